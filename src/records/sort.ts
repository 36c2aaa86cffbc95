// Filter and sort state of the store's book listings, and the fixed option
// lists of its filter panel. Built in code, never read from the service.
import type { JsonMap } from './json';

/** One filter option: a label and the code it puts into the filter. */
export class SortItem {
  constructor(
    public name: string,
    public value: number,
  ) {}
}

type Option = readonly [string, number];

// "全部" 0 heads every list: no restriction.
const TID: readonly Option[] = [['全部', 0], ['同人', 1], ['纯爱', 2], ['言情', 3]];
const WORD: readonly Option[] = [
  ['全部', 0],
  ['30万以下', 4],
  ['30-100万', 5],
  ['100-200万', 6],
  ['200万以上', 7],
];
const COPY: readonly Option[] = [['全部', 0], ['原创', 15], ['转载', 16], ['签约', 17], ['上架', 18]];
const COST: readonly Option[] = [['全部', 0], ['免费', 21], ['付费', 22]];
const SUB_OF_2: readonly Option[] = [['古代', 14], ['现代', 15], ['幻想', 16]];
const SUB_OF_3: readonly Option[] = [['古代', 17], ['现代', 18], ['仙剑', 19], ['悬疑', 20], ['幻想', 21]];
const SUB_OTHER: readonly Option[] = [['影视', 9], ['动漫', 10], ['人物', 11], ['小说', 12], ['游戏', 13]];

// Each call gives new items, so a caller may change what it gets.
const items = (opts: readonly Option[]): SortItem[] => opts.map(([n, v]) => new SortItem(n, v));

export class SortType {
  page = 1;
  tid = 0;
  process = 0;
  word = 0;
  chapter = 0;
  copy = 0;
  cost = 0;
  /** 24 by clicks, 26 by collections */
  order = 24;
  letter = 0;
  tagId = 0;

  /** The form of the sorted listing request (the endpoint adds `token`). */
  toJson(): JsonMap {
    return {
      process: this.process,
      word: this.word,
      chapter: 0,
      copy: this.copy,
      cost: this.cost,
      order: this.order,
      letter: 0,
      page: this.page,
      tid: this.tid,
      tagId: this.tagId,
    };
  }

  static tidList(): SortItem[] {
    return items(TID);
  }

  static wordList(): SortItem[] {
    return items(WORD);
  }

  static copyList(): SortItem[] {
    return items(COPY);
  }

  static costList(): SortItem[] {
    return items(COST);
  }

  /** Sub-types of a channel; a sub-type code gives its parent's row. */
  static tidList3(type: number): SortItem[] {
    if (type === 2 || (type >= 14 && type <= 16)) return items(SUB_OF_2);
    if (type === 3 || (type >= 17 && type <= 21)) return items(SUB_OF_3);
    return items(SUB_OTHER);
  }
}
