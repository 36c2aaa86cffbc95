/*
 * Drives HomeLogic against spied FService methods and reads its public state after each step.
 * stubFeed gives the feed's calls good default answers, and a test then makes a single call
 * refuse, hang or answer late. The stage tests await one onLoadingContent at a time, because a
 * successful pull moves the feed on by one stage until it stays at likeMore. Later blocks cover
 * the advertisement rows, the failure flag of each first-screen section and the order of ranking
 * answers. The spies sit on shared objects, so they are restored between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { setPlatform } from '@/platform';
import { eventBus, UpdateLabelEvent } from '@/core/user/events';
import { Tag } from '@/records/tag';
import { feedRows } from '@/ui/cards/feed/feedRows';
import { HomeLogic } from './HomeLogic';
import { isStartTab, startRankingType } from '@/ui/shelves/ranking/HomeRankingLogic';
import { FTips } from '@/ui/tips/FTips';
import { asWrite } from '@/core/net/writePending';

/**
 * Borrows the return type of one service method for all the stubs; the casts below let the same
 * envelope serve every call.
 */
type Pending = ReturnType<typeof FService.getNoticeReadState>;
const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);
/**
 * The HTTP status is 200 here too: a refusal differs from a good answer only in the body, by its
 * code of 500 and its null data.
 */
const refused = (): Pending => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙', data: null }, headers: {}, config: {} } as never);
const item = (id: number) => ({ id, itemType: 0, itemId: id, name: `书${String(id)}` });

/**
 * The page counter lives in this call, so each test that stubs the feed starts from page 1 again.
 */
function stubFeed() {
  const stream = vi.spyOn(FService, 'getUnlimitedStreamList');
  let page = 0;
  // Every page has its own cursors and ids, so a skipped or repeated page shows: page 2 gives
  // cursors 20 and 200 with items 3 and 4. A one-time override does not run this function, so a
  // refused page uses up no number.
  stream.mockImplementation(() => {
    page += 1;
    return answer({ novelAfterId: page * 10, shortAfterId: page * 100, appTopItemVOs: [item(page * 2 - 1), item(page * 2)] });
  });
  const groups = vi.spyOn(FService, 'getHomeRecTagGroupAnswer').mockImplementation(() => answer([]));
  vi.spyOn(FService, 'getHomeBooklistList').mockImplementation(() => answer({ list: [item(90)] }));
  vi.spyOn(FService, 'lunbo').mockImplementation(() => answer([{ id: 1, name: 'b' }]));
  vi.spyOn(FService, 'getHomeRecAuthorList').mockImplementation(() => answer({ list: [] }));
  vi.spyOn(FService, 'getHomeTalkList').mockImplementation(() => answer({ list: [item(91)] }));
  vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => answer([]));
  vi.spyOn(FService, 'getHomeRecTagList').mockImplementation(() => answer([{ tagsId: 3, tagsName: '古风', attentionStatus: 0 }]));
  vi.spyOn(FService, 'getUserCustomTagList').mockImplementation(() => answer([{ customId: 0, tagsId: 0, tagsName: '精选' }]));
  vi.spyOn(FService, 'getAttentionTagList').mockImplementation(() => answer([]));
  vi.spyOn(FService, 'getHomeShortNovelList').mockImplementation(() => answer({ list: [] }));
  return { stream, groups };
}

