/*
 * Drives the countdowns and the `UnionadConfig` advertising flows with a scripted ad port,
 * recorded requests and a fake clock. `setUp` hands the fakes to `UnionadConfig.resetForTests`; a
 * case then starts a load or emits an event, answers it by hand, and reads the logs, toasts and
 * counters that result. Credits and shows continue in promises, so a case must `flush` before it
 * looks at their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdsConfig } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import type { AdPort, FullScreenListener, GoogleFullScreenAd, GoogleFullScreenKind, GoogleLoadListener, PangleEvent, PangleRewardRequest } from '@/platform/ads';
import { VideoPlayCount } from '@/records/welfare';
import type { AdRequests, AdResult } from './adRequests';
import { Countdown } from './Countdown';
import { UnionadConfig } from './UnionadConfig';

/** A scripted ad port: loads answer as the test says, shows are recorded. */
class FakeAds implements AdPort {
  /**
   * Answered loads stay in the list, so its length per kind counts the first request plus the
   * retries.
   */
  loads: Array<{ kind: GoogleFullScreenKind; unitId: string; l: GoogleLoadListener }> = [];
  listeners = new Set<(e: PangleEvent) => void>();
  rewardRequests: PangleRewardRequest[] = [];
  interactionLoads = 0;
  shownPangle: string[] = [];
  /**
   * What `showPangleInteraction` resolves to; the attempt is recorded in `shownPangle` either way.
   */
  pangleShowAnswer = true;
  mountSplash = () => () => undefined;
  mountNativeExpress = () => () => undefined;
  mountBanner = () => () => undefined;
  onPangleEvent(l: (e: PangleEvent) => void) {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
  /**
   * Listeners run synchronously, but whatever they await finishes only after a `flush`.
   */
  emit(e: PangleEvent) {
    for (const l of this.listeners) l(e);
  }
  loadPangleInteraction() {
    this.interactionLoads++;
  }
  async showPangleInteraction() {
    this.shownPangle.push('interaction');
    return this.pangleShowAnswer;
  }
  loadPangleReward(req: PangleRewardRequest) {
    this.rewardRequests.push(req);
  }
  async showPangleReward() {
    this.shownPangle.push('reward');
    return true;
  }
  loadGoogle(kind: GoogleFullScreenKind, unitId: string, l: GoogleLoadListener) {
    this.loads.push({ kind, unitId, l });
  }
  loadsOf(kind: GoogleFullScreenKind) {
    return this.loads.filter((x) => x.kind === kind);
  }
  /** Answers the last pending load of a kind. */
  answer(kind: GoogleFullScreenKind, ok: boolean): FakeAd | null {
    // A load of this kind must have been requested first, or `last` is undefined and the next line
    // throws. When a failure makes the code retry inside `onFailed`, the retry is appended, so the
    // next `answer` goes to the retry and a plain loop can walk a whole retry chain.
    const last = this.loadsOf(kind).at(-1)!;
    if (!ok) {
      last.l.onFailed('no fill');
      return null;
    }
    // The same object goes to the code under test and back to the case, which can then fire the
    // show callbacks itself.
    const ad = new FakeAd(kind, last.unitId);
    last.l.onLoaded(ad);
    return ad;
  }
}

class FakeAd implements GoogleFullScreenAd {
  listener: FullScreenListener | null = null;
  reward: ((amount: number, type: string) => void) | undefined;
  immersive = false;
  disposed = false;
  constructor(
    readonly kind: GoogleFullScreenKind,
    readonly unitId: string,
  ) {}
  setImmersiveMode(on: boolean) {
    this.immersive = on;
  }
  /**
   * Only stores the callbacks: nothing counts as shown, rewarded or dismissed until the case calls
   * them.
   */
  show(l: FullScreenListener, onEarnedReward?: (amount: number, type: string) => void) {
    this.listener = l;
    this.reward = onEarnedReward;
  }
  dispose() {
    this.disposed = true;
  }
}

function fakeRequests(over: Partial<AdRequests> = {}) {
  const logs: Array<[string, number, string | null | undefined]> = [];
  const errors: string[] = [];
  const calls = { credit: 0, count: 0, gold: 0 };
  // `over` is spread last, so an overriding function replaces the counting one and its counter
  // then stays at 0.
  const requests: AdRequests = {
    saveSystemAdLog: (id, kind, chapter) => void logs.push([id, kind, chapter]),
    appErrorLogs: (t) => void errors.push(t),
    saveRewardedVideoSuccess: async (): Promise<AdResult<unknown>> => {
      calls.credit++;
      return { ok: true, data: { gold1: 10 } };
    },
    getRewardedVideoPlayCount: async (): Promise<AdResult<VideoPlayCount>> => {
      calls.count++;
      // The answered count is the number of reads so far: the first read gives 1, the second 2.
      // `videoCount.count` therefore tells which read was stored.
      return { ok: true, data: new VideoPlayCount({ count: calls.count, goldnum: 5.0 }) };
    },
    refreshUserGold1: () => void calls.gold++,
    ...over,
  };
  return { requests, logs, errors, calls };
}

function setUp(opts: { signedIn?: boolean; userId?: string; requests?: Partial<AdRequests> } = {}) {
  const port = new FakeAds();
  const r = fakeRequests(opts.requests);
  const toasts: string[] = [];
  // `UnionadConfig` is shared by the whole module, so its state must be replaced before a case
  // uses it.
  UnionadConfig.resetForTests({
    port: () => port,
    requests: r.requests,
    isLogin: () => opts.signedIn ?? false,
    userId: () => opts.userId ?? '',
    rewardToast: (t) => void toasts.push(t),
  });
  return { port, toasts, ...r };
}

/**
 * Advancing by 0 ms lets pending promise chains run without moving any countdown by a second.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  // The spies keep the output quiet and also let cases assert on the printed lines.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // `AppConfig` is shared too. The slots are set after the reset and the awaited initialisation,
  // so that neither can overwrite them. The logs below expect the first slot of each pair, such as
  // `reward-a`.
  AppConfig.reset();
  await AppConfig.initAppInfo();
  AppConfig.rewardAdSlot = ['reward-a', 'reward-i'];
  AppConfig.interactionAdSlot = ['inter-a', 'inter-i'];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('countdowns', () => {
  it('counts one a second to 0, ignores a start while running, and starts afresh after', () => {
    const c = new Countdown(60);
    c.startTimer();
    expect(c.value).toBe(60);
    vi.advanceTimersByTime(10_000);
    c.startTimer(); // neither restarted nor extended
    expect(c.value).toBe(50);
    vi.advanceTimersByTime(49_000);
    // 60 less 10 s less 49 s leaves 1, still running; the next second reaches 0 and stops it.
    expect([c.value, c.running]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect([c.value, c.running]).toEqual([0, false]);
    // Further time must not take the value below 0.
    vi.advanceTimersByTime(5000);
    expect(c.value).toBe(0);
    c.startTimer();
    expect(c.value).toBe(60);
  });

  it('spaces interstitials by 5 s and prints when another may show', () => {
    AdsConfig.resetForTests();
    expect(AdsConfig.expirationTime).toBe(0);
    AdsConfig.startTimer();
    // The spacing starts at 5, so after 4 s it reads 1 and the fifth second both ends it and
    // prints the line checked below.
    vi.advanceTimersByTime(4000);
    expect(AdsConfig.expirationTime).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(AdsConfig.expirationTime).toBe(0);
    expect(console.debug).toHaveBeenCalledWith('可显示广告');
  });

  it('runs on the clock it is given', () => {
    const ticks: Array<() => void> = [];
    // The fake `setInterval` only collects the callback, so each `ticks[0]()` stands for one
    // second: 2, then 1, then 0 and stopped.
    const c = new Countdown(2, null, { setInterval: (fn) => ticks.push(fn), clearInterval: () => undefined });
    c.startTimer();
    ticks[0]();
    expect(c.value).toBe(1);
    ticks[0]();
    expect([c.value, c.running]).toEqual([0, false]);
  });
});

describe('rewarded videos', () => {
  it('a credited Google reward logs kind 1, credits, toasts, refreshes and blocks offers for 60 s', async () => {
    const { port, logs, calls, toasts } = setUp({ signedIn: true });
    UnionadConfig.loadRewardedAd();
    const ad = port.answer('rewarded', true)!;
    UnionadConfig.showRewardedAd();
    expect(ad.immersive).toBe(true);
    // The log is written when the video reports it was shown, before any reward is earned.
    ad.listener!.onShowed!();
    expect(logs).toEqual([['vl-admob-reward', 1, undefined]]);
    ad.reward!(10, 'coins');
    await flush();
    expect(UnionadConfig.gapTime).toBe(60);
    // `init` is not called here, so the single count read is the refresh that follows the credit,
    // not the one made at set-up.
    expect(calls).toEqual({ credit: 1, count: 1, gold: 1 });
    expect(toasts).toEqual(['恭喜你看完30秒视频，获得10杉劵奖励']);
    expect(UnionadConfig.videoCount.count).toBe(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(UnionadConfig.gapTime).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(UnionadConfig.gapTime).toBe(0);
    // dismissal disposes the ad and loads the next one
    ad.listener!.onDismissed!();
    expect(ad.disposed).toBe(true);
    expect(port.loadsOf('rewarded')).toHaveLength(2);
  });

  it('a second credit while the gap runs keeps the first countdown', async () => {
    const { port } = setUp({ signedIn: true });
    UnionadConfig.init();
    port.emit({ kind: 'reward', event: 'verify', verified: true, amount: 10, name: 'x', errorCode: 0, error: '' });
    await vi.advanceTimersByTimeAsync(30_000);
    port.emit({ kind: 'reward', event: 'verify', verified: true, amount: 10, name: 'x', errorCode: 0, error: '' });
    await flush();
    // 30 s of the first 60 have passed; a restarted countdown would read 60 here.
    expect(UnionadConfig.gapTime).toBe(30);
  });

  it('an unverified domestic reward credits nothing and starts no gap', async () => {
    const { port, calls } = setUp({ signedIn: true });
    UnionadConfig.init();
    port.emit({ kind: 'reward', event: 'verify', verified: false, amount: 10, name: 'x', errorCode: 1, error: 'no' });
    await flush();
    expect(calls.credit).toBe(0);
    expect(UnionadConfig.gapTime).toBe(0);
  });

  it('a failed credit leaves the count and balances alone', async () => {
    const { port, calls, toasts } = setUp({ signedIn: true, requests: { saveRewardedVideoSuccess: async () => ({ ok: false }) } });
    UnionadConfig.init();
    await flush();
    // `init` has already read the count once for the signed-in user, so the check compares against
    // this baseline instead of 0.
    const before = calls.count;
    port.emit({ kind: 'reward', event: 'verify', verified: true, amount: 10, name: 'x', errorCode: 0, error: '' });
    await flush();
    expect([calls.count - before, calls.gold, toasts.length]).toEqual([0, 0, 0]);
    // The gap follows the verified video, not the outcome of the credit, so it runs although the
    // credit failed.
    expect(UnionadConfig.gapTime).toBe(60);
  });

  it('an answer without gold1 toasts an empty amount', async () => {
    const { toasts } = setUp({ requests: { saveRewardedVideoSuccess: async () => ({ ok: true, data: {} }) } });
    UnionadConfig.saveRewardedVideoSuccessApi();
    await flush();
    // The amount in the text comes from `gold1` in the credit's answer; without it the number is
    // left out and not shown as undefined.
    expect(toasts).toEqual(['恭喜你看完30秒视频，获得杉劵奖励']);
  });

  it('a domestic video: cached shows it, shown logs kind 5, failed goes to the error log', async () => {
    const { port, logs, errors } = setUp();
    UnionadConfig.init();
    port.emit({ kind: 'reward', event: 'cached' });
    port.emit({ kind: 'reward', event: 'show' });
    port.emit({ kind: 'reward', event: 'fail', error: 'code 40020' });
    // No `flush` comes before these checks, so the cached event has to start the show, and the
    // others have to log, synchronously.
    expect(port.shownPangle).toEqual(['reward']);
    expect(logs).toEqual([['reward-a', 5, undefined]]);
    expect(errors).toEqual(['激励视频广告失败：code 40020']);
  });

  it.each([
    ['signed out', undefined, ''],
    ['signed in', '1024', '1024'],
  ])('the domestic request while %s sends user id %j', (_w, id, sent) => {
    // An undefined id reaches the code as an empty string through `setUp`, the same value a
    // signed-out account gives.
    const { port } = setUp({ userId: id });
    UnionadConfig.loadRewardVideoAd();
    expect(port.rewardRequests[0]).toMatchObject({ slot: ['reward-a', 'reward-i'], userId: sent, rewardName: '领取杉劵', rewardAmount: 10, orientation: 1, mediaExtra: '', loadType: 2 });
  });

  it('keeps trying a failed rewarded load at most 4 times in a row; a success resets the count', () => {
    const { port } = setUp();
    UnionadConfig.loadRewardedAd();
    for (let i = 0; i < 4; i++) port.answer('rewarded', false);
    // The first load and three retries make 4; the fourth failure requests nothing more.
    expect(port.loadsOf('rewarded')).toHaveLength(4);
    UnionadConfig.loadRewardedAd(); // an explicit load tries once more
    port.answer('rewarded', false);
    // The failure count is still at its limit, so the explicit load adds a fifth entry and its
    // failure adds no retry.
    expect(port.loadsOf('rewarded')).toHaveLength(5);
    UnionadConfig.showRewardedAd();
    expect(console.warn).toHaveBeenCalledWith('Warning: attempt to show rewarded before loaded.');
  });
});

describe('interstitials', () => {
  it('stops retrying after 3 failed loads in a row', () => {
    const { port } = setUp();
    UnionadConfig.loadInterstitialAd();
    for (let i = 0; i < 3; i++) port.answer('interstitial', false);
    // One load and two retries; the third failure ends the chain.
    expect(port.loadsOf('interstitial')).toHaveLength(3);
    UnionadConfig.showInterstitialAd();
    expect(console.warn).toHaveBeenCalledWith('Warning: attempt to show interstitial before loaded.');
  });

  it('shows a loaded one once, and its dismissal or show failure loads the next', () => {
    const { port } = setUp();
    UnionadConfig.loadInterstitialAd();
    port.answer('interstitial', false);
    // The first load failed and its retry succeeded, so two loads exist at this point. The failed
    // show below disposes the ad and requests the third.
    const ad = port.answer('interstitial', true)!;
    UnionadConfig.showInterstitialAd();
    UnionadConfig.showInterstitialAd(); // forgotten at once: nothing to show twice
    // The one warning belongs to the second show, which finds no ad held.
    expect(console.warn).toHaveBeenCalledTimes(1);
    ad.listener!.onFailedToShow!('busy');
    expect(ad.disposed).toBe(true);
    expect(port.loadsOf('interstitial')).toHaveLength(3);
  });

  it('a ready domestic interstitial is shown and logged with its chapter only when the show succeeds', async () => {
    const { port, logs } = setUp();
    UnionadConfig.init();
    UnionadConfig.loadInteractionAd('c-88');
    port.emit({ kind: 'interaction', event: 'ready' });
    await flush();
    // The second ready event still tries to show, but a refused show must leave no log. The
    // chapter remembered by `loadInteractionAd` is on the one entry that remains.
    port.pangleShowAnswer = false;
    port.emit({ kind: 'interaction', event: 'ready' });
    await flush();
    // Neither ready event requested another load; the one counted is the explicit call.
    expect(port.interactionLoads).toBe(1);
    expect(logs).toEqual([['inter-a', 4, 'c-88']]);
  });
});

describe('set-up and units', () => {
  it('init twice subscribes once and asks the count only when signed in', async () => {
    const { port, calls } = setUp({ signedIn: true });
    UnionadConfig.init();
    UnionadConfig.init();
    await flush();
    expect(port.listeners.size).toBe(1);
    expect(calls.count).toBe(1);
    // A new `setUp` resets the state, so `init` runs afresh against its own port and counters.
    const signedOut = setUp({ signedIn: false });
    UnionadConfig.init();
    await flush();
    expect(signedOut.calls.count).toBe(0);
  });

  // The channel changes the unit only for the rewarded video in these rows. A kind without a unit,
  // like `native`, and an unknown one both give null.
  it.each([
    ['splash', false, 'vl-admob-splash'],
    ['interaction', false, 'vl-admob-interaction'],
    ['banner', false, 'vl-admob-banner'],
    ['bannerReader', false, 'vl-admob-banner-reader'],
    ['reward', false, 'vl-admob-reward'],
    ['reward', true, 'vl-admob-reward-os'],
    ['native', false, null],
    ['nope', true, null],
  ])('unit of %s (overseas %s) is %s', (kind, overseas, unit) => {
    AppConfig.setChannel(overseas ? 'haiwai' : null);
    expect(UnionadConfig.getAdMobUnitId(kind)).toBe(unit);
  });

  it('keeps the app-open ad it loaded, with the time', () => {
    const { port } = setUp();
    UnionadConfig.loadAppOpenAd();
    // The app-open ad is requested with the splash unit; there is no unit of its own here.
    expect(port.loadsOf('appOpen')[0].unitId).toBe('vl-admob-splash');
    port.answer('appOpen', true);
    expect(UnionadConfig.appOpenAd?.ad.unitId).toBe('vl-admob-splash');
  });
});
