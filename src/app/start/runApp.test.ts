/*
 * Runs the start-up steps against in-memory storage, a quiet service and fake vendor SDKs, then
 * checks the screen chosen and the side effects. Each case first calls boot, which resets the
 * shared state, and then runApp, because configuration, user data and platform are module-wide and
 * would carry over from the case before. Fake timers hold back the delayed advertising work until
 * a test advances the clock. The second group also fakes animation frames, so that work waiting
 * for the first content really waits.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { storedAdType } from '@/core/config/AdsConfig';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { setPlatform } from '@/platform';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { WebAdSdk, type SignInSdkPort } from '@/platform/vendors';
import { platform } from '@/platform';
import { needLoad } from '@/core/start/deferred';
import { markPainted } from '@/core/start/marks';
import { runApp } from './runApp';

// the configuration loads have tests of their own; here they only have to be started
const noLoads = async () =>
  new Proxy({}, { get: () => async () => undefined }) as unknown as typeof import('@/core/config/serviceLoads').serviceLoads;

// start-up's loads and a restored sign-in's refreshes get an empty success
const quietService = async (config: any) => ({ data: { code: 200, msg: '', data: null }, status: 200, statusText: 'OK', headers: {}, config });

/**
 * Puts the shared singletons into a known state for one channel. It must run before runApp, which
 * reads the platform, the channel and the stored sign-in at once. The returned spy shows whether
 * the advertising registration was attempted.
 */
async function boot(channel: string | null, opts: { pangle?: boolean; signedIn?: boolean } = {}) {
  // The values are stored as JSON, so the token carries its own quotes and the user info is JSON
  // text encoded a second time.
  const signedIn = { zorvik_isLogin: 'true', zorvik_userToken: '"tok"', zorvik_userInfo: JSON.stringify('{"username":"reader01"}') };
  const kv = new MemoryKeyValue(opts.signedIn ? signedIn : {});
  await StorageManager.init({ kv, files: new MemoryFiles() });
  FServiceClient.configure({ baseURL: 'http://svc.test', answerer: quietService, lookups: false, print: () => undefined });
  UserData.resetForTests();
  // Also brings showAd back to false, which the test of the signed-in user relies on after an
  // earlier run has set it to true.
  AppConfig.reset();
  AppConfig.setChannel(channel);
  const adSdk = new WebAdSdk(opts.pangle ?? true);
  const register = vi.spyOn(adSdk, 'registerPangle');
  // the sign-in vendors' registrations answer at once instead of loading their stand-ins
  const signInSdk = new Proxy({}, { get: (_t, name) => (name === 'then' ? undefined : async () => undefined) }) as SignInSdkPort;
  setPlatform({ adSdk, signInSdk });
  return { register };
}

