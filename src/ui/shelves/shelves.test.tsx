// @vitest-environment jsdom
// The shelves of the store front's and the tag pages' headers as they show on screen.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPRouter } from '@/core/routes/APPRouter';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { BookItem } from '@/records/book';
import { BaseBook, RecAuthor } from '@/records/storeFront';
import { BookAuthorWidget } from './BookAuthorWidget';
import { BookGridAreaWidget } from './BookGridAreaWidget';
import { SwiperWidget } from './SwiperWidget';

// Unmounting comes first so that a countdown clears its interval on the same fake clock that
// created it. The spies sit on shared objects and would otherwise carry their calls into the next
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the recommended authors', () => {
  const group = (typeId: number, names: string[]) => RecAuthor.fromJson({ typeId, authorRecVOs: names.map((authorName, k) => ({ authorName, authorId: k + 1 })) });
  // Matching by class instead of text returns the names in document order, and an empty array when
  // there are none.
  const shown = () => screen.queryAllByText((_t, el) => el?.classList.contains('sf-author-name') ?? false).map((n) => n.textContent);

  it.each([
    ['only types 2 and 3: an empty strip', [group(2, ['甲']), group(3, ['乙'])], []],
    ['two groups of type 1: the first', [group(2, ['甲']), group(1, ['丙', '丁']), group(1, ['戊'])], ['丙', '丁']],
  ])('%s', (_name, groups, names) => {
    render(<BookAuthorWidget groups={groups} />);
    expect(shown()).toEqual(names);
  });

  it('no groups: no strip at all', () => {
    render(<BookAuthorWidget groups={[]} />);
    expect(screen.queryByTestId('sf-authors')).toBeNull();
  });
});

describe('the offer countdown of a cover grid', () => {
  // noon in China, where the end times are written
  const NOON = new Date(Date.UTC(2026, 0, 1, 4, 0, 0));
  const book = (end: string | null) => BookItem.fromJson({ nid: '1', name: '书', timelimitEndtime: end });
  // The text joins the separate digit and colon spans into one string; null means that no
  // countdown was drawn at all, which differs from one standing at zero.
  const countdown = () => screen.queryByTestId('sf-countdown')?.textContent ?? null;
  const grid = (books: BookItem[], timeLimit = true) => render(<BookGridAreaWidget timeLimit={timeLimit} onMore={() => undefined} title="限免" maxCount={6} showPrice={false} books={books} />);

  // Hours are not wrapped into days: 25 hours are 90000 seconds and show as 25:00:00. A past end
  // gives a negative difference that is raised to 0, and the unreadable end is caught and becomes
  // null.
  it.each([
    ['no book', [], '00:00:10'],
    ['a book without an end time', [book(null)], '00:00:10'],
    ['an end an hour ahead', [book('2026-01-01 13:00:00')], '01:00:00'],
    ['an end 25 hours ahead', [book('2026-01-02 13:00:00')], '25:00:00'],
    ['an end already past', [book('2025-12-31 12:00:00')], '00:00:00'],
    ['an end time that is no date', [book('明天')], null],
  ])('%s shows %s', (_name, books, text) => {
    // The clock is faked before rendering, because the first render already computes the seconds
    // left and the effect then starts the interval.
    vi.useFakeTimers({ now: NOON });
    grid(books);
    expect(countdown()).toBe(text);
  });

  it('counts down each second and stops at zero; a grid without an offer shows none', () => {
    vi.useFakeTimers({ now: NOON });
    grid([book('2026-01-01 12:00:02')]);
    // The interval sets React state, so the clock is advanced inside act to have the new digits
    // rendered before they are read.
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('00:00:01');
    // Five more ticks from 1 would reach -4 without the floor at zero.
    act(() => void vi.advanceTimersByTime(5000));
    expect(countdown()).toBe('00:00:00');
    // The first grid has to leave the page, or its countdown would still be found by the query
    // below.
    cleanup();
    grid([book('2026-01-01 13:00:00')], false);
    expect(countdown()).toBeNull();
  });

  it('starts from the end time of books that arrive after the grid is shown', () => {
    vi.useFakeTimers({ now: NOON });
    const props = { timeLimit: true, onMore: () => undefined, title: '限免', maxCount: 6, showPrice: false };
    const view = render(<BookGridAreaWidget {...props} books={[]} />);
    expect(countdown()).toBe('00:00:10');
    // The arriving book changes the memo's inputs, so the start goes from 10 to 18000 seconds, and
    // the changed start resets the digits and replaces the interval.
    view.rerender(<BookGridAreaWidget {...props} books={[book('2026-01-01 17:00:00')]} />);
    expect(countdown()).toBe('05:00:00');
    act(() => void vi.advanceTimersByTime(1000));
    expect(countdown()).toBe('04:59:59');
  });
});

describe('a banner tap', () => {
  // Each row holds a link and the single call expected from it, or null when the tap must open
  // nothing. Book ids given as numbers arrive as strings, while author ids stay numbers.
  it.each([
    ['a book, ids as numbers', { jumpType: 'novel', tid: 3, nid: 1002 }, ['nav', '/book_detail', { tid: '3', nid: '1002' }]],
    ['an author without a head', { jumpType: 'author', author_id: 7, author_name: '青山' }, ['nav', '/user_home', { authorId: 7, userId: 7, userName: '青山', userHead: '/userhead/default.png' }]],
    ['a web page', { jumpType: 'url', url: 'https://example.com/a' }, ['web', 'https://example.com/a']],
    ['an internal address', { jumpType: 'url', url: 'app://novel/reader' }, ['router', 'app://novel/reader']],
    ['another kind', { jumpType: 'shop' }, null],
    ['a link that is no JSON', 'not json', null],
  ])('%s', (_name, link, expected) => {
    // All three ways out are stubbed with resolved promises, so a tap is recorded without opening
    // anything.
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const web = vi.spyOn(FUtil, 'openUrl').mockResolvedValue(undefined);
    const router = vi.spyOn(APPRouter.getInstance(), 'route').mockResolvedValue(undefined);
    // The link travels as JSON text inside ad_url, so objects are serialized and the malformed
    // string goes in unchanged. A single banner is drawn without the carousel, which leaves
    // exactly one button to find.
    render(<SwiperWidget banners={[BaseBook.fromJson({ ad_src: 'p.png', ad_url: typeof link === 'string' ? link : JSON.stringify(link) })]} />);
    fireEvent.click(screen.getByTestId('sf-banner'));
    // Calls of all three kinds go into one list, so a tap that opens the wrong target, or two at
    // once, fails the comparison. A book is cut down to the two ids under test.
    const calls = [
      ...nav.mock.calls.map((c) => ['nav', c[0], c[1] instanceof BookItem ? { tid: c[1].tid, nid: c[1].nid } : c[1]]),
      ...web.mock.calls.map((c) => ['web', c[0]]),
      ...router.mock.calls.map((c) => ['router', c[0].url]),
    ];
    expect(calls).toEqual(expected ? [expected] : []);
  });

  it('no banners: no swiper', () => {
    render(<SwiperWidget banners={[]} />);
    expect(screen.queryByTestId('sf-swiper')).toBeNull();
  });
});
