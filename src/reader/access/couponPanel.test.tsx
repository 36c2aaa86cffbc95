// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdRequests } from '@/core/ads/adRequests';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import type { AdPort, PangleEvent, PangleRewardRequest } from '@/platform/ads';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { VideoPlayCount } from '@/records/welfare';
import { CouponButton } from './NovelAdvertVideoWidget';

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
  loadGoogle = () => undefined;
}

function requests(count: number): AdRequests {
  return {
    saveSystemAdLog: () => undefined,
    appErrorLogs: () => undefined,
    saveRewardedVideoSuccess: async () => ({ ok: false }),
    getRewardedVideoPlayCount: async () => ({ ok: true, data: new VideoPlayCount({ count, goldnum: count * 10 }) }),
    refreshUserGold1: () => undefined,
  };
}

async function setUp(count: number, copy: 'reader' | 'scroll') {
  const ads = new FakeAds();
  UnionadConfig.resetForTests({ port: () => ads, requests: requests(count), isLogin: () => true, userId: () => '42', rewardToast: () => undefined });
  UnionadConfig.getRewardedVideoPlayCountApi();
  await act(() => vi.advanceTimersByTimeAsync(0));
  render(<CouponButton copy={copy} />);
  return ads;
}

const label = () => screen.queryByTestId('watch-ad-button')?.textContent ?? null;
const tap = () => fireEvent.click(screen.getByTestId('watch-ad-button'));

describe('the coupon panel under a fake clock', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    AppConfig.reset();
    await AppConfig.initAppInfo();
  });
  afterEach(() => {
    cleanup();
    UnionadConfig.resetForTests();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('counts the gap down from 01:00 to 00:01, refuses taps meanwhile, then offers a video again', async () => {
    const ads = await setUp(9, 'reader');
    expect(label()).toBe('看30秒视频领券');
    act(() => UnionadConfig.startTimer());
    expect(label()).toBe('01:00后领券');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('00:59后领券');
    tap();
    act(() => vi.advanceTimersByTime(58000));
    expect(label()).toBe('00:01后领券');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('看30秒视频领券');
    tap();
    expect(ads.rewardLoads).toHaveLength(1);
  });

  it('after ten videos the reader shows nothing and the scrolling reader says so, and a tap does nothing', async () => {
    await setUp(10, 'reader');
    expect(label()).toBeNull();
    cleanup();
    const ads = await setUp(10, 'scroll');
    expect(label()).toBe('今日券已领完');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
  });
});
