/*
 * Drives the detail, circle and book end logics against a local service and checks both the state
 * they hold and the requests that went out. A test signs in where balances, posts or the shelf
 * matter, builds a logic from a card, waits for its loading and then acts on it. switchPath makes
 * one route misbehave and clearSwitches restores it, so a failure and its retry run on the same
 * logic object. Balances, form tokens and shelf state carry over from step to step, so the steps
 * inside a test cannot be reordered. The first block needs no service and checks plain values
 * only.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { serviceHarness } from '@test/serviceHarness';
import { Nav } from '@/core/routes/Nav';
import { scrollReader } from '@/core/routes/readerIntent';
import { signInBySms } from '@/core/user/testSignIn';
import { BookItem, Info } from '@/records/book';
import { BookFriendLogic } from './circle/BookFriendLogic';
import { openQuotedChapter } from './circle/DetailCommentItem';
import { BookDetailLogic, bookReportText, bookTag } from './detail/BookDetailLogic';
import { bookChips } from './detail/BookDetailPage';
import { BookEndLogic } from './end/BookEndLogic';
import { commentReportText } from '@/ui/comments/bookCommentActions';
import { keptText } from '@/ui/text/keptText';

/**
 * The category and state given here account for the first two chips of each row; the row's own
 * fields are spread last and would override them.
 */
const chipsOf = (fields: Partial<Record<keyof Info, unknown>>) => bookChips(Info.fromJson({ bookcls: '现实', state: '连载中', ...fields }));

const FOLLOW_PATH = '/app/user/attention/addUserAttention';

describe('book detail values', () => {
  // With sellAllType 0 a 4 in viptype adds 广告, or 广告限免 once timelimitStatus is 1. With sellAllType
  // 1 the chip is 全本 and the 4 adds nothing, and with vip 0 the only extra chip is 免费, again in
  // spite of the 4.
  it.each([
    [{ vip: '1', sellAllType: 0, timelimitStatus: 0, viptype: '1,4' }, ['现实', '连载中', '单订', '广告']],
    [{ vip: '1', sellAllType: 1, timelimitStatus: 1, viptype: '1,4' }, ['现实', '连载中', '全本']],
    [{ vip: '1', sellAllType: 0, timelimitStatus: 1, viptype: '4' }, ['现实', '连载中', '单订', '广告限免']],
    [{ vip: '0', viptype: '4' }, ['现实', '连载中', '免费']],
  ])('chips of %j', (fields, chips) => {
    expect(chipsOf(fields)).toEqual(chips);
  });

  it('tags the controller by nid and tid, for a card or an observable holding one', () => {
    const book = new BookItem({ nid: '12', tid: '3' });
    expect(bookTag(book)).toBe('12-3');
    // Both forms must give the same string, otherwise a page holding the card and one holding the
    // observable would end up with different tags.
    expect(bookTag({ value: book })).toBe('12-3');
  });

  it('writes the report texts with only their own separators', () => {
    // The match is exact: ASCII colons in the opening part, full-width ones after it, three dashes
    // between parts and none at the end.
    expect(bookReportText('7', '101', '长河落日', '其他问题', '内容不符')).toBe(
      '用户ID:7; 反馈内容: 书ID：101---书名：长河落日---举报类型：其他问题---举报内容：内容不符',
    );
    // The comment's id and text go between the book name and the report type; the numeric id 5 is
    // written as plain digits.
    expect(commentReportText('7', { nid: '101', name: '长河落日' }, { replay_id: 5, replay_content: '好' }, '广告', '刷屏')).toBe(
      '用户ID:7; 反馈内容: 书ID：101---书名：长河落日---评论ID：5---评论内容：好---举报类型：广告---举报内容：刷屏',
    );
  });
});

