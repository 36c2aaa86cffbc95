// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { setPlatform } from '@/platform';
import { WebShare, type SharePort, type ShareTarget, type WebPageShare } from '@/platform/share';
import { BookItem } from '@/records/book';
import { TagDetail } from '@/records/tagDetail';
import { LoginUser } from '@/records/user';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { clearRecentEmoji, deleteBefore } from '@/ui/comments/emoji';
import { ComplainDialog, type ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { FTips } from '@/ui/tips/FTips';
import { SelectUser } from './SelectUserDialog';
import { shareTo, shareValues } from './ShareBottomSheet';

/**
 * Checks the card sheets and the comment input in jsdom, with the outside world replaced: a
 * recording port stands in for the platform's sharing, spies for fetch and the toast, and mock
 * functions for the callbacks. Share tests call shareValues and shareTo directly, without drawing
 * the sheet. The form, input and chooser tests render the component without its overlay, so a
 * closing is seen as a call of the close mock. Expected links start with the test page's own
 * origin.
 */
const SITE = location.origin;

// The domain is shared static state and the picture addresses are built from it, so it is set
// before each test. It ends in a slash, and the stored paths start without one.
beforeEach(() => {
  AppConfig.ossDomain = 'https://oss.example.com/files/';
});
// Unmounting keeps one test's elements out of the next one's queries, and restoring puts the real
// fetch and toast back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// One row for each kind, plus an unknown kind. The tag row expects the default picture.
describe('share values', () => {
  it.each([
    [{ kind: 'book', book: new BookItem({ tid: '12', nid: '345', name: '书名', type: '古代', src: 'covers/c1.png' }) }, { url: `${SITE}/module/novel/info.php?tid=12&nid=345`, title: '书名', description: '古代', imageUrl: 'https://oss.example.com/files/covers/c1.png' }],
    [{ kind: 'tag', tag: new TagDetail({ id: 7, name: '幻想', intro: '介绍' }) }, { url: `${SITE}/m/novel/tagshare?tagid=7`, title: '幻想', description: '介绍', imageUrl: 'https://oss.example.com/files/userhead/default.png' }],
    [{ kind: 'activity', activity: { id: 9, title: '征文', intro: '说明', cover: 'a/b.png' } }, { url: `${SITE}/home/detailPageById?activityId=9`, title: '征文', description: '说明', imageUrl: 'https://oss.example.com/files/a/b.png' }],
    [{ kind: 'other' }, { url: '', title: '', description: '', imageUrl: '' }],
  ])('%j', (subject, values) => {
    expect(shareValues(subject)).toEqual(values);
  });

  it('encodes the values it puts into the link; absent ids stay empty', () => {
    // The tid tries to bring a second nid into the link. Encoded, "1&nid=2" becomes "1%26nid%3D2"
    // and stays one value, while the null nid leaves its parameter empty.
    const v = shareValues({ kind: 'book', book: new BookItem({ tid: '1&nid=2', nid: null }) });
    expect(v.url).toBe(`${SITE}/module/novel/info.php?tid=1%26nid%3D2&nid=`);
  });
});

describe('sharing', () => {
  let calls: Array<[ShareTarget, WebPageShare]>;
  beforeEach(() => {
    calls = [];
    // Notes each target with its page and reports success, so the tests can check what would have
    // been shared.
    const port: SharePort = {
      shareWebPage: async (target, page) => {
        calls.push([target, page]);
        return 'shared';
      },
    };
    // Runs before each test of this group, after the outer setup, so each starts with an empty
    // list and a fresh port.
    setPlatform({ share: port });
  });

  // A function, so each share gets values of its own, built after the file domain has been set.
  const book = () => shareValues({ kind: 'book', book: new BookItem({ tid: '3', nid: '101', name: '长河落日', src: 'covers/c1.png' }) });

  it('Weibo gets the default picture with its bytes; a share after it keeps the book cover', async () => {
    // A Response body can be read only once. One is enough here, because only the Weibo share
    // fetches a picture.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(new Uint8Array([1, 2, 3])));
    await shareTo('weibo', book());
    await shareTo('wechatFriend', book());
    // The bytes are turned into a plain array to compare with [1, 2, 3], and null stands for a
    // page without a thumbnail.
    expect(calls.map(([t, p]) => [t, p.imageUrl, p.thumbnail ? Array.from(p.thumbnail) : null])).toEqual([
      ['weibo', 'https://oss.example.com/files/userhead/default.png', [1, 2, 3]],
      ['wechatFriend', 'https://oss.example.com/files/covers/c1.png', null],
    ]);
    expect(calls[1][1].appName).toBe(AppConfig.appName);
  });

  it('Weibo shares nothing when its picture cannot be fetched', async () => {
    // A 404 does not make fetch reject. It resolves with ok false, which fetchBytes turns into
    // null, so shareTo returns before it reaches the port.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await shareTo('weibo', book());
    expect(calls).toEqual([]);
  });

  it.each([
    ['copied', '链接已复制'],
    ['failed', '分享失败'],
    ['shared', null],
    ['cancelled', null],
  ] as const)('a share that ends %s toasts %s', async (outcome, text) => {
    // Replaces the group's recording port with one that ends in the outcome under test.
    setPlatform({ share: { shareWebPage: async () => outcome } });
    const toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
    // A target other than Weibo, so no picture is fetched and the outcome alone decides the toast.
    await shareTo('qqFriend', book());
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('the browser port uses the Web Share API, else copies the link', async () => {
    const page = { url: 'https://x.cn/a', title: 'T', description: 'D', imageUrl: '', appName: 'A' };
    // WebShare receives a function that returns a navigator-like object, so each case offers just
    // the browser features it needs.
    const share = vi.fn(async () => undefined);
    expect(await new WebShare(() => ({ share })).shareWebPage('qqFriend', page)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'D', url: 'https://x.cn/a' });
    // The Web Share API rejects with an AbortError when the user dismisses the share dialog, and
    // that must count as cancelled, not as failed.
    const abort = Object.assign(new Error('no'), { name: 'AbortError' });
    expect(await new WebShare(() => ({ share: async () => Promise.reject(abort) })).shareWebPage('qqFriend', page)).toBe('cancelled');
    const writeText = vi.fn(async () => undefined);
    // Without a share function the port falls back to the clipboard, and only the link is copied,
    // not the title or description.
    expect(await new WebShare(() => ({ clipboard: { writeText } })).shareWebPage('weibo', page)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('https://x.cn/a');
  });
});

describe('report form', () => {
  // Renders the form with a mock in place of close and returns the mock, whose arguments are the
  // form's result.
  const open = () => {
    const close = vi.fn<(r?: ComplainResult) => void>();
    render(<ComplainDialog close={close} />);
    return close;
  };

  it('opens with no type chosen and submits at once with an empty type and reason', () => {
    const close = open();
    // The chosen type is marked by aria-pressed, so no match means that none is chosen.
    expect(document.querySelectorAll('[aria-pressed="true"]').length).toBe(0);
    fireEvent.click(screen.getByText('提交'));
    expect(close).toHaveBeenCalledWith({ type: '', content: '' });
  });

  it('keeps the reason when the type changes; the hint follows the type', () => {
    const close = open();
    const box = screen.getByTestId('report-reason') as HTMLTextAreaElement;
    expect(box.placeholder).toBe(`请描述具体原因，${AppConfig.appName}会尽快处理哦~`);
    // This type has a hint of its own, and the next click shows that the general hint returns for
    // a type without one.
    fireEvent.click(screen.getByText('抄袭侵权'));
    expect(box.placeholder).toBe('请列举被抄袭的作品名、网站等情况，我们会尽快核实');
    fireEvent.click(screen.getByText('垃圾广告'));
    expect(box.placeholder).toBe(`请描述具体原因，${AppConfig.appName}会尽快处理哦~`);
    fireEvent.change(box, { target: { value: '刷屏广告' } });
    // The type changes after the reason was typed, so a form that cleared its text on a change
    // would fail here.
    fireEvent.click(screen.getByText('恶意灌水'));
    expect(box.value).toBe('刷屏广告');
    fireEvent.click(screen.getByText('提交'));
    expect(close).toHaveBeenCalledWith({ type: '恶意灌水', content: '刷屏广告' });
  });

  it('the close button gives no result', () => {
    const close = open();
    fireEvent.click(screen.getByTestId('report-close'));
    // Called with no argument at all, which sets a dismissal apart from a submitted form with
    // empty fields.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('comment input', () => {
  // The emoji test expects the panel to open with no recent entries, so whatever an earlier test
  // used is cleared.
  beforeEach(() => clearRecentEmoji());
  // Looks the input up anew on each call, so the tests read the element that is on the page at
  // that moment.
  const field = () => screen.getByTestId('reply-input') as HTMLInputElement;

  it('shows "发送" only for text that is more than blanks and sends it as typed, then clears', () => {
    const onSend = vi.fn();
    render(<CommentReplyBottomSheet autofocus={false} onSend={onSend} />);
    expect(field().placeholder).toBe('发条友善的评论');
    fireEvent.change(field(), { target: { value: '   ' } });
    // queryByTestId returns null for a missing element where getByTestId would throw, so it suits
    // checks that something is absent.
    expect(screen.queryByTestId('reply-send')).toBeNull();
    fireEvent.change(field(), { target: { value: ' a ' } });
    fireEvent.click(screen.getByTestId('reply-send'));
    // The blanks around the letter are kept: they count only in deciding whether the button shows.
    expect(onSend).toHaveBeenCalledWith(' a ');
    expect(field().value).toBe('');
    expect(screen.queryByTestId('reply-send')).toBeNull();
  });

  it('an emoji in an empty field shows "发送"; deleting it hides it again; focus hides the panel', () => {
    render(<CommentReplyBottomSheet autofocus={false} hint="回复 @书友：" onSend={() => undefined} />);
    expect(field().placeholder).toBe('回复 @书友：');
    fireEvent.click(screen.getByTestId('emoji-toggle'));
    expect(screen.getByText('暂无最近使用')).toBeTruthy();
    fireEvent.click(screen.getByText('😀'));
    fireEvent.click(screen.getAllByTestId('emoji-cell')[0]);
    expect(field().value).toBe('😀');
    expect(screen.getByTestId('reply-send')).toBeTruthy();
    // Deleting works from the cursor, so it is set behind the emoji, which takes two UTF-16 units:
    // the field's length is 2, not 1.
    act(() => field().setSelectionRange(field().value.length, field().value.length));
    fireEvent.click(screen.getByTestId('emoji-delete'));
    expect(field().value).toBe('');
    expect(screen.queryByTestId('reply-send')).toBeNull();
    fireEvent.focus(field());
    expect(screen.queryByTestId('emoji-panel')).toBeNull();
  });

  it.each([
    ['ab😀', 4, 'ab'],
    ['a👍🏽b', 5, 'ab'],
    ['abc', 0, 'abc'],
  ])('deleting before the cursor of %j removes one whole character', (text, cursor, left) => {
    // Cursors count UTF-16 units. In the first row 4 is the end: two letters and a two-unit emoji.
    // In the second, 5 stands behind the letter and a thumb with a skin tone of two units each,
    // and all four units must go together.
    expect(deleteBefore(text, cursor).text).toBe(left);
  });
});

describe('account chooser', () => {
  // The given fields are spread last and override the defaults, so each test names only what
  // matters to it.
  const user = (json: Record<string, unknown>) => LoginUser.fromJson({ head: 'h.png', nickname: '书友', user_gold1: 1.0, user_gold2: 2.0, haveAuthor: 0, ...json });

  it('shows authors with their works, rounds balances up, and reports the tapped id', () => {
    const onSelect = vi.fn();
    render(
      <SelectUser
        onSelect={onSelect}
        users={[user({ userid: 1, user_gold2: 12.3, user_gold1: 0.2 }), user({ userid: 2, nickname: '作家', haveAuthor: 1, novels: [{ novelName: '长河落日' }] }), user({ userid: 3, haveAuthor: 1 })]}
      />,
    );
    const names = screen.getAllByTestId('chooser-name').map((n) => n.textContent);
    expect(names).toEqual(['书友', '作家 [作者]', '书友 [作者]']);
    // 12.3 rounds up to 13 and 0.2 to 1, with the gold balance in front.
    expect(screen.getAllByTestId('chooser-balances')[0].textContent).toBe(`${AppConfig.goldName}：13 / ${AppConfig.couponsName}：1`);
    const works = screen.getAllByTestId('chooser-works').map((w) => w.textContent);
    // Two entries for three accounts: the first is no author and has no works row, and the third
    // is an author without novels and shows the bare label.
    expect(works).toEqual(['作品：长河落日', '作品：']);
    // A tap on a work's name stops there and does not reach the row around it, so it must not
    // choose the account.
    fireEvent.click(screen.getByText('长河落日'));
    expect(onSelect).not.toHaveBeenCalled();
    // Index 1 is the second row, the account with userid 2.
    fireEvent.click(screen.getAllByTestId('chooser-row')[1]);
    expect(onSelect).toHaveBeenCalledWith(2);
  });

  it('an empty list shows the title and the explanation only', () => {
    render(<SelectUser onSelect={() => undefined} users={[]} />);
    expect(screen.getByText('请选择主账号')).toBeTruthy();
    expect(screen.queryAllByTestId('chooser-row')).toHaveLength(0);
  });
});
