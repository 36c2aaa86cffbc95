/*
 * Checks the episode rules and the merging of the stored list as plain functions, then drives a
 * whole PlayletDetailLogic against a local service with a fake video engine. In that last group
 * `page` builds a logic and loads it, and the tests compare its state with the calls the engine
 * recorded and the requests the service received. Faults are switched on for one path at a time
 * and stay until clearSwitches, so where a switch is set decides which request meets it. The
 * service keeps what earlier tests wrote, which is why several tests use a drama or a reader of
 * their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { serviceHarness } from '@test/serviceHarness';
import { FService } from '@/core/api/FService';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { signInBySms } from '@/core/user/testSignIn';
import { EpisodeMenu, EpisodeSubtitle } from '@/records/playlet';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { CustomCacheManager } from '../player/CustomCacheManager';
import { FTips } from '@/ui/tips/FTips';
import { FakeEngine } from '../test/fakeEngine';
import { checkedIndex, episodeLabel, episodeState, playCount, subscribeState } from './episodeState';
import { mergeStoredEpisodes } from './offlineEpisodes';
import { commentKey } from './EpisodeCommentsLogic';
import { PlayletDetailLogic, ST_ADVERTISING } from './PlayletDetailLogic';
import { keptText } from '@/ui/text/keptText';

/**
 * Gives a free, unbought, ordinary episode unless `more` says otherwise, so each test names only
 * the fields it is about. It goes through fromJson, so the tests work on real EpisodeMenu records.
 */
const ep = (eid: string, more: Partial<Record<'isvip' | 'isbuy' | 'subType' | 'gags', number>> & { ename?: string; localPath?: string } = {}) =>
  EpisodeMenu.fromJson({ eid, ename: `第${eid}集`, isvip: 0, isbuy: 0, subType: 0, gags: 0, ...more });

describe('episode rules', () => {
  // isvip is judged first: at 0 the episode is free whatever isbuy and subType say. Otherwise
  // isbuy 0 means locked, and only a bought episode is split by subType. showAdOverlay is null,
  // not false, in every row but the advertising one, and toEqual tells the two apart.
  it.each([
    ['free', { isvip: 0, isbuy: 0, subType: 0 }, 'free', { showPayPanel: false, showAdOverlay: null }],
    ['free even when marked bought by advertisement', { isvip: 0, isbuy: 1, subType: 2 }, 'free', { showPayPanel: false, showAdOverlay: null }],
    ['bought with coins', { isvip: 1, isbuy: 1, subType: 1 }, 'bought', { showPayPanel: false, showAdOverlay: null }],
    ['unlocked in advertising mode', { isvip: 1, isbuy: 1, subType: 2 }, 'advertising', { showPayPanel: false, showAdOverlay: true }],
    ['paid, not bought', { isvip: 1, isbuy: 0, subType: 0 }, 'locked', { showPayPanel: true, showAdOverlay: null }],
    ['paid of another kind, not bought', { isvip: 3, isbuy: 0, subType: 2 }, 'locked', { showPayPanel: true, showAdOverlay: null }],
  ])('%s', (_what, fields, state, flags) => {
    // The same record goes through both functions, so the named state and the flags for the page
    // cannot drift apart unnoticed.
    const e = ep('1', fields);
    expect(episodeState(e)).toBe(state);
    expect(subscribeState(e)).toEqual(flags);
  });

  it('labels extras by name and numbers the rest past them; the page shows at most ten cells', () => {
    // The extra at index 0 uses up no number, so index 1 is labelled 1 and index 2 is labelled 2.
    // Without extras the label is simply the index plus one.
    const list = [ep('1', { gags: 1, ename: '花絮' }), ep('2'), ep('3')];
    expect(list.map((_, i) => episodeLabel(list, i))).toEqual(['花絮', '1', '2']);
    const plain = [ep('1'), ep('2')];
    expect(plain.map((_, i) => episodeLabel(plain, i))).toEqual(['1', '2']);
    // Eleven episodes still give ten cells; the grid then turns the tenth into its "more" cell.
    expect([playCount(0), playCount(10), playCount(11)]).toEqual([0, 10, 10]);
  });

  it('takes an index only when it names the entry in the list', () => {
    // The index and the entry must agree. 0 lies inside the list but names episode 1, 5 and -1 lie
    // outside it, and 1.5 is no position at all; each gives null instead of a nearby guess.
    const list = [ep('1'), ep('2')];
    expect(checkedIndex(list, list[1], 1)).toBe(1);
    expect(checkedIndex(list, list[1], 0)).toBeNull();
    expect(checkedIndex(list, list[1], 5)).toBeNull();
    expect(checkedIndex(list, list[1], -1)).toBeNull();
    expect(checkedIndex(list, list[1], 1.5)).toBeNull();
  });
});

