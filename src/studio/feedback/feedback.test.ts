/*
 * Checks the pin and sink rules and the controllers of three feedback pages: the novel reviews,
 * the recommendation log and the comments on a short work. Each controller gets its service calls
 * passed in as mocks, so a test decides every answer and can hold one open. Loading starts with
 * onInit and ends later, so the tests wait for the state to turn ready or failed before they touch
 * the rows. Rows are then compared in place, and the mocks' call counts tell a reload from a local
 * change.
 */
import type { ReplySheetSend } from '@/ui/comments/CommentReplyBottomSheet';
import { describe, expect, it, vi } from 'vitest';
import { ContentComment } from '@/records/comment';
import { BaseResponse } from '@/records/studio/baseResponse';
import { NovelComment, NovelRec, NovelReplay } from '@/records/studio/feedback';
import { PageInfo } from '@/records/studio/pageInfo';
import { AuthorCommentLogic, type AuthorCommentDeps } from './AuthorCommentLogic';
import { applyMark, markRow, markValue, type MarkedRow, type MarkKind } from './markRules';
import { NovelCommentLogic, type NovelCommentDeps } from './NovelCommentLogic';
import { NovelRecLogic, recPeriod } from './NovelRecLogic';
import '@/core/i18n/messages/core';

/**
 * A successful answer. `sum` becomes the list's page count, so the default of 1 means nothing
 * follows the first page.
 */
const ok = <T,>(data: T, sum = 1, now = 1): BaseResponse<T> => Object.assign(new BaseResponse<T>(), { isSuccess: true, data, page: new PageInfo({ sum, now }) });

describe('pin and sink', () => {
  // Columns: the row before the tap, the flag tapped, the value the tap asks for, the row after,
  // and whether the other flag must be cleared on the service too.
  it.each<[string, MarkedRow, MarkKind, 0 | 1, MarkedRow, boolean]>([
    ['pins a plain row', { replayTop: 0, replayDown: 0 }, 'top', 1, { replayTop: 1, replayDown: 0 }, false],
    ['pinning a sunk row lifts it', { replayTop: 0, replayDown: 1 }, 'top', 1, { replayTop: 1, replayDown: 0 }, true],
    ['sinking a pinned row unpins it', { replayTop: 1, replayDown: 0 }, 'down', 1, { replayTop: 0, replayDown: 1 }, true],
    ['unpinning leaves the sink alone', { replayTop: 1, replayDown: 0 }, 'top', 0, { replayTop: 0, replayDown: 0 }, false],
    ['absent flags count as off', { replayTop: null, replayDown: null }, 'down', 1, { replayTop: null, replayDown: 1 }, false],
  ])('%s', (_name, row, kind, value, after, clearOther) => {
    // applyMark writes into the row it is given, so it works on a copy while markValue reads the
    // untouched table row.
    const r = { ...row };
    expect(markValue(row, kind)).toBe(value);
    expect(applyMark(r, kind, value)).toBe(clearOther);
    expect(r).toEqual(after);
  });

  it('changes the row only when the service agreed, and clears the other flag on the service only when it was set', async () => {
    // The service refuses at first, so markRow has to return before it changes the row, clears
    // anything or shows a toast.
    const sender = { send: vi.fn(async () => false), clearQuietly: vi.fn(), toast: vi.fn() };
    const row = { replayTop: 0, replayDown: 1 };
    expect(await markRow(row, 'top', sender)).toBe(false);
    expect(row).toEqual({ replayTop: 0, replayDown: 1 });
    expect(sender.toast).not.toHaveBeenCalled();

    // Now the service agrees. The row goes from top 0, down 1 to top 1, down 0, and since the sink
    // was set, its clearing is sent as well.
    sender.send.mockResolvedValue(true);
    expect(await markRow(row, 'top', sender)).toBe(true);
    expect(sender.send).toHaveBeenLastCalledWith('top', 1);
    expect(sender.clearQuietly).toHaveBeenCalledWith('down');
    expect(sender.toast).toHaveBeenLastCalledWith('置顶成功！');

    // The earlier clearing is forgotten here so that the last check covers just the next two taps.
    // The row is pinned now, so the first of them asks for 0.
    sender.clearQuietly.mockClear();
    await markRow(row, 'top', sender);
    expect(sender.send).toHaveBeenLastCalledWith('top', 0);
    expect(sender.toast).toHaveBeenLastCalledWith('取消置顶成功！');
    // After the unpin both flags are 0, so sinking sets its own flag and has no other flag to
    // clear.
    await markRow(row, 'down', sender);
    expect(sender.toast).toHaveBeenLastCalledWith('您已经成功下沉此贴，仅用户自己可见！');
    expect(sender.clearQuietly).not.toHaveBeenCalled();
  });
});

