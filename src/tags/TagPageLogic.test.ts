/*
 * Runs the tag controllers against a stubbed FService, with no page rendered. Most tests call
 * opened, which puts the stubs in place, builds a TagDetailLogic for tag 7 and waits for its load;
 * those on TagHomeLogic build it themselves and call updateParams before loading. The stubs record
 * each request, so a test can check both what was sent and the state that followed. The sign-in
 * flag, the toast list and the preferences are shared by the tests and are set back around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { Preferences } from '@/core/storage/Preferences';
import { UserData } from '@/core/user/UserData';
import { MemoryKeyValue } from '@/platform/kv';
import { FTips } from '@/ui/tips/FTips';
import { TagDetailLogic } from './TagDetailLogic';
import { TagHomeLogic } from './TagHomeLogic';

/**
 * Borrowed from one endpoint's return type and used for the stubs of the others, whose answers
 * have the same envelope.
 */
type Pending = ReturnType<typeof FService.getTagInfo>;
/**
 * A successful answer needs code 200 inside the body as well as HTTP status 200.
 */
const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);
/**
 * A refusal by the service: the HTTP status is still 200 and just the code in the body says 500.
 * This is not a network failure, and its msg is what the reader is shown.
 */
const refused = (): Pending => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙', data: null }, headers: {}, config: {} } as never);
/**
 * The ids carry their page: items(2) gives 21 and 22, so a list of ids shows which pages were
 * added and in what order.
 */
const items = (page: number) => [1, 2].map((k) => ({ id: page * 10 + k, itemType: 0, name: `书${String(page * 10 + k)}` }));
const book = { nid: '1', tid: '1', name: '书' };

/** Every request the tag pages make, answered; `calls` keeps their order. */
function stubService(opts: { shelves?: boolean; sum?: number; info?: Record<string, unknown> } = {}) {
  const calls: string[] = [];
  type Endpoint = 'getTagInfo' | 'getHomeShortNovelList' | 'getHomeBooklistList' | 'getHomeTalkList' | 'getHomeRecAuthorList' | 'getTagHomeRecList' | 'lunbo' | 'getForumUserCount';
  // The endpoints take different parameters, so the spy is cast to one loose shape that a single
  // helper can fill.
  const on = (name: Endpoint, data: (...a: never[]) => unknown) =>
    (vi.spyOn(FService, name) as unknown as { mockImplementation(f: (...a: never[]) => Pending): void }).mockImplementation((...a: never[]) => {
      // Noted when the request is made, before its answer resolves, so `calls` holds the order of
      // sending.
      calls.push(String(name));
      return answer(data(...a));
    });
  // The test's own info is spread last, so it overrides these defaults field by field.
  on('getTagInfo', () => ({ id: 7, name: '古风', attentionStatus: 0, attentionNum: 3, blackStatus: 0, ...opts.info }));
  on('getHomeShortNovelList', () => ({ list: [] }));
  on('getHomeBooklistList', () => ({ list: [] }));
  on('getHomeTalkList', () => ({ list: [] }));
  on('getHomeRecAuthorList', () => ({ list: [] }));
  // By default one shelf with one book arrives, which ends up in editorRecList; `shelves: false`
  // leaves the book shelves empty.
  on('getTagHomeRecList', () => (opts.shelves === false ? [] : [{ recKey: 'bianjiqiangtui', recNovelList: [book] }]));
  on('lunbo', () => []);
  on('getForumUserCount', () => 12);
  // Stubbed apart from the others because its answer depends on the page asked for. The page
  // totals are sent as text, so the controller has to cope with '3' as well as 3.
  const stream = vi.spyOn(FService, 'getTagItems').mockImplementation((form) => {
    calls.push('getTagItems');
    const page = Number((form as Record<string, unknown>).page);
    return answer({ items: items(page), page: { count: '6', sum: String(opts.sum ?? 3), now: String(page) } });
  });
  // Pages are read from the spy's own record, not from `calls`, so a request answered by a
  // one-time replacement is counted too.
  return { calls, stream, pages: () => stream.mock.calls.map((c) => Number((c[0] as Record<string, unknown>).page)) };
}

