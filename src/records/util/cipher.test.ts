/*
 * Tests the chapter cipher at two levels: `createChapterCipher` with a fixed key, checked against
 * Node's own AES-GCM, and `EncryptUtil`, whose key comes from a secure store. `EncryptUtil` keeps
 * its cipher and key store in module state, so the first suite installs a new store after each
 * test. Decryption failures must surface as null plus a warning, encryption failures as a throw.
 */
import { createDecipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '@/platform/secureStore';
import { base64ToBytes, CHAPTER_KEY_ENTRY, CipherError, createChapterCipher, EncryptUtil, installKey } from './cipher';

const CHAPTER = '第一章 风起\n\n他推开门。';
const KEY = new Uint8Array(32).map((_, i) => i);

/** Node's own AES-GCM over our record layout: nonce, cipher text, tag. */
function nodeDecrypt(key: Uint8Array, record: string): string {
  // For `CHAPTER`, 33 UTF-8 bytes, a record is 12 + 33 + 16 = 61 bytes: nonce 0-11, cipher text
  // 12-44, tag 45-60.
  const data = Buffer.from(base64ToBytes(record));
  const d = createDecipheriv('aes-256-gcm', key, data.subarray(0, 12));
  // Must come before `final()`, which checks the tag and throws on a mismatch.
  d.setAuthTag(data.subarray(data.length - 16));
  return Buffer.concat([d.update(data.subarray(12, data.length - 16)), d.final()]).toString('utf8');
}

describe('chapter cipher', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Also undoes `useCipher`, since installing a store builds a new cipher; the 16-byte key would
    // otherwise leak into later tests.
    EncryptUtil.installKeyStore(new MemorySecureStore());
  });

  // The 40000-character case is 120000 bytes, so `bytesToBase64` has to join several 0x8000-byte
  // slices.
  it.each(['', 'a', CHAPTER, '长'.repeat(40000), '混合 text\u0000with nul 🌧'])('round-trips and agrees with an independent AES-GCM (%#)', (text) => {
    const c = createChapterCipher(KEY);
    const a = c.encrypt(text);
    expect(nodeDecrypt(KEY, a)).toBe(text);
    expect(c.decrypt(a)).toBe(text);
    // a fresh nonce per record: the same text never gives the same record
    expect(c.encrypt(text)).not.toBe(a);
  });

  it.each([
    ['a chapter that was never encrypted', () => '第一章 风起'],
    ['a record of the old build cipher', () => 'rECmOURlg1YJxX+sfUQQWvAcfenYe7VQUslUSzvbK7KzKer5+8pyuXMw4WW1KozA'],
    ['a record cut short', () => 'aGVsbG8='],
    ['the empty text', () => ''],
    ['a record with one flipped bit', () => {
      // Byte 20 lies past the 12-byte nonce, inside the cipher text, so the tag check has to catch
      // the change.
      const bytes = base64ToBytes(EncryptUtil.aesEncrypt(CHAPTER));
      bytes[20] ^= 1;
      return Buffer.from(bytes).toString('base64');
    }],
    ['a record of another install', () => createChapterCipher(KEY).encrypt(CHAPTER)],
  ])('does not decrypt %s', (_what, record) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The record is built here, not in the table, so `aesEncrypt` runs under the same key as this
    // decrypt and the flipped bit is the sole reason to fail.
    expect(EncryptUtil.aesDecrypt(record())).toBeNull();
    expect(warn).toHaveBeenCalledWith('aes decode error:', expect.any(String));
  });

  it('throws on a bad key and never hands back the plain text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Building the cipher does not throw; the key length is checked when `encrypt` asks for the
    // key.
    EncryptUtil.useCipher(createChapterCipher(new Uint8Array(16)));
    expect(() => EncryptUtil.aesEncrypt(CHAPTER)).toThrow(CipherError);
    expect(warn).toHaveBeenCalledWith('aes encode error:', 'chapter key must be 32 bytes');
  });

  it('keeps one key per install in the secure store and makes a new one when it is lost or unreadable', () => {
    const store = new MemorySecureStore();
    const first = installKey(store);
    expect(first.length).toBe(32);
    expect(installKey(store)).toEqual(first);
    // two installs
    expect(installKey(new MemorySecureStore())).not.toEqual(first);
    // The space and `!` fail the Base64 check, so `installKey` overwrites the entry with a fresh
    // key.
    store.set(CHAPTER_KEY_ENTRY, 'not base64!');
    const replaced = installKey(store);
    expect(replaced).not.toEqual(first);
    expect(installKey(store)).toEqual(replaced);
  });

  it('reads back after a restart with the same store, not with another', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new MemorySecureStore();
    EncryptUtil.installKeyStore(store);
    const record = EncryptUtil.aesEncrypt(CHAPTER);
    EncryptUtil.installKeyStore(store);
    expect(EncryptUtil.aesDecrypt(record)).toBe(CHAPTER);
    EncryptUtil.installKeyStore(new MemorySecureStore());
    expect(EncryptUtil.aesDecrypt(record)).toBeNull();
  });
});

describe('EncryptUtil.encodeMd5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['第一章', 'ce87533fbd746b8a6487078028fd3162'],
  ])('digests %j', (text, hex) => {
    expect(EncryptUtil.encodeMd5(text)).toBe(hex);
  });

  it('agrees with an independent MD5 on an episode address', () => {
    const url = 'https://video.example/e/1.mp4?t=剧集';
    expect(EncryptUtil.encodeMd5(url)).toBe(createHash('md5').update(url, 'utf8').digest('hex'));
  });
});