describe('the offline list', () => {
  // Stands for one finished download: the remote and local paths of both the video and its
  // subtitles, made from the episode id so that a mix-up between episodes shows.
  const files = (eid: string) => ({ eid, localPath: `/data/c/${eid}`, path: `https://m/${eid}.webm`, subtitleLocalPath: `/data/c/${eid}s`, subtitlePath: `https://m/${eid}.vtt` });
  const paths = (list: EpisodeMenu[]) => list.map((e) => [e.eid, e.localPath]);

  it('stores the whole list at the first download, with only that episode’s files', () => {
    // Nothing is stored yet, so the page's list is the base. Episodes 1 and 3 are stored too,
    // without files, which lets the full list be shown offline.
    const current = [ep('1'), ep('2'), ep('3')];
    const out = mergeStoredEpisodes([], current, files('2'));
    expect(paths(out)).toEqual([['1', null], ['2', '/data/c/2'], ['3', null]]);
    expect(out[1].subtitleLocalPath).toBe('/data/c/2s');
    // the page's own entries are not written into
    expect(current[1].localPath).toBeNull();
  });

  it('updates only the downloaded entry of a stored list', () => {
    // The page's entries carry no local paths. Taking them in place of the stored ones would lose
    // '/data/c/1', so the stored list has to stay the base here.
    const stored = mergeStoredEpisodes([], [ep('1'), ep('2')], files('1'));
    const out = mergeStoredEpisodes(stored, [ep('1'), ep('2')], files('2'));
    expect(paths(out)).toEqual([['1', '/data/c/1'], ['2', '/data/c/2']]);
  });

  it('takes the longer list when the drama gained episodes, keeping every stored file', () => {
    // Two stored episodes meet a list of three. The result has the three, with episode 1's files
    // carried over, episode 3's added, and episode 2 still without any.
    const stored = mergeStoredEpisodes([], [ep('1'), ep('2')], files('1'));
    const out = mergeStoredEpisodes(stored, [ep('1'), ep('2'), ep('3')], files('3'));
    expect(paths(out)).toEqual([['1', '/data/c/1'], ['2', null], ['3', '/data/c/3']]);
  });
});

