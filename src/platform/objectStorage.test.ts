/*
 * Drives the storage port with a fake fetch whose answer is held back, so a put can be aborted in
 * flight, refused before it starts, or released to finish. The fake records the headers of each
 * request, which shows both what was sent and whether anything was sent at all.
 */
import { describe, expect, it } from 'vitest';
import { WebObjectStorage } from './objectStorage';

/** A fetch that answers only when released, and rejects as a browser does when its signal aborts. */
function heldFetch() {
  const seen: Array<{ headers: Record<string, string> }> = [];
  let release: () => void = () => {};
  const fn = ((_url: string, init: RequestInit) => {
    seen.push({ headers: init.headers as Record<string, string> });
    return new Promise<Response>((resolve, reject) => {
      release = () => resolve(new Response('{}', { status: 200 }));
      // This hears only an abort that comes after the call; a signal aborted earlier has to be
      // caught before fetch is reached.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    });
  }) as typeof fetch;
  // The wrapper looks release up when called; returning the variable itself would hand out the
  // initial empty function.
  return { fn, seen, release: () => release() };
}

/**
 * Without onProgress the put takes the fetch path, not XMLHttpRequest.
 */
const request = (signal?: AbortSignal) => ({ url: 'http://x/files/k', headers: { Date: 'd', 'Content-Type': 'image/webm', Authorization: 'OSS a:b' }, body: new Blob(['v']), timeoutMs: 60000, signal });

describe('the web object storage', () => {
  it('stops a put when its signal aborts, and carries the signed date in its own header', async () => {
    const f = heldFetch();
    const abort = new AbortController();
    const put = new WebObjectStorage(f.fn).putObject(request(abort.signal));
    // putObject has already called fetch by now, so this abort hits a request under way.
    abort.abort();
    await expect(put).rejects.toMatchObject({ name: 'AbortError' });
    expect(f.seen[0].headers).toEqual({ 'x-request-date': 'd', 'Content-Type': 'image/webm', Authorization: 'OSS a:b' });
  });

  it('never starts a put whose signal has already aborted, and completes one left alone', async () => {
    const f = heldFetch();
    const abort = new AbortController();
    abort.abort();
    await expect(new WebObjectStorage(f.fn).putObject(request(abort.signal))).rejects.toMatchObject({ name: 'AbortError' });
    expect(f.seen).toEqual([]);
    const g = heldFetch();
    const put = new WebObjectStorage(g.fn).putObject(request());
    g.release();
    await expect(put).resolves.toBeUndefined();
  });
});
