// The service calls of the advertising places, over the request road. The road
// loads on first use, so the advertising set-up at start-up does not carry it.
import { adAccount } from './adAccount';
import { session } from '@/core/api/session';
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

async function road() {
  const [system, config, composer, callback, requests] = await Promise.all([
    import('@/core/api/system'),
    import('@/core/api/config'),
    import('@/core/net/FComposer'),
    import('@/core/net/FRequestCallback'),
    import('@/core/net/requests'),
  ]);
  return { system, config, FComposer: composer.FComposer, FRequestCallback: callback.FRequestCallback, write: requests.write };
}

const quietly = (p: Promise<unknown>) => void p.catch((e) => console.warn('advertising request failed', e));

/** What the composer answers, as a result; a failure has shown its toast already. */
async function asResult<T>(run: () => Promise<{ value: T | null; ok: boolean }>): Promise<AdResult<T>> {
  try {
    const { value, ok } = await run();
    return ok ? { ok: true, data: value as T } : { ok: false };
  } catch (e) {
    console.warn('advertising request failed', e);
    return { ok: false };
  }
}

export const adRequests: AdRequests = {
  saveSystemAdLog(adId, adType, chapterId) {
    // whether a reader was signed in is decided when the advertisement showed, not once the road loaded
    if (session.token === '') return;
    quietly(
      road().then(async (r) => {
        const pending = r.system.saveSystemAdLog(adId, adType, { chapterId });
        if (pending) await r.FComposer.compose(pending, new r.FRequestCallback({ transform: () => null, showToast: false }));
      }),
    );
  },
  appErrorLogs(text) {
    quietly(road().then((r) => r.config.appErrorLogs(text)));
  },
  saveRewardedVideoSuccess() {
    return asResult(async () => {
      const r = await road();
      // a lost answer is read back from today's count of credited videos
      const countNow = () =>
        r.FComposer.compose(r.system.getRewardedVideoPlayCountApi(), new r.FRequestCallback({ transform: (d) => VideoPlayCount.fromJson(d).count ?? 0, showToast: false }));
      const before = await countNow();
      const ended = await r.write(() => r.system.saveRewardedVideoSuccessApi(), {
        transform: (data) => data,
        readBack: async () => {
          if (before === null) return null;
          const after = await countNow();
          return after === null ? null : after > before;
        },
      });
      return { value: ended.kind === 'done' ? ended.value : null, ok: ended.kind === 'done' };
    });
  },
  getRewardedVideoPlayCount() {
    return asResult(async () => {
      const r = await road();
      let ok = false;
      const value = await r.FComposer.compose(
        r.system.getRewardedVideoPlayCountApi(),
        new r.FRequestCallback({ transform: (data) => VideoPlayCount.fromJson(data), onComplete: (done) => (ok = done) }),
      );
      return { value, ok };
    });
  },
  refreshUserGold1() {
    adAccount().refreshUserGold1();
  },
};

/** "/app/ad/saveAdLogs": an advertisement shown in a book's chapter; sent without waiting, the answer ignored. */
export function saveAdLogs(nid: string, cid: string, adid: string): void {
  quietly(road().then((r) => r.FComposer.compose(r.system.saveAdLogs(nid, cid, adid), new r.FRequestCallback({ transform: () => null, showToast: false }))));
}
