// Guessing is bounded: an SMS code goes after a few wrong tries, and a run of
// wrong passwords locks the account for a while, whichever of its names is typed.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';
import { CODE_SPENT_MSG, MAX_CODE_GUESSES, MAX_PASSWORD_FAILURES } from './account';

const TEL = '13800000005';
const GOOD_CODE = '123456';

describe('attempt limits', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  async function sendCode(tel: string): Promise<void> {
    // A random part in the key keeps the picture code of each call apart from those of earlier
    // calls for the same phone.
    const key = `k-${tel}-${Math.random().toString(36).slice(2)}`;
    await svc.postJson('/app/user/getImgCode', { key });
    expect(await svc.postJson('/app/user/sendMsgCode', { tel, key, imgCode: '1234' })).toMatchObject({ code: 200 });
  }

  // One scenario for both endpoints that check a code; the first carries the guess as `key`, the
  // second as `code`. Both cases use the same phone, so each begins by sending its own code.
  it.each([
    ['/app/user/checkMsgCode', (code: string) => ({ tel: TEL, key: code })],
    ['/app/user/loginByMsgCodeV2', (code: string) => ({ tel: TEL, code })],
  ])('%s: wrong guesses drop the code, the right one then fails too, and a new code starts over', async (path, fields) => {
    await sendCode(TEL);
    // Starting at 1 makes one guess fewer than the limit: for a limit of 5, the guesses 100001 to
    // 100004 get the plain message. The guess after the loop reaches the limit and is already told
    // that the code is spent.
    for (let i = 1; i < MAX_CODE_GUESSES; i++) expect(await svc.postJson(path, fields(String(100000 + i)))).toMatchObject({ code: 400, msg: '验证码错误' });
    expect(await svc.postJson(path, fields('100999'))).toMatchObject({ code: 400, msg: CODE_SPENT_MSG });
    // the code is gone: guessing it right no longer helps
    expect(await svc.postJson(path, fields(GOOD_CODE))).toMatchObject({ code: 400, msg: CODE_SPENT_MSG });

    await sendCode(TEL);
    // The plain message for this guess shows that the count restarted with the new code.
    expect(await svc.postJson(path, fields('100001'))).toMatchObject({ msg: '验证码错误' });
    expect(await svc.postJson(path, fields(GOOD_CODE))).toMatchObject({ code: 200 });
  });

  it('a few wrong guesses below the limit still let the right code sign in', async () => {
    await sendCode(TEL);
    for (let i = 1; i < MAX_CODE_GUESSES; i++) await svc.postJson('/app/user/loginByMsgCodeV2', { tel: TEL, code: String(200000 + i) });
    expect(await svc.postJson('/app/user/loginByMsgCodeV2', { tel: TEL, code: GOOD_CODE })).toMatchObject({ code: 200 });
  });

  it('locks an account after a run of wrong passwords, by any of its names, even for the right password', async () => {
    const name = 'limit_reader';
    expect(await svc.postJson('/app/user/userRegister', { name, psw: 'Right-Pass-1', sex: '1' })).toMatchObject({ code: 200 });
    const login = (psw: string) => svc.postJson('/app/user/accountLogin', { name, psw });

    // a good password in between resets the run
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) expect(await login('wrong')).toMatchObject({ code: 400, msg: '账号或密码错误' });
    expect(await login('Right-Pass-1')).toMatchObject({ code: 200 });

    // These answers are not checked, because the first run already covered them; the next failure
    // is the one that matters, as it reaches the limit and reports the full lock time.
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) await login('wrong');
    expect(await login('wrong')).toMatchObject({ code: 400, msg: '密码错误次数过多，请15分钟后再试' });
    // locked: even the right password is refused, with the time left
    expect(await login('Right-Pass-1')).toMatchObject({ code: 400, msg: expect.stringMatching(/^密码错误次数过多，请1[45]分钟后再试$/) });

  });

  it('lets an account in again once its lock has run out', async () => {
    const name = 'limit_short_lock';
    expect(await svc.postJson('/app/user/userRegister', { name, psw: 'Right-Pass-3', sex: '1' })).toMatchObject({ code: 200 });
    const login = (psw: string) => svc.postJson('/app/user/accountLogin', { name, psw });
    // The lock lasts 1.5 seconds here and the wait below 1.6, just past its end. The two refusals
    // before the wait have to arrive within those 1.5 seconds.
    svc.ctx.setKnob('passwordLockMs', 1500);
    try {
      for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) await login('wrong');
      expect(await login('wrong')).toMatchObject({ msg: expect.stringMatching(/^密码错误次数过多/) });
      expect(await login('Right-Pass-3')).toMatchObject({ msg: expect.stringMatching(/^密码错误次数过多/) });
      await new Promise((r) => setTimeout(r, 1600));
      expect(await login('Right-Pass-3')).toMatchObject({ code: 200 });
    } finally {
      // The knob belongs to the service that the whole suite shares, so it is cleared even when an
      // expectation throws; otherwise the next test would run with the short lock.
      svc.ctx.setKnob('passwordLockMs', null);
    }
  });

  it('counts wrong passwords per account whether the phone or the account name is typed', async () => {
    const tel = '13800000006';
    await sendCode(tel);
    expect(await svc.postJson('/app/user/userResetPwd', { tel, repwd: 'Tel-Pass-2', code: GOOD_CODE })).toMatchObject({ code: 200 });
    // The test knows this account only by its phone, so it looks up the user name to have a second
    // way to sign in.
    const row = svc.ctx.db.prepare('SELECT user_name FROM users WHERE phone = ?').get(tel) as { user_name: string } | undefined;
    expect(row).toBeDefined();
    for (let i = 1; i < MAX_PASSWORD_FAILURES; i++) {
      // Odd tries type the phone and even ones the user name. Counted per typed name, neither
      // would reach the limit with the failure that follows; only one count per account does.
      await svc.postJson('/app/user/accountLogin', { name: i % 2 ? tel : row!.user_name, psw: 'wrong' });
    }
    expect(await svc.postJson('/app/user/accountLogin', { name: row!.user_name, psw: 'wrong' })).toMatchObject({ msg: expect.stringMatching(/^密码错误次数过多/) });
    // The failure that set the lock typed the user name, yet the right password under the phone is
    // refused too, so the lock holds for the account.
    expect(await svc.postJson('/app/user/accountLogin', { name: tel, psw: 'Tel-Pass-2' })).toMatchObject({ msg: expect.stringMatching(/^密码错误次数过多/) });
  });
});
