// The full-screen advertisements of both networks, the rewarded-video credit
// and the counters the rewarded-video buttons read. Static holder.
import { makeAutoObservable } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings } from '@/platform/env';
import { lookup } from '@/core/i18n';
import { platform } from '@/platform';
import type { AdPort, GoogleFullScreenAd, PangleEvent } from '@/platform/ads';
import { isJsonMap, textForm } from '@/records/json';
import { VideoPlayCount } from '@/records/welfare';
import { adAccount } from './adAccount';
import { adRequests, type AdRequests } from './adRequests';
import { Countdown, systemClock, type Clock } from './Countdown';
import '@/core/i18n/messages/ads';

export type AdMobKind = 'splash' | 'interaction' | 'banner' | 'bannerReader' | 'reward';
/**
 * The union type does not exist at run time, so this list repeats it for the check in
 * getAdMobUnitId. A kind added to one must be added to the other.
 */
const AD_MOB_KINDS: readonly string[] = ['splash', 'interaction', 'banner', 'bannerReader', 'reward'];

/** Kind codes of the advertisement log. */
export const AdLogKind = { splash: 1, googleReward: 1, interstitial: 4, pangleReward: 5 } as const;

/**
 * Compared with "<" after the failure is counted: failures 1 and 2 load again, the third stops, so
 * there are three attempts in a row.
 */
const INTERSTITIAL_RETRY_BELOW = 3;
/**
 * Compared with "<=": failures 1 to 3 load again and the fourth stops, so there are four attempts
 * in a row.
 */
const REWARDED_RETRY_UP_TO = 3;
export const REWARD_GAP_SECONDS = 60;

/**
 * Everything the ads reach outside this module, gathered so that resetForTests can swap single
 * parts.
 */
export interface UnionadDeps {
  port(): AdPort;
  requests: AdRequests;
  isLogin(): boolean;
  /** the signed-in profile's user id, or "" */
  userId(): string;
  /** the long centred toast of a credited video */
  rewardToast(text: string): void;
  clock: Clock;
}

/**
 * Port and account are looked up on each call rather than captured when the module loads. The
 * toast's module is imported only when a video has been credited.
 */
const defaultDeps = (): UnionadDeps => ({
  port: () => platform().ads,
  requests: adRequests,
  isLogin: () => adAccount().isLogin(),
  userId: () => adAccount().userId(),
  rewardToast: (text) => void import('./rewardToast').then((m) => m.showRewardToast(text)),
  clock: systemClock,
});

/**
 * The observable part of the holder. The static fields of UnionadConfig are plain, so a value that
 * a component should follow has to live here or in the countdown.
 */
class AdState {
  videoCount = new VideoPlayCount({ count: 0, goldnum: 0.0 });
  constructor() {
    makeAutoObservable(this);
  }
  setVideoCount(v: VideoPlayCount): void {
    this.videoCount = v;
  }
}

/**
 * These three are replaced by resetForTests, so read them where they are used and keep no copy.
 * The countdown takes its clock from deps and has to be created after it.
 */
let deps: UnionadDeps = defaultDeps();
let state = new AdState();
let gap = new Countdown(REWARD_GAP_SECONDS, null, deps.clock);

/**
 * Serves two networks that work differently. A Google ad is loaded ahead, held in a static field,
 * shown once, disposed and followed by the next load. A domestic ad is only requested; its events
 * then drive showing, logging and crediting in onPangleEvent. Both kinds of rewarded video end in
 * credit.
 */
export class UnionadConfig {
  /**
   * The loaded ad waiting to be shown; null before a load succeeds, after a failed one and once
   * the ad has been taken for showing.
   */
  private static interstitial: GoogleFullScreenAd | null = null;
  /**
   * Failures since the last successful load, which sets it back to 0.
   */
  private static interstitialFailures = 0;
  private static rewarded: GoogleFullScreenAd | null = null;
  private static rewardedFailures = 0;
  /** Loaded once at start-up; no place shows it yet. */
  static appOpenAd: { ad: GoogleFullScreenAd; loadedAt: number } | null = null;
  /**
   * Kept from the request until the ready event, which does not bring the chapter along.
   */
  private static interstitialChapter: string | null = null;
  private static registered = false;
  private static unsubscribe: (() => void) | null = null;

  /** Seconds left before another rewarded video may be offered (observable). */
  static get gapTime(): number {
    return gap.value;
  }

  /** Today's rewarded videos as the service counts them (observable). */
  static get videoCount(): VideoPlayCount {
    return state.videoCount;
  }

  /** Once per process: listens to the domestic network's full-screen ads. */
  static init(): void {
    // A second listener would handle each event twice and so credit one verified video twice.
    if (UnionadConfig.registered) return;
    UnionadConfig.registered = true;
    UnionadConfig.unsubscribe = deps.port().onPangleEvent((e) => UnionadConfig.onPangleEvent(e));
    if (deps.isLogin()) UnionadConfig.getRewardedVideoPlayCountApi();
  }

