/*
 * Checks the two controllers that remove shelf entries, without drawing any page. Each test builds
 * a controller over a fake service that records what it is sent and refuses chosen ids, calls
 * onInit, then acts and compares lists, recorded calls and toasts. The signed-in user is a shared
 * singleton, so it is reset before each test and the shelf it holds is set by hand where a test
 * depends on it.
 */
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/core/storage/StorageManager';
import { eventBus, UpdateBookShelfEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { MemoryFiles } from '@/platform/files';
import { MemoryKeyValue } from '@/platform/kv';
import { Book, BookItem } from '@/records/book';
import { UserInfo, UserNum } from '@/records/user';
import { FTips } from '@/ui/tips/FTips';
import { BookCollectionLogic } from './BookCollectionLogic';
import { BookshelfManageLogic, deleteTitle } from './BookshelfManageLogic';
import type { ShelfRequests } from './shelfRequests';

/**
 * extra is spread last, so a test can override any of the defaults, the name included.
 */
const member = (nid: string, collType = 0, extra: Partial<BookItem> = {}) => new BookItem({ nid, collType, name: `书${nid}`, ...extra });

/**
 * A fake service whose answers are fixed except for deletion, which fails for the ids in refuse.
 * The arrays are returned along with the methods, so a test can read what was sent.
 */
function requests(refuse: string[] = []): ShelfRequests & { deleted: string[]; renamed: string[] } {
  const deleted: string[] = [];
  const renamed: string[] = [];
  return {
    deleted,
    renamed,
    myBookshelf: async () => null,
    todayPick: async () => null,
    userNum: async () => new UserNum({ openPushNum: 0, ablePushNum: 2 }),
    editCollPush: async () => true,
    // The id is recorded before the answer is chosen, so refused removals appear in deleted too:
    // it lists attempts, not successes.
    deleteColl: async (id) => (deleted.push(String(id)), refuse.includes(String(id)) ? { kind: 'refused', code: 500, message: '不行' } : { kind: 'done', value: null, readBack: false }),
    moveToCollection: async () => true,
    collections: async () => [],
    createCollClassify: async (id, name) => (renamed.push(`${id} ${name}`), true),
  };
}

let toasts: string[];
// The order matters: storage is ready before the user data is reset, and the login state and the
// spy are placed on the instance that exists after the reset.
beforeEach(async () => {
  toasts = [];
  vi.spyOn(FTips, 'toast').mockImplementation((m) => void toasts.push(String(m)));
  await StorageManager.init({ kv: new MemoryKeyValue({ Privacy_postotime: 'true' }), files: new MemoryFiles() });
  UserData.resetForTests();
  runInAction(() => {
    UserData.instance.isLogin = true;
    UserData.instance.userInfo = new UserInfo({ userid: '42', openPush: 1 });
  });
  // The re-read after a refusal becomes a no-op, so the shelf a test has put in place is what the
  // controller then consults.
  vi.spyOn(UserData.instance, 'updateBookSelf').mockResolvedValue();
});

describe('batch management', () => {
  it('ticking every entry ticks 全选, unticking one clears it; the dialog title runs the count in', () => {
    const list = [member('1'), member('2'), member('3')];
    const logic = new BookshelfManageLogic(list, requests());
    logic.onInit();
    // The flag is recomputed on each tap by comparing lengths: 1 of 3 and 2 of 3 leave it false, 3
    // of 3 sets it.
    for (const e of logic.bookList) logic.clickItem(e);
    expect(logic.isSelectAll).toBe(true);
    logic.clickItem(logic.bookList[1]);
    expect(logic.isSelectAll).toBe(false);
    logic.selectAll(true);
    expect(logic.selectedList).toHaveLength(3);
    expect(deleteTitle(3)).toBe('删除所选3个作品');
  });

  it('removes the ticked entries at once; one the service refuses comes back where it was, and a bad id is not sent', async () => {
    // Of the four, "x" is not a whole number and is never sent, "1" and "4" succeed and "2" is
    // refused. The shelf still lists "2", so it alone returns to a page that had become empty.
    const req = requests(['2']);
    const logic = new BookshelfManageLogic([member('1'), member('2'), member('x'), member('4')], req);
    logic.onInit();
    logic.selectAll(true);
    // the shelf, read again after the failure, still holds it
    runInAction(() => (UserData.instance.bookShelf = Book.fromJson({ list: [{ nid: '2', collType: 0 }] })));
    // Taken before the removal so that the later identity check can tell a replaced array from one
    // changed in place.
    const shown = logic.bookList;
    await logic.remove();
    // Sorted because the requests go out together and their order is not part of what is being
    // checked.
    expect(req.deleted.sort()).toEqual(['1', '2', '4']);
    expect(logic.bookList.map((e) => e.nid)).toEqual(['2']);
    // a new list: the grid redraws with it
    expect(logic.bookList).not.toBe(shown);
    expect(logic.selectedList).toEqual([]);
  });

  it('a removal without a clear answer that the service did carry out stays off the page', async () => {
    const logic = new BookshelfManageLogic([member('1'), member('2')], requests(['2']));
    logic.onInit();
    logic.clickItem(logic.bookList[1]);
    // Same refusal as before, but this shelf lacks "2", so the controller takes the removal as
    // done and does not put the entry back.
    runInAction(() => (UserData.instance.bookShelf = Book.fromJson({ list: [{ nid: '1', collType: 0 }] })));
    await logic.remove();
    expect(logic.bookList.map((e) => e.nid)).toEqual(['1']);
  });
});

describe('collection page', () => {
  // A function, so each test gets fresh members: switching a reminder writes to the member
  // objects, and shared ones would carry that into the next test.
  const collection = () => {
    const c = new BookItem({ nid: '0', collType: 4, name: '我的合集', collClassifyId: 7 });
    // The three cover the menu's cases: a novel with its reminder on, a work of another kind, and
    // a novel whose reminder was never set and so counts as off.
    c.classifyNovellist = [member('1', 0, { pushStatus: 1 }), member('2', 1), member('3', 0)];
    return c;
  };

  it('offers a novel details, removal and the reminder switch; any other kind only removal', () => {
    const logic = new BookCollectionLogic(collection(), requests());
    logic.onInit();
    expect(logic.menuLabels(logic.members[0])).toEqual(['书籍详情', '从书架中移出', '关闭更新提醒']);
    expect(logic.menuLabels(logic.members[2])).toEqual(['书籍详情', '从书架中移出', '打开更新提醒']);
    expect(logic.menuLabels(logic.members[1])).toEqual(['从书架中移出']);
  });

  it('says "已移除！" and drops the member only when the service agreed', async () => {
    const logic = new BookCollectionLogic(collection(), requests(['2']));
    logic.onInit();
    // The refused member goes first, so the empty toast list proves that refusal stays silent
    // before the successful removal adds its message.
    await logic.removeItem(logic.members[1]);
    expect(logic.members.map((m) => m.nid)).toEqual(['1', '2', '3']);
    expect(toasts).toEqual([]);
    await logic.removeItem(logic.members[0]);
    expect(logic.members.map((m) => m.nid)).toEqual(['2', '3']);
    expect(toasts).toEqual(['已移除！']);
  });

  it('a batch removal keeps refused members and says "已移除！" only when all went', async () => {
    const logic = new BookCollectionLogic(collection(), requests(['3']));
    logic.onInit();
    logic.selectAll(true);
    // Two of three go through and "3" is refused: the page keeps it, and partial success gives no
    // toast.
    await logic.remove();
    expect(logic.members.map((m) => m.nid)).toEqual(['3']);
    expect(toasts).toEqual([]);
    logic.selectAll(true);
    const ok = new BookCollectionLogic(logic.collection, requests());
    ok.onInit();
    ok.selectAll(true);
    await ok.remove();
    expect(ok.members).toEqual([]);
    expect(toasts).toEqual(['已移除！']);
  });

  it('renames with the collection id, never with an empty name', async () => {
    const req = requests();
    const logic = new BookCollectionLogic(collection(), req);
    logic.onInit();
    // A name of blanks sends nothing and says nothing, which is why one recorded call and one
    // toast remain after both attempts.
    await logic.editBookshelfGroup('  ');
    await logic.editBookshelfGroup('新名字');
    expect(req.renamed).toEqual(['7 新名字']);
    expect(logic.title).toBe('新名字');
    expect(toasts).toEqual(['分组重命名成功！']);
  });

  it('takes its members from each shelf read; a failed read, or a batch under way, keeps what is shown', async () => {
    const logic = new BookCollectionLogic(collection(), requests());
    logic.onInit();
    // the event reaches its subscribers after the firing step
    const read = async (members: BookItem[], failed = false) => {
      runInAction(() => {
        const c = new BookItem({ nid: '0', collType: 4, name: '我的合集', collClassifyId: 7 });
        c.classifyNovellist = members;
        // Another collection with the same nid stands first, so members can be found correctly
        // only by collClassifyId 7, not by nid or by position.
        UserData.instance.bookShelf = new Book({ list: [new BookItem({ nid: '0', collType: 4, collClassifyId: 8 }), c] });
        UserData.instance.shelfFailed = failed;
        eventBus.fire(new UpdateBookShelfEvent());
      });
      // Yields one microtask turn so that the subscribers have run before the test looks at the
      // members.
      await Promise.resolve();
    };
    await read([member('1', 0, { readPercent: 25 })]);
    expect(logic.members.map((m) => [m.nid, m.readPercent])).toEqual([['1', 25]]);
    // The shelf now says 50 but the read is marked as failed, so the 25 from the last good read
    // must stay.
    await read([member('1', 0, { readPercent: 50 })], true);
    expect(logic.members.map((m) => m.readPercent)).toEqual([25]);
    logic.setBatch(true);
    logic.selectAll(true);
    // During a batch a good read is ignored as well: replacing the members would leave the ticked
    // objects pointing at entries no longer shown.
    await read([member('1', 0, { readPercent: 75 })]);
    expect([logic.members.map((m) => m.readPercent), logic.selectedItems.length]).toEqual([[25], 1]);
    // Closed before batch mode is left, so when the last good read is ignored, neither a batch nor
    // a failure can be the reason: the closed controller has stopped listening.
    logic.onClose();
    logic.setBatch(false);
    await read([member('1', 0, { readPercent: 90 })]);
    expect(logic.members.map((m) => m.readPercent)).toEqual([25]);
  });

  it('switches a reminder on within the quota read at open, and off', async () => {
    const logic = new BookCollectionLogic(collection(), requests());
    logic.onInit();
    // onInit does not wait for the quota, so the test does; switching a reminder on depends on it,
    // here 0 used against 2.
    await vi.waitFor(() => expect(logic.userNum).not.toBeNull());
    // Named after their state at the start: the first member is on and ends at 0, the third is off
    // and ends at 1. The second is skipped because it is not a novel.
    const [on, , off] = logic.members;
    await logic.changePushState(on);
    await logic.changePushState(off);
    expect([on.pushStatus, off.pushStatus]).toEqual([0, 1]);
    expect(toasts).toEqual(['已关闭更新推送', '已开启更新推送']);
  });
});
