// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BookItem } from '@/records/book';
import { CardImages } from '@/ui/assets/cards';
import { BookshelfItem, StatusButton } from './BookshelfItem';

// The tests here render into one shared document and look tiles up by test id, which throws on a
// second match, so the earlier tree has to be unmounted first.
afterEach(cleanup);

/**
 * Covers are numbered from one while member ids start at zero: withMembers(4, 3) holds c/1.jpg,
 * c/2.jpg and c/3.jpg.
 */
const withMembers = (collType: number, n: number) => {
  const e = new BookItem({ nid: '9', collType, name: '合集' });
  e.classifyNovellist = Array.from({ length: n }, (_, i) => new BookItem({ nid: String(i), src: `c/${i + 1}.jpg` }));
  return e;
};

describe('shelf tiles', () => {
  it.each([
    ['连载中', 'serial'],
    ['已完结', 'serial'],
    ['有更新', 'pink'],
    ['', 'pink'],
  ])('the badge %j is drawn %s', (text, tone) => {
    render(<StatusButton text={text} />);
    expect(screen.getByTestId('bs-status').dataset.tone).toBe(tone);
  });

  it('a novel without progress shows an empty line and 0%; an updated one a pink subtitle', () => {
    render(<BookshelfItem entry={new BookItem({ nid: '1', collType: 0, name: '书', coll_isshow: '1', coll_lastupdate: '1' })} cellRatio={0.5} />);
    expect(screen.getByTestId('bs-progress-label').textContent).toBe('0%');
    expect(screen.getByTestId('bs-progress-line').style.width).toBe('0%');
    expect(screen.getByTestId('bs-status').textContent).toBe('有更新');
    expect(screen.getByTestId('bs-item-sub').dataset.pink).toBe('1');
  });

  // Below four members the first cover stands alone, so three members still show one picture; from
  // four on, the first four fill the grid. Without members the placeholder is the one picture.
  it.each([
    [0, 1, CardImages.nocover],
    [3, 1, '1.jpg'],
    [5, 4, '1.jpg'],
  ])('a booklist of %i members shows %i covers', (n, shown, first) => {
    const { container } = render(<BookshelfItem entry={withMembers(2, n)} cellRatio={0.5} />);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures).toHaveLength(shown);
    expect(pictures[0].getAttribute('src')).toContain(first);
    expect(screen.getByTestId('bs-item-sub').textContent).toBe('书单');
  });

  it('a collection of three members stacks covers 1, 3, 2 from back to front', () => {
    render(<BookshelfItem entry={withMembers(4, 3)} cellRatio={0.5} />);
    // The children come in DOM order, and for three covers the picks are indexes 0, 2, 1. The
    // pattern strips everything up to the last c/, so a prefix put before the stored path does not
    // matter.
    const cards = [...screen.getByTestId('bs-collection').children].map((c) => (c as HTMLElement).dataset.cover?.replace(/^.*c\//, ''));
    expect(cards).toEqual(['1.jpg', '3.jpg', '2.jpg']);
    expect(screen.getByTestId('bs-item-sub').textContent).toBe('自建合集');
  });
});
