// A sign-in whose answer was lost must not cost the reader the code: the device
// that spent it may sign in with it again while it is valid; nobody else may.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

const TEL = '13800000007';
const CODE = '123456';

describe('an SMS code spent by a sign-in', () => {
  let svc: TestService;
  beforeAll(async () => {
    svc = await startTestService();
  });
  afterAll(() => svc.dispose());

  async function sendCode(): Promise<void> {
    // A fresh key for each call ties the image code request to the message request that follows,
    // apart from earlier rounds.
    const key = `k-${Math.random().toString(36).slice(2)}`;
    await svc.postJson('/app/user/getImgCode', { key });
    expect(await svc.postJson('/app/user/sendMsgCode', { tel: TEL, key, imgCode: '1234' })).toMatchObject({ code: 200 });
  }
  // A null device leaves deviceId out altogether instead of sending an empty one.
  const signIn = async (device: string | null, code = CODE) =>
    (await (await svc.post('/app/user/loginByMsgCodeV2', { tel: TEL, code }, device === null ? {} : { deviceId: device })).json()) as Record<string, unknown>;
  const setTtl = (value: number | null) => svc.control('POST', '/__test/set', { key: 'smsCodeTtlMs', value });

  // Columns are the case name, the first device, the second device and the code expected from the
  // second sign-in. Reuse needs the same device named both times.
  it.each([
    ['the same device, again', 'dev-a', 'dev-a', 200],
    ['another device', 'dev-a', 'dev-b', 400],
    ['a request without a device', 'dev-a', null, 400],
    ['a first sign-in without a device', null, 'dev-a', 400],
  ])('%s: signs in with the spent code → %s', async (_name, first, second, code) => {
    await sendCode();
    expect(await signIn(first)).toMatchObject({ code: 200 });
    expect(await signIn(second)).toMatchObject({ code });
  });

  it('a wrong guess ends the reuse, so a spent code cannot be guessed without limit', async () => {
    await sendCode();
    expect(await signIn('dev-a')).toMatchObject({ code: 200 });
    expect(await signIn('dev-a', '000000')).toMatchObject({ code: 400 });
    // Same device and correct code as the first sign-in, so only the wrong guess in between can
    // explain the refusal.
    expect(await signIn('dev-a')).toMatchObject({ code: 400 });
  });

  it('a wrong code stays wrong, a new code replaces the spent one, and an expired one is not taken again', async () => {
    await sendCode();
    expect(await signIn('dev-a')).toMatchObject({ code: 200 });
    expect(await signIn('dev-a', '654321')).toMatchObject({ code: 400, msg: '验证码错误' });

    await sendCode();
    // The 300 ms lifetime is in force only while the next code is sent and is put back before
    // signing in, so the test relies on a code keeping the lifetime it was sent with.
    await setTtl(300);
    await sendCode();
    await setTtl(null);
    expect(await signIn('dev-a')).toMatchObject({ code: 200 });
    // 350 ms outlasts the 300 ms lifetime, leaving expiry as the only reason to refuse this
    // device.
    await new Promise((r) => setTimeout(r, 350));
    expect(await signIn('dev-a')).toMatchObject({ code: 400 });
  });
});
