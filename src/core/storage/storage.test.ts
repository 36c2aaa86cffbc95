/*
 * Runs the storage manager over in-memory key-value and file backends: typed preferences, the
 * document store kept in one JSON file, and downloaded fonts. A restart is played by initialising
 * again with the same backends, so only what reached them survives. The manager is shared by the
 * tests, so each one opens it anew before using it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { StorageManager } from './StorageManager';

/**
 * A minimal record with both conversions: `toJson` gives the map that is stored, `fromJson`
 * rebuilds the record from it after a restart.
 */
class Rec {
  constructor(public id = 0, public name = '') {}
  static fromJson(m: Record<string, unknown>) {
    return new Rec(m.id as number, m.name as string);
  }
  toJson() {
    return { id: this.id, name: this.name };
  }
}

/**
 * Without arguments the stores start empty; passing the backends of an earlier call plays a
 * restart.
 */
async function open(kv = new MemoryKeyValue(), files = new MemoryFiles()) {
  await StorageManager.init({ kv, files });
  return { kv, files };
}

describe('preferences', () => {
  it('keeps each type across a restart', async () => {
    const { kv, files } = await open();
    const p = StorageManager.sharedPreferences;
    p.setString('s', '你好');
    p.setInt('i', 42);
    p.setDouble('d', 1.1);
    p.setBool('b', true);
    p.setStringList('l', ['a', 'b']);
    // The setters are not awaited, so the flush makes sure their values are in `kv` before it is
    // opened again.
    await p.flush();
    await open(kv, files);
    const q = StorageManager.sharedPreferences;
    expect([q.getString('s'), q.getInt('i'), q.getDouble('d'), q.getBool('b'), q.getStringList('l')]).toEqual(['你好', 42, 1.1, true, ['a', 'b']]);
  });

  it('answers null for an absent key or another type', async () => {
    // These are raw stored texts. `3` parses as a number, so it reads as an integer but not as a
    // string; `"x"` parses as a string, so it is no integer; text that does not parse at all comes
    // back unchanged as a string.
    await open(new MemoryKeyValue({ n: '3', t: '"x"', junk: 'not json' }));
    const p = StorageManager.sharedPreferences;
    expect(p.getBool('missing')).toBeNull();
    expect(p.getString('n')).toBeNull();
    expect(p.getInt('n')).toBe(3);
    expect(p.getInt('t')).toBeNull();
    expect(p.getString('junk')).toBe('not json');
  });

  it('rejects a double written as an integer preference', async () => {
    await open();
    expect(() => StorageManager.sharedPreferences.setInt('i', 1.5)).toThrow();
  });
});

describe('document store', () => {
  it('returns the same records in process and equal ones after a restart', async () => {
    const { kv, files } = await open();
    const list = [new Rec(1, '第一章'), new Rec(2, '第二章')];
    await StorageManager.saveChapterItems(7, list);
    const same = StorageManager.loadBookList(7, Rec);
    // `toBe` compares identity: within a process the store hands back the very instances that were
    // saved, so a change to one is seen through both lists. After the restart they are decoded
    // from the file, equal but new.
    expect(same[0]).toBe(list[0]);
    await open(kv, files);
    const again = StorageManager.loadBookList(7, Rec);
    expect(again[0]).not.toBe(list[0]);
    expect(again.map((r) => r.toJson())).toEqual(list.map((r) => r.toJson()));
  });

  it('gives an empty list for a book never cached and fails on a value that is no list', async () => {
    await open();
    expect(StorageManager.loadBookList(99, Rec)).toEqual([]);
    // A text where a list belongs is an error, unlike a key that is absent, which gives an empty
    // list.
    await StorageManager.localStorage.setItem('Books-5', 'oops');
    expect(() => StorageManager.loadBookList(5, Rec)).toThrow();
  });

  it('a record value is kept as its map and the file is one JSON object', async () => {
    const { files } = await open();
    await StorageManager.localStorage.setItem('AdType', 'GoogleAd');
    await StorageManager.localStorage.setItem('one', new Rec(3, 'x'));
    expect(StorageManager.localStorage.getItem('one')).toEqual({ id: 3, name: 'x' });
    const text = await files.readText('/data/LocalStorage.json');
    expect(JSON.parse(text!)).toEqual({ AdType: 'GoogleAd', one: { id: 3, name: 'x' } });
  });

  it('starts empty on a torn file instead of failing start-up', async () => {
    const files = new MemoryFiles();
    await files.writeText('/data/LocalStorage.json', '{"a": [1, 2');
    await open(new MemoryKeyValue(), files);
    expect(StorageManager.localStorage.getItem('a')).toBeUndefined();
    // The unreadable text is kept beside the original under `.broken`, not lost.
    expect(await files.readText('/data/LocalStorage.json.broken')).toBe('{"a": [1, 2');
  });
});

describe('fonts', () => {
  it('paths and presence', async () => {
    const files = new MemoryFiles();
    await files.writeBytes('/cache/fonts/3.ttf', new Uint8Array([1]));
    await open(new MemoryKeyValue(), files);
    // Presence is answered synchronously from a listing that `init` does not wait for, so the test
    // waits for it here.
    await StorageManager.fontsListed;
    expect(StorageManager.isFontDownload(3)).toBe(true);
    // The path is built from the id whether or not the font is there.
    expect(StorageManager.getFontPath(12)).toBe('/cache/fonts/12.ttf');
    expect(StorageManager.isFontDownload(12)).toBe(false);
    // A saved font counts as present at once, without another start.
    await StorageManager.saveFont(12, new Uint8Array([1, 2, 3]));
    expect(StorageManager.isFontDownload(12)).toBe(true);
  });
});
