// The rules every chapter-access sheet and both readers share: reading modes,
// chapter codes, purchase kinds, remaining whole-book prices, the balances as
// the sheets show them, the guest rule of the welfare button and the
// auto-subscription switch.
import { balanceText } from '@/core/user/balance';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { openPageOverSheet } from './pageOverSheet';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { FTips } from '@/ui/tips/FTips';
import { autoSubscribeHeld } from '@/ui/book/readBacks';
import { sendWrite } from './accessRequests';
import { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE } from './purchaseKinds';
import '@/core/i18n/messages/readerAccess';

/** Chapter codes the service sends with a chapter. */
export const CODE_EITHER_MODE = '200';
export const CODE_UNLOCKED_IN_ADVERT = '203';
export const CODE_BALANCE_LOW = '400';

export { READ_MODE_ADVERT, READ_MODE_SUBSCRIBE, remainingPrice, ST_ADVERTISED_WHOLE, ST_CHAPTER, ST_REST_COINS, ST_REST_COUPONS } from './purchaseKinds';

/** `viptype` of a book read free with advertisements. */
export const VIPTYPE_FREE_WITH_ADS = '4';

/** The coupon balance as a whole number; "0" when the profile has none. */
export function couponBalanceText(gold1: string | null | undefined): string {
  return balanceText(gold1);
}

/** The coin balance as every screen shows it; empty when the profile has none. */
export function coinBalanceText(gold2: string | null | undefined): string {
  return balanceText(gold2, '');
}

/** The coin balance rounded to a whole number (the batch sheet); "0" when absent. */
export function roundedCoinText(gold2: string | null | undefined): string {
  return couponBalanceText(gold2);
}

/** "1" + currency + " = 200字". */
export function rateLine(currency: string): string {
  return '1' + currency + t('accessRateTail');
}

export const coinName = (): string => AppConfig.goldName;
export const couponName = (): string => AppConfig.couponsName;

/** Whether the signed-in profile has auto-subscription on. */
export function profileAutoSubscribe(): boolean {
  return UserData.instance.userInfo?.autosubscribe === '1';
}

/**
 * The welfare button: a guest is told to bind a phone and sent to "/binding";
 * anyone else opens the welfare centre.
 */
export function openFreeWelfare(): void {
  // the binding page, like the welfare centre, must show above the sheet
  if (!requireBoundPhone((route) => void openPageOverSheet(route))) return;
  void openPageOverSheet('/welfare');
}

/**
 * Turns auto-subscription on or off. Resolves with the new value when the
 * service took it, null when it refused (the switch then keeps its value).
 */
export async function toggleAutoSubscribe(on: boolean): Promise<boolean | null> {
  if ((await sendWrite(() => FService.setAutoSubscribe(on ? 1 : 0), () => autoSubscribeHeld(on))) !== 'ok') return null;
  UserData.instance.updateUserAutoSubscribe(on ? '1' : '0');
  FTips.toast(on ? t('accessAutoOn') : t('accessAutoOff'));
  return on;
}

// ---- the reader's side

/** What the access check reads of the reader. */
export interface AccessState {
  /** The catalogue entry at the current chapter index: its id, VIP and bought flags. */
  entry: { cid: string | null; isvip: boolean; isbuy: boolean } | null;
  /** The id of the chapter detail last loaded. */
  loadedCid: string | null;
  loading: boolean;
  /** The current slot's bought flag. */
  isBuy: boolean;
  chapterCode: string | null;
  op: number | null;
  /** The book is sold only whole: no chapter of it is for sale. */
  wholeOnly: boolean;
  viptype: string;
  subAllStatus: number;
  pageIndex: number;
  fontSize: number;
}

/** Whether a chapter is read with advertisements (the in-page advertisement and the coupon panel). */
export function readWithAdverts(s: Pick<AccessState, 'entry' | 'op' | 'viptype' | 'subAllStatus'>): boolean {
  const vipNotBought = s.entry !== null && s.entry.isvip && !s.entry.isbuy;
  return (vipNotBought && s.op === READ_MODE_ADVERT) || (s.viptype === VIPTYPE_FREE_WITH_ADS && s.subAllStatus !== 1);
}

/** Every how many pages an advertisement page comes, by font size. */
export function adInterval(fontSize: number): number {
  switch (fontSize) {
    case 16:
    case 18:
      return 4;
    case 24:
    case 26:
      return 6;
    case 28:
    case 30:
      return 7;
    default:
      return 5;
  }
}

export type AccessAction =
  /** not the chapter on screen, or nothing to do */
  | { kind: 'none' }
  | { kind: 'hideAd' }
  | { kind: 'modeSelect' }
  | { kind: 'notBought' }
  | { kind: 'needBuy' }
  /** the advertisement rule's answer; `show` false hides the ad page */
  | { kind: 'ad'; show: boolean };

/** The access check's decision for the current page. */
export function decideAccess(s: AccessState): AccessAction {
  if (!s.entry || s.loadedCid === null || s.loadedCid !== s.entry.cid) return { kind: 'none' };
  if (s.loading) return { kind: 'hideAd' };
  const code = s.chapterCode;
  if (!s.isBuy) {
    // a book sold only whole is offered whole in either mode, never a chapter of it
    if (s.wholeOnly && (code === CODE_EITHER_MODE || code === CODE_UNLOCKED_IN_ADVERT || code === CODE_BALANCE_LOW)) return { kind: 'modeSelect' };
    if (code === CODE_EITHER_MODE) return s.op === READ_MODE_SUBSCRIBE ? { kind: 'modeSelect' } : { kind: 'none' };
    if (code === CODE_UNLOCKED_IN_ADVERT) return { kind: 'notBought' };
    if (code === CODE_BALANCE_LOW) return { kind: 'needBuy' };
    return { kind: 'none' };
  }
  if (code === CODE_BALANCE_LOW) return { kind: 'needBuy' };
  if (code === CODE_UNLOCKED_IN_ADVERT) return { kind: 'hideAd' };
  if (code !== CODE_EITHER_MODE) return { kind: 'none' };
  if (!readWithAdverts(s)) return { kind: 'ad', show: false };
  const c = adInterval(s.fontSize);
  return { kind: 'ad', show: s.pageIndex > 0 && s.pageIndex % c === 0 };
}
