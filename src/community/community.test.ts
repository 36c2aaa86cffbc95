/*
 * Checks the report text, the paragraph splitter and the page controllers behind the talk,
 * booklist and message comment pages. The controllers run without any view against a local
 * service, whose paths a test can switch to fail or lose answers. Most of those tests load a
 * controller through `onInit`, set a switch, act, then compare the controller's own fields with
 * the requests the service received. Switches set before `onInit` hit the first load instead, so
 * their place in a test decides what is being tested.
 */
import { describe, expect, it } from 'vitest';
import { FService } from '@/core/api/FService';
import { serviceHarness } from '@test/serviceHarness';
import { signInBySms } from '@/core/user/testSignIn';
import { asMap } from '@/records/json';
import { BooklistDetailLogic } from './booklist/BooklistDetailLogic';
import { MessageCommentDetailLogic } from './comment/CommentDetailLogic';
import { contentReportText } from './content/ContentDetailLogic';
import { paragraphsOf } from './content/ContentDetailView';
import { TalkDetailLogic, TALK_KIND } from './talk/TalkDetailLogic';

describe('content texts', () => {
  // The splitter makes one pass from the left and does not look again at what it replaced. In the
  // third row's neighbour with three breaks, the first two become one and the third stays, so
  // "a\n\nb" is split into 'a', '' and 'b'.
  it.each([
    ['two lines with one empty line between', 'a\n\nb', ['a', 'b']],
    ['three breaks leave an empty paragraph', 'a\n\n\nb', ['a', '', 'b']],
    ['leading blanks go, trailing stay', '  a \n\tb', ['a ', 'b']],
    ['nothing', null, []],
  ])('%s', (_what, text, parts) => {
    expect(paragraphsOf(text)).toEqual(parts);
  });

  it('writes the report with the kind labels and only its own separators', () => {
    expect(contentReportText('7', TALK_KIND, 401, '标题', { type: '广告', content: '刷屏' })).toBe(
      '用户ID:7; 反馈内容: 闲聊ID：401---闲聊标题：标题---举报类型：广告---举报内容：刷屏',
    );
  });
});

