/*
 * Drives the studio home's controller and the notification controller against scripted
 * dependencies. In the home tests the real request builders still run: the fake catches the path
 * each one posts to, looks up the answer scripted for it and passes that through the caller's own
 * transform. Requests, toasts and hints are recorded and compared beside the controller's fields.
 * The notification tests use a simpler fake with one queue per list, and the last of them joins
 * both controllers through the Logics registry, which is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Pending } from '@/core/net/FHttpClient';
import { setSessionToken } from '@/core/api/session';
import { Logics } from '@/core/routes/Logics';
import { NovelInfoList } from '@/records/authorInfo';
import { ShortNovelInfo, ShortNovelList } from '@/records/shortNovelList';
import { Page } from '@/records/items';
import { AuthorInfo, AuthorMessage } from '@/records/studio/author';
import { BaseResponse } from '@/records/studio/baseResponse';
import { PageInfo } from '@/records/studio/pageInfo';
import { AuthorHomeLogic, type AuthorHomeDeps } from './AuthorHomeLogic';
import { AuthorMessageLogic, type AuthorMessageDeps } from '../message/AuthorMessageLogic';

/**
 * Together with refused below and a bare null for no answer, this covers the three outcomes the
 * controllers tell apart. The page stays null unless given.
 */
const ok = <T,>(data: T, page?: PageInfo): BaseResponse<T> => Object.assign(new BaseResponse<T>(), { isSuccess: true, data, page: page ?? null });
const refused = <T,>(msg: string | null): BaseResponse<T> => Object.assign(new BaseResponse<T>(), { isSuccess: false, msg });

/** A scripted service: each composed request is answered by the path it would post to. */
function fakeDeps(over: Partial<AuthorHomeDeps> = {}) {
  const calls: string[] = [];
  // Each call of answer replaces all values of its path. A path nobody scripted yields no answer,
  // which is how the tests make a tab fail.
  const answers = new Map<string, unknown[]>();
  const deps: AuthorHomeDeps & { calls: string[]; answer(path: string, ...values: unknown[]): void; toasts: string[]; hints: string[] } = {
    calls,
    toasts: [],
    hints: [],
    answer(path, ...values) {
      answers.set(path, values);
    },
    getAuthorHomeInfo: async () => ok(new AuthorInfo({ authorQQ: '1', msgNum: 2, novelInfoList: [7, 12, 3].map((id) => new NovelInfoList({ novelId: id })) })),
    getNewNovelList: async () => ok([]),
    novelSignApply: async () => ok(null),
    async compose<T>(pending: () => Pending, transform: (d: unknown) => T): Promise<T | null> {
      // the endpoint's path is read from the request the method builds
      let path = '';
      // The import is awaited before the spy is installed, and from there to the restore nothing
      // is awaited, so overlapping requests cannot catch each other's path. The builder must call
      // post synchronously; a later call would leave path empty.
      const spy = vi.spyOn(await import('@/core/net/clients').then((m) => m.FServiceClient.instance), 'post').mockImplementation((p: string) => {
        path = p;
        return new Promise(() => undefined);
      });
      void pending();
      spy.mockRestore();
      calls.push(path);
      const queue = answers.get(path) ?? [];
      // Values are used up in order, but the last one stays for every later call: with A, null, B
      // the calls get A, null, B, B.
      const next = queue.length > 1 ? queue.shift() : queue[0];
      if (next === undefined || next === null) return null;
      return transform(next);
    },
    // Takes only the request, not the read-back check passed after it, and uses no answer up: a
    // delete succeeds when its path has a scripted first value, even an empty object, and fails
    // otherwise.
    async remove(send) {
      let path = '';
      const spy = vi.spyOn(await import('@/core/net/clients').then((m) => m.FServiceClient.instance), 'post').mockImplementation((p: string) => {
        path = p;
        return new Promise(() => undefined);
      });
      void send();
      spy.mockRestore();
      calls.push(path);
      const next = answers.get(path)?.[0];
      return next !== undefined && next !== null;
    },
    confirm: async () => true,
    hint: (title) => void deps.hints.push(title),
    toast: (text) => void deps.toasts.push(text),
    ...over,
  };
  return deps;
}

