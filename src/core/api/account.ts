// Account endpoints: sign-in in all its forms, registration, guests, captcha
// and SMS codes, password reset, phone binding, the profile, the main account,
// temporary VIP, logout and account deletion, and other users' home pages.
import { maskJson } from '@/core/net/mask';
import type { WritePending } from '@/core/net/writePending';
import { deviceId, post, session, type FormFields, type Pending } from './base';
import { postWrite } from './writes';

export function accountLogin(name: string, psw: string): WritePending {
  return postWrite('/app/user/accountLogin', { name, psw, remember: 1, time: 2592000 });
}

export function smsLogin(tel: string, code: string): WritePending {
  return postWrite('/app/user/loginByMsgCodeV2', { tel, code });
}

export function otherLogin(loginType: string, openid: string, nickname: string, unionid?: string | null): WritePending {
  const fields: FormFields = { loginType, openid, nickname };
  if (unionid !== undefined && unionid !== null) fields.unionid = unionid;
  return postWrite('/app/user/openLogin', fields);
}

/** `userToken` is the token of the sign-in that offered several accounts. */
export function setMainUser(userId: number, userToken: string): WritePending {
  return postWrite('/app/user/setMainUser', { userId, token: userToken });
}

export function register(name: string, psw: string): WritePending {
  return postWrite('/app/user/userRegister', { name, psw, sex: 1 });
}

/** "yk_" and the first 13 characters of a random UUID: 16 characters. */
export function guestName(): string {
  return `yk_${crypto.randomUUID().slice(0, 13)}`;
}

const PASSWORD_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** A fresh password from the device's cryptographic source; never stored or shown. */
export function randomPassword(length = 20): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  let out = '';
  // 256 is not a multiple of the alphabet; the slight bias does not matter for a throwaway secret
  for (const b of bytes) out += PASSWORD_CHARS[b % PASSWORD_CHARS.length];
  return out;
}

/** A guest account. Its password is random, not the guest name: a name anyone sees must not open the account. */
export function touristLogin(): WritePending {
  return postWrite('/app/user/userRegister', { name: guestName(), psw: randomPassword(), sex: 1 });
}

export function getCaptcha(key: string): WritePending {
  return postWrite('/app/user/getImgCode', { key });
}

/** `type` 0 sends to overseas numbers (dial code in front); any other value to mainland ones. */
export function sendSmsWithCaptcha(type: number, tel: string, key: string, imgCode: string): WritePending {
  return type === 0 ? postWrite('/app/user/sendOverseasMsgCode', { tel, key, imgCode }) : postWrite('/app/user/sendMsgCode', { tel, key, imgCode });
}

/** The SMS code travels as `key`. */
export function vSms(tel: string, key: string): WritePending {
  return postWrite('/app/user/checkMsgCode', { tel, key });
}

export function findPassword(tel: string, repwd: string, code: string): WritePending {
  return postWrite('/app/user/userResetPwd', { tel, repwd, code });
}

export function bindPhone(tel: string, code: string): WritePending {
  return postWrite('/app/user/updateUserTel', { tel, code, token: session.token });
}

export function unbindPhone(): WritePending {
  return postWrite('/app/user/removeUserTel', { token: session.token });
}

/** With a token that may not be stored yet (a sign-in in progress). */
export function getUserInfo(userToken: string): Pending {
  return post('/app/user/getUserInfo', { token: userToken });
}

export function userDetail(): Pending {
  return post('/app/user/getUserInfo', { token: session.token }).then(
    (res) => {
      // the profile carries a phone number and balances: print it masked
      console.debug(`用户详情====================${JSON.stringify(maskJson(res.data, { keepTopCode: true }))}`);
      return res;
    },
    (e: unknown) => {
      console.debug(`用户详情=====Error===============${e instanceof Error ? e.message : String(e)}`);
      throw e;
    },
  );
}

export function getUserTempVip(): Pending {
  return post('/app/user/getUserTempVip', { uuid: deviceId() });
}

/** The profile editor's map, sent unchanged (it carries the token itself). */
export function saveBase(form: FormFields): WritePending {
  return postWrite('/app/user/editUserInfo', form);
}

export function headSaveApi(userHead: string): WritePending {
  return postWrite('/app/user/saveUserHead', { user_head: userHead, token: session.token });
}

export function logout(): WritePending {
  return postWrite('/app/user/logout', { token: session.token });
}

/** 1 deletes the account; any other value withdraws a pending deletion. */
export function cancellationAccount(type: number): WritePending {
  return type === 1 ? postWrite('/app/user/userDeleteAccount', { token: session.token }) : postWrite('/app/user/cancelDeleteAccount', { token: session.token });
}

/** `itemType` is a content kind, or -99 for all kinds; `userType` 1 for an author's id. */
export function getUserInfoByUserId(userId: number, userType: number, itemType: number): Pending {
  return post('/app/user/home/getUserInfoByUserId', { userId, userType, itemType, token: session.token });
}

export function getUserFans(userId: number | null | undefined, userType: number | null | undefined): Pending {
  return post('/app/user/home/getUserFansV2', { userId, userType, token: session.token });
}

export function getUserFansCard(): Pending {
  return post('/app/user/home/getUserSelectFans', { token: session.token });
}
