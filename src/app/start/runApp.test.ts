import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { UnionadConfig, storedAdType } from '@/core/config/AdsConfig';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { setPlatform } from '@/platform';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { WebAdSdk, type SignInSdkPort } from '@/platform/vendors';
import { runApp } from './runApp';

// the configuration loads have tests of their own; here they only have to be started
const noLoads = async () =>
  new Proxy({}, { get: () => async () => undefined }) as unknown as typeof import('@/core/config/serviceLoads').serviceLoads;

// start-up's loads and a restored sign-in's refreshes get an empty success
const quietService = async (config: any) => ({ data: { code: 200, msg: '', data: null }, status: 200, statusText: 'OK', headers: {}, config });

async function boot(channel: string | null, opts: { pangle?: boolean; signedIn?: boolean } = {}) {
  const signedIn = { zorvik_isLogin: 'true', zorvik_userToken: '"tok"', zorvik_userInfo: JSON.stringify('{"username":"reader01"}') };
  const kv = new MemoryKeyValue(opts.signedIn ? signedIn : {});
  await StorageManager.init({ kv, files: new MemoryFiles() });
  FServiceClient.configure({ baseURL: 'http://svc.test', adapter: quietService, lookups: false, print: () => undefined });
  UserData.resetForTests();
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
    await boot(channel, { pangle, signedIn });
    expect(await runApp(adType, { splashAvailable: splash, loads: noLoads })).toBe(screen);
  });

  it('overseas: no registration and the Google network is stored', async () => {
    const { register } = await boot('haiwai');
    await runApp(null, { loads: noLoads });
    expect(register).not.toHaveBeenCalled();
    expect(storedAdType()).toBe('GoogleAd');
  });

  it('a signed-out user is shown advertisements; a signed-in one keeps the value', async () => {
    await boot(null);
    await runApp(null, { loads: noLoads });
    expect(AppConfig.showAd).toBe(true);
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
    vi.advanceTimersByTime(5000);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