const review = (id: number) => NovelReplay.fromJson({ replay_id: id });

/**
 * Calls that all succeed, with `over` spread last so a test can replace single ones. The three
 * reviews differ on purpose: 1 has no heart count, 2 has five hearts and is already liked, 3
 * carries a reply with two hearts.
 */
function fakeDeps(over: Partial<NovelCommentDeps> = {}) {
  const deps: NovelCommentDeps & { toasts: string[] } = {
    toasts: [],
    reviews: vi.fn(async () => ok(NovelComment.fromJson({ replyWithChild: [{ replay_id: 1, replay_nickname: '读者一' }, { replay_id: 2, replay_ding: 5, replayIsDing: 1 }, { replay_id: 3, child: [{ replay_id: 31, replay_ding: 2 }] }] }))),
    golds: vi.fn(async () => ok([])),
    guzis: vi.fn(async () => ok([])),
    addReplay: vi.fn(async () => true),
    praise: vi.fn(async () => true),
    mark: vi.fn(async () => true),
    markQuietly: vi.fn(),
    deleteReview: vi.fn(async () => true),
    confirm: vi.fn(async () => true),
    // the sheet sends its text and closes once it went
    replyText: vi.fn(async (_hint: string, sending: ReplySheetSend) => ((await sending.send(' 谢谢 ')) ? ' 谢谢 ' : undefined)),
    // The arrow reads `deps` when it is called, not while the object is being built, so the texts
    // land in the array the test reads.
    toast: (text) => deps.toasts.push(text),
    ...over,
  };
  return deps;
}

/**
 * Returns once the first page is in, so a caller can take rows from it at once. That load already
 * counts as one call of reviews, golds and guzis.
 */
async function opened(deps: NovelCommentDeps) {
  const logic = new NovelCommentLogic({ novelId: 7, name: '松下问归期' }, deps);
  logic.onInit();
  await vi.waitFor(() => expect(logic.state).toBe('ready'));
  return logic;
}

