// File port. Paths are virtual: "/cache/..." is the platform's temporary
// folder, "/data/..." the app's document folder. The browser build keeps them
// in the plugin's IndexedDB fallback.
import { Filesystem, Directory, Encoding } from '@capacitor/filesystem';

/**
 * Reads answer null for a path with nothing stored, while a failed write rejects. Text and bytes
 * share one set of paths.
 */
export interface FileBackend {
  readText(path: string): Promise<string | null>;
  writeText(path: string, text: string): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array | null>;
  /**
   * Answers bare names without the folder, and an empty list for a folder with nothing in it.
   */
  list(dir: string): Promise<string[]>;
  remove(path: string): Promise<void>;
}

export const TEMP_DIR = '/cache';
export const DATA_DIR = '/data';

/**
 * Maps a virtual path to a plugin folder and the rest of the path: "/cache/a/b.txt" becomes
 * Directory.Cache with "a/b.txt". The slash belongs to the test, so "/cachefoo/x" and a plain
 * "/cache" both throw.
 */
function split(path: string): { directory: Directory; path: string } {
  if (path.startsWith(TEMP_DIR + '/')) return { directory: Directory.Cache, path: path.slice(TEMP_DIR.length + 1) };
  if (path.startsWith(DATA_DIR + '/')) return { directory: Directory.Data, path: path.slice(DATA_DIR.length + 1) };
  throw new Error('path outside the app folders');
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  // Spreading passes each byte as its own argument and engines limit how many a call may have,
  // hence chunks of 32768. For 70000 bytes the loop runs three times, the last time with 4464
  // bytes.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/**
 * atob yields one character per byte with codes 0 to 255, so charCodeAt gives the byte back
 * unchanged.
 */
function fromBase64(b64: string): Uint8Array {
  const s = atob(b64);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class CapacitorFiles implements FileBackend {
  async readText(path: string): Promise<string | null> {
    try {
      const r = await Filesystem.readFile({ ...split(path), encoding: Encoding.UTF8 });
      // The plugin answers a string on a phone but may answer a Blob in a browser, so both forms
      // are handled.
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch {
      // Each failure ends up here, even the error split throws for a foreign path, so null doesn't
      // prove that the file is absent.
      return null;
    }
  }
  async writeText(path: string, text: string): Promise<void> {
    // recursive creates missing parent folders; without it a first write into a new subfolder
    // would fail.
    await Filesystem.writeFile({ ...split(path), data: text, encoding: Encoding.UTF8, recursive: true });
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given the plugin takes data as base64, so raw bytes have to be converted
    // first.
    await Filesystem.writeFile({ ...split(path), data: toBase64(bytes), recursive: true });
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    try {
      const r = await Filesystem.readFile(split(path));
      return typeof r.data === 'string' ? fromBase64(r.data) : new Uint8Array(await r.data.arrayBuffer());
    } catch {
      return null;
    }
  }
  async list(dir: string): Promise<string[]> {
    try {
      // The added slash lets the root itself pass split, which would refuse "/cache" without it.
      const r = await Filesystem.readdir(split(dir + '/'));
      return r.files.map((f) => f.name);
    } catch {
      return [];
    }
  }
  async remove(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile(split(path));
    } catch {
      // already gone
    }
  }
}

/**
 * Keeps everything in a map and doesn't call split, so it accepts paths that the other two
 * backends refuse to write.
 */
export class MemoryFiles implements FileBackend {
  readonly files = new Map<string, Uint8Array | string>();
  async readText(path: string): Promise<string | null> {
    const v = this.files.get(path);
    return v === undefined ? null : typeof v === 'string' ? v : new TextDecoder().decode(v);
  }
  async writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Stores a copy, so later changes to the caller's array don't reach the stored file; readBytes
    // copies again on the way out.
    this.files.set(path, bytes.slice());
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    const v = this.files.get(path);
    return v === undefined ? null : typeof v === 'string' ? new TextEncoder().encode(v) : v.slice();
  }
  async list(dir: string): Promise<string[]> {
    const prefix = dir.endsWith('/') ? dir : dir + '/';
    // Keeps direct children only: for "/data", the key "/data/a.txt" gives "a.txt" and
    // "/data/sub/b.txt" is dropped.
    return [...this.files.keys()].filter((k) => k.startsWith(prefix) && !k.slice(prefix.length).includes('/')).map((k) => k.slice(prefix.length));
  }
  async remove(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Files of the browser build, one IndexedDB record per path. */
export class IndexedDbFiles implements FileBackend {
  /**
   * Holds the promise rather than the database, so calls made while it is still opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | null = null;

  private static openDb(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const req = indexedDB.open('app-files', 1);
      // Runs only when the database is new or its version rises, so another store needs a higher
      // number in open(). The store has no key path, which is why put takes the path as its second
      // argument.
      req.onupgradeneeded = () => req.result.createObjectStore('files');
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      // the page may have started opening it before the app's code arrived
      const early = (globalThis as { __filesDb?: Promise<IDBDatabase> }).__filesDb;
      // A failed early opening is replaced by a fresh one; with no early promise the chain gives
      // undefined and ?? opens the database here.
      this.db =
        early?.catch(() => IndexedDbFiles.openDb()) ?? IndexedDbFiles.openDb();
    }
    return this.db;
  }

  /**
   * run must issue its request at once, because a transaction left without requests completes by
   * itself.
   */
  private async tx<T>(mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const t = db.transaction('files', mode);
      const req = run(t.objectStore('files'));
      // Waits for the transaction, not just the request, so a write is reported only after it has
      // completed.
      t.oncomplete = () => resolve(req.result);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error);
    });
  }

  async readText(path: string): Promise<string | null> {
    const v = (await this.tx('readonly', (s) => s.get(path))) as string | Uint8Array | undefined;
    if (v === undefined) return null;
    return typeof v === 'string' ? v : new TextDecoder().decode(v);
  }
  async writeText(path: string, text: string): Promise<void> {
    // Called only for its throw: a path outside both folders is refused before anything is stored.
    split(path);
    await this.tx('readwrite', (s) => s.put(text, path));
  }
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    split(path);
    // Storing a typed array clones its entire underlying buffer, so slice() first cuts a view down
    // to its own bytes.
    await this.tx('readwrite', (s) => s.put(bytes.slice(), path));
  }
  async readBytes(path: string): Promise<Uint8Array | null> {
    const v = (await this.tx('readonly', (s) => s.get(path))) as string | Uint8Array | undefined;
    if (v === undefined) return null;
    return typeof v === 'string' ? new TextEncoder().encode(v) : v;
  }
  async list(dir: string): Promise<string[]> {
    const prefix = dir.endsWith('/') ? dir : dir + '/';
    // Keys are sorted strings, so this range covers those starting with the prefix, nested ones
    // included; the filter below then drops the nested ones.
    const keys = (await this.tx('readonly', (s) => s.getAllKeys(IDBKeyRange.bound(prefix, prefix + '\uffff')))) as string[];
    return keys.map((k) => k.slice(prefix.length)).filter((k) => !k.includes('/'));
  }
  async remove(path: string): Promise<void> {
    await this.tx('readwrite', (s) => s.delete(path));
  }
}
