import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { RecordReadError, type JsonMap } from './json';
import { BooklistDetail, Novels as DetailNovels } from './booklistDetail';
import { BooklistInfo, BooklistList, Novels as ListNovels } from './booklistList';

const fx = JSON.parse(readFileSync(new URL('./__fixtures__/booklist.json', import.meta.url), 'utf8')) as {
  detail: JsonMap & { novels: JsonMap[] };
  list: JsonMap & { list: (JsonMap & { novels?: JsonMap[] })[] };
};

const LIST_KEYS = [
  'id',
  'createTime',
  'status',
  'title',
  'intro',
  'userId',
  'userName',
  'userHead',
  'authorAttentionStatus',
  'channel',
  'clickNum',
  'collNum',
  'replayNum',
  'collStatus',
];
const DETAIL_KEYS = [...LIST_KEYS.slice(0, 6), 'authorId', ...LIST_KEYS.slice(6)];
const DETAIL_BOOK_KEYS = ['nid', 'tid', 'author', 'authorId', 'authorHead', 'name', 'info', 'src', 'type', 'zishu', 'shelfStatus', 'novelProcess'];
const LIST_BOOK_KEYS = ['nid', 'tid', 'author', 'name', 'info', 'src', 'type', 'zishu', 'shelfStatus', 'tags'];

describe('booklist records', () => {
  it('reads a booklist detail with tags and books and writes them in order', () => {
    const d = BooklistDetail.fromJson(fx.detail);
    expect(d.authorId).toBe(7);
    expect(d.novels!.map((n) => n.name)).toEqual(['山海长歌', '长河落日']);
    const out = d.toJson();
    expect(Object.keys(out)).toEqual([...DETAIL_KEYS, 'tags', 'novels']);
    const [book, bare] = out.novels as JsonMap[];
    expect(Object.keys(book)).toEqual([...DETAIL_BOOK_KEYS, 'tags']);
    expect(Object.keys((book.tags as JsonMap[])[0])).toEqual(['id', 'classifyId', 'name', 'intro', 'channel', 'cpType', 'noticeJson']);
    expect(Object.keys(bare)).toEqual(DETAIL_BOOK_KEYS);
    expect(d.novels![1].tags).toBeNull();
    expect(BooklistDetail.fromJson(out).toJson()).toEqual(out);
  });

  it.each<[string, unknown, unknown[] | null]>([
    ['absent', undefined, null],
    ['empty', [], []],
  ])('keeps novels %s apart', (_name, novels, expected) => {
    const d = BooklistDetail.fromJson({ ...fx.detail, novels });
    expect(d.novels).toEqual(expected);
    expect('novels' in d.toJson()).toBe(expected !== null);
  });

  it('reads a page of booklists; rows ignore authorId and keep their books\' raw tags', () => {
    const l = BooklistList.fromJson(fx.list);
    const [row, empty] = l.list!;
    expect(row.toJson()).not.toHaveProperty('authorId');
    expect(Object.keys(row.toJson())).toEqual([...LIST_KEYS, 'tags', 'novels']);
    expect(Object.keys(empty.toJson())).toEqual(LIST_KEYS);
    expect(row.novels!.map((n) => n.tags)).toEqual([[{ id: 3, name: '仙侠' }], '历史,权谋']);
    row.novels!.forEach((n) => expect(Object.keys(n.toJson())).toEqual(LIST_BOOK_KEYS));
    expect((row.toJson().novels as JsonMap[])[1].tags).toBe('历史,权谋');
    expect(l.page!.toJson()).toEqual({ count: 2, sum: 1, now: 1 });
    expect(BooklistList.fromJson({}).toJson()).toEqual({});
  });

  it.each<[string, () => unknown]>([
    ['a book type sent as a number', () => DetailNovels.fromJson({ type: 2 })],
    ['a book type id sent as text', () => ListNovels.fromJson({ tid: '2' })],
    ['a word count with a fraction', () => DetailNovels.fromJson({ zishu: 1.5 })],
    ['a book tag that is not an object', () => DetailNovels.fromJson({ tags: ['仙侠'] })],
    ['book tags that are not a list', () => DetailNovels.fromJson({ tags: '仙侠' })],
    ['novels that are not a list', () => BooklistDetail.fromJson({ novels: {} })],
    ['a booklist tag with a text channel', () => BooklistInfo.fromJson({ tags: [{ channel: '0' }] })],
    ['a row book that is not an object', () => BooklistInfo.fromJson({ novels: [42] })],
    ['a page block that is a list', () => BooklistList.fromJson({ page: [] })],
    ['one bad row', () => BooklistList.fromJson({ list: [{ id: 1 }, { id: '2' }] })],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(RecordReadError);
  });
});