let toasts: string[];
// Each test gets an empty toast list and new in-memory preferences, so nothing saved by one test
// reaches the next. The store has to be open before a controller is built.
beforeEach(async () => {
  toasts = [];
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(AuthorAreaApi, 'checkAuthor').mockResolvedValue(null);
  StorageManager.sharedPreferences = new Preferences(new MemoryKeyValue());
  await StorageManager.sharedPreferences.open();
});
// Restoring the mocks does not touch the sign-in flag, which lives on a singleton, so it is
// cleared by hand; tests of the signed-out case rely on that.
afterEach(() => {
  vi.restoreAllMocks();
  UserData.instance.isLogin = false;
});

/**
 * Stubs go in first because onInit sends its requests straight away.
 */
async function opened(opts: Parameters<typeof stubService>[0] = {}) {
  const svc = stubService(opts);
  const logic = new TagDetailLogic({ tagId: 7, tagName: '古风' });
  await logic.onInit();
  // A timer turn comes after the promise callbacks already queued, so work that onInit may leave
  // running can finish before the checks.
  await new Promise((r) => setTimeout(r, 0));
  return { logic, ...svc };
}

describe('the tag page opening', () => {
  it('asks the information, then each shelf in turn, and shows only what the information brought', async () => {
    const { logic, calls, stream } = await opened();
    // toEqual compares the order too, so asking two sections the other way round would fail here.
    expect(calls).toEqual(['getTagInfo', 'getHomeShortNovelList', 'getHomeBooklistList', 'getHomeTalkList', 'getHomeRecAuthorList', 'getTagHomeRecList', 'lunbo', 'getForumUserCount']);
    // With a shelf filled, the stream waits for the reader to scroll: no item request is sent, and
    // the stage is still 'like'.
    expect(stream).not.toHaveBeenCalled();
    expect([logic.isLoading, logic.forumUserCount, logic.editorRecList.length, logic.stage]).toEqual([false, 12, 1, 'like']);
  });

  it('loads the first stream page during the shelf step when all four book shelves are empty', async () => {
    const { logic, pages } = await opened({ shelves: false });
    // With no shelf to show, page 1 is asked during opening, without a pull, so two items are
    // there and the stage has moved to 'likeMore'.
    expect(pages()).toEqual([1]);
    expect([logic.stage, logic.streamItems.length]).toEqual(['likeMore', 2]);
  });
});

