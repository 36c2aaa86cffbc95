/*
 * Checks how spending records are paged by month, how one record becomes the texts of a row, and
 * how recharge orders are cancelled and deleted. Hand-made answers take the place of the service:
 * `ok` and `refused` build its envelope and `page` fills it with records. Each `rig` puts such
 * answers behind the dependencies of a logic class and notes the calls made. The tests then run
 * the logic's methods in a user's order and compare its state with those notes.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import { Data, PurchaseInfo } from '@/records/purchase';
import { orderStatus, RechargeRecordLogic } from './RechargeRecordLogic';
import { monthOfPicked, recordRow, SpendRecordLogic } from './SpendRecordLogic';
import { asWrite } from '@/core/net/writePending';

const ok = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data } } as FResponse);
/**
 * The HTTP status stays 200 and just the envelope's code says no, so the logic has to look inside
 * the answer to notice a refusal.
 */
const refused = (msg: string): Pending => Promise.resolve({ status: 200, data: { code: 400, msg } } as FResponse);
/**
 * These names are handed to `recordRow`, and the expected texts such as 消费杉币：12 are put together
 * from them.
 */
const NAMES = { gold: '杉币', coupons: '杉劵', grain: '杉果' };

/** A page of `n` records of one book, with the page count the service reports. */
const page = (n: number, pages: number, book = '长河落日', extra: Record<string, unknown> = {}) => ({
  data: Array.from({ length: n }, (_, i) => ({ novel_name: book, log_type: 'novel_number_buy', log_gold2: i + 1, log_gold1: 0, log_time: '1767225600' })),
  group: { sum: pages, totalPages: pages, allxf: 99, mxf: 9, mdy: n, ...extra },
});


describe('the month paging of spending records', () => {
  // The callback is told which list was asked, `g1` or `g2` for the finance list and `grains` for
  // the other, so a test can answer the tabs differently. The clock stands in July 2026, written
  // as month 6 because JavaScript counts months from zero; the noted calls show it as 2026-7.
  function rig(answers: (what: string, p: number, y: number, m: number) => Pending) {
    const calls: string[] = [];
    const logic = new SpendRecordLogic({
      // The comma expression notes the call before it yields the answer, so `calls` keeps the
      // order of requests even when an answer is late or refused.
      finance: (p, y, m, g) => (calls.push(`finance g${g} p${p} ${y}-${m}`), answers(`g${g}`, p, y, m)),
      grains: (p, y, m) => (calls.push(`grains p${p} ${y}-${m}`), answers('grains', p, y, m)),
      now: () => new Date(2026, 6, 15),
    });
    return { logic, calls };
  }

  it('loads the current month, appends later pages under one card and stops at the reported page count', async () => {
    // Pages 1 and 2 hold ten records each and page 3 is empty, while the reported count is 2
    // throughout. The third request is expected too, so noMore is checked after page 3.
    const { logic, calls } = rig((_w, p) => ok(page(p === 3 ? 0 : 10, 2)));
    await logic.getData();
    expect(logic.refreshController.footerState).toBe('idle');
    await logic.loadMore();
    // Both pages name the same book, so the second joins the first one's card: one title with 10 +
    // 10 records.
    expect(logic.purchaseInfo?.titles).toHaveLength(1);
    expect(logic.titleToList('长河落日')).toHaveLength(20);
    await logic.loadMore();
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(calls).toEqual(['finance g2 p1 2026-7', 'finance g2 p2 2026-7', 'finance g2 p3 2026-7']);
  });

  it('uses the grain list and its own page count on the grain tab, keeping the month', async () => {
    // Only the grain answer reports two pages, the finance one reports 0, so an idle footer shows
    // that the count came from the grain list.
    const { logic, calls } = rig((w) => ok(page(3, w === 'grains' ? 2 : 0)));
    // The month is changed before the tab, so 2023-7 in the last call proves that the tab change
    // did not go back to the clock's month.
    await logic.changeMonth(2023, 7);
    await logic.changeType(3);
    expect(logic.refreshController.footerState).toBe('idle');
    expect(calls.at(-1)).toBe('grains p1 2023-7');
  });

  it('a month without records has the totals but no cards, and offers no more pages', async () => {
    // An empty month still gives a `purchaseInfo`, with no titles beside its total of 120; null is
    // kept for a failed first page.
    const { logic } = rig(() => ok({ data: [], group: { sum: 0, allxf: 120 } }));
    await logic.getData();
    expect([logic.purchaseInfo?.titles.length, logic.purchaseInfo?.group?.allxf, logic.refreshController.footerState]).toEqual([0, 120, 'noMore']);
  });

  it('shows nothing after a failed first page; a failed later page keeps the records and its page number', async () => {
    const first = rig(() => refused('x'));
    await first.logic.getData();
    expect([first.logic.purchaseInfo, first.logic.isLoading]).toEqual([null, false]);

    // The switch lets a single logic go through a good page 1, a refused page 2 and a good retry,
    // so the records that must survive are the ones it already held.
    let fail = false;
    const later = rig(() => (fail ? refused('x') : ok(page(10, 3))));
    await later.logic.getData();
    fail = true;
    await later.logic.loadMore();
    // The page number is back at 1 after the refusal, so the retry asks for page 2 again instead
    // of skipping to 3.
    expect([later.logic.pageIndex, later.logic.dataList.length, later.logic.refreshController.footerState]).toEqual([1, 10, 'failed']);
    fail = false;
    await later.logic.loadMore();
    expect([later.logic.pageIndex, later.logic.dataList.length]).toEqual([2, 20]);
  });

  it('drops the answer of a tab the user has already left', async () => {
    // A promise runs its executor at once, so `release` is the real resolver before the test calls
    // it; the empty function just satisfies the type.
    let release: (v: FResponse) => void = () => undefined;
    const slow = new Promise<FResponse>((r) => (release = r));
    const { logic } = rig((w) => (w === 'g2' ? slow : ok(page(2, 1, '云中书'))));
    // Not awaited, because the coin request must still be open when the tab changes. Awaiting it
    // here would hang, as its answer is released further down.
    const coins = logic.getData();
    await logic.changeType(1);
    release({ status: 200, data: { code: 200, data: page(5, 1, '长河落日') } } as FResponse);
    // Waits until the late answer has been dealt with; without this the check could pass before
    // the answer had its chance to overwrite the new tab.
    await coins;
    expect(logic.purchaseInfo?.titles.map((b) => b.name)).toEqual(['云中书']);
  });

  it.each([
    ['2023-07-01 10:00:00.000', { year: 2023, month: 7 }],
    ['2024-12-31 23:59:59.000', { year: 2024, month: 12 }],
    ['not a date', null],
  ])('the picked text %j gives %j', (text, month) => {
    expect(monthOfPicked(text)).toEqual(month);
  });
});

