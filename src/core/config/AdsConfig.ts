// Which advertising network serves, kept in the document store under "AdType".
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

/** Advertising set-up that start-up schedules; the ad units themselves load on the ad port. */
export const UnionadConfig = {
  init: (): void => undefined,
  loadAppOpenAd: (): void => undefined,
  loadInterstitialAd: (): void => undefined,
  loadRewardedAd: (): void => undefined,
  /** Today's count of watched rewarded videos, asked 5 s after a sign-in. */
  getRewardedVideoPlayCountApi: (): void => undefined,
};
