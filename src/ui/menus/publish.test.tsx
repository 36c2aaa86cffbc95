// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { OtherLink } from '@/records/otherLink';
import { BaseResponse } from '@/records/studio/baseResponse';
import { FTips } from '@/ui/tips/FTips';
import { registerOtherLinkDialog } from './otherLinkDialog';
import { ForumPublishPopMenuContent, PublishPopMenuContent } from './PublishPopMenuContent';

/**
 * Catches both the direct `Nav.toNamed` calls and the routes that `FUtil.toPage` ends up opening.
 */
let toNamed: MockInstance<typeof Nav.toNamed>;
let toasts: string[];
let checks: number;
let answer: BaseResponse<boolean> | null;

function response(isSuccess: boolean, data: boolean, msg: string | null = null): BaseResponse<boolean> {
  const r = new BaseResponse<boolean>();
  r.isSuccess = isSuccess;
  r.data = data;
  r.msg = msg;
  return r;
}

beforeEach(async () => {
  // Each test gets new in-memory stores, so nothing saved by one reaches the next.
  await StorageManager.init({ kv: new MemoryKeyValue(), files: new MemoryFiles() });
  UserData.resetForTests();
  // The default answer is undefined, which `isSentTalk` rejects, so a test that wants a post
  // handed back must queue one itself.
  toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  checks = 0;
  answer = response(true, true);
  // `answer` is read when the call is made, so a test can still replace it after this setup has
  // run.
  vi.spyOn(AuthorAreaApi, 'checkAuthor').mockImplementation(async () => {
    checks++;
    return answer;
  });
});
afterEach(() => {
  cleanup();
  // The opener is a module variable, not a mock, so restoring the mocks would leave it registered
  // for the next test.
  registerOtherLinkDialog(null);
  vi.restoreAllMocks();
});

const signIn = (v: boolean) => runInAction(() => (UserData.instance.isLogin = v));
/**
 * A zero timer fires only after the pending promise callbacks have run, so the author check and
 * the `then` handlers are done by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const routes = () => toNamed.mock.calls.map((c) => c[0]);

function creator(needAuthorCheck: boolean) {
  const onClose = vi.fn();
  render(<PublishPopMenuContent onClose={onClose} needAuthorCheck={needAuthorCheck} />);
  return onClose;
}

describe('creator publish menu', () => {
  it('lists its five entries; each closes the menu first', () => {
    const onClose = creator(false);
    expect(screen.getAllByRole('menuitem').map((e) => e.textContent)).toEqual(['长篇作品', '短篇作品', '书单', '闲聊', '他站推荐']);
    fireEvent.click(screen.getByTestId('publish-entry-booklist'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without the author check "长篇作品" opens the novel form through the login guard, asking no author service', () => {
    // Signed in, so the login guard lets the route through unchanged.
    signIn(true);
    creator(false);
    fireEvent.click(screen.getByTestId('publish-entry-novel'));
    expect(routes()).toEqual(['/create_novel']);
    expect(checks).toBe(0);
  });

  // The check is on, so "novel" goes to the login page from its own branch, before any author
  // call; the other three get there through `FUtil.toPage`.
  it.each(['novel', 'short', 'booklist', 'talk'])('a signed-out user who taps "%s" lands on the login page', async (id) => {
    signIn(false);
    creator(true);
    fireEvent.click(screen.getByTestId(`publish-entry-${id}`));
    await settle();
    expect(routes()).toEqual(['/login']);
    expect(checks).toBe(0);
  });

  // A successful answer picks the route by its data: true leads to the author home, false to the
  // application. A refusal or a null answer stops at the toast and opens no route.
  it.each([
    ['an author', response(true, true), ['/author_home'], []],
    ['a reader', response(true, false), ['/author_apply'], []],
    // the toast says why: the service's reason, or the network only when no answer came
    ['a refusal', response(false, false, '服务器繁忙'), [], ['获取作者信息错误：服务器繁忙']],
    ['a failed call', null, [], ['获取作者信息错误：网络连接失败，请检查网络后重试']],
  ])('with the author check, %s', async (_n, res, expected, toast) => {
    signIn(true);
    answer = res;
    creator(true);
    fireEvent.click(screen.getByTestId('publish-entry-novel'));
    await settle();
    expect(checks).toBe(1);
    expect(routes()).toEqual(expected);
    expect(toasts).toEqual(toast);
  });

  it('"他站推荐" opens an empty link dialog that a tap outside does not close', async () => {
    const opened: Array<[OtherLink | null, boolean]> = [];
    registerOtherLinkDialog(async (link, opts) => {
      opened.push([link, opts.barrierDismissible]);
      return true;
    });
    creator(false);
    fireEvent.click(screen.getByTestId('publish-entry-link'));
    // No settling is needed, because the click reaches the registered opener synchronously. The
    // null link stands for a new one.
    expect(opened).toEqual([[null, false]]);
  });
});

describe('forum publish menu', () => {
  const forum = { tagId: 7, tagName: '都市', onRefresh: vi.fn(), posted: vi.fn() };
  // The two mocks are created once for the whole group, so their calls must be cleared or counts
  // would carry over between tests.
  beforeEach(() => {
    forum.onRefresh.mockClear();
    forum.posted.mockClear();
  });

  it('offers a link under the forum\'s tag alone, and reloads the forum when the dialog reports success', async () => {
    const links: OtherLink[] = [];
    registerOtherLinkDialog(async (link, opts) => {
      links.push(link!);
      expect(opts.barrierDismissible).toBe(true);
      return true;
    });
    render(<ForumPublishPopMenuContent onClose={() => undefined} forum={() => forum} />);
    fireEvent.click(screen.getByTestId('publish-entry-link'));
    // The reload hangs on the dialog's promise, so it happens only after the click has returned.
    await settle();
    expect(links).toHaveLength(1);
    expect(links[0].tags?.map((t) => t.toJson())).toEqual([{ id: 7, name: '都市' }]);
    expect([links[0].thirdRecId, links[0].thirdRecUrl, links[0].title]).toEqual([0, '', '']);
    expect(forum.onRefresh).toHaveBeenCalledTimes(1);
  });

  it('opens the new post directly, and hands the forum the post only when the post page returns one it sent', async () => {
    // Signed out on purpose: this entry calls `Nav.toNamed` itself rather than `FUtil.toPage`, so
    // the expected route is the post page and not the login.
    signIn(false);
    const sent = { id: 12, content: '周末去哪儿', imgs: [], tagIds: [7] };
    // One answer for each of the three clicks. `isSentTalk` turns down false and true as they are
    // not objects, and takes the third for its text content and its two arrays; the id is not
    // looked at.
    toNamed.mockResolvedValueOnce(false).mockResolvedValueOnce(true).mockResolvedValueOnce(sent);
    render(<ForumPublishPopMenuContent onClose={() => undefined} forum={() => forum} />);
    fireEvent.click(screen.getByTestId('publish-entry-talk'));
    await settle();
    // Checked after the first click, while the list of calls still holds a single entry.
    expect(toNamed.mock.calls).toEqual([['/forum_chat_create', { tagId: 7, tagName: '都市' }]]);
    fireEvent.click(screen.getByTestId('publish-entry-talk'));
    await settle();
    expect(forum.posted).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('publish-entry-talk'));
    await settle();
    expect(forum.posted.mock.calls).toEqual([[sent]]);
    // After a post the menu calls only `posted`, leaving it to the forum whether to read its list
    // again.
    expect(forum.onRefresh).not.toHaveBeenCalled();
  });
});
