// The start-up steps once consent exists, up to the first real screen
// (composition root, `src/app/`).
import { AppConfig } from '@/core/config/AppConfig';
import { GOOGLE_AD, setAdType, UnionadConfig } from '@/core/config/AdsConfig';
import type { serviceLoads as ServiceLoadsType } from '@/core/config/serviceLoads';
import { buildSettings } from '@/core/config/env';
import { Nav } from '@/core/routes/Nav';
import { afterFirstContent, afterNextFrame } from '@/core/start/marks';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';

export interface StartTimers {
  setTimeout(fn: () => void, ms: number): unknown;
}

const swallow = (p: Promise<unknown>) => void p.catch((e) => console.warn('start-up load failed', e));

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
  startLoad((s) => s.initOSSInfo());
  startLoad((s) => s.initPageConfig());
  startLoad((s) => s.initHomeCurrentRanking());
  // what the first screen does not show waits for it: each request costs the main thread
  const later = (f: (s: ServiceLoads) => Promise<unknown>) => swallow(afterFirstContent().then(() => startLoad(f)));
  later((s) => s.initPayActivity());
  later((s) => s.initStudioOssPrefix());

  UserData.instance.init();

  // overseas builds are always on the Google network
  if (AppConfig.isGoogle || AppConfig.isOverseas) swallow(setAdType(GOOGLE_AD));

  const universalLink = buildSettings.universalLink;
  // the sign-in stand-ins load with their first call: after the first screen's frame
  swallow(
    afterNextFrame().then(() => {
      swallow(p.signInSdk.setPermissionGranted('qq').then(() => p.signInSdk.register('qq', AppConfig.qqAppId, { universalLink })));
      swallow(p.signInSdk.register('wechat', AppConfig.wechatAppId));
      swallow(p.signInSdk.register('weibo', AppConfig.wbAppId, { redirectUrl: buildSettings.wbRedirectUrl, scope: ['all'], universalLink }));
    }),
  );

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
    timers.setTimeout(() => UnionadConfig.init(), 5000);
  }

  swallow(
    p.adSdk.initGoogle().then(() => {
      UnionadConfig.loadAppOpenAd();
      timers.setTimeout(() => {
        UnionadConfig.loadInterstitialAd();
        timers.setTimeout(() => UnionadConfig.loadRewardedAd(), 5000);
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

