/*
 * Drives SearchLogic through its public methods, with the service calls replaced by spies and
 * storage kept in memory. Most tests open a logic, stub the requests they expect, submit a keyword
 * and then read the logic's fields. Answers that the test settles by hand make overlapping
 * searches arrive in a chosen order, and fake timers cover the delayed end of the busy flag. The
 * storage, the toast list and the login flag are shared between tests, so the hooks and the open
 * helper set them up afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { asWrite } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { FTips } from '@/ui/tips/FTips';
import { HIDE_DELAY_MS, HISTORY_KEY, SearchLogic, withKeyword } from './SearchLogic';

/**
 * The fake answers are cast to this one type and reused for the other service calls too.
 */
type Pending = ReturnType<typeof FService.searchBook>;
const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data }, headers: {}, config: {} } as never);
/**
 * The HTTP status is still 200 and the refusal is the 500 inside the body, so the logic has to
 * look at the body's code. The message is the one the toast test expects to see.
 */
const refused = (): Pending => Promise.resolve({ status: 200, data: { code: 500, msg: '服务器繁忙', data: null }, headers: {}, config: {} } as never);
/**
 * Stubs call this at request time; a rejected promise made earlier would have no handler yet.
 */
const dropped = (): Pending => Promise.reject(Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));

/** An answer the test settles when it likes. */
function held() {
  // The Promise constructor runs its callback synchronously, so the placeholder is replaced before
  // held returns. Settling with another promise makes the held one follow it, so it can end in a
  // rejection as well.
  let settle: (p: Pending) => void = () => undefined;
  const pending = new Promise<never>((r) => (settle = r as never)) as unknown as Pending;
  return { pending, settle: (p: Pending) => settle(p) };
}

/**
 * The offset shifts ids and names together: key k, n = 2, from = 2 gives ids 3 and 4, named k2 and
 * k3.
 */
const items = (key: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, itemType: 0, itemId: from + i + 1, name: `${key}${String(from + i)}` }));
/**
 * Two rows to a page: page 2 of 2 holds rows k2 and k3 with a count of 4. The paging numbers are
 * sent as strings, while a test below expects the logic to hold sum as a number.
 */
const page = (key: string, now: number, sum: number) => answer({ list: items(key, 2, (now - 1) * 2), page: { count: String(sum * 2), sum: String(sum), now: String(now) } });
/**
 * The tag carries the given name, so a test can tell which keyword's answer ended up on screen.
 */
const tags = (name: string) => answer({ list: [{ tag_id: 11, tag_name: name, attentionStatus: 1, blackStatus: 0, attentionNum: 10 }] });

let kv: MemoryKeyValue;
let toasts: string[];

/**
 * Storage must be ready before onInit, which reads the history from it. Discovery is stubbed with
 * an empty success, so it does not disturb tests about something else. Without an argument the
 * history key is absent.
 */
async function open(stored?: string[]): Promise<SearchLogic> {
  kv = new MemoryKeyValue(stored ? { [HISTORY_KEY]: JSON.stringify(stored) } : {});
  await StorageManager.init({ kv, files: new MemoryFiles() });
  vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => answer([]));
  const logic = new SearchLogic();
  await logic.onInit();
  return logic;
}

/**
 * Flushes first, because a write may still be pending when the logic's method returns. Yields null
 * if the key was never written.
 */
const storedHistory = async () => {
  await StorageManager.sharedPreferences.flush();
  return JSON.parse(kv.map.get(HISTORY_KEY) ?? 'null') as unknown;
};

async function submit(logic: SearchLogic, text: string) {
  logic.input(text);
  await logic.submit();
}

