/*
 * Runs a real test service and drives it over HTTP, checking the mine tab's quota record, the
 * author check and the text-code validity. The tests share one service and its database; tokenOf
 * signs a phone number in through codeFor, which first asks for the picture code and then the text
 * code. The last test changes a service-wide knob and has to set it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

describe('the mine tab counts and the code validity', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  async function codeFor(tel: string): Promise<void> {
    // The same key must go to both calls, as it links the picture code to the text-code request;
    // phone and time keep it distinct between calls.
    const key = `k-${tel}-${Date.now()}`;
    await svc.postJson('/app/user/getImgCode', { key });
    expect((await svc.postJson('/app/user/sendMsgCode', { tel, key, imgCode: '1234' })).code).toBe(200);
  }

  async function tokenOf(tel: string): Promise<string> {
    await codeFor(tel);
    const login = await svc.postJson('/app/user/loginByMsgCodeV2', { tel, code: '123456' });
    return String((login.data as { user_token: string }).user_token);
  }

  it('answers the quota with the tickets held, only to a session', async () => {
    expect((await svc.postJson('/app/user/getUserNum', { token: 'nope' })).code).toBe(401);
    const res = await svc.postJson('/app/user/getUserNum', { token: await tokenOf('13800000001') });
    expect(res).toMatchObject({ code: 200, data: { rec: 5, shelf_count: 500, rec_name: '杉票' } });
  });

  it('tells an author from a reader with the studio\'s text code', async () => {
    const check = async (token: string) => (await fetch(`${svc.url}/app/author/checkAuthor?token=${token}`)).json();
    expect(await check(await tokenOf('13800000002'))).toMatchObject({ code: '200', data: true });
    expect(await check(await tokenOf('13800000001'))).toMatchObject({ code: '200', data: false });
    expect(await check('nope')).toMatchObject({ code: '401' });
  });

  it('tells an expired code from a wrong one; the knob shortens the validity', async () => {
    // A validity of -1 ms makes a code expired as soon as it is sent, so the test need not wait.
    await svc.control('POST', '/__test/set', { key: 'smsCodeTtlMs', value: -1 });
    await codeFor('13800000003');
    expect(await svc.postJson('/app/user/loginByMsgCodeV2', { tel: '13800000003', code: '123456' })).toMatchObject({ code: 400, msg: '验证码已过期，请重新获取' });
    // A wrong code keeps its own message even while the code sent has expired.
    expect(await svc.postJson('/app/user/loginByMsgCodeV2', { tel: '13800000003', code: '654321' })).toMatchObject({ code: 400, msg: '验证码错误' });
    await svc.control('POST', '/__test/set', { key: 'smsCodeTtlMs', value: null });
    // A fresh code is requested because the earlier one was sent under the shortened validity.
    await codeFor('13800000003');
    expect((await svc.postJson('/app/user/loginByMsgCodeV2', { tel: '13800000003', code: '123456' })).code).toBe(200);
  });
});
