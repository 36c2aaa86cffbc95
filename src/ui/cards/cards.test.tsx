// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { FUtil } from '@/core/util/FUtil';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { BookItem } from '@/records/book';
import { Items } from '@/records/items';
import { PlayletItem } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import { ActivityItemWidget } from './ActivityItemWidget';
import { BooklistItem2Widget } from './BooklistItem2Widget';
import { countText, heatText, stateText, wordCountText } from './cardText';
import { cardKindOf, ItemCard, type CardList } from './ItemCard';
import { NovelItemWidget } from './newer/NovelItemWidget';
import { PlayletItemWidget } from './newer/PlayletItemWidget';
import { ShortNovelItemWidget } from './newer/ShortNovelItemWidget';
import { ShortNovelItemWidget as FramedShortNovel } from './ShortNovelItemWidget';
import { TagItemWidget } from './TagItemWidget';
import { TalkItemWidget } from './TalkItemWidget';

/**
 * Records are built through `Items.fromJson`, so a key left out of the literal tests how the cards
 * treat a missing field.
 */
const item = (json: Record<string, unknown>) => Items.fromJson(json);

let opened: Array<[string, unknown]>;
let pushed: Array<{ name: string; args: unknown }>;

beforeAll(async () => {
  // Storage lives in memory and is set up once for all tests. Nothing here resets it between them,
  // so a value one test writes, such as the locale of the drama rows, is still there for the next.
  await StorageManager.init({ kv: new MemoryKeyValue({}), files: new MemoryFiles() });
});

// The spies are made anew for each test because `afterEach` restores the real functions. They read
// `opened` and `pushed` when called, so they write to the fresh arrays.
beforeEach(() => {
  opened = [];
  pushed = [];
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push([name, args]);
    return undefined;
  });
  // The component passed first is ignored; a call without a name is recorded with an empty one.
  vi.spyOn(Nav, 'to').mockImplementation(async (_c, args, name = '') => {
    pushed.push({ name, args });
    return undefined;
  });
  // The expected picture and video addresses below are this prefix followed by the stored path.
  AppConfig.ossDomain = 'https://oss.example.com/files/';
});

afterEach(() => {
  cleanup();
  // Also undoes the spies on `FTips` and `FUtil` that the activity test makes in its own body.
  vi.restoreAllMocks();
});

describe('what the cards write', () => {
  // 0 and null stand for the values outside 1 to 3, which must read as ongoing.
  it.each([
    [2, '已完结'],
    [3, '断更'],
    [1, '连载中'],
    [0, '连载中'],
    [null, '连载中'],
  ])('state %s is %s', (process, text) => {
    expect(stateText(process)).toBe(text);
  });

  // The cases sit on both sides of the switch: 9999 is written out, 10000 becomes 1.0万. 123456 is
  // 12.3456万 and keeps one decimal.
  it.each([
    [9999, '9999字'],
    [10000, '1.0万字'],
    [123456, '12.3万字'],
    [null, '0字'],
  ])('%s words read %s', (n, text) => {
    expect(wordCountText(n)).toBe(text);
  });

  // The third case needs `??` in `heatText`: an `allHotNum` of 0 is a real value and wins over a
  // `hotNum` of 9. With `||` it would read 9.
  it.each([
    [{ hotNum: 57 }, '57热度'],
    [{}, '0热度'],
    [{ allHotNum: 0, hotNum: 9 }, '0热度'],
    [{ allHotNum: 123456 }, '123456热度'],
  ])('heat of %j is %s, never shortened', (json, text) => {
    expect(heatText(item(json))).toBe(text);
  });

  // With `showHeat` the reply count is ignored even when present, as the last case shows: 12 wins
  // over 3. Without it, `yearReplayNum` serves only when `replyNum` is missing.
  it.each([
    [{ replyNum: 3 }, false, '3评论'],
    [{ yearReplayNum: 7 }, false, '7评论'],
    [{}, false, '0评论'],
    [{}, true, '0热度'],
    [{ allHotNum: 12, replyNum: 3 }, true, '12热度'],
  ])('count of %j (heat %s) is %s', (json, heat, text) => {
    expect(countText(item(json), heat)).toBe(text);
  });
});

