// Changes to an account that prove themselves with an SMS code (password reset,
// binding and unbinding a phone) and the profile and switches a user edits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

/**
 * Both numbers belong to seeded accounts, so they can sign in without registering first.
 */
const READER_TEL = '13800000001';
const READER2_TEL = '13800000003';

describe('account changes', () => {
  let svc: TestService;
  // Counts up so that each captcha gets its own key.
  let keyN = 0;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  // Goes the full way of a user: a captcha first, then the SMS request that uses it up. The answer
  // 1234 is the fixed one of test mode.
  async function sendCode(tel: string): Promise<void> {
    const key = `k-${++keyN}`;
    await svc.postJson('/app/user/getImgCode', { key });
    expect(await svc.postJson('/app/user/sendMsgCode', { tel, key, imgCode: '1234' })).toMatchObject({ code: 200 });
  }
  // The sign-in uses up the code it asked for, so a test that needs a code afterwards must call
  // sendCode again.
  async function signIn(tel: string): Promise<string> {
    await sendCode(tel);
    const login = await svc.postJson('/app/user/loginByMsgCodeV2', { tel, code: '123456' });
    return String((login.data as { user_token: string }).user_token);
  }
  const info = async (token: string) => ((await svc.postJson('/app/user/getUserInfo', { token })).data as { info: Record<string, unknown> }).info;

  it('resets a password only with a good code and a long enough password', async () => {
    await sendCode(READER2_TEL);
    // The first two cases fail on the password before the code is looked at. The third is one
    // wrong guess, well under the five that would drop the code.
    const cases: [Record<string, string>, string][] = [
      [{ tel: READER2_TEL, repwd: '', code: '123456' }, '密码不能为空'],
      [{ tel: READER2_TEL, repwd: 'abc12', code: '123456' }, '密码长度不能少于6位'],
      [{ tel: READER2_TEL, repwd: 'abc123', code: '654321' }, '验证码错误'],
    ];
    for (const [fields, msg] of cases) expect(await svc.postJson('/app/user/userResetPwd', fields)).toMatchObject({ code: 400, msg });
    // refusals leave the code usable
    expect(await svc.postJson('/app/user/userResetPwd', { tel: READER2_TEL, repwd: 'new-pass 9 ', code: '123456' })).toMatchObject({ code: 200 });
    // The space at the end of the password has to survive: it is hashed as typed, not trimmed.
    expect(await svc.postJson('/app/user/accountLogin', { name: READER2_TEL, psw: 'new-pass 9 ' })).toMatchObject({ code: 200 });
    // a code answers one reset
    expect(await svc.postJson('/app/user/userResetPwd', { tel: READER2_TEL, repwd: 'other-pass', code: '123456' })).toMatchObject({ code: 400 });

    // With -1 the code expires one millisecond before it is sent, so the test need not wait.
    await svc.control('POST', '/__test/set', { key: 'smsCodeTtlMs', value: -1 });
    await sendCode(READER2_TEL);
    // The expiry was fixed when the code was stored, so resetting the knob does not revive that
    // code; it only keeps later tests from getting expired ones.
    await svc.control('POST', '/__test/set', { key: 'smsCodeTtlMs', value: null });
    expect(await svc.postJson('/app/user/userResetPwd', { tel: READER2_TEL, repwd: 'abcdef', code: '123456' })).toMatchObject({ msg: '验证码已过期，请重新获取' });
  });

  it('removes the bound number only after its code was checked, and only the caller\'s own', async () => {
    const token = await signIn(READER_TEL);
    // Signing in with a code leaves no proof behind; that takes checkMsgCode.
    expect(await svc.postJson('/app/user/removeUserTel', { token })).toMatchObject({ code: 400 });
    // a code checked for another number proves nothing about this one
    await sendCode(READER2_TEL);
    expect(await svc.postJson('/app/user/checkMsgCode', { tel: READER2_TEL, key: '123456' })).toMatchObject({ code: 200 });
    // Proofs are stored by number, and the one just made belongs to the second reader's.
    expect(await svc.postJson('/app/user/removeUserTel', { token })).toMatchObject({ code: 400 });

    await sendCode(READER_TEL);
    // A wrong guess makes no proof but leaves the code in place, so the right one passes on the
    // next line.
    expect(await svc.postJson('/app/user/checkMsgCode', { tel: READER_TEL, key: '000000' })).toMatchObject({ code: 400, msg: '验证码错误' });
    expect(await svc.postJson('/app/user/checkMsgCode', { tel: READER_TEL, key: '123456' })).toMatchObject({ code: 200 });
    expect(await svc.postJson('/app/user/removeUserTel', { token })).toMatchObject({ code: 200 });
    expect((await info(token)).phone).toBeNull();
    // the proof is used up with the number
    expect(await svc.postJson('/app/user/removeUserTel', { token })).toMatchObject({ code: 400 });

    // binding it again needs a good code; a number of another account is refused
    await sendCode(READER_TEL);
    // This guess is counted against the code, which still works for the line below.
    expect(await svc.postJson('/app/user/updateUserTel', { tel: READER_TEL, code: '111111', token })).toMatchObject({ code: 400, msg: '验证码错误' });
    expect(await svc.postJson('/app/user/updateUserTel', { tel: READER_TEL, code: '123456', token })).toMatchObject({ code: 200 });
    expect((await info(token)).phone).toBe(READER_TEL);
    await sendCode(READER2_TEL);
    // The code is good here, so the refusal comes from the owner check alone.
    expect(await svc.postJson('/app/user/updateUserTel', { tel: READER2_TEL, code: '123456', token })).toMatchObject({ msg: '该手机号已绑定其他账号' });
  });

  it('lets a guest bind a number', async () => {
    // The "yk_" prefix makes this a guest account, without a phone until one is bound.
    const reg = await svc.postJson('/app/user/userRegister', { name: 'yk_guest_bind1', psw: 'random-pass-1', sex: '1' });
    const token = String((reg.data as { user_token: string }).user_token);
    await sendCode('13900000077');
    expect(await svc.postJson('/app/user/updateUserTel', { tel: '13900000077', code: '123456', token })).toMatchObject({ code: 200 });
    expect((await info(token)).phone).toBe('13900000077');
  });

  it('edits the caller\'s own profile, never the phone, and answers the push switch as stored', async () => {
    const token = await signIn(READER2_TEL);
    // Kept for the phone, which must be the same after the edit.
    const before = await info(token);
    // The request names a different phone on purpose: editing the profile must ignore it, since a
    // number changes only through a code.
    const saved = await svc.postJson('/app/user/editUserInfo', {
      user_nickname: '夜读新名', user_sex: '2', user_birthday: '2000-01-02', user_qq: '778899', user_sign: '新签名', user_tel: '13999999999', token,
    });
    expect(saved).toMatchObject({ code: 200 });
    const after = await info(token);
    // The sex goes in as "2" and comes back as the word for it.
    expect(after).toMatchObject({ nickname: '夜读新名', sex: '女', birthday: '2000-01-02', qqh: '778899', sign: '新签名', phone: before.phone });
    // A nickname of spaces alone is refused.
    expect(await svc.postJson('/app/user/editUserInfo', { user_nickname: '  ', token })).toMatchObject({ code: 400 });

    // The switch is on before it is touched, so the 0 read at the end can only come from the edit.
    expect(after.openPush).toBe(1);
    expect(await svc.postJson('/app/user/editOpenPush', { openPush: '0', token })).toMatchObject({ code: 200 });
    expect((await info(token)).openPush).toBe(0);
  });
});
