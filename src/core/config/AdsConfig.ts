// Which advertising network serves (document store key "AdType") and the
// 5-second countdown that spaces the readers' interstitials. The full-screen
// ads themselves live in `UnionadConfig`.
import { Countdown } from '@/core/ads/Countdown';
import { StorageManager } from '@/core/storage/StorageManager';

export const AD_TYPE_KEY = 'AdType';
export const GOOGLE_AD = 'GoogleAd';
export const UNION_AD = 'UnionAd';

export function storedAdType(): string | null {
  const v = StorageManager.localStorage.getItem(AD_TYPE_KEY);
  return typeof v === 'string' ? v : null;
}

export function setAdType(v: string): Promise<void> {
  return StorageManager.localStorage.setItem(AD_TYPE_KEY, v);
}

/** Whether the places show Google ads; any other stored value, or none, means the domestic network. */
export function isGoogleAd(): boolean {
  return storedAdType() === GOOGLE_AD;
}

export const INTERSTITIAL_GAP_SECONDS = 5;

let interstitialGap = new Countdown(INTERSTITIAL_GAP_SECONDS, '可显示广告');

export const AdsConfig = {
  /** Seconds before the readers may show another interstitial (observable). */
  get expirationTime(): number {
    return interstitialGap.value;
  },
  startTimer(): void {
    interstitialGap.startTimer();
  },
  /** Tests: a fresh countdown on the given clock. */
  resetForTests(clock?: ConstructorParameters<typeof Countdown>[2]): void {
    interstitialGap.reset();
    interstitialGap = new Countdown(INTERSTITIAL_GAP_SECONDS, '可显示广告', clock);
  },
};
