// @vitest-environment jsdom
// The comment and reply rows against the local service: likes that roll back
// when refused, a second tap while one is out, replies, reports and the
// sign-in page for a signed-out user.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { startHarness, type Harness } from '@test/serviceHarness';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { installAsker } from '@/core/notifier';
import { ContentComment, UserComment } from '@/records/comment';
import { UserInfo } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { CommentReplyBottomSheet } from './CommentReplyBottomSheet';
import { CommentReplyItem } from './CommentReplyItem';
import { likeCommentNow, postReply, reportText, sendReport } from './commentActions';
import { UserCommentItem } from './UserCommentItem';
import { ComplainDialog } from '@/ui/dialogs/ComplainDialog';

/**
 * Spread into the rows as props and passed whole to postReply. The ids are numbers here but reach
 * the service as text, '401' and '3' in the posted fields.
 */
const TALK = { targetId: 401, targetType: 3 };
const TALK_AUTHOR = 8801;

/**
 * Set once in beforeAll and shared by all the tests. The service's data is not reset between
 * tests, so a test that likes a comment others count on has to take the like back.
 */
let h: Harness;
let token: string;
let readerId: number;
let opened: Array<[string, unknown]>;
let toasts: string[];

/**
 * Each call asks the service again and builds new records. A record held by a mounted row is
 * therefore separate from what a later call returns, which lets the tests compare the row with the
 * service. No page gives an empty list.
 */
async function comments(): Promise<UserComment[]> {
  const page = await FComposer.compose(FService.getContentComments(TALK.targetId, TALK.targetType, 1), new FRequestCallback({ transform: ContentComment.fromJson }));
  return page?.list ?? [];
}

/**
 * Restores both halves of being signed in: the token the requests carry and the user state the
 * screens read. The action groups the two observable writes, so no observer sees isLogin set with
 * the old userInfo.
 */
function signIn(): void {
  FService.token = token;
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = UserInfo.fromJson({ userid: String(readerId), nickname: '书友小杉' });
  });
}

function signOut(): void {
  FService.token = '';
  runInAction(() => {
    UserData.instance.isLogin = false;
    UserData.instance.userInfo = null;
  });
}

/**
 * Takes the first heart under the root, so with replies folded out or two rows mounted the later
 * hearts are ignored. The cast hides a missing heart, which then fails at the first use of the
 * result.
 */
const heart = (root: HTMLElement = document.body) => root.querySelector('[data-testid="comment-heart"]') as HTMLElement;
/**
 * The liked flag and the shown count as text: ['1', '6'] is a liked heart with six likes.
 */
const heartState = (root?: HTMLElement) => [heart(root).getAttribute('data-liked'), heart(root).textContent];

beforeAll(async () => {
  h = await startHarness();
  // The id is looked up by user name, so the tests do not depend on the number the fixture gave
  // the reader. The token is then issued for that same id, which the own-comment test needs to
  // recognise its writer.
  readerId = (h.svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number }).id;
  token = h.svc.ctx.issueToken(readerId);
  AppConfig.ossDomain = `${h.url}/files/`;
});
afterAll(async () => {
  signOut();
  await h.close();
});
// Switches and the request log live in the service and outlast a test, so both are cleared first.
// Otherwise a leftover failure or an earlier request would spoil the exact counts below. Signing
// in again also undoes a test that signed out.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await h.clearSwitches();
  await fetch(`${h.url}/__test/requests`, { method: 'DELETE' });
  opened = [];
  toasts = [];
  // Records the route and its arguments instead of navigating, so a test can compare the whole
  // list of pages opened, in order.
  vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
    opened.push([name, args]);
    return undefined;
  });
  // These are the messages given to FTips directly. The harness keeps a list of its own, h.toasts,
  // and the report tests check the two separately.
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  signIn();
});
afterEach(() => {
  // Unmounts while the spies are still in place, so nothing a row does on leaving reaches the real
  // navigation or toasts.
  cleanup();
  vi.restoreAllMocks();
});