describe('the featured feed stages', () => {
  let toasts: string[];
  // Toast texts are gathered afresh for each test, so they can be compared in order; the console
  // is silenced because refusals are provoked on purpose.
  beforeEach(() => {
    toasts = [];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
  });
  afterEach(() => vi.restoreAllMocks());

  it('loads the sections stage by stage, then the first stream page replacing and later pages appending', async () => {
    const { stream, groups } = stubFeed();
    const logic = new HomeLogic();
    const seen: [string, string[], number][] = [];
    // Six pulls pass the three section stages, then the first stream page, and then likeMore
    // twice, which shows that this last stage repeats.
    for (let i = 0; i < 6; i++) {
      const before = logic.stage;
      // Clears the recorded calls but keeps the stubbed answer, so each entry holds just the group
      // keys asked for in that pull.
      groups.mockClear();
      await logic.onLoadingContent();
      seen.push([before, groups.mock.calls.map((c) => String(c[0])), logic.streamRows.length]);
    }
    expect(seen).toEqual([
      ['booklist', ['jingxuanhaoshu', 'wanbentuijian'], 0],
      ['author', ['xinxiuqiangtui'], 0],
      ['talk', [], 0],
      ['like', [], 2],
      ['likeMore', [], 4],
      ['likeMore', [], 6],
    ]);
    // Each request carries the cursors of the answer before it: page 1 gives 10 and 100, which the
    // second request sends, and page 2 gives 20 and 200 for the third.
    expect(stream.mock.calls).toEqual([
      [0, 0],
      [10, 100],
      [20, 200],
    ]);
    expect(logic.streamRows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(logic.talks).toHaveLength(1);
    expect(logic.recTags).toHaveLength(1);
  });

  it('a refresh returns to the first stage and restarts the stream from 0, 0', async () => {
    const { stream } = stubFeed();
    vi.spyOn(FService, 'getNoticeReadState').mockImplementation(() => answer(true));
    const logic = new HomeLogic();
    // Five pulls load two stream pages, so the cursors have moved away from 0 before the refresh.
    for (let i = 0; i < 5; i++) await logic.onLoadingContent();
    await logic.onRefreshContent();
    expect(logic.stage).toBe('booklist');
    expect(logic.streamRows).toEqual([]);
    expect(logic.selectedGroups).toEqual([]);
    // Only the record of calls is emptied. The stub goes on counting pages, so the 0, 0 seen below
    // can come only from cursors that the logic itself has reset.
    stream.mockClear();
    for (let i = 0; i < 4; i++) await logic.onLoadingContent();
    expect(stream.mock.calls).toEqual([[0, 0]]);
  });

  // Each row gives the first stream answer and the cursors the second request must send. An answer
  // with shortAfterId 7 and no novelAfterId leads to 0, 7, while a refusal leaves 0, 0.
  it.each([
    ['a missing novelAfterId restarts the long-work cursor at 0', () => answer({ shortAfterId: 7, appTopItemVOs: [item(1)] }), [0, 7]],
    ['a refused page keeps both cursors for the retry', () => refused(), [0, 0]],
  ])('%s', async (_name, first, next) => {
    const { stream } = stubFeed();
    stream.mockImplementationOnce(first);
    const logic = new HomeLogic();
    // The first three pulls ask for sections, so the fourth makes stream call 0 and the fifth
    // makes call 1, the one checked.
    for (let i = 0; i < 5; i++) await logic.onLoadingContent();
    expect(stream.mock.calls[1]).toEqual(next);
  });

  // Each row pairs a stage with one of the requests made in it, so the failure of a single request
  // has to hold back the whole stage.
  it.each([
    ['booklist', 'getHomeRecTagGroupAnswer'],
    ['author', 'getHomeBooklistList'],
    ['author', 'lunbo'],
    ['author', 'getHomeRecAuthorList'],
    ['talk', 'getHomeTalkList'],
    ['talk', 'tuijian1Answer'],
    ['talk', 'getHomeRecTagList'],
  ] as const)('a failed section of the %s stage (%s) keeps the stage with the footer failed, and its retry moves on', async (stage, name) => {
    stubFeed();
    const logic = new HomeLogic();
    while (logic.stage !== stage) await logic.onLoadingContent();
    const spy = vi.spyOn(FService, name) as unknown as { mockImplementationOnce(f: () => Pending): void };
    // Refused just once: the pull after it gets the stub's good answer again, which is how the
    // retry can succeed.
    spy.mockImplementationOnce(() => refused());
    await logic.onLoadingContent();
    expect([logic.stage, logic.refreshController.footerState]).toEqual([stage, 'failed']);
    await logic.onLoadingContent();
    expect(logic.stage).not.toBe(stage);
  });

  // Covers both stream stages: a refusal in like leaves no rows, and one in likeMore keeps the
  // rows already shown. In either case the stage stays, so the next pull repeats the request.
  it('a failed stream page keeps its stage and the next pull-up asks for it again', async () => {
    const { stream } = stubFeed();
    stream.mockImplementationOnce(() => refused());
    const logic = new HomeLogic();
    for (let i = 0; i < 4; i++) await logic.onLoadingContent();
    expect(logic.streamRows).toEqual([]);
    expect(logic.stage).toBe('like');
    expect(logic.refreshController.footerState).toBe('failed');
    await logic.onLoadingContent();
    expect(logic.streamRows.length).toBeGreaterThan(0);
    expect(logic.stage).toBe('likeMore');
    const shown = logic.streamRows.length;
    stream.mockImplementationOnce(() => refused());
    await logic.onLoadingContent();
    expect([logic.streamRows.length, logic.stage]).toEqual([shown, 'likeMore']);
    await logic.onLoadingContent();
    expect(logic.streamRows.length).toBeGreaterThan(shown);
  });

  it('a label change reloads the four shelves without touching the stage or the stream', async () => {
    stubFeed();
    // Two shelves are answered and the others are left out, so selectedBooks must end up empty
    // while the recent and editor shelves are filled.
    vi.spyOn(FService, 'getHomeRecList').mockImplementation(() =>
      answer([
        { recKey: 'zuijingengxin', recNovelList: [{ nid: '9', name: '新' }] },
        { recKey: 'bianjiqiangtui', recNovelList: [{ nid: '8' }] },
      ]),
    );
    vi.spyOn(FService, 'getNoticeReadState').mockImplementation(() => answer(true));
    vi.spyOn(FService, 'getHomeTopList').mockImplementation(() => answer({ tagId: 0, tagsBindVOs: [], appTopItemVOs: [] }));
    const logic = new HomeLogic();
    await logic.onInit();
    for (let i = 0; i < 4; i++) await logic.onLoadingContent();
    eventBus.fire(new UpdateLabelEvent());
    // Firing the event gives no promise to await, so the shelf is polled until the new book shows
    // up.
    await vi.waitFor(() => expect(logic.recentBooks.map((b) => b.name)).toEqual(['新']));
    expect(logic.editorBooks).toHaveLength(1);
    expect(logic.selectedBooks).toEqual([]);
    expect(logic.stage).toBe('likeMore');
    expect(logic.streamRows).toHaveLength(2);
    logic.onClose();
  });

  it.each([
    ['a domestic channel', false, false, false],
    ['the Google channel', true, false, true],
    ['the overseas channel', false, true, true],
  ])('on %s the first load waits for the public address only when overseas', async (_name, isGoogle, isOverseas, waits) => {
    stubFeed();
    const notice = vi.spyOn(FService, 'getNoticeReadState').mockImplementation(() => answer(true));
    vi.spyOn(FService, 'getHomeTopList').mockImplementation(() => answer({ tagId: 0, tagsBindVOs: [], appTopItemVOs: [] }));
    // Holds the resolver of the pending lookup, so the test decides when the address arrives.
    // Where no lookup is made it stays a function that does nothing, and calling it below is
    // harmless.
    let answerLookup: (ip: string) => void = () => undefined;
    const lookup = vi.fn(() => new Promise<string>((r) => (answerLookup = r)));
    setPlatform({ publicIp: { lookup } });
    Object.assign(AppConfig, { isGoogle, isOverseas });
    try {
      const logic = new HomeLogic();
      const init = logic.onInit();
      // A zero timer runs after the promise jobs already queued, so whatever does not wait for the
      // address has been asked by now: 1 lookup and 0 notices overseas, 0 and 1 on a domestic
      // channel.
      await new Promise((r) => setTimeout(r, 0));
      expect([lookup.mock.calls.length, notice.mock.calls.length]).toEqual(waits ? [1, 0] : [0, 1]);
      answerLookup('203.0.113.9');
      await init;
      await vi.waitFor(() => expect(notice).toHaveBeenCalledTimes(1));
      logic.onClose();
    } finally {
      // AppConfig is shared by the tests, so the flags go back even when an expectation throws;
      // left on, they would make later first loads wait for a lookup.
      Object.assign(AppConfig, { isGoogle: false, isOverseas: false });
    }
  });

  // The same tag object is checked throughout, because the change is made on it: its status goes
  // from 0 to 1 on the follow and stays 1 after the refused unfollow. The second toast is the
  // service's own message.
  it('following a tag marks it in place; a refused follow keeps it', async () => {
    const add = vi.spyOn(FService, 'addUserAttention').mockImplementationOnce(() => asWrite(answer(null)));
    const logic = new HomeLogic();
    const tag = Tag.fromJson({ tagsId: 3, tagsName: '古风', attentionStatus: 0 });
    await logic.followTag(tag);
    expect(tag.attentionStatus).toBe(1);
    expect(add).toHaveBeenCalledWith(0, 3);
    vi.spyOn(FService, 'delUserAttention').mockImplementationOnce(() => asWrite(refused()));
    await logic.unfollowTag(tag);
    expect(tag.attentionStatus).toBe(1);
    expect(toasts).toEqual(['订阅成功！', '服务器繁忙']);
  });
});

describe('feed rows with advertisements', () => {
  // Each item equals its index, so the rows can be compared with the source directly: with ads on,
  // 35 rows hold 32 items and lack 11, 22 and 33.
  const items = Array.from({ length: 35 }, (_, i) => i);
  it.each([
    [true, [11, 22, 33]],
    [false, []],
  ])('ads %s: the advertisement rows are %j and no other item is lost', (showAd, ads) => {
    const rows = feedRows(items, showAd);
    expect(rows).toHaveLength(items.length);
    expect(rows.filter((r) => r.kind === 'ad').map((r) => r.index)).toEqual(ads);
    expect(rows[0]).toEqual({ kind: 'item', index: 0, item: 0 });
    const shown = rows.flatMap((r) => (r.kind === 'item' ? [r.item] : []));
    expect(shown).toEqual(items.filter((i) => !ads.includes(i)));
  });
});

describe('the first screen’s sections', () => {
  // stubFeed has to run first, since the last implementation set on a method wins. The editor and
  // short lists then get one entry each, so a loaded section can be told from an empty one.
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(FTips, 'show').mockImplementation(() => undefined);
    stubFeed();
    vi.spyOn(FService, 'getNoticeReadState').mockImplementation(() => answer(true));
    vi.spyOn(FService, 'getHomeTopList').mockImplementation(() => answer({ tagId: 0, tagsBindVOs: [], appTopItemVOs: [item(1)] }));
    vi.spyOn(FService, 'getHomeRecTagGroupAnswer').mockImplementation(() => answer([{ tagId: 7, recItemList: [] }]));
    vi.spyOn(FService, 'getHomeShortNovelList').mockImplementation(() => answer({ list: [{ id: 5 }] }));
  });
  afterEach(() => vi.restoreAllMocks());

  // All four flags are compared together, so a failure that spreads to another section shows up as
  // well.
  const flags = (l: HomeLogic) => ({ tags: l.tagsFailed, rank: l.rankFailed, editor: l.editorFailed, short: l.shortFailed });
  const none = { tags: false, rank: false, editor: false, short: false };

  // Each row names the service method, the flag it must raise and the retry. retryRanking is not
  // awaited itself, so that row waits until the loading mark is off.
  it.each([
    ['getUserCustomTagList', 'tags', (l: HomeLogic) => l.retryTags()],
    ['getHomeRecTagGroupAnswer', 'editor', (l: HomeLogic) => l.getEditorGroups()],
    ['getHomeShortNovelList', 'short', (l: HomeLogic) => l.getShortNovels()],
    ['getHomeTopList', 'rank', (l: HomeLogic) => (l.retryRanking(), vi.waitFor(() => expect(l.isRankLoading).toBe(false)))],
  ] as const)('a failed %s marks its own section only, and its retry brings it back', async (method, flag, retry) => {
    // A switch instead of a one-time refusal: the method may be called more than once at the
    // start, and every call has to fail until the retry.
    let failing = true;
    const spy = vi.spyOn(FService, method);
    // The good answer is picked up before the spy is given its new behaviour; read afterwards, it
    // would be the switching function, which would then call itself.
    const answers = spy.getMockImplementation() as (...a: unknown[]) => Pending;
    spy.mockImplementation(((...a: unknown[]) => (failing ? refused() : answers(...a))) as never);
    const logic = new HomeLogic();
    // No page or ranking block is mounted here, so the test makes their calls itself: the tags
    // beside onInit, then the ranking.
    await Promise.all([logic.onInit(), logic.getUserCustomTags()]);
    logic.loadRanking(1, 0);
    await vi.waitFor(() => expect(flags(logic)).toEqual({ ...none, [flag]: true }));
    failing = false;
    await retry(logic);
    expect(flags(logic)).toEqual(none);
  });

  // Both side calls get promises that never settle, so the two starts must not be awaited; the
  // test passes once all three lists have their one entry.
  it('a slow side call holds none of the sections', async () => {
    vi.spyOn(FService, 'getNoticeReadState').mockImplementation(() => new Promise(() => undefined));
    vi.spyOn(FService, 'getAttentionTagList').mockImplementation(() => new Promise(() => undefined));
    const logic = new HomeLogic();
    void logic.onInit();
    void logic.getUserCustomTags();
    await vi.waitFor(() => expect([logic.editorGroups.length, logic.shortNovels.length, logic.customTags.length]).toEqual([1, 1, 1]));
  });

  // Type 1 is asked first but answers only on release, after type 3 has filled the list. Its item
  // 11 must then be dropped, leaving 33.
  it('keeps the newest ranking choice when an older answer comes last', async () => {
    let release: () => void = () => undefined;
    vi.spyOn(FService, 'getHomeTopList').mockImplementation((type: number) =>
      type === 1
        ? new Promise((r) => (release = () => r(answer({ appTopItemVOs: [item(11)] }) as never)))
        : answer({ appTopItemVOs: [item(33)] }),
    );
    const logic = new HomeLogic();
    const older = logic.getHomeTopList(1, 0);
    await logic.getHomeTopList(3, 0);
    release();
    await older;
    expect(logic.topList.map((i) => i.id)).toEqual([33]);
  });

  it('asks the ranking ahead of the block, whose first load of the same choice takes it', async () => {
    const top = vi.spyOn(FService, 'getHomeTopList').mockImplementation((type: number) => answer({ appTopItemVOs: [item(type * 10)] }));
    const logic = new HomeLogic();
    logic.prefetchRanking(2);
    expect(logic.isRankLoading).toBe(true);
    await vi.waitFor(() => expect(logic.topList.map((i) => i.id)).toEqual([20]));
    // Set by hand to show that loadRanking clears the mark at once, within the call, when the
    // answer asked ahead is already there; the single recorded request confirms it.
    logic.isRankLoading = true;
    logic.loadRanking(2, 0);
    expect(logic.isRankLoading).toBe(false);
    expect(top).toHaveBeenCalledTimes(1);
    // taken once: the same choice again, or another, asks the service
    logic.loadRanking(2, 0);
    // Follows the repeated type 2 without waiting, so both requests are under way and the later
    // choice must win: item 30 is shown, and the types asked are 2, 2 and 3.
    logic.loadRanking(3, 0);
    await vi.waitFor(() => expect(logic.topList.map((i) => i.id)).toEqual([30]));
    expect(top.mock.calls.map((c) => c[0])).toEqual([2, 2, 3]);
  });

  // The request made ahead, for type 1, is still open when the block asks for type 3, so its late
  // answer must not replace item 33.
  it('a block asking another choice than the one asked ahead keeps its own answer', async () => {
    let release: () => void = () => undefined;
    vi.spyOn(FService, 'getHomeTopList').mockImplementation((type: number) =>
      type === 1 ? new Promise((r) => (release = () => r(answer({ appTopItemVOs: [item(11)] }) as never))) : answer({ appTopItemVOs: [item(33)] }),
    );
    const logic = new HomeLogic();
    logic.prefetchRanking(1);
    logic.loadRanking(3, 0);
    await vi.waitFor(() => expect(logic.topList.map((i) => i.id)).toEqual([33]));
    release();
    // Gives the late answer time to work its way through; an immediate check would pass even if
    // that answer were about to overwrite the list.
    await new Promise((r) => setTimeout(r, 0));
    expect(logic.topList.map((i) => i.id)).toEqual([33]);
  });

  // Tabs 1 to 3 open the type of the same number, and others fall back to 1. The second result is
  // what tells a real tab 1 from a fallback such as 4 or -1.
  it.each([
    [0, 1, false],
    [1, 1, true],
    [2, 2, true],
    [3, 3, true],
    [4, 1, false],
    [-1, 1, false],
  ])('the service start tab %i opens ranking type %i', (tab, type, start) => {
    expect([startRankingType(tab), isStartTab(tab)]).toEqual([type, start]);
  });
});