beforeEach(() => {
  toasts = [];
  // Records messages in place of showing them; a missing message is kept as an empty string.
  vi.spyOn(FTips, 'show').mockImplementation((m) => void toasts.push(m ?? ''));
});
// The login flag lives on a singleton and would leak into the next test, as would fake timers and
// spies.
afterEach(() => {
  UserData.instance.isLogin = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the search history', () => {
  it('keeps keywords in the order of their first search, once each, with no limit, and survives a restart', async () => {
    const logic = await open(['旧词']);
    vi.spyOn(FService, 'searchBook').mockImplementation(() => page('x', 1, 1));
    vi.spyOn(FService, 'searchTags').mockImplementation(() => answer({ list: [] }));
    // 45 submissions with two repeats, one of them of the stored word. That leaves 43 new keywords
    // after the stored one, 44 in all. Blanks count as a keyword and are not trimmed, and markup
    // is kept as typed.
    const words = ['雪', '   ', '雪', '旧词', '<b>粗</b>', ...Array.from({ length: 40 }, (_, i) => `词${String(i)}`)];
    for (const w of words) await submit(logic, w);
    const expected = ['旧词', '雪', '   ', '<b>粗</b>', ...Array.from({ length: 40 }, (_, i) => `词${String(i)}`)];
    expect(logic.historyList).toEqual(expected);
    expect(await storedHistory()).toEqual(expected);
    expect(withKeyword(['a', 'b'], 'a')).toEqual(['a', 'b']);

    // a restart reads what was written
    const again = new SearchLogic();
    // Storage is not initialised again, so this second logic reads what the first one wrote.
    await again.onInit();
    expect(again.historyList).toEqual(expected);
    again.cleanHistory();
    // Clearing stores an empty list; it does not remove the key, or the second value would be
    // null.
    expect([again.historyList, await storedHistory()]).toEqual([[], []]);
  });

  it('records a keyword whose search failed, and reads the history even when discovery fails', async () => {
    kv = new MemoryKeyValue({ [HISTORY_KEY]: JSON.stringify(['甲']) });
    await StorageManager.init({ kv, files: new MemoryFiles() });
    vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => dropped());
    const logic = new SearchLogic();
    await logic.onInit();
    expect(logic.historyList).toEqual(['甲']);
    vi.spyOn(FService, 'searchAuthor').mockImplementation(() => refused());
    // The tab is chosen before there is a keyword, so this sends nothing; the submit that follows
    // goes to the author search, which refuses.
    await logic.selectType('作者');
    await submit(logic, '乙');
    expect(logic.historyList).toEqual(['甲', '乙']);
  });

  it('searches nothing for an empty box or a tab change without a keyword', async () => {
    const logic = await open();
    const book = vi.spyOn(FService, 'searchBook');
    const tag = vi.spyOn(FService, 'searchTags');
    await submit(logic, '');
    await logic.selectType('标签');
    // Choosing the tab that is already active must not send a request either.
    await logic.selectType('标签');
    expect([logic.showResult, logic.typeName, logic.searchType, book.mock.calls.length, tag.mock.calls.length]).toEqual([false, '标签', 1, 0, 0]);
  });
});

describe('the newest keyword', () => {
  it('drops the answers of an older search, whichever arrives last', async () => {
    const logic = await open();
    const first = held();
    const second = held();
    // The first submit gets the first held answer and the second submit the other, so the order of
    // these two calls matters.
    vi.spyOn(FService, 'searchBook').mockImplementationOnce(() => first.pending).mockImplementationOnce(() => second.pending);
    vi.spyOn(FService, 'searchTags').mockImplementation((k) => tags(k));
    logic.input('旧');
    const a = logic.submit();
    logic.input('新');
    const b = logic.submit();
    second.settle(page('新', 1, 1));
    await b;
    // The older answer comes last and claims 3 pages; sum staying at 1 shows that its paging data
    // is dropped along with its rows.
    first.settle(page('旧', 1, 3));
    await a;
    expect(logic.itemList.map((i) => i.name)).toEqual(['新0', '新1']);
    expect(logic.tagList.map((t) => t.tag_name)).toEqual(['新']);
    expect(logic.searchData.page?.sum).toBe(1);
  });

  it('shows nothing of a search that was cleared while it ran, and a load-more of an older keyword appends nothing', async () => {
    const logic = await open();
    vi.spyOn(FService, 'searchTags').mockImplementation((k) => tags(k));
    const late = held();
    // The three calls in order: page 1 of the first keyword, its load-more held open, then the
    // second keyword's search.
    vi.spyOn(FService, 'searchBook').mockImplementationOnce(() => page('甲', 1, 3)).mockImplementationOnce(() => late.pending).mockImplementation(() => page('乙', 1, 1));
    await submit(logic, '甲');
    // Not awaited, so the next keyword is submitted while this page is still on its way.
    const more = logic.onLoading();
    await submit(logic, '乙');
    late.settle(page('甲', 2, 3));
    await more;
    expect(logic.itemList.map((i) => i.name)).toEqual(['乙0', '乙1']);

    const pending = held();
    vi.spyOn(FService, 'searchBook').mockImplementation(() => pending.pending);
    logic.input('丙');
    const run = logic.submit();
    // Emptying the box, without a submit, is enough to abandon the running search and hide the
    // results.
    logic.input('');
    pending.settle(page('丙', 1, 1));
    await run;
    expect([logic.showResult, logic.isSearching, logic.itemList.length, logic.keyword]).toEqual([false, false, 0, '']);
  });
});

