import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chapterCatalogue } from '@/core/storage/chapterCatalogue';
import { StorageManager } from '@/core/storage/StorageManager';
import { CipherError, createChapterCipher, EncryptUtil } from '@/records/util/cipher';
import { MemorySecureStore } from '@/platform/secureStore';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { RecordReadError } from './json';
import { ChapterBuyed, ChapterEntity, ChapterItem } from './chapter';
import download from './__fixtures__/batch-download.json';

const fresh = (): unknown[] => structuredClone(download);
const CHAPTER_KEYS = [
  'chapter_id', 'chapter_status', 'chapter_islogin', 'chapter_isvip', 'chapter_ispay', 'chapter_istxt',
  'chapter_number', 'chapter_name', 'chapter_nid', 'chapter_vid', 'chapter_cid', 'chapter_order', 'chapter_path',
  'chapter_time', 'chapter_up_time', 'chapter_automatic_time', 'api_chapter_type', 'api_chapter_id', 'chapter_zt',
  'g_r_num', 'r_r_num', 'd_r_num', 'audit_flag', 'audit_flagweight', 'audit_memo',
];
const ROW_KEYS = ['real_index', ...CHAPTER_KEYS, 'isbuy', 'content', '_id', 'user_id'];

let files: MemoryFiles;

beforeEach(async () => {
  files = new MemoryFiles();
  await StorageManager.init({ kv: new MemoryKeyValue(), files });
});

afterEach(() => {
  vi.restoreAllMocks();
  EncryptUtil.installKeyStore(new MemorySecureStore());
});

describe('ChapterItem, service form', () => {
  it('holds the chapter text only encrypted', () => {
    const item = ChapterItem.fromJson(download[0]);
    expect(item.content).not.toContain('推开门');
    expect(EncryptUtil.aesDecrypt(item.content as string)).toBe('<p>他推开门。</p><p>雨停了。</p>');
    expect(item.downloaded).toBe(false);
  });

  it('reads ids and numbers as text, "null" when absent', () => {
    const item = ChapterItem.fromJson(download[0]);
    expect([item.chapter_id, item.chapter_nid, item.chapter_isvip, item.chapter_ispay]).toEqual(['1001', '77', '0', '0']);
    const bare = ChapterItem.fromJson({ content: 'x' });
    expect(bare.chapter_id).toBe('null');
    expect(bare.isbuy).toBeNull();
    expect(bare._id).toBeNull();
  });

  it.each([
    ['without content', { chapter_id: 1 }],
    ['with null content', { content: null }],
    ['with numeric content', { content: 12 }],
    ['with isbuy as 1', { isbuy: 1, content: 'x' }],
    ['with a text vid', { vid: '3', content: 'x' }],
    ['with a numeric chapter name', { chapter_name: 1, content: 'x' }],
  ])('fails %s', (_what, json) => {
    expect(() => ChapterItem.fromJson(json)).toThrow(RecordReadError);
  });

  it('fails, keeping no plain text, when the text cannot be encrypted', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    EncryptUtil.useCipher(createChapterCipher(new Uint8Array(0)));
    expect(() => ChapterItem.fromJson(download[0])).toThrow(CipherError);
    expect(() => ChapterItem.listFromJson(fresh())).toThrow(CipherError);
  });
});

describe('ChapterItem.listFromJson', () => {
  it('numbers the chapters by position and leaves the answer as it was', () => {
    const answer = fresh();
    const before = structuredClone(answer);
    const list = ChapterItem.listFromJson(answer);
    expect(list.map((c) => c.real_index)).toEqual([0, 1, 2]);
    expect(answer).toEqual(before);
  });

  it('gives an empty list for an empty list and fails on nothing or a bad element', () => {
    expect(ChapterItem.listFromJson([])).toEqual([]);
    expect(() => ChapterItem.listFromJson(null)).toThrow(RecordReadError);
    expect(() => ChapterItem.listFromJson([...fresh(), { chapter_id: 4 }])).toThrow(RecordReadError);
    expect(() => ChapterItem.listFromJson([...fresh(), 'x'])).toThrow(RecordReadError);
  });
});

