// The start-up steps once consent exists, up to the first real screen
// (composition root, `src/app/`).
import { AppConfig } from '@/core/config/AppConfig';
import { GOOGLE_AD, setAdType } from '@/core/config/AdsConfig';
import type { serviceLoads as ServiceLoadsType } from '@/core/config/serviceLoads';
import { buildSettings } from '@/platform/env';
import { Nav } from '@/core/routes/Nav';
import { deferLoad, deferred } from '@/core/start/deferred';
import { afterFirstContent, afterNextFrame } from '@/core/start/marks';
import { UserData } from '@/core/user/UserData';
import { platform, setPlatform, type Platform } from '@/platform';

export interface StartTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

const swallow = (p: Promise<unknown>) => void p.catch((e) => console.warn('start-up load failed', e));
// the full-screen ads start seconds after the first screen: their code loads then
const unionad = (f: (u: typeof import('@/core/ads/UnionadConfig').UnionadConfig) => void) =>
  swallow(import('@/core/ads/UnionadConfig').then((m) => f(m.UnionadConfig)));

type ServiceLoads = typeof ServiceLoadsType;
// the request road loads with its first use, after the first screen's frame, so that frame
// waits neither for its chunks nor for running them
let loadsModule: Promise<ServiceLoads> | null = null;
const loads = (): Promise<ServiceLoads> =>
  (loadsModule ??= afterNextFrame()
    .then(() => import('@/core/config/serviceLoads'))
    .then((m) => m.serviceLoads));
/** Starts a load once the road is there; loads start in the order asked. */
function makeStartLoad(source: () => Promise<ServiceLoads>) {
  return (f: (s: ServiceLoads) => Promise<unknown>) => swallow(source().then(f));
}

// calls that only announce or subscribe; every other call of the port is a sign-in that needs the vendors registered
const NEEDS_NO_REGISTRATION = new Set(['setPermissionGranted', 'register', 'onWechatAnswer', 'onQQAnswer', 'onWeiboAnswer']);

/**
 * The sign-in vendors register once the first screen's content is up (their stand-ins are a
 * chunk of their own), or at once when a sign-in comes first: it waits for them.
 */
function registerSignInVendors(p: Platform): void {
  const sdk = p.signInSdk;
  const universalLink = buildSettings.universalLink;
  const register = deferred(() =>
    Promise.all([
      sdk.setPermissionGranted('qq').then(() => sdk.register('qq', AppConfig.qqAppId, { universalLink })),
      sdk.register('wechat', AppConfig.wechatAppId),
      sdk.register('weibo', AppConfig.wbAppId, { redirectUrl: buildSettings.wbRedirectUrl, scope: ['all'], universalLink }),
    ]),
  );
  const waiting = new Proxy(sdk, {
    get(target, name, receiver) {
      const v: unknown = Reflect.get(target, name, receiver);
      if (typeof v !== 'function' || typeof name !== 'string' || NEEDS_NO_REGISTRATION.has(name)) return v;
      return async (...args: unknown[]) => {
        // a failed registration is the vendor's to report when it is asked
        await register().catch((e: unknown) => console.warn('sign-in registration failed', e));
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  setPlatform({ signInSdk: waiting });
}

/** Answers the screen it chose. */
export async function runApp(
  storedAdType: string | null,
  opts: { timers?: StartTimers; splashAvailable?: boolean; loads?: () => Promise<ServiceLoads> } = {},
): Promise<'/splash' | '/home'> {
  const timers = opts.timers ?? globalThis;
  const startLoad = makeStartLoad(opts.loads ?? loads);
  const splashAvailable = opts.splashAvailable ?? Nav.hasRoute('/splash');
  const p = platform();
  swallow(AppConfig.initPackageInfo());
  // the device id is the first request's header: its plugin chunk loads beside the request road's, not after it
  swallow(p.device.deviceId());
  startLoad((s) => s.initOSSInfo());
  startLoad((s) => s.initHomeCurrentRanking());
  // the entries it configures are read only on a tap, which asks for it at once when it comes first
  deferLoad('pageConfig', () => (opts.loads ?? loads)().then((s) => s.initPageConfig()));
  // what the first screen does not show waits for it: each request costs the main thread
  const later = (f: (s: ServiceLoads) => Promise<unknown>) => swallow(afterFirstContent().then(() => startLoad(f)));
  later((s) => s.initPayActivity());
  later((s) => s.initStudioOssPrefix());

  UserData.instance.init();

  // overseas builds are always on the Google network
  if (AppConfig.isGoogle || AppConfig.isOverseas) swallow(setAdType(GOOGLE_AD));

  registerSignInVendors(p);

  let pangleOk = false;
  if (!AppConfig.isGoogle && !AppConfig.isOverseas) {
    try {
      pangleOk = await p.adSdk.registerPangle({
        androidAppId: AppConfig.adAppId[0],
        iosAppId: AppConfig.adAppId[1],
        appName: AppConfig.appName,
        allowDirectDownloadNetworkTypes: [2, 3, 5, 4],
        themeStatus: 0,
      });
    } catch {
      pangleOk = false;
    }
    timers.setTimeout(() => unionad((u) => u.init()), 5000);
  }

  swallow(
    // the app-open ad is for a later return to the app: its code and load wait for the first screen
    Promise.all([p.adSdk.initGoogle(), afterFirstContent()]).then(() => {
      unionad((u) => u.loadAppOpenAd());
      timers.setTimeout(() => {
        unionad((u) => u.loadInterstitialAd());
        timers.setTimeout(() => unionad((u) => u.loadRewardedAd()), 5000);
      }, 5000);
    }),
  );

  console.debug('开始初始化TalkingDataSDK');
  p.analytics.init(AppConfig.analyticsAppKey, 'link');
  timers.setTimeout(() => {
    console.debug('TalkingDataSDK startA 启动');
    p.analytics.start();
  }, 5000);
  console.debug('TalkingDataSDK初始化完成');

  swallow(p.crash.init(buildSettings.crashAppId, 'link'));

  if (!UserData.instance.isLogin) AppConfig.showAd = true;

  later((s) => s.appOpenRecord());

  if (AppConfig.showAd && storedAdType !== GOOGLE_AD && pangleOk && splashAvailable) {
    timers.setTimeout(() => void Nav.off('/splash'), 200);
    return '/splash';
  }
  p.device.hideNativeSplash();
  void Nav.off('/home');
  return '/home';
}

