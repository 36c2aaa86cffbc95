// Tests only: a scripted screen for the account controllers, a clock that ticks
// on demand, and a signed-in fixture reader.
import type { Clock } from '@/core/jobs/Countdown';
import { UserData } from '@/core/user/UserData';
import { UserInfo } from '@/records/user';
import type { AccountQuestion, AccountUi } from './accountUi';

export class ManualClock implements Clock {
  private readonly fns = new Map<number, () => void>();
  private seq = 0;
  setInterval(fn: () => void): unknown {
    this.fns.set(++this.seq, fn);
    return this.seq;
  }
  clearInterval(id: unknown): void {
    this.fns.delete(id as number);
  }
  /** Runs `seconds` one-second ticks of every running timer. */
  tick(seconds = 1): void {
    for (let i = 0; i < seconds; i++) for (const fn of [...this.fns.values()]) fn();
  }
  get running(): number {
    return this.fns.size;
  }
}

export interface AccountScript {
  /** what the captcha prompt answers ("0" cancel, nothing the back key) */
  captcha: string | undefined;
  /** the answers of the two-button questions, in turn (then false) */
  answers: boolean[];
}

export function scriptedAccountUi(script: Partial<AccountScript> = {}) {
  const s: AccountScript = { captcha: '1234', answers: [], ...script };
  const toasts: string[] = [];
  const questions: AccountQuestion[] = [];
  const loadingTexts: string[] = [];
  let loading = 0;
  const ui: AccountUi = {
    toast: (text) => toasts.push(text),
    closeKeyboard: () => undefined,
    ask: async (q) => {
      questions.push(q);
      return s.answers.shift() ?? false;
    },
    captcha: async () => s.captcha,
    captchaInput: async () => s.captcha,
    showLoading: (text) => {
      loading++;
      loadingTexts.push(text);
    },
    closeLoading: () => void (loading = Math.max(0, loading - 1)),
  };
  return { ui, script: s, toasts, questions, loadingTexts, loading: () => loading };
}

/** Posts a form to the service as another device would; answers the body. */
export async function form(url: string, path: string, fields: Record<string, string>): Promise<{ code: unknown; msg?: string; data: Record<string, unknown> & unknown[] }> {
  const res = await fetch(url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return (await res.json()) as { code: unknown; msg?: string; data: Record<string, unknown> & unknown[] };
}

/** Signs a fixture number in with the service and hands it to the user state, as the sign-in page does. */
export async function signInAs(url: string, tel: string): Promise<string> {
  const token = await otherDeviceToken(url, tel);
  const info = await form(url, '/app/user/getUserInfo', { token });
  await UserData.instance.loginSuccess(UserInfo.fromJson(info.data.info), token);
  // the refreshes a sign-in starts (shelf, VIP state) announce themselves; let them land first
  await serviceQuiet(url);
  return token;
}

/** Settles once the service has had no new request for a while (at most a few seconds). */
export async function serviceQuiet(url: string, quietMs = 150): Promise<void> {
  const count = async () => ((await (await fetch(`${url}/__test/requests`)).json()) as unknown[]).length;
  let last = await count();
  for (let i = 0; i < 20; i++) {
    await new Promise((r) => setTimeout(r, quietMs));
    const now = await count();
    if (now === last) return;
    last = now;
  }
}

/** A fresh code for the number, as another device asks for one. */
export async function sendCode(url: string, tel: string): Promise<void> {
  const key = `t-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  await form(url, '/app/user/getImgCode', { key });
  await form(url, '/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
}

/** Signs the number in on another device: the token it is given there. */
export async function otherDeviceToken(url: string, tel: string): Promise<string> {
  await sendCode(url, tel);
  return String((await form(url, '/app/user/loginByMsgCodeV2', { tel, code: '123456' })).data.user_token);
}

export async function setKnob(url: string, key: string, value: unknown): Promise<void> {
  await fetch(`${url}/__test/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) });
}