describe('the novel feedback page', () => {
  it('loads the three lists for the novel; a failed first review page leaves a retry', async () => {
    const deps = fakeDeps({ reviews: vi.fn(async () => null) });
    const logic = new NovelCommentLogic({ novelId: 7, name: '松下问归期' }, deps);
    logic.onInit();
    // Checked before any await: the answer can't have been handled yet, so the state must still be
    // loading.
    expect(logic.state).toBe('loading');
    await vi.waitFor(() => expect(logic.state).toBe('failed'));
    expect(deps.golds).toHaveBeenCalledWith(7, 1);
    expect(deps.guzis).toHaveBeenCalledWith(7, 1);
    // Replaces the call on the object the controller was given, so the reload gets through only if
    // the controller looks it up there anew each time.
    deps.reviews = fakeDeps().reviews;
    logic.updateDate();
    await vi.waitFor(() => expect(logic.state).toBe('ready'));
    expect(logic.replays.items.map((r) => r.replay_id)).toEqual([1, 2, 3]);
  });

  it('a heart tapped twice comes back to its count; an absent count shows 1; a refusal puts it back', async () => {
    const deps = fakeDeps();
    const logic = await opened(deps);
    const [first, second] = logic.replays.items;
    await logic.likeReview(first);
    // The absent count is taken as 0, so the first tap shows 1 and the second goes back to 0.
    expect([first.replay_ding, first.replayIsDing]).toEqual([1, 1]);
    await logic.likeReview(first);
    expect([first.replay_ding, first.replayIsDing]).toEqual([0, 0]);
    expect(deps.praise).toHaveBeenNthCalledWith(1, 7, 1, true);
    expect(deps.praise).toHaveBeenNthCalledWith(2, 7, 1, false);
    // Refuses one call only. Review 2 is already liked, so this tap would take the heart away and
    // leave 4 and 0; the refusal must bring back 5 and 1.
    vi.mocked(deps.praise).mockResolvedValueOnce(false);
    await logic.likeReview(second);
    expect([second.replay_ding, second.replayIsDing]).toEqual([5, 1]);
  });

  it("a reply's heart changes only once the service agreed, and not when the list changed meanwhile", async () => {
    // Each praise call stores its own resolver here, which lets the test look at the row while the
    // request is out. likeChild must reach praise before its first await, or `agree(true)` would
    // come too early and the wait would never end.
    let agree: (ok: boolean) => void = () => undefined;
    const deps = fakeDeps({ praise: vi.fn(() => new Promise<boolean>((r) => (agree = r))) });
    const logic = await opened(deps);
    const reply = logic.replays.items[2].child![0];
    const liking = logic.likeChild(2, 0);
    expect(reply.replay_ding).toBe(2);
    agree(true);
    await liking;
    expect([reply.replay_ding, reply.replayIsDing]).toEqual([3, 1]);
    // This tap would take the heart back, from 3 to 2. The list is replaced before the answer
    // comes, so the old reply object must stay at 3 and 1.
    const again = logic.likeChild(2, 0);
    logic.replays.items = [review(9)];
    agree(true);
    await again;
    expect([reply.replay_ding, reply.replayIsDing]).toEqual([3, 1]);
  });

  it('a reply is sent as typed and reloads the reviews; an empty one sends nothing; a failed one keeps the sheet open', async () => {
    const deps = fakeDeps();
    const logic = await opened(deps);
    await logic.reply(logic.replays.items[0]);
    // The key is built from the novel id 7 and the review id 1, so it differs from review to
    // review.
    expect(deps.replyText).toHaveBeenCalledWith('回复 @读者一：', expect.objectContaining({ key: 'studio-reply:7:1' }));
    // The blanks around the text must survive: it is sent untrimmed.
    expect(deps.addReplay).toHaveBeenCalledWith(7, 1, ' 谢谢 ');
    expect(deps.toasts).toEqual(['回复评论成功！']);
    // One call from opening the page, one from the reload after the reply.
    expect(deps.reviews).toHaveBeenCalledTimes(2);
    // The sheet hands over an empty text this once. addReplay stays at the one call made by the
    // reply above.
    vi.mocked(deps.replyText).mockImplementationOnce(async (_h, sending) => ((await sending.send('')) ? '' : undefined));
    await logic.reply(logic.replays.items[0]);
    expect(deps.addReplay).toHaveBeenCalledTimes(1);
    // a send that did not go reports false to the sheet, which keeps the text; no success is told
    vi.mocked(deps.addReplay).mockResolvedValueOnce(false);
    expect(await logic.submitComments('a', 1)).toBe(false);
    expect(deps.toasts).toEqual(['回复评论成功！']);
  });

  it('deletes exactly the confirmed row without a reload; a cancel or a refusal keeps it', async () => {
    const deps = fakeDeps();
    const logic = await opened(deps);
    const [a, b, c] = logic.replays.items;
    vi.mocked(deps.confirm).mockResolvedValueOnce(false);
    await logic.deleteComment(b);
    // The cancelled delete ends at the question and never reaches this call, so the queued refusal
    // is used by the next attempt. The third attempt then gets the default agreement.
    vi.mocked(deps.deleteReview).mockResolvedValueOnce(false);
    await logic.deleteComment(b);
    expect(logic.replays.items).toEqual([a, b, c]);
    await logic.deleteComment(b);
    expect(logic.replays.items).toEqual([a, c]);
    expect(deps.deleteReview).toHaveBeenLastCalledWith(7, 2);
    expect(deps.toasts).toEqual(['删除成功！']);
    // Just the opening load: the row is taken out of the list locally.
    expect(deps.reviews).toHaveBeenCalledTimes(1);
  });

  it('a pin that the service agreed reloads all three lists; a second tap meanwhile sends nothing', async () => {
    const deps = fakeDeps();
    const logic = await opened(deps);
    const r = logic.replays.items[0];
    // Both taps start before either answer can arrive, so the second must find the first still
    // out.
    await Promise.all([logic.mark(r, 'top'), logic.mark(r, 'top')]);
    expect(deps.mark).toHaveBeenCalledTimes(1);
    // In order: the flag, the novel id, the review id and the value 1 for setting it.
    expect(deps.mark).toHaveBeenCalledWith('top', 7, 1, 1);
    expect(r.replayTop).toBe(1);
    expect([deps.reviews, deps.golds, deps.guzis].map((f) => vi.mocked(f).mock.calls.length)).toEqual([2, 2, 2]);
  });
});

