/*
 * Exercises the controller behind the comment sheets: paging, posting, likes on comments and
 * replies, and reports. The service is mocked by page number, while toasts and the loading
 * indicator are handed in through the constructor and recorded. Tests on timing hold a response
 * back and release it later, to look at the state while a request is still out. The refusal tests
 * check that a failed request leaves the list as it was.
 */
import { asWrite } from '@/core/net/requests';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { CommentLogic } from './CommentLogic';

/**
 * Used only to type held-back responses; the await in Awaited<Pending> gives the response that a
 * release function takes.
 */
type Pending = ReturnType<typeof FService.bookDetail>;
const answer = (data: unknown): never => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} }) as never;
const refused = (msg = '服务器繁忙'): never => Promise.resolve({ status: 200, data: { code: 500, msg, data: null }, headers: {}, config: {} }) as never;

/**
 * Like counts are strings, as in the service's rows, and child holds the replies in the same
 * shape. The content is derived from the id: row '21' reads 'c21'.
 */
const row = (id: string, ding = '12', child: unknown[] = []) => ({ replay_id: id, replay_content: `c${id}`, replay_ding: ding, replayIsDing: 0, child });

/**
 * Without an index in over, the controller stands for a chapter sheet and requests comments with a
 * null index; tests for a paragraph pass index and indexPage.
 */
function make(over: Partial<ConstructorParameters<typeof CommentLogic>[0]> = {}) {
  const toasts: string[] = [];
  const loading = { show: vi.fn(), dismiss: vi.fn() };
  const logic = new CommentLogic({ nid: '7', zid: '70', tid: '1', ...over }, { toast: (s) => toasts.push(s), loading });
  return { logic, toasts, loading };
}

