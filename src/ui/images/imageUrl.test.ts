/*
 * Runs imageRequestUrl over a table of stored addresses and domains, which also exercises the
 * domain joining and the quality parameter behind it. A null result means the placeholder is
 * shown.
 */
import { describe, expect, it } from 'vitest';
import { imageRequestUrl } from './imageUrl';

const Q = 'x-oss-process=image/quality,q_70';
const D = 'https://oss.example.com/files/';

describe('imageRequestUrl', () => {
  // The parameter goes before a fragment and adds no second separator after a trailing "?" or "&".
  // Inline data stays untouched, and the bare domain counts as empty.
  it.each<[string | null | undefined, string, string | null]>([
    [null, D, null],
    [undefined, D, null],
    ['', D, null],
    ['  ', D, null],
    [D, D, null],
    ['https://cdn.other.net/a.jpg', D, `https://cdn.other.net/a.jpg?${Q}`],
    ['http://x.cn/a.png?w=10', D, `http://x.cn/a.png?w=10&${Q}`],
    ['http://x.cn/a.png?', D, `http://x.cn/a.png?${Q}`],
    ['http://x.cn/a.png?w=1&', D, `http://x.cn/a.png?w=1&${Q}`],
    ['http://x.cn/a.png#top', D, `http://x.cn/a.png?${Q}#top`],
    ['covers/c1.png', D, `${D}covers/c1.png?${Q}`],
    ['/covers/c1.png', D, `${D}covers/c1.png?${Q}`],
    ['covers/c1.png', 'https://oss.example.com', `https://oss.example.com/covers/c1.png?${Q}`],
    ['//cdn.x.cn/a.png', D, `//cdn.x.cn/a.png?${Q}`],
    ['covers/c1.png', '', `covers/c1.png?${Q}`],
    ['data:image/png;base64,AAAA', D, 'data:image/png;base64,AAAA'],
  ])('%j with domain %j requests %j', (address, domain, expected) => {
    expect(imageRequestUrl(address, domain)).toBe(expected);
  });
});
