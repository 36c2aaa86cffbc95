// @vitest-environment jsdom
// The filter panel over a selection, the book rows and the handed-over list.
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookItem } from '@/records/book';
import { SortType } from '@/records/sort';
import { BookFilterPanel } from './BookFilterPanel';
import { bookRowItem, listingRow, pageAnswer } from './bookRow';
import { bookListArgs } from './BookListPage';
import { Page } from '@/records/items';

// Unmounts each rendered panel; one left in the document would make the next test's `getByTestId`
// find two matches and throw.
afterEach(() => cleanup());

/**
 * Renders the panel over a real selection with mocked handlers, so any change to the selection
 * comes from the panel itself. `chosen` reads the pressed chips from the DOM at the moment it is
 * called and returns a list, so no chip and several chips are both visible to a test.
 */
function panel(selection: SortType) {
  const onReset = vi.fn();
  const onConfirm = vi.fn();
  const onClose = vi.fn();
  render(<BookFilterPanel selection={selection} onReset={onReset} onConfirm={onConfirm} onClose={onClose} />);
  const chosen = (field: string) =>
    within(screen.getByTestId(`filter-${field}`))
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);
  return { onReset, onConfirm, onClose, chosen };
}

describe('the filter panel', () => {
  it('shows 全部 chosen in every section of a fresh selection', () => {
    const { chosen } = panel(new SortType());
    expect(['tid', 'word', 'copy', 'cost'].map(chosen)).toEqual([['全部'], ['全部'], ['全部'], ['全部']]);
  });

  it('writes a tapped chip into its own field only, one chip per section', () => {
    const selection = new SortType();
    const { chosen } = panel(selection);
    fireEvent.click(within(screen.getByTestId('filter-word')).getByText('200万以上'));
    expect(selection.word).toBe(7);
    expect(chosen('word')).toEqual(['200万以上']);
    expect(chosen('tid')).toEqual(['全部']);
  });

  it('a value of no option shows no chip chosen until one is tapped', () => {
    // 14 is a `tid` the library browser sends but no option of this panel. The panel must not fall
    // back to showing 全部, which would misstate the selection.
    const selection = Object.assign(new SortType(), { tid: 14 });
    const { chosen } = panel(selection);
    expect(chosen('tid')).toEqual([]);
    fireEvent.click(within(screen.getByTestId('filter-tid')).getByText('同人'));
    expect(selection.tid).toBe(1);
  });

  it('the close button runs neither action and keeps the choice', () => {
    const selection = new SortType();
    const { onReset, onConfirm, onClose } = panel(selection);
    // The tap comes before the close, to show that the value 17 is already in the selection and
    // survives closing.
    fireEvent.click(within(screen.getByTestId('filter-copy')).getByText('签约'));
    fireEvent.click(screen.getByTestId('filter-close'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(onReset).not.toHaveBeenCalled();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(selection.copy).toBe(17);
    // Pressing both buttons afterwards proves the handlers are wired, so the zero calls above mean
    // something.
    fireEvent.click(screen.getByTestId('filter-done'));
    fireEvent.click(screen.getByTestId('filter-reset'));
    expect([onConfirm.mock.calls.length, onReset.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('book rows', () => {
  it('builds the card item field by field, with the default head and the state as process', () => {
    // Ids and word count arrive as digit text and must come out as numbers; the missing author
    // head takes the default.
    const book = BookItem.fromJson({ nid: '12', tid: '3', name: '书', zishu: '4500', author: '甲', authorId: 9, src: 'c.jpg', text: '简介', type: '古言', state: '已完结' });
    expect(listingRow(book)).toMatchObject({ itemType: 0, itemId: 12, typeId: 3, wordNum: 4500, authorName: '甲', authorHead: '/userhead/default.png', coverList: ['c.jpg'], intro: '简介', typeName: '古言', novelProcess: 2 });
    // Text that is not a whole number becomes null, not NaN.
    expect(bookRowItem(BookItem.fromJson({ zishu: 'many', nid: 'x' }), null)).toMatchObject({ wordNum: null, itemId: null });
    expect(listingRow(BookItem.fromJson({ state: '断更' })).novelProcess).toBe(3);
    // A missing state counts as process 1, like any unlisted text.
    expect(listingRow(BookItem.fromJson({})).novelProcess).toBe(1);
  });

  // The text "3" is read as the number 3; a missing or unreadable `sum` gives 0, which the paged
  // list takes as no further page.
  it.each([
    ['a numeric sum', { sum: '3' }, 3],
    ['no sum', {}, 0],
    ['a text sum', { sum: 'many' }, 0],
  ])('a page block with %s gives %j pages', (_n, block, pages) => expect(pageAnswer([], Page.fromJson(block)).pageCount).toBe(pages));

  it('the book list reads its books and title, and an absent list as none', () => {
    expect(bookListArgs({ title: '标题' })).toEqual({ list: [], title: '标题' });
    // Mixes a `BookItem` with a plain object, since a handed-over list may hold either.
    const { list } = bookListArgs({ list: [new BookItem({ name: '甲' }), { name: '乙' }], title: 't' });
    expect(list.map((b) => b.name)).toEqual(['甲', '乙']);
  });
});
