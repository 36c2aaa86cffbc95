import { afterEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import { userBookDb } from '@/core/storage/tables';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { shouldOfferAdMode, switchReadMode } from './readMode';

type Pending = ReturnType<typeof FService.saveNovelSelectType>;
const answer = (code = 200): Pending => Promise.resolve({ status: 200, data: { code, msg: code === 200 ? 'ok' : '失败', data: null }, headers: {}, config: {} } as never);

function vm(o: { catalog?: Array<{ isvip: boolean }> | null; index?: number; status?: number | null; op?: number } = {}) {
  return {
    bookInfo: { bookId: '7', chaptersIndex: o.index ?? 0, op: o.op ?? 0 },
    getCatalog: () => (o.catalog === undefined ? [{ isvip: true }] : o.catalog),
    getChapterDetail: () => (o.status === undefined ? null : { chapter: { vipReadStatus: o.status } }),
    getCurrentContentDataValue: () => ({ chapterIndex: o.index ?? 0 }),
    goToTargetChapter: vi.fn(async () => true),
  };
}

describe('leaving the reader', () => {
  it.each([
    ['a VIP chapter not readable yet', {}, 0, true],
    ['a free chapter', { catalog: [{ isvip: false }] }, 0, false],
    ['no catalogue yet', { catalog: null }, 0, false],
    ['a position past the catalogue', { index: 5 }, 0, false],
    ['a readable VIP chapter', {}, 1, false],
    ['a chapter without the status', {}, null, false],
  ])('%s: offer advertising mode = %s', (_n, o, status, offer) => {
    expect(shouldOfferAdMode(vm({ ...o, status: status as number | null }) as unknown as NovelReaderViewModel)).toBe(offer);
  });
});

describe('switching the read mode', () => {
  afterEach(() => vi.restoreAllMocks());

  it('applies after any answer, stores the record and reloads; the ad network is checked only when asked', async () => {
    vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => answer(500));
    const stored = vi.spyOn(userBookDb, 'insertOrUpdate').mockResolvedValue(1);
    const check = vi.spyOn(serviceLoads, 'checkUserIpChannel').mockResolvedValue();
    const v = vm({ index: 2 });
    expect(await switchReadMode(v as unknown as NovelReaderViewModel, 1, { checkAdNetwork: true })).toBe(true);
    expect(v.bookInfo.op).toBe(1);
    expect(stored).toHaveBeenCalled();
    expect(v.goToTargetChapter).toHaveBeenCalledWith(2);
    expect(check).toHaveBeenCalledTimes(1);
    await switchReadMode(v as unknown as NovelReaderViewModel, 0, { checkAdNetwork: true });
    expect(check).toHaveBeenCalledTimes(1);
  });

  it('a request that cannot be sent changes nothing', async () => {
    vi.spyOn(FService, 'saveNovelSelectType').mockImplementation(() => Promise.reject(new Error('offline')));
    const v = vm();
    expect(await switchReadMode(v as unknown as NovelReaderViewModel, 1, { checkAdNetwork: false })).toBe(false);
    expect(v.bookInfo.op).toBe(0);
    expect(v.goToTargetChapter).not.toHaveBeenCalled();
  });
});