describe('comment row', () => {
  it('shows the writer, the author badge, the pinned label and folds its replies out', async () => {
    // Relies on the fixture's order: the pinned comment is first and the one by the talk's author
    // third.
    const [pinned, , byAuthor] = await comments();
    render(<UserCommentItem {...TALK} contentAuthorId={TALK_AUTHOR} comment={pinned} onChanged={async () => true} />);
    expect(screen.getByTestId('comment-pinned').textContent).toBe('置顶评论');
    // The author's reply is still folded away, so its badge must not be in the page yet. After the
    // toggle is tapped, exactly one is found.
    expect(screen.queryByText('作者')).toBeNull();
    const toggle = screen.getByTestId('comment-toggle');
    expect(toggle.textContent).toBe('展开3条回复');
    expect(screen.queryByTestId('comment-replies')).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.textContent).toBe('收起3条回复');
    expect(screen.getAllByTestId('reply-row')).toHaveLength(3);
    // the reply by the talk's author carries the badge; the answer to it names the one answered
    expect(screen.getAllByText('作者')).toHaveLength(1);
    expect(screen.getByTestId('reply-to').textContent).toBe('回复 @青杉执笔:');
    // Without this the first row would stay mounted, and the single-match queries below would also
    // find its badge and toggle.
    cleanup();
    render(<UserCommentItem {...TALK} contentAuthorId={TALK_AUTHOR} comment={byAuthor} onChanged={async () => true} />);
    expect(screen.getByText('作者')).toBeTruthy();
    expect(screen.queryByTestId('comment-toggle')).toBeNull();
    // a phone-number name is masked
    expect((await comments())[1].userName).toBe('13912345678');
    cleanup();
    render(<UserCommentItem {...TALK} comment={(await comments())[1]} onChanged={async () => true} />);
    // The first three and last two digits stay, with six stars for the rest. Only the display is
    // masked: the record read above still holds the full number.
    expect(screen.getByText('139******78')).toBeTruthy();
  });

  it('a like turns the heart at once and counts on success; a refused like puts the heart back', async () => {
    const c = (await comments())[0];
    render(<UserCommentItem {...TALK} comment={c} onChanged={async () => true} />);
    expect(heartState()).toEqual(['0', '5']);
    fireEvent.click(heart().querySelector('button')!);
    // Read straight after the tap, before any answer can arrive. The heart is already turned but
    // the count is still 5; it becomes 6 only when the service has agreed.
    expect(heartState()).toEqual(['1', '5']);
    await waitFor(() => expect(heartState()).toEqual(['1', '6']));
    expect((await comments())[0]).toMatchObject({ likeNum: 6, replayIsDing: 1 });

    // The comment is liked by now, so the next tap is an unlike and goes to calLike. That is the
    // path that has to fail.
    await h.switchPath('/app/replay/calLike', 'error');
    fireEvent.click(heart().querySelector('button')!);
    // The unlike shows at once as '0' with the count left at 6, so undoing it only has to turn the
    // heart back.
    expect(heartState()).toEqual(['0', '6']);
    await waitFor(() => expect(heartState()).toEqual(['1', '6']));
    expect(h.toasts.length).toBeGreaterThan(0);
    await h.clearSwitches();
    expect((await comments())[0]).toMatchObject({ likeNum: 6, replayIsDing: 1 });
    // back to how the fixture was
    await act(() => likeCommentNow(c, () => undefined));
    // likeCommentNow flips whatever state the record holds and changes the record itself: from
    // liked with 6 to not liked with 5.
    expect(c).toMatchObject({ likeNum: 5, replayIsDing: 0 });
  });

  it('a second tap while the like is out sends nothing more', async () => {
    const c = (await comments())[2];
    // Holds the answer back long enough for all three taps to fall while the first like is still
    // out.
    await h.switchPath('/app/replay/like', 'slow', 400);
    render(<UserCommentItem {...TALK} comment={c} onChanged={async () => true} />);
    const button = heart().querySelector('button')!;
    fireEvent.click(button);
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(heartState()).toEqual(['1', '3']), { timeout: 3000 });
    expect(await h.requests('/app/replay/like')).toHaveLength(1);
    // A tap that was let through would have seen a liked heart and sent an unlike, so this path is
    // checked as well as the single like.
    expect(await h.requests('/app/replay/calLike')).toHaveLength(0);
    await h.clearSwitches();
    await likeCommentNow(c, () => undefined);
  });

  it('a signed-out user is sent to the sign-in page for a like, a reply and a report', async () => {
    // Read before signing out, so the record is the one the signed-in reader sees.
    const c = (await comments())[0];
    signOut();
    render(<UserCommentItem {...TALK} comment={c} onChanged={async () => true} />);
    fireEvent.click(heart().querySelector('button')!);
    fireEvent.click(screen.getByTestId('comment-reply'));
    fireEvent.click(screen.getByTestId('comment-report'));
    expect(opened.map(([n]) => n)).toEqual(['/login', '/login', '/login']);
    expect(heartState()).toEqual(['0', '5']);
    expect(await h.requests('/app/replay/like')).toHaveLength(0);
  });

  it('a tap on the row opens its reply page; the avatar the writer', async () => {
    const c = (await comments())[0];
    render(<UserCommentItem {...TALK} contentAuthorId={TALK_AUTHOR} comment={c} onChanged={async () => true} />);
    // The avatar lies inside the row. If its tap also reached the row, the exact list below would
    // hold a second '/comment_reply'.
    fireEvent.click(screen.getByTestId('comment-avatar'));
    fireEvent.click(screen.getByTestId('comment-text'));
    expect(opened).toEqual([
      ['/user_home', { userId: c.userId, authorId: null, userName: '雨中读书人', userHead: 'avatars/avatar01.svg' }],
      ['/comment_reply', { comment: c, targetType: 3, targetId: 401, authorId: TALK_AUTHOR }],
    ]);
  });
});

