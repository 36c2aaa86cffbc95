/*
 * Checks the episode cache against an in-memory file store, a recording fetcher and a hand-driven
 * clock, so neither disk, network nor real time takes part. Each test installs these through
 * setDeps before using a manager, because the managers share one cache. Clearing it after each
 * test lets the next one start with its own store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FileBackend } from '@/platform/files';
import { cacheKeyOf, CustomCacheManager, MAX_OBJECTS, STALE_MS } from './CustomCacheManager';

class MemoryFiles implements FileBackend {
  readonly map = new Map<string, string | Uint8Array>();
  async readText(p: string) {
    // Text and bytes share one map, so a read of the wrong kind gives null, just as an absent path
    // does.
    const v = this.map.get(p);
    return typeof v === 'string' ? v : null;
  }
  async writeText(p: string, t: string) {
    this.map.set(p, t);
  }
  async writeBytes(p: string, b: Uint8Array) {
    this.map.set(p, b);
  }
  async readBytes(p: string) {
    const v = this.map.get(p);
    return v instanceof Uint8Array ? v : null;
  }
  async list() {
    return [...this.map.keys()];
  }
  async remove(p: string) {
    this.map.delete(p);
  }
}

function setup() {
  const files = new MemoryFiles();
  const fetched: string[] = [];
  let now = 1_000_000;
  // The clock is passed as a function, so a later `advance` is seen by the cache already built.
  CustomCacheManager.setDeps({ files, fetcher: async (u) => (fetched.push(u), new Uint8Array([1, 2, 3])), now: () => now });
  return { files, fetched, advance: (ms: number) => (now += ms) };
}

afterEach(() => CustomCacheManager.setDeps(null));

describe('the episode file cache', () => {
  const url = 'https://v.example/ep/1.webm';

  it('keys by the MD5 of the address: absent, then downloaded, then removed by its key', async () => {
    const { files } = setup();
    const cache = new CustomCacheManager();
    expect(await cache.getFileFromCache(url)).toBeNull();
    const f = await cache.downloadFile(url);
    expect(f.key).toBe(cacheKeyOf(url));
    expect(f.key).toMatch(/^[0-9a-f]{32}$/);
    expect(f.path.endsWith(f.key)).toBe(true);
    expect((await cache.getFileFromCache(url))?.key).toBe(f.key);
    await cache.removeFile(f.key);
    expect(await cache.getFileFromCache(url)).toBeNull();
    expect(files.map.has(f.path)).toBe(false);
  });

  it('downloads a missing or stale entry once, and serves a fresh one from the cache', async () => {
    const { fetched, advance } = setup();
    const cache = new CustomCacheManager();
    await cache.getSingleFile(url);
    await cache.getSingleFile(url);
    expect(fetched.length).toBe(1);
    // The age now equals STALE_MS exactly, and since fresh means strictly younger, the entry
    // already counts as stale.
    advance(STALE_MS);
    expect(await cache.getFileFromCache(url)).toBeNull();
    await cache.getSingleFile(url);
    expect(fetched.length).toBe(2);
  });

  it('keeps at most 100 entries, dropping the oldest, and fetches only web addresses', async () => {
    const { advance } = setup();
    const cache = new CustomCacheManager();
    // The bound is inclusive, so 101 files are stored, one over the limit.
    for (let i = 0; i <= MAX_OBJECTS; i++) {
      await cache.downloadFile(`https://v.example/${i}.webm`);
      // Gives each entry its own time; with equal times "oldest" would not be defined by age.
      advance(1);
    }
    expect(await cache.getFileFromCache('https://v.example/0.webm')).toBeNull();
    // Shows that exactly one entry was dropped, not more.
    expect(await cache.getFileFromCache('https://v.example/1.webm')).not.toBeNull();
    await expect(cache.downloadFile('file:///etc/passwd')).rejects.toThrow();
  });
});
