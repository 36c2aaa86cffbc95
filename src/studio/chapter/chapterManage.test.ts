/*
 * Runs ChapterManageLogic, VolumeManageLogic and EditChapterLogic without a screen, handing them
 * fake service and dialog functions. The builders manage, volumes and editor make those fakes, let
 * a test replace some through `over`, and return the controller together with the fakes and a
 * `calls` log. Toasts, spinner texts and closes land in that log in the order they happen, so
 * comparing it whole also shows that no other toast appeared. A list test starts with onInit,
 * waits for the first load to end, acts, and then checks what was sent, what is listed and how
 * often it was read.
 */
import { describe, expect, it, vi } from 'vitest';
import { NovelInfoList } from '@/records/authorInfo';
import { ChapterDraft, Volume } from '@/records/chapterDraft';
import { Items } from '@/records/items';
import { NovelInfo } from '@/records/studio/novel';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { Chapter, ChapterModel, NovelChapterInfo } from '@/records/studio/chapter';
import { PageInfo } from '@/records/studio/pageInfo';
import { canWithdraw, ChapterManageLogic, movedIds, statusLabel, type ChapterManageDeps } from './ChapterManageLogic';
import { EditChapterLogic, type EditChapterDeps } from './EditChapterLogic';
import { VolumeManageLogic, type VolumeManageDeps } from './VolumeManageLogic';

/**
 * Without `sum` the answer carries no page info at all; with it, PageInfo holds the total number
 * of pages, not of rows. The cast is needed because only these five fields are built.
 */
const ok = <T>(data: T, sum: number | null = null): BaseResponse<T> =>
  ({ isSuccess: true, msg: null, data, page: sum === null ? null : new PageInfo({ sum }), rawData: data }) as unknown as BaseResponse<T>;
/**
 * The service answered and said no. That differs from a fake resolving to null, which stands for
 * no answer, and the tests expect different toasts and reloads for the two.
 */
const refused = (msg: string | null): BaseResponse<never> => ({ isSuccess: false, msg, data: null, page: null, rawData: null }) as unknown as BaseResponse<never>;

const rows = (ids: number[]) => ids.map((id) => new ChapterModel({ chapterId: id, chapterName: `第${id}章`, chapterStatus: 1 }));

/**
 * `pages[0]` is page 1, so [[1, 2], [3, 4], [5]] gives a page count of 3; a page past the end
 * answers an empty list, not an error.
 */
function manage(pages: number[][], over: Partial<ChapterManageDeps> = {}) {
  const calls: string[] = [];
  // `over` is spread last, so an override wins, and the returned `deps` is the very object the
  // controller uses, which lets tests inspect its mocks.
  const deps: ChapterManageDeps = {
    getNovelChapters: vi.fn(async (_n: number, page: number) => ok(new NovelChapterInfo({ chapterList: rows(pages[page - 1] ?? []) }), pages.length)),
    sortChapter: vi.fn(async () => ok(null)),
    cancelChapter: vi.fn(async () => ok(null)),
    confirmWithdraw: vi.fn(async () => true),
    loading: { show: (x) => calls.push(`show ${x}`), close: () => calls.push('close') },
    toast: (x) => calls.push(`toast ${x}`),
    ...over,
  };
  const logic = new ChapterManageLogic(new NovelInfoList({ novelId: 7 }), deps);
  return { logic, deps, calls };
}

describe('the order of a move', () => {
  // Step -1 is up and 1 is down. Index 1 with step -1 swaps places 1 and 0, turning [1, 2, 3] into
  // [2, 1, 3]; null means the target place is off the list, so there is nothing to send.
  it.each([
    ['up the middle row', [1, 2, 3], 1, -1, [2, 1, 3]],
    ['down the first row', [1, 2, 3], 0, 1, [2, 1, 3]],
    ['down the last but one', [1, 2, 3], 1, 1, [1, 3, 2]],
    ['up the first row', [1, 2, 3], 0, -1, null],
    ['down the last row', [1, 2, 3], 2, 1, null],
    ['a single row', [1], 0, 1, null],
  ] as const)('%s', (_n, ids, index, step, out) => {
    // The table is `as const`, so its id lists are readonly; the spread makes the mutable array
    // that rows accepts.
    const list = rows([...ids]);
    expect(movedIds(list, index, step, (c) => c.chapterId)).toEqual(out);
    // the rows themselves never move before the service agreed
    expect(list.map((c) => c.chapterId)).toEqual(ids);
  });
});

