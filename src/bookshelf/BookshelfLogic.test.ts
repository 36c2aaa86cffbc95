/*
 * Exercises the shelf's pure rules, the tab's controller and the opening of entries, without a
 * service. Each controller gets a fake set of requests that logs its calls as short strings, while
 * storage lives in memory and toasts are collected in an array. The user state is a singleton
 * shared by all tests, so boot resets it before a controller is built, and spies on it are undone
 * after each test. Controller tests then follow one path: boot, build, call onInit or loadData,
 * act, and compare the log, the toasts and the listed ids.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { NetUtils } from '@/core/net/device';
import { StorageManager } from '@/core/storage/StorageManager';
import { eventBus, UpdateBookShelfEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { Book, BookItem } from '@/records/book';
import { UserInfo, UserNum } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { Nav } from '@/core/routes/Nav';
import { FUtil } from '@/core/util/FUtil';
import { BookshelfLogic, openShelfEntry, pushRefusal } from './BookshelfLogic';
import type { ShelfRequests } from './shelfRequests';
import type { Written } from '@/core/net/requests';

const DONE: Written<null> = { kind: 'done', value: null, readBack: false };
import { collectionCardCovers, entriesOfTab, statusText, subtitleOf } from './shelfRules';

/**
 * The defaults succeed, and most log themselves. An override replaces the logging along with the
 * answer, so a test that still needs the log entry pushes it to req.calls itself; that works
 * because the closure runs after req has been assigned.
 */
function fakeRequests(over: Partial<ShelfRequests> = {}): ShelfRequests & { calls: string[] } {
  const calls: string[] = [];
  const base: ShelfRequests = {
    myBookshelf: async (sort) => (calls.push(`shelf ${sort}`), new Book({ list: [] })),
    todayPick: async () => (calls.push('pick'), new BookItem({ nid: '5', name: '今日好书', src: 'c/5.jpg' })),
    userNum: async () => (calls.push('num'), new UserNum({ openPushNum: 1, ablePushNum: 3 })),
    editCollPush: async (nid, s) => (calls.push(`push ${nid} ${s}`), true),
    deleteColl: async (id, type) => (calls.push(`del ${id} ${type}`), DONE),
    moveToCollection: async (id, json) => (calls.push(`move ${id} ${json}`), true),
    collections: async () => [],
    createCollClassify: async () => true,
  };
  // The array handed out is the one the closures push to, so a test sees calls made long after
  // this returns.
  return Object.assign({ ...base, ...over }, { calls });
}

/**
 * The shelf record id is ten times the nid, so a test can tell which of the two was sent: entry
 * '1' has collId 10.
 */
const entry = (nid: string, collType: number, extra: Partial<BookItem> = {}) => new BookItem({ nid, collType, name: `作品${nid}`, collId: Number(nid) * 10, ...extra });

/**
 * Starts from fresh storage and a reset user state. A null userid leaves nobody signed in. A
 * signed-in user has openPush 1, which passes the first check of pushRefusal, so the quota
 * decides.
 */
async function boot(userid: string | null, store: Record<string, string> = {}) {
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true', ...store }), files: new MemoryFiles() });
  UserData.resetForTests();
  if (userid !== null) {
    runInAction(() => {
      UserData.instance.isLogin = true;
      UserData.instance.userInfo = new UserInfo({ userid, openPush: 1 });
    });
  }
}

let toasts: string[];
// Toasts are recorded in order and not drawn, so comparing the whole array also proves that
// nothing else was told.
beforeEach(() => {
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
});
// The spies sit on shared objects such as UserData.instance and Nav; left in place they would
// answer for the next test.
afterEach(() => vi.restoreAllMocks());

