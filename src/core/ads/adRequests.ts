// The service calls of the advertising places. They travel the request road
// (endpoint methods and the composer, which shows failure toasts); until that
// road is wired in here, the calls send nothing and answer "not done".
import type { VideoPlayCount } from '@/records/welfare';

export type AdResult<T> = { ok: true; data: T } | { ok: false };

export interface AdRequests {
  /** "/app/ad/saveSystemAdLog"; sends nothing while nobody is signed in; the answer is ignored. */
  saveSystemAdLog(adId: string, adType: number, chapterId?: string | null): void;
  /** "/app/system/appErrorLogs"; sent without waiting; the answer is ignored. */
  appErrorLogs(text: string): void;
  /** "/app/ad/saveRewardedVideoSuccess": credits a watched video; `data` passed through. */
  saveRewardedVideoSuccess(): Promise<AdResult<unknown>>;
  /** "/app/user/getUserVideoOrderCount" read into `VideoPlayCount`. */
  getRewardedVideoPlayCount(): Promise<AdResult<VideoPlayCount>>;
  /** Re-reads the coupon balance of the signed-in user. */
  refreshUserGold1(): void;
}

export const adRequests: AdRequests = {
  saveSystemAdLog: () => undefined,
  appErrorLogs: () => undefined,
  saveRewardedVideoSuccess: async () => ({ ok: false }),
  getRewardedVideoPlayCount: async () => ({ ok: false }),
  refreshUserGold1: () => undefined,
};
