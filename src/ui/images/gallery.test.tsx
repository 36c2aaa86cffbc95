// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import type { AlbumPermission, AlbumPort } from '@/platform/album';
import { ConfirmDialog } from '@/ui/dialogs/base/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';
import { getGalleryItems } from './gallery';
import { pictureFileName, savePicture } from './savePicture';
import { catchConsole } from '@/core/util/testConsole';

// The storage domain is global state, so it is set again before each test.
beforeEach(() => {
  AppConfig.ossDomain = 'https://oss.example.com/files/';
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('gallery items', () => {
  // An id is the first 13 characters of a UUID: eight hex digits, a dash and four more. The empty
  // path stays empty instead of becoming the bare domain, and a second call on the same paths must
  // give other ids.
  it('puts stored paths behind the storage domain, keeps full addresses, and makes fresh ids each time', () => {
    expect(getGalleryItems([])).toEqual([]);
    const paths = ['pictures/p1.png', 'https://cdn.example.net/x.jpg', 'https://oss.example.com/files/y.png', ''];
    const a = getGalleryItems(paths);
    expect(a.map((g) => g.resource)).toEqual(['https://oss.example.com/files/pictures/p1.png', 'https://cdn.example.net/x.jpg', 'https://oss.example.com/files/y.png', '']);
    expect(a.every((g) => /^[0-9a-f]{8}-[0-9a-f]{4}$/.test(g.id))).toBe(true);
    const b = getGalleryItems(paths);
    expect(b.map((g) => g.id)).not.toEqual(a.map((g) => g.id));
  });
});

describe('saving a picture', () => {
  // A fake album whose answers are fixed by the arguments. Without a request answer, asking
  // returns the current status again; a null saved value stands for an album that stored nothing.
  function album(statuses: { status: AlbumPermission; request?: AlbumPermission }, saved: string | null = '/cache/image_1.jpg') {
    const port: AlbumPort = {
      status: vi.fn(async () => statuses.status),
      request: vi.fn(async () => statuses.request ?? statuses.status),
      openSettings: vi.fn(),
      saveImage: vi.fn(async () => saved),
    };
    return port;
  }
  // Builds a new Response on each fetch, because a response body can be read only once.
  const picture = () => vi.fn(async () => new Response(new Uint8Array([9, 8, 7]), { headers: { 'content-type': 'image/png' } })) as unknown as typeof fetch;
  let toasts: string[];
  // Toasts are collected in a fresh list instead of being shown, so each test can check the exact
  // messages, including that there were none.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  });

  // The file name comes from the clock and the content type: 42 and image/png give image_42.png,
  // and nothing of the address, such as its "../../etc", gets into it.
  it('asks an undecided permission first and saves in the same tap under a name of its own', async () => {
    const port = album({ status: 'denied', request: 'granted' });
    expect(await savePicture('https://oss.example.com/files/p.png?../../etc', { album: port, fetcher: picture(), now: () => 42 })).toBe('saved');
    expect(port.request).toHaveBeenCalledTimes(1);
    expect(port.saveImage).toHaveBeenCalledWith(new Uint8Array([9, 8, 7]), 'image_42.png', expect.any(Function));
    expect(toasts).toEqual(['保存成功']);
  });

  // Here the status and the answer to the question are both denied, unlike the permanent refusal
  // below, which leads to the settings dialog.
  it('a permission refused at the question saves nothing and says nothing', async () => {
    const port = album({ status: 'denied', request: 'denied' });
    expect(await savePicture('u', { album: port, fetcher: picture() })).toBe('refused');
    expect(port.saveImage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('a permission refused for good offers the settings page', async () => {
    const show = vi.spyOn(ConfirmDialog, 'show').mockImplementation(() => undefined);
    const port = album({ status: 'permanentlyDenied' });
    expect(await savePicture('u', { album: port, fetcher: picture() })).toBe('refused');
    // The dialog is mocked, so the test calls its first argument, the confirm callback, by hand to
    // check that it opens the settings.
    show.mock.calls[0][0]();
    expect(port.openSettings).toHaveBeenCalled();
  });

  // The table is built while the tests are being collected, before the hooks run, so each row
  // carries its own album and fetcher.
  it.each([
    ['the album keeps nothing', album({ status: 'granted' }, null), picture()],
    ['the download fails', album({ status: 'granted' }), vi.fn(async () => new Response('', { status: 404 })) as unknown as typeof fetch],
    ['the network is down', album({ status: 'granted' }), vi.fn(async () => Promise.reject(new TypeError('offline'))) as unknown as typeof fetch],
  ])('says "保存失败" when %s', async (what, port, fetcher) => {
    const warnings = catchConsole('warn');
    expect(await savePicture('u', { album: port, fetcher })).toBe('failed');
    expect(toasts).toEqual(['保存失败']);
    // All three failures show the same toast, but only the rejected fetch logs a warning, which
    // names the error type. A 404 and an empty album result stay quiet in the console.
    expect(warnings()).toEqual(what === 'the network is down' ? ['picture download failed TypeError'] : []);
  });

  // The fetch hangs until release is called, which holds the first save open.
  it('a second tap while a save runs is ignored', async () => {
    let release: () => void = () => undefined;
    const slow = vi.fn(() => new Promise<Response>((r) => (release = () => r(new Response(new Uint8Array([1]))))) ) as unknown as typeof fetch;
    const port = album({ status: 'granted' });
    const first = savePicture('u', { album: port, fetcher: slow });
    // One timer turn lets the first save get past its permission check and start the fetch, which
    // is what sets release.
    await new Promise((r) => setTimeout(r, 0));
    expect(await savePicture('u', { album: port, fetcher: slow })).toBe('busy');
    // Must come before awaiting the first save, which cannot finish while its download hangs.
    release();
    expect(await first).toBe('saved');
    expect(port.saveImage).toHaveBeenCalledTimes(1);
  });

  // Parameters after the semicolon are ignored, and a missing or non-picture type falls back to
  // jpg.
  it.each([
    ['image/jpeg', 'image_5.jpg'],
    ['image/webp; q=1', 'image_5.webp'],
    [null, 'image_5.jpg'],
    ['text/html', 'image_5.jpg'],
  ])('a %s picture is saved as %s', (type, name) => {
    expect(pictureFileName(type, 5)).toBe(name);
  });
});