  static getAdMobUnitId(kind: string): string | null {
    // An unknown kind gives null; the loaders below turn a null into an empty unit id.
    if (!AD_MOB_KINDS.includes(kind)) return null;
    const set = AppConfig.isOverseas ? buildSettings.adMobUnitsOverseas : buildSettings.adMobUnits;
    return set[kind as AdMobKind];
  }

  static loadAppOpenAd(): void {
    deps.port().loadGoogle('appOpen', UnionadConfig.getAdMobUnitId('splash') ?? '', {
      onLoaded: (ad) => {
        // Keeps the load time in milliseconds beside the ad. A failed load is only logged and not
        // tried again.
        UnionadConfig.appOpenAd = { ad, loadedAt: Date.now() };
        console.debug(`${ad.unitId} loaded`);
      },
      onFailed: (error) => console.debug('AppOpenAd failed to load: ' + error),
    });
  }

  static loadInterstitialAd(): void {
    deps.port().loadGoogle('interstitial', UnionadConfig.getAdMobUnitId('interaction') ?? '', {
      onLoaded: (ad) => {
        UnionadConfig.interstitial = ad;
        UnionadConfig.interstitialFailures = 0;
        console.debug(`${ad.unitId} loaded`);
      },
      onFailed: (error) => {
        console.debug('InterstitialAd failed to load: ' + error + '.');
        UnionadConfig.interstitialFailures += 1;
        UnionadConfig.interstitial = null;
        // The next attempt starts straight from the failure callback, without a pause, so this
        // limit is what ends the chain when loads keep failing.
        if (UnionadConfig.interstitialFailures < INTERSTITIAL_RETRY_BELOW) UnionadConfig.loadInterstitialAd();
      },
    });
  }

  static showInterstitialAd(): void {
    const ad = UnionadConfig.interstitial;
    if (!ad) {
      console.warn('Warning: attempt to show interstitial before loaded.');
      return;
    }
    // Taken out of the field before showing, so a second call cannot show the same ad again.
    UnionadConfig.interstitial = null;
    // Runs after a dismissal and after a failure to show alike: the used ad is released and the
    // next one is loaded.
    const next = () => {
      ad.dispose();
      UnionadConfig.loadInterstitialAd();
    };
    ad.show({
      onShowed: () => console.debug('ad onAdShowedFullScreenContent.'),
      onDismissed: next,
      onFailedToShow: next,
    });
  }

  static loadRewardedAd(): void {
    deps.port().loadGoogle('rewarded', UnionadConfig.getAdMobUnitId('reward') ?? '', {
      onLoaded: (ad) => {
        UnionadConfig.rewarded = ad;
        UnionadConfig.rewardedFailures = 0;
        console.debug(`${ad.unitId} loaded.`);
      },
      onFailed: (error) => {
        console.debug('RewardedAd failed to load: ' + error);
        UnionadConfig.rewarded = null;
        UnionadConfig.rewardedFailures += 1;
        if (UnionadConfig.rewardedFailures <= REWARDED_RETRY_UP_TO) UnionadConfig.loadRewardedAd();
      },
    });
  }

  /**
   * Works like showInterstitialAd, with two additions: the log entry is written once the video is
   * really on screen, and the credit hangs on the separate reward callback, so dismissing the
   * video alone earns nothing.
   */
  static showRewardedAd(): void {
    const ad = UnionadConfig.rewarded;
    if (!ad) {
      console.warn('Warning: attempt to show rewarded before loaded.');
      return;
    }
    UnionadConfig.rewarded = null;
    const next = () => {
      ad.dispose();
      UnionadConfig.loadRewardedAd();
    };
    ad.setImmersiveMode(true);
    ad.show(
      {
        onShowed: () => {
          console.debug('ad onAdShowedFullScreenContent.');
          deps.requests.saveSystemAdLog(UnionadConfig.getAdMobUnitId('reward') ?? '', AdLogKind.googleReward);
        },
        onDismissed: next,
        onFailedToShow: next,
      },
      () => UnionadConfig.credit(),
    );
  }

  /** Domestic interstitial: shown by the network when ready (see the event handler). */
  static loadInteractionAd(chapterId: string | null): void {
    // Stored before the request goes out, so the ready event finds the chapter of this request.
    UnionadConfig.interstitialChapter = chapterId;
    deps.port().loadPangleInteraction({
      slot: AppConfig.interactionAdSlot,
      allowDeepLink: true,
      orientation: 1,
      downloadType: 1,
      loadType: 2,
    });
  }

  /** Domestic rewarded video: shown by the network once cached. */
  static loadRewardVideoAd(): void {
    deps.port().loadPangleReward({
      slot: AppConfig.rewardAdSlot,
      allowDeepLink: true,
      rewardName: lookup('adRewardClaim') + AppConfig.couponsName,
      rewardAmount: 10,
      userId: deps.userId(),
      orientation: 1,
      mediaExtra: '',
      downloadType: 1,
      loadType: 2,
    });
  }

