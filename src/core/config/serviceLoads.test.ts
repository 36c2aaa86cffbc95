/*
 * Runs the configuration loads against a local service and checks what each one leaves in
 * AppConfig, in the stored ad type or in the service's request log. A test prepares an answer with
 * `knob`, or makes a path fail with `h.switchPath`, then awaits the load and reads the result. One
 * harness serves the whole suite, so switches, toasts and AppConfig are cleared before each test,
 * while the request log is read by its last entry or by a difference in length.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { runInAction } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { GOOGLE_AD, setAdType, storedAdType, UNION_AD } from '@/core/config/AdsConfig';
import { serviceLoads } from '@/core/config/serviceLoads';
import { startHarness, type Harness } from '@test/serviceHarness';
import { PageConfig } from '@/records/storeFront';

describe('configuration loads against the local service', () => {
  let h: Harness;
  // Await this before starting the load; otherwise the service may answer with the earlier value.
  // The tests send null once they are done with a key.
  const knob = (key: string, value: unknown) =>
    fetch(`${h.url}/__test/set`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ key, value }) });

  beforeAll(async () => {
    h = await startHarness();
  });
  afterAll(() => h.close());
  beforeEach(async () => {
    await h.clearSwitches();
    // Emptied in place, so `h.toasts` stays the same array and whoever else holds it sees it
    // cleared.
    h.toasts.length = 0;
    AppConfig.reset();
  });

  it('reads the file host, the page configuration and the ranking tab', async () => {
    await serviceLoads.initOSSInfo();
    await serviceLoads.initPageConfig();
    await serviceLoads.initHomeCurrentRanking();
    expect(AppConfig.ossDomain).toBe(`${h.url}/files/`);
    expect(AppConfig.shopHome).toBeInstanceOf(PageConfig);
    expect(AppConfig.shopHome).toMatchObject({ configId: 0, configName: '杉果商城' });
    expect(AppConfig.shopMy).toMatchObject({ configId: 1, configName: '会员福利社' });
    expect(AppConfig.homeRankingTab).toBe(1);
  });

  it('takes the studio storage prefix from the service, asked without a token', async () => {
    const { OssApi } = await import('@/core/oss/OssApi');
    // The prefix is fetched once, so it is dropped here to make the load below ask the service
    // again.
    OssApi.resetPrefix();
    await serviceLoads.initStudioOssPrefix();
    expect(OssApi.getUrlWithPrefix('image/2026/01/05/a.png')).toBe(`${h.url}/files/image/2026/01/05/a.png`);
    expect((await h.requests('/aliyun/getPrefix')).at(-1)?.fields).toEqual({});
    // the studio client succeeds on the text "200" alone: the service must answer so
    const { AuthorAreaApi } = await import('@/core/api/authorArea');
    expect(await AuthorAreaApi.getOssPrefix()).toMatchObject({ isSuccess: true, data: { domain: `${h.url}/files/` } });
  });

  // '三' and '-1' are both turned away by the `n === null || n < 0` check in the load, so the tab
  // keeps the 1 set beforehand; '3' passes and is stored as the number 3.
  it.each([
    ['3', 3],
    ['三', 1],
    ['-1', 1],
  ])('takes the ranking tab %s as %s', async (value, tab) => {
    runInAction(() => (AppConfig.homeRankingTab = 1));
    await knob('homeTabIndex', value);
    await serviceLoads.initHomeCurrentRanking();
    expect(AppConfig.homeRankingTab).toBe(tab);
    await knob('homeTabIndex', null);
  });

  it('keeps the old values and says nothing when a load fails (nothing on screen changes)', async () => {
    await serviceLoads.initPageConfig();
    // `toBe` compares identity, so replacing the entry with a new object of equal content would
    // fail too. The first load has to succeed before the path is switched to an error, or there
    // would be no old value to keep.
    const before = AppConfig.shopHome;
    await h.switchPath('/app/baseConfig/getBaseConfig', 'error');
    await serviceLoads.initPageConfig();
    expect(AppConfig.shopHome).toBe(before);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['a running activity', { resultCode: '200', rewardPercent: 0.1 }, true, '200'],
    ['an ended activity', { resultCode: '500' }, false, '500'],
    // a strict read fails: the flag and the record stay as they were
    ['a code sent as a number', { resultCode: 200 }, true, null],
  ])('reads %s', async (_n, activity, has, code) => {
    // Starts as true so that both outcomes show: '500' must turn it false, while the numeric 200
    // fails in `transform`, before `onSuccess` could write the flag or the record.
    runInAction(() => (AppConfig.hasPayActivity = true));
    await knob('payActivity', activity);
    await serviceLoads.initPayActivity();
    expect(AppConfig.hasPayActivity).toBe(has);
    expect(AppConfig.payActivity.resultCode).toBe(code);
    await knob('payActivity', null);
  });

  // The expected flag is the inverse of the answer: `userIsTempVip` true gives `showAd` false.
  it.each([
    ['a temporary VIP', 'userIsTempVip', true, false],
    ['no temporary VIP', 'userIsTempVip', false, true],
  ])('sets the ad flag for %s', async (_n, key, value, shown) => {
    await knob(key, value);
    await serviceLoads.initTempVip();
    expect(AppConfig.showAd).toBe(shown);
    await knob(key, null);
  });

  it.each([
    [1, true],
    [0, false],
  ])('shows ads when the ad configuration is %s', async (value, shown) => {
    // Starts from the opposite of the expected value, so a load that wrote nothing would fail. For
    // the answer 1 the flag begins false and must become true.
    runInAction(() => (AppConfig.showAd = !shown));
    await knob('adConfig', value);
    await serviceLoads.initAd();
    expect(AppConfig.showAd).toBe(shown);
    await knob('adConfig', null);
  });

  // Region '1' moves any other stored type to GOOGLE_AD, and '0' moves only GOOGLE_AD back to
  // UNION_AD. '2' matches neither branch, so the stored type stays.
  it.each([
    ['0', UNION_AD, UNION_AD],
    ['1', UNION_AD, GOOGLE_AD],
    ['0', GOOGLE_AD, UNION_AD],
    ['2', GOOGLE_AD, GOOGLE_AD],
  ])('region %s with %s stored leaves %s', async (region, stored, after) => {
    await setAdType(stored);
    await knob('ipChannel', region);
    await serviceLoads.checkUserIpChannel();
    expect(storedAdType()).toBe(after);
  });

  it('asks no region on overseas builds', async () => {
    AppConfig.setChannel('google');
    await setAdType(UNION_AD);
    await knob('ipChannel', '1');
    // Counted before and after because the shared log may already hold region requests from
    // earlier tests. The answer '1' with UNION_AD stored would have switched the type, so the last
    // check also shows that no answer was applied.
    const before = (await h.requests('/app/user/getUserIpChannel')).length;
    await serviceLoads.checkUserIpChannel();
    expect((await h.requests('/app/user/getUserIpChannel')).length).toBe(before);
    expect(storedAdType()).toBe(UNION_AD);
  });

  it('records the open and the access quietly', async () => {
    await h.switchPath('/app/user/entry/addRecord', 'error');
    await h.switchPath('/app/user/api/saveAccessLog', 'error');
    await serviceLoads.appOpenRecord();
    await serviceLoads.saveAccessLog(2);
    expect(h.toasts).toEqual([]);
    // The failed request is still logged, so its fields can be checked: the number 2 arrives as
    // the text '2', and the token is sent as an empty field.
    const [access] = (await h.requests('/app/user/api/saveAccessLog')).slice(-1);
    expect(access.fields).toEqual({ apiKey: '2', token: '' });
  });
});