describe('replies and reports', () => {
  it('posts a reply under the comment, toasts and lets the page reload; an empty text posts nothing', async () => {
    const c = (await comments())[1];
    const onChanged = vi.fn();
    await postReply(c, TALK, '', onChanged);
    expect(await h.requests('/app/replayV2')).toHaveLength(0);
    await postReply(c, TALK, ' 说得好 ', onChanged);
    const [sent] = await h.requests('/app/replayV2');
    // The text goes out untrimmed, its outer spaces kept, and the comment's own replayId becomes
    // the parentId of the reply.
    expect(sent.fields).toEqual({ targetId: '401', targetType: '3', parentId: String(c.replayId), content: ' 说得好 ', token });
    expect(toasts).toEqual(['您已成功回复！']);
    // One call for two posts: the empty text must not make the page reload either.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect((await comments())[1].child?.map((r) => r.content)).toEqual([' 说得好 ']);
  });

  it('a report without a reason sends nothing; with one it sends the report text and blocks the comment', async () => {
    const c = (await comments())[2];
    expect(await sendReport(c, 401, { type: '垃圾广告', content: '' })).toBe(false);
    expect(toasts).toEqual(['请输入具体举报原因！']);
    expect(await h.requests('/app/user/submitMsg')).toHaveLength(0);
    expect(await sendReport(c, 401, { type: '垃圾广告', content: '刷屏' })).toBe(true);
    const [msg] = await h.requests('/app/user/submitMsg');
    expect(msg.fields.content).toBe(`用户ID:${readerId}; 反馈内容: 内容ID：401---评论ID：${c.replayId}---评论内容：${c.content}---举报类型：垃圾广告---举报内容：刷屏`);
    const [block] = await h.requests('/app/novel/replay/blackReplay');
    // The block's remark is the chosen type of the report, while the typed reason goes only into
    // the report text.
    expect(block.fields).toMatchObject({ replayId: String(c.replayId), remark: '垃圾广告' });
    expect(toasts).toEqual(['请输入具体举报原因！', '提交成功']);
  });

  /** A comment of the signed-in reader on the talk, taken away again after the test. */
  async function ownComment(text: string): Promise<UserComment> {
    // Posted straight through the service with parent 0, then found again by writer and text.
    // Callers therefore need a text that no other comment of the reader has.
    await FService.commentContent(TALK.targetId, TALK.targetType, 0, text);
    const mine = (await comments()).find((r) => r.userId === readerId && r.content === text)!;
    onTestFinished(async () => void (await FService.deleteMyComment(TALK.targetType, mine.replayId ?? 0)));
    // Forgets the post itself, and the next line forgets its messages, so that the test's exact
    // counts start at zero.
    await fetch(`${h.url}/__test/requests`, { method: 'DELETE' });
    h.toasts.length = 0;
    return mine;
  }

  it('a report of one\'s own comment is only a report: nobody is blocked and it says "提交成功"', async () => {
    const mine = await ownComment('我自己写的评论');
    expect(await sendReport(mine, 401, { type: '其他', content: '写错了' })).toBe(true);
    expect(await h.requests('/app/user/submitMsg')).toHaveLength(1);
    expect(await h.requests('/app/novel/replay/blackReplay')).toHaveLength(0);
    expect(toasts).toEqual(['提交成功']);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    // refused: the reason is told and the sheet stays with its text
    ['error', false, '服务器繁忙'],
    // the answer was lost and reports cannot be read back: said so, the sheet stays
    ['dropAfter', false, '网络连接失败，还不知道是否已完成，请稍后查看'],
  ])('a report whose answer is %s keeps the sheet open with its text', async (mode, closed, told) => {
    // One's own comment is used because its report sends no block request, leaving submitMsg as
    // the only call that can fail. The mode in the text keeps the two runs apart.
    const c = await ownComment(`举报我自己 ${mode}`);
    await h.switchPath('/app/user/submitMsg', mode);
    const close = vi.fn();
    render(<ComplainDialog close={close} submit={(r) => sendReport(c, 401, r)} />);
    fireEvent.change(screen.getByTestId('report-reason'), { target: { value: '刷屏广告' } });
    fireEvent.click(screen.getByText('提交'));
    await waitFor(() => expect(h.toasts).toEqual([told]));
    expect(close.mock.calls.length > 0).toBe(closed);
    expect((screen.getByTestId('report-reason') as HTMLTextAreaElement).value).toBe('刷屏广告');
    // the retry goes once the service takes it; a report that may have gone is sent again only when the user says so
    await h.clearSwitches();
    const asked: string[] = [];
    // Answers yes to every question and notes its text. installAsker hands back the asker it
    // replaced, which the finally block puts back even when an expectation fails.
    const before = installAsker(async (q) => (asked.push(q.content), true));
    try {
      fireEvent.click(screen.getByText('提交'));
      await waitFor(() => expect(close).toHaveBeenCalledWith({ type: '', content: '刷屏广告' }));
    } finally {
      installAsker(before);
    }
    // After a plain refusal the retry goes without a question. After a lost answer the first
    // report may have arrived, so the user is asked once before it is sent again.
    expect(asked).toEqual(mode === 'dropAfter' ? ['可能已提交，确定再次提交？'] : []);
    expect(toasts).toEqual(['提交成功']);
    expect(await h.requests('/app/user/submitMsg')).toHaveLength(2);
  });

  it.each(['noCode', 'dropAfter'])('a like whose answer is lost (%s) shows what the service holds, made once', async (mode) => {
    // Chosen by state and not by place: the tap has to be a like, so the comment must not be liked
    // already.
    const c = (await comments()).find((r) => r.replayTop !== 1 && r.replayIsDing === 0)!;
    // Copied out now because the tap changes c itself. With a count of 2 before, the heart must
    // end as ['1', '3'].
    const before = [c.replayIsDing, c.likeNum];
    await h.switchPath('/app/replay/like', mode);
    render(<UserCommentItem {...TALK} comment={c} onChanged={async () => true} />);
    fireEvent.click(heart().querySelector('button')!);
    await waitFor(() => expect(heartState()).toEqual(['1', String((before[1] ?? 0) + 1)]));
    await h.clearSwitches();
    expect((await comments()).find((r) => r.replayId === c.replayId)).toMatchObject({ replayIsDing: 1, likeNum: (before[1] ?? 0) + 1 });
    // The right state was reached without sending the like a second time, so a lost answer cannot
    // count twice.
    expect(await h.requests('/app/replay/like')).toHaveLength(1);
    // back to how the fixture was
    await likeCommentNow(c, () => undefined);
    expect([c.replayIsDing, c.likeNum]).toEqual(before);
  });

  it('a reply that does not go keeps its text, in the field and for the next sheet under its key; one that goes clears both', async () => {
    const c = (await comments())[1];
    const onChanged = vi.fn();
    const send = (text: string) => postReply(c, TALK, text, onChanged);
    // Looked up anew on each use, since every mounted sheet has its own input element.
    const field = () => screen.getByTestId('reply-input') as HTMLInputElement;
    await h.switchPath('/app/replayV2', 'error');
    const first = render(<CommentReplyBottomSheet autofocus={false} keepKey="reply:t" maxLength={2000} onSend={send} />);
    fireEvent.change(field(), { target: { value: '没发出去的话' } });
    fireEvent.click(screen.getByTestId('reply-send'));
    await waitFor(async () => expect(await h.requests('/app/replayV2')).toHaveLength(1));
    // The text is in the field from the start, so waiting for it would prove nothing. The pause
    // lets the refusal be handled first, and only then is the field checked.
    await act(async () => await new Promise((r) => setTimeout(r, 50)));
    expect(field().value).toBe('没发出去的话');
    // With the first sheet gone, the text can come back in the next one only through the shared
    // keepKey.
    first.unmount();

    await h.clearSwitches();
    render(<CommentReplyBottomSheet autofocus={false} keepKey="reply:t" maxLength={2000} onSend={send} />);
    expect(field().value).toBe('没发出去的话');
    fireEvent.click(screen.getByTestId('reply-send'));
    await waitFor(() => expect(field().value).toBe(''));
    cleanup();
    render(<CommentReplyBottomSheet autofocus={false} keepKey="reply:t" onSend={send} />);
    expect(field().value).toBe('');
  });

  it('the field takes no more than the limit, typed or picked', () => {
    render(<CommentReplyBottomSheet autofocus={false} maxLength={5} onSend={() => undefined} />);
    const field = screen.getByTestId('reply-input') as HTMLInputElement;
    // Seven characters go in and the first five stay: the text is cut to the limit, not refused as
    // a whole.
    fireEvent.change(field, { target: { value: '一二三四五六七' } });
    expect(field.value).toBe('一二三四五');
  });

  it('a disabled field takes no text and offers no send', () => {
    render(<CommentReplyBottomSheet autofocus={false} disabled keepKey="reply:off" onSend={() => undefined} />);
    expect((screen.getByTestId('reply-input') as HTMLInputElement).disabled).toBe(true);
    expect(screen.queryByTestId('reply-send')).toBeNull();
  });

  it('writes absent values of the report text as their text form', () => {
    // A new record has neither id nor content, and both are written as the word null, so the
    // report text keeps all its parts.
    expect(reportText(7, new UserComment(), 't', 'r')).toBe('内容ID：7---评论ID：null---评论内容：null---举报类型：t---举报内容：r');
  });
});

