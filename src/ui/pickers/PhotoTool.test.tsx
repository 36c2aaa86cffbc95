// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '@/platform';
import type { AssetPickRequest, PickedAsset, PickersPort } from '@/platform/pickers';
import { gridCells, PhotoTool } from './PhotoTool';

/**
 * A missing file is a lookup that succeeds with null, not one that fails.
 */
const asset = (id: string, missing = false): PickedAsset => ({ id, file: async () => (missing ? null : { path: `blob:${id}`, name: id, size: 1, type: 'image/png' }) });

let requests: AssetPickRequest[];
/**
 * Read when the picker is called, so a test can change the reply between two picks.
 */
let answer: (req: AssetPickRequest) => PickedAsset[] | null;
let changes: PickedAsset[][];

function renderTool(max = 9) {
  render(<PhotoTool maxCount={max} columns={4} tileColor={0xffefefef} onChange={(l) => void changes.push(l)} />);
}

/**
 * The picker answers through promises, so the zero timer lets them run out first, and `act` then
 * flushes the state they set.
 */
async function pick() {
  fireEvent.click(screen.getByTestId('photo-add'));
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

beforeEach(() => {
  requests = [];
  changes = [];
  answer = () => null;
  setPlatform({
    pickers: {
      pickAssets: async (req: AssetPickRequest) => {
        // Copies the selection, so the record keeps what was asked even if the array changes
        // later.
        requests.push({ ...req, selected: [...req.selected] });
        return answer(req);
      },
    } as unknown as PickersPort,
  });
});
afterEach(cleanup);

describe('photo picker grid', () => {
  // With 3 of 9 the add cell follows the picks; at 9 of 9 it is gone.
  it.each([
    [0, 9, ['add']],
    [3, 9, [0, 1, 2, 'add']],
    [9, 9, [0, 1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%i picks of at most %i', (picks, max, cells) => {
    expect(gridCells(picks, max)).toEqual(cells);
  });

  it('replaces the picks by the picker\'s selection, reopening it with them chosen', async () => {
    renderTool();
    answer = () => [asset('a'), asset('b'), asset('c')];
    await pick();
    expect(requests[0]).toEqual({ selected: [], maxAssets: 9 });
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(3);
    expect(screen.getAllByTestId('photo-add')).toHaveLength(1);

    // Kept in a variable so that the list handed to the form can be compared with it by identity.
    const five = ['c', 'a', 'd', 'e', 'f'].map((id) => asset(id));
    answer = () => five;
    await pick();
    // The reply replaces the picks and is not appended: "b" is missing from the second list, and
    // "c" now comes before "a".
    expect(requests[1].selected.map((a) => a.id)).toEqual(['a', 'b', 'c']);
    expect(changes.map((l) => l.map((a) => a.id))).toEqual([
      ['a', 'b', 'c'],
      ['c', 'a', 'd', 'e', 'f'],
    ]);
    // the form gets a copy
    expect(changes[1]).not.toBe(five);
    // The form empties its list, and the five cells must remain, because the grid works on an
    // array of its own.
    changes[1].length = 0;
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(5);
  });

  it('an empty selection, or none, leaves the picks and tells nobody', async () => {
    renderTool();
    answer = () => [asset('a')];
    await pick();
    answer = () => [];
    await pick();
    answer = () => null;
    await pick();
    // One change from the first pick; the empty list and null add none.
    expect(changes).toHaveLength(1);
    expect(screen.getAllByTestId('photo-cell')).toHaveLength(1);
  });

  it('at the most there is no add cell; deleting one brings it back', async () => {
    renderTool(3);
    answer = () => [asset('a'), asset('b'), asset('c')];
    await pick();
    expect(screen.queryByTestId('photo-add')).toBeNull();
    // Index 1 is "b", which leaves "a" and "c". Two is below the limit of 3, so the add cell
    // returns.
    fireEvent.click(screen.getAllByTestId('photo-cell-delete')[1]);
    expect(changes.at(-1)!.map((a) => a.id)).toEqual(['a', 'c']);
    expect(screen.getAllByTestId('photo-add')).toHaveLength(1);
  });

  it('shows a waiting tile while a file is looked up, the picture once found, and an empty tile for one that is gone', async () => {
    renderTool();
    let found!: () => void;
    // The lookup stays pending until `found` is called, which holds the cell in its waiting state.
    const slow: PickedAsset = { id: 'slow', file: () => new Promise((r) => (found = () => r({ path: 'blob:slow', name: 's', size: 1, type: '' }))) };
    answer = () => [slow, asset('gone', true)];
    await pick();
    // The element is kept across the update: the cell's key is the asset id, so the same node
    // later shows the picture.
    const [first] = screen.getAllByTestId('photo-cell');
    expect(first.querySelector('img.photo-cell-picture')).toBeNull();
    expect(first.querySelector('.adm-spin-loading')).not.toBeNull();
    await act(async () => found());
    expect(first.querySelector('img.photo-cell-picture')?.getAttribute('src')).toBe('blob:slow');
    expect(screen.getAllByTestId('photo-cell-missing')).toHaveLength(1);
  });
});
