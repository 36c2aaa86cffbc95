// The Weibo user-show answer that the Weibo sign-in reads the user's id and
// name from. Every key is written back, empty ones as null.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const API = { error_code: 'code', error: 'str', request: 'str' } as const satisfies Schema;

/** The error fields every Weibo answer starts with. */
export class WeiboApiResp extends recordBase(API) {
  constructor() {
    super();
    this.error_code = 0;
  }

  toJson(): JsonMap {
    return writeFields(this, API);
  }
}

const USER = {
  /** a JS number; `idstr` holds the exact digits */
  id: 'int',
  idstr: 'str',
  screen_name: 'str',
  name: 'str',
  location: 'str',
  description: 'str',
  profile_image_url: 'str',
  gender: 'str',
  avatar_large: 'str',
  avatar_hd: 'str',
} as const satisfies Schema;

/** The answer's keys: the error fields, then the user's. */
const USER_RESP = { ...API, ...USER } as const satisfies Schema;

export class WeiboUserInfoResp extends recordBase(USER, WeiboApiResp) {
  static fromJson(json: unknown): WeiboUserInfoResp {
    return readRecord(new WeiboUserInfoResp(), json, USER_RESP, 'WeiboUserInfoResp');
  }

  toJson(): JsonMap {
    return writeFields(this, USER_RESP);
  }
}
