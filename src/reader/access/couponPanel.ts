// The reward-video coupon panel of chapters read with advertisements: whether
// the reader shows it, the coupon button's label and its tap rule.
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, storedAdType } from '@/core/config/AdsConfig';
import { t } from '@/core/i18n';
import { CODE_EITHER_MODE, readWithAdverts, type AccessState } from './readingModes';
import '@/core/i18n/messages/readerAccess';

/** Videos a day after which no more coupons are offered. */
const DAILY_VIDEOS = 10;

const two = (n: number) => (n > 9 ? String(n) : '0' + String(n));

/** The coupon button's label; null where the reader's copy shows nothing. */
export function couponButtonText(gap: number, watched: number, copy: 'reader' | 'scroll'): string | null {
  if (watched > DAILY_VIDEOS - 1) return copy === 'reader' ? null : t('accessCouponsDone');
  if (gap <= 0) return t('accessWatchVideo');
  return two(Math.floor(gap / 60)) + ':' + two(gap % 60) + t('accessCouponWait');
}

/** A tap starts a video only after the gap and below the daily limit. */
export function onCouponTap(): void {
  if (UnionadConfig.gapTime > 0) return;
  if ((UnionadConfig.videoCount.count ?? 0) >= DAILY_VIDEOS) return;
  if (storedAdType() === GOOGLE_AD) UnionadConfig.showRewardedAd();
  else UnionadConfig.loadRewardVideoAd();
}

/** The reader shows the panel on a bought chapter of code "200" read with advertisements. */
export function couponPanelVisible(s: Pick<AccessState, 'isBuy' | 'chapterCode' | 'entry' | 'op' | 'viptype' | 'subAllStatus'>): boolean {
  return s.isBuy && s.chapterCode === CODE_EITHER_MODE && readWithAdverts(s);
}
