// The advertising stand-in's scripts the browser tests share.
import type { AdScript } from '../../src/platform/ads';

/** A reward video that loads, is credited with 10 coupons and closes. */
export const REWARD_SCRIPT: AdScript = {
  pangleReward: [
    { event: 'ready', after: 100 },
    { event: 'cached' },
    { event: 'verify', after: 400, verified: true, amount: 10, name: '领取杉劵' },
    { event: 'close', after: 200 },
  ],
};
