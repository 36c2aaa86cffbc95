/*
 * Takes one user through sign-in, a restart, logout and a second restart, and checks the steps on
 * two sides: what the page holds, read through `__app` and localStorage, and what the service was
 * sent. The steps build on one another, as the token obtained at sign-in is what later requests
 * are compared with. The service's request lists keep growing over the restarts, so a count is
 * taken before a restart and a longer list is awaited after it. Timed work is driven by the page's
 * installed clock, while `until` measures real time in the test process.
 */
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { post, signInWithService } from './harness/serviceCalls';
import { appStarted } from './harness/screen';

const SHELF_PATH = '/app/user/coll/getUserNovelShelfListV2';
const READ_TIME_PATH = '/app/novel/addUserReadTimeV2';

/**
 * Only the parts of the page's global object that the test touches. It types the callbacks given
 * to `evaluate`, which run in the page, not in the test process.
 */
interface DevApp {
  userData: {
    isLogin: boolean;
    userInfo: { username: string | null } | null;
    loginSuccess(profile: unknown, token: string): Promise<void>;
    logout(): Promise<void>;
    getMyBookItem(): Array<{ nid: string | null }>;
  };
  UserInfo: { fromJson(json: unknown): unknown };
  jobs: { AppJobs: { running: boolean } };
}
declare const __app: DevApp;

/**
 * Returns the last value read even when the time runs out, instead of throwing, so the assertion
 * after the call reports what was missing. `ok` is tried before the time, so one read is judged
 * even with `ms` at 0.
 */
async function until<T>(read: () => Promise<T>, ok: (v: T) => boolean, ms = 10000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await read();
    if (ok(v) || Date.now() > end) return v;
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('the signed-in user', () => {
  it('signs in, sends the token, stays signed in across a restart, and logs out with the jobs stopped', async () => {
    const app = await openTestApp({ consent: true });
    const { page, service } = app;
    // a minute before a report is due, whatever the time zone
    await page.clock.install({ time: new Date('2026-01-05T12:04:00Z') });
    await appStarted(page);
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);

    const { token, info } = await signInWithService(service.url);
    await page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });

    // the refreshes that follow a sign-in carry the token
    const shelf = await until(() => service.requests(SHELF_PATH), (r) => r.some((q) => q.fields.token === token));
    expect(shelf.at(-1)?.fields).toEqual({ sort: '0', types: '[0,1,2,3,8]', token });
    const vip = await service.requests('/app/user/getUserInfo');
    expect(vip.at(-1)?.fields.token).toBe(token);
    await page.waitForFunction(() => __app.userData.getMyBookItem().length > 0);
    expect(await page.evaluate(() => __app.userData.getMyBookItem().map((b) => b.nid))).toEqual(['101', '102', '201', '401', '801', '0']);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zorvik_userToken'))).toBe(JSON.stringify(token));

    // the reading-time report comes at the next minute divisible by 5
    expect(await service.requests(READ_TIME_PATH)).toHaveLength(0);
    // Started at 12:04:00, the clock is run 61 seconds and so passes 12:05:00, a minute divisible
    // by 5.
    await page.clock.runFor(61_000);
    const reports = await until(() => service.requests(READ_TIME_PATH), (r) => r.length > 0);
    expect(reports.map((r) => r.fields)).toEqual([{ token }]);

    // a restart restores the sign-in and its job
    const before = (await service.requests(SHELF_PATH)).length;
    await app.restart();
    await appStarted(page);
    expect(await page.evaluate(() => [__app.userData.isLogin, __app.userData.userInfo?.username, __app.jobs.AppJobs.running])).toEqual([
      true,
      'reader01',
      true,
    ]);
    const again = await until(() => service.requests(SHELF_PATH), (r) => r.length > before);
    expect(again.at(-1)?.fields.token).toBe(token);

    // logging out sends the logout with the token, then the token is gone and the jobs stop
    await page.evaluate(() => __app.userData.logout());
    expect((await service.requests('/app/user/logout')).at(-1)?.fields.token).toBe(token);
    expect(await page.evaluate(() => [__app.userData.isLogin, __app.jobs.AppJobs.running])).toEqual([false, false]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.zorvik_userToken'))).toBe('""');
    const reportsBefore = (await service.requests(READ_TIME_PATH)).length;
    // Eleven minutes pass at least two minutes divisible by 5, so a job still running would have
    // reported.
    await page.clock.runFor(11 * 60_000);
    expect(await service.requests(READ_TIME_PATH)).toHaveLength(reportsBefore);

    // the next start is signed out and sends an empty token
    const configBefore = (await service.requests('/app/baseConfig/getBaseConfig')).length;
    await app.restart();
    await appStarted(page);
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);
    const config = await until(() => service.requests('/app/baseConfig/getBaseConfig'), (r) => r.length > configBefore);
    expect(config.at(-1)?.fields.token).toBe('');
    // the service no longer knows the old session
    expect((await post(service.url, '/app/user/getUserGold1Num', { token })).code).toBe(401);
  });
});