describe('shelf rules', () => {
  const list = [entry('1', 0), entry('2', 4), entry('3', 8), entry('4', 1), entry('5', 0)];
  // The tab numbers are not the kinds: tab 1 lists kind 0, tab 2 kind 1 and tab 5 kind 8. Tab 3 is
  // empty because the list holds no booklist, and an unknown tab lists nothing. Shelf order is
  // kept.
  it.each([
    [0, ['1', '2', '3', '4', '5']],
    [1, ['1', '5']],
    [2, ['4']],
    [3, []],
    [5, ['3']],
    [9, []],
  ])('tab %i lists %j (collections only under the first)', (tab, nids) => {
    expect(entriesOfTab(list, tab).map((e) => e.nid)).toEqual(nids);
  });

  // The back card takes the first cover, the middle one the last, and the front one the cover
  // before the last. Five covers give 0, 4, 3; with two, the front card comes round to 0 again,
  // and with one all three share it.
  it.each([
    [0, null],
    [1, [0, 0, 0]],
    [2, [0, 1, 0]],
    [3, [0, 2, 1]],
    [5, [0, 4, 3]],
  ])('a collection of %i covers draws cards %j back to front', (n, cards) => {
    expect(collectionCardCovers(n)).toEqual(cards);
  });

  it('a novel with an update shows the badge and a pink relative time; otherwise its status and last chapter', () => {
    // A fixed clock keeps the relative time stable; month 11 is December. The update time is text
    // in seconds, hence the division by 1000 and the three hours taken off as 3 * 3600.
    const now = new Date(2026, 11, 26, 12, 0, 0);
    const updated = entry('1', 0, { coll_isshow: '1', coll_lastupdate: String(now.getTime() / 1000 - 3 * 3600), jindu: '连载中' });
    expect(statusText(updated)).toBe('有更新');
    expect(subtitleOf(updated, now)).toEqual({ text: '3小时前更新', pink: true });
    // With coll_isshow '0' the update no longer counts, so the badge falls back to jindu and the
    // subtitle to the last chapter read.
    const seen = entry('1', 0, { coll_isshow: '0', jindu: '连载中', lastReadChapterName: '第九章' });
    expect(statusText(seen)).toBe('连载中');
    expect(subtitleOf(seen)).toEqual({ text: '第九章', pink: false });
    expect(subtitleOf(entry('3', 8)).text).toBe('短剧');
    expect(subtitleOf(entry('4', 1)).text).toBe('短篇');
  });

  // The user's own setting is checked first, so the first row is refused although all five places
  // are free. Then both counts must be known, and the used one must be strictly below the limit: 4
  // of 5 passes, 5 of 5 does not.
  it.each([
    [0, { openPushNum: 0, ablePushNum: 5 }, '开启失败，您已关闭个性化推送！'],
    [1, { openPushNum: 5, ablePushNum: 5 }, '开启失败，已设置最大更新推送数量'],
    [1, { openPushNum: 6, ablePushNum: 5 }, '开启失败，已设置最大更新推送数量'],
    [1, { ablePushNum: 5 }, '正在获取推送数量，请稍后再试'],
    [1, null, '正在获取推送数量，请稍后再试'],
    [1, { openPushNum: 4, ablePushNum: 5 }, null],
  ])('a reminder with openPush %i and quotas %j: %s', (openPush, num, refusal) => {
    // Null is handed on as null, so quotas that have not arrived are tested apart from quotas with
    // one count absent.
    expect(pushRefusal(openPush, num === null ? null : new UserNum(num))).toBe(refusal);
  });
});

