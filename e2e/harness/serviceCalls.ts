// Calls a test makes on the local service directly, as another device would,
// and the sign-in that hands a fixture reader to the app.
import type { OpenedApp } from './app';

/** The fixture reader most tests sign in as. */
export const READER_TEL = '13800000001';
/** The fixture author of the studio's works. */
export const AUTHOR_TEL = '13800000002';
/** A second fixture reader. */
export const READER2_TEL = '13800000003';

export interface ServiceAnswer {
  code: unknown;
  msg?: string;
  // answers are fixture-shaped; each test reads what it needs
  data: any;
}

/** Posts a form to the service, as the app's request road does. */
export async function post(url: string, path: string, fields: Record<string, string>): Promise<ServiceAnswer> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.json() as Promise<ServiceAnswer>;
}

/** Signs a fixture reader in with the service by SMS code; answers the token and the profile. */
export async function signInWithService(url: string, tel: string = READER_TEL): Promise<{ token: string; info: unknown }> {
  const key = `e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await post(url, '/app/user/getImgCode', { key });
  await post(url, '/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
  const login = await post(url, '/app/user/loginByMsgCodeV2', { tel, code: '123456' });
  const token = String(login.data.user_token);
  const profile = await post(url, '/app/user/getUserInfo', { token });
  return { token, info: profile.data.info };
}

interface SignInHooks {
  __app?: { userData?: { loginSuccess(profile: unknown, token: string): Promise<void> }; UserInfo: { fromJson(json: unknown): unknown } };
}

/** Signs the reader in with the service, then hands the profile to the app as the sign-in page does. */
export async function signIn(app: OpenedApp, tel: string = READER_TEL): Promise<string> {
  const { token, info } = await signInWithService(app.service.url, tel);
  await app.page.waitForFunction(() => typeof (window as SignInHooks).__app === 'object' && !!(window as SignInHooks).__app?.userData);
  await app.page.evaluate(
    ({ info, token }) => {
      const hooks = (window as SignInHooks).__app!;
      return hooks.userData!.loginSuccess(hooks.UserInfo.fromJson(info), token);
    },
    { info, token },
  );
  return token;
}

/** How many of the user's talks (studio talks and forum posts alike) the service holds in `text`. */
export async function talksWith(url: string, token: string, text: string): Promise<number> {
  let n = 0;
  for (let page = 1; page < 20; page++) {
    const res = await post(url, '/app/talk/list', { token, page: String(page) });
    const list = (res.data?.list ?? []) as Array<{ content?: string }>;
    n += list.filter((r) => r.content === text).length;
    if (list.length === 0 || page >= Number(res.data?.page?.sum ?? 1)) break;
  }
  return n;
}
