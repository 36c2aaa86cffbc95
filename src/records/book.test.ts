import { describe, expect, it } from 'vitest';
import { RecordReadError } from './json';
import { Author, AuthorBook, Book, BookDetail, BookItem, Info } from './book';
import shelf from './__fixtures__/bookshelf.json';

describe('BookItem', () => {
  it('reads ids as text whatever arrives, "null" when absent', () => {
    const b = BookItem.fromJson({ nid: 7, score: 9.5, coll_isshow: true });
    expect(b.nid).toBe('7');
    expect(b.tid).toBe('null');
    expect(b.score).toBe('9.5');
    expect(b.coll_isshow).toBe('true');
    expect(b.toString()).toBe('7-null');
  });

  it('has the text form nid-tid, with unset parts as null', () => {
    expect(new BookItem({ nid: '12', tid: '3' }).toString()).toBe('12-3');
    expect(new BookItem({ nid: '12' }).toString()).toBe('12-null');
    expect(String(new BookItem())).toBe('null-null');
  });

  it.each([
    ['authorId as text', { authorId: '12' }],
    ['name as a number', { name: 1 }],
    ['wordNum as a real', { wordNum: 1.5 }],
    ['tags that are an object', { tags: { tagsId: 1 } }],
    ['a collection book that is not an object', { classifyNovellist: [1] }],
  ])('fails on %s', (_what, json) => {
    expect(() => BookItem.fromJson(json)).toThrow(RecordReadError);
  });

  it('keeps tagsBindVO over tags, and tags alone when that is all', () => {
    expect(BookItem.fromJson(shelf.list[0]).tags?.map((t) => t.tagsName)).toEqual(['古风']);
    expect(BookItem.fromJson({ tags: [{ tagsId: 1 }] }).tags?.map((t) => t.tagsId)).toEqual([1]);
    expect(BookItem.fromJson({ tags: [{ tagsId: 1 }], tagsBindVO: null }).tags?.map((t) => t.tagsId)).toEqual([1]);
  });

  it('writes tags under tagsBindVO at the end, and neither list when unset', () => {
    const out = BookItem.fromJson({ nid: 1, tags: [{ tagsId: 1 }] }).toJson();
    const keys = Object.keys(out);
    expect(keys[keys.length - 1]).toBe('tagsBindVO');
    expect(out).not.toHaveProperty('tags');
    const bare = BookItem.fromJson({ nid: 1 }).toJson();
    expect(bare).not.toHaveProperty('tagsBindVO');
    expect(bare).not.toHaveProperty('classifyNovellist');
    expect(Object.keys(bare)).toHaveLength(49);
    expect(Object.keys(bare).slice(0, 4)).toEqual(['esType', 'nid', 'tid', 'name']);
    expect(bare.tid).toBe('null');
    expect(bare.authorId).toBeNull();
  });

  it('gives an empty list for an unset list', () => {
    expect(BookItem.listFromJson(undefined)).toEqual([]);
    expect(BookItem.listFromJson([])).toEqual([]);
  });
});

describe('Book (the cached bookshelf)', () => {
  it('reads back exactly what it wrote', () => {
    const first = Book.fromJson(shelf);
    const text = JSON.stringify(first.toJson());
    const again = Book.fromJson(JSON.parse(text));
    expect(again.toJson()).toEqual(first.toJson());
    expect(again.list?.[0].nid).toBe('7');
    expect(again.list?.[0].tags?.[0].tagsName).toBe('古风');
    expect(again.list?.[1].classifyNovellist?.[0].tags?.[0].tagsName).toBe('现代');
    expect(again.list?.[1].classifyNovellist?.[0].toString()).toBe('8-2');
    expect(again.page?.count).toBe(2);
    // fields unset in the first answer come back as the text "null", not as empty
    expect(again.list?.[1].score).toBe('null');
  });

  it('fails the whole page when one book fails', () => {
    expect(() => Book.fromJson({ list: [{ nid: 1 }, { authorId: '12' }] })).toThrow(RecordReadError);
  });

  it('writes list and page only when set', () => {
    expect(Book.fromJson({}).toJson()).toEqual({});
    expect(new Book().list).toBeNull();
  });
});

describe('BookDetail', () => {
  const answer = {
    replay: [{ nickname: '甲', content: '好看', headimg: '/h.png', time: 1700000000 }],
    newschapter: [{ chapterName: '第一章', createTime: 1700000000, chapterId: 5, chapterIsPay: 0, chapterIsNew: 1, chapterIsRead: 0 }],
    info: { nid: 7, tid: 3, name: '长河', viptype: '4', sellAll: 100, subAllStatus: 1 },
  };

  it('reads the three parts in order and writes them back', () => {
    const d = BookDetail.fromJson(answer);
    expect(d.replay?.[0].time).toBe('1700000000');
    expect(d.newschapter?.[0].chapterId).toBe(5);
    expect(d.info?.viptype).toBe('4');
    expect(d.info?.nid).toBe('7');
    expect(Object.keys(d.toJson())).toEqual(['replay', 'newschapter', 'info']);
    expect(BookDetail.fromJson(JSON.parse(JSON.stringify(d.toJson()))).toJson()).toEqual(d.toJson());
  });

  it('writes every key of the book information, unset as null', () => {
    const out = Info.fromJson({}).toJson();
    expect(Object.keys(out)).toHaveLength(37);
    expect(out.tid).toBe('null');
    expect(out.sellAll).toBeNull();
  });

  it('fails on a wrong type inside a part', () => {
    expect(() => BookDetail.fromJson({ info: { sellAll: '100' } })).toThrow(RecordReadError);
    expect(() => BookDetail.fromJson({ newschapter: [{ chapterId: '5' }] })).toThrow(RecordReadError);
  });
});

describe('AuthorBook', () => {
  it('reads the author counters as text, all_bookcase strictly', () => {
    const a = AuthorBook.fromJson({
      author: { author_id: 3, user_id: 30, m_click: 10, w_click: '5', all_bookcase: '7', qianyue: 1 },
      items: [{ nid: 1, tid: 2 }],
    });
    expect(a.author?.m_click).toBe('10');
    expect(a.author?.d_click).toBe('null');
    expect(a.author?.all_bookcase).toBe('7');
    expect(a.items?.[0].toString()).toBe('1-2');
    expect(() => Author.fromJson({ all_bookcase: 7 })).toThrow(RecordReadError);
    expect(Object.keys(Author.fromJson({}).toJson())).toHaveLength(43);
  });
});