/**
 * The raw shape before parsing, with sum and count as strings. Load-more compares sum with the
 * next page number, so it counts pages, not rows: shortPage([1], 3) is one row on the first of
 * three pages.
 */
const shortPage = (ids: number[], sum: number) => ({ list: ids.map((id) => ({ id, title: `短篇${id}` })), page: { sum: String(sum), now: '1', count: String(ids.length) } });

beforeEach(() => setSessionToken('tk'));
afterEach(() => Logics.clear());

describe('the studio home', () => {
  it('ends the loading view with the card, then fills the tabs one after another', async () => {
    const deps = fakeDeps();
    deps.answer('/app/shortnovel/list', shortPage([1, 2], 2));
    const logic = new AuthorHomeLogic(deps);
    await logic.refreshHome();
    expect(logic.isLoading).toBe(false);
    expect(logic.novelList.map((n) => n.novelId)).toEqual([12, 7, 3]);
    // Each tab is awaited before the next is asked, so the order is fixed. Only the first path has
    // an answer here, which also shows that a failed tab does not stop the ones after it.
    expect(deps.calls).toEqual(['/app/shortnovel/list', '/app/author/video/getVideoList', '/app/talk/list', '/app/author/novel/getNovelCollectList', '/app/thirdrec/list']);
    expect(logic.shortNovelList.list?.map((r) => r.id)).toEqual([1, 2]);
  });

  it('a tab whose first page failed is failed, not empty, until a retry; a later failure keeps the rows', async () => {
    const deps = fakeDeps();
    const logic = new AuthorHomeLogic(deps);
    await logic.refreshHome();
    expect(logic.tabFailed).toEqual({ shortNovel: true, playlet: true, talk: true, booklist: true, otherLink: true });
    // a failed first page ends the loading view too
    expect(Object.values(logic.tabLoading)).toEqual([false, false, false, false, false]);
    deps.answer('/app/shortnovel/list', shortPage([1, 2], 2));
    // An empty array is an answer, since only null and undefined count as none. The playlet tab
    // therefore leaves the failed state though it has no rows.
    deps.answer('/app/author/video/getVideoList', []);
    await logic.retryTab('shortNovel');
    await logic.retryTab('playlet');
    expect([logic.tabFailed.shortNovel, logic.tabFailed.playlet, logic.shortNovelList.list?.length]).toEqual([false, false, 2]);
    // The tab has had a first page by now, so noteTab no longer marks it failed, and
    // reloadFirstPage returns before it would replace the two rows.
    deps.answer('/app/shortnovel/list', null);
    await logic.reloadFirstPage('shortNovel');
    expect([logic.tabFailed.shortNovel, logic.shortNovelList.list?.length]).toEqual([false, 2]);
  });

  it('ends loading when the card request fails, offers a retry until a card came, and keeps a card it had', async () => {
    let answer: BaseResponse<AuthorInfo> | null = null;
    const logic = new AuthorHomeLogic(fakeDeps({ getAuthorHomeInfo: async () => answer }));
    await logic.refreshHome();
    expect([logic.isLoading, logic.cardFailed, logic.novelList.length]).toEqual([false, true, 0]);
    // The author id matters here: a failed refresh sets cardFailed only while authorId is null, so
    // with 8801 held the later failure raises no retry.
    answer = ok(new AuthorInfo({ authorId: 8801, authorNickname: '青杉执笔' }));
    await logic.refreshHome();
    expect(logic.cardFailed).toBe(false);
    answer = null;
    await logic.refreshHome();
    expect([logic.cardFailed, logic.authorInfo.authorNickname]).toEqual([false, '青杉执笔']);
  });

  it('loads more until the page block\'s sum, retries a failed page, and says so at the end', async () => {
    const deps = fakeDeps();
    // The refresh takes page 1. The first pull asks for page 2, gets null and puts the counter
    // back to 1; the next two pulls bring pages 2 and 3, and a fourth finds 4 > 3 and ends without
    // a request.
    deps.answer('/app/shortnovel/list', shortPage([1], 3), null, shortPage([2], 3), shortPage([3], 3));
    const logic = new AuthorHomeLogic(deps);
    await logic.refreshHome();
    await logic.shortNovelOnLoading();
    // the failed page 2 is asked again, not skipped
    expect(logic.shortNovelPageNo).toBe(1);
    expect(logic.shortNovelRefresh.footerState).toBe('failed');
    await logic.shortNovelOnLoading();
    await logic.shortNovelOnLoading();
    expect(logic.shortNovelList.list?.map((r) => r.id)).toEqual([1, 2, 3]);
    const requests = deps.calls.length;
    await logic.shortNovelOnLoading();
    expect(logic.shortNovelRefresh.footerState).toBe('noMore');
    expect(deps.calls.length).toBe(requests);
  });

  it('ends in no-more-data at once for a tab that has no page block', async () => {
    const deps = fakeDeps();
    const logic = new AuthorHomeLogic(deps);
    // No list was fetched, so the sum falls back to 0 and the next page, 2, is already past it.
    await logic.talkOnLoading();
    expect(logic.talkRefresh.footerState).toBe('noMore');
    expect(deps.calls).toEqual([]);
  });

  it('reloads a tab from page 1 after an edit, dropping later pages; a failed fetch keeps the rows', async () => {
    const deps = fakeDeps();
    const logic = new AuthorHomeLogic(deps);
    // Four rows over two pages, as if page 2 had been loaded already; a successful reload must
    // replace them with the rows of page 1, not append.
    logic.shortNovelList = ShortNovelList.fromJson(shortPage([1, 2, 3, 4], 2));
    logic.shortNovelPageNo = 2;
    await logic.reloadFirstPage('shortNovel');
    expect(logic.shortNovelList.list).toHaveLength(4);
    expect(logic.shortNovelPageNo).toBe(1);
    deps.answer('/app/shortnovel/list', shortPage([1, 2], 2));
    await logic.reloadFirstPage('shortNovel');
    expect(logic.shortNovelList.list?.map((r) => r.id)).toEqual([1, 2]);
    expect(deps.calls.at(-1)).toBe('/app/shortnovel/list');
  });

  it('deletes every row with the id after the confirmation, and nothing when it is cancelled or refused', async () => {
    const deps = fakeDeps();
    const logic = new AuthorHomeLogic(deps);
    // Id 5 stands twice, so the delete has to take out both rows and leave 6.
    logic.shortNovelList = new ShortNovelList({ list: [5, 6, 5].map((id) => new ShortNovelInfo({ id })), page: new Page({ sum: 1 }) });
    const cancel = vi.spyOn(deps, 'confirm').mockResolvedValueOnce(false);
    await logic.deleteShortNovel(new ShortNovelInfo({ id: 5 }));
    expect(deps.calls).toEqual([]);
    cancel.mockRestore();
    await logic.deleteShortNovel(new ShortNovelInfo({ id: 5 }));
    // the service refused: the rows stay
    expect(logic.shortNovelList.list).toHaveLength(3);
    deps.answer('/app/shortnovel/del', {});
    await logic.deleteShortNovel(new ShortNovelInfo({ id: 5 }));
    expect(logic.shortNovelList.list?.map((r) => r.id)).toEqual([6]);
    // One toast from three attempts: neither the cancelled delete nor the failed one reports
    // success.
    expect(deps.toasts).toEqual(['删除成功！']);
  });

  // An empty QQ number ends before the request, so the reply in the first case is never used. The
  // last column holds everything that must be seen, so an extra hint or toast fails a case too.
  it.each<[string, string | null, BaseResponse<unknown> | null, { hints: string[]; toasts: string[]; sent: boolean }]>([
    ['no QQ number', '', ok(null), { hints: ['申请失败'], toasts: [], sent: false }],
    ['a success', '10001', ok(null), { hints: ['签约审核中'], toasts: [], sent: true }],
    ['a refusal', '10001', refused('字数不足'), { hints: [], toasts: ['申请签约失败：字数不足'], sent: true }],
    // no answer: nothing shows whether it was taken, and it is never called a refusal without a reason
    ['no answer', '10001', null, { hints: [], toasts: ['网络连接失败，还不知道是否已完成，请稍后查看'], sent: true }],
  ])('applies for signing with %s', async (_n, qq, answer, expected) => {
    const sign = vi.fn(async () => answer);
    const deps = fakeDeps({ novelSignApply: sign });
    const logic = new AuthorHomeLogic(deps);
    logic.authorInfo = new AuthorInfo({ authorQQ: qq });
    await logic.novelSignApply(12);
    expect({ hints: deps.hints, toasts: deps.toasts, sent: sign.mock.calls.length > 0 }).toEqual(expected);
  });

  // The count drops only from above 0: 0 does not become -1, and null does not turn into a number.
  it.each([
    [5, 4],
    [0, 0],
    [null, null],
  ])('lowers an unread count of %s to %s', (from, to) => {
    const logic = new AuthorHomeLogic(fakeDeps());
    logic.authorInfo = new AuthorInfo({ msgNum: from });
    logic.reduceUnread();
    expect(logic.authorInfo.msgNum).toBe(to);
  });
});