describe('record rows', () => {
  // The time is a filler that a case may replace, since `d` is spread after it.
  const row = (d: Record<string, unknown>, type = 2) => {
    const r = recordRow(Data.fromJson({ log_time: '1688180400', ...d }), type, NAMES);
    return [r.first, r.tag, r.detail];
  };

  // Coins come from log_gold2 and coupons from log_gold1. A novel_number_buy needs one of them at
  // zero to get its tag: with 3 and 4 the row falls back to 0 coins and blank texts, just as an
  // unknown log_type does.
  it.each([
    [{ log_type: 'novel_number_buy', log_gold2: 12, log_gold1: 0, chapter_name: '第一章', chapter_number: '2400' }, ['消费杉币：12', '单订', '第一章，2400字']],
    [{ log_type: 'novel_number_buy', log_gold2: 0, log_gold1: 8, chapter_name: '第二章', chapter_number: '1600' }, ['消费杉劵：8', '广告', '第二章，1600字']],
    [{ log_type: 'novel_number_buy', log_gold2: 3, log_gold1: 4 }, ['消费杉币：0', '', '']],
    [{ log_type: 'reward_consume', log_gold2: 100 }, ['消费杉币：100', '打赏', '打赏100杉币']],
    [{ log_type: 'novel_all_buy', log_gold2: 680 }, ['消费杉币：680', '全本', '全本购买作品']],
    [{ log_type: 'novel_all_lanlan', log_gold1: 90 }, ['消费杉劵：90', '全本', '全本购买作品']],
    [{ log_type: 'video_sec_buy', log_gold2: 30, chapter_name: '第3集' }, ['消费杉币：30', '单订', '剧集：第3集']],
    [{ log_type: 'video_seclanlan_buy', log_gold1: 20, chapter_name: '第2集' }, ['消费杉劵：20', '广告', '剧集：第2集']],
    [{ log_type: 'something_else', log_gold2: 5 }, ['消费杉币：0', '', '']],
  ])('%j', (d, expected) => {
    expect(row(d)).toEqual(expected);
  });

  // The blank detail is one space, not an empty string, and the comparison is exact.
  it.each([
    [0, '赠送'],
    [1, '打赏'],
    [2, '打赏'],
  ])('a grain gift of give_type %s is tagged %s with a blank detail', (giveType, tag) => {
    expect(row({ give_grain_num: 3, give_type: giveType }, 3)).toEqual(['投喂杉果：3', tag, ' ']);
  });

  it('writes the time to the minute, from seconds or milliseconds', () => {
    // 09:05 in China, as every time is shown
    const at = Date.UTC(2023, 6, 1, 1, 5);
    // The same moment is given as ten digits of seconds and then as thirteen of milliseconds;
    // 01:05 UTC plus eight hours is 09:05 both times.
    expect(recordRow(Data.fromJson({ log_time: String(at / 1000) }), 2, NAMES).time).toBe('2023-07-01 09:05');
    expect(recordRow(Data.fromJson({ log_time: String(at) }), 2, NAMES).time).toBe('2023-07-01 09:05');
  });

  it('groups by book in the order first seen', () => {
    const info = PurchaseInfo.fromJson({ data: [{ novel_name: 'A' }, { novel_name: 'B' }, { novel_name: 'A' }] });
    expect(info.titles.map((b) => b.name)).toEqual(['A', 'B']);
  });
});