describe('BookshelfLogic', () => {
  // User 7's stored sort is there to show that the key is bound to the user. The second controller
  // reads the same storage as the first, which stands for a new start of the app.
  it('reads the stored sort of the signed-in user and keeps a picked one for the next start', async () => {
    await boot('42', { zorvik_bookshelf_sort_42: '2', zorvik_bookshelf_sort_7: '1' });
    const a = new BookshelfLogic(fakeRequests());
    a.onInit();
    expect([a.sortType, a.sortLabel]).toEqual([2, '按近期阅读排序']);
    // setSortType waits for this shelf read, so it is stubbed to finish at once.
    vi.spyOn(UserData.instance, 'updateBookSelf').mockResolvedValue();
    await a.setSortType(1);
    a.onClose();
    const b = new BookshelfLogic(fakeRequests());
    b.onInit();
    expect([b.sortType, b.sortLabel]).toEqual([1, '按更新时间排序']);
    expect(StorageManager.sharedPreferences.getInt('zorvik_bookshelf_sort_42')).toBe(1);
    b.onClose();
  });

  // The stored key ends in the word null, so a key built from a missing id would find the 2. The
  // sort staying at 0 shows that storage was not asked.
  it('signed out reads neither key but still asks for the pick and the quotas', async () => {
    await boot(null, { zorvik_bookshelf_sort_null: '2' });
    const req = fakeRequests();
    const logic = new BookshelfLogic(req);
    logic.onInit();
    logic.loadData();
    // Without a user no shelf read is started, so loadData asks for the quotas directly, after the
    // pick.
    await vi.waitFor(() => expect(req.calls).toEqual(['pick', 'num']));
    expect(logic.sortType).toBe(0);
    expect(logic.entries).toEqual([]);
    logic.onClose();
  });

  it('a stored filter refetches the shelf in the stored order and keeps it in the user state', async () => {
    // The filter is encoded twice: the controller parses the string it gets back once, and the
    // outer layer belongs to the key-value store.
    const filter = JSON.stringify([{ id: 0, name: '长篇', isSelected: true, type: null }]);
    await boot('42', { zorvik_bookshelf_sort_42: '7', zorvik_bookshelf_42: JSON.stringify(filter) });
    const fetched = new Book({ list: [entry('9', 0)] });
    const req = fakeRequests({ myBookshelf: async (sort) => (req.calls.push(`shelf ${sort}`), fetched) });
    // The refetch waits for this answer and is skipped when it is false.
    vi.spyOn(NetUtils, 'isNetConnect').mockResolvedValue(true);
    const logic = new BookshelfLogic(req);
    logic.onInit();
    await vi.waitFor(() => expect(logic.shelf).toBe(fetched));
    // The 7 shows that the sort was read before the refetch started, and that a stored number
    // without a label of its own is sent unchanged.
    expect(req.calls).toEqual(['shelf 7']);
    expect(UserData.instance.bookShelf).toBe(fetched);
    logic.onClose();
  });

  // Whether to ask again depends on the held pick having a name. The null answer leaves an unnamed
  // BookItem, so the second loadData asks again; after the named one arrives, the third stops
  // before the request.
  it('asks for the pick until one arrives, then never again', async () => {
    await boot('42');
    // The fake reads this variable at each call, so assigning it later changes the next answer.
    let answer: BookItem | null = null;
    const req = fakeRequests({ todayPick: async () => (req.calls.push('pick'), answer) });
    const logic = new BookshelfLogic(req);
    logic.loadData();
    await vi.waitFor(() => expect(logic.pickFailed).toBe(true));
    expect(req.calls.filter((c) => c === 'pick')).toHaveLength(1);
    expect(logic.todayPick.name).toBeNull();
    answer = new BookItem({ name: '今日好书', src: 'c/5.jpg' });
    logic.loadData();
    await vi.waitFor(() => expect(logic.todayPick.name).toBe('今日好书'));
    expect(logic.todayPickCover).toMatch(/c\/5\.jpg$/);
    logic.loadData();
    // Yields once, so that a stray request would have a chance to reach the log before the count
    // is checked.
    await Promise.resolve();
    expect(req.calls.filter((c) => c === 'pick')).toHaveLength(2);
  });

  describe('entry actions', () => {
    let shelf: Book;
    let updates: ReturnType<typeof vi.fn<() => Promise<void>>>;
    // Removals change the list in place, so each test needs a new Book. The stubbed shelf read
    // changes nothing, which means that what the grid shows afterwards is the controller's own
    // work.
    beforeEach(async () => {
      await boot('42');
      shelf = new Book({ list: [entry('1', 0), entry('2', 0), entry('3', 4)] });
      runInAction(() => (UserData.instance.bookShelf = shelf));
      updates = vi.fn<() => Promise<void>>(async () => undefined);
      vi.spyOn(UserData.instance, 'updateBookSelf').mockImplementation(updates);
    });

    it('a removal leaves the grid at once; accepted it refreshes the shelf and sends nothing more', async () => {
      // Holding the resolver keeps the request open, so the test can look at the grid between the
      // removal and the answer.
      let answer!: (end: Written<null>) => void;
      const req = fakeRequests({ deleteColl: (id, type) => (req.calls.push(`del ${id} ${type}`), new Promise((r) => (answer = r))) });
      const logic = new BookshelfLogic(req);
      logic.loadData();
      // the showing's own read of the shelf is not the removal's
      updates.mockClear();
      const target = shelf.list![1];
      const done = logic.remove(target);
      // remove runs without a pause up to its request, so the entry is gone and the resolver is
      // set before anything is awaited.
      expect(logic.entries.map((e) => e.nid)).toEqual(['1', '3']);
      answer(DONE);
      await done;
      expect(req.calls).toContain('del 2 0');
      expect(req.calls.some((c) => c.startsWith('push'))).toBe(false);
      expect(toasts).toEqual(['移除成功']);
      expect(updates).toHaveBeenCalledOnce();
    });

    // The entry taken out is the middle one, so the order 1, 2, 3 proves that it went back to
    // index 1 and was not appended.
    it.each<[string, Written<null>, string]>([
      ['refused', { kind: 'refused', code: 500, message: '服务器繁忙' }, '移除失败：服务器繁忙'],
      ['lost without an answer, not held', { kind: 'notDone', lost: 'transport' }, '移除失败：网络连接失败，请检查网络后重试'],
      ['answered without a code, not held', { kind: 'notDone', lost: 'noCode' }, '移除失败：服务异常，请稍后重试'],
      ['lost and not read back', { kind: 'unknown', lost: 'transport' }, '网络连接失败，还不知道是否已完成，请稍后查看'],
    ])('a removal %s is told once, puts the entry back where it was and reads the shelf again', async (_name, end, toast) => {
      const shown: boolean[] = [];
      // The parameter defaults to true here, so leaving out the controller's false would show up
      // as [true].
      const req = fakeRequests({ deleteColl: async (_id, _type, showToast = true) => (shown.push(showToast), end) });
      const logic = new BookshelfLogic(req);
      logic.loadData();
      updates.mockClear();
      await logic.remove(shelf.list![1]);
      expect(logic.entries.map((e) => e.nid)).toEqual(['1', '2', '3']);
      // the request itself stays quiet: the form's one toast carries the reason
      expect(shown).toEqual([false]);
      expect(toasts).toEqual([toast]);
      expect(req.calls.some((c) => c.startsWith('push'))).toBe(false);
      // The shelf is read again after a refusal too, since a lost answer does not tell whether the
      // entry is still there.
      expect(updates).toHaveBeenCalledTimes(1);
    });

    it('moves an entry into a collection with its shelf record id; a failure puts it back', async () => {
      const req = fakeRequests();
      const logic = new BookshelfLogic(req);
      logic.loadData();
      await logic.onSelectedBookshelfGroup(shelf.list![0], 7);
      // collId 10 is the shelf record's id, not the nid '1'; the 7 is the target collection.
      expect(req.calls).toContain('move 7 [{"collId":10,"collType":0}]');
      expect(toasts).toEqual(['已移动至分组！']);
      expect(logic.entries.map((e) => e.nid)).toEqual(['2', '3']);

      // Both controllers share the user state's list, which the first move has already cut to 2
      // and 3. Here list[0] is therefore entry 2: it is taken out, the request fails, and it
      // returns to index 0.
      const failing = new BookshelfLogic(fakeRequests({ moveToCollection: async () => false }));
      failing.loadData();
      await failing.onSelectedBookshelfGroup(shelf.list![0], 7);
      expect(failing.entries.map((e) => e.nid)).toEqual(['2', '3']);
    });

    // Signed in, the quotas are asked for by the handler of the shelf event. The stubbed read
    // fires no such event, so 'num' must stay out of the log.
    it('each showing reads the shelf again quietly, the cached one shown meanwhile; the quotas follow that read, asked once', async () => {
      const req = fakeRequests();
      const logic = new BookshelfLogic(req);
      logic.onInit();
      logic.loadData();
      expect(logic.entries.map((e) => e.nid)).toEqual(['1', '2', '3']);
      expect(updates).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(req.calls).toContain('pick'));
      expect(req.calls).not.toContain('num');
      logic.loadData();
      expect(updates).toHaveBeenCalledTimes(2);
      expect(toasts).toEqual([]);
      logic.onClose();
    });

    it('manages every entry but the collections', () => {
      const logic = new BookshelfLogic(fakeRequests());
      logic.loadData();
      expect(logic.manageList().map((e) => e.nid)).toEqual(['1', '2']);
      runInAction(() => (UserData.instance.bookShelf = new Book({ list: [entry('3', 4)] })));
      // The controller keeps its own reference to the shelf, so replacing the user state's Book
      // shows only after loadData picks it up.
      logic.loadData();
      expect(logic.manageList()).toEqual([]);
    });

    // The event carries no shelf; the handler takes the new one from the user state first and then
    // waits for the quotas, hence the two separate waits.
    it('a shelf change redraws from the user state and reads the quotas again', async () => {
      const req = fakeRequests();
      const logic = new BookshelfLogic(req);
      logic.onInit();
      const next = new Book({ list: [entry('8', 0)] });
      runInAction(() => (UserData.instance.bookShelf = next));
      eventBus.fire(new UpdateBookShelfEvent());
      await vi.waitFor(() => expect(logic.shelf).toBe(next));
      await vi.waitFor(() => expect(logic.userNum?.ablePushNum).toBe(3));
      logic.onClose();
    });

    it('switches a reminder on only within the quota, and off without checks', async () => {
      const req = fakeRequests();
      const logic = new BookshelfLogic(req);
      // Without this the quotas are still null and openPush would refuse before sending anything.
      // The fake's 1 of 3 leaves room.
      await logic.refreshUserNum();
      const book = shelf.list![0];
      await logic.openPush(book);
      expect(book.pushStatus).toBe(1);
      await logic.closePush(book);
      expect(book.pushStatus).toBe(0);
      expect(toasts).toEqual(['已开启更新推送', '已关闭更新推送']);
      expect(req.calls.filter((c) => c.startsWith('push'))).toEqual(['push 1 1', 'push 1 0']);

      // The status is written after an accepted request, so a refused one leaves it at 0 and adds
      // just the failure toast.
      const refusing = new BookshelfLogic(fakeRequests({ editCollPush: async () => false }));
      await refusing.refreshUserNum();
      await refusing.openPush(book);
      expect(book.pushStatus).toBe(0);
      expect(toasts.at(-1)).toBe('开启更新推送失败');
    });
  });
});