describe('the card of each kind, by list', () => {
  // Two covers against one is what separates `booklist` from `booklistRow` in the feed.
  const twoCovers = { coverList: ['a.png', 'b.png'] };
  // The list matters as much as the type: type 6 gives no card in the feed, an activity card in
  // `tagItems` and a drama card in `search`.
  it.each<[Record<string, unknown>, CardList, string | null]>([
    [{ itemType: 0 }, 'feed', 'novel'],
    [{ itemType: 1 }, 'feed', 'shortNovel'],
    [{ itemType: 2, ...twoCovers }, 'feed', 'booklist'],
    [{ itemType: 2, coverList: ['a.png'] }, 'feed', 'booklistRow'],
    [{ itemType: 3 }, 'feed', 'talk'],
    [{ itemType: 4 }, 'feed', 'otherLink'],
    [{ itemType: 6 }, 'feed', null],
    [{ itemType: 6 }, 'tagItems', 'activity'],
    [{ itemType: 6 }, 'search', 'playlet'],
    [{ itemType: 8 }, 'search', 'playlet'],
    [{ itemType: 8 }, 'tagItems', null],
    [{ itemType: 9 }, 'search', null],
    [{ itemType: 5 }, 'chapterEnd', 'tag'],
    [{ itemType: 5 }, 'feed', null],
    [{}, 'feed', null],
  ])('%j in %s is %s', (json, list, kind) => {
    expect(cardKindOf(item(json), list)).toBe(kind);
  });

  it('renders nothing for a kind the list does not show, and the caller card for a single-cover booklist', () => {
    // Type 7 leaves the container empty, so this first render can stay mounted while the second is
    // queried.
    const { container } = render(<ItemCard item={item({ itemType: 7 })} list="feed" />);
    expect(container.innerHTML).toBe('');
    // The caller's `booklistRow` supplies the card for the single-cover booklist; its own test id
    // shows that it was used.
    render(<ItemCard item={item({ itemType: 2, coverList: ['a.png'] })} list="feed" options={{ booklistRow: () => <div data-testid="row">row</div> }} />);
    expect(screen.getByTestId('row')).toBeTruthy();
  });

  it('picks the framed variants for the chapter-end panel', () => {
    // The framed and the flat novel card carry different test ids, so finding this one proves
    // which variant was picked.
    render(<ItemCard item={item({ itemType: 0, name: '长河落日' })} list="chapterEnd" />);
    expect(screen.getByTestId('novel-card-framed')).toBeTruthy();
  });
});

