// Tests only: the reward-video buttons under a fake clock, with an advertising
// port that records its loads and a service that answers today's video count.
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import type { AdRequests } from '@/core/ads/adRequests';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import type { AdPort, PangleEvent, PangleRewardRequest } from '@/platform/ads';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { VideoPlayCount } from '@/records/welfare';

export class FakeAds implements AdPort {
  rewardLoads: PangleRewardRequest[] = [];
  googleLoads = 0;
  mountSplash = () => () => undefined;
  mountNativeExpress = () => () => undefined;
  mountBanner = () => () => undefined;
  onPangleEvent = (_l: (e: PangleEvent) => void) => () => undefined;
  loadPangleInteraction = () => undefined;
  showPangleInteraction = async () => false;
  loadPangleReward = (req: PangleRewardRequest) => void this.rewardLoads.push(req);
  showPangleReward = async () => false;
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

/** A signed-in user who has watched `count` videos today for `goldnum` coupons; the port the buttons load from. */
export async function watchedToday(count: number, goldnum: number): Promise<FakeAds> {
  const ads = new FakeAds();
  UnionadConfig.resetForTests({ port: () => ads, requests: requests(count, goldnum), isLogin: () => true, userId: () => '42', rewardToast: () => undefined });
  UnionadConfig.getRewardedVideoPlayCountApi();
  await act(() => vi.advanceTimersByTimeAsync(0));
  return ads;
}

/** Inside a describe: each test on a fake clock with fresh storage and app information; afterwards the screen and the advertising state go. */
export function rewardButtonTests(): void {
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
}
