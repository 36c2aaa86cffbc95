/*
 * Runs the batch download logic against scripted requests, an in-memory chapter store and a
 * recording UI, and checks what it asks for, stores and tells the user. Most cases build these
 * through setup, call onInit to load the catalogue and the quote, then call download and compare
 * the recorded calls, toasts and events. Each test starts from fresh storage with user 42 logged
 * in, and the row keys and the balance checks depend on that user. The last case uses the real
 * chapter table on a memory database instead of the fake store.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DbManager } from '@/core/storage/DbManager';
import { MemoryDatabase } from '@/core/storage/MemoryDatabase';
import { StorageManager } from '@/core/storage/StorageManager';
import { chapterDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { EncryptUtil } from '@/records/util/cipher';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { BookItem } from '@/records/book';
import { ChapterItem } from '@/records/chapter';
import { SubscribeInfo } from '@/records/purchase';
import { UserInfo } from '@/records/user';
import { BatchDownloadLogic, purchaseAccepted, rowsFromDownload, type ChapterStore, type DownloadRequests, type DownloadUi } from './BatchDownloadLogic';
import '@/core/i18n/messages/core';

/**
 * Chapters and book item must carry the same id, because the store picks a book's rows by
 * chapter_nid and the download marks come from those rows.
 */
const NID = '101';

/**
 * The index counts from zero: 0 gives id '1000' and text 正文1. Indexes 0 to 2 are free and bought,
 * later ones are paid and unbought, so the first chapter left to buy is '1003'. Fields in extra
 * are spread last and override these.
 */
function chapterJson(i: number, extra: Record<string, unknown> = {}) {
  return { chapter_id: String(1000 + i), chapter_name: `第${i + 1}章`, chapter_nid: NID, chapter_ispay: i < 3 ? '0' : '1', isbuy: i < 3, content: `正文${i + 1}`, ...extra };
}
/**
 * Catalogue entries carry no text. With allBought just isbuy changes, so chapters from the fourth
 * on are still marked as paid.
 */
const listOf = (n: number, allBought = false) =>
  ChapterItem.listFromJson(Array.from({ length: n }, (_, i) => chapterJson(i, { content: '', ...(allBought ? { isbuy: true } : {}) })));

/**
 * A field left out takes the default in setup. For quote and download, null is a value of its own
 * and stands for a request that failed.
 */
interface Script {
  quote?: SubscribeInfo | null;
  buy?: boolean;
  download?: unknown[] | null;
  insertOk?: boolean;
  lowBalanceAnswer?: boolean;
  chapters?: number;
  /** every chapter reads as bought (those unlocked with coupons do), yet the quote has some to buy */
  allBought?: boolean;
}

/**
 * Events keeps store writes, loading changes and toasts in one sequence so that their order can be
 * compared; requests go to calls. Toast texts are recorded in both toasts and events.
 */
function setup(s: Script) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const rows = new Map<string, ChapterItem>();
  const events: string[] = [];
  const requests: DownloadRequests = {
    chapterList: async () => (calls.push('chapters'), listOf(s.chapters ?? 10, s.allBought)),
    // The test is for undefined rather than a ?? fallback, so that a scripted null gets through to
    // the logic. The download request does the same.
    subscribeInfo: async () => (calls.push('quote'), s.quote === undefined ? new SubscribeInfo({ goldnum: 100, goldword: 0, sell: 0 }) : s.quote),
    // This entry does not start with 'buy', so the filters that look for purchases pass over it.
    batchQuote: async (_n, cid, count) => (calls.push(`batchQuote ${cid} ${count}`), 'tok'),
    // The entry also records how a lost answer would be checked: by a chapter id, as in 'buy 1000
    // 10 pays 1003', or by the quote's count, as in 'quote<7'.
    batchBuy: async (_n, cid, count, paysFor) => (calls.push(`buy ${cid} ${count} pays ${paysFor.chapter ?? `quote<${paysFor.buynum}`}`), s.buy ?? true),
    addShelf: async () => void calls.push('shelf'),
    download: async () => (calls.push('download'), s.download === undefined ? Array.from({ length: 10 }, (_, i) => chapterJson(i)) : s.download),
  };
  const store: ChapterStore = {
    rowsOf: async (userId, nid) => [...rows.values()].filter((r) => r.user_id === userId && r.chapter_nid === nid),
    insertAll: async (items) => {
      events.push('insert');
      // The attempt is already in events at this point, but no row is stored.
      if (s.insertOk === false) return false;
      for (const r of items) rows.set(r._id!, r);
      return true;
    },
    saveCatalogue: async () => void events.push('catalogue'),
  };
  const ui: DownloadUi = {
    loading: (on) => events.push(on ? 'loading' : 'loaded'),
    toast: (text) => (toasts.push(text), events.push(`toast ${text}`)),
    askLowBalance: async () => (events.push('lowBalance'), s.lowBalanceAnswer),
    toRecharge: async () => void events.push('recharge'),
    downloaded: async () => void events.push('downloaded'),
  };
  // The user id given here has to match the one logged in below, since it becomes part of each
  // row's key.
  const logic = new BatchDownloadLogic(new BookItem({ nid: NID, startcid: '1000' }), requests, store, ui, () => '42');
  return { logic, calls, toasts, rows, events };
}

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  // The reset has to come before the login and the spy below, which would otherwise be set on
  // state that is then thrown away.
  UserData.resetForTests();
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = new UserInfo({ userid: '42', user_gold2: '100' });
  });
  vi.spyOn(UserData.instance, 'updateBookSelf').mockResolvedValue();
});

