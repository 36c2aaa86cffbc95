// The reward-video button's text from today's count and amount and the
// cooldown. A record without a count counts as none watched; one without an
// amount as nothing earned.
import { lookup } from '@/core/i18n';
import '@/core/i18n/messages/choosers';

export const REWARD_DAILY_LIMIT = 10;

/** A real number as its ordinary decimal text: 30 as "30.0", 30.5 as "30.5". */
export function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

const two = (n: number) => String(n).padStart(2, '0');

export function rewardAdText(count: number | null, amount: number | null, cooldown: number, coupon: string): string {
  const c = count ?? 0;
  const a = amount ?? 0;
  const floored = String(Math.floor(a));
  if (cooldown > 0) {
    if (c < 1) return lookup('rewardWatch') + coupon;
    return lookup('rewardGotStart') + floored + coupon + '，' + two(cooldown % 60) + lookup('rewardGotWait');
  }
  if (c >= REWARD_DAILY_LIMIT) return lookup('rewardDoneStart') + realText(a) + coupon + lookup('rewardDoneEnd');
  if (c < 1) return lookup('rewardFirst') + coupon;
  return lookup('rewardDoneStart') + floored + coupon + lookup('rewardMore') + c + '/' + REWARD_DAILY_LIMIT + ')';
}

/** Whether a tap may start a video: no cooldown of a second or more, and fewer than ten today. */
export function canStartReward(count: number | null, cooldown: number): boolean {
  return cooldown < 1 && (count ?? 0) < REWARD_DAILY_LIMIT;
}
