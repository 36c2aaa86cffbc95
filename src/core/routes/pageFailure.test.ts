/*
 * Checks how a thrown error is judged and logged. Its text alone decides whether it counts as a
 * chunk that did not load; codeLoadCause then tells 'service' from 'network', here with a mock
 * passed in as its fetch. The last case stands apart from these and fixes the wording of a render
 * error's log text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codeLoadCause, isCodeLoadFailure, renderErrorText } from './pageFailure';

const CHUNK = 'http://app.test/assets/BookshelfPage-x1.js';

describe('a failure while a page is shown', () => {
  it.each([
    [new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`), true],
    [new Error('Unable to preload CSS for http://app.test/assets/BookshelfPage-x1.css'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new TypeError(`error loading dynamically imported module: ${CHUNK}`), true],
    [new TypeError("Cannot read properties of undefined (reading 'name')"), false],
    ['a thrown text', false],
    [null, false],
  ])('%s is a chunk that did not load: %s', (error, expected) => {
    expect(isCodeLoadFailure(error)).toBe(expected);
  });

  describe('the cause of a chunk that did not load', () => {
    // The cases replace the global location and navigator, which would otherwise leak into later
    // tests.
    afterEach(() => vi.unstubAllGlobals());
    const failed = (url = CHUNK) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);
    const answering = (status: number) => vi.fn(async () => new Response('', { status }));

    it.each([
      ['a failure status', answering(500), 'service'],
      ['not found', answering(404), 'service'],
      ['the file now', answering(200), 'network'],
      [
        'no answer',
        vi.fn(async () => {
          throw new TypeError('Failed to fetch');
        }),
        'network',
      ],
    ])('asks the named file again, uncached: %s → %s', async (_n, probe, cause) => {
      vi.stubGlobal('location', new URL('http://app.test/'));
      expect(await codeLoadCause(failed(), probe as unknown as typeof fetch)).toBe(cause);
      expect(probe).toHaveBeenCalledWith(CHUNK, expect.objectContaining({ cache: 'no-store' }));
    });

    it.each([
      ['the device says it is offline', failed(), { onLine: false }],
      ['a file of another origin', failed('http://elsewhere.test/x.js'), { onLine: true }],
      ['no file named', new TypeError('Importing a module script failed.'), { onLine: true }],
    ])('is the network, without asking, when %s', async (_n, error, nav) => {
      vi.stubGlobal('location', new URL('http://app.test/'));
      vi.stubGlobal('navigator', nav);
      // A 500 would give 'service' if the probe were asked, so 'network' here can only come from
      // one of the early returns.
      const probe = answering(500);
      expect(await codeLoadCause(error, probe as unknown as typeof fetch)).toBe('network');
      expect(probe).not.toHaveBeenCalled();
    });
  });

  it("logs the error and the first of the page's components, one line each", () => {
    const stack = '\n    at Broken (http://app.test/assets/Dev-1.js:1:20)\n    at ErrorBoundary (http://app.test/assets/start.js:4:9)\n    at div';
    // Each frame loses its leading "at" and its bracketed address, and the blank first line of the
    // stack is dropped before joining.
    expect(renderErrorText('/dev_throw', new RangeError('bad index'), stack)).toBe('页面显示出错 /dev_throw：RangeError: bad index\nBroken < ErrorBoundary < div');
    // A thrown value that is no Error is printed as it is, and a null stack adds no second line.
    expect(renderErrorText('tab mine', 'plain', null)).toBe('页面显示出错 tab mine：plain');
  });
});