describe('content pages against the local service', () => {
  const h = serviceHarness({ appInfo: true });

  const signIn = (tel?: string) => signInBySms(tel);

  // The page counter moves only after a page has arrived. After the failure it is still 1, so the
  // next pull asks for page 2 again, and the pull after that for page 3.
  it('pages the comments to the end; a failed page keeps the counter and the rows, and the retry asks the same page', async () => {
    const logic = new BooklistDetailLogic({ itemType: 2, itemId: 301, name: '雨天适合读的书' });
    await logic.onInit();
    expect([logic.isLoading, logic.rows.length, logic.detail.novels?.length]).toEqual([false, 10, 5]);
    await h.switchPath('/app/replay/list', 'error');
    await logic.onCommentLoading();
    expect([logic.page, logic.rows.length, logic.refreshController.footerState]).toEqual([1, 10, 'failed']);
    await h.clearSwitches();
    await logic.onCommentLoading();
    await logic.onCommentLoading();
    expect([logic.page, logic.rows.length]).toEqual([3, 23]);
    // The next page would be 4, past the last one, so the footer ends the list without a request;
    // that is why no '4' appears among the pages below.
    await logic.onCommentLoading();
    expect(logic.refreshController.footerState).toBe('noMore');
    const pages = (await h.requests('/app/replay/list')).map((r) => r.fields.page);
    expect(pages).toEqual(['1', '2', '2', '3']);
  });

  it('a failed detail is a failed page that takes no comment, shelf or follow until a retry brings it', async () => {
    // Signed in, so that the shelf call below gets past its login check and is stopped by the
    // missing detail.
    await signIn();
    await h.switchPath('/app/talk/detail', 'error');
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 401, name: '预览标题', intro: '预览', imgs: ['pictures/pic01.svg'] });
    // Yields an array of pending counts, one per path, which is why the callers await it and then
    // pass it to `Promise.all`.
    const asked = async () => ['/app/replay/list', '/app/replayV2', '/app/coll'].map(async (p) => (await h.requests(p)).length);
    const before = await Promise.all(await asked());
    await logic.onInit();
    expect([logic.load.phase, logic.canAct]).toEqual(['failed', false]);
    expect(await logic.submitComment('没加载也能评论？')).toBe(false);
    await logic.toggleShelf();
    await logic.toggleFollow();
    // The comment list is included because `loadAll` stops at a failed detail and does not go on
    // to the comments.
    expect(await Promise.all(await asked())).toEqual(before);

    await h.clearSwitches();
    await logic.loadAll();
    expect([logic.load.phase, logic.canAct, logic.detail.id]).toEqual(['loaded', true, 401]);
    expect(logic.rows.length).toBeGreaterThan(0);
  });

  // the service's own count of a user's comments of one text on the talk
  const held = async (text: string) =>
    ((asMap(asMap((await FService.getContentComments(402, 3, 1)).data).data).list as Array<{ content: string }>) ?? []).filter((r) => r.content === text).length;

  it.each([
    // it went, but the answer did not say so: found among the user's own comments, shown once, the text not kept
    ['noCode', true],
    // it went and the connection was cut before the answer
    ['dropAfter', true],
    // nothing went: the input keeps the text for a second send
    ['drop', false],
  ] as const)('a comment whose answer is lost (%s) is looked for among the user\'s own', async (mode, went) => {
    await signIn();
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 402 });
    await logic.onInit();
    const text = `回音 ${mode}`;
    // Set after `onInit`, so the page and its baseline comments load normally and only the post is
    // affected.
    await h.switchPath('/app/replayV2', mode);
    expect(await logic.submitComment(text)).toBe(went);
    await h.clearSwitches();
    expect(logic.rows.filter((r) => r.content === text)).toHaveLength(went ? 1 : 0);
    // One request in every mode: a lost answer is settled by reading back, not by posting again.
    expect([await held(text), (await h.requests('/app/replayV2')).length]).toEqual([went ? 1 : 0, 1]);
  });

  it('a comment whose answer and read-back are both lost is read back before it is sent again, so it is made once', async () => {
    await signIn();
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 402 });
    await logic.onInit();
    const text = '没有回音也没有回看';
    await h.switchPath('/app/replayV2', 'dropAfter');
    // With the user's own comment list cut off too, the read-back cannot tell whether the post
    // arrived, so the outcome stays unknown and the text is kept.
    await h.switchPath('/app/replay/owerReplayListByUserId', 'drop');
    expect(await logic.submitComment(text)).toBe(false);
    expect(h.toasts.at(-1)).toBe('网络连接失败，还不知道是否已完成，请稍后查看');
    await h.clearSwitches();
    // the user sends the kept text again: the service already holds it
    expect(await logic.submitComment(text)).toBe(true);
    // Still a single post: the second send finds the comment by reading back first and reports
    // success without posting.
    expect([await held(text), (await h.requests('/app/replayV2')).length]).toEqual([1, 1]);
  });

  it('a refused comment says the service\'s reason and is not counted', async () => {
    await signIn();
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 402 });
    await logic.onInit();
    // Taken after `onInit`, because the loaded detail replaces the preset record and its count.
    const count = logic.detail.replayNum;
    await h.switchPath('/app/replayV2', 'error');
    expect(await logic.submitComment('被拒的评论')).toBe(false);
    expect([h.toasts.at(-1), logic.detail.replayNum]).toEqual(['服务器繁忙', count]);
  });

  it('a comment list that failed asks nothing more and never reaches its end', async () => {
    await h.switchPath('/app/replay/list', 'error');
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 401 });
    await logic.onInit();
    expect([logic.commentsFailed, logic.rows.length]).toEqual([true, 0]);
    // A failed list makes the pull return early, leaving the page 1 request as the only one.
    await logic.onCommentLoading();
    expect(logic.refreshController.footerState).not.toBe('noMore');
    expect(await h.requests('/app/replay/list')).toHaveLength(1);
  });

  it('the shelf: signed out nothing is sent; one tap burst sends one request; a refusal changes nothing', async () => {
    const logic = new TalkDetailLogic({ itemType: 3, itemId: 402 });
    await logic.onInit();
    await logic.toggleShelf();
    expect(await h.requests('/app/coll')).toHaveLength(0);
    await signIn();
    // The busy flag is set before the first call reaches an await, so the other two calls find it
    // set and return at once.
    await Promise.all([logic.toggleShelf(), logic.toggleShelf(), logic.toggleShelf()]);
    expect((await h.requests('/app/coll')).length).toBe(1);
    expect([logic.detail.collStatus, logic.detail.collNum]).toEqual([1, 1]);
    // The talk is on the shelf now, so the next toggle takes the cancel path.
    await h.switchPath('/app/coll/cancel', 'error');
    await logic.toggleShelf();
    expect([logic.detail.collStatus, logic.detail.collNum]).toEqual([1, 1]);
  });

  it.each([
    [0, '/app/novel/replay/addReplayV2', '/app/novel/replay/replayDing'],
    [3, '/app/replayV2', '/app/replay/like'],
  ])('a message comment of kind %s replies and likes through its own family', async (kind, replyPath, likePath) => {
    await signIn();
    // The comment id is read from the service because each family lists its rows differently: kind
    // 0 under `data` with a string `replay_id`, kind 3 under `list` with a numeric `replayId`.
    const replayId =
      kind === 0
        ? (asMap(asMap((await FService.getBookCircleReviewListHasChildApi('101', 1)).data).data).data as Array<{ replay_id: string }>)[0].replay_id
        : (asMap(asMap((await FService.getContentComments(401, 3, 1)).data).data).list as Array<{ replayId: number }>)[0].replayId;
    const logic = new MessageCommentDetailLogic({ targetType: kind, targetId: kind === 0 ? 101 : 401, replayId });
    await logic.onInit();
    expect(logic.isLoading).toBe(false);
    expect(await logic.submitReply('好看')).toBe(true);
    // the reload that follows the reply, then the like
    await logic.getData();
    expect(logic.replies.at(-1)?.replay_content).toBe('好看');
    await logic.toggleLike();
    expect((await h.requests(replyPath)).length).toBe(1);
    expect((await h.requests(likePath)).length).toBe(1);
    expect(logic.comment.replayIsDing).toBe(1);
  });
});
