/*
 * Checks the chapter cipher and the MD5 digest against fixed vectors and against Node's own
 * crypto, so an error shared by encryption and decryption would still show. The failure cases pin
 * an asymmetry: encryption throws, while decryption warns and returns its input. `EncryptUtil`
 * holds one replaceable cipher for the whole module, which is why the first group puts the build's
 * cipher back after each test.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CipherError, createChapterCipher, EncryptUtil } from './cipher';

const KEY = 'vlChapterCache16';
const CHAPTER = '第一章 风起\n\n他推开门。';
// produced with openssl enc -aes-128-cbc, key and IV the bytes of KEY
const CHAPTER_CIPHER = 'rECmOURlg1YJxX+sfUQQWvAcfenYe7VQUslUSzvbK7KzKer5+8pyuXMw4WW1KozA';

describe('EncryptUtil (build key)', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    EncryptUtil.useCipher(createChapterCipher(import.meta.env.VITE_CHAPTER_KEY, import.meta.env.VITE_CHAPTER_IV));
  });

  // The vectors below hold only under this key, so a changed build setting shows up here by name.
  it('uses the build settings, key and IV of one value', () => {
    expect(import.meta.env.VITE_CHAPTER_KEY).toBe(KEY);
    expect(import.meta.env.VITE_CHAPTER_IV).toBe(KEY);
  });

  it('matches the fixed vector both ways', () => {
    expect(EncryptUtil.aesEncrypt(CHAPTER)).toBe(CHAPTER_CIPHER);
    expect(EncryptUtil.aesDecrypt(CHAPTER_CIPHER)).toBe(CHAPTER);
    // Padding always adds at least one byte, so even the empty text yields a full 16-byte block,
    // 24 characters in Base64.
    expect(EncryptUtil.aesEncrypt('')).toBe('H6YTVPqdHoFBmlDciAL+zg==');
  });

  // Sixteen characters fill a block exactly and force a second one of pure padding. The 40000
  // three-byte characters give 120016 cipher bytes, which `bytesToBase64` must join from four
  // slices.
  it.each(['a', '0123456789abcdef', '长'.repeat(40000), '混合 text\u0000with nul 🌧'])(
    'round-trips and agrees with an independent AES (%#)',
    (text) => {
      const enc = EncryptUtil.aesEncrypt(text);
      const c = createCipheriv('aes-128-cbc', Buffer.from(KEY), Buffer.from(KEY));
      expect(enc).toBe(Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64'));
      expect(EncryptUtil.aesEncrypt(text)).toBe(enc);
      expect(EncryptUtil.aesDecrypt(enc)).toBe(text);
    },
  );

  // The rows fail at different steps: the first and third at the Base64 pattern, 'aGVsbG8=' at the
  // length check with 5 bytes, the block of sevens at unpadding. The empty text passes the pattern
  // and is stopped by the zero-length check.
  it.each([
    ['a chapter that was never encrypted', '第一章 风起'],
    ['Base64 of a length that is no block', 'aGVsbG8='],
    ['Base64 without padding', 'rECmOURlg1YJxX+sfUQQWvAcfenYe7VQUslUSzvbK7KzKer5+8pyuXMw4WW1KozA'.slice(0, -2)],
    ['a block with bad padding', Buffer.alloc(16, 7).toString('base64')],
    ['the empty text', ''],
  ])('returns %s unchanged from decryption', (_what, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(EncryptUtil.aesDecrypt(text)).toBe(text);
    expect(warn).toHaveBeenCalledWith('aes decode error:', expect.any(String));
  });

  it('throws on a bad key and never hands back the plain text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Creating the cipher does not throw; the key is measured on use, and before the IV, so the
    // message names the key.
    EncryptUtil.useCipher(createChapterCipher('too short', 'too short'));
    expect(() => EncryptUtil.aesEncrypt(CHAPTER)).toThrow(CipherError);
    expect(warn).toHaveBeenCalledWith('aes encode error:', 'chapter key must be 16 bytes');
    EncryptUtil.useCipher(createChapterCipher(undefined, undefined));
    expect(() => EncryptUtil.aesEncrypt(CHAPTER)).toThrow(CipherError);
  });

  it('cannot read a chapter stored under another key', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const other = createChapterCipher('0123456789abcdef', '0123456789abcdef');
    expect(other.encrypt('hello')).toBe('MOfLtxzZ0YgS4+5cPylFYw==');
    expect(EncryptUtil.aesDecrypt('MOfLtxzZ0YgS4+5cPylFYw==')).toBe('MOfLtxzZ0YgS4+5cPylFYw==');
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