describe('the item stream', () => {
  it('pages 1 to sum, then reports the end without a request', async () => {
    const { logic, pages } = await opened({ sum: 3 });
    const footer: string[] = [];
    // With sum 3, pulls one to three bring pages 1, 2 and 3. The fourth raises page to 4, finds it
    // above 3 and reports the end without sending anything, which is why page ends at 4.
    for (let i = 0; i < 4; i++) {
      await logic.onLoading();
      footer.push(logic.refreshController.footerState);
    }
    expect(pages()).toEqual([1, 2, 3]);
    expect(logic.streamItems.map((it) => it.id)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(footer).toEqual(['idle', 'idle', 'idle', 'noMore']);
    expect(logic.page).toBe(4);
  });

  it('asks a failed page again on the next pull', async () => {
    const { logic, stream, pages } = await opened({ sum: 3 });
    await logic.onLoading();
    // Replaces the answer for one call; the next request falls back to the stub. So page 2 is
    // refused once, page steps back from 2 to 1, and the next pull asks 2 again: requests 1, 2, 2
    // and four items from the two that succeeded.
    stream.mockImplementationOnce(() => refused());
    await logic.onLoading();
    expect([logic.page, logic.refreshController.footerState]).toEqual([1, 'failed']);
    await logic.onLoading();
    expect(pages()).toEqual([1, 2, 2]);
    expect(logic.streamItems).toHaveLength(4);
  });

  it('starts over on a pull-down, the end no longer reached', async () => {
    // One page in total, so the second pull already meets the end.
    const { logic, pages } = await opened({ sum: 1 });
    await logic.onLoading();
    await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMore');
    await logic.onRefresh();
    expect([logic.page, logic.stage, logic.refreshController.footerState]).toEqual([1, 'like', 'idle']);
    await logic.onLoading();
    // Two requests in total: one before the pull-down and one after. The refresh itself asks for
    // no stream page; it just resets the stage and the footer so that the next pull begins at 1.
    expect(pages()).toEqual([1, 1]);
  });

  it('sends the filter values with every page', async () => {
    // Sell type ids 1 and 3 go out as '0,2', each one lower. The classification is sent by its
    // defaultType, '1', and not by its id 3. Nothing is given for the other two filters, so they
    // go out as 0 and '-1'.
    const { logic, stream } = await opened({ sum: 2, info: { classifyList: [{ id: 3, name: '言情', defaultType: 1 }], sellTypeList: [{ id: 1 }, { id: 3 }] } });
    await logic.onLoading();
    expect(stream.mock.calls[0][0]).toMatchObject({ page: 1, tagId: 7, hotType: 0, novelType: '1', sellType: '0,2', bindType: '-1' });
  });
});

describe('follow and block', () => {
  const signedIn = () => (UserData.instance.isLogin = true);
  // The order is follow status, number of fans, block status, the same as in the expected triples
  // below.
  const state = (logic: TagDetailLogic) => [logic.tagDetail.attentionStatus, logic.tagDetail.attentionNum, logic.tagDetail.blackStatus];

  // Each row gives the starting information, the action, the expected triple and the toast. In the
  // first, 3 fans become 4 and the block status drops from 1 to 0. The count stops at 0, and a
  // null count stays null when an unfollowed tag is blocked.
  it.each([
    ['follow a blocked tag: followed, one more fan, unblocked', { attentionStatus: 0, attentionNum: 3, blackStatus: 1 }, 'follow', [1, 4, 0], '订阅成功！'],
    ['unfollow: one fan less', { attentionStatus: 1, attentionNum: 3, blackStatus: 0 }, 'unfollow', [0, 2, 0], '取消订阅成功！'],
    ['unfollow never goes below 0', { attentionStatus: 1, attentionNum: 0, blackStatus: 0 }, 'unfollow', [0, 0, 0], '取消订阅成功！'],
    ['block a followed tag: blocked, unfollowed', { attentionStatus: 1, attentionNum: 1, blackStatus: 0 }, 'block', [0, 0, 1], '屏蔽成功！'],
    ['block an unfollowed tag with no fans', { attentionStatus: 0, attentionNum: null, blackStatus: 0 }, 'block', [0, null, 1], '屏蔽成功！'],
    ['unblock', { attentionStatus: 0, attentionNum: 5, blackStatus: 1 }, 'unblock', [0, 5, 0], '取消屏蔽成功！'],
  ] as const)('%s', async (_name, info, action, after, toast) => {
    const { logic } = await opened({ info });
    signedIn();
    // All four writes are stubbed though one is expected, so a stray request is counted below
    // instead of going out.
    const del = vi.spyOn(FService, 'delUserAttention').mockImplementation(() => asWrite(answer(null)));
    const add = vi.spyOn(FService, 'addUserAttention').mockImplementation(() => asWrite(answer(null)));
    const blockReq = vi.spyOn(FService, 'blockTag').mockImplementation(() => asWrite(answer(null)));
    const unblockReq = vi.spyOn(FService, 'unblockTag').mockImplementation(() => asWrite(answer(null)));
    // Follow and unfollow take the tag id, while block and unblock use the controller's own.
    await (action === 'follow' || action === 'unfollow' ? logic[action](7) : logic[action]());
    expect(state(logic)).toEqual(after);
    expect(toasts).toEqual([toast]);
    const sent = { delUserAttention: del, addUserAttention: add, blockTag: blockReq, unblockTag: unblockReq };
    // the action's own request alone: the service ends a follow with its block, a block with its follow
    const own = { follow: 'addUserAttention', unfollow: 'delUserAttention', block: 'blockTag', unblock: 'unblockTag' }[action];
    // The expected counts start at zero for all four and the action's own entry, written last,
    // replaces its zero with 1.
    expect(Object.fromEntries(Object.entries(sent).map(([n, spy]) => [n, spy.mock.calls.length]))).toEqual({ delUserAttention: 0, addUserAttention: 0, blockTag: 0, unblockTag: 0, [own]: 1 });
  });

  it('changes nothing when the service refuses', async () => {
    const { logic } = await opened({ info: { attentionStatus: 0, attentionNum: 3, blackStatus: 1 } });
    signedIn();
    const unblock = vi.spyOn(FService, 'unblockTag');
    // The tag starts blocked, so an early local change would show up as a triple other than 0, 3,
    // 1. The state may change only after the service agrees.
    vi.spyOn(FService, 'addUserAttention').mockImplementation(() => asWrite(refused()));
    await logic.follow(7);
    expect(state(logic)).toEqual([0, 3, 1]);
    expect(unblock).not.toHaveBeenCalled();
    expect(toasts).toEqual(['服务器繁忙']);
  });

  it('sends a signed-out reader to sign in and sends nothing', async () => {
    const { logic } = await opened();
    // Navigation is stubbed to resolve at once, so the call is recorded without a route being
    // opened.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const add = vi.spyOn(FService, 'addUserAttention');
    const block = vi.spyOn(FService, 'blockTag');
    await logic.follow(7);
    await logic.block();
    expect(open.mock.calls.map((c) => c[0])).toEqual(['/login', '/login']);
    expect(add).not.toHaveBeenCalled();
    expect(block).not.toHaveBeenCalled();
  });

  it('sends one request for a double tap', async () => {
    const { logic } = await opened();
    signedIn();
    const add = vi.spyOn(FService, 'addUserAttention').mockImplementation(() => asWrite(answer(null)));
    // Both calls start before the first answer arrives, so the second meets a follow still under
    // way. Fans go from 3 to 4, not 5.
    await Promise.all([logic.follow(7), logic.follow(7)]);
    expect(add).toHaveBeenCalledTimes(1);
    expect(logic.tagDetail.attentionNum).toBe(4);
  });
});

describe('a reused tab controller', () => {
  it('loads again from fresh chips and the first stream stage', async () => {
    const { pages } = stubService({ sum: 3, info: { sellTypeList: [{ id: 1 }] } });
    const logic = new TagHomeLogic();
    logic.updateParams(7, '古风');
    await logic.getData();
    await logic.onLoading();
    await logic.onLoading();
    // The controller has read pages 1 and 2 by now. Loading again must put the stage and page back
    // and rebuild the chips: still four, where adding to the old ones would give more. The next
    // pull then asks page 1, not 3.
    await logic.getData();
    expect([logic.stage, logic.page, logic.filters.sellItems.length, logic.filters.sellType]).toEqual(['like', 1, 4, '0']);
    await logic.onLoading();
    expect(pages()).toEqual([1, 2, 1]);
  });
});

describe('the notice', () => {
  it.each([
    ['a book', { jumpType: 'novel', type_id: 3, novel_id: 1001 }, ['/book_detail']],
    ['an author', { jumpType: 'author', author_id: 5, author_name: '青山' }, ['/user_home']],
    ['an unknown kind', { jumpType: 'shop' }, []],
  ])('opens %s', async (_n, notice, routes) => {
    // The notice arrives as JSON text inside the tag information, so it is encoded once more here.
    const { logic } = await opened({ info: { noticeJson: JSON.stringify({ content: '公告', ...notice }) } });
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    logic.toPage();
    expect(open.mock.calls.map((c) => c[0])).toEqual(routes);
    // The text is kept even for a kind that opens nothing.
    expect(logic.noticeContent).toBe('公告');
  });

  it('opens only web addresses', async () => {
    const { logic } = await opened({ info: { noticeJson: JSON.stringify({ jumpType: 'url', url: 'javascript:alert(1)' }) } });
    const to = vi.spyOn(Nav, 'to');
    logic.toPage();
    // Gives a delayed opening time to happen; checking at once could pass before a late call was
    // made.
    await new Promise((r) => setTimeout(r, 0));
    expect(to).not.toHaveBeenCalled();
  });
});

describe('the tag page under failures', () => {
  it('without its information shows the failure, loads no section and takes no follow or block; the retry brings it all', async () => {
    const svc = stubService();
    // This replaces the stub that writes to `calls`, so an empty `calls` below means that no
    // section was asked.
    const info = vi.spyOn(FService, 'getTagInfo').mockImplementation(() => refused());
    const logic = new TagDetailLogic({ tagId: 7, tagName: '古风' });
    await logic.onInit();
    expect([logic.isLoading, logic.info.phase, svc.calls]).toEqual([false, 'failed', []]);
    // Signed in on purpose, so that the missing information, and not the sign-in check, is what
    // stops the two toggles.
    UserData.instance.isLogin = true;
    const follow = vi.spyOn(FService, 'addUserAttention');
    const block = vi.spyOn(FService, 'blockTag');
    logic.toggleFollow();
    logic.toggleBlock();
    expect([follow.mock.calls.length, block.mock.calls.length]).toEqual([0, 0]);
    info.mockImplementation(() => answer({ id: 7, name: '古风', attentionNum: 3 }));
    await logic.load();
    expect([logic.info.phase, logic.sectionsFailed, logic.editorRecList.length]).toEqual(['loaded', false, 1]);
  });

  it.each(['getHomeShortNovelList', 'getHomeRecAuthorList', 'getTagHomeRecList', 'lunbo'] as const)('a failed %s marks the sections failed until a load answers them all; the forum count does not', async (name) => {
    const svc = stubService();
    const spy = vi.spyOn(FService, name) as unknown as { mockImplementation(f: () => Pending): void };
    // One endpoint is refused while the rest still answer, so a single failure is enough to mark
    // the sections, though the tag information itself counts as loaded.
    spy.mockImplementation(() => refused());
    const logic = new TagHomeLogic();
    logic.updateParams(7, '古风');
    await logic.getData();
    expect([logic.info.phase, logic.sectionsFailed]).toEqual(['loaded', true]);
    svc.calls.length = 0;
    // Puts good answers back over the refused one; loading the sections alone then clears the
    // mark, without asking for the tag information again.
    stubService();
    await logic.loadDefalutData();
    expect(logic.sectionsFailed).toBe(false);
    vi.spyOn(FService, 'getForumUserCount').mockImplementation(() => refused());
    await logic.loadDefalutData();
    expect(logic.sectionsFailed).toBe(false);
  });

  it('a load started while an earlier one still runs tells how the sections went, though the earlier failure ends last', async () => {
    stubService();
    const logic = new TagHomeLogic();
    logic.updateParams(7, '古风');
    let refuseLate!: () => void;
    const spy = vi.spyOn(FService, 'lunbo') as unknown as { mockImplementationOnce(f: () => Pending): void };
    // The first banner request hangs until refuseLate is called; the later load gets the normal
    // stubbed answer.
    spy.mockImplementationOnce(() => new Promise((r) => (refuseLate = () => r(refused() as never))));
    const earlier = logic.loadDefalutData();
    // The earlier load must have reached its banner request before the second begins, or the
    // second would take the hanging answer instead.
    await vi.waitFor(() => expect(refuseLate).toBeDefined());
    await logic.loadDefalutData();
    expect(logic.sectionsFailed).toBe(false);
    // The older load now fails after the newer one has succeeded, and its result must not
    // overwrite the newer one.
    refuseLate();
    await earlier;
    expect(logic.sectionsFailed).toBe(false);
  });

  it('ends the ranking block loading on a failure with its error state, and the retry asks the same tab', async () => {
    stubService();
    // The shared stub does not cover the ranking list, so this test answers it itself.
    const top = vi.spyOn(FService, 'getTagHomeTopList').mockImplementation(() => refused());
    const logic = new TagHomeLogic();
    logic.updateParams(7, '古风');
    // Set by hand so that the check below proves the failure ends the loading state.
    logic.isRankLoading = true;
    await logic.getTagHomeTopList(3);
    expect([logic.isRankLoading, logic.rankFailed]).toEqual([false, true]);
    top.mockImplementation(() => answer({ list: items(1) }));
    // The retry takes no tab, so the controller has to remember that 3 was asked last; the second
    // argument of the final request shows it. Nothing is returned to await, hence the wait for the
    // two rows.
    logic.retryRanking();
    await vi.waitFor(() => expect(logic.topList).toHaveLength(2));
    expect([top.mock.calls.at(-1)?.[1], logic.rankFailed, logic.isRankLoading]).toEqual([3, false, false]);
  });
});