describe('CommentLogic', () => {
  let pages: Record<number, unknown>;
  beforeEach(() => {
    // sum is the number of pages, not of comments: here it is 2, while the two pages hold three
    // rows together.
    pages = { 1: { sum: 2, data: [row('1'), row('2', '0', [row('21', '3')])] }, 2: { sum: 2, data: [row('3')] } };
    vi.spyOn(FService, 'bookDetail').mockImplementation(() => answer({ info: { nid: '7', name: '书' } }));
    // Looks pages up at the time of the call, so a test can replace pages, or one entry, and the
    // next request sees it.
    vi.spyOn(FService, 'bookParagraphComment').mockImplementation((_c, _z, _i, page) => answer(pages[page]));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the detail, then page 1, and pages on until the last', async () => {
    const { logic } = make({ index: 4 });
    await logic.onInit();
    // The first page may still be on its way when onInit resolves, so the test waits for the rows
    // before it goes on.
    await vi.waitFor(() => expect(logic.comments).toHaveLength(2));
    expect(FService.bookParagraphComment).toHaveBeenLastCalledWith('7', '70', 4, 1);
    await logic.onLoading();
    expect(logic.comments.map((c) => c.replay_id)).toEqual(['1', '2', '3']);
    await logic.onLoading();
    // Page 1 came with onInit and page 2 with the first onLoading. The second onLoading finds page
    // 2 of 2 already loaded, sends nothing and leaves the footer at noMore.
    expect(FService.bookParagraphComment).toHaveBeenCalledTimes(2);
    expect(logic.refreshController.footerState).toBe('noMore');
  });

  it('a failed further page appends nothing, marks the footer failed and asks for the same page again', async () => {
    pages = { 1: { sum: 3, data: [row('1')] }, 2: { sum: 3, data: [row('5')] } };
    const { logic } = make();
    await logic.onInit();
    await vi.waitFor(() => expect(logic.comments).toHaveLength(1));
    const failed = vi.spyOn(logic.refreshController, 'loadFailed');
    // Refuses one call only. The next onLoading gets the normal mock again, which shows that the
    // page number did not move on after the failure: page 2 is asked for twice and '5' follows
    // '1'.
    vi.mocked(FService.bookParagraphComment).mockImplementationOnce(() => refused());
    await logic.onLoading();
    expect(logic.comments).toHaveLength(1);
    expect(failed).toHaveBeenCalled();
    await logic.onLoading();
    expect(FService.bookParagraphComment).toHaveBeenLastCalledWith('7', '70', null, 2);
    expect(logic.comments.map((c) => c.replay_id)).toEqual(['1', '5']);
  });

  it('posts with the paragraph fields, reloads from page 1 and tells the input bar', async () => {
    const post = vi.spyOn(FService, 'commentsBookReaderApi').mockImplementation(() => answer(null));
    const { logic, toasts, loading } = make({ index: 5, indexPage: 2 });
    await logic.onInit();
    // Empty text answers false before any request is made.
    expect(await logic.replyComment('', '')).toBe(false);
    expect(post).not.toHaveBeenCalled();
    expect(await logic.replyComment('段落', '好')).toBe(true);
    expect(post).toHaveBeenCalledWith('段落', '7', '70', 5, '好', null, { indexPage: 2 });
    expect(toasts).toContain('您已成功评论！');
    expect(loading.show).toHaveBeenCalledWith('发布中...');
    expect(loading.dismiss).toHaveBeenCalled();
  });

  it('a refused post answers false (the bar keeps the text) and a second send while one is out is dropped', async () => {
    let release: (v: Awaited<Pending>) => void = () => undefined;
    // asWrite gives the held promise the form that this service method returns. The post stays out
    // until release is called.
    const post = vi.spyOn(FService, 'commentsBookReaderApi').mockImplementationOnce(() => asWrite(new Promise((r) => (release = r))));
    const { logic, toasts, loading } = make();
    const first = logic.replyComment('', 'a');
    // The first send has not been awaited, so it is still running. The second answers false at
    // once instead of queuing, and its text 'b' is never posted.
    expect(await logic.replyComment('', 'b')).toBe(false);
    // the baseline is read first, then the post goes
    await vi.waitFor(() => expect(post).toHaveBeenCalled());
    // refused returns a promise, so it is awaited first and release gets the plain response.
    release(await refused('禁言中'));
    expect(await first).toBe(false);
    expect(post).toHaveBeenCalledTimes(1);
    expect(toasts).not.toContain('您已成功评论！');
    // One dismiss for two sends: the dropped send does not touch the loading indicator that
    // belongs to the first.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('likes change the count only after the answer, and land on the row with the same id after a reload', async () => {
    let release: (v: Awaited<Pending>) => void = () => undefined;
    vi.spyOn(FService, 'bookCirclePraise').mockImplementation(() => new Promise((r) => (release = r)) as never);
    const { logic } = make();
    await logic.onInit();
    await vi.waitFor(() => expect(logic.comments).toHaveLength(2));
    // Index 1 is the row with id '2' and a count of '0'. The like is not awaited, so the count can
    // be checked while the request is out.
    const liking = logic.like(1);
    expect(logic.comments[1].replay_ding).toBe('0');
    // a post reloaded the list meanwhile: a new comment now stands first
    pages[1] = { sum: 1, data: [row('5'), row('1'), row('2', '0')] };
    await logic.updateDate();
    release(await answer(null));
    await liking;
    // After the reload row '2' stands at index 2 and index 1 holds row '1'. The answer raises '2'
    // from '0' to '1' and leaves '1' at '12', so the like is matched by id and not by the index
    // that was tapped.
    expect(logic.comments.map((c) => [c.replay_id, c.replay_ding, c.replayIsDing])).toEqual([
      ['5', '12', 0],
      ['1', '12', 0],
      ['2', '1', 1],
    ]);
  });

  it('reply likes and unlikes; a refused like changes nothing', async () => {
    const praise = vi.spyOn(FService, 'bookCirclePraise').mockImplementation(() => answer(null));
    const { logic } = make();
    await logic.onInit();
    await vi.waitFor(() => expect(logic.comments).toHaveLength(2));
    await logic.likeChild(1, 0);
    // The first index is the comment and the second its reply: (1, 0) is reply '21', which goes
    // from '3' to '4' and back to '3'. The unlike uses the same service call with false.
    expect(logic.comments[1].child?.[0].replay_ding).toBe('4');
    await logic.unlikeChild(1, 0);
    expect(logic.comments[1].child?.[0].replay_ding).toBe('3');
    expect(praise).toHaveBeenLastCalledWith('21', false);
    praise.mockImplementationOnce(() => refused());
    await logic.like(0);
    expect(logic.comments[0].replay_ding).toBe('12');
  });

  it('a report needs a reason; once taken it blocks the writer, drops the row and closes the sheet', async () => {
    const opinion = vi.spyOn(FService, 'opinion').mockImplementation(() => answer(null));
    const black = vi.spyOn(FService, 'blackReplay').mockImplementation(() => answer(null));
    const { logic, toasts } = make();
    await logic.onInit();
    await vi.waitFor(() => expect(logic.comments).toHaveLength(2));
    const close = vi.fn();
    // The type alone is not enough: with an empty reason the report stops at a toast, before any
    // request.
    expect(await logic.complain(logic.comments[0], '广告', '', close)).toBe(false);
    expect(toasts).toEqual(['请输入具体举报原因！']);
    expect(opinion).not.toHaveBeenCalled();
    expect(await logic.complain(logic.comments[0], '广告', '刷屏', close)).toBe(true);
    // The report travels as one line of text holding the comment's id, its content, the chosen
    // type and the typed reason.
    expect(opinion.mock.calls[0][0]).toBe('用户ID:; 反馈内容: 评论ID：1---评论内容：c1---举报类型：广告---举报内容：刷屏');
    expect(black).toHaveBeenCalledWith('1', '广告');
    // The mocked page 1 still contains row '1', so its absence shows that the row was removed from
    // the list in memory and not by a reload.
    expect(logic.comments.map((c) => c.replay_id)).toEqual(['2']);
    expect(close).toHaveBeenCalled();
  });

  it('a refused report blocks nothing and keeps the row and the sheet', async () => {
    vi.spyOn(FService, 'opinion').mockImplementation(() => refused());
    const black = vi.spyOn(FService, 'blackReplay').mockImplementation(() => answer(null));
    const { logic } = make();
    await logic.onInit();
    await vi.waitFor(() => expect(logic.comments).toHaveLength(2));
    const close = vi.fn();
    expect(await logic.complain(logic.comments[0], '广告', '刷屏', close)).toBe(false);
    // Blocking comes after the report and depends on it. When the report is refused, none of the
    // later steps run: no block, no removed row, no closed sheet.
    expect(black).not.toHaveBeenCalled();
    expect(logic.comments.map((c) => c.replay_id)).toEqual(['1', '2']);
    expect(close).not.toHaveBeenCalled();
  });
});
