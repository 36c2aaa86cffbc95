/*
 * Checks the pure rules of chapter access: which sheet or advertisement a reader state leads to,
 * when a chapter is read with advertisements, how often an ad page comes, and how prices, balances
 * and the coupon button come out. Access cases lay partial overrides over one base state, so a row
 * names just the fields that matter to it. Plain values go in and plain results are compared, with
 * no shared state that changes, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { couponButtonText, couponPanelVisible } from './couponPanel';
import { advertUnlockCount } from './NeedLoginLogic';
import { adInterval, coinBalanceText, couponBalanceText, decideAccess, rateLine, readWithAdverts, remainingPrice, type AccessState } from './readingModes';

/**
 * An unbought VIP chapter in subscription mode, which by itself yields the mode-select answer. The
 * entry's cid and loadedCid must agree, or decideAccess stops at its first check with 'none'.
 */
const base: AccessState = {
  entry: { cid: '7', isvip: true, isbuy: false },
  loadedCid: '7',
  loading: false,
  isBuy: false,
  chapterCode: '200',
  op: 0,
  wholeOnly: false,
  viptype: '1',
  subAllStatus: 0,
  pageIndex: 0,
  fontSize: 18,
};
/**
 * The merge is shallow: a row that overrides entry replaces the whole object, so it has to give
 * cid, isvip and isbuy together.
 */
const at = (over: Partial<AccessState>): AccessState => ({ ...base, ...over });

describe('the access check', () => {
  // The rows pin the order of the checks too. Code 400 while loading gives hideAd because loading
  // is tested before the code, and 203 on a whole-only book gives modeSelect because that test
  // precedes the chapter sale. A null op does not count as subscription mode, so it opens nothing.
  it.each<[string, Partial<AccessState>, ReturnType<typeof decideAccess>]>([
    ['not bought, 200, subscription mode: mode select', {}, { kind: 'modeSelect' }],
    ['not bought, 200, advertising mode: nothing', { op: 1 }, { kind: 'none' }],
    ['not bought, 200, mode absent: nothing', { op: null }, { kind: 'none' }],
    ['not bought, 203: not-bought dialog', { chapterCode: '203' }, { kind: 'notBought' }],
    ['not bought, 203 in advertising mode too', { chapterCode: '203', op: 1 }, { kind: 'notBought' }],
    ['not bought, 400: need-buy sheet', { chapterCode: '400' }, { kind: 'needBuy' }],
    ['bought, 400: need-buy sheet all the same', { chapterCode: '400', isBuy: true }, { kind: 'needBuy' }],
    ['bought, 203: the ad page goes', { chapterCode: '203', isBuy: true }, { kind: 'hideAd' }],
    ['another code leaves everything as it is', { chapterCode: '201', isBuy: true }, { kind: 'none' }],
    ['not bought, another code: nothing', { chapterCode: '201' }, { kind: 'none' }],
    ['loading hides the ad page first', { loading: true, chapterCode: '400' }, { kind: 'hideAd' }],
    ['the loaded chapter is not the one on screen: nothing', { loadedCid: '8' }, { kind: 'none' }],
    ['no catalogue entry: nothing', { entry: null }, { kind: 'none' }],
    ['sold only whole, not bought, advertising mode: the whole-book offer', { wholeOnly: true, op: 1 }, { kind: 'modeSelect' }],
    ['sold only whole, 203: the whole-book offer, never a chapter sale', { wholeOnly: true, chapterCode: '203' }, { kind: 'modeSelect' }],
    ['sold only whole, 400: the whole-book offer, never a chapter sale', { wholeOnly: true, chapterCode: '400', op: 1 }, { kind: 'modeSelect' }],
    ['sold only whole, bought: read as bought', { wholeOnly: true, isBuy: true }, { kind: 'ad', show: false }],
  ])('%s', (_name, over, expected) => {
    expect(decideAccess(at(over))).toEqual(expected);
  });

  // Either of two grounds is enough. The last row keeps the base entry, VIP and unbought, so op 1
  // makes it true although subAllStatus 1 has switched off the free-with-ads ground.
  it.each<[string, Partial<AccessState>, boolean]>([
    ['VIP not bought in advertising mode', { entry: { cid: '7', isvip: true, isbuy: false }, op: 1 }, true],
    ['VIP not bought in subscription mode', { entry: { cid: '7', isvip: true, isbuy: false }, op: 0 }, false],
    ['VIP bought in advertising mode', { entry: { cid: '7', isvip: true, isbuy: true }, op: 1 }, false],
    ['free-with-ads book not bought whole, even in subscription mode', { entry: { cid: '7', isvip: false, isbuy: false }, viptype: '4', op: 0 }, true],
    ['free-with-ads book bought whole', { entry: { cid: '7', isvip: false, isbuy: false }, viptype: '4', subAllStatus: 1, op: 0 }, false],
    ['free-with-ads book bought whole, VIP not bought in advertising mode', { viptype: '4', subAllStatus: 1, op: 1 }, true],
  ])('reads with advertisements: %s', (_name, over, expected) => {
    expect(readWithAdverts(at(over))).toBe(expected);
  });

  it('puts an advertisement every C pages by font size, never on the first page', () => {
    // Sizes outside the listed cases, such as 17 and 40, fall to the default of 5.
    expect([16, 18, 20, 22, 24, 26, 28, 30, 17, 40].map(adInterval)).toEqual([4, 4, 5, 5, 6, 6, 7, 7, 5, 5]);
    const shown = (fontSize: number) =>
      Array.from({ length: 16 }, (_, p) => p).filter((p) => {
        // isBuy is the slot's flag, while the entry keeps isbuy false. The advertisement rule
        // reads the entry, so op 1 still counts after the slot has passed as bought.
        const d = decideAccess(at({ isBuy: true, op: 1, pageIndex: p, fontSize }));
        return d.kind === 'ad' && d.show;
      });
    // Pages 0 to 15 are tried. Page 0 divides evenly by 4 as well and is left out by the separate
    // pageIndex > 0 test.
    expect(shown(16)).toEqual([4, 8, 12]);
    expect(shown(20)).toEqual([5, 10, 15]);
    expect(shown(30)).toEqual([7, 14]);
    // bought and read without advertisements: the page is hidden
    expect(decideAccess(at({ isBuy: true, op: 0, pageIndex: 4 }))).toEqual({ kind: 'ad', show: false });
  });
});