describe('purchase answer codes', () => {
  // The type matters as well as the value: the string '201' is accepted and the number 201 is not.
  // The %j in the title keeps the quotes, so the two can be told apart.
  it.each([
    [200, true],
    ['200', true],
    ['201', true],
    [201, false],
    [500, false],
    [undefined, false],
  ])('%j counts as bought: %s', (code, ok) => expect(purchaseAccepted(code)).toBe(ok));
});

describe('rows of a download answer', () => {
  it('keys each row by chapter and user, keeps its position and encrypts the text; unreadable entries are counted', () => {
    // The middle entry has a number as its text, which makes it unreadable.
    const { rows, unreadable } = rowsFromDownload([chapterJson(0), { ...chapterJson(1), content: 7 }, chapterJson(2)], '42');
    // The third entry keeps position 2 although the second was dropped: real_index is the place in
    // the answer, not in the result.
    expect(rows.map((r) => [r._id, r.real_index, r.user_id])).toEqual([
      ['1000-42', 0, '42'],
      ['1002-42', 2, '42'],
    ]);
    expect(rows[0].content).not.toBe('正文1');
    expect(EncryptUtil.aesDecrypt(rows[0].content!)).toBe('正文1');
    expect(unreadable).toBe(1);
  });
});

describe('batch download outcomes', () => {
  // Each row holds a title, the script, the expected purchase and download requests in order, and
  // the expected toast, where '' means none at all.
  it.each<[string, Script, string[], string]>([
    ['nothing to pay: no purchase, rows written, then done', { quote: new SubscribeInfo({ goldnum: 0, goldword: 0, sell: 5 }) }, ['download'], '下载完成！'],
    ['a price covered by the balance: one purchase of the whole catalogue', { quote: new SubscribeInfo({ goldnum: 100, goldword: 2000, sell: 5 }) }, ['buy 1000 10 pays 1003', 'download'], '下载完成！'],
    // the purchase's refusal or lost answer has been told by the write
    // a lost answer is read back by a chapter the purchase pays for, else by the quote's count falling
    ['no paid chapter left unbought in the list: the quote is read back', { quote: new SubscribeInfo({ goldnum: 100, goldword: 2000, sell: 5, buynum: 7 }), allBought: true }, ['buy 1000 10 pays quote<7', 'download'], '下载完成！'],
    ['a refused purchase ends before any download', { quote: new SubscribeInfo({ goldnum: 100, goldword: 2000, sell: 5 }), buy: false }, ['buy 1000 10 pays 1003'], ''],
    ['an unknown quote leaves the page failed: nothing bought or downloaded', { quote: null }, [], ''],
    // the request's own failure text has been shown
    ['a failed download answer', { download: null }, ['download'], ''],
    ['an empty download answer', { download: [] }, ['download'], '下载失败！'],
    ['a failed insert is reported', { insertOk: false }, ['download'], '下载失败！'],
    ['an unreadable row is reported, the others stored', { download: [chapterJson(0), { ...chapterJson(1), content: null }] }, ['download'], '1个章节未能保存，请重新下载'],
  ])('%s', async (_what, script, requested, toast) => {
    const { logic, calls, toasts, events } = setup(script);
    await logic.onInit();
    // Emptied in place, because the fakes keep writing to this same array. What remains are the
    // requests made by download itself.
    calls.length = 0;
    await logic.download();
    expect(calls.filter((c) => c.startsWith('buy') || c === 'download')).toEqual(requested);
    expect(toasts).toEqual(toast === '' ? [] : [toast]);
    // stored chapters are read offline, so the reader's code is fetched with them
    expect(events.includes('downloaded')).toBe(toast === '下载完成！' || toast.includes('未能保存'));
  });

  it('a failed catalogue shows the failed state, offers no download, and a retry loads it', async () => {
    let fail = true;
    const { logic, calls } = setup({});
    // The cast reaches a private field to swap one request; the flag fail then switches its answer
    // between the two loads.
    (logic as unknown as { requests: DownloadRequests }).requests.chapterList = async () => (calls.push('chapters'), fail ? null : listOf(10));
    await logic.onInit();
    expect(logic.load.failed).toBe(true);
    expect(await logic.download()).toEqual({ kind: 'busy' });
    fail = false;
    await logic.loadPage();
    expect(logic.load.loaded).toBe(true);
    expect(logic.chapterList).toHaveLength(10);
    // One load comes from onInit and one from the retry, so the refused download did not fetch the
    // catalogue.
    expect(calls.filter((c) => c === 'chapters')).toHaveLength(2);
  });

  it('says "下载完成！" only after the rows are in the table, then marks every row and reads "重新下载"', async () => {
    const { logic, events, rows } = setup({});
    await logic.onInit();
    expect(logic.isAllDownloaded).toBe(false);
    await logic.download();
    expect(events.indexOf('insert')).toBeLessThan(events.indexOf('toast 下载完成！'));
    expect(events.indexOf('loaded')).toBeLessThan(events.indexOf('toast 下载完成！'));
    expect(rows.size).toBe(10);
    expect(logic.chapterList.every((c) => c.downloaded)).toBe(true);
    expect(logic.isAllDownloaded).toBe(true);
    // a second download replaces the rows
    await logic.download();
    // The keys join chapter and user, so the second run overwrites the same ten entries.
    expect(rows.size).toBe(10);
  });

  it('below the price asks first; "仅下载已购章节" downloads without buying, "去充值" opens the recharge page', async () => {
    // With the same price and discount, a goldnum of 100 is enough in the table above, while 1 is
    // not and leads to the question.
    const low = new SubscribeInfo({ goldnum: 1, goldword: 2000, sell: 5 });
    const only = setup({ quote: low, lowBalanceAnswer: false });
    await only.logic.onInit();
    await only.logic.download();
    expect(only.calls.some((c) => c.startsWith('buy'))).toBe(false);
    expect(only.calls).toContain('download');
    expect(only.toasts).toEqual(['下载完成！']);

    const recharge = setup({ quote: low, lowBalanceAnswer: true });
    await recharge.logic.onInit();
    await recharge.logic.download();
    expect(recharge.events).toContain('recharge');
    expect(recharge.calls).not.toContain('download');
  });

  it('"仅下载已购章节" with an empty catalogue fails at once', async () => {
    const { logic, calls, toasts } = setup({ chapters: 0, quote: new SubscribeInfo({ goldnum: 0, goldword: 2000, sell: 5 }), lowBalanceAnswer: false });
    await logic.onInit();
    // An empty catalogue counts as fully downloaded, as there is no chapter without a mark.
    expect(logic.isAllDownloaded).toBe(true);
    await logic.download();
    expect(calls).not.toContain('download');
    expect(toasts).toEqual(['下载失败！']);
  });

  it('after a purchase the balance from the new quote goes into the profile', async () => {
    // The first quote has a price and leads to the purchase; later ones report 90. The profile
    // starts at '100', so '90' can only come from a quote fetched afterwards.
    let quotes = 0;
    const { logic } = setup({});
    (logic as unknown as { requests: DownloadRequests }).requests.subscribeInfo = async () =>
      quotes++ === 0 ? new SubscribeInfo({ goldnum: 100, goldword: 2000, sell: 5 }) : new SubscribeInfo({ goldnum: 90, goldword: 0, sell: 5 });
    await logic.onInit();
    await logic.download();
    expect(UserData.instance.userInfo?.user_gold2).toBe('90');
  });
});

describe('download marks against the chapter table', () => {
  it("reads only the current user's rows of this book", async () => {
    await DbManager.initAllDb(() => MemoryDatabase.open());
    const mine = rowsFromDownload([chapterJson(0), chapterJson(1)], '42').rows;
    const theirs = rowsFromDownload([chapterJson(2)], '43').rows;
    expect(await chapterDb.insertAll([...mine, ...theirs])).toBe(true);
    const calls: DownloadRequests = {
      chapterList: async () => listOf(3),
      subscribeInfo: async () => null,
      batchQuote: async () => null,
      batchBuy: async () => false,
      addShelf: async () => undefined,
      download: async () => null,
    };
    // Passing undefined selects the constructor's default store and UI, so the marks are read from
    // the real table filled above.
    const logic = new BatchDownloadLogic(new BookItem({ nid: NID }), calls, undefined, undefined, () => '42');
    await logic.onInit();
    // The third chapter is in the table too, but under user 43, so it stays unmarked for user 42.
    // The marks are set even though the quote request returned null.
    expect(logic.chapterList.map((c) => c.downloaded)).toEqual([true, true, false]);
    expect(logic.isAllDownloaded).toBe(false);
  });
});
