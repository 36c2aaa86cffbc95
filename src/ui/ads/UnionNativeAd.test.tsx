// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adRequests } from '@/core/ads/adRequests';
import { GOOGLE_AD, setAdType, UNION_AD } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import { setPlatform } from '@/platform';
import type { AdPort, BannerAdListener, BannerAdRequest, NativeAdListener, NativeAdRequest } from '@/platform/ads';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { nativeAdWidth, UnionNativeAd } from './UnionNativeAd';

/**
 * Stands in for the two mount calls the card uses. Each mount stores its request and listener, so
 * a test can check what was asked for and then play the network's part by calling the listener.
 * Nothing loads or fails by itself.
 */
class FakeAds implements Partial<AdPort> {
  natives: Array<{ req: NativeAdRequest; l: NativeAdListener; removed: boolean }> = [];
  banners: Array<{ req: BannerAdRequest; l: BannerAdListener; removed: boolean }> = [];
  mountNativeExpress = (_el: HTMLElement, req: NativeAdRequest, l: NativeAdListener) => {
    const entry = { req, l, removed: false };
    this.natives.push(entry);
    // The array and this release function share one entry object, so a release shows up as removed
    // on the entry the test already holds.
    return () => void (entry.removed = true);
  };
  mountBanner = (_el: HTMLElement, req: BannerAdRequest, l: BannerAdListener) => {
    const entry = { req, l, removed: false };
    this.banners.push(entry);
    return () => void (entry.removed = true);
  };
}

let ads: FakeAds;
let logs: Array<[string, number]>;

// Memory storage and the fake are created anew for each test, so a network chosen or an
// advertisement requested in one does not carry into the next. The port is installed before any
// card is rendered, because the card mounts its advertisement through it.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
  AppConfig.reset();
  await AppConfig.initAppInfo();
  AppConfig.nativeAdSlot = ['native-a', 'native-i'];
  ads = new FakeAds();
  setPlatform({ ads: ads as unknown as AdPort });
  logs = [];
  // Replaces the real log call with one that keeps the id and kind, so the tests can count logs
  // and check their contents.
  vi.spyOn(adRequests, 'saveSystemAdLog').mockImplementation((id, kind) => void logs.push([id, kind]));
  // The window size is configurable so that a test can redefine it; setting it here also undoes
  // the turned screen of the orientation test.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
});
afterEach(() => {
  // Unmounts the card while the spies are still in place, so its release work does not meet the
  // restored functions.
  cleanup();
  vi.restoreAllMocks();
});

describe('feed advertisement card', () => {
  // Null means no choice is stored, and the card must then behave as it does for the union
  // network. The width of 339 is the 375 screen less 36.
  it.each([[null], [UNION_AD]])('with the choice %s: the native advertisement stays hidden until shown, then one log of kind 2', async (choice) => {
    if (choice) await setAdType(choice);
    render(<UnionNativeAd height={320} />);
    expect(screen.getByTestId('feed-ad-card').dataset.network).toBe('union');
    expect(ads.natives).toHaveLength(1);
    expect(ads.natives[0].req).toMatchObject({ slot: ['native-a', 'native-i'], width: 339, height: 320 });
    expect(screen.getByTestId('feed-ad-native').style.display).toBe('none');
    expect(logs).toEqual([]);
    // Mounting alone neither reveals nor logs the advertisement; the network's show report does
    // both.
    act(() => ads.natives[0].l.onShow?.());
    expect(screen.getByTestId('feed-ad-native').style.display).toBe('');
    expect(logs).toEqual([['native-a', 2]]);
  });

  it('logs nothing for a native advertisement that fails or is dismissed', () => {
    render(<UnionNativeAd />);
    // None of these three reports is a show, so the frame must stay hidden and the log empty.
    act(() => {
      ads.natives[0].l.onFail?.('no fill');
      ads.natives[0].l.onDislike?.('关闭');
      ads.natives[0].l.onClick?.();
    });
    expect(logs).toEqual([]);
    expect(screen.getByTestId('feed-ad-native').style.display).toBe('none');
  });

  // Zero and negative widths both count as not given. The margin scales with the screen: at 750
  // the 36 units become 72, leaving 678. A positive width is used unchanged.
  it('asks the native advertisement for the width given, or the screen less 36 design units', () => {
    expect(nativeAdWidth(0, 375)).toBe(339);
    expect(nativeAdWidth(-1, 750)).toBe(678);
    expect(nativeAdWidth(300, 375)).toBe(300);
  });

  it('on the Google network requests one banner for the screen less 20, logs it once loaded, and a new one per orientation', async () => {
    await setAdType(GOOGLE_AD);
    render(<UnionNativeAd />);
    expect(screen.getByTestId('feed-ad-card').dataset.network).toBe('google');
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0].req.width).toBe(355);
    // The frame has no height until the network reports a size, then takes the reported 56.
    expect(screen.getByTestId('feed-ad-banner').style.height).toBe('0px');
    act(() => ads.banners[0].l.onLoaded?.({ width: 355, height: 56 }));
    expect(screen.getByTestId('feed-ad-banner').style.height).toBe('56px');
    expect(logs).toHaveLength(1);
    expect(logs[0][1]).toBe(2);

    // turning the device: the old banner is released before the new one is asked for
    Object.defineProperty(window, 'innerWidth', { value: 812, configurable: true });
    // Both sizes are swapped before the resize event, so the card sees a complete landscape screen
    // when it reacts.
    Object.defineProperty(window, 'innerHeight', { value: 375, configurable: true });
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(ads.banners).toHaveLength(2);
    expect(ads.banners[0].removed).toBe(true);
    // The new banner has not reported a size yet, so the frame must drop the old 56 and not keep
    // it.
    expect(screen.getByTestId('feed-ad-banner').style.height).toBe('0px');
  });

  it('a banner without a size, or one that fails, leaves the empty frame and logs nothing', async () => {
    await setAdType(GOOGLE_AD);
    render(<UnionNativeAd />);
    // A load report without a size is not enough to open the frame or to write a log.
    act(() => ads.banners[0].l.onLoaded?.(null));
    expect(screen.getByTestId('feed-ad-banner').style.height).toBe('0px');
    act(() => ads.banners[0].l.onFail?.('no fill'));
    // A failure releases the banner at once, without waiting for the card to unmount.
    expect(ads.banners[0].removed).toBe(true);
    expect(logs).toEqual([]);
  });

  it('releases its advertisement when the card leaves the screen', () => {
    const { unmount } = render(<UnionNativeAd />);
    // Unmounting must call the release function that the mount returned, which the fake records on
    // its entry.
    unmount();
    expect(ads.natives[0].removed).toBe(true);
  });
});
