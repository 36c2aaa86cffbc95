// The file cache of downloaded episode videos and subtitles: one store for the
// process, keyed by the MD5 of the address, entries stale after a year, at
// most 100 kept (the oldest go first). The index is a JSON file beside them.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { platform } from '@/platform';
import { DATA_DIR, type FileBackend } from '@/platform/files';
import { playableUrl } from '@/platform/videoEngine';

export const CACHE_KEY = 'customCacheKey';
export const STALE_MS = 31536000 * 1000;
export const MAX_OBJECTS = 100;

const DIR = `${DATA_DIR}/${CACHE_KEY}`;
const INDEX = `${DIR}/index.json`;

export interface CachedFile {
  key: string;
  url: string;
  /** where the bytes are kept */
  path: string;
  storedAt: number;
}

export const cacheKeyOf = (url: string): string => bytesToHex(md5(new TextEncoder().encode(url)));

export interface CacheDeps {
  files: FileBackend;
  fetcher: (url: string) => Promise<Uint8Array>;
  now: () => number;
}

class FileCache {
  private index: Record<string, CachedFile> | null = null;
  constructor(private readonly deps: CacheDeps) {}

  private async load(): Promise<Record<string, CachedFile>> {
    if (this.index) return this.index;
    let parsed: Record<string, CachedFile> = {};
    try {
      const text = await this.deps.files.readText(INDEX);
      if (text) parsed = JSON.parse(text) as Record<string, CachedFile>;
    } catch {
      // a damaged index starts the cache over
      parsed = {};
    }
    this.index = parsed;
    return parsed;
  }

  private async save(): Promise<void> {
    await this.deps.files.writeText(INDEX, JSON.stringify(this.index ?? {}));
  }

  async get(url: string): Promise<CachedFile | null> {
    const index = await this.load();
    const hit = index[cacheKeyOf(url)];
    return hit && this.deps.now() - hit.storedAt < STALE_MS ? hit : null;
  }

  async download(url: string): Promise<CachedFile> {
    // only web addresses are fetched; the file name is the key, never the address
    const href = playableUrl(url);
    if (!href || href.startsWith('blob:')) throw new Error('not a web address');
    const bytes = await this.deps.fetcher(href);
    const key = cacheKeyOf(url);
    const entry: CachedFile = { key, url, path: `${DIR}/${key}`, storedAt: this.deps.now() };
    await this.deps.files.writeBytes(entry.path, bytes);
    const index = await this.load();
    index[key] = entry;
    const byAge = Object.values(index).sort((a, b) => a.storedAt - b.storedAt);
    for (const old of byAge.slice(0, Math.max(0, byAge.length - MAX_OBJECTS))) {
      delete index[old.key];
      await this.deps.files.remove(old.path).catch(() => undefined);
    }
    await this.save();
    return entry;
  }

  async remove(key: string): Promise<void> {
    const index = await this.load();
    const entry = index[key];
    if (!entry) return;
    delete index[key];
    await this.deps.files.remove(entry.path).catch(() => undefined);
    await this.save();
  }
}

let shared: FileCache | null = null;

function instance(): FileCache {
  return (shared ??= new FileCache({
    files: platform().files,
    fetcher: async (url) => {
      const res = await fetch(url);
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return new Uint8Array(await res.arrayBuffer());
    },
    now: () => Date.now(),
  }));
}

export class CustomCacheManager {
  /** Swaps the shared cache's services (tests). */
  static setDeps(deps: CacheDeps | null): void {
    shared = deps ? new FileCache(deps) : null;
  }

  /** The cached file, downloaded first when missing or stale. */
  async getSingleFile(url: string): Promise<CachedFile> {
    return (await instance().get(url)) ?? instance().download(url);
  }

  async getFileFromCache(url: string): Promise<CachedFile | null> {
    return instance().get(url);
  }

  async downloadFile(url: string): Promise<CachedFile> {
    return instance().download(url);
  }

  /** `key` is the MD5 of the address. */
  async removeFile(key: string): Promise<void> {
    await instance().remove(key);
  }
}