describe('the busy flag', () => {
  // The last column is the expected failed flag. It follows the content request: a tag request
  // that fails alone leaves it false.
  it.each([
    ['every request answers', () => page('k', 1, 1), () => tags('k'), false],
    ['the content request is refused', refused, () => tags('k'), true],
    ['the connection drops', dropped, dropped, true],
    ['the tag request alone fails', () => page('k', 1, 1), refused, false],
  ])('ends when %s', async (_name, book, tag, failed) => {
    // Switched on before the logic exists, so any timeout it sets is under the test's control.
    // Other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logic = await open();
    vi.spyOn(FService, 'searchBook').mockImplementation(book);
    vi.spyOn(FService, 'searchTags').mockImplementation(tag);
    await submit(logic, 'k');
    expect(logic.showResult).toBe(true);
    // The flag may go off up to this long after the answers, so it is read after the delay and not
    // straight after submit.
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect([logic.isSearching, logic.failed]).toEqual([false, failed]);
    // a failed content answer never leaves rows of the last keyword on screen
    if (failed) expect(logic.itemList).toEqual([]);
  });

  it('stays on for the newest search when an older one answers first', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const logic = await open();
    const newer = held();
    vi.spyOn(FService, 'searchTags').mockImplementationOnce(() => tags('a')).mockImplementationOnce(() => newer.pending);
    await logic.selectType('标签');
    await submit(logic, 'a');
    logic.input('b');
    const run = logic.submit();
    // Twice the delay is enough for a timer left by the first search to fire; it must not end the
    // busy state of the second, whose answer is still held.
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS * 2);
    expect(logic.isSearching).toBe(true);
    newer.settle(tags('b'));
    await run;
    await vi.advanceTimersByTimeAsync(HIDE_DELAY_MS);
    expect([logic.isSearching, logic.tagList[0].tag_name]).toEqual([false, 'b']);
  });
});

describe('paging the content results', () => {
  it('asks the next page until the last, keeps the page on a failure, and starts over at page 1 for a new search', async () => {
    const logic = await open();
    vi.spyOn(FService, 'searchTags').mockImplementation(() => answer({ list: [] }));
    // Answers in call order: page 1 of 2, a refusal, page 2, and page 1 again for whatever
    // follows.
    const book = vi
      .spyOn(FService, 'searchBook')
      .mockImplementationOnce(() => page('k', 1, 2))
      .mockImplementationOnce(() => refused())
      .mockImplementationOnce(() => page('k', 2, 2))
      .mockImplementation(() => page('k', 1, 2));
    await submit(logic, 'k');
    await logic.onLoading();
    // After the refusal the page number stays at 1, so the next load asks for page 2 again and
    // does not skip it.
    expect([logic.page, logic.itemList.length, logic.refreshController.footerState]).toEqual([1, 2, 'failed']);
    await logic.onLoading();
    expect([logic.page, logic.itemList.length, logic.refreshController.footerState]).toEqual([2, 4, 'idle']);
    await logic.onLoading();
    expect(logic.refreshController.footerState).toBe('noMore');
    // The third argument is the page. Three loads gave just two requests, since the last one found
    // page 2 of 2 and sent nothing.
    expect(book.mock.calls.map((c) => c[2])).toEqual([1, 2, 2]);

    await logic.selectType('小说');
    // Changing the tab searches the same keyword again from page 1 and takes the footer out of
    // noMore.
    expect(book.mock.calls.at(-1)).toEqual(['k', 5, 1]);
    expect([logic.page, logic.refreshController.footerState]).toEqual([1, 'idle']);
  });
});

