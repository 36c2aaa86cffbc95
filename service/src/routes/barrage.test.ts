/*
 * Runs the bullet comment routes against a started test service. A viewer signs in once through
 * the real code and message steps, and the token from that is shared by all the tests. They check
 * the order of the list, the rounding and sign-in rule of sending, and the messages for refused
 * input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

describe('episode bullet comments', () => {
  let svc: TestService;
  let token: string;
  // The three calls build on each other: the key registered with the image code is sent again to
  // ask for the message code, and the login then uses the same phone number.
  beforeAll(async () => {
    svc = await startTestService();
    const key = `k-${Date.now()}`;
    await svc.postJson('/app/user/getImgCode', { key });
    await svc.postJson('/app/user/sendMsgCode', { tel: '13800000001', key, imgCode: '1234' });
    const login = await svc.postJson('/app/user/loginByMsgCodeV2', { tel: '13800000001', code: '123456' });
    token = String((login.data as { user_token: string }).user_token);
  });
  afterAll(() => svc.dispose());

  const list = async (eid: string) => (await svc.postJson('/app/episode/getEpisodeBarrageList', { eid })).data as Array<{ content: string; timePosition: number }>;

  it('lists an episode’s bullets in play order; another episode has none', async () => {
    const rows = await list('1');
    expect(rows.length).toBeGreaterThan(5);
    // The copy keeps sort from reordering the array being checked, and the comparator is needed
    // because the default sort compares as text, putting 12300 before 900.
    expect(rows.map((r) => r.timePosition)).toEqual([...rows.map((r) => r.timePosition)].sort((a, b) => a - b));
    expect(await list('99')).toEqual([]);
  });

  it('keeps a sent bullet at its 100 ms step, for signed-in viewers only', async () => {
    // fields is spread last, so a test can override a default or add the token.
    const send = (fields: Record<string, string>) => svc.postJson('/app/episode/addBarrage', { targetId: '1', targetType: '0', verticalPosition: '0', ...fields });
    expect((await send({ content: '路过', timePosition: '12399' })).code).toBe(401);
    const ok = await send({ token, content: '路过', timePosition: '12399' });
    expect(ok).toMatchObject({ code: 200, data: { bid: expect.any(Number) } });
    // 12399 is rounded down, not to the nearest step: floor(123.99) * 100 = 12300.
    expect((await list('1')).find((r) => r.content === '路过')?.timePosition).toBe(12300);
  });

  // Each row breaks one rule: no text, 101 characters against a limit of 100, and a negative time
  // that is still a well-formed integer. The token is sent because sign-in is checked before the
  // fields.
  it.each([
    [{ content: '', timePosition: '100' }, '弹幕内容不能为空'],
    [{ content: '字'.repeat(101), timePosition: '100' }, '弹幕内容不能超过100个字符'],
    [{ content: '好', timePosition: '-5' }, '弹幕时间无效'],
  ])('refuses %o', async (fields, msg) => {
    const res = await svc.postJson('/app/episode/addBarrage', { token, targetId: '1', ...fields });
    expect(res.msg).toBe(msg);
  });
});
