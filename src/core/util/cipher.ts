// At-rest cipher of downloaded chapter texts and the MD5 digest of cache keys.
//
// AES-128-CBC with PKCS #7 padding, standard Base64 with padding. Key and IV
// are build settings of the same 16-character value, so chapters stored by
// one build stay readable by the next.

import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const utf8 = new TextEncoder();
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

export function bytesToBase64(bytes: Uint8Array): string {
  let bin = '';
  // in slices: a spread of a whole chapter would overflow the argument limit
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Standard Base64 with padding; anything else throws. */
export function base64ToBytes(text: string): Uint8Array {
  if (!BASE64.test(text)) throw new CipherError('not Base64');
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function keyBytes(value: unknown, what: string): Uint8Array {
  if (typeof value !== 'string') throw new CipherError(`${what} is not set`);
  const bytes = utf8.encode(value);
  if (bytes.length !== 16) throw new CipherError(`${what} must be 16 bytes`);
  return bytes;
}

export interface ChapterCipher {
  /** Base64 of the cipher text; throws `CipherError` and never hands back the plain text. */
  encrypt(text: string): string;
  /** The plain text; throws when the text is not one of ours. */
  decrypt(base64: string): string;
}

export function createChapterCipher(key: string | undefined, iv: string | undefined): ChapterCipher {
  return {
    encrypt(text) {
      const cipher = cbc(keyBytes(key, 'chapter key'), keyBytes(iv, 'chapter IV'));
      return bytesToBase64(cipher.encrypt(utf8.encode(text)));
    },
    decrypt(base64) {
      const data = base64ToBytes(base64);
      if (data.length === 0 || data.length % 16 !== 0) throw new CipherError('length is not a multiple of 16');
      const cipher = cbc(keyBytes(key, 'chapter key'), keyBytes(iv, 'chapter IV'));
      return strictUtf8.decode(cipher.decrypt(data));
    },
  };
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

let chapterCipher: ChapterCipher = createChapterCipher(import.meta.env.VITE_CHAPTER_KEY, import.meta.env.VITE_CHAPTER_IV);

export const EncryptUtil = {
  /**
   * Encrypts a chapter text for storage. A failure (a missing or malformed
   * key setting) throws, so the caller stores nothing rather than the plain text.
   */
  aesEncrypt(text: string): string {
    try {
      return chapterCipher.encrypt(text);
    } catch (e) {
      console.warn('aes encode error:', errorText(e));
      throw e instanceof CipherError ? e : new CipherError(errorText(e));
    }
  },

  /** Decrypts a stored chapter text; a text that does not decrypt comes back unchanged. */
  aesDecrypt(text: string): string {
    try {
      return chapterCipher.decrypt(text);
    } catch (e) {
      console.warn('aes decode error:', errorText(e));
      return text;
    }
  },

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  encodeMd5(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  },

  /** Replaces the chapter cipher (tests). */
  useCipher(cipher: ChapterCipher): void {
    chapterCipher = cipher;
  },
};
