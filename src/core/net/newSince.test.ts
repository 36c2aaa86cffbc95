/*
 * Checks how `newSince` tells a new row from an older one in the same words, against an in-memory
 * list. `rowsOf` serves one list to the first read and another to later reads, and counts the
 * reads. Each case takes the baseline first, then awaits the returned read-back and compares true,
 * false or null.
 */
import { describe, expect, it } from 'vitest';
import { newSince, type CreatedRows } from './newSince';

interface Row { id: number | null; text: string }

/** A list the service holds: `later` is what it holds once the send went (or did not). */
function rowsOf(first: Row[] | null, later: Row[] | null): { rows: CreatedRows<Row>; reads: () => number } {
  // The switch goes by read count, not by the send: when the baseline comes without a read, the
  // read-back itself is read 0 and gets `first`.
  let reads = 0;
  return {
    rows: { read: async () => (reads++ === 0 ? first : later), id: (r) => r.id, holds: (r) => r.text === '打卡' },
    reads: () => reads,
  };
}

describe('a create is found only when it is new since the send', () => {
  it.each([
    ['an older item in the same words is not this send', [{ id: 5, text: '打卡' }], [{ id: 5, text: '打卡' }], false],
    ['a newer item in the words is', [{ id: 5, text: '打卡' }], [{ id: 6, text: '打卡' }, { id: 5, text: '打卡' }], true],
    ['a newer item in other words is not', [{ id: 5, text: '打卡' }], [{ id: 6, text: '催更' }, { id: 5, text: '打卡' }], false],
    ['an empty list before: any item with the text', [], [{ id: 1, text: '打卡' }], true],
    ['no ids: one more item holding the text than before', [{ id: null, text: '打卡' }], [{ id: null, text: '打卡' }, { id: null, text: '打卡' }], true],
    ['no ids: as many as before', [{ id: null, text: '打卡' }], [{ id: null, text: '打卡' }], false],
    ['a baseline not read leaves it unknown', null, [{ id: 6, text: '打卡' }], null],
    ['a read-back not read leaves it unknown', [], null, null],
  ] as const)('%s', async (_, first, later, held) => {
    // `as const` makes the table's lists readonly, so they are spread into the mutable arrays
    // `Row[]` asks for.
    const { rows } = rowsOf(first === null ? null : [...first], later === null ? null : [...later]);
    const readBack = await newSince(rows);
    expect(await readBack()).toBe(held);
  });

  it('is blind when no baseline could be read, and write sends nothing then', async () => {
    const { rows } = rowsOf(null, [{ id: 6, text: '打卡' }]);
    expect((await newSince(rows)).blind).toBe(true);
    // An empty list is still a baseline (newest id 0); only a null read is blind.
    expect((await newSince(rowsOf([], []).rows)).blind).toBe(false);
  });

  it('takes the newest id the screen has loaded instead of a read', async () => {
    const { rows, reads } = rowsOf([{ id: 9, text: '打卡' }], [{ id: 9, text: '打卡' }, { id: 5, text: '打卡' }]);
    // The hint replaces the baseline read, so the read-back sees id 9, and 9 > 8 counts as new.
    const readBack = await newSince(rows, null, { newest: 8 });
    expect(reads()).toBe(0);
    expect(await readBack()).toBe(true);
    expect(await (await newSince(rowsOf([], [{ id: 5, text: '打卡' }]).rows, null, { newest: 8 }))()).toBe(false);
  });

  it('takes the baseline from the rows the screen has, without a read before the send', async () => {
    const { rows, reads } = rowsOf([{ id: 6, text: '打卡' }], [{ id: 6, text: '打卡' }]);
    // The known row sets the newest id to 5; the read-back's id 6 is above it.
    const readBack = await newSince(rows, [{ id: 5, text: '打卡' }]);
    expect(reads()).toBe(0);
    expect(await readBack()).toBe(true);
  });
});
