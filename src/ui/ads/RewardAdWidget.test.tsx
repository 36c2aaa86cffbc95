// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdRequests } from '@/core/ads/adRequests';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, setAdType } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import type { AdPort, PangleEvent, PangleRewardRequest } from '@/platform/ads';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { VideoPlayCount } from '@/records/welfare';
import { RewardAdWidget } from './RewardAdWidget';
import { realText, rewardAdText } from './rewardText';

const COUPON = '杉劵';

describe('reward-video button text', () => {
  it.each<[string, number | null, number | null, number, string]>([
    ['first video', 0, 0, 0, '看30秒激励视频，领杉劵'],
    ['more to come', 3, 30.0, 0, '已领取30杉劵，继续领取(3/10)'],
    ['amount floored', 3, 30.9, 0, '已领取30杉劵，继续领取(3/10)'],
    ['cooldown', 3, 30.0, 45, '已经领取30杉劵，45秒后继续领取'],
    ['cooldown, one digit', 3, 30.0, 5, '已经领取30杉劵，05秒后继续领取'],
    ['cooldown just started', 3, 30.0, 60, '已经领取30杉劵，00秒后继续领取'],
    ['done for the day', 10, 100.0, 0, '已领取100.0杉劵，今日已领完'],
    ['done, fractional amount', 10, 99.5, 0, '已领取99.5杉劵，今日已领完'],
    ['tenth video, cooldown running', 10, 100.0, 12, '已经领取100杉劵，12秒后继续领取'],
    ['record not refreshed yet', 0, 0, 30, '看视频领取杉劵'],
    ['record without a count', null, null, 0, '看30秒激励视频，领杉劵'],
    ['record without an amount', 2, null, 0, '已领取0杉劵，继续领取(2/10)'],
  ])('%s', (_name, count, amount, cooldown, text) => {
    expect(rewardAdText(count, amount, cooldown, COUPON)).toBe(text);
  });

  it('writes a real amount in its ordinary decimal form', () => {
    expect([realText(30), realText(30.5), realText(0)]).toEqual(['30.0', '30.5', '0.0']);
  });
});

class FakeAds implements AdPort {
  rewardLoads: PangleRewardRequest[] = [];
  mountSplash = () => () => undefined;
  mountNativeExpress = () => () => undefined;
  mountBanner = () => () => undefined;
  onPangleEvent = (_l: (e: PangleEvent) => void) => () => undefined;
  loadPangleInteraction = () => undefined;
  showPangleInteraction = async () => false;
  loadPangleReward = (req: PangleRewardRequest) => void this.rewardLoads.push(req);
  showPangleReward = async () => false;
  googleLoads = 0;
  loadGoogle = () => void this.googleLoads++;
}

function requests(count: number, goldnum: number): AdRequests {
  return {
    saveSystemAdLog: () => undefined,
    appErrorLogs: () => undefined,
    saveRewardedVideoSuccess: async () => ({ ok: false }),
    getRewardedVideoPlayCount: async () => ({ ok: true, data: new VideoPlayCount({ count, goldnum }) }),
    refreshUserGold1: () => undefined,
  };
}

async function setUp(count: number, goldnum: number) {
  const ads = new FakeAds();
  UnionadConfig.resetForTests({ port: () => ads, requests: requests(count, goldnum), isLogin: () => true, userId: () => '42', rewardToast: () => undefined });
  UnionadConfig.getRewardedVideoPlayCountApi();
  await act(() => vi.advanceTimersByTimeAsync(0));
  render(<RewardAdWidget />);
  return ads;
}

const text = () => screen.getByTestId('reward-ad-text').textContent;
const tap = () => fireEvent.click(screen.getByTestId('reward-ad'));

describe('reward-video button', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    AppConfig.reset();
    await AppConfig.initAppInfo();
    AppConfig.rewardAdSlot = ['reward-a', 'reward-i'];
  });
  afterEach(() => {
    cleanup();
    UnionadConfig.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts the cooldown down once a second, then offers the next video', async () => {
    const ads = await setUp(3, 30.0);
    expect(text()).toBe('已领取30杉劵，继续领取(3/10)');
    act(() => UnionadConfig.startTimer());
    expect(text()).toBe('已经领取30杉劵，00秒后继续领取');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('已经领取30杉劵，59秒后继续领取');
    act(() => vi.advanceTimersByTime(14000));
    expect(text()).toBe('已经领取30杉劵，45秒后继续领取');
    // a tap during the cooldown does nothing
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    act(() => vi.advanceTimersByTime(45000));
    expect(text()).toBe('已领取30杉劵，继续领取(3/10)');
    tap();
    expect(ads.rewardLoads).toHaveLength(1);
    expect(ads.rewardLoads[0]).toMatchObject({ slot: ['reward-a', 'reward-i'], rewardName: '领取杉劵', userId: '42' });
  });

  it('after the tenth video shows the cooldown, then the done text, and refuses taps', async () => {
    const ads = await setUp(10, 100.0);
    act(() => UnionadConfig.startTimer());
    act(() => vi.advanceTimersByTime(58000));
    expect(text()).toBe('已经领取100杉劵，02秒后继续领取');
    act(() => vi.advanceTimersByTime(2000));
    expect(text()).toBe('已领取100.0杉劵，今日已领完');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
  });

  it('on the Google network shows the loaded rewarded video instead of loading a domestic one', async () => {
    const ads = await setUp(0, 0);
    await setAdType(GOOGLE_AD);
    expect(text()).toBe('看30秒激励视频，领杉劵');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    // none is loaded yet: the configuration only warns
    expect(console.warn).toHaveBeenCalledWith('Warning: attempt to show rewarded before loaded.');
  });
});