describe('prices and balances', () => {
  // An overpaid book comes out at 0 rather than below it (120 - 150), and a null total or payment
  // counts as 0.
  it.each([
    [120, 30, 90],
    [120, 120, 0],
    [120, 150, 0],
    [null, null, 0],
    [50, null, 50],
  ])('the rest of %s with %s paid is %s', (total, paid, rest) => {
    expect(remainingPrice(total, paid)).toBe(rest);
  });

  it('shows coupons rounded and coins as the profile holds them', () => {
    // Halves round up, so 120.5 gives 121, and text that is not a number reads as 0.
    expect([couponBalanceText('120.5'), couponBalanceText('7.4'), couponBalanceText(null), couponBalanceText('x')]).toEqual(['121', '7', '0', '0']);
    expect([coinBalanceText('35.5'), coinBalanceText(null), coinBalanceText('0')]).toEqual(['36', '', '0']);
    expect(rateLine('云杉币')).toBe('1云杉币 = 200字');
  });

  it('tells what advertising mode unlocks: half the paid chapters, halves away from zero', () => {
    // Half of 5 is 2.5, which becomes 3; a null count unlocks nothing.
    expect([advertUnlockCount(5), advertUnlockCount(4), advertUnlockCount(1), advertUnlockCount(null)]).toEqual([3, 2, 1, 0]);
  });
});

describe('the coupon panel', () => {
  // The daily limit of 10 videos is looked at before the waiting time: 30 seconds left with 12
  // watched gives no text in the reader copy, not a countdown.
  it.each<[number, number, 'reader' | 'scroll', string | null]>([
    [0, 0, 'reader', '看30秒视频领券'],
    [0, 9, 'reader', '看30秒视频领券'],
    [0, 10, 'reader', null],
    [0, 10, 'scroll', '今日券已领完'],
    [60, 3, 'reader', '01:00后领券'],
    [59, 3, 'scroll', '00:59后领券'],
    [5, 3, 'reader', '00:05后领券'],
    [30, 12, 'reader', null],
  ])('gap %s with %s videos (%s copy)', (gap, watched, copy, text) => {
    expect(couponButtonText(gap, watched, copy)).toBe(text);
  });

  // Each refusal changes one condition of the visible case: the slot's bought flag, the mode, then
  // the chapter code.
  it('shows only on bought chapters of code 200 read with advertisements', () => {
    expect(couponPanelVisible(at({ isBuy: true, op: 1 }))).toBe(true);
    expect(couponPanelVisible(at({ isBuy: false, op: 1 }))).toBe(false);
    expect(couponPanelVisible(at({ isBuy: true, op: 0 }))).toBe(false);
    expect(couponPanelVisible(at({ isBuy: true, op: 1, chapterCode: '203' }))).toBe(false);
  });
});
