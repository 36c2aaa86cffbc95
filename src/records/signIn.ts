// The answer to a sign-in by SMS code. `user_token` is a credential: never
// log it or show it.

import type { JsonMap } from './json';
import { readRecord, recordBase, writeFields, type Schema } from './fields';

const SMS_LOGIN_INFO = {
  resultCode: 'str',
  resultDesc: 'str',
  user_token: 'str',
  user_id: 'int',
  user_account: 'str',
  haveInvited: 'int',
  registerFlag: 'int',
} as const satisfies Schema;

export class SmsLoginInfo extends recordBase(SMS_LOGIN_INFO) {
  static fromJson(json: unknown): SmsLoginInfo {
    return readRecord(new SmsLoginInfo(), json, SMS_LOGIN_INFO, 'SmsLoginInfo');
  }

  toJson(): JsonMap {
    return writeFields(this, SMS_LOGIN_INFO);
  }
}