describe('book page controllers against the local service', () => {
  const h = serviceHarness({ appInfo: true });

  const signIn = (tel?: string) => signInBySms(tel);
  // Requests outside the novel and shelf routes are dropped, so they cannot disturb the exact
  // sequences compared below; the order of the rest is kept.
  const paths = async () => (await h.requests()).map((r) => r.path).filter((p) => p.startsWith('/app/novel') || p.startsWith('/app/user/coll'));

  it('loads the detail in order, copies the book information into the card and keeps the shelf state', async () => {
    const logic = new BookDetailLogic(new BookItem({ nid: '101', tid: '3' }));
    await logic.initData();
    expect(logic.isLoading).toBe(false);
    // Shelf routes pass the filter of paths, so this exact list also proves that none was called.
    expect(await paths()).toEqual(['/app/novel/getHotReply', '/app/novel/getNovelInfo', '/app/novel/getNovelGrainSum', '/app/novel/getNovelTagsV2']);
    // The card started with only nid and tid, so these three values can only have come from the
    // loaded book information.
    expect(logic.bookItem).toMatchObject({ name: '长河落日', src: 'covers/cover01.png', startcid: '10101' });
    // The total is held as text, which is why the tipping test converts it with Number before
    // adding.
    expect(logic.rewardSum).toMatch(/^\d+$/);
    expect(logic.labelList.map((l) => l.tag_name)).toEqual(['古风', '都市']);
    expect(logic.hotComments[0].replayIsTop).toBe(1);
    // signed out with an empty cached shelf: nothing asked about the shelf
    expect(logic.isInShelf).toBe(false);

    // load more: the author's books and the same-kind books, replacing, never appending
    await logic.onLoadingContent();
    // The author's list includes the open book itself, 101, ahead of 103.
    expect(logic.authorBook.items?.map((b) => b.nid).slice(0, 2)).toEqual(['101', '103']);
    expect(logic.recommendList.length).toBeGreaterThan(0);
    await logic.onLoadingContent();
    // A second load that appended would leave 103 in the list twice.
    expect(logic.authorBook.items?.filter((b) => b.nid === '103')).toHaveLength(1);
    logic.onRefreshContent();
    // onRefreshContent is not awaited, so both lists have to be empty by the time it returns.
    expect([logic.authorBook.items, logic.recommendList]).toEqual([[], []]);
  });

  it('a failed book information ends the loading, keeps the card and lets a retry load it', async () => {
    await h.switchPath('/app/novel/getNovelInfo', 'error');
    const logic = new BookDetailLogic(new BookItem({ nid: '101', tid: '3', name: '旧名' }));
    await logic.initData();
    // Loading must end on failure too, or the page would wait forever; info stays null so that a
    // failure can be told from a loaded book.
    expect([logic.isLoading, logic.loadFailed, logic.info]).toEqual([false, true, null]);
    expect(logic.bookItem.name).toBe('旧名');
    // The grain total and the tags come after the book information in the normal order, and
    // neither is requested once that has failed.
    expect(await paths()).toEqual(['/app/novel/getHotReply', '/app/novel/getNovelInfo']);
    await logic.onLoadingContent();
    // Without book information there is nothing to load more of, so the footer closes instead of
    // offering a retry.
    expect(logic.refreshController.footerState).toBe('noMore');
    await h.clearSwitches();
    // The retry is the same initData on the same object, so it also has to clear loadFailed.
    await logic.initData();
    expect([logic.loadFailed, logic.info?.name]).toEqual([false, '长河落日']);
  });

  it('tips and tickets spend real balances; a failed tip changes no count; a second tap while one is in flight sends nothing', async () => {
    await signIn('13800000001');
    const logic = new BookDetailLogic(new BookItem({ nid: '102', tid: '2' }));
    await logic.initData();
    const sum0 = Number(logic.rewardSum);
    expect(await logic.userBalance()).toBe('35.5');
    // Both calls start before either is answered. The in-flight mark must therefore be set before
    // the first await; set later, it would let both tips through.
    const [a, b] = await Promise.all([logic.userReward('102', '3'), logic.userReward('102', '3')]);
    expect([a, b]).toEqual([true, false]);
    // The total rises by 3 and not by 6, matching the single request counted next.
    expect(Number(logic.rewardSum)).toBe(sum0 + 3);
    expect((await h.requests('/app/user/novel/giveGrainToNovel')).length).toBe(1);
    // 13 grains with 3 free left cost 1000 coins: refused, the total stays
    expect(await logic.userReward('102', '13')).toBe(false);
    // The total grows only by accepted tips, so the refused 13 leaves it at the earlier sum plus
    // 3.
    expect(Number(logic.rewardSum)).toBe(sum0 + 3);

    expect(await logic.myRecommend()).toBe('5');
    const rec0 = Number(logic.info?.tuijian);
    expect(await logic.userRecommend('102', '2')).toBe(true);
    // This is polled because userRecommend may resolve before the new ticket count has reached
    // info.
    await vi.waitFor(() => expect(Number(logic.info?.tuijian)).toBe(rec0 + 2));
    expect(await logic.myRecommend()).toBe('3');
    // 5 tickets less the 2 spent leave 3, so asking for 4 is refused.
    expect(await logic.userRecommend('102', '4')).toBe(false);
  });

  it('opens the paginated reader with the book information, or the scrolling reader, once built, in mode 5', async () => {
    const opened: Array<[string, unknown]> = [];
    // Navigation is replaced by a recorder, so each openBook adds one entry with its route and
    // arguments and no page is opened.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
      opened.push([name, args]);
      return undefined;
    });
    const logic = new BookDetailLogic(new BookItem({ nid: '101', tid: '3' }));
    await logic.initData();
    await logic.openBook();
    const [name, args] = opened[0];
    expect(name).toBe('/read_book');
    const bookInfo = (args as { params: { bookInfo: Record<string, unknown> } }).params.bookInfo;
    expect(bookInfo).toMatchObject({ bookId: '101', typeId: '3', title: '长河落日', chaptersIndex: 0, pageIndex: 0, fromPage: 'chapter' });
    // The card keeps a relative cover path; the reader is handed the full address, the domain
    // followed by src.
    expect(String(bookInfo.image)).toBe(`${AppConfig.ossDomain}covers/cover01.png`);

    const { NovelConfigManager } = await import('@/core/config/NovelConfigManager');
    vi.spyOn(NovelConfigManager.instance, 'getUserConfigAnimationMode').mockResolvedValue(5);
    // until the scrolling reader is built, mode 5 still opens the paginated reader
    await logic.openBook();
    expect(opened[1][0]).toBe('/read_book');
    // The flag lives on a shared object, not on the logic, so setting it here changes where every
    // later openBook in this run would go.
    scrollReader.built = true;
    try {
      await logic.openBook();
      // The scrolling reader receives the card itself, while the paginated one gets a bookInfo map
      // inside params.
      expect(opened[2]).toEqual(['/chapterUpDownModePage', logic.bookItem]);
    } finally {
      // Resetting in finally keeps a failed expectation above from leaving mode 5 switched to the
      // scrolling reader for the tests that follow.
      scrollReader.built = false;
    }
  });

  it('pages the circle, keeps a failed page to ask again, posts with the latest form token and reloads page 1', async () => {
    await signIn('13800000001');
    const logic = new BookFriendLogic(new BookItem({ nid: '101', tid: '3', name: '长河落日' }));
    await logic.onInit();
    // onInit can resolve while the first page is still on its way, so the test waits for loading
    // to drop before it counts rows.
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    expect(logic.items).toHaveLength(10);
    expect(logic.authorId).toBe('501');
    expect(logic.chapters.length).toBe(12);
    expect(logic.getChapterIndex('10101')).toBe(0);

    await h.switchPath('/app/novel/replay/getReplayListV2', 'error');
    await logic.onLoading();
    // The page number moves only after a page has arrived. It stays at 1 here, so the next
    // onLoading asks for page 2 again and no comments are skipped.
    expect([logic.page, logic.items.length, logic.refreshController.footerState]).toEqual([1, 10, 'failed']);
    await h.clearSwitches();
    await logic.onLoading();
    expect([logic.page, logic.items.length]).toEqual([2, 20]);
    await logic.onLoading();
    // After page 3 the list holds as many comments as the service counts, which is why the next
    // call ends in noMore.
    expect([logic.page, logic.items.length]).toEqual([3, logic.comments.count]);
    await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMore');

    // The token has to be read before posting, since a successful post replaces it.
    const token = logic.comments.token;
    expect(await logic.submitComment('第一次发言')).toBe(true);
    // the pinned comment stays first, the new one comes next
    await vi.waitFor(() => expect(logic.items[1]?.replay_content).toBe('第一次发言'));
    expect(logic.page).toBe(1);
    expect(logic.comments.token).not.toBe(token);
    // Index 0 is the pinned comment and index 1 the one just posted, so index 2 is the first
    // older, unpinned row.
    const target = logic.items[2];
    expect(await logic.replyComment('回一句', Number(target.replay_id))).toBe(true);
    const posts = await h.requests('/app/novel/replay/addReplayV2');
    // The first post carries the token held before it and the reply a different one, so a token is
    // not used twice.
    expect(posts.map((p) => p.fields.form_token)).toEqual([token, expect.not.stringMatching(token ?? '')]);
    expect(posts[1].fields.rid).toBe(String(target.replay_id));
    // The parent is found by replay_id and not by position, so the check still holds if the list
    // is replaced while waiting.
    await vi.waitFor(() => expect(logic.items.find((c) => c.replay_id === target.replay_id)?.child?.at(-1)?.replay_content).toBe('回一句'));
  });

  it('a circle post that fails keeps its text; one whose answer was lost is read back and counts once it is found; only a taken one clears it', async () => {
    await signIn('13800000001');
    const logic = new BookFriendLogic(new BookItem({ nid: '101', tid: '3', name: '长河落日' }));
    await logic.onInit();
    const posts = async () => (await h.requests('/app/novel/replay/addReplayV2')).length;
    // A dropped request gives no answer and the comment is not found afterwards, so the post
    // counts as failed and its text is kept for another try.
    await h.switchPath('/app/novel/replay/addReplayV2', 'drop');
    expect(await logic.submitComment('断网时写的')).toBe(false);
    expect(keptText.get(logic.commentKey)).toBe('断网时写的');
    // the route ran but its answer lost its code: the user's own newest comment says the text
    await h.switchPath('/app/novel/replay/addReplayV2', 'noCode');
    expect(await logic.submitComment('断网时写的')).toBe(true);
    expect(keptText.get(logic.commentKey)).toBe('');
    // Exactly one row may carry the text: neither the dropped try nor the read-back of the second
    // may produce another copy.
    await vi.waitFor(() => expect(logic.items.filter((c) => c.replay_content === '断网时写的')).toHaveLength(1));
    await h.switchPath('/app/novel/replay/addReplayV2', 'error');
    expect(await logic.replyComment('回复没发出', 7)).toBe(false);
    // A reply is kept under a key of its own comment id, here 7, apart from the text of a new
    // comment.
    expect(keptText.get(logic.replyKey(7))).toBe('回复没发出');
    await h.clearSwitches();
    const sent = await posts();
    expect(await logic.submitComment('网好了再写')).toBe(true);
    // One more request and no more: the failed reply is not sent again along with the new comment.
    expect(await posts()).toBe(sent + 1);
    // A successful comment clears its own kept text and leaves the unsent reply alone.
    expect(keptText.get(logic.replyKey(7))).toBe('回复没发出');
  });

  it('a failed load-more of the detail keeps what came and offers the footer retry', async () => {
    const logic = new BookDetailLogic(new BookItem({ nid: '101', tid: '3' }));
    await logic.initData();
    // Only the author's books fail here; the same-kind books still arrive and must be shown
    // although the footer reports a failure.
    await h.switchPath('/app/novel/getNovelByAuthorId', 'http500');
    await logic.onLoadingContent();
    expect(logic.refreshController.footerState).toBe('failed');
    expect(logic.recommendList.length).toBeGreaterThan(0);
    await h.clearSwitches();
    await logic.onLoadingContent();
    // The footer reaches noMore only when both lists have loaded, unlike the failed state above.
    expect(logic.refreshController.footerState).toBe('noMore');
    expect(logic.authorBook.items?.length).toBeGreaterThan(0);
  });

  it('a quote opens the paginated reader at its chapter, whatever the page-turn mode; an unknown chapter does nothing', async () => {
    const opened: Array<[string, unknown]> = [];
    vi.spyOn(Nav, 'toNamed').mockImplementation(async (name: string, args?: unknown) => {
      opened.push([name, args]);
      return undefined;
    });
    const { NovelConfigManager } = await import('@/core/config/NovelConfigManager');
    vi.spyOn(NovelConfigManager.instance, 'getUserConfigAnimationMode').mockResolvedValue(5);
    const book = new BookItem({ nid: '101', tid: '3', name: '长河落日', tuijian: '1280' });
    // The grain total is written on the card beforehand; the reader gets it as the number 356,
    // just as the text 1280 becomes a number in tuijian.
    book.rewardSum = '356';
    const logic = new BookFriendLogic(book);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    // An unknown id is refused at once with false, and the later check for exactly one opening
    // proves that it caused no navigation.
    expect(openQuotedChapter(logic, 999)).toBe(false);
    // 10103 is passed as a number and resolves to index 2, with 10101 at index 0.
    expect(openQuotedChapter(logic, 10103)).toBe(true);
    // openQuotedChapter answers before the reader is opened, so the navigation has to be waited
    // for.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    const [name, args] = opened[0];
    expect(name).toBe('/read_book');
    expect((args as { params: { bookInfo: unknown } }).params.bookInfo).toMatchObject({ bookId: '101', chaptersIndex: 2, pageIndex: 0, op: 0, fromPage: 'chapter', tuijian: 1280, dashang: 356 });
  });

  it('likes in the circle only after the service takes them, once per tap in flight; a report removes the comment', async () => {
    await signIn('13800000001');
    const logic = new BookFriendLogic(new BookItem({ nid: '101', tid: '3', name: '长河落日' }));
    await logic.onInit();
    await vi.waitFor(() => expect(logic.loading).toBe(false));
    const c = logic.items[0];
    const n0 = Number(c.replay_ding);
    // the row as the list holds it now (a like sets a new record)
    const shown = () => [Number(logic.items[0].replay_ding), logic.items[0].replayIsDing];
    await h.switchPath('/app/novel/replay/replayDing', 'error');
    await logic.like(0);
    expect(shown()).toEqual([n0, 0]);
    await h.clearSwitches();
    // Two likes in the same moment must count as one, giving n0 + 1.
    await Promise.all([logic.like(0), logic.like(0)]);
    expect(shown()).toEqual([n0 + 1, 1]);
    // The two requests are the refused like and one of the double tap; the other tap never reached
    // the service.
    expect((await h.requests('/app/novel/replay/replayDing')).length).toBe(2);
    await logic.unlike(0);
    expect(shown()).toEqual([n0, 0]);

    const count = logic.items.length;
    // A reason made only of spaces is turned down, and the row stays.
    expect(await logic.complain(0, '广告', '  ')).toBe(false);
    expect(logic.items.length).toBe(count);
    // a refused report keeps the row and blocks nobody
    await h.switchPath('/app/user/submitMsg', 'error');
    expect(await logic.complain(0, '广告', '刷屏')).toBe(false);
    expect(logic.items.length).toBe(count);
    expect(await h.requests('/app/novel/replay/blackReplay')).toEqual([]);
    await h.clearSwitches();
    expect(await logic.complain(0, '广告', '刷屏')).toBe(true);
    expect(logic.items.length).toBe(count - 1);
    // Blocking follows the accepted report and may finish after complain has resolved, hence the
    // polling. The id comes from c, taken earlier, because index 0 now holds another comment.
    await vi.waitFor(async () => expect((await h.requests('/app/novel/replay/blackReplay')).map((r) => r.fields.replayId)).toEqual([String(c.replay_id)]));
    // The dashes after the id close it, so a longer id starting with the same digits would not
    // match.
    expect((await h.requests('/app/user/submitMsg'))[0].fields.content).toContain(`评论ID：${String(c.replay_id)}---`);
  });

  it('the book end loads in order, caps its lists and offers a retry when the author cannot be loaded', async () => {
    const logic = new BookEndLogic(new BookItem({ nid: '101', tid: '3', name: '长河落日' }));
    await logic.initData();
    expect(await paths()).toEqual([
      // the circle's count goes first and holds nothing back
      '/app/novel/replay/getReplayListV2',
      '/app/novel/getNovelInfo',
      '/app/novel/getHotReply',
      '/app/novel/getNovelByClassify',
      '/app/novel/getNovelByAuthorId',
      '/app/novel/getNovelGrainSum',
    ]);
    expect([logic.loading, logic.loadFailed]).toEqual([false, false]);
    expect(logic.recommendations.length).toBeGreaterThan(8);
    // The full list is kept and only the shown part is cut to 8, as the author's books are cut to
    // 3.
    expect(logic.shownRecommendations).toHaveLength(8);
    expect(logic.shownAuthorBooks).toHaveLength(3);
    // initData does not wait for the circle's count, so it may still be missing when the other
    // sections are ready.
    await vi.waitFor(() => expect(logic.circle.count).toBeGreaterThan(10));

    await h.switchPath('/app/novel/getNovelByClassify', 'error');
    const shown = logic.recommendations;
    await logic.refreshBooks();
    // toBe compares identity: a failed refresh must leave the very same list in place, not an
    // emptied or rebuilt one.
    expect(logic.recommendations).toBe(shown);

    await h.switchPath('/app/novel/getNovelByAuthorId', 'error');
    await logic.initData();
    // Failing author books fail the whole page, whereas a failing section only sets its own flag,
    // as a later test shows.
    expect([logic.loading, logic.loadFailed]).toEqual([false, true]);
  });

  it('the book end shelf flips at once and flips back when the service refuses', async () => {
    await signIn('13800000003');
    const logic = new BookEndLogic(new BookItem({ nid: '104', tid: '1' }));
    await logic.initData();
    expect(logic.onShelf).toBe(false);
    await h.switchPath('/app/user/novel/updateShelf', 'error');
    // The call is deliberately not awaited, so the next line sees the flip made before the service
    // has answered.
    const pending = logic.myShelf();
    expect(logic.onShelf).toBe(true);
    await pending;
    expect(logic.onShelf).toBe(false);
    await h.clearSwitches();
    await logic.myShelf();
    expect(logic.onShelf).toBe(true);
    await logic.myShelf();
    expect(logic.onShelf).toBe(false);
    // Adding goes through updateShelf and removal through delColl. The single delColl is the last
    // tap; undoing the refused add sent none.
    expect((await h.requests('/app/user/coll/delColl')).length).toBe(1);
  });

  it('the book end shelf without a clear answer follows the shelf as read again; failed sections offer a retry, not emptiness', async () => {
    await signIn('13800000003');
    const logic = new BookEndLogic(new BookItem({ nid: '104', tid: '1' }));
    await logic.initData();
    expect(logic.onShelf).toBe(false);
    // the service took it but its answer had no code
    await h.switchPath('/app/user/novel/updateShelf', 'noCode');
    await logic.myShelf();
    // An answer without a code proves neither success nor failure, so the shelf is read again, and
    // it holds the book.
    expect(logic.onShelf).toBe(true);
    await h.switchPath('/app/user/coll/delColl', 'drop');
    await logic.myShelf();
    // The dropped removal did not take effect, so reading the shelf again brings the book back to
    // shown as kept.
    expect(logic.onShelf).toBe(true);
    await h.clearSwitches();
    await logic.myShelf();
    expect(logic.onShelf).toBe(false);

    await h.switchPath('/app/novel/getHotReply', 'badJson');
    await h.switchPath('/app/novel/getNovelByClassify', 'error');
    await logic.initData();
    // Hot comments and recommendations each carry their own failure flag, and the page itself
    // still counts as loaded.
    expect([logic.loadFailed, logic.hotFailed, logic.recsFailed]).toEqual([false, true, true]);
    await h.clearSwitches();
    // Each retry reloads its own section, so neither needs a full initData.
    await Promise.all([logic.updateComment(), logic.refreshBooks()]);
    expect([logic.hotFailed, logic.recsFailed]).toEqual([false, false]);
    expect(logic.hotComments.length).toBeGreaterThan(0);
  });

  it('the book end guards each action on its own: a shelf tap and tickets during a slow follow still go out, a second follow does not', async () => {
    await signIn('13800000003');
    const logic = new BookEndLogic(new BookItem({ nid: '104', tid: '1' }));
    await logic.initData();
    // The slowed follow route keeps the first follow in flight while the other actions are tried.
    await h.switchPath(FOLLOW_PATH, 'slow', 800);
    const follow = logic.followAuthor();
    const again = logic.followAuthor();
    await logic.myShelf();
    expect(logic.onShelf).toBe(true);
    expect(await logic.userRecommend('104', '1')).toBe(true);
    await Promise.all([follow, again]);
    expect(logic.authorBook.author?.attentionStatus).toBe(1);
    // The status alone would look the same after two follows; the request count is what proves the
    // second was held back.
    expect((await h.requests(FOLLOW_PATH)).length).toBe(1);
    expect((await h.requests('/app/user/novel/updateShelf')).length).toBe(1);
  });
});
