// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// Several tests look up the same test ids, so whatever one has rendered is unmounted before the
// next begins.
afterEach(cleanup);

describe('CatalogBottomSheet', () => {
  it('marks the current row, badges by `isvip`/`isbuy`, and answers the tapped position or nothing', async () => {
    const { ChapterEntity } = await import('@/records/chapter');
    const { CatalogBottomSheet } = await import('@/ui/book/CatalogBottomSheet');
    // The three chapters cover a free one, a paid one already bought and a paid one not bought, in
    // the order of the badges expected below.
    const catalog = [
      new ChapterEntity({ cid: '1', cname: '第一章', isvip: false, isbuy: false }),
      new ChapterEntity({ cid: '2', cname: '第二章', isvip: true, isbuy: true }),
      new ChapterEntity({ cid: '3', cname: '第三章', isvip: true, isbuy: false }),
    ];
    const close = vi.fn();
    render(<CatalogBottomSheet bookName="长河落日" catalog={catalog} currentIndex={1} close={close} />);
    const rows = screen.getAllByTestId('catalog-row');
    // `currentIndex` counts from zero, so 1 marks the second row and no other.
    expect(rows.map((r) => r.dataset.current)).toEqual(['0', '1', '0']);
    expect(screen.getAllByTestId('free-or-vip').map((b) => b.textContent)).toEqual(['免费', '已购', 'VIP']);
    fireEvent.click(rows[2]);
    // The answer is the row's position, 2, and not the chapter's `cid`, which is "3" for the same
    // row.
    expect(close).toHaveBeenLastCalledWith(2);
    fireEvent.click(screen.getByTestId('catalog-sheet-close'));
    // An empty argument list is expected here, so closing without a choice can be told apart from
    // choosing position 0.
    expect(close).toHaveBeenLastCalledWith();
  });
});

describe('AddBookshelfButton', () => {
  it('with the long label shows "已加书架", flips to "加入书架" on a tap and reports false; the short label is "书架"', async () => {
    const { AddBookshelfButton } = await import('./SimpleBookItem');
    const onChanged = vi.fn();
    render(<AddBookshelfButton isInShelf longLabel iconSize={20} onChanged={onChanged} />);
    const button = screen.getByTestId('add-bookshelf');
    expect(button.textContent).toBe('已加书架');
    fireEvent.click(button);
    // The prop is still true at this point, so the new label comes from the button's own state and
    // not from the parent.
    expect(button.textContent).toBe('加入书架');
    expect(onChanged).toHaveBeenCalledWith(false);
    cleanup();
    render(<AddBookshelfButton isInShelf={false} longLabel={false} iconSize={21} onChanged={onChanged} />);
    expect(screen.getByTestId('add-bookshelf').textContent).toBe('书架');
  });

  it('SimpleBookItem reads the status from `process`', async () => {
    const { processText } = await import('./SimpleBookItem');
    // A known value, a missing one, an unknown one and the other known one: the middle two must
    // land on the same serial label.
    expect([processText('2'), processText(null), processText('7'), processText('3')]).toEqual(['已完结', '连载中', '连载中', '断更']);
  });
});