describe('ChapterItem written forms', () => {
  it('writes the document form with the volume first, every key present', () => {
    const out = ChapterItem.fromJson(download[2]).toJson();
    expect(Object.keys(out)).toEqual(['vid', 'vname', 'volumeOrder', ...ROW_KEYS]);
    expect(out.vid).toBeNull();
    expect(out.isbuy).toBeNull();
    expect(out).not.toHaveProperty('downloaded');
  });

  it('writes the row form with isbuy as 1 or 0 and no volume', () => {
    const [bought, notBought] = ChapterItem.listFromJson(fresh());
    expect(Object.keys(bought.toJsonNoVolume())).toEqual(ROW_KEYS);
    expect(bought.toJsonNoVolume().isbuy).toBe(true);
    expect(bought.toJsonDb().isbuy).toBe(1);
    expect(notBought.toJsonDb().isbuy).toBe(0);
    expect(Object.keys(bought.toJsonDb())).toEqual(ROW_KEYS);
  });

  it('refuses to make a row of a chapter without isbuy', () => {
    expect(() => ChapterItem.fromJson(download[2]).toJsonDb()).toThrow(TypeError);
  });
});

describe('ChapterItem row form', () => {
  it('round-trips a row, keeping the encrypted text', () => {
    const [item] = chapterCatalogue.saveJson(fresh(), '42');
    const row = Object.freeze(item.toJsonDb());
    const back = ChapterItem.fromJsonDb(row);
    expect(back.toJsonDb()).toEqual(row);
    expect(back.content).toBe(item.content);
    expect(EncryptUtil.aesDecrypt(back.content as string)).toBe(download[0].content);
    expect(back.isbuy).toBe(true);
    expect(back.downloaded).toBe(false);
    expect([back.vid, back.vname, back.volumeOrder]).toEqual([null, null, null]);
    expect(back.toJson().vid).toBeNull();
  });

  it.each([
    [1, true],
    [0, false],
    [null, false],
    [undefined, false],
    [true, false],
    ['1', false],
  ])('reads a row isbuy of %j as %s, leaving the row unchanged', (isbuy, expected) => {
    const row = { _id: '1-42', user_id: '42', real_index: 0, chapter_id: '1', isbuy, content: 'abc' };
    const before = { ...row };
    expect(ChapterItem.fromJsonDb(row).isbuy).toBe(expected);
    expect(row).toEqual(before);
  });

  it('takes a row content of null as stored', () => {
    expect(ChapterItem.fromJsonDb({ isbuy: 0, content: null }).content).toBeNull();
  });
});