describe('the drama page against the local service', () => {
  const h = serviceHarness({ appInfo: true });
  // Replaced before each test. The factory returns whatever this variable holds when it is called,
  // so a logic built in a test plays on the engine that the same test inspects.
  let engine: FakeEngine;
  let back: ReturnType<typeof vi.fn<() => void>>;
  let toast: MockInstance<typeof FTips.toast>;
  // Holds only what went through FTips.toast. The harness collects messages in a list of its own,
  // so tests that care about the exact words look at both.
  const toasts = () => toast.mock.calls.map((c) => c[0]);
  // Each logic a test builds is put here, so afterEach can close it even when the test fails
  // halfway.
  const open: PlayletDetailLogic[] = [];
  beforeEach(() => {
    engine = new FakeEngine();
    setVideoEngineFactory(() => engine);
    back = vi.fn<() => void>();
    // the media host is the service's file host, as in the browser
    vi.stubGlobal('location', new URL(`${h.url}/`));
    // The spy swallows the toast and keeps its text; nothing is drawn.
    toast = vi.spyOn(FTips, 'toast').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so no logic is closed a second
    // time after a later test.
    for (const l of open.splice(0)) l.onClose();
    CustomCacheManager.setDeps(null);
    vi.unstubAllGlobals();
  });

  // Connected throughout, and leaving the page is only recorded by `back`. It awaits loadData
  // directly; the offline tests go through onInit instead and wait for isLoading to fall. The
  // logic is registered before the load, so one whose load throws is still closed.
  async function page(vid = 950): Promise<PlayletDetailLogic> {
    const logic = new PlayletDetailLogic({ playlet: { id: vid } }, { isConnected: async () => true, back });
    open.push(logic);
    await logic.loadData();
    return logic;
  }
  // The coins as the page's own copy of the user has them, which may lag behind the service;
  // compare `balance`.
  const coins = () => Number(UserData.instance.userInfo?.user_gold2);
  // Set by each test from signInBySms. `balance` sends it, so a test has to sign in before asking
  // for the balance.
  let token = '';
  /** The coins the service holds for the signed-in reader. */
  const balance = async () => {
    // Asks the service with a bare fetch instead of the app's own calls, so the answer does not
    // depend on anything the page holds or updates.
    const res = await fetch(`${h.url}/app/user/getUserInfo`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${token}` });
    return Number(((await res.json()) as { data: { info: { user_gold2: unknown } } }).data.info.user_gold2);
  };

  it('opens episode 1 playing; a locked episode waits paused behind the pay panel with both prices', async () => {
    token = await signInBySms();
    const logic = await page();
    // An episode id here is the drama id followed by the episode number: 950 and 1 make 9501.
    expect([logic.episodeCount, logic.currentEpisode.eid, logic.showPayPanel]).toEqual([6, '9501', false]);
    expect(engine.calls.some((c) => c.includes('playlet-950-1'))).toBe(true);
    // Index 2 is episode 3, which is locked. It costs 5 with coins and 3 in advertising mode, and
    // both prices must be there as soon as the change has ended.
    await logic.changeEpisode(logic.episodeList[2], 2);
    expect([logic.currentIndex, logic.showPayPanel, logic.purchases.orderInfo.needgold, logic.purchases.adOrderInfo.needgold]).toEqual([2, true, 5, 3]);
    // The locked episode's media must not reach the engine at all, not even to be opened and
    // paused.
    expect(engine.calls.some((c) => c.includes('playlet-950-3'))).toBe(false);
  });

  it('a refused episode detail leaves a retry instead of a spinner, and the retry opens it', async () => {
    token = await signInBySms();
    // Set before the page is built, so the very first detail request is the one refused.
    await h.switchPath('/app/video/getViewEpisodeInfo', 'error');
    const logic = await page();
    expect([logic.isLoading, logic.loadFailed, logic.counts.phase]).toEqual([false, true, 'failed']);
    await h.clearSwitches();
    await logic.retry();
    // The detail carries the id as the number 9501, while the entries of the episode list carry it
    // as the string '9501'.
    expect([logic.loadFailed, logic.episodeDetail.episode?.eid, logic.counts.phase]).toEqual([false, 9501, 'loaded']);
  });

  it.each([
    ['the episode list', '/app/video/getVideoMenus', (l: PlayletDetailLogic) => l.episodes],
    ['the first comment page', '/app/replay/list', (l: PlayletDetailLogic) => l.comments.load],
  ])('%s that fails is a failed state, never an empty one, and its retry brings it', async (_what, path, load) => {
    token = await signInBySms();
    // Awaiting the page below also shows that loadData itself does not reject when one of its
    // parts fails; the failure is kept in that part's load state.
    await h.switchPath(path, 'http500');
    const logic = await page();
    expect(load(logic).phase).toBe('failed');
    await h.clearSwitches();
    // The two parts are brought back by different calls: the list by the page's retry, the
    // comments by reading their first page again.
    if (path.endsWith('getVideoMenus')) await logic.retry();
    else await logic.comments.getCommentDate();
    expect(load(logic).phase).toBe('loaded');
    // Both figures are checked in both cases, so a retry of one part must leave the other standing
    // as well.
    expect([logic.episodeCount, logic.comments.commentData.list?.length]).toEqual([6, 10]);
  });

  it('keeps a comment that did not go through under its episode; only a sent one clears it', async () => {
    token = await signInBySms();
    const logic = await page(951);
    const key = commentKey(logic.currentEpisode.eid);
    await h.switchPath('/app/replayV2', 'drop');
    // This false is what keeps the comment sheet open on the page; the text is kept under the
    // episode's key so that a reopened sheet can start with it.
    expect(await logic.comments.submitComment('灯一直亮着')).toBe(false);
    expect(keptText.get(key)).toBe('灯一直亮着');
    expect(toasts()).not.toContain('您已成功评论！');
    await h.clearSwitches();
    expect(await logic.comments.submitComment('灯一直亮着')).toBe(true);
    // After a sent comment the kept text reads as an empty string, so the next sheet starts blank.
    expect(keptText.get(key)).toBe('');
  });

  it.each([
    // the service took it, but its answer had no code: the page finds it bought and plays it
    ['an answer without a code', 'noCode', 951, { bought: 1, panel: false }],
    // nothing reached the service: the button comes back
    ['a dropped connection', 'drop', 952, { bought: 0, panel: true }],
    // the service wrote, then the connection was cut: found bought, as with no code
    ['a connection cut after the service wrote', 'dropAfter', 953, { bought: 1, panel: false }],
  ])('after %s a purchase reads the balance and the bought state again before offering the button', async (_what, mode, vid, after) => {
    // Each row has a drama of its own, because a purchase the service has written stays bought for
    // the rows after it.
    token = await signInBySms();
    const logic = await page(vid);
    const last = logic.episodeList.length - 1;
    await logic.changeEpisode(logic.episodeList[last], last);
    expect(logic.showPayPanel).toBe(true);
    // Counted before the purchase, so that only the requests it causes are measured. The two kinds
    // of balance are added up because a read of either one is enough.
    const menus = (await h.requests('/app/video/getVideoMenus')).length;
    const balances = (await h.requests('/app/user/getUserGold2Num')).length + (await h.requests('/app/user/getUserGold1Num')).length;
    // Only the purchase itself is disturbed. The reads that follow it get normal answers, and
    // these decide whether the panel stays.
    await h.switchPath('/app/video/sub', mode);
    await logic.purchases.subscribeEpisode(false);
    await h.clearSwitches();
    // Exactly one more: the list is read back once to learn whether the episode is now bought.
    expect((await h.requests('/app/video/getVideoMenus')).length).toBe(menus + 1);
    // Waited for rather than checked at once, because the balance may still be on its way when the
    // purchase call has returned.
    await vi.waitFor(async () => expect((await h.requests('/app/user/getUserGold2Num')).length + (await h.requests('/app/user/getUserGold1Num')).length).toBeGreaterThan(balances));
    // `busy` must be false again whether or not the purchase was found; otherwise the button would
    // stay blocked after a dropped connection.
    expect([logic.currentEpisode.isbuy, logic.showPayPanel, logic.purchases.busy]).toEqual([after.bought, after.panel, false]);
    // found bought, it says it is done, once
    expect([...toasts(), ...h.toasts].filter((t) => t === '订阅成功')).toHaveLength(after.bought);
  });

  it('ignores an index outside the list or naming another episode', async () => {
    token = await signInBySms();
    const logic = await page();
    // The first call has an index beyond the list of six; the second has one inside it that names
    // episode 2 while the entry is episode 4. Both leave the page on episode 1.
    await logic.changeEpisode(logic.episodeList[3], 9);
    await logic.changeEpisode(logic.episodeList[3], 1);
    expect(logic.currentEpisode.eid).toBe('9501');
  });

  it('charges one purchase once however often it is asked, and then plays the episode', async () => {
    token = await signInBySms();
    const logic = await page();
    await logic.changeEpisode(logic.episodeList[2], 2);
    const before = await balance();
    // The three calls start together, before any answer is in. The first must shut out the others
    // straight away, not once its own answer has come.
    await Promise.all([logic.purchases.subscribeEpisode(false), logic.purchases.subscribeEpisode(false), logic.purchases.subscribeEpisode(false)]);
    expect((await h.requests('/app/video/sub')).length).toBe(1);
    // One charge of 5, asked of the service itself; three charges would show as 15 less.
    expect(await balance()).toBe(before - 5);
    expect([logic.showPayPanel, logic.currentEpisode.isbuy]).toEqual([false, 1]);
    expect(engine.calls.some((c) => c.includes('playlet-950-3'))).toBe(true);
    // The page's copy of the coins catches up a little later than the purchase, so it is waited
    // for.
    await vi.waitFor(() => expect(coins()).toBe(before - 5));
  });

  it('keeps a refused purchase locked and says why', async () => {
    token = await signInBySms('13800000003');
    const logic = await page();
    await logic.changeEpisode(logic.episodeList[2], 2);
    // This reader has too few coins, so the service refuses. A refusal is a definite answer: isbuy
    // stays 0, the panel stays, and the service's own words are shown.
    await logic.purchases.subscribeEpisode(false);
    expect([logic.showPayPanel, logic.currentEpisode.isbuy]).toEqual([true, 0]);
    expect(h.toasts).toContain('杉币余额不足，请先充值');
  });

  it('unlocks in advertising mode behind the advertisement, and buys the rest in one batch', async () => {
    token = await signInBySms();
    const logic = await page();
    await logic.changeEpisode(logic.episodeList[2], 2);
    await logic.purchases.subscribeEpisode(false, ST_ADVERTISING);
    // Unlocked this way the episode counts as bought, but its subType of 2 puts the advertisement
    // in front of the player.
    expect([logic.showPayPanel, logic.showAdOverlay, logic.currentEpisode.subType]).toEqual([false, true, 2]);
    await logic.changeEpisode(logic.episodeList[3], 3);
    // The next episode is locked, so the panel comes back and the overlay goes: both flags follow
    // the episode on screen and nothing is left over from the last one.
    expect([logic.showPayPanel, logic.showAdOverlay]).toEqual([true, false]);
    await logic.purchases.batchSubscribeEpisodes(1000);
    // Episode 3 was unlocked before and episodes 4 to 6 come from the batch. The first two are
    // free and stay at 0, since a batch does not mark free episodes as bought.
    expect(logic.episodeList.map((e) => e.isbuy)).toEqual([0, 0, 1, 1, 1, 1]);
    // Checked by identity: after the batch the current episode must still be the very entry in the
    // list, not a stale copy with an old isbuy.
    expect(logic.currentEpisode).toBe(logic.episodeList[3]);
    expect(logic.showPayPanel).toBe(false);
  });

  // each purchase kind told done, with the viewing mode saved beside it cut: what it bought
  // plays at once in the state it counts in, no sale of it is offered, and only its words are said
  it.each([
    ['one episode with coins', 956, (l: PlayletDetailLogic) => l.purchases.subscribeEpisode(false), { words: '订阅成功', mode: '0', state: 'bought', ad: false, bought: [0, 0, 1] }],
    ['one episode with coupons in advertising mode', 959, (l: PlayletDetailLogic) => l.purchases.subscribeEpisode(false, ST_ADVERTISING), { words: '订阅成功', mode: '1', state: 'advertising', ad: true, bought: [0, 0, 1] }],
    // a reader of its own: the first one's batch of this drama is an earlier test's
    ['a batch from this episode on', 950, (l: PlayletDetailLogic) => l.purchases.batchSubscribeEpisodes(1000), { words: '批量订阅成功', mode: null, state: 'bought', ad: false, bought: [0, 0, 1, 1, 1, 1], tel: '13800000003' }],
  ] as const)('%s opens what it bought at once', async (_what, vid, buy, after) => {
    // Only the batch row names a reader; the others sign in as the default one.
    token = await signInBySms('tel' in after ? after.tel : undefined);
    // coins enough for every kind, whatever the tests before spent
    h.svc.ctx.db.prepare('UPDATE account_profiles SET gold2 = 100 WHERE user_id = ?').run(UserData.instance.userInfo?.userid);
    const logic = await page(vid);
    await logic.changeEpisode(logic.episodeList[2], 2);
    expect(logic.showPayPanel).toBe(true);
    // Both message lists are emptied after the setup, so the exact comparison at the end sees only
    // what the purchase said.
    toast.mockClear();
    h.toasts.length = 0;
    const saves = (await h.requests('/app/ad/saveViewMode')).length;
    // Watches without replacing: the real call still runs, and its recorded promises are used
    // below to wait for the read-back.
    const modeReads = vi.spyOn(FService, 'getPlayletViewMode');
    await h.switchPath('/app/ad/saveViewMode', 'drop');
    await buy(logic);
    // the cut mode save has been read back (found not held) and has ended
    await vi.waitFor(() => expect(modeReads.mock.results.length).toBe(after.mode === null ? 0 : 1));
    // allSettled waits for the read-back whether it succeeds or fails; only its end matters here.
    await Promise.allSettled(modeReads.mock.results.map((r) => r.value));
    // One more turn of the event loop lets code waiting on that read run first, so a message it
    // might show would be caught below.
    await new Promise((r) => setTimeout(r, 0));
    await h.clearSwitches();
    // Leaves out the saves made before this purchase. Coins save mode '0', advertising saves mode
    // '1', and a batch saves no mode at all.
    const sent = (await h.requests('/app/ad/saveViewMode')).slice(saves).map((r) => r.fields.selecttype);
    expect(sent).toEqual(after.mode === null ? [] : [after.mode]);
    expect(episodeState(logic.currentEpisode)).toBe(after.state);
    expect([logic.showPayPanel, logic.showAdOverlay, logic.loadFailed]).toEqual([false, after.ad, false]);
    expect(engine.calls.some((c) => c.startsWith('open') && c.includes(`playlet-${vid}-3`))).toBe(true);
    expect(logic.episodeList.map((e) => e.isbuy)).toEqual(after.bought);
    // An exact match: the lost mode save must add no message of its own, and the success must be
    // told once, not twice.
    expect([...toasts(), ...h.toasts]).toEqual([after.words]);
  });

  it('plays without subtitles when a language has no file, and shows the English name for "en"', async () => {
    token = await signInBySms();
    const logic = await page();
    expect(logic.subtitles.currentSubtitle.languageCode).toBe('zh');
    // Marks where the engine's log stands, because subtitles loaded earlier for 'zh' would
    // otherwise be found too.
    const calls = engine.calls.length;
    await logic.subtitles.chooseSubtitle(EpisodeSubtitle.fromJson({ languageCode: 'en', languagePath: '' }));
    expect(engine.calls.slice(calls).some((c) => c.startsWith('subtitle'))).toBe(false);
    expect(logic.playlet.name).toBe('The Lamp on the Way Home');
    // The choice is stored even though this language has no subtitle file.
    expect(StorageManager.sharedPreferences.getString('episodeLanguage')).toBe('en');
  });

  it('pages the episode’s comments to the end, a failed page asked again, and reloads them for another episode', async () => {
    token = await signInBySms();
    const logic = await page();
    expect(logic.comments.commentData.list?.length).toBe(10);
    await h.switchPath('/app/replay/list', 'error');
    await logic.comments.onCommentLoading();
    // After a failure the page number stays at 1 and the ten rows stay. The next call therefore
    // asks for page 2 again instead of skipping to page 3.
    expect([logic.comments.commentPage, logic.comments.commentData.list?.length, logic.comments.refreshController.footerState]).toEqual([1, 10, 'failed']);
    await h.clearSwitches();
    await logic.comments.onCommentLoading();
    // The second page brings four more, 14 in all. The call after it finds nothing further and
    // sets the footer to 'noMore'.
    expect([logic.comments.commentPage, logic.comments.commentData.list?.length]).toEqual([2, 14]);
    await logic.comments.onCommentLoading();
    expect(logic.comments.refreshController.footerState).toBe('noMore');
    // Episode 2 has no comments, so any row still in the list would be one left over from episode
    // 1.
    await logic.changeEpisode(logic.episodeList[1], 1);
    expect(logic.comments.commentData.list ?? []).toEqual([]);
  });

  it('gives recommendation tickets to the episode and counts them', async () => {
    token = await signInBySms();
    const logic = await page();
    const before = logic.episodeDetail.recCount ?? 0;
    // The amount is passed as text, as the ticket sheet gives it, and the count must rise by 2 as
    // a number.
    await logic.recommend.userRecommend('2');
    expect(logic.episodeDetail.recCount).toBe(before + 2);
    expect(toasts()).toContain('推荐成功');
  });

  // One kind of write whose answer can be lost: the request that sends it, the request that finds
  // out whether it was held, and how to do and observe it through the page's logic.
  interface Row {
    what: string;
    path: string;
    readPath: string;
    act(l: PlayletDetailLogic): Promise<void>;
    /** what the page shows, and what it must show once the service holds the write (from the figures at the start) */
    shown(l: PlayletDetailLogic): unknown;
    held(start: { shelf: number; rec: number }): unknown;
  }
  const rows: Row[] = [
    { what: 'the view mode', path: '/app/ad/saveViewMode', readPath: '/app/ad/getViewMode', act: (l) => l.purchases.saveViewMode(1), shown: (l) => l.purchases.viewMode, held: () => 1 },
    {
      what: 'the shelf',
      path: '/app/user/video/chaseVideoShelf',
      readPath: '/app/user/coll/checkNovelIsColl',
      // Stands in for the confirm dialog that the page passes, and answers yes at once.
      act: (l) => l.shelf.myShelf(async () => true),
      shown: (l) => [l.shelf.isCollected, l.episodeDetail.shelfCount],
      held: (s) => [true, s.shelf + 1],
    },
    {
      what: 'a recommendation',
      path: '/app/user/ticket/userGiveVideoRecTicket',
      readPath: '/app/user/getUserNum',
      // Follows the page: a null from myRecommend ends the attempt before any ticket is sent. This
      // is how a failed read keeps a second tap from giving twice.
      act: async (l) => {
        if ((await l.recommend.myRecommend()) !== null) await l.recommend.userRecommend('1');
      },
      shown: (l) => l.episodeDetail.recCount,
      held: (s) => s.rec + 1,
    },
  ];
  // Three writes, two ways of losing the answer, and a read-back that works or fails make 12
  // trials. They get the dramas 950 to 961, so no two share one.
  const trials = rows.flatMap((r) => (['noCode', 'dropAfter'] as const).flatMap((mode) => [false, true].map((readFails) => ({ ...r, mode, readFails }))));
  it.each(trials.map((t, i) => ({ ...t, vid: 950 + (i % 14) })))(
    'a lost answer of $what ($mode, read-back lost too: $readFails) is read back: the page shows what the service holds, and it is sent once',
    async ({ path, readPath, act, shown, held, mode, readFails, vid }) => {
      // a reader of its own drama for each trial: the service keeps what earlier trials wrote
      token = await signInBySms('13800000002');
      const logic = await page(vid);
      // Taken before anything is sent, because `held` works out the expected figures from them,
      // such as a shelf count of 7 becoming 8.
      const start = { shelf: logic.episodeDetail.shelfCount ?? 0, rec: logic.episodeDetail.recCount ?? 0 };
      const before = shown(logic);
      await h.switchPath(path, mode);
      if (readFails) {
        // nothing is claimed, and the next tap reads back before it sends
        await h.switchPath(readPath, 'error');
        // Both the answer and the read-back are lost here, so the page cannot know the outcome and
        // must go on showing the old figures.
        await act(logic);
        expect(shown(logic)).toEqual(before);
        await h.clearSwitches();
      }
      // The only tap when the read-back works, and the second one when it was lost. In that case
      // the service already holds the write, so this tap has to find it and not send again.
      await act(logic);
      await h.clearSwitches();
      expect(shown(logic)).toEqual(held(start));
      // One request in every trial, even in those where the action ran twice.
      expect((await h.requests(path)).length).toBe(1);
    },
  );

  it('a refused view mode keeps the mode the page had', async () => {
    token = await signInBySms('13800000003');
    const logic = await page(963);
    // The mode asked for below is the opposite of this one, so a page that wrongly took it over
    // would show a different value.
    const was = logic.purchases.viewMode;
    await h.switchPath('/app/ad/saveViewMode', 'error');
    await logic.purchases.saveViewMode(was === 0 ? 1 : 0);
    expect(logic.purchases.viewMode).toBe(was);
  });

  it('opens offline from the stored list; an episode never downloaded is refused by number', async () => {
    // Only episode 1 has files; the other two are stored by name alone. The same list serves to
    // open the page and to test the refusal.
    const stored = mergeStoredEpisodes([], [ep('9501'), ep('9502'), ep('9503')], { eid: '9501', localPath: '/data/x', path: 'p', subtitleLocalPath: null, subtitlePath: null });
    await StorageManager.saveEpisodes(950, stored.map((e) => e.toJson()));
    const logic = new PlayletDetailLogic({ playlet: { id: 950 } }, { isConnected: async () => false, back });
    open.push(logic);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Three episodes, as stored, and not the six the service has: the list came from the device.
    expect([logic.isOffline, logic.episodeCount, logic.offline.isDownloaded]).toEqual([true, 3, true]);
    // what it could not read stands as not read, never as none; the retry reads it once the network is back
    expect([logic.counts.phase, logic.comments.load.phase]).toEqual(['failed', 'failed']);
    // The service can be reached although isConnected still answers false, so the reads succeed
    // while the page remains offline for the episode change below.
    await logic.onlineAgain.readUnread();
    expect([logic.counts.phase, logic.comments.load.phase]).toEqual(['loaded', 'loaded']);
    expect([logic.episodeDetail.recCount, logic.episodeDetail.shelfCount]).toEqual([expect.any(Number), expect.any(Number)]);
    expect(logic.comments.commentData.list?.length).toBeGreaterThan(0);
    await logic.changeEpisode(logic.episodeList[2], 2);
    // Index 2 is told to the reader as episode 3, and the page stays on the episode it had.
    expect(toasts()).toContain('第3集未缓存，请连接网络后重试！');
    expect(logic.currentEpisode.eid).toBe('9501');
  });

  it.each([
    ['its retry', true],
    ['a plain episode tap', false],
  ])('opened offline, goes online by %s once the connection is back, and plays an episode never downloaded', async (_what, retry) => {
    const stored = mergeStoredEpisodes([], [ep('9501'), ep('9502'), ep('9503')], { eid: '9501', localPath: '/data/x', path: 'p', subtitleLocalPath: null, subtitlePath: null });
    await StorageManager.saveEpisodes(950, stored.map((e) => e.toJson()));
    // Read again at each connection check, so setting it to true later brings the network back
    // under a page that is already open.
    let connected = false;
    const logic = new PlayletDetailLogic({ playlet: { id: 950 } }, { isConnected: async () => connected, back });
    open.push(logic);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(logic.isOffline).toBe(true);
    connected = true;
    if (retry) {
      await logic.onlineAgain.readUnread();
      // The retry does more than read what was missing: it takes the page out of the offline
      // state, and the service's six episodes replace the three stored ones.
      expect([logic.isOffline, logic.counts.phase, logic.comments.load.phase]).toEqual([false, 'loaded', 'loaded']);
      // the service's list and the whole detail of the episode on screen stand now
      expect([logic.episodeCount, logic.currentEpisode.eid, logic.episodeDetail.episode?.episodePath]).toEqual([6, '9501', expect.stringContaining('playlet-950-1')]);
      expect(logic.playlet.name).toBe('归途有灯');
    }
    // Without the retry this tap has to notice the connection by itself; the entry it passes then
    // still comes from the stored list.
    await logic.changeEpisode(logic.episodeList[1], 1);
    expect([logic.isOffline, logic.currentEpisode.eid, logic.loadFailed]).toEqual([false, '9502', false]);
    expect(engine.calls.some((c) => c.startsWith('open') && c.includes('playlet-950-2'))).toBe(true);
    // Episode 2 has no local file, so going by the old offline state would have shown this
    // refusal.
    expect(toasts().filter((m) => m?.includes('未缓存'))).toEqual([]);
  });

  it('closes the page offline with nothing stored', async () => {
    const logic = new PlayletDetailLogic({ playlet: { id: 951 } }, { isConnected: async () => false, back });
    open.push(logic);
    await logic.onInit();
    // With no connection and no stored list there is nothing to show, so the page says why and
    // leaves by itself.
    await vi.waitFor(() => expect(back).toHaveBeenCalled());
    expect(toasts()).toContain('当前无网络，且未缓存剧集，请连接网络后重试！');
  });
});
