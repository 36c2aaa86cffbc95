// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import type { AdResult } from '@/core/ads/adRequests';
import { AppConfig } from '@/core/config/AppConfig';
import { WebAds, type AdScript } from './ads';

/**
 * A function, since `WebAds` asks for its texts through a callback. The assertions below compare
 * these strings exactly, so a change here has to be made there too.
 */
const TEXTS = () => ({ label: '广告', title: '海量好书，新人免费读', skip: '跳过', close: '关闭', rewardWait: '秒后获得奖励', rewardDone: '奖励已发放' });

/**
 * Makes a fresh `WebAds` the port of `UnionadConfig` and records what comes back through the
 * request callbacks. Call it before any `UnionadConfig` load; a new `WebAds` also numbers its
 * scripted requests from 0 again.
 */
function withConfig(script?: AdScript) {
  const ads = new WebAds({ script, texts: TEXTS });
  const credits: number[] = [];
  const logs: Array<[string, number]> = [];
  UnionadConfig.resetForTests({
    port: () => ads,
    isLogin: () => true,
    rewardToast: () => undefined,
    requests: {
      saveSystemAdLog: (id, kind) => void logs.push([id, kind]),
      appErrorLogs: () => undefined,
      saveRewardedVideoSuccess: async (): Promise<AdResult<unknown>> => {
        // Only the number of entries is checked, one per reward report; the time itself is never
        // read.
        credits.push(Date.now());
        return { ok: false };
      },
      getRewardedVideoPlayCount: async () => ({ ok: false }),
      refreshUserGold1: () => undefined,
    },
  });
  return { ads, credits, logs };
}

/**
 * Queries the page anew on each call, so it gives null once the layer has been removed.
 */
const layer = () => document.querySelector<HTMLElement>('[data-testid="ad-fullscreen"]');