describe('author notifications', () => {
  // Status 0 is unread and 1 is read, as the hasUnread checks below show.
  const msg = (mid: number, status: number | null) => new AuthorMessage({ mid, content: `通知${mid}`, status, time: '2026-12-01' });
  const page = (now: number, sum: number) => new PageInfo({ now, sum });

  // Pages are keyed by list type, 1 for the website list and 2 for the works list. Each reply is
  // used once and an empty queue gives null, so unlike in fakeDeps the last one does not repeat. A
  // type that is asked for needs its key, if only with an empty array, or shift would throw.
  function messageDeps(pages: Record<number, Array<BaseResponse<AuthorMessage[]> | null>>, read: Array<BaseResponse<unknown> | null> = []): AuthorMessageDeps & { asked: Array<[number, number]> } {
    const asked: Array<[number, number]> = [];
    return {
      asked,
      getAuthorMessage: async (p, type) => {
        asked.push([p, type]);
        return pages[type].shift() ?? null;
      },
      readMsg: async () => read.shift() ?? null,
    };
  }

  it.each([
    ['the website list', 1, 2],
    ['the works list', 2, 1],
  ] as const)('%s failing is failed on its own tab, the other shows, and a retry brings it', async (_name, failing, other) => {
    const deps = messageDeps({ [failing]: [null, ok([msg(5, 1)], page(1, 1))], [other]: [ok([msg(1, 0)], page(1, 1))] } as Record<number, Array<BaseResponse<AuthorMessage[]> | null>>);
    const logic = new AuthorMessageLogic(deps);
    logic.onInit();
    // onInit returns before the loads have ended, so the state is polled.
    await vi.waitFor(() => expect(logic.listOf(failing).load.failed).toBe(true));
    await vi.waitFor(() => expect(logic.listOf(other).load.loaded).toBe(true));
    expect(logic.listOf(failing).list).toEqual([]);
    await logic.retry(failing);
    expect([logic.listOf(failing).load.loaded, logic.listOf(failing).list.length]).toEqual([true, 1]);
  });

  it('stops loading more at the page block\'s sum without a request', async () => {
    const deps = messageDeps({ 1: [ok([msg(1, 1)], page(1, 1))], 2: [] });
    const logic = new AuthorMessageLogic(deps);
    await logic.refreshSystemMessage();
    await logic.onLoadingSystemMessage();
    expect(logic.site.refresh.footerState).toBe('noMore');
    // One request, for page 1 of type 1: the pull found page 2 past the sum of 1.
    expect(deps.asked).toEqual([[1, 1]]);
  });

  it('marks a notification read only when the service accepts, lowering the home\'s count once', async () => {
    const home = Logics.put(new AuthorHomeLogic(fakeDeps()));
    home.authorInfo = new AuthorInfo({ msgNum: 1 });
    // The two read replies serve two attempts: null changes nothing, then the success sets status
    // 1 and takes the home's count from 1 to 0. Row 9 is read from the start, so no unread row
    // remains after row 8.
    const deps = messageDeps({ 1: [], 2: [ok([msg(8, 0), msg(9, 1)], page(1, 1))] }, [null, ok(null)]);
    const logic = new AuthorMessageLogic(deps);
    await logic.refreshAuthorMessage();
    expect(logic.works.hasUnread).toBe(true);
    await logic.readAuthorMessage(0, 8);
    // refused: still unread, count unchanged
    expect([logic.works.list[0].status, home.authorInfo.msgNum]).toEqual([0, 1]);
    await logic.readAuthorMessage(0, 8);
    expect([logic.works.list[0].status, home.authorInfo.msgNum, logic.works.hasUnread]).toEqual([1, 0, false]);
  });
});