describe('follow and block from the rows', () => {
  // Selects the tag tab before searching, as searchTags is the one search stubbed here. The status
  // is spread last, so the caller's numbers end up in the row.
  async function withTag(status: { attentionStatus: number; attentionNum: number }) {
    const logic = await open();
    vi.spyOn(FService, 'searchTags').mockImplementation(() => answer({ list: [{ tag_id: 11, tag_name: '古风', blackStatus: 0, ...status }] }));
    await logic.selectType('标签');
    await submit(logic, '古');
    return logic;
  }

  it('blocks a followed tag: one follower fewer (never below 0), not followed, and no second write (the block ended the follow)', async () => {
    UserData.instance.isLogin = true;
    for (const [before, after] of [
      [10, 9],
      [0, 0],
    ]) {
      const logic = await withTag({ attentionStatus: 1, attentionNum: before });
      vi.spyOn(FService, 'blockTag').mockImplementation(() => asWrite(answer(null)));
      // Set to refuse, so an unwanted unfollow would show up in the call count and as an extra
      // toast.
      const unfollow = vi.spyOn(FService, 'delUserAttention').mockImplementation(() => asWrite(refused()));
      await logic.toggleBlockTag(logic.tagList[0]);
      const tag = logic.tagList[0];
      expect([tag.blackStatus, tag.attentionStatus, tag.attentionNum, unfollow.mock.calls.length]).toEqual([1, 0, after, 0]);
    }
    expect(toasts).toEqual(['屏蔽成功！', '屏蔽成功！']);
  });

  it('changes nothing when the service refuses, sends once for a double tap, and counts the new follower', async () => {
    UserData.instance.isLogin = true;
    const logic = await withTag({ attentionStatus: 0, attentionNum: 3 });
    // The same object is read again after the writes, so the logic has to update the row in place.
    const tag = logic.tagList[0];
    vi.spyOn(FService, 'addUserAttention').mockImplementationOnce(() => asWrite(refused()));
    await logic.toggleFollowTag(tag);
    expect(tag.attentionStatus).toBe(0);
    const reply = held();
    const add = vi.spyOn(FService, 'addUserAttention').mockImplementation(() => asWrite(reply.pending));
    // Drops earlier calls, so the count of 1 below covers the double tap alone.
    add.mockClear();
    const a = logic.toggleFollowTag(tag);
    // Sent while the first request is unanswered, so it has to be ignored; the follower count then
    // goes from 3 to 4, not 5.
    const b = logic.toggleFollowTag(tag);
    reply.settle(answer(null));
    await Promise.all([a, b]);
    expect([add.mock.calls.length, tag.attentionStatus, tag.attentionNum]).toEqual([1, 1, 4]);
    expect(toasts).toEqual(['服务器繁忙', '订阅成功！']);
  });

  it('an unfollow the service took counts one follower fewer, never below 0', async () => {
    UserData.instance.isLogin = true;
    // The second pair starts at 0 followers, where subtracting one would give -1.
    for (const [before, after] of [
      [5, 4],
      [0, 0],
    ]) {
      const logic = await withTag({ attentionStatus: 1, attentionNum: before });
      vi.spyOn(FService, 'delUserAttention').mockImplementation(() => asWrite(answer(null)));
      await logic.toggleFollowTag(logic.tagList[0]);
      expect([logic.tagList[0].attentionStatus, logic.tagList[0].attentionNum]).toEqual([0, after]);
    }
  });

  it('opens the sign-in page and sends nothing without a signed-in user', async () => {
    UserData.instance.isLogin = false;
    const nav = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    // The search itself works without a login; the two writes are what send the user to sign in,
    // once each.
    const logic = await withTag({ attentionStatus: 0, attentionNum: 0 });
    const add = vi.spyOn(FService, 'addUserAttention');
    const block = vi.spyOn(FService, 'blockTag');
    await logic.toggleFollowTag(logic.tagList[0]);
    await logic.toggleBlockTag(logic.tagList[0]);
    expect([add.mock.calls.length, block.mock.calls.length, nav.mock.calls.map((c) => c[0])]).toEqual([0, 0, ['/login', '/login']]);
  });
});

describe('the discovery grid', () => {
  // A filled answer is an object with the keys 0, 1 and so on, while an empty one is a plain
  // array, so the logic must read both shapes.
  const books = (names: string[]) => answer(Object.fromEntries(names.map((name, i) => [String(i), { nid: String(i + 1), name }])));

  // The third case has HTTP 200, an empty list and a message that sounds like success, yet counts
  // as a failure because the body has no code.
  it.each([
    ['a refusal', refused],
    ['a dropped connection', dropped],
    ['an answer without a code', () => Promise.resolve({ status: 200, data: { msg: '提交成功', data: [] }, headers: {}, config: {} } as never) as Pending],
  ])('after %s shows the failure, not an empty grid, and the retry brings the books', async (_what, fail) => {
    kv = new MemoryKeyValue({});
    await StorageManager.init({ kv, files: new MemoryFiles() });
    const ask = vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => fail());
    const logic = new SearchLogic();
    await logic.onInit();
    expect([logic.findState.phase, logic.findList]).toEqual(['failed', []]);
    ask.mockImplementation(() => books(['甲', '乙']));
    // The retry is the same call that fetches another batch.
    await logic.getFindList();
    expect([logic.findState.phase, logic.findList.map((b) => b.name)]).toEqual(['loaded', ['甲', '乙']]);
  });

  it('keeps the shown books when another batch fails, and a real empty answer is empty', async () => {
    const logic = await open();
    expect(logic.findState.phase).toBe('loaded');
    const ask = vi.spyOn(FService, 'tuijian1Answer').mockImplementation(() => books(['甲']));
    await logic.getFindList();
    ask.mockImplementation(() => refused());
    await logic.getFindList();
    expect([logic.findState.phase, logic.findList.map((b) => b.name)]).toEqual(['loaded', ['甲']]);
    // A successful empty answer does replace the shown books, unlike the refusal before it.
    ask.mockImplementation(() => answer([]));
    await logic.getFindList();
    expect([logic.findState.phase, logic.findList]).toEqual(['loaded', []]);
  });
});