describe('start-up after consent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  afterAll(() => {
    UserData.resetForTests();
    FServiceClient.configure({});
  });

  it.each([
    // channel, stored AdType, pangle answer, signed in, splash available → screen
    [null, null, true, false, true, '/splash'],
    [null, 'UnionAd', true, false, true, '/splash'],
    [null, 'GoogleAd', true, false, true, '/home'],
    [null, null, false, false, true, '/home'],
    ['vlhaiwai', null, true, false, true, '/home'],
    ['google', null, true, false, true, '/home'],
    [null, null, true, false, false, '/home'],
    // a restored sign-in keeps the advertising flag it had (none yet): no splash advertisement
    [null, null, true, true, true, '/home'],
  ] as const)('channel %s, AdType %s, registration %s, signed in %s → %s', async (channel, adType, pangle, signedIn, splash, screen) => {
    // "/splash" needs four things together: showAd, a stored type other than GoogleAd, a
    // successful registration and an available route. The third row, for example, passes the rest
    // but has GoogleAd stored, so it ends on "/home". A signed-in user fails on showAd, which
    // start-up raises only for signed-out users.
    await boot(channel, { pangle, signedIn });
    expect(await runApp(adType, { splashAvailable: splash, loads: noLoads })).toBe(screen);
  });

  it('overseas: no registration and the Google network is stored', async () => {
    const { register } = await boot('haiwai');
    await runApp(null, { loads: noLoads });
    expect(register).not.toHaveBeenCalled();
    // The argument was null, so this value can only have been written during start-up.
    expect(storedAdType()).toBe('GoogleAd');
  });

  it('a signed-out user is shown advertisements; a signed-in one keeps the value', async () => {
    await boot(null);
    await runApp(null, { loads: noLoads });
    expect(AppConfig.showAd).toBe(true);
    // A second boot in the same test: the flag set above must be gone before the signed-in run is
    // checked.
    await boot(null, { signedIn: true });
    await runApp(null, { loads: noLoads });
    expect(UserData.instance.isLogin).toBe(true);
    expect(AppConfig.showAd).toBe(false);
  });

  it('sets up the advertising network 5 s after a failed registration too', async () => {
    await boot(null, { pangle: false });
    const init = vi.spyOn(UnionadConfig, 'init');
    await runApp(null, { loads: noLoads });
    expect(init).not.toHaveBeenCalled();
    // The timer is set after the registration attempt whatever its answer. It then imports the
    // advertising module dynamically, so the call may come later than the timer and has to be
    // waited for.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1));
  });
});

describe('start-up loads the first screen does not show', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // frames, so the loads wait for the first content instead of starting at once as under Node
    vi.stubGlobal('window', globalThis);
    // Each frame becomes a 16 ms timer, so advancing the fake clock also moves the frames on.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });
  afterAll(() => {
    UserData.resetForTests();
    FServiceClient.configure({});
  });

  it('an early sign-in waits for the vendors’ registration; the page configuration is asked on the first tap that needs it', async () => {
    await boot(null);
    const calls: string[] = [];
    const signInSdk = {
      setPermissionGranted: async () => void calls.push('permission qq'),
      register: async (vendor: string) => void calls.push(`register ${vendor}`),
      wechatAuth: async () => {
        calls.push('wechatAuth');
        return true;
      },
      onWechatAnswer: () => () => calls.push('unsubscribed'),
    } as unknown as SignInSdkPort;
    setPlatform({ signInSdk });
    const initPageConfig = vi.fn(async () => undefined);
    // The proxy answers undefined for "then"; otherwise resolving a promise with it would treat it
    // as another promise and wait for it forever.
    const loads = async () => new Proxy({ initPageConfig }, { get: (t, name) => (name === 'then' ? undefined : name === 'initPageConfig' ? t.initPageConfig : async () => undefined) }) as never;
    await runApp(null, { loads });
    await vi.advanceTimersByTimeAsync(100);
    // nothing of them before the first content
    expect([calls, initPageConfig.mock.calls.length]).toEqual([[], 0]);
    // a subscription does not register the vendors; a sign-in does, first
    platform().signInSdk.onWechatAnswer(() => undefined);
    // The port is read from the platform again because runApp replaced it with a wrapper; calling
    // signInSdk directly would skip the registration.
    expect(await platform().signInSdk.wechatAuth('snsapi_userinfo', 's')).toBe(true);
    expect(calls.indexOf('wechatAuth')).toBe(calls.length - 1);
    // The list is sorted because the vendors register side by side and their order does not
    // matter, only that all of it precedes the sign-in.
    expect(calls.slice(0, -1).sort()).toEqual(['permission qq', 'register qq', 'register wechat', 'register weibo']);
    // a tap on the app-bar entry
    await needLoad('pageConfig');
    expect(initPageConfig).toHaveBeenCalledTimes(1);
    // the first content comes: neither is done again
    markPainted('firstContent');
    // Far longer than the frames need, so a second load or registration would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(initPageConfig).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c === 'register wechat')).toHaveLength(1);
  });
});
