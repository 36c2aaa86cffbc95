/*
 * Checks that a charge and the thing it pays for happen together or not at all, first on the
 * charge function itself and then through the purchase routes. One service and one reader are
 * shared by the tests, so each sets the balances it needs before it acts. Results are read back
 * from the database or the balance route, not taken from the charge's return value alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './test-helpers';
import { accountBalances, accountCharge, type Purse } from './balances';

describe('account charge', () => {
  let svc: TestService;
  let userId: number;
  let token: string;
  // Only updates, so the profile row must exist already; the direct tests call `balances(userId)`
  // first because that inserts a missing row.
  const setBalances = (gold1: number, gold2: number) =>
    svc.ctx.db.prepare('UPDATE account_profiles SET gold1 = ?, gold2 = ? WHERE user_id = ?').run(gold1, gold2, userId);

  beforeAll(async () => {
    svc = await startTestService();
    userId = (svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader03') as { id: number }).id;
    token = svc.ctx.issueToken(userId);
  });
  afterAll(() => svc.dispose());

  // Covers both purses on either side of the limit: with 50 coins a price of 50 leaves 0, while 51
  // is refused and changes nothing. The other purse must stay as it was.
  it.each<[string, Purse, number, boolean, { gold1: number; gold2: number }]>([
    ['coins that cover the price', 'gold2', 30, true, { gold1: 10, gold2: 20 }],
    ['coins to the last one', 'gold2', 50, true, { gold1: 10, gold2: 0 }],
    ['coins short of the price', 'gold2', 51, false, { gold1: 10, gold2: 50 }],
    ['coupons that cover the price', 'gold1', 4, true, { gold1: 6, gold2: 50 }],
    ['coupons short of the price', 'gold1', 11, false, { gold1: 10, gold2: 50 }],
  ])('%s', (_what, purse, price, charged, after) => {
    const balances = accountBalances(svc.ctx.db);
    balances(userId);
    setBalances(10, 50);
    let recorded = 0;
    expect(accountCharge(svc.ctx.db)(userId, purse, price, () => recorded++)).toBe(charged);
    // A refused charge must not run the callback, or the reader would get the purchase unpaid.
    expect(recorded).toBe(charged ? 1 : 0);
    expect(balances(userId)).toEqual(after);
  });

  it('takes the charge back when recording what it bought fails', () => {
    const balances = accountBalances(svc.ctx.db);
    balances(userId);
    setBalances(10, 50);
    const charge = accountCharge(svc.ctx.db);
    // 20 of 50 coins would go through, so the throw comes after the balance was lowered; finding
    // 50 again shows the rollback.
    expect(() =>
      charge(userId, 'gold2', 20, () => {
        throw new Error('record failed');
      }),
    ).toThrow('record failed');
    expect(balances(userId)).toEqual({ gold1: 10, gold2: 50 });
  });

  it('charges a chapter and a whole book once when the same purchase comes in parallel', async () => {
    setBalances(0, 500);
    const call = (p: string, fields: Record<string, string>) => svc.postJson(p, { ...fields, token });
    const coins = async () => Number(((await call('/app/user/getUserGold2Num', {})).data as { goldnum: unknown }).goldnum);
    // Starts all the requests before waiting for any, so they overlap.
    const all = (n: number, send: () => Promise<Record<string, unknown>>) => Promise.all(Array.from({ length: n }, send));

    // Asks the service for the chapter's price, so the expected balance follows the fixture.
    const price = ((await call('/app/novel/batchSubFee', { nid: '101', cid: '10108', buycount: '1' })).data as { needgold: number }).needgold;
    const subs = await all(3, () => call('/app/novel/sub', { nid: '101', cid: '10108', st: '1', auto: '0' }));
    // Repeats are answered as successes too, so only the balance shows that one of the three was
    // charged.
    expect(subs.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(await coins()).toBe(500 - price);

    // book 102 is sold whole for 32 coins
    const wholes = await all(3, () => call('/app/novel/sub', { nid: '102', cid: '10204', st: '5', auto: '0' }));
    expect(wholes.map((a) => a.code)).toEqual([200, 200, 200]);
    expect(await coins()).toBe(500 - price - 32);
  });
});
