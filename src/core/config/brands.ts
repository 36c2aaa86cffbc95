// The brand table. Only the row whose code equals the build's brand code is applied.
import { buildSettings } from '@/platform/env';

export type SlotPair = readonly [android: string, ios: string];

export interface BrandRow {
  code: string;
  appName: (isOverseas: boolean) => string;
  /** grain, recommendation-ticket, coupon and coin names; absent rows keep the message-table defaults */
  currencies?: { grainName: string; recName: string; couponsName: string; goldName: string };
  analyticsAppKey: string;
  adAppId: SlotPair;
  splashAdSlot: SlotPair;
  interactionAdSlot: SlotPair;
  chapterAdSlot: SlotPair;
  nativeAdSlot: SlotPair;
  rewardAdSlot: SlotPair;
}

const pair = (v: string): SlotPair => [v, v];
const noIds = {
  analyticsAppKey: '',
  adAppId: pair(''),
  splashAdSlot: pair(''),
  interactionAdSlot: pair(''),
  chapterAdSlot: pair(''),
  nativeAdSlot: pair(''),
  rewardAdSlot: pair(''),
};

// The sister brands' identifiers are their own builds' settings; this build carries none of them.
export const BRAND_ROWS: BrandRow[] = [
  { code: 'zorvik', appName: () => '澄溪阅读', ...noIds },
  { code: 'fy', appName: () => '枫屿小说', ...noIds },
  { code: 'tq', appName: () => '拾糖', ...noIds },
  {
    code: 'vl',
    appName: (overseas) => (overseas ? 'sprucey' : '云杉'),
    currencies: { grainName: '杉果', recName: '杉票', couponsName: '杉劵', goldName: '杉币' },
    analyticsAppKey: buildSettings.analyticsAppKey,
    adAppId: buildSettings.adAppId,
    splashAdSlot: pair(buildSettings.splashAdSlot),
    interactionAdSlot: pair(buildSettings.interactionAdSlot),
    chapterAdSlot: pair(buildSettings.chapterAdSlot),
    nativeAdSlot: pair(buildSettings.nativeAdSlot),
    rewardAdSlot: pair(buildSettings.rewardAdSlot),
  },
];