describe('recharge orders', () => {
  // The position matters to the tests: index 0 is the unpaid order that can be cancelled, index 2
  // the cancelled one that can be deleted.
  const ORDERS = [
    { charge_sn: 'VL1', charge_status: '0', charge_money: '10' },
    { charge_sn: 'VL2', charge_status: '1', charge_money: '20' },
    { charge_sn: 'VL3', charge_status: '2', charge_money: '50' },
  ];

  // An unknown status such as 9 is treated like a cancelled order, so it offers deleting.
  it.each([
    ['0', '未支付', 'cancel'],
    ['1', '已支付', null],
    ['2', '已取消', 'delete'],
    ['9', '已取消', 'delete'],
  ])('status %s shows %s with action %s', (status, label, action) => {
    expect(orderStatus(status)).toMatchObject({ label, action });
  });

  // Parts left out take the good course: three orders, a yes to the confirmation and a successful
  // write.
  function rig(answers: Partial<{ cancel: () => Pending; remove: () => Pending; confirm: boolean; list: () => Pending }> = {}) {
    const sent: Array<[string, string]> = [];
    const toasts: string[] = [];
    const confirm = vi.fn(async () => answers.confirm ?? true);
    const logic = new RechargeRecordLogic({
      list: answers.list ?? (() => ok(ORDERS)),
      cancel: (sn) => (sent.push(['cancel', sn]), asWrite(answers.cancel?.() ?? ok(null))),
      remove: (sn) => (sent.push(['delete', sn]), asWrite(answers.remove?.() ?? ok(null))),
      confirm,
      toast: (t) => toasts.push(t),
    });
    return { logic, sent, toasts, confirm };
  }

  it('cancels an unpaid order in place after confirming, without reloading', async () => {
    const { logic, sent, toasts } = rig();
    await logic.onInit();
    await logic.cancelOrder(logic.orders[0]);
    expect(sent).toEqual([['cancel', 'VL1']]);
    // `ORDERS` still says 0 for VL1, so a reload would bring the 0 back; the 2 was set in the held
    // list.
    expect([toasts, logic.orders.map((o) => o.charge_status)]).toEqual([['取消成功！'], ['2', '1', '2']]);
  });

  it('deletes an order, and the last one leaves the list empty', async () => {
    const { logic, toasts } = rig({ list: () => ok([ORDERS[2]]) });
    await logic.onInit();
    await logic.deleteOrder(logic.orders[0]);
    expect([toasts, logic.orders]).toEqual([['删除成功！'], []]);
  });

  it('sends nothing when the confirmation is dismissed, and changes nothing when the service refuses', async () => {
    const dismissed = rig({ confirm: false });
    await dismissed.logic.onInit();
    await dismissed.logic.cancelOrder(dismissed.logic.orders[0]);
    expect(dismissed.sent).toEqual([]);

    const refusing = rig({ cancel: () => refused('订单已支付，无法取消') });
    await refusing.logic.onInit();
    await refusing.logic.cancelOrder(refusing.logic.orders[0]);
    // The order keeps its status until the service agrees, so a refusal needs nothing undone on
    // screen.
    expect(refusing.logic.orders[0].charge_status).toBe('0');
  });

  it('ends its loading view empty when the list fails', async () => {
    const { logic } = rig({ list: () => refused('x') });
    await logic.onInit();
    expect([logic.isLoading, logic.orders]).toEqual([false, []]);
  });

});