describe('opening a shelf entry by its kind', () => {
  // A drama without a producer falls back to AppConfig.appName, so the app info has to be loaded
  // before an entry is opened.
  beforeEach(async () => {
    await boot('42');
    // the brand row names the default producer
    await AppConfig.initAppInfo();
  });
  // The loaded configuration is shared state, so it is dropped again after each test.
  afterEach(() => AppConfig.reset());

  it('a drama opens its page with the producer, "云杉" when the entry has none; a collection its page', () => {
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    openShelfEntry(null, entry('801', 8, { src: 'v/1.png', authorId: 9 }));
    // The recorded call holds the route and its arguments; the text nid '801' has become the
    // number 801 on the way.
    const [route, args] = toNamed.mock.calls[0] as [string, { playlet: { id: number; videoProduce: string; cover: string; weekUpdate: string } }];
    expect(route).toBe('/playlet_detail');
    expect(args.playlet).toMatchObject({ id: 801, videoProduce: '云杉', cover: 'v/1.png', weekUpdate: '' });
    openShelfEntry(null, entry('802', 8, { type: '青杉影业' }));
    expect((toNamed.mock.calls[1][1] as typeof args).playlet.videoProduce).toBe('青杉影业');
    const coll = entry('0', 4);
    openShelfEntry(null, coll);
    // A collection passes the entry itself as the argument, not a record built from it.
    expect(toNamed.mock.calls[2]).toEqual(['/book_collection', coll]);
  });

  // For these kinds the number is passed on unchanged as the item type, and the entry's cover goes
  // into authorHead.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
  ])('kind %i opens the detail page of item type %i', (kind, itemType) => {
    const details = vi.spyOn(FUtil, 'toDetailsPage').mockImplementation(() => Promise.resolve());
    openShelfEntry(null, entry('201', kind, { src: 's/1.png' }));
    expect(details.mock.calls[0][0]).toMatchObject({ itemType, itemId: 201, name: '作品201', authorHead: 's/1.png' });
  });

  it('a book is marked seen at once and the seen report goes to the service', () => {
    const seen = vi.spyOn(UserData.instance, 'updateBookSelfItem').mockResolvedValue();
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const book = entry('101', 0, { coll_isshow: '1' });
    openShelfEntry(null, book);
    // The flag is cleared on the entry itself before the report is sent, so the check needs no
    // waiting.
    expect(book.coll_isshow).toBe('0');
    expect(seen).toHaveBeenCalledWith(book);
  });
});