describe('reply row', () => {
  it('a like shows only once the service agrees; a refused one changes nothing', async () => {
    const reply = (await comments())[0].child![2];
    render(<CommentReplyItem reply={reply} contentAuthorId={TALK_AUTHOR} />);
    expect(heartState()).toEqual(['0', '3']);
    await h.switchPath('/app/replay/like', 'error');
    fireEvent.click(heart().querySelector('button')!);
    expect(heartState()).toEqual(['0', '3']);
    await waitFor(async () => expect(await h.requests('/app/replay/like')).toHaveLength(1));
    // Nothing visible changes on a refusal, so there is no state to wait for. The request is seen
    // first, then a short pause gives a wrong change time to show.
    await new Promise((r) => setTimeout(r, 50));
    expect(heartState()).toEqual(['0', '3']);
    await h.clearSwitches();
    fireEvent.click(heart().querySelector('button')!);
    // Unlike the comment row, which turns its heart on the tap, the reply row waits: flag and
    // count change together when the answer comes.
    expect(heartState()).toEqual(['0', '3']);
    await waitFor(() => expect(heartState()).toEqual(['1', '4']));
  });

  it('the blue part opens the home of the one answered, with the reply own picture', async () => {
    const reply = (await comments())[0].child![1];
    render(<CommentReplyItem reply={reply} />);
    fireEvent.click(screen.getByTestId('reply-to'));
    expect(opened).toEqual([['/user_home', { userId: reply.reUserId, authorId: reply.reAuthorId, userName: '青杉执笔', userHead: reply.userCover }]]);
  });
});
