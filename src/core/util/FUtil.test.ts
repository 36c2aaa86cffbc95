/*
 * Checks `FUtil` in two halves. The text, list, captcha and emoji helpers run directly against
 * tables of inputs and expected results. The navigation helpers run against spies on `Nav`, so a
 * test reads which route and arguments were asked for while no page opens. Storage and user state
 * are set up afresh before each navigation test, and the sign-in flag then picks the branch of the
 * login guard.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { runInAction } from 'mobx';
import { Nav } from '@/core/routes/Nav';
import { registerWebPage } from '@/core/web/openWebPage';
import { UserData } from '@/core/user/UserData';
import { StorageManager } from '@/core/storage/StorageManager';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { BookItem } from '@/records/book';
import { Items } from '@/records/items';
import { FileType, FUtil } from './FUtil';

describe('text and list helpers', () => {
  it('tests emptiness', () => {
    expect(FUtil.isNotEmptyString(' ')).toBe(true);
    expect(FUtil.isEmptyString(null)).toBe(true);
    expect(FUtil.isEmptyString('')).toBe(true);
    expect(FUtil.lengthOfList(null)).toBe(0);
    expect(FUtil.isNotEmptyList([0])).toBe(true);
    expect(FUtil.isEmptyList(undefined)).toBe(true);
  });

  // Each row gives the input, then the results of `numValue`, `numValue2` and `numValue3`. The
  // last has a higher threshold: 99999 rounds up to 10.0万 in the first two but stays as sent in
  // the third. Text below the threshold comes back untouched, blanks included, and a negative
  // number counts as below it.
  it.each([
    ['9999', '9999', '9999', '9999'],
    ['10000', '1.0万', '1.0万', '10000'],
    ['12345', '1.2万', '1.2万', '12345'],
    ['10500', '1.1万', '1.1万', '10500'],
    // half away from zero on the decimal value, although the nearest double of 1.15 lies below it
    ['11500', '1.2万', '1.2万', '11500'],
    ['10499', '1.0万', '1.0万', '10499'],
    ['123456789', '12345.7万', '12345.7万', '12345.68万'],
    ['99999', '10.0万', '10.0万', '99999'],
    ['100000', '10.0万', '10.0万', '10.00万'],
    ['123456', '12.3万', '12.3万', '12.35万'],
    [' 20000 ', '2.0万', '2.0万', ' 20000 '],
    ['-50000', '-50000', '-50000', '-50000'],
    ['abc', '', '0', '0'],
    ['1.5', '', '0', '0'],
    [null, '', '0', '0'],
  ])('counter %s', (input, v1, v2, v3) => {
    expect(FUtil.numValue(input)).toBe(v1);
    expect(FUtil.numValue2(input)).toBe(v2);
    expect(FUtil.numValue3(input)).toBe(v3);
  });

  // Only eleven digits starting with 1 are masked. For 13812345678 the first three stay, and six
  // of the remaining 12345678 become stars, leaving 78. Ten digits, or a leading 2, pass through
  // whole.
  it.each([
    ['13812345678', '138******78'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['书友小杉', '书友小杉'],
    [null, ''],
  ])('nickname %s', (name, shown) => expect(FUtil.formatNickname(name)).toBe(shown));

  // Entities are removed, not decoded, so `&lt;a&gt;` counts 1. Trimming touches only the ends:
  // the inner space and `\r` of the fourth row both count, giving 5. The emoji counts 2 because it
  // is a surrogate pair.
  it.each([
    ['  <p>ab</p>\n', 2],
    ['a&nbsp;b', 2],
    ['&lt;a&gt;', 1],
    ['</p><p>x y\rz', 5],
    ['😀', 2],
  ])('length of %j', (text, n) => expect(FUtil.getLenOfText(text)).toBe(n));

  // The key is random, so one draw could pass by luck; 200 draws make a stray leading 0 in the
  // digit part very likely to show.
  it('makes 42-character captcha keys whose 37th character is never 0', () => {
    for (let i = 0; i < 200; i++) {
      const k = FUtil.getCaptchaKey();
      expect(k).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}[1-9]\d{5}$/);
    }
  });

  it('tells pictures from videos', () => {
    // One video among pictures makes the whole list a video; an empty list falls to image.
    expect(FUtil.getFileType(['a.jpg', 'b.mp4'])).toBe(FileType.video);
    expect(FUtil.getFileType(['a.jpg'])).toBe(FileType.image);
    expect(FUtil.getFileType([])).toBe(FileType.image);
  });

  // A sequence must go as a unit: removing only the base character would leave a skin tone,
  // selector or joiner behind. Parts that form no emoji by themselves, such as a plain digit, `#`
  // or a single regional indicator, must stay in the user's text.
  it.each([
    ['thumbs up with a skin tone', 'a\u{1F44D}\u{1F3FD}b', 'ab'],
    ['keycap, and a plain digit', '\u0031\uFE0F\u20E3 1', ' 1'],
    ['flag pair, and a lone regional indicator', '\u{1F1E8}\u{1F1F3}|\u{1F1E8}', '|\u{1F1E8}'],
    ['copyright and trade mark', '\u00A9x\u2122', 'x'],
    ['flag of Wales', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0077}\u{E006C}\u{E0073}\u{E007F}!', '!'],
    ['an emoji newer than 14.0', '\u{1FAE8}', '\u{1FAE8}'],
    ['a family joined by ZWJ', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}.', '.'],
    ['a text-default heart takes its selector', '\u2764\uFE0F\u2764', ''],
    ['lone selector and joiner stay', '\uFE0F\u200D#*', '\uFE0F\u200D#*'],
    ['Chinese text stays', '杉林深处', '杉林深处'],
  ])('emoji: %s', (_n, text, left) => {
    expect(text.replace(FUtil.emojiRegExp, '')).toBe(left);
    // the shared pattern can be used again at once
    expect(text.replace(FUtil.emojiRegExp, '')).toBe(left);
  });
});

describe('navigation helpers', () => {
  let toNamed: MockInstance<typeof Nav.toNamed>;
  let to: MockInstance<typeof Nav.to>;
  beforeEach(async () => {
    await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
    UserData.resetForTests();
    // The resolved value plays the result a page closes with, which the guard should hand to the
    // callback.
    toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue('closed-with');
    to = vi.spyOn(Nav, 'to').mockResolvedValue(undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const signIn = (v: boolean) => runInAction(() => (UserData.instance.isLogin = v));

  it('sends a signed-out user to "/login" whatever was asked, without a toast or arguments', () => {
    signIn(false);
    const callback = vi.fn();
    FUtil.toPage('/payment', { arguments: { x: 1 }, callback });
    expect(toNamed.mock.calls).toEqual([['/login']]);
  });

  it('opens the page for a signed-in user and passes its result on', async () => {
    signIn(true);
    const callback = vi.fn();
    FUtil.toPage('/payment', { arguments: { x: 1 }, callback });
    expect(toNamed.mock.calls).toEqual([['/payment', { x: 1 }]]);
    // `toPage` returns nothing and delivers the result in a later promise step, so the test has to
    // poll for it.
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith('closed-with'));
  });

  const item = (itemType: number | null, itemId: number | null, typeId: number | null) => new Items({ itemType, itemId, typeId });

  // The mark 'item' means the very same `Items` object must be passed on; other rows are compared
  // by value. A missing type becomes the text 'null', since the ids go through `String`.
  it.each([
    ['novel', item(0, 101, 3), '/book_detail', new BookItem({ nid: '101', tid: '3' })],
    ['novel without a type', item(0, 101, null), '/book_detail', new BookItem({ nid: '101', tid: 'null' })],
    ['short novel', item(1, 7, 0), '/short_novel_detail', 'item'],
    ['booklist', item(2, 8, 0), '/booklist_detail', 'item'],
    ['talk', item(3, 5021, 0), '/forum_chat_detail', { talkId: 5021 }],
  ])('opens the detail page of a %s', (_n, it_, route, arg) => {
    // Not awaited: `toDetailsPage` reaches `Nav.toNamed` before its first suspension, so the spy
    // has already recorded the call.
    FUtil.toDetailsPage(it_);
    expect(toNamed).toHaveBeenCalledTimes(1);
    const [name, passed] = toNamed.mock.calls[0] as [string, unknown];
    expect(name).toBe(route);
    if (arg === 'item') expect(passed).toBe(it_);
    else expect(passed).toEqual(arg);
  });

  it.each([
    ['other-site link', item(4, 1, 0)],
    ['drama', item(9, 1, 0)],
    ['absent kind', item(null, 1, 0)],
    ['talk without an id', item(3, null, 0)],
  ])('opens nothing for a %s', (_n, it_) => {
    FUtil.toDetailsPage(it_);
    FUtil.toDetailsPage(null);
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('opens only http and https addresses in the web page', async () => {
    registerWebPage(async () => ({ default: () => null }));
    for (const bad of [null, '', 'ftp://h.test/a', 'javascript:alert(1)', 'httpx://h', 'http//broken', 'app://novel/reader']) await FUtil.openUrl(bad);
    expect(to).not.toHaveBeenCalled();
    await FUtil.openUrl('https://h.test/page?a=1');
    await FUtil.openUrl('http://h.test/');
    // Only the arguments and the route name are compared; the first argument of `Nav.to` is left
    // out.
    expect(to.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [{ title: '', url: 'https://h.test/page?a=1' }, '/web'],
      [{ title: '', url: 'http://h.test/' }, '/web'],
    ]);
  });
});