describe('the recommendation log', () => {
  it('pages while the block says there are pages and shows the running slots without a dash', async () => {
    // Every answer claims two pages. Page 1 has an empty end time, a running slot, and page 2 an
    // ended one.
    const fetch = vi.fn(async (_id: number, page: number) => ok([NovelRec.fromJson({ recTypeName: `第${page}页`, beginTime: 'b', endTime: page === 1 ? '' : 'e' })], 2, page));
    const logic = new NovelRecLogic({ novelId: 7, name: 'x' }, fetch);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state).toBe('ready'));
    await logic.recs.loadMore();
    expect(fetch.mock.calls.map((c) => c[1])).toEqual([1, 2]);
    // Page 2 of 2 has arrived, so the footer must stop offering more.
    expect(logic.recs.controller.footerState).toBe('noMore');
    // A running slot keeps the blank after its begin time. An ended one has two, since " - "
    // brings its own.
    expect(logic.recs.items.map(recPeriod)).toEqual(['b ', 'b  - e']);
  });

  const refused = (msg: string | null) => Object.assign(new BaseResponse<NovelRec[]>(), { msg, code: '500' });
  // The last column is the reason to show. An empty message falls back to the service-error text,
  // while null is kept for no answer at all.
  it.each<[string, () => BaseResponse<NovelRec[]> | null, string | null]>([
    ['a refusal', () => refused('作品不存在'), '作品不存在'],
    ['a refusal without a message', () => refused(''), '服务异常，请稍后重试'],
    ['an answer without a code', () => Object.assign(new BaseResponse<NovelRec[]>(), { noCode: true }), '服务异常，请稍后重试'],
    // no answer at all: the view says the network text
    ['no answer', () => null, null],
  ])('a first page lost to %s fails with the reason %j, and a retry that comes clears it', async (_name, failure, reason) => {
    // Flipping this lets the same fetcher fail first and succeed on the retry.
    let healed = false;
    const logic = new NovelRecLogic({ novelId: 7, name: 'x' }, async () => (healed ? ok([]) : failure()));
    logic.onInit();
    await vi.waitFor(() => expect(logic.state).toBe('failed'));
    expect(logic.reason).toBe(reason);
    healed = true;
    // The retry brings an empty list, which still counts as loaded: the state is ready and the old
    // reason is gone.
    await logic.recs.refresh();
    expect([logic.state, logic.reason]).toEqual(['ready', null]);
  });
});

describe('the comments on a short work', () => {
  it('pins a sunk comment on the work, lifts it quietly, reloads page 1, and a delete of the last one leaves the list empty without a reload', async () => {
    // The same parsed page answers the opening load and the reload.
    const page = ContentComment.fromJson({ list: [{ replayId: 40, replayDown: 1 }], page: { sum: '1', now: '1' } });
    const deps: AuthorCommentDeps = {
      comments: vi.fn(async () => page),
      mark: vi.fn(async () => true),
      markQuietly: vi.fn(),
      deleteComment: vi.fn(async () => true),
      confirm: vi.fn(async () => true),
      toast: vi.fn(),
    };
    const logic = new AuthorCommentLogic({ targetType: 2, targetId: 700, name: '', cover: '', intro: '' }, deps);
    logic.onInit();
    await vi.waitFor(() => expect(logic.state).toBe('ready'));
    const c = logic.comments.items[0];
    await logic.mark(c, 'top');
    expect(deps.mark).toHaveBeenCalledWith('top', 700, 40, 1);
    // No value is passed: this call only ever clears the named flag.
    expect(deps.markQuietly).toHaveBeenCalledWith('down', 700, 40);
    expect([c.replayTop, c.replayDown]).toEqual([1, 0]);
    expect(deps.comments).toHaveBeenLastCalledWith(700, 2, 1);
    // The opening load asked for the same page with the same arguments, so only the second call
    // proves the reload. It also fixes the count that the delete must leave unchanged.
    await vi.waitFor(() => expect(deps.comments).toHaveBeenCalledTimes(2));
    await logic.deleteComment(logic.comments.items[0]);
    // Mind the order: deleteComment takes the target type before the id, while comments takes the
    // id first.
    expect(deps.deleteComment).toHaveBeenCalledWith(2, 700, 40);
    expect(logic.comments.items).toEqual([]);
    expect(deps.comments).toHaveBeenCalledTimes(2);
  });
});
