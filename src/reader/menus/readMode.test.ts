/*
 * Runs shouldOfferAdMode over small hand-made view models. One row meets every condition and gets
 * the offer; the others each break one condition and expect none.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { shouldOfferAdMode } from './readMode';

/**
 * The defaults describe one VIP chapter at index 0.
 */
function vm(o: { catalog?: Array<{ isvip: boolean }> | null; index?: number; status?: number | null; op?: number } = {}) {
  return {
    bookInfo: { bookId: '7', chaptersIndex: o.index ?? 0, op: o.op ?? 0 },
    // Omitting the catalogue gives the default list, while an explicit null stays null and means
    // not loaded.
    getCatalog: () => (o.catalog === undefined ? [{ isvip: true }] : o.catalog),
    // An omitted status yields no chapter detail; a null one yields a detail whose status is null.
    getChapterDetail: () => (o.status === undefined ? null : { chapter: { vipReadStatus: o.status } }),
    getCurrentContentDataValue: () => ({ chapterIndex: o.index ?? 0 }),
    goToTargetChapter: vi.fn(async () => true),
  };
}

describe('leaving the reader', () => {
  // Each row holds a name, overrides, read status and expected answer.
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
