/*
 * Checks the catalogue's grouping, price type and row-to-chapter rules, then its loading and the
 * opening of the reader. BookChaptersLogic is given a fake menu function, so a test decides the
 * entries and, by returning null, a failure. onInit does not wait for its load, so each test polls
 * the state or the list before going on. Sorting and tapping depend on that: changeSort does
 * nothing while a load runs, and tapRow computes the chapter from the current list length and
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { APPRouter } from '@/core/routes/APPRouter';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { priceTypeOf } from '@/ui/book/CatalogListItem';
import { BookChaptersLogic, chapterIndexOf, volumeRuns } from './BookChaptersLogic';

/**
 * Paid and bought default to false, so grouping and loading tests need only a volume and an id.
 */
const e = (vname: string, cid: string, isvip = false, isbuy = false) => new ChapterEntity({ vname, cid, cname: `章${cid}`, isvip, isbuy });

describe('catalogue rules', () => {
  it('groups runs of one volume as they come, one header per run', () => {
    // 卷一 comes back after 卷二 and opens a third run at 3 instead of joining the first; start counts
    // positions in the whole list.
    const runs = volumeRuns([e('卷一', '1'), e('卷一', '2'), e('卷二', '3'), e('卷一', '4')]);
    expect(runs.map((r) => [r.vname, r.start, r.entries.length])).toEqual([
      ['卷一', 0, 2],
      ['卷二', 2, 1],
      ['卷一', 3, 1],
    ]);
  });

  // For vipType 4 the result is 2 whatever the two flags say, and a bought chapter under vipType 1
  // keeps type 1.
  it.each([
    ['4', true, true, 2],
    ['4', false, false, 2],
    ['1', true, false, 1],
    ['1', true, true, 1],
    ['', false, true, 0],
  ])('vipType %j, paid %s, bought %s: price type %i', (vipType, isvip, isbuy, type) => {
    expect(priceTypeOf(e('卷', '1', isvip, isbuy), vipType)).toBe(type);
  });

  // In reversed order the index is length - row - 1: row 0 of 10 opens 9 and row 9 opens 0.
  it.each([
    [0, 10, 0, 0],
    [3, 10, 0, 3],
    [0, 10, 1, 9],
    [9, 10, 1, 0],
  ])('row %i of %i in order %i opens chapter %i', (row, length, sort, index) => {
    expect(chapterIndexOf(row, length, sort)).toBe(index);
  });
});

describe('BookChaptersLogic', () => {
  it('asks the service for each order and flips it after the answer; a failed reload keeps the order and list shown', async () => {
    const asked: number[] = [];
    let fail = false;
    const logic = new BookChaptersLogic({ bookItem: new BookItem({ nid: '101', tid: '3' }), vipType: '1' }, async (nid, tid, sort) => {
      asked.push(sort);
      expect([nid, tid]).toEqual(['101', '3']);
      // The entry's id is the order asked for, so the list itself shows which answer is on
      // display.
      return fail ? null : [e('卷', String(sort))];
    });
    logic.onInit();
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
    expect(logic.chapterList.map((c) => c.cid)).toEqual(['0']);
    await logic.changeSort();
    expect([logic.sort, logic.chapterList[0].cid]).toEqual([1, '1']);
    fail = true;
    await logic.changeSort();
    // The second flip asks for 1 - 1 = 0 and gets null. Order, list and loaded phase all stay, so
    // the rows still match the order used to open chapters.
    expect([logic.sort, logic.chapterList[0].cid, logic.state.phase]).toEqual([1, '1', 'loaded']);
    expect(asked).toEqual([0, 1, 0]);
  });

  it('a failed first load is the failed state, not an empty catalogue, and a retry loads it', async () => {
    let fail = true;
    const logic = new BookChaptersLogic({ bookItem: new BookItem({ nid: '101', tid: '3' }) }, async () => (fail ? null : [e('卷', '7')]));
    logic.onInit();
    // With nothing shown yet there is no list to keep, so the same null leads to the failed state
    // here.
    await vi.waitFor(() => expect(logic.state.failed).toBe(true));
    expect(logic.chapterList).toEqual([]);
    fail = false;
    logic.retry();
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true));
    expect(logic.chapterList.map((c) => c.cid)).toEqual(['7']);
  });
});

describe('opening the reader from the catalogue', () => {
  beforeEach(async () => {
    // Storage is set up anew in memory before each case, so nothing written by one case reaches
    // the next.
    await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  });
  // The spies sit on shared objects and would otherwise carry their mode and recorded calls into
  // the next case.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [5, 'scroll'],
    [1, 'paged'],
  ])('page-turn style %i opens the %s reader at the tapped chapter', async (mode, reader) => {
    vi.spyOn(NovelConfigManager.instance, 'getUserConfigAnimationMode').mockResolvedValue(mode);
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const route = vi.spyOn(APPRouter.getInstance(), 'route').mockResolvedValue(undefined);
    const book = new BookItem({ nid: '101', tid: '3', name: '长河落日', src: 'c/1.png', tuijian: '42' });
    const logic = new BookChaptersLogic({ bookItem: book, vipType: '' }, async () => [e('卷', '1'), e('卷', '2'), e('卷', '3')]);
    logic.onInit();
    await vi.waitFor(() => expect(logic.chapterList).toHaveLength(3));
    // The fake menu returns the same three entries for either order, so only sort changes: row 0
    // now means 3 - 0 - 1 = 2, the index both readers must receive.
    await logic.changeSort();
    await logic.tapRow(0);
    if (reader === 'scroll') {
      expect(toNamed).toHaveBeenCalledWith('/chapterUpDownModePage?cid=0&chapterIndex=2', book);
      expect(route).not.toHaveBeenCalled();
    } else {
      const info = (route.mock.calls[0][0].params as { bookInfo: { chaptersIndex: number; fromPage: string; tuijian: number; image: string } }).bookInfo;
      // The card's text 42 arrives as a number, and fromPage says menu where the detail page's
      // opening says chapter.
      expect([info.chaptersIndex, info.fromPage, info.tuijian]).toEqual([2, 'menu', 42]);
      expect(info.image).toMatch(/c\/1\.png$/);
    }
  });
});
