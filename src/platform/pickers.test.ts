// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebObjectStorage } from './objectStorage';
import { WebPickers, type PickedAsset } from './pickers';

/**
 * The picker's input is in the page only while a chooser is open, so null here means that no
 * chooser is waiting.
 */
const input = () => document.querySelector<HTMLInputElement>('input[data-testid="file-picker-input"]');

/**
 * Plays the user's choice. `files` is defined on the element itself because a plain array cannot
 * be assigned to it, and it must be set before the event, since the change listener reads it at
 * once. The picker must have been started first, as that is when the input and its listeners are
 * made.
 */
function choose(el: HTMLInputElement, files: File[]) {
  Object.defineProperty(el, 'files', { value: files, configurable: true });
  el.dispatchEvent(new Event('change'));
}

afterEach(() => {
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('web pickers', () => {
  it('asks the camera through the file input and hands the picture on as an address', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // jsdom cannot decode pictures: it is handed on unscaled
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('no decoder')));
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picked');
    const picking = new WebPickers().pickImage('camera', { maxWidth: 720, maxHeight: 1280 });
    // No await is needed before this: `pickImage` runs up to the chooser's promise synchronously,
    // so the input is already in the page.
    const el = input()!;
    expect([el.accept, el.getAttribute('capture'), el.multiple]).toEqual(['image/*', 'environment', false]);
    choose(el, [new File(['x'], 'a.jpg', { type: 'image/jpeg' })]);
    expect(await picking).toEqual({ path: 'blob:picked', name: 'a.jpg', size: 1, type: 'image/jpeg' });
    expect(input()).toBeNull();
    vi.unstubAllGlobals();
  });

  // Starting the second pick calls the first chooser's finish with an empty list, which removes
  // its input and makes the first pick null. That is why one input is left.
  it('a chooser closed without a choice gives nothing; a new one ends one left open', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const p = new WebPickers();
    const first = p.pickVideo({ maxDurationSeconds: 1200 });
    const second = p.pickVideo({ maxDurationSeconds: 1200 });
    expect(await first).toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    input()!.dispatchEvent(new Event('cancel'));
    expect(await second).toBeNull();
  });

  it('the asset chooser adds the new pictures to the chosen ones, up to the most', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // The address repeats the file's name, so the assertion on `path` below can tell which of the
    // two files was kept.
    vi.spyOn(URL, 'createObjectURL').mockImplementation((f) => `blob:${(f as File).name}`);
    const kept: PickedAsset[] = [{ id: 'k1', file: async () => null }, { id: 'k2', file: async () => null }];
    const picking = new WebPickers().pickAssets({ selected: kept, maxAssets: 3 });
    expect(input()!.multiple).toBe(false);
    // Two kept of three leaves room for 1, so the input is not multiple. Two files are forced in
    // anyway: the list is cut to the room, n1 is added and n2 dropped.
    choose(input()!, [new File(['1'], 'n1.png'), new File(['2'], 'n2.png')]);
    const got = (await picking)!;
    expect(got.slice(0, 2)).toEqual(kept);
    expect(got).toHaveLength(3);
    expect((await got[2].file())?.path).toBe('blob:n1.png');
    // no room: no chooser at all
    expect(await new WebPickers().pickAssets({ selected: [...kept, got[2]], maxAssets: 3 })).toBeNull();
    expect(input()).toBeNull();
  });
});

describe('web object storage', () => {
  it('puts the signed object, moves the date the page may not set, and reports a refusal without the signature', async () => {
    const calls: Array<[string, RequestInit]> = [];
    // Read at each call, so setting 403 later makes the second put of the same request fail.
    let status = 200;
    const store = new WebObjectStorage(async (url, init) => {
      calls.push([String(url), init!]);
      return new Response('{}', { status });
    });
    const headers = { 'Content-Type': 'image/jpg', 'Content-Length': '1', Date: 'Tue, 07 May 2024 08:30:05 GMT', 'x-oss-security-token': 's3cret', Authorization: 'OSS id:sig' };
    const req = { url: 'http://svc.test/files/image/2026/01/05/a.jpg', headers, body: new Blob(['x']), timeoutMs: 30000 };
    await store.putObject(req);
    expect(calls[0][0]).toBe('http://svc.test/files/image/2026/01/05/a.jpg');
    expect(calls[0][1]).toMatchObject({
      method: 'PUT',
      headers: { 'Content-Type': 'image/jpg', 'x-request-date': 'Tue, 07 May 2024 08:30:05 GMT', 'x-oss-security-token': 's3cret', Authorization: 'OSS id:sig' },
    });
    // `toMatchObject` tolerates extra headers, so the absence of the original one needs its own
    // check.
    expect(Object.keys(calls[0][1].headers as object)).not.toContain('Date');
    status = 403;
    // The catch turns the rejection into a value; a put that resolved would fail the instance
    // check that follows.
    const err = await store.putObject(req).catch((e: Error) => e);
    expect(err).toBeInstanceOf(Error);
    expect((err as Error).message).not.toMatch(/s3cret|sig/);
  });
});
