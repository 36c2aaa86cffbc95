import { describe, expect, it } from 'vitest';
import { BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { BookChaptersLogic, chapterIndexOf, priceTypeOf, volumeRuns } from './BookChaptersLogic';

const e = (vname: string, cid: string, isvip = false, isbuy = false) => new ChapterEntity({ vname, cid, cname: `章${cid}`, isvip, isbuy });

describe('catalogue rules', () => {
  it('groups runs of one volume as they come, one header per run', () => {
    const runs = volumeRuns([e('卷一', '1'), e('卷一', '2'), e('卷二', '3'), e('卷一', '4')]);
    expect(runs.map((r) => [r.vname, r.start, r.entries.length])).toEqual([
      ['卷一', 0, 2],
      ['卷二', 2, 1],
      ['卷一', 3, 1],
    ]);
  });

  it.each([
    ['4', true, true, 2],
    ['4', false, false, 2],
    ['1', true, false, 1],
    ['1', true, true, 1],
    ['', false, true, 0],
  ])('vipType %j, paid %s, bought %s: price type %i', (vipType, isvip, isbuy, type) => {
    expect(priceTypeOf(e('卷', '1', isvip, isbuy), vipType)).toBe(type);
  });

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
  it('asks the service for each order and flips it after the answer, also after a failure', async () => {
    const asked: number[] = [];
    let fail = false;
    const logic = new BookChaptersLogic({ bookItem: new BookItem({ nid: '101', tid: '3' }), vipType: '1' }, async (nid, tid, sort) => {
      asked.push(sort);
      expect([nid, tid]).toEqual(['101', '3']);
      return fail ? null : [e('卷', String(sort))];
    });
    logic.onInit();
    await Promise.resolve();
    await Promise.resolve();
    expect(logic.chapterList.map((c) => c.cid)).toEqual(['0']);
    await logic.changeSort();
    expect([logic.sort, logic.chapterList[0].cid]).toEqual([1, '1']);
    fail = true;
    await logic.changeSort();
    expect([logic.sort, logic.chapterList]).toEqual([0, []]);
    expect(asked).toEqual([0, 1, 0]);
  });
});
