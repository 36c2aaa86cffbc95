/*
 * Pins the filter options of the book listings and the form that SortType writes. Labels, codes
 * and order are compared exactly, since the codes go into the request as they are.
 */
import { describe, expect, it } from 'vitest';
import { SortType, type SortItem } from './sort';

const pairs = (list: SortItem[]) => list.map((i) => [i.name, i.value]);

describe('SortType', () => {
  // The list methods are passed without their class, which works because they do not use this.
  it.each<[string, () => SortItem[], (string | number)[][]]>([
    ['tidList', SortType.tidList, [['全部', 0], ['同人', 1], ['纯爱', 2], ['言情', 3]]],
    ['wordList', SortType.wordList, [['全部', 0], ['30万以下', 4], ['30-100万', 5], ['100-200万', 6], ['200万以上', 7]]],
    ['copyList', SortType.copyList, [['全部', 0], ['原创', 15], ['转载', 16], ['签约', 17], ['上架', 18]]],
    ['costList', SortType.costList, [['全部', 0], ['免费', 21], ['付费', 22]]],
  ])('%s gives its options in order, "全部" 0 first', (_name, list, expected) => {
    expect(pairs(list())).toEqual(expected);
  });

  it('gives a new list of new items on every call', () => {
    const a = SortType.costList();
    // Changes both an item and the list itself; if either were shared between calls, the next call
    // would show 99 or lack its last row.
    a[1].value = 99;
    a.pop();
    expect(pairs(SortType.costList())).toEqual([['全部', 0], ['免费', 21], ['付费', 22]]);
  });

  // Codes 14 to 16 lead back to channel 2 and 17 to 21 to channel 3. Everything else, even 22 and
  // -1, falls through to the last list.
  it.each([
    [2, [14, 15, 16]],
    [16, [14, 15, 16]],
    [3, [17, 18, 19, 20, 21]],
    [17, [17, 18, 19, 20, 21]],
    [1, [9, 10, 11, 12, 13]],
    [13, [9, 10, 11, 12, 13]],
    [22, [9, 10, 11, 12, 13]],
    [-1, [9, 10, 11, 12, 13]],
  ])('tidList3(%i) gives the sub-types of its channel', (type, codes) => {
    expect(SortType.tidList3(type).map((i) => i.value)).toEqual(codes);
  });

  it('writes the listing form in its order with the fixed zeros', () => {
    const s = new SortType();
    expect(Object.entries(s.toJson())).toEqual([
      ['process', 0],
      ['word', 0],
      ['chapter', 0],
      ['copy', 0],
      ['cost', 0],
      ['order', 24],
      ['letter', 0],
      ['page', 1],
      ['tid', 0],
      ['tagId', 0],
    ]);
  });

  it('carries a tapped option into its field and back to "全部"', () => {
    const s = new SortType();
    // The gap skips the free option, so paid is the third one, code 22.
    const [all, , paid] = SortType.costList();
    s.cost = paid.value;
    expect(s.toJson().cost).toBe(22);
    s.cost = all.value;
    expect(s.toJson().cost).toBe(0);
  });
});
