/*
 * Checks the catalogue menu's ordering and grouping on one deliberately shuffled list. The rows
 * from orderCatalog feed groupRows, which merges neighbours only and so relies on that order.
 */
import { describe, expect, it } from 'vitest';
import { ChapterEntity } from '@/records/chapter';
import { groupRows, orderCatalog } from './catalogOrder';

/**
 * Builds an entry from JSON with only the fields that ordering and grouping use, plus the VIP
 * flag.
 */
const e = (cname: string, volumeOrder: number | null, vname: string | null, isvip = 0) => ChapterEntity.fromJson({ cname, volumeOrder, vname, isvip });

describe('catalogue order', () => {
  // volume 2 listed before volume 1, and one entry without a volume number
  const cat = [e('b1', 2, '卷二'), e('a1', 1, '卷一'), e('x', null, null), e('a2', 1, '卷一'), e('b2', 2, '卷二', 1)];

  it('sorts by volume then position; descending runs groups and chapters backwards, keeping catalogue positions', () => {
    // The entry without a volume number counts as group 0 and comes first, yet keeps position 2,
    // its index in the input.
    expect(orderCatalog(cat, false).map((r) => [r.entry.cname, r.position])).toEqual([
      ['x', 2],
      ['a1', 1],
      ['a2', 3],
      ['b1', 0],
      ['b2', 4],
    ]);
    expect(orderCatalog(cat, true).map((r) => r.entry.cname)).toEqual(['b2', 'b1', 'a2', 'a1', 'x']);
  });

  it('groups with the first shown entry naming the group; no catalogue gives no rows', () => {
    expect(groupRows(orderCatalog(cat, false)).map((g) => [g.group, g.vname, g.rows.length])).toEqual([
      [0, null, 1],
      [1, '卷一', 2],
      [2, '卷二', 2],
    ]);
    // A null catalogue is treated as an empty one.
    expect(orderCatalog(null, false)).toEqual([]);
  });
});
