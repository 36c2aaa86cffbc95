import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { BookItem } from '@/records/book';
import type { ChapterItem } from '@/records/chapter';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { BatchDownloadLogic, type ChapterStore, type DownloadUi } from './BatchDownloadLogic';

const answer = (data: unknown): never => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} }) as never;
// the purchase ran, its answer did not come back
const lost = (): never => Promise.reject(new Error('connection cut')) as never;

const NID = '101';
// chapters 1000–1002 free, the rest paid; `bought`: every paid one reads as bought too (coupons unlock them), yet the quote has some to buy
const chapters = (bought: boolean) =>
  Array.from({ length: 10 }, (_, i) => ({ chapter_id: String(1000 + i), chapter_name: `第${i + 1}章`, chapter_nid: NID, chapter_ispay: i < 3 ? '0' : '1', isbuy: i < 3 || bought, content: `正文${i + 1}` }));
const quote = (buynum: number) => ({ goldnum: 100, goldword: 2000, sell: 5, buynum });

type Read = 'getbuychapter' | 'subscribeInfoApi';

// what the purchase pays for, and so what its lost answer is read back from: a paid chapter of the run not
// bought before (the run starts at the free first chapter, which proves nothing), else the quote's count falling
const table: Array<[string, allBought: boolean, Read, held: unknown, notHeld: unknown]> = [
  ['the first paid chapter not bought before', false, 'getbuychapter', [{ log_cid: '1003' }], [{ log_cid: '1004' }]],
  ['no unbought paid chapter in the catalogue: the quote', true, 'subscribeInfoApi', quote(0), quote(7)],
];

let toasts: string[];
beforeEach(async () => {
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  UserData.resetForTests();
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'refreshUserGold2').mockImplementation(() => undefined);
  vi.spyOn(UserData.instance, 'updateBookSelf').mockResolvedValue();
  vi.spyOn(FService, 'subscribeBatchChapterPriceApi').mockImplementation(() => answer({ form_token: 'tok' }));
  vi.spyOn(FService, 'addBookShelf').mockImplementation(() => answer(null));
  vi.spyOn(FService, 'getDownloadChapterDataApi').mockImplementation(() => answer(chapters(true)));
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = new UserInfo({ userid: '42', user_gold2: '100' });
  });
});
afterEach(() => vi.restoreAllMocks());

/** The download's purchase of the whole catalogue, its answer lost; answers the reads made between the send and the page's own reads after it. */
async function lostPurchase(allBought: boolean, read: Read, after: unknown): Promise<string[]> {
  const log: string[] = [];
  let sent = false;
  vi.spyOn(FService, 'getDownloadChapterListApi').mockImplementation(() => (log.push('chapters'), answer(chapters(allBought))));
  vi.spyOn(FService, 'subscribeInfoApi').mockImplementation(() => (log.push('subscribeInfoApi'), answer(sent && read === 'subscribeInfoApi' ? after : quote(7))));
  vi.spyOn(FService, 'getbuychapter').mockImplementation((nid) => (log.push(`getbuychapter ${String(nid)}`), answer(sent && read === 'getbuychapter' ? after : [])));
  const send = vi.spyOn(FService, 'subscribeBatchChapterPriceApi2').mockClear().mockImplementation(() => ((sent = true), log.push('buy'), lost()));
  const rows = new Map<string, ChapterItem>();
  const store: ChapterStore = {
    rowsOf: async (userId, nid) => [...rows.values()].filter((r) => r.user_id === userId && r.chapter_nid === nid),
    insertAll: async (items) => (items.forEach((r) => rows.set(r._id!, r)), true),
    saveCatalogue: async () => undefined,
  };
  const ui: DownloadUi = { loading: () => undefined, toast: (text) => void toasts.push(text), askLowBalance: async () => undefined, toRecharge: async () => undefined, downloaded: async () => undefined };
  const logic = new BatchDownloadLogic(new BookItem({ nid: NID, startcid: '1000' }), undefined, store, ui, () => '42');
  await logic.onInit();
  await logic.download();
  expect(send.mock.calls).toEqual([[NID, '1000', 10]]);
  const from = log.indexOf('buy') + 1;
  return log.slice(from, log.indexOf('chapters', from));
}

describe("the batch download's purchase whose answer was lost is read back from what it pays for", () => {
  it.each(table)('%s', async (_name, allBought, read, held, notHeld) => {
    expect(await lostPurchase(allBought, read, held)).toEqual([read === 'getbuychapter' ? `getbuychapter ${NID}` : read]);
    expect(toasts).toEqual(['下载完成！']);

    toasts = [];
    expect(await lostPurchase(allBought, read, notHeld)).toEqual([read === 'getbuychapter' ? `getbuychapter ${NID}` : read]);
    // nothing downloaded: the write told the lost answer's cause
    expect(toasts).toEqual(['网络连接失败，请检查网络后重试']);
  });
});
