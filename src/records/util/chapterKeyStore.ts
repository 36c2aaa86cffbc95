// Where this install's chapter key is kept. Start-up hands the secure store
// over here, so the cipher (and its libraries) loads only with the screens
// that read or write downloaded chapters.
import type { SecureStore } from '@/platform/secureStore';

let store: SecureStore | null = null;
const listeners = new Set<() => void>();

export function setChapterKeyStore(s: SecureStore | null): void {
  store = s;
  for (const fn of listeners) fn();
}

export function chapterKeyStore(): SecureStore | null {
  return store;
}

/** The cipher hears when the store changes, so a key read from the old store is not kept. */
export function onChapterKeyStoreChange(fn: () => void): void {
  listeners.add(fn);
}
