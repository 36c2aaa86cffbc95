/*
 * Checks three kinds of record: pages of short novels, shelf collections, and the forum cards
 * built from talks. The first two are read from JSON and written back, with attention to which
 * unset fields keep a key. The cards are converted from records already read, so those cases check
 * how fields are renamed and how the file type is derived.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FileType } from '@/records/util/fileType';
import { RecordReadError, type JsonMap } from './json';
import { BookshelfGroup } from './bookshelfGroup';
import { ForumChatItem } from './forumChatItem';
import { Items } from './items';
import { ShortNovelInfo, ShortNovelList } from './shortNovelList';
import { TalkDetail } from './talkDetail';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/shortNovelList.json', import.meta.url), 'utf8')) as JsonMap & {
  list: JsonMap[];
};

describe('short novels of the studio', () => {
  it('reads a page and writes it back key for key, in order', () => {
    const page = ShortNovelList.fromJson(fx);
    const [full, draft] = page.list!;
    // Comparing the JSON text makes key order count at every depth, which toEqual would not.
    expect(JSON.stringify(full.toJson())).toBe(JSON.stringify(fx.list[0]));
    expect(full.tags!.map((t) => t.name)).toEqual(['悬疑']);
    // Unset media becomes an empty list and is still written, while unset tags stay null and lose
    // their key.
    expect(draft.imgs).toEqual([]);
    expect(draft.tags).toBeNull();
    const written = draft.toJson();
    expect('tags' in written).toBe(false);
    expect(written.imgs).toEqual([]);
    expect(Object.keys(page.toJson())).toEqual(['list', 'page']);
  });

  it('has no page block when none is sent, and an empty plain record', () => {
    expect(ShortNovelList.fromJson({ list: [] }).page).toBeNull();
    expect(new ShortNovelList().toJson()).toEqual({});
  });

  it.each([
    ['pictures that are not texts', () => ShortNovelInfo.fromJson({ imgs: [1] })],
    ['a page sent as an array', () => ShortNovelList.fromJson({ page: [] })],
    ['tags that are not a list', () => ShortNovelInfo.fromJson({ tags: {} })],
    ['an id sent as text', () => ShortNovelInfo.fromJson({ id: '501' })],
  ])('fails on %s', (_what, read) => {
    expect(read).toThrow(RecordReadError);
  });
});

describe('shelf collections', () => {
  const raw = [
    { id: 12, name: '睡前', desc: '轻松的', collList: [{ nid: '7', tid: '3', name: '长河' }] },
    { id: 13, name: '空的' },
  ];

  it('reads the collections; one without books has none set and writes none', () => {
    const [a, b] = BookshelfGroup.listFromJson(raw);
    expect(a.collList!.map((x) => x.name)).toEqual(['长河']);
    expect(Object.keys(a.toJson())).toEqual(['id', 'name', 'desc', 'collList']);
    expect(b.collList).toBeNull();
    // desc and collList are both missing from the input, yet only desc is written, as null.
    expect(b.toJson()).toEqual({ id: 13, name: '空的', desc: null });
    expect(BookshelfGroup.fromJson(a.toJson())).toEqual(a);
  });

  it('nothing gives no collections; an id sent as text fails the whole list', () => {
    // A missing list is accepted here, whereas Order.listFromJson throws on null.
    expect(BookshelfGroup.listFromJson(undefined)).toEqual([]);
    expect(BookshelfGroup.listFromJson([])).toEqual([]);
    // Two good collections come before the bad one, and still nothing is returned: there is no
    // partial result.
    expect(() => BookshelfGroup.listFromJson([...raw, { id: '12' }])).toThrow(RecordReadError);
    expect(() => BookshelfGroup.fromJson({ collList: 'x' })).toThrow(RecordReadError);
  });
});

describe('forum post cards', () => {
  it('from a talk detail: replies, avatar and a video post', () => {
    const d = TalkDetail.fromJson({ id: 3, userId: 77, replayNum: 4, userCover: '/h.png', imgs: ['/v/clip.mp4'], collStatus: 1, dingCount: 2 });
    // The card takes its names from elsewhere: userId 77 becomes authorId, replayNum 4 becomes
    // replayCount and userCover becomes userHead.
    const card = ForumChatItem.fromTalkDetail(d);
    expect(card.fileType).toBe(FileType.video);
    expect([card.authorId, card.replayCount, card.userHead]).toEqual([77, 4, '/h.png']);
    expect(Object.keys(card.toJson())).toEqual(['id', 'createTime', 'userId', 'authorId', 'dingCount', 'dingStatus', 'replayCount', 'userName', 'content', 'userHead', 'imgs']);
  });

  it('from a listed talk: the item id and a picture post', () => {
    // id 1 and itemId 88 differ on purpose, so the check below shows that the card's id comes from
    // itemId.
    const item = Items.fromJson({ itemType: 3, itemId: 88, id: 1, userId: 5, imgs: ['/a.jpg'], replayCount: 2 });
    const card = ForumChatItem.fromItem(item);
    expect([card.id, card.authorId, card.replayCount, card.fileType]).toEqual([88, 5, 2, FileType.image]);
  });
});
