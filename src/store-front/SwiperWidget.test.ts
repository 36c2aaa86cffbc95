/*
 * Checks where a tapped banner leads. Each case packs a link into the banner's ad_url as a JSON
 * string, hands the banner to openBanner and compares the calls that reached three stubbed exits:
 * page navigation, the web opener and the app's router. A second table feeds links that hold no
 * usable object and expects silence.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APPRouter } from '@/core/routes/APPRouter';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { BookItem } from '@/records/book';
import { BaseBook } from '@/records/storeFront';
import { openBanner } from './SwiperWidget';

describe('a banner tap', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a book, ids as numbers', { jumpType: 'novel', tid: 3, nid: 1002 }, ['nav', '/book_detail', { tid: '3', nid: '1002' }]],
    ['an author without a head', { jumpType: 'author', author_id: 7, author_name: '青山' }, ['nav', '/user_home', { authorId: 7, userId: 7, userName: '青山', userHead: '/userhead/default.png' }]],
    ['a web page', { jumpType: 'url', url: 'https://example.com/a' }, ['web', 'https://example.com/a']],
    ['an internal address', { jumpType: 'url', url: 'app://novel/reader' }, ['router', 'app://novel/reader']],
    ['another kind', { jumpType: 'shop' }, null],
  ])('%s', (_name, link, expected) => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const web = vi.spyOn(FUtil, 'openUrl').mockResolvedValue(undefined);
    const router = vi.spyOn(APPRouter.getInstance(), 'route').mockResolvedValue(undefined);
    openBanner(BaseBook.fromJson({ ad_src: 'p.png', ad_url: JSON.stringify(link) }));
    // A BookItem is cut down to its two ids, so its other fields cannot fail the match: 3 and 1002
    // in the link must arrive as '3' and '1002'.
    const calls = [
      ...nav.mock.calls.map((c) => ['nav', c[0], c[1] instanceof BookItem ? { tid: c[1].tid, nid: c[1].nid } : c[1]]),
      ...web.mock.calls.map((c) => ['web', c[0]]),
      ...router.mock.calls.map((c) => ['router', c[0].url]),
    ];
    // With the three lists joined, a tap that also reached a second exit fails too.
    expect(calls).toEqual(expected ? [expected] : []);
  });

  // '[1]' and 'null' are valid JSON, so parsing without an error is not enough to make a link.
  it.each(['', 'not json', '[1]', 'null'])('does nothing for the link %j', (adUrl) => {
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const web = vi.spyOn(FUtil, 'openUrl').mockResolvedValue(undefined);
    openBanner(BaseBook.fromJson({ ad_url: adUrl }));
    expect(nav).not.toHaveBeenCalled();
    expect(web).not.toHaveBeenCalled();
  });
});