  /**
   * The common end of a rewarded video on both networks. The 60 second gap starts at once and does
   * not wait for the service's answer.
   */
  private static credit(): void {
    UnionadConfig.saveRewardedVideoSuccessApi();
    UnionadConfig.startTimer();
  }

  static saveRewardedVideoSuccessApi(): void {
    void deps.requests.saveRewardedVideoSuccess().then((r) => {
      // A refused save shows no toast and leaves gold and count as they were.
      if (!r.ok) return;
      // Only a missing or null gold1 becomes empty text; a gold1 of 0 still appears in the toast.
      const gold = isJsonMap(r.data) && r.data.gold1 !== undefined && r.data.gold1 !== null ? textForm(r.data.gold1) : '';
      deps.rewardToast(lookup('adRewardToastStart') + gold + AppConfig.couponsName + lookup('adRewardToastEnd'));
      deps.requests.refreshUserGold1();
      // Asked again after the save, so the buttons show the service's own count instead of one
      // added up here.
      UnionadConfig.getRewardedVideoPlayCountApi();
    });
  }

  static getRewardedVideoPlayCountApi(): void {
    void deps.requests.getRewardedVideoPlayCount().then((r) => {
      // A failed answer keeps the last known count.
      if (r.ok) state.setVideoCount(r.data);
      console.debug('getRewardedVideoPlayCountApi--' + r.ok);
    });
  }

  static startTimer(): void {
    gap.startTimer();
  }

  /**
   * Sorts events by kind first, because both kinds use the same event names; whatever is not a
   * reward is handled as an interstitial. Most events are only logged.
   */
  private static onPangleEvent(e: PangleEvent): void {
    if (e.kind === 'reward') {
      switch (e.event) {
        case 'show':
          console.debug('激励广告显示');
          deps.requests.saveSystemAdLog(AppConfig.rewardAdSlot[0], AdLogKind.pangleReward);
          return;
        case 'close':
          console.debug('激励广告关闭');
          return;
        case 'fail':
          console.debug('激励广告失败 ' + e.error);
          deps.requests.appErrorLogs('激励视频广告失败：' + e.error);
          return;
        case 'skip':
          console.debug('激励广告跳过');
          return;
        case 'click':
          console.debug('激励广告点击');
          return;
        case 'verify':
          console.debug('💊激励广告奖励  ' + e.verified + ' ' + e.amount + ' ' + e.name);
          // Only a strict true credits the user; a missing or false verification does not.
          if (e.verified === true) UnionadConfig.credit();
          return;
        case 'ready':
          console.debug('激励广告预加载准备就绪');
          return;
        case 'notReady':
          console.debug('激励广告预加载未准备就绪');
          return;
        case 'cached':
          // Requesting a video is therefore enough to have it shown: it starts as soon as it is
          // cached.
          void deps.port().showPangleReward();
          return;
      }
      // Stops a reward event that matched no case from running into the interstitial switch below.
      return;
    }
    switch (e.event) {
      case 'show':
        console.debug('新模板渲染插屏广告显示');
        return;
      case 'click':
        console.debug('新模板渲染插屏广告点击');
        return;
      case 'skip':
        console.debug('新模板渲染插屏广告跳过');
        return;
      case 'close':
        console.debug('新模板渲染插屏广告关闭');
        return;
      case 'fail':
        console.debug('新模板渲染插屏广告错误 ' + e.error);
        return;
      case 'finish':
        console.debug('新模板渲染插屏广告结束');
        return;
      case 'ready': {
        console.debug('新模板渲染插屏广告预加载准备就绪');
        // Copied before the asynchronous show, since another loadInteractionAd could replace the
        // field before the answer arrives.
        const chapter = UnionadConfig.interstitialChapter;
        void deps
          .port()
          .showPangleInteraction()
          .then((shown) => {
            // An ad that did not appear is not logged.
            if (shown) deps.requests.saveSystemAdLog(AppConfig.interactionAdSlot[0], AdLogKind.interstitial, chapter);
          });
        return;
      }
      case 'notReady':
        console.debug('新模板渲染插屏广告预加载未准备就绪');
        return;
    }
  }

  /** Tests: a fresh process with the given collaborators. */
  static resetForTests(parts: Partial<UnionadDeps> = {}): void {
    // The old listener goes first, or it would go on handling events next to the one a later init
    // adds.
    UnionadConfig.unsubscribe?.();
    UnionadConfig.unsubscribe = null;
    gap.reset();
    // Parts not given return to the defaults, not to those of the previous reset. This must come
    // before the new Countdown, which reads deps.clock.
    deps = { ...defaultDeps(), ...parts };
    state = new AdState();
    gap = new Countdown(REWARD_GAP_SECONDS, null, deps.clock);
    UnionadConfig.interstitial = null;
    UnionadConfig.interstitialFailures = 0;
    UnionadConfig.rewarded = null;
    UnionadConfig.rewardedFailures = 0;
    UnionadConfig.appOpenAd = null;
    UnionadConfig.interstitialChapter = null;
    // Lets init subscribe again, this time on the new port.
    UnionadConfig.registered = false;
  }
}