describe('chapter management', () => {
  it('sends the loaded rows only, reloads page 1 and says "已排序"', async () => {
    const { logic, deps, calls } = manage([[1, 2], [3, 4], [5]]);
    logic.onInit();
    // onInit is not awaited, so the check is retried until the first load is over; acting earlier
    // would find no rows.
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Adds page 2 to page 1, which makes four rows; page 3 with chapter 5 stays unloaded on
    // purpose.
    await logic.onLoading();
    expect(logic.chapters).toHaveLength(4);
    // Index 3 is the last loaded row. Although chapter 5 exists on page 3, the move has no loaded
    // target and sends nothing.
    await logic.downOrder(3);
    expect(deps.sortChapter).not.toHaveBeenCalled();
    // Index 2 holds chapter 3, which trades places with chapter 2: [1, 2, 3, 4] is sent as [1, 3,
    // 2, 4], without chapter 5.
    await logic.upOrder(2);
    expect(deps.sortChapter).toHaveBeenCalledWith(7, [1, 3, 2, 4]);
    // The fake does not store the new order, so page 1 reads 1, 2 again; two rows instead of six
    // show that the reload replaces the list.
    expect(logic.chapters.map((c) => c.chapterId)).toEqual([1, 2]);
    expect(calls).toEqual(['toast 已排序']);
  });

  it('leaves the list as it was when the service refuses a move', async () => {
    const { logic, calls } = manage([[1, 2, 3]], { sortChapter: vi.fn(async () => refused('不行')) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    await logic.downOrder(0);
    expect(logic.chapters.map((c) => c.chapterId)).toEqual([1, 2, 3]);
    // The service's own message follows the prefix, and no success toast is shown.
    expect(calls).toEqual(['toast 排序失败：不行']);
  });

  it('a move without an answer says so and reloads the list', async () => {
    const { logic, deps, calls } = manage([[1, 2, 3]], { sortChapter: vi.fn(async () => null) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // Whether the move was stored is unknown here, so the result is false but the list is read
    // anyway: the first load plus two further reads make the three calls expected below.
    expect(await logic.downOrder(0)).toBe(false);
    expect(calls).toEqual(['toast 网络连接失败，请检查网络后重试']);
    // the order is read back, then the list shows what the service holds
    expect(deps.getNovelChapters).toHaveBeenCalledTimes(3);
  });

  it('a first page that failed is a failed state, not an empty list, until a retry loads it', async () => {
    // Only the first call is given an answer; the retry's answer is set further down, once the
    // failed state has been checked.
    const getNovelChapters = vi.fn().mockResolvedValueOnce(null);
    const { logic } = manage([[1, 2]], { getNovelChapters });
    logic.onInit();
    await vi.waitFor(() => expect(logic.list.failed).toBe(true));
    // The list is empty in this state too, so `failed` is what tells a broken load from a novel
    // without chapters.
    expect(logic.chapters).toEqual([]);
    getNovelChapters.mockResolvedValue(ok(new NovelChapterInfo({ chapterList: [new ChapterModel({ chapterId: 1 })] })));
    await logic.refreshList();
    expect(logic.list.failed).toBe(false);
    expect(logic.chapters.map((c) => c.chapterId)).toEqual([1]);
  });

  it('stops paging at the page count', async () => {
    const { logic, deps } = manage([[1], [2]]);
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    await logic.onLoading();
    // Both pages are loaded by now, so this call must not reach the service: the count stays at 2
    // and the footer turns to noMore.
    await logic.onLoading();
    expect(deps.getNovelChapters).toHaveBeenCalledTimes(2);
    expect(logic.list.controller.footerState).toBe('noMore');
  });

  // Only the states 0 and 3 can be withdrawn; a number outside the table of names and null share
  // one label and cannot.
  it.each([
    [0, '审核中', true],
    [1, '已发布', false],
    [2, '未通过', false],
    [3, '待定时发布', true],
    [4, '已撤回', false],
    [9, '未知', false],
    [null, '未知', false],
  ])('state %s reads "%s", withdrawable %s', async (status, label, withdraw) => {
    // statusLabel returns a message key, so t has to turn it into the text compared here.
    const { t } = await import('@/core/i18n');
    expect(t(statusLabel(status))).toBe(label);
    expect(canWithdraw(status)).toBe(withdraw);
  });

  // The last column is the total of list reads, the first load included: a success reloads once
  // (2), a refusal not at all (1), and a missing answer reads twice more (3).
  it.each([
    ['a withdrawal the service took', async () => ok(null), ['show 撤回中...', 'close', 'toast 已撤回'], 2],
    ['a refusal with its message', async () => refused('已过审'), ['show 撤回中...', 'close', 'toast 撤回失败：已过审'], 1],
    ['no answer at all: the list says whether it went', async () => null, ['show 撤回中...', 'close', 'toast 网络连接失败，请检查网络后重试'], 3],
  ])('withdraws: %s', async (_n, cancelChapter, expected, loads) => {
    const { logic, deps, calls } = manage([[1, 2]], { cancelChapter: vi.fn(cancelChapter) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    const row = logic.chapters[1];
    await logic.cancel(row);
    expect(deps.cancelChapter).toHaveBeenCalledWith(2);
    // In all three cases the spinner closes before the toast, so a failed call does not leave it
    // standing.
    expect(calls).toEqual(expected);
    expect(deps.getNovelChapters).toHaveBeenCalledTimes(loads);
  });

  it('withdraws nothing when the question is cancelled', async () => {
    const { logic, deps, calls } = manage([[1]], { confirmWithdraw: vi.fn(async () => false) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    await logic.cancel(logic.chapters[0]);
    expect(deps.cancelChapter).not.toHaveBeenCalled();
    // An empty log shows that the spinner opens only after the question was accepted.
    expect(calls).toEqual([]);
  });
});

describe('volume management', () => {
  // The default list is the same array on every read, so a sort or rename does not change what a
  // reload returns; the tests look at the calls sent instead.
  function volumes(over: Partial<VolumeManageDeps> = {}) {
    const calls: string[] = [];
    const list = [new Volume({ vid: 101, volumeName: '一', volumeOrder: 1 }), new Volume({ vid: 102, volumeName: '二', volumeOrder: 2 })];
    const deps: VolumeManageDeps = {
      getNovelVolumeList: vi.fn(async () => ok(list)),
      addNovelVolume: vi.fn(async () => ok(null)),
      editNovelVolume: vi.fn(async () => ok(null)),
      sortVolume: vi.fn(async () => ok(null)),
      toast: (x) => calls.push(`toast ${x}`),
      ...over,
    };
    return { logic: new VolumeManageLogic({ novelId: 7, novelName: 'n' }, deps), deps, calls };
  }

  it('renames with the name as the description too, and sends a moved order', async () => {
    const { logic, deps, calls } = volumes();
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    // taken: the name dialog may close
    expect(await logic.onEditVolume(101, '  ')).toBe(true);
    // The name goes out untrimmed, blanks included, once as name and once as description.
    expect(deps.editNovelVolume).toHaveBeenCalledWith(7, 101, '  ', '  ');
    await logic.downOrder(0);
    expect(deps.sortVolume).toHaveBeenCalledWith(7, [102, 101]);
    // A rename that succeeds is silent; only the move leaves a toast.
    expect(calls).toEqual(['toast 已排序']);
    // The first load, the reload after the rename and the one after the move.
    expect(deps.getNovelVolumeList).toHaveBeenCalledTimes(3);
  });

  it('says why an add or a rename failed and keeps the list; the dialog keeps the name', async () => {
    const { logic, calls } = volumes({ addNovelVolume: vi.fn(async () => refused('重名')), editNovelVolume: vi.fn(async () => null) });
    logic.onInit();
    await vi.waitFor(() => expect(logic.isLoading).toBe(false));
    expect(await logic.onAddVolume('三')).toBe(false);
    expect(await logic.onEditVolume(101, '新')).toBe(false);
    // no answer: the network text, and the list again to show whether it changed
    expect(calls).toEqual(['toast 新建卷失败：重名', 'toast 网络连接失败，请检查网络后重试']);
    expect(logic.volumeList.map((v) => v.volumeName)).toEqual(['一', '二']);
  });

  it('a list that did not load is failed, not empty; a reload after it was shown keeps it', async () => {
    const getNovelVolumeList = vi.fn().mockResolvedValueOnce(null);
    const { logic } = volumes({ getNovelVolumeList });
    logic.onInit();
    await vi.waitFor(() => expect(logic.load.failed).toBe(true));
    // Queues two answers: the retry gets one volume, and the reload after it gets none.
    getNovelVolumeList.mockResolvedValueOnce(ok([new Volume({ vid: 101, volumeName: '一', volumeOrder: 1 })])).mockResolvedValueOnce(null);
    await logic.refreshList();
    await logic.refreshList();
    // Once a list was shown, a failed reload neither resets `loaded` nor drops the rows.
    expect(logic.load.loaded).toBe(true);
    expect(logic.volumeList.map((v) => v.volumeName)).toEqual(['一']);
  });
});

describe('the published-chapter editor', () => {
  // Passing null makes getChapterById answer null, the case of a chapter that cannot be read.
  function editor(chapter: Chapter | null, over: Partial<EditChapterDeps> = {}) {
    const calls: string[] = [];
    const deps: EditChapterDeps = {
      getNovelInfo: vi.fn(async () => ok(new NovelInfo({ novelSell: 1, channel: 0 }))),
      getNovelVolumeList: vi.fn(async () => ok([])),
      addNovelVolume: vi.fn(async () => ok(null)),
      addChapter: vi.fn(async () => ok(null)),
      getChapterById: vi.fn(async () => (chapter ? ok(chapter) : null)),
      loading: { show: (x) => calls.push(`show ${x}`), close: () => calls.push('close') },
      toast: (x) => calls.push(`toast ${x}`),
      pickTime: vi.fn(async () => undefined),
      hint: vi.fn(async () => true),
      close: (r) => calls.push(`closed ${r}`),
      // A fixed clock; months count from 0, so this is 5 January at 10:00 local time.
      now: () => new Date(2027, 0, 5, 10, 0),
      ...over,
    };
    return { logic: new EditChapterLogic({ novelId: 7, chapterId: 9000001 }, deps), deps, calls };
  }
  // 600 characters clear the 500 that publishRefusal asks for, so a publish is not stopped for
  // length.
  const text = '字'.repeat(600);
  // A function, so each editor gets its own Chapter and edits cannot leak between tests.
  // chapterNum 1234 differs from the real length on purpose, to show which count is used.
  const stored = () =>
    new Chapter({ title: '第1章', content: `<p>${text}</p><p>b</p>`, chapterNum: 1234, contentId: 7, vid: 1, pay: 0, pkTitle: '谁', pkA: '甲', pkB: '乙', relationId: 5, relationType: 0, tagItemsVO: new Items({ id: 3, itemId: 5, itemType: 0 }) });

  it("opens with the service's count and the display form, and publishes with the chapter's id", async () => {
    const { logic, deps, calls } = editor(stored());
    await logic.onInit();
    expect(logic.isLoading).toBe(false);
    expect(logic.worldNum).toBe(1234);
    // Each paragraph becomes a line for editing; publishing turns the lines back into the same
    // paragraphs.
    expect(logic.controller.text).toBe(`${text}\nb`);
    expect(logic.relationItem.itemId).toBe(5);
    await logic.publish();
    const map = vi.mocked(deps.addChapter).mock.calls[0][0];
    expect(map).toMatchObject({ chapterId: 9000001, chapterPath: '', content: `<p>${text}</p><p>b</p>`, chapterWordNum: 1234, relationId: 5, relationType: 0 });
    // The key order is part of the contract: these four open the publishEdit list, which has
    // chapterId and no authorFile.
    expect(Object.keys(map).slice(0, 4)).toEqual(['token', 'authorNote', 'authorImg', 'chapterId']);
    // Success shows no toast; the page closes with true after the spinner is gone.
    expect(calls).toEqual(['show 发布中...', 'close', 'closed true']);
  });

  it('edits the vote on a copy: an unconfirmed vote page keeps the chapter', async () => {
    const { logic } = editor(stored());
    await logic.onInit();
    const copy = logic.voteArg();
    expect(copy).toBeInstanceOf(ChapterDraft);
    expect(copy).not.toBe(logic.draft);
    copy.pkTitle = '改了';
    // undefined is what comes back when the vote page was left without confirming, and it must
    // change nothing.
    logic.updatePK(undefined);
    expect(logic.draft.pkTitle).toBe('谁');
    logic.updatePK(copy);
    expect(logic.draft).toMatchObject({ pkTitle: '改了', pkA: '甲', pkB: '乙' });
  });

  it('a chapter that cannot be read leaves the form failed, never an empty form to publish over it', async () => {
    const { logic, deps, calls } = editor(null);
    await logic.onInit();
    expect(logic.load.failed).toBe(true);
    // With the load failed, publish returns without a request and without a toast.
    await logic.publish();
    expect(deps.addChapter).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});