describe('novel row', () => {
  // Shared by the two tests below. The line break in the introduction, the word count above 10000
  // and the numeric ids are each there for one of their checks.
  const novel = item({ itemType: 0, itemId: 101, typeId: 3, name: '长河落日', intro: '第一行\n第二行', typeName: '古代言情', wordNum: 123456, novelProcess: 2, coverList: ['covers/c1.png'], tags: [{ tagsId: 11, tagsName: '古风' }] });

  it('shows the introduction as one run, the meta line and the cover behind the file host', () => {
    render(<NovelItemWidget item={novel} />);
    const card = screen.getByTestId('novel-card');
    // `oneLine` removes the break without putting a space in its place.
    expect(card.querySelector('.card-intro')!.textContent).toBe('第一行第二行');
    expect(card.querySelector('.card-meta')!.textContent).toBe('古代言情 · 12.3万字');
    expect(within(card).getByText('已完结')).toBeTruthy();
    // The pattern ends at the question mark: the address must carry a query, but its content is
    // left open.
    expect(card.querySelector('[data-testid="image-widget"]')!.getAttribute('data-src')).toMatch(/^https:\/\/oss\.example\.com\/files\/covers\/c1\.png\?/);
  });

  it('a tap opens the book page with its ids as text; a chip opens only the tag page', () => {
    render(<NovelItemWidget item={novel} />);
    // The chip is clicked first and must leave exactly one entry. If the click bubbled to the row,
    // a book page would be recorded too, and `opened[1]` below would no longer belong to the row's
    // own tap.
    fireEvent.click(screen.getByText('古风'));
    expect(opened).toEqual([['/tag_detail', { tagId: 11, tagName: '古风' }]]);
    fireEvent.click(screen.getByTestId('novel-card'));
    expect(opened[1][0]).toBe('/book_detail');
    const book = opened[1][1] as BookItem;
    // `tid` comes from the item's `typeId` 3 and `nid` from its `itemId` 101, both turned into
    // strings.
    expect([book.tid, book.nid]).toEqual(['3', '101']);
  });

  it('is an empty box without an item', () => {
    const { container } = render(<NovelItemWidget item={null} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('short-novel row', () => {
  // Both variants run through the same expectations, so a change to the shared text must suit
  // both.
  it.each([
    ['flat', ShortNovelItemWidget],
    ['framed', FramedShortNovel],
  ])('%s: an item without covers shows the no-cover picture; the meta line is heat and words', (_name, Card) => {
    // An empty cover list makes `firstCover` return null, which selects the placeholder. With no
    // `allHotNum` the heat falls back to 57, and 20000 words read 2.0万字.
    render(<Card item={item({ itemType: 1, itemId: 5, name: '月台', coverList: [], hotNum: 57, wordNum: 20000 })} />);
    expect(screen.getByTestId('no-cover')).toBeTruthy();
    expect(screen.getByText('57热度 · 2.0万字')).toBeTruthy();
  });

  it('opens the short-novel page with the item', () => {
    const it1 = item({ itemType: 1, itemId: 5, coverList: ['c.png'] });
    render(<ShortNovelItemWidget item={it1} />);
    fireEvent.click(screen.getByTestId('short-novel-card'));
    expect(opened).toEqual([['/short_novel_detail', it1]]);
  });
});

describe('framed talk card', () => {
  const pics = ['p1.png', 'p2.png', 'p3.png', 'p4.png', 'p5.png'];
  // `extra` is spread last, so a case can override any base field. The base has no `imgs`, which
  // makes `talk({})` the case without media.
  const talk = (extra: Record<string, unknown>) => item({ itemType: 3, itemId: 401, authorId: 77, authorName: '青杉', authorHead: 'a.svg', intro: '正文', ...extra });

  it('shows five pictures as a grid; the third opens the gallery at index 2 over all five', () => {
    render(<TalkItemWidget showHeat={false} item={talk({ imgs: pics, replyNum: 3 })} />);
    expect(screen.getByTestId('card-count').textContent).toBe('3评论');
    const thumbs = screen.getAllByTestId('gallery-thumb');
    expect(thumbs).toHaveLength(5);
    fireEvent.click(thumbs[2]);
    // The empty list shows that a tap on a picture does not open the talk as well.
    expect(opened).toEqual([]);
    expect(pushed).toHaveLength(1);
    const args = pushed[0].args as { galleryItems: Array<{ resource: string }>; initialIndex: number };
    expect(args.initialIndex).toBe(2);
    // The viewer gets full addresses, in the order of the stored paths.
    expect(args.galleryItems.map((g) => g.resource)).toEqual(pics.map((p) => `https://oss.example.com/files/${p}`));
  });

  it('shows the first video alone instead of a grid; without media neither', () => {
    // No file type is given, so the video has to be recognised from the paths.
    const { unmount } = render(<TalkItemWidget showHeat={false} item={talk({ imgs: ['v/clip.mp4', 'p.png'] })} />);
    expect(screen.getByTestId('inline-video').querySelector('video')!.getAttribute('src')).toBe('https://oss.example.com/files/v/clip.mp4');
    expect(screen.queryByTestId('talk-grid')).toBeNull();
    // `cleanup` runs only after the test. Without this unmount the first card's player would still
    // be in the document and the last check would fail.
    unmount();
    render(<TalkItemWidget showHeat={false} item={talk({})} />);
    expect(screen.queryByTestId('talk-grid')).toBeNull();
    expect(screen.queryByTestId('inline-video')).toBeNull();
  });

  it('the avatar opens the writer with the author id as both ids; the rest opens the talk', () => {
    render(<TalkItemWidget showHeat={false} item={talk({})} />);
    fireEvent.click(screen.getByTestId('writer-avatar'));
    fireEvent.click(screen.getByTestId('talk-card-framed'));
    // Exactly two entries, in click order: a bubbling avatar click would add a third for the talk
    // page.
    expect(opened).toEqual([
      ['/user_home', { authorId: 77, userId: 77, userName: '青杉', userHead: 'a.svg' }],
      ['/forum_chat_detail', { talkId: 401 }],
    ]);
  });
});

describe('booklist card', () => {
  // Makes `n` books with distinct ids and picture names.
  const books = (n: number) => Array.from({ length: n }, (_, i) => ({ novelId: i, novelImgs: `c${i}.png` }));

  // Four covers are the limit, and the spread flag turns on when it is reached: 3 books give 3
  // covers and 0, while 4 and 9 both give 4 covers and 1. The text still counts all 9.
  it.each([
    [3, 3, '0'],
    [4, 4, '1'],
    [9, 4, '1'],
  ])('%i books show %i covers (spread %s) and count every book', (n, shown, spread) => {
    // `coverList` has two entries while three or four pictures are expected, so the row must draw
    // from `appNovelVOList`.
    render(<BooklistItem2Widget showHeat={false} item={item({ itemType: 2, itemId: 3, authorName: '小杉', replyNum: 12, coverList: ['a', 'b'], appNovelVOList: books(n) })} />);
    const row = screen.getByTestId('booklist-covers');
    expect(row.querySelectorAll('[data-testid="image-widget"]')).toHaveLength(shown);
    expect(row.getAttribute('data-spread')).toBe(spread);
    expect(screen.getByTestId('card-count').textContent).toBe(`12评论 · ${n}本书`);
  });

  it('has no chip row without tags and opens the booklist page with the item', () => {
    const list = item({ itemType: 2, itemId: 3, appNovelVOList: books(2) });
    render(<BooklistItem2Widget showHeat={false} item={list} />);
    expect(screen.queryByTestId('tag-row')).toBeNull();
    expect(screen.getByTestId('card-count').textContent).toBe('0评论 · 2本书');
    fireEvent.click(screen.getByTestId('booklist-card'));
    expect(opened).toEqual([['/booklist_detail', list]]);
  });
});

describe('drama row', () => {
  // `novelProcess` 9 falls through to the ongoing state, and the absent `typeName` brings in the
  // default producer.
  const drama = item({ itemType: 8, itemId: 801, name: '霓虹街的夜', en_name: 'Neon Nights', coverList: ['covers/c7.png'], authorId: 504, novelProcess: 9 });

  it.each([
    ['zh_HK', '霓虹街的夜'],
    ['en_US', 'Neon Nights'],
  ])('with the locale %s shows and passes %s; the record keeps the bare cover path', (locale, name) => {
    // Must come before the render, because the widget reads the locale while rendering and uses it
    // for both the shown title and the record it passes on.
    StorageManager.sharedPreferences.setString('locale', locale);
    render(<PlayletItemWidget item={drama} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('连载中')).toBeTruthy();
    // The meta line is built with a trailing space, which the normalizer trims before the
    // comparison.
    expect(screen.getByText('出品方 · 云杉', { normalizer: (s) => s.trim() })).toBeTruthy();
    fireEvent.click(screen.getByTestId('playlet-card'));
    const { playlet } = opened[0][1] as { playlet: PlayletItem };
    expect(opened[0][0]).toBe('/playlet_detail');
    // The cover is compared without the file host. `toMatchObject` lets the record have further
    // fields.
    expect(playlet).toMatchObject({ id: 801, name, videoProduce: '云杉', cover: 'covers/c7.png', authorId: 504 });
  });
});

describe('activity and tag cards', () => {
  // The ftp case counts as `open` because the card itself only tells an empty address from a
  // filled one.
  it.each([
    ['', 'toast'],
    ['https://example.com/a', 'open'],
    ['ftp://example.com/a', 'open'],
  ])('intro %j: %s', (intro, what) => {
    // Both exits are replaced, so the test sees which one was taken without a real toast or page.
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    const openUrl = vi.spyOn(FUtil, 'openUrl').mockResolvedValue(undefined);
    render(<ActivityItemWidget item={item({ itemType: 6, name: '征文', content: '说明', intro })} />);
    fireEvent.click(screen.getByText('进入活动'));
    if (what === 'toast') {
      expect(toast).toHaveBeenCalledWith('未配置活动链接！');
      expect(openUrl).not.toHaveBeenCalled();
    } else {
      // the address check is the opener's: only http and https open
      expect(openUrl).toHaveBeenCalledWith(intro);
    }
  });

  it('the tag bar opens the tag page; its share button only the share sheet', () => {
    render(<TagItemWidget item={item({ itemType: 5, itemId: 14, name: '幻想', intro: '脑洞' })} />);
    expect(screen.getByText('#幻想')).toBeTruthy();
    // The share button is tapped first, while `opened` is still empty, so a click that leaked to
    // the bar would show at once. The `#` belongs to the display only; the route gets the bare
    // name.
    fireEvent.click(screen.getByTestId('tag-share'));
    expect(opened).toEqual([]);
    fireEvent.click(screen.getByTestId('tag-card'));
    expect(opened).toEqual([['/tag_detail', { tagId: 14, tagName: '幻想' }]]);
  });
});