beforeEach(() => {
  // Has to come before any ad is loaded, so that the ad's timeouts land on the fake clock the
  // tests advance.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  AppConfig.rewardAdSlot = ['reward-a', 'reward-i'];
  // Full-screen layers are appended to the body, and one left open by an earlier test would be
  // found by `layer()`.
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('advertisement stand-in', () => {
  it('plays a domestic rewarded video like the network: cached, shown, rewarded after the countdown, closed', async () => {
    const { credits, logs } = withConfig();
    UnionadConfig.init();
    UnionadConfig.loadRewardVideoAd();
    // Unscripted, `ready` comes at 300 ms and `cached` in the same instant. The test makes no show
    // call itself: the layer appears in answer to these events.
    await vi.advanceTimersByTimeAsync(300);
    const shown = layer()!;
    expect(shown.textContent).toContain('广告');
    expect(shown.textContent).not.toContain('reward-a');
    expect(logs).toEqual([['reward-a', 5]]);
    const close = shown.querySelector<HTMLButtonElement>('[data-testid="ad-fullscreen-close"]')!;
    close.click(); // not before the reward
    expect(layer()).not.toBeNull();
    // Five one-second ticks take the countdown from 5 to 0, and the last one emits the verified
    // reward. The layer stays up until the close button is clicked.
    await vi.advanceTimersByTimeAsync(5000);
    expect(credits).toHaveLength(1);
    expect(UnionadConfig.gapTime).toBe(60);
    close.click();
    expect(layer()).toBeNull();
  });

  it('scripted Google loads: three failures in a row end the interstitial retries', async () => {
    const tries: number[] = [];
    withConfig({
      // `n` is the request's number, so `tries` lists every interstitial load.
      interstitial: (n) => {
        tries.push(n);
        return [{ event: 'fail', error: 'no fill', after: 10 }];
      },
    });
    UnionadConfig.loadInterstitialAd();
    // Much longer than three failures of 10 ms need, so a fourth request in this time would show
    // up in `tries`.
    await vi.advanceTimersByTimeAsync(1000);
    expect(tries).toEqual([0, 1, 2]);
  });

  it('a scripted Google rewarded ad rewards and is dismissed once, whoever closes it first', async () => {
    // The steps after `load` wait for the show call and are timed from it: reward at 10 ms,
    // dismiss at 20 ms.
    const { credits } = withConfig({ rewarded: [{ event: 'load', after: 10 }, { event: 'reward', after: 10 }, { event: 'dismiss', after: 10 }] });
    UnionadConfig.loadRewardedAd();
    await vi.advanceTimersByTimeAsync(10);
    UnionadConfig.showRewardedAd();
    expect(layer()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(10);
    // A scripted layer has no countdown, so this click closes it at once. The dismiss step due 10
    // ms later finds the layer gone and reports nothing.
    layer()!.querySelector<HTMLButtonElement>('[data-testid="ad-fullscreen-close"]')!.click();
    await vi.advanceTimersByTimeAsync(50);
    expect(credits).toHaveLength(1);
    expect(layer()).toBeNull();
    // the one dismissal loaded the next ad, and only one
    await vi.advanceTimersByTimeAsync(10);
    UnionadConfig.showRewardedAd();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('view ads draw their house advertisement and report like the vendor', async () => {
    const ads = new WebAds({
      texts: TEXTS,
      script: { native: [{ event: 'show', after: 5 }, { event: 'dislike', after: 5 }], banner: [{ event: 'fail', error: 'no fill' }] },
    });
    const host = document.createElement('div');
    const seen: string[] = [];
    ads.mountNativeExpress(host, { slot: ['native-a', 'native-i'], width: 300, height: 120, allowDeepLink: true, downloadType: 1, loadType: 2 }, {
      onShow: () => seen.push('show:' + host.textContent),
      onDislike: () => seen.push('dislike:' + host.childElementCount),
    });
    ads.mountBanner(host, { unitId: 'banner-u', width: 355 }, { onLoaded: () => seen.push('loaded'), onFail: (e) => seen.push('fail:' + e) });
    await vi.advanceTimersByTimeAsync(20);
    // The banner's failure has no delay and so precedes the native ad's show at 5 ms. The box is
    // in the host before `onShow` and out of it before `onDislike`, hence the full text first and
    // 0 children last.
    expect(seen).toEqual(['fail:no fill', 'show:海量好书，新人免费读广告×', 'dislike:0']);
  });

  it.each([
    ['a feed card', 320, 'column'],
    ['a banner', 50, 'row'],
  ])('fills %s with the house advertisement: its picture, title, the ad mark and the close button, never the slot name', async (_what, height, direction) => {
    const ads = new WebAds({ texts: TEXTS });
    const host = document.createElement('div');
    const seen: string[] = [];
    // The height also picks the kind of ad: banners are always 50 px high, under the 120 px limit
    // for the row layout, while 320 px gives a column.
    if (height === 50) ads.mountBanner(host, { unitId: 'vl-banner', width: 350 } as never, { onLoaded: () => seen.push('loaded') } as never);
    else ads.mountNativeExpress(host, { slot: ['vl-native', 'vl-native-i'], width: 350, height } as never, { onShow: () => seen.push('show'), onDislike: () => seen.push('dislike') } as never);
    await vi.advanceTimersByTimeAsync(300);
    const box = host.firstElementChild as HTMLElement;
    expect(box.style.flexDirection).toBe(direction);
    expect(box.querySelector('img')!.getAttribute('src')).toBe('assets/images/ad_house.svg');
    expect(box.querySelector('[data-testid="ad-title"]')!.textContent).toBe('海量好书，新人免费读');
    expect(box.querySelector('[data-testid="ad-mark"]')!.textContent).toBe('广告');
    expect(box.textContent).not.toMatch(/vl-/);
    // Only the native ad gets a close button; the banner leaves its corner empty.
    if (height !== 50) {
      box.querySelector('button')!.click();
      expect([seen, host.childElementCount]).toEqual([['show', 'dislike'], 0]);
    }
  });

  it('the splash placeholder counts down and finishes by itself when unscripted', async () => {
    const ads = new WebAds({ texts: TEXTS });
    const host = document.createElement('div');
    const seen: string[] = [];
    const l = { onShow: () => seen.push('show'), onFail: () => seen.push('fail'), onClick: () => seen.push('click'), onFinish: () => seen.push('finish'), onSkip: () => seen.push('skip'), onTimeout: () => seen.push('timeout') };
    const remove = ads.mountSplash(host, { slot: ['s-a', 's-i'], express: true, width: 375, height: 662, allowDeepLink: true, downloadType: 1, loadType: 1, timeoutMs: 3000, showSkip: true }, l);
    await vi.advanceTimersByTimeAsync(300);
    expect(host.querySelector('[data-testid="ad-splash-skip"]')!.textContent).toBe('跳过 5');
    // The count started at 300 ms with 5, so the fifth tick falls exactly at the end of this wait
    // and finishes the splash.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual(['show', 'finish']);
    // Finishing only stops the timers and calls the listener; the splash stays in the host until
    // the caller removes it.
    remove();
    expect(host.childElementCount).toBe(0);
  });
});
