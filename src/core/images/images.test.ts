/*
 * Checks which picture element a source text leads to and how picture bytes reach the temporary
 * folder. The element tests render nothing: they call a helper and read the type and props of the
 * element it returns. The file tests first give StorageManager an in-memory store, because
 * ImageSaver writes through that shared object, and then look at the same store for the result.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { ImageSaver } from './ImageSaver';
import { FileImage, ImageUtils, NetImage, normalImage } from './ImageUtils';

type El = ReactElement<Record<string, unknown>>;

describe('picture helpers', () => {
  it.each([
    ['logo', 'assets/velmora/images/logo.png'],
    ['logo.webp', 'assets/velmora/images/logo.webp'],
    ['books/cover', 'assets/velmora/images/books/cover.png'],
  ])('asset path of %s is %s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
  });

  // Two spaces count as blank because the name is trimmed for that check.
  it('shows logo_round for a blank asset name', () => {
    expect((ImageUtils.getImageAsset('  ', 20, 20) as El).props.src).toBe('assets/velmora/images/logo_round.png');
  });

  it.each([
    ['https://cdn.example/a.jpg', NetImage, 'url'],
    ['http://cdn.example/a.jpg', NetImage, 'url'],
    ['/cache/image_1.jpg', FileImage, 'path'],
  ])('%s is drawn by %o', (src, type, prop) => {
    // Width 40 and height 60 differ so that a swap shows: getImage takes width first, getFileImage
    // height first.
    const e = ImageUtils.getImage(src, 40, 60) as El;
    expect(e.type).toBe(type);
    expect(e.props[prop]).toBe(src);
    expect([e.props.width, e.props.height]).toEqual([40, 60]);
  });

  // The slash inside the name does not matter; only a leading one makes it a file path.
  it('a relative name without a dot is an asset picture', () => {
    const e = ImageUtils.getImage('books/cover', 40, 60) as El;
    expect([e.type, e.props.src]).toEqual(['img', 'assets/velmora/images/books/cover.png']);
  });

  it('builds the placeholder avatar from the file host known when it is used', () => {
    AppConfig.ossDomain = '';
    expect(normalImage()).toBe('/image/2022/11/14/db84dec0-63b2-11ed-8316-655b429d0e25.jpg');
    AppConfig.ossDomain = 'https://oss.example';
    expect(normalImage()).toBe('https://oss.example/image/2022/11/14/db84dec0-63b2-11ed-8316-655b429d0e25.jpg');
    // the local service's host ends with a slash
    AppConfig.ossDomain = 'http://127.0.0.1:8080/files/';
    // The host's closing slash is dropped because the path brings its own.
    expect(normalImage()).toBe('http://127.0.0.1:8080/files/image/2022/11/14/db84dec0-63b2-11ed-8316-655b429d0e25.jpg');
  });
});

describe('temporary picture files', () => {
  it('gives every save its own file in the temporary folder, even in the same millisecond', async () => {
    const files = new MemoryFiles();
    await StorageManager.init({ kv: new MemoryKeyValue(), files });
    // With the time frozen, only the counter can keep the two names apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_123);
    const a = await ImageSaver.getFile(new Uint8Array([1, 2]));
    const b = await ImageSaver.getFile(new Uint8Array([3]));
    vi.restoreAllMocks();
    expect(a).not.toBe(b);
    // The counter lives as long as the module, so the pattern expects digits but no particular
    // number.
    expect(a).toMatch(/^\/cache\/image_\d+_\d+\.jpg$/);
    expect([...(await files.readBytes(a))!]).toEqual([1, 2]);
    expect([...(await files.readBytes(b))!]).toEqual([3]);
  });

  it('reports a failed write instead of answering a file that is not there', async () => {
    const files = new MemoryFiles();
    await StorageManager.init({ kv: new MemoryKeyValue(), files });
    // getFile awaits the write before it returns the path, so this error reaches the caller.
    files.writeBytes = async () => {
      throw new Error('disk full');
    };
    await expect(ImageSaver.getFile(new Uint8Array([1]))).rejects.toThrow('disk full');
  });
});
