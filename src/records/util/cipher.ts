// At-rest cipher of downloaded chapter texts and the MD5 digest of cache keys.
//
// AES-256-GCM under a key made once per install and kept in the secure store;
// each record carries its own random 96-bit nonce ahead of the cipher text and
// tag, all in standard Base64. The tag makes a damaged record, or one written
// under another key, fail to decrypt instead of coming back as garbage.

import { gcm } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { SecureStore } from '@/platform/secureStore';
import { chapterKeyStore, onChapterKeyStoreChange, setChapterKeyStore } from './chapterKeyStore';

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

export const CHAPTER_KEY_BYTES = 32;
const NONCE_BYTES = 12;
const TAG_BYTES = 16;
/** The secure-store entry of this install's chapter key (Base64). */
export const CHAPTER_KEY_ENTRY = 'chapter_cache_key';

export interface ChapterCipher {
  /** Base64 of nonce, cipher text and tag; throws `CipherError` and never hands back the plain text. */
  encrypt(text: string): string;
  /** The plain text; throws when the record is not one of ours or was damaged. */
  decrypt(base64: string): string;
}

export function createChapterCipher(key: Uint8Array | (() => Uint8Array), random: (n: number) => Uint8Array = randomBytes): ChapterCipher {
  const keyOf = (): Uint8Array => {
    const k = typeof key === 'function' ? key() : key;
    if (k.length !== CHAPTER_KEY_BYTES) throw new CipherError(`chapter key must be ${CHAPTER_KEY_BYTES} bytes`);
    return k;
  };
  return {
    encrypt(text) {
      const nonce = random(NONCE_BYTES);
      const sealed = gcm(keyOf(), nonce).encrypt(utf8.encode(text));
      const out = new Uint8Array(NONCE_BYTES + sealed.length);
      out.set(nonce, 0);
      out.set(sealed, NONCE_BYTES);
      return bytesToBase64(out);
    },
    decrypt(base64) {
      const data = base64ToBytes(base64);
      if (data.length < NONCE_BYTES + TAG_BYTES) throw new CipherError('record too short');
      const plain = gcm(keyOf(), data.subarray(0, NONCE_BYTES)).decrypt(data.subarray(NONCE_BYTES));
      return strictUtf8.decode(plain);
    },
  };
}

function randomBytes(n: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(n));
}

/**
 * This install's key: the one kept in the store, or a new random one kept
 * there now. A lost or unreadable key means a new one; the chapters stored
 * under the old one then no longer decrypt and are fetched again.
 */
export function installKey(store: SecureStore): Uint8Array {
  const saved = store.get(CHAPTER_KEY_ENTRY);
  if (saved) {
    try {
      const bytes = base64ToBytes(saved);
      if (bytes.length === CHAPTER_KEY_BYTES) return bytes;
    } catch {
      // replaced below
    }
  }
  const fresh = randomBytes(CHAPTER_KEY_BYTES);
  store.set(CHAPTER_KEY_ENTRY, bytesToBase64(fresh));
  return fresh;
}

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Until start-up hands over the secure store, a key for this session only. */
let sessionKey: Uint8Array | null = null;
let installedKey: Uint8Array | null = null;
onChapterKeyStoreChange(() => (installedKey = null));

function currentKey(): Uint8Array {
  const keyStore = chapterKeyStore();
  if (keyStore) return (installedKey ??= installKey(keyStore));
  return (sessionKey ??= randomBytes(CHAPTER_KEY_BYTES));
}

let chapterCipher: ChapterCipher = createChapterCipher(currentKey);

export const EncryptUtil = {
  /**
   * Encrypts a chapter text for storage. A failure throws, so the caller
   * stores nothing rather than the plain text.
   */
  aesEncrypt(text: string): string {
    try {
      return chapterCipher.encrypt(text);
    } catch (e) {
      console.warn('aes encode error:', errorText(e));
      throw e instanceof CipherError ? e : new CipherError(errorText(e));
    }
  },

  /** Decrypts a stored chapter text; null when it does not decrypt (damaged, or another key's). */
  aesDecrypt(text: string): string | null {
    try {
      return chapterCipher.decrypt(text);
    } catch (e) {
      console.warn('aes decode error:', errorText(e));
      return null;
    }
  },

  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  encodeMd5(text: string): string {
    return bytesToHex(md5(utf8.encode(text)));
  },

  /** Start-up: the key is this install's, read from (or first made into) the secure store. */
  installKeyStore(store: SecureStore): void {
    setChapterKeyStore(store);
    chapterCipher = createChapterCipher(currentKey);
  },

  /** Replaces the chapter cipher (tests). */
  useCipher(cipher: ChapterCipher): void {
    chapterCipher = cipher;
  },
};