describe('chapterCatalogue.saveJson and the offline catalogue', () => {
  it('sets position, owner and key, and stores the list under the book', () => {
    const answer = fresh();
    const before = structuredClone(answer);
    const list = chapterCatalogue.saveJson(answer, '42');
    expect(list.map((c) => [c.real_index, c.user_id, c._id])).toEqual([
      [0, '42', '1001-42'],
      [1, '42', '1002-42'],
      [2, '42', '1003-42'],
    ]);
    expect(answer).toEqual(before);
    // the store holds the same records at once
    expect(chapterCatalogue.loadBookList('77')).toEqual(list);
    expect(chapterCatalogue.loadBookList('77')[0]).toBe(list[0]);
  });

  it('keys the chapters of a signed-out user with "null"', () => {
    const [first] = chapterCatalogue.saveJson(fresh(), null);
    expect(first.user_id).toBeNull();
    expect(first._id).toBe('1001-null');
  });

  it('stores nothing for an empty list and still succeeds', () => {
    const save = vi.spyOn(StorageManager, 'saveChapterItems');
    expect(chapterCatalogue.saveJson([], '42')).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it('stores nothing when one chapter fails', () => {
    const save = vi.spyOn(StorageManager, 'saveChapterItems');
    expect(() => chapterCatalogue.saveJson([...fresh(), { chapter_id: 9 }], '42')).toThrow(RecordReadError);
    expect(save).not.toHaveBeenCalled();
    expect(chapterCatalogue.loadBookList('77')).toEqual([]);
  });

  it('replaces the list of a book saved twice', () => {
    chapterCatalogue.saveJson(fresh(), '42');
    const second = chapterCatalogue.saveJson(fresh().slice(1), '42');
    expect(chapterCatalogue.loadBookList('77').map((c) => c._id)).toEqual(second.map((c) => c._id));
  });

  it('reads the stored list back after a restart without encrypting it again', async () => {
    const list = chapterCatalogue.saveJson(fresh(), '42');
    await vi.waitFor(async () => expect(await files.readText('/data/LocalStorage.json')).toContain('1003-42'));
    const text = (await files.readText('/data/LocalStorage.json')) as string;
    expect(text).not.toContain('推开门');
    await StorageManager.init({ kv: new MemoryKeyValue(), files });
    const back = chapterCatalogue.loadBookList('77');
    expect(back).toHaveLength(3);
    expect(back[0]).not.toBe(list[0]);
    expect(back.map((c) => c.toJson())).toEqual(list.map((c) => c.toJson()));
    expect(EncryptUtil.aesDecrypt(back[1].content as string)).toBe('<p>夜深了。</p>');
    expect(back[1].vname).toBe('第一卷');
  });

  it('gives an empty catalogue for a book never stored', () => {
    expect(chapterCatalogue.loadBookList('5')).toEqual([]);
  });

  it('reports a failed write without failing the call', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    files.writeText = () => Promise.reject(new Error('disk full'));
    expect(chapterCatalogue.saveJson(fresh(), '42')).toHaveLength(3);
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('chapter list not stored:', 'disk full'));
  });
});

describe('ChapterEntity', () => {
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [true, false],
    [0, false],
    [undefined, false],
  ])('reads isvip %j as %s', (isvip, expected) => {
    expect(ChapterEntity.fromJson({ isvip }).isvip).toBe(expected);
  });

  it('numbers the catalogue by position', () => {
    const list = ChapterEntity.listFromJsonAddIndex([
      { cid: '1', cname: 'a', isvip: 0, isbuy: 1, vname: '卷一', volumeOrder: 1 },
      { cid: '2', cname: 'b' },
      { cid: '3', cname: 'c' },
    ]);
    expect(list.map((e) => e.index)).toEqual([0, 1, 2]);
    expect(list[0].isbuy).toBe(true);
    expect(ChapterEntity.fromJson({ cid: '1' }).index).toBeNull();
  });

  it('gives an empty catalogue for nothing and fails on a bad entry', () => {
    for (const read of [ChapterEntity.listFromJson, ChapterEntity.listFromJsonAddIndex]) {
      expect(read(null)).toEqual([]);
      expect(read(undefined)).toEqual([]);
      expect(read([])).toEqual([]);
      expect(() => read([{ cid: 1 }])).toThrow(RecordReadError);
    }
  });

  it('builds the offline entry of a downloaded chapter', () => {
    const [, vip] = ChapterItem.listFromJson(fresh());
    const e = ChapterEntity.fromChapterItem(vip);
    expect([e.vname, e.volumeOrder, e.cid, e.cname, e.isvip, e.isbuy, e.index]).toEqual(['第一卷', 1, '1002', '第二章 夜行', true, false, 1]);
  });
});

describe('ChapterBuyed', () => {
  it('reads every key as text and writes them in order', () => {
    const b = ChapterBuyed.fromJson({ log_id: 1, log_cid: '9', log_gold2: 1.5 });
    expect([b.log_id, b.log_cid, b.log_gold2, b.log_time]).toEqual(['1', '9', '1.5', 'null']);
    expect(Object.keys(b.toJson())).toEqual(['log_id', 'log_type', 'log_nid', 'log_cid', 'log_uid', 'log_gold1', 'log_gold2', 'log_time']);
  });

  it('needs a list', () => {
    expect(ChapterBuyed.listFromJson([])).toEqual([]);
    expect(() => ChapterBuyed.listFromJson(undefined)).toThrow(RecordReadError);
  });
});
