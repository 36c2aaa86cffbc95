// Key-value backend behind the preference store. On a phone it is the
// platform's preferences; in the browser the plugin falls back to localStorage.
import { Preferences } from '@capacitor/preferences';

/**
 * Keys and values are plain strings, and entries answers the whole content in one go, so no
 * single-key read exists.
 */
export interface KeyValueBackend {
  entries(): Promise<Array<[string, string]>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export class CapacitorKeyValue implements KeyValueBackend {
  async entries(): Promise<Array<[string, string]>> {
    const { keys } = await Preferences.keys();
    const out: Array<[string, string]> = [];
    // The reads run one after another, so the time taken grows with the number of keys.
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and its own read answers null and is left out, so every
      // pair holds a string.
      if (value !== null) out.push([key, value]);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

export class MemoryKeyValue implements KeyValueBackend {
  readonly map = new Map<string, string>();
  constructor(init?: Record<string, string>) {
    if (init) for (const [k, v] of Object.entries(init)) this.map.set(k, v);
  }
  async entries(): Promise<Array<[string, string]>> {
    // The spread builds a new array, so later writes to the map do not change a list already
    // handed out.
    return [...this.map.entries()];
  }
  async set(key: string, value: string): Promise<void> {
    this.map.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.map.delete(key);
  }
}

/**
 * Changing this prefix would hide every value already stored under it.
 */
const WEB_PREFIX = 'CapacitorStorage.';

/** The browser's own store, read at once; same keys as the plugin's web fallback. */
export class LocalStorageKeyValue implements KeyValueBackend {
  async entries(): Promise<Array<[string, string]>> {
    const out: Array<[string, string]> = [];
    // Nothing may be added or removed inside this loop, since that can shift the indexes and skip
    // a key.
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k === null || !k.startsWith(WEB_PREFIX)) continue;
      const v = localStorage.getItem(k);
      // The prefix is cut off again: 'CapacitorStorage.theme' is listed as 'theme', the name that
      // set and remove expect.
      if (v !== null) out.push([k.slice(WEB_PREFIX.length), v]);
    }
    return out;
  }
  async set(key: string, value: string): Promise<void> {
    // A full store makes setItem throw; as the method is async, the caller sees a rejected
    // promise.
    localStorage.setItem(WEB_PREFIX + key, value);
  }
  async remove(key: string): Promise<void> {
    localStorage.removeItem(WEB_PREFIX + key);
  }
}
