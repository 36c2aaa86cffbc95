/*
 * Checks the path from a reading-position record to an open reader. The first group covers the
 * record itself: its key, its stored row and its counts. The second routes the record through
 * openBookReader and looks at the top of Nav's stack, which all cases share, so the setup empties
 * it and opens '/home' before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { StorageManager } from '@/core/storage/StorageManager';
import { BookItem } from '@/records/book';
import { NovelBookInfo, parseCount } from '@/records/novelBookInfo';
import { APPRouter, APPRouterRequestOption } from './APPRouter';
import { Nav } from './Nav';
import { openBookReader, ReaderIntent, scrollReader } from './readerIntent';

const page = async () => ({ default: () => null });
/**
 * A zero timer runs after the promise callbacks already queued, which gives a navigation started
 * without await time to reach the stack.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('reading-position record', () => {
  it('keys the row by user and book, so a signed-out position is not carried over', () => {
    const info = new NovelBookInfo({ bookId: '77' });
    // The explicit null matters: leaving the argument out would make buildIntent look up the
    // signed-in user instead.
    ReaderIntent.buildIntent(null, info, null, null);
    expect(info.id).toBe('-77');
    ReaderIntent.buildIntent(null, info, null, '12');
    expect(info.id).toBe('12-77');
  });

  it('writes exactly the eight row keys, in order, and reads a sparse row with its defaults', () => {
    const info = new NovelBookInfo({ bookId: '5', userId: '9', title: '书', image: 'x.png', chaptersIndex: 3, pageIndex: 4, op: 1, state: '连载', typeId: '2' });
    info.refreshId();
    const row = info.toDBMap();
    expect(Object.keys(row)).toEqual(['_id', 'bookId', 'userId', 'image', 'title', 'chaptersIndex', 'op', 'pageIndex']);
    const back = NovelBookInfo.fromDBMap(row);
    // state was set to '连载' above but is not among the eight stored keys, so it comes back null.
    expect([back.id, back.bookId, back.userId, back.title, back.chaptersIndex, back.pageIndex, back.op, back.state, back.fromPage]).toEqual([
      '9-5', '5', '9', '书', 3, 4, 1, null, 'chapter',
    ]);
    const sparse = NovelBookInfo.fromDBMap({ _id: '-5', bookId: '5' });
    expect([sparse.userId, sparse.pageIndex, sparse.chaptersIndex, sparse.op, sparse.title]).toEqual(['', 0, 0, null, null]);
  });

  it('an absent tip or ticket count keeps the known one; opener texts that are not numbers stay absent', () => {
    const info = new NovelBookInfo();
    info.dashang = 30;
    info.dashang = null;
    info.tuijian = parseCount('12');
    info.tuijian = parseCount('abc');
    // The null and the unparsable 'abc' leave 30 and 12 in place, and '1.5' shows that a count
    // must be a whole number.
    expect([info.dashang, info.tuijian, parseCount('1.5'), parseCount(undefined)]).toEqual([30, 12, null, null]);
  });
});

describe('reader intent', () => {
  beforeEach(async () => {
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    // This timer ignores its callback, so work handed to it never runs during a case.
    NovelConfigManager.resetForTests({ setTimeout: () => undefined });
    Nav.setTable([
      { name: '/home', load: page },
      { name: '/read_book', load: page },
      { name: '/chapterUpDownModePage', load: page },
    ]);
    // Emptied in place, since Nav holds this same array.
    Nav.stack.splice(0);
    void Nav.toNamed('/home');
    await flush();
  });

  it('routes the reader address to "/read_book" with the whole request, and nothing else', async () => {
    const info = new NovelBookInfo({ bookId: '1' });
    const book = BookItem.fromJson({ nid: 1 });
    void openBookReader(null, info, book);
    await flush();
    expect(Nav.top?.name).toBe('/read_book');
    expect(ReaderIntent.forArgs(Nav.top?.args)).toEqual({ bookInfo: info, bookItem: book });
    void APPRouter.getInstance().route(new APPRouterRequestOption('app://novel/other', null, {}));
    await flush();
    // Two entries are '/home' from the setup and the reader; the unknown address added none.
    expect(Nav.stack.length).toBe(2);
  });

  it('arguments without the book card give an absent card', () => {
    const info = new NovelBookInfo({ bookId: '1' });
    expect(ReaderIntent.forArgs(new APPRouterRequestOption('app://novel/reader', null, { bookInfo: info }))).toEqual({ bookInfo: info, bookItem: null });
    expect(ReaderIntent.forArgs(undefined)).toEqual({ bookInfo: null, bookItem: null });
  });

  it.each([
    [true, '/chapterUpDownModePage'],
    [false, '/read_book'],
  ])('with the saved page-turn style 5 and the scrolling reader built = %s, the book pages open %s', async (built, route) => {
    await NovelConfigManager.instance.setUserConfigAnimationMode(5);
    // scrollReader is one object shared by the whole module, so its flag is put back in the
    // finally block even when an expectation fails.
    const was = scrollReader.built;
    scrollReader.built = built;
    try {
      const book = BookItem.fromJson({ nid: 3 });
      void openBookReader(null, new NovelBookInfo({ bookId: '3' }), book, { honourScrollMode: true });
      await flush();
      expect(Nav.top?.name).toBe(route);
      // The scrolling reader gets the book card itself as its arguments, not a request holding a
      // record and a card.
      if (built) expect(Nav.top?.args).toBe(book);
      // a chapter-comment quote always opens the paginated reader
      void openBookReader(null, new NovelBookInfo({ bookId: '3' }), book);
      // Without honourScrollMode the saved style is not even read, so the paginated reader opens
      // on top whether or not the scrolling one is built.
      await flush();
      expect(Nav.top?.name).toBe('/read_book');
    } finally {
      scrollReader.built = was;
    }
  });

});
