// The configuration loads that start-up and the user state begin. Each reports
// its own failures through the composer, keeps the field's old value on any
// failure, and never throws; a caller may ignore the returned promise.
import { runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { getOSSInfoOnce } from '@/core/api/ossInfo';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { asMap, isJsonMap, parseIntText, RecordReadError } from '@/records/json';
import { PayActivity } from '@/records/pay';
import { PageConfig } from '@/records/storeFront';
import { AppConfig } from './AppConfig';
import { GOOGLE_AD, setAdType, storedAdType, UNION_AD } from './AdsConfig';

const done = (): void => undefined;

export const serviceLoads = {
  /** The file host put in front of relative picture paths. */
  initOSSInfo: async (): Promise<void> => {
    await FComposer.compose(
      getOSSInfoOnce(),
      new FRequestCallback<unknown>({
        transform: (data) => data,
        onSuccess: (data) => {
          const domain = isJsonMap(data) ? data.domain : undefined;
          if (typeof domain === 'string') runInAction(() => (AppConfig.ossDomain = domain));
        },
      }),
    );
  },

  /** The app-bar entry (`configId` 0) and the mine-page entry (1). */
  initPageConfig: async (): Promise<void> => {
    await FComposer.compose(
      FService.getPageConfig(),
      new FRequestCallback({
        transform: (data) => PageConfig.listFromJson(data),
        onSuccess: (list) => {
          const home = list.find((e) => e.configId === 0);
          const mine = list.find((e) => e.configId === 1);
          runInAction(() => {
            if (home) AppConfig.shopHome = home;
            if (mine) AppConfig.shopMy = mine;
          });
        },
      }),
    );
  },

  /** The tab the home ranking block opens on; a value that is not a tab number is ignored. */
  initHomeCurrentRanking: async (): Promise<void> => {
    await FComposer.compose(
      FService.getHomeTopListCurrentTab(),
      new FRequestCallback({
        transform: (data) => {
          if (typeof data !== 'string') throw new RecordReadError('ranking tab: expected text');
          return data;
        },
        onSuccess: (text) => {
          const n = parseIntText(text);
          if (n === null || n < 0) return;
          runInAction(() => (AppConfig.homeRankingTab = n));
          console.debug(`当前排行榜类型: ${n}`);
        },
      }),
    );
  },

  initPayActivity: async (): Promise<void> => {
    await FComposer.compose(
      FService.getPayActivity(),
      new FRequestCallback({
        transform: (data) => PayActivity.fromJson(data),
        onSuccess: (activity) => {
          runInAction(() => {
            AppConfig.hasPayActivity = activity.resultCode === '200';
            AppConfig.payActivity = activity;
          });
        },
      }),
    );
  },

  /** The author studio's storage prefix, fetched once; uploads before its answer use the bucket address. */
  initStudioOssPrefix: async (): Promise<void> => {
    const { OssApi } = await import('@/core/oss/OssApi');
    await OssApi.initPrefix();
  },

  /** Temporary VIP by device: a temporary VIP sees no advertisements. */
  initTempVip: async (): Promise<void> => {
    await FComposer.compose(
      FService.getUserTempVip(),
      new FRequestCallback({
        transform: (data) => {
          const v = asMap(data, 'temp vip').userIsTempVip;
          if (v === undefined || v === null) return null;
          if (typeof v !== 'boolean') throw new RecordReadError('userIsTempVip: expected flag');
          return v;
        },
        onSuccess: (isTempVip) => {
          if (isTempVip !== null) runInAction(() => (AppConfig.showAd = !isTempVip));
        },
      }),
    );
  },

  /** Advertisements are shown when the service answers 1. */
  initAd: async (): Promise<void> => {
    await FComposer.compose(
      FService.getAdConfig(),
      new FRequestCallback({
        transform: (data) => {
          if (!(typeof data === 'number' && Number.isInteger(data))) throw new RecordReadError('ad config: expected integer');
          return data;
        },
        onSuccess: (v) => {
          runInAction(() => (AppConfig.showAd = v === 1));
        },
      }),
    );
  },

  /** Domestic builds only: the user's IP region may switch the advertising network. */
  checkUserIpChannel: async (): Promise<void> => {
    if (AppConfig.isGoogle || AppConfig.isOverseas) return;
    await FComposer.compose(
      FService.getUserIpChannel(),
      new FRequestCallback<unknown>({
        transform: (data) => data,
        onSuccess: async (data) => {
          const region = isJsonMap(data) ? data.channel : undefined;
          const stored = storedAdType();
          console.debug(`用户IP地区：${String(region)}, 当前广告类型：${String(stored)}`);
          if (region === '1' && stored !== GOOGLE_AD) await setAdType(GOOGLE_AD);
          else if (region === '0' && stored === GOOGLE_AD) await setAdType(UNION_AD);
        },
      }),
    );
  },

  appOpenRecord: async (): Promise<void> => {
    await FComposer.compose(FService.appOpenRecord(), new FRequestCallback({ transform: done, showToast: false }));
  },

  saveAccessLog: async (apiKey: number): Promise<void> => {
    await FComposer.compose(FService.saveAccessLog(apiKey), new FRequestCallback({ transform: done, showToast: false }));
  },
};
