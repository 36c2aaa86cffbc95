/*
 * Exercises the drama endpoints end to end: paging, buying one episode, buying a batch, a refused
 * purchase and subtitle languages. All tests share one service, and most act as the same signed-in
 * user, so purchases and the balance carry over from test to test. The batch test's price is
 * therefore quoted after the earlier single purchases, and reordering the tests can change it.
 * Helpers read the balance, menu and episode path anew on each call, so assertions see what the
 * service holds at that moment.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from '../test-helpers';

async function signIn(svc: TestService, tel: string): Promise<string> {
  // The same key goes to the image-code and message-code requests, linking the two steps. The
  // phone number and time keep keys of separate sign-ins apart.
  const key = `k-${tel}-${Date.now()}`;
  await svc.postJson('/app/user/getImgCode', { key });
  await svc.postJson('/app/user/sendMsgCode', { tel, key, imgCode: '1234' });
  const login = await svc.postJson('/app/user/loginByMsgCodeV2', { tel, code: '123456' });
  return String((login.data as { user_token: string }).user_token);
}

describe('theater', () => {
  let svc: TestService;
  let token: string;
  beforeAll(async () => {
    svc = await startTestService();
    token = await signIn(svc, '13800000001');
  });
  afterAll(() => svc.dispose());

  const coins = async () => ((await svc.postJson('/app/user/getUserInfo', { token })).data as { info: { user_gold2: unknown } }).info.user_gold2;
  const menu = async () => ((await svc.postJson('/app/video/getVideoMenus', { vid: '950', page: '1', sort: '0', token })).data as { menu: Array<{ eid: string; isbuy: number; subType: number }> }).menu;
  const detail = async (eid: string) => (await svc.postJson('/app/video/getViewEpisodeInfo', { vid: '950', eid, op: '0', token })).data as { episode: { episodePath: string } };

  it('pages the drama list', async () => {
    const p1 = await svc.postJson('/app/video/getVideoList', { page: '1' });
    const p2 = await svc.postJson('/app/video/getVideoList', { page: '2' });
    const rows = (p: typeof p1) => (p.data as { list: Array<{ id: number }> }).list;
    expect(rows(p1)).toHaveLength(10);
    expect(rows(p2).length).toBeGreaterThan(0);
    // Page one holds 10 dramas and page two at least one, so a sum of 2 counts pages, not rows.
    expect(Number((p1.data as { page: { sum: unknown } }).page.sum)).toBe(2);
  });

  it('hands out a paid episode’s video only once it is bought, charging once however often it is asked', async () => {
    // Before purchase the episode can still be looked up, but its path is empty.
    expect((await detail('9503')).episode.episodePath).toBe('');
    const before = Number(await coins());
    const buy = () => svc.postJson('/app/video/sub', { eid: '9503', vid: '950', st: '1', auto: '0', token });
    // All three purchases are sent before any answer is awaited, so they may overlap. Each must
    // succeed, yet the balance falls by 5 in total, not by 15.
    const answers = await Promise.all([buy(), buy(), buy()]);
    expect(answers.every((a) => a.code === 200)).toBe(true);
    expect(Number(await coins())).toBe(before - 5);
    expect((await detail('9503')).episode.episodePath).toMatch(/playlet-950-3/);
    // A purchase with st 1 shows as subType 1, whereas the st 6 unlock in the next test shows as
    // 2.
    expect((await menu()).find((e) => e.eid === '9503')).toMatchObject({ isbuy: 1, subType: 1 });
  });

  it('unlocks with coupons in advertising mode (subType 2) and buys the rest in one batch', async () => {
    expect((await svc.postJson('/app/video/sub', { eid: '9504', vid: '950', st: '6', auto: '0', token })).code).toBe(200);
    expect((await menu()).find((e) => e.eid === '9504')).toMatchObject({ isbuy: 1, subType: 2 });
    // The quote is taken after 9504 has been unlocked and must equal what the batch then charges:
    // 15 here, and 15 off the balance below.
    const quote = await svc.postJson('/app/video/batchSubFee', { eid: '9504', vid: '950', buycount: '1000', op: '0', token });
    expect(quote.data).toMatchObject({ needgold: 15 });
    const before = Number(await coins());
    expect((await svc.postJson('/app/video/batchSub', { eid: '9504', vid: '950', buycount: '1000', op: '0', token })).code).toBe(200);
    expect(Number(await coins())).toBe(before - 15);
    // the same batch again is the one just bought; another finds nothing left
    expect(await svc.postJson('/app/video/batchSub', { eid: '9504', vid: '950', buycount: '1000', op: '0', token })).toMatchObject({ code: 200, msg: '已订阅' });
    expect(Number(await coins())).toBe(before - 15);
    // Changing buycount from 1000 to 999 makes this a different request from the one just
    // repeated, so it reaches the check for remaining episodes.
    expect((await svc.postJson('/app/video/batchSub', { eid: '9504', vid: '950', buycount: '999', op: '0', token })).msg).toBe('没有需要订阅的剧集');
  });

  it('refuses a purchase the balance does not cover and keeps the episode locked', async () => {
    // Uses a second account, since the first has a balance that covers its purchases and already
    // owns episodes.
    const poor = await signIn(svc, '13800000003');
    const res = await svc.postJson('/app/video/sub', { eid: '9505', vid: '950', st: '1', auto: '0', token: poor });
    expect(res).toMatchObject({ code: 400, msg: '杉币余额不足，请先充值' });
    // The menu is read with this account's own token, because isbuy depends on who asks.
    const m = (await svc.postJson('/app/video/getVideoMenus', { vid: '950', token: poor })).data as { menu: Array<{ eid: string; isbuy: number }> };
    expect(m.menu.find((e) => e.eid === '9505')?.isbuy).toBe(0);
  });

  it('lists two subtitle languages', async () => {
    const res = await svc.postJson('/app/video/getEpisodeLanguages', { eid: '9501', token });
    // The comparison covers order as well as content, so zh has to come first.
    expect((res.data as Array<{ languageCode: string }>).map((l) => l.languageCode)).toEqual(['zh', 'en']);
  });
});
