// Answers of the QQ open API during a QQ sign-in. They carry the user's open
// and union ids: their text forms are for the sign-in code, not for logs.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const API = { ret: 'code', msg: 'str' } as const satisfies Schema;

/** The result code and message every QQ open-API answer starts with. */
export class TencentApiResp extends recordBase(API) {
  constructor() {
    super();
    this.ret = 0;
  }

  toJson(): JsonMap {
    return writeFields(this, API);
  }

  /** The answer's map as JSON text, two spaces per level. */
  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}

const USER_INFO = {
  is_lost: 'int',
  nickname: 'str',
  gender: 'str',
  gender_type: 'int',
  province: 'str',
  city: 'str',
  year: 'str',
  constellation: 'str',
  figureurl: 'str',
  figureurl_1: 'str',
  figureurl_2: 'str',
  figureurl_qq: 'str',
  figureurl_qq_1: 'str',
  figureurl_qq_2: 'str',
  figureurl_type: 'str',
  is_yellow_vip: 'str',
  vip: 'str',
  yellow_vip_level: 'str',
  level: 'str',
  is_yellow_year_vip: 'str',
} as const satisfies Schema;

/** The answer's keys: the result code and message, then the user's. */
const USER_INFO_RESP = { ...API, ...USER_INFO } as const satisfies Schema;

/** The user-information answer. */
export class TencentUserInfoResp extends recordBase(USER_INFO, TencentApiResp) {
  static fromJson(json: unknown): TencentUserInfoResp {
    return readRecord(new TencentUserInfoResp(), json, USER_INFO_RESP, 'TencentUserInfoResp');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_INFO_RESP);
  }
}

const UNIONID = {
  error: 'code',
  error_description: 'str',
  client_id: 'str',
  openid: 'str',
  unionid: 'str',
} as const satisfies Schema;

/** The identity answer with the user's open and union ids. */
export class TencentUnionidResp extends recordBase(UNIONID) {
  constructor() {
    super();
    this.error = 0;
  }

  static fromJson(json: unknown): TencentUnionidResp {
    return readRecord(new TencentUnionidResp(), json, UNIONID, 'TencentUnionidResp');
  }

  toJson(): JsonMap {
    return writeFields(this, UNIONID);
  }

  /** The answer's map as JSON text, two spaces per level. */
  toString(): string {
    return JSON.stringify(this.toJson(), null, 2);
  }
}
