// The service calls of the advertising places. They travel the request road
// (endpoint methods and the composer), loaded on first use so the ad
// configuration does not pull the HTTP client into the first screen.
import { UserData } from '@/core/user/UserData';
import { VideoPlayCount } from '@/records/welfare';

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

const road = () =>
  Promise.all([import('@/core/api/FService'), import('@/core/net/FComposer'), import('@/core/net/clients')]).then(([s, c, n]) => ({
    FService: s.FService,
    FComposer: c.FComposer,
    FRequestCallback: c.FRequestCallback,
    appErrorLogs: n.appErrorLogs,
  }));

const ignore = () => undefined;

export const adRequests: AdRequests = {
  saveSystemAdLog: (adId, adType, chapterId) => {
    void road().then(({ FService }) => FService.saveSystemAdLog(adId, adType, { chapterId })?.catch(ignore), ignore);
  },
  appErrorLogs: (text) => {
    void road().then(({ appErrorLogs }) => appErrorLogs(text)?.catch(ignore), ignore);
  },
  saveRewardedVideoSuccess: async () => {
    const { FService, FComposer, FRequestCallback } = await road();
    let result: AdResult<unknown> = { ok: false };
    await FComposer.compose(
      FService.saveRewardedVideoSuccessApi(),
      new FRequestCallback<unknown>({ transform: (data) => data, onSuccess: (data) => void (result = { ok: true, data }) }),
    );
    return result;
  },
  getRewardedVideoPlayCount: async () => {
    const { FService, FComposer, FRequestCallback } = await road();
    let result: AdResult<VideoPlayCount> = { ok: false };
    // a background refresh: its failure shows nothing
    await FComposer.compose(
      FService.getRewardedVideoPlayCountApi(),
      new FRequestCallback({ transform: (data) => VideoPlayCount.fromJson(data), onSuccess: (data) => void (result = { ok: true, data }), showToast: false }),
    );
    return result;
  },
  refreshUserGold1: () => UserData.instance.refreshUserGold1(),
};
