/*
 * Tests the novel form against faked dependencies, then the category pair and the guards of the
 * novel cards as plain functions. Most form tests build a logic from fake or filled, act on it,
 * and compare the shared calls log, where toasts, loading and closing land in the order they
 * happen. An undefined id starts a new novel and 7 edits one. Tests that look at a single step
 * empty the log first, since it also holds what came before.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadFailed } from '@/core/oss/uploadFailed';
import { NovelInfoList } from '@/records/authorInfo';
import { Tags } from '@/records/novelLabelGroup';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { NovelClassify, NovelInfo } from '@/records/studio/novel';
import { CreateNovelLogic, type CreateNovelDeps } from './CreateNovelLogic';
import { pickedCategory } from './NovelCategoryPicker';
import { chapterGuard, editGuard } from './NovelListPage';
import '@/core/i18n/messages/studioWorks';

/**
 * The parsed data and the raw answer can differ: the add call is given null data with its result
 * code in raw. Left out, raw is the data itself.
 */
const ok = <T>(data: T, raw: unknown = data): BaseResponse<T> => ({ isSuccess: true, msg: null, data, page: null, rawData: raw }) as unknown as BaseResponse<T>;
/**
 * A null msg covers the service failing without a reason, where the form has to supply its own
 * text.
 */
const failed = (msg: string | null): BaseResponse<never> => ({ isSuccess: false, msg, data: null, page: null, rawData: null }) as unknown as BaseResponse<never>;

/**
 * The first category has two children, 21 and 22; the second has none, which is the case that
 * gives no pair. The ids come back in the expected fields as topId and tid.
 */
const tree = [
  NovelClassify.fromJson({ classifyId: 2, classifyName: '女频', child: [{ classifyId: 21, classifyName: '古代言情' }, { classifyId: 22, classifyName: '现代言情' }] }),
  NovelClassify.fromJson({ classifyId: 3, classifyName: '同人', child: [] }),
];

/**
 * Gives working dependencies where each call succeeds, so a test overrides only what it is about.
 * An override replaces the default whole, with any logging it did.
 */
function fake(over: Partial<CreateNovelDeps> = {}) {
  // One array for toasts, loading and closing, so a test can check their order against each other
  // and not just that they happened.
  const calls: string[] = [];
  const deps: CreateNovelDeps = {
    getNovelClassify: async () => ok(tree),
    getNovelInfo: async () => ok(new NovelInfo()),
    addNovel: vi.fn(async () => ok(null, { resultCode: '200' })),
    getNewNovelList: vi.fn(async () => ok([])),
    upload: vi.fn(async () => 'image/2026/cover.png'),
    // Well under the cover limit of 614400 bytes, so size plays no part unless a test sets it.
    fileSize: async () => 1000,
    loading: { show: (x) => calls.push(`show ${x}`), close: () => calls.push('close') },
    toast: (x) => calls.push(`toast ${x}`),
    confirm: vi.fn(async () => true),
    finish: vi.fn(async () => true),
    close: (r) => calls.push(`close ${r}`),
    ...over,
  };
  return { deps, calls };
}

/**
 * A form with enough filled in to be sent, so a test can go straight to what follows the checks.
 * The override goes to fake, and its deps and calls are returned beside the logic.
 */
async function filled(over: Partial<CreateNovelDeps> = {}) {
  const f = fake(over);
  const logic = new CreateNovelLogic(undefined, f.deps);
  await logic.onInit();
  // Blanks on purpose: they pass the checks for a missing name and intro, and a later test expects
  // them to be sent untrimmed.
  logic.nameInput('  ');
  logic.introInput(' ');
  logic.onSelectedClassify(tree[0], tree[0].child![0]);
  // One label of cpType 0 comes before two of cpType 1, so a master of 320 shows that the choice
  // goes by type and not by position.
  logic.onSelectedLabels([new Tags({ id: 300, name: '古风', cpType: 0 }), new Tags({ id: 320, name: '星澜纪同人', cpType: 1 }), new Tags({ id: 321, name: '雾港旧事同人', cpType: 1 })]);
  return { logic, ...f };
}

describe('the novel form', () => {
  it('checks in order before sending anything', async () => {
    const { deps, calls } = fake();
    const logic = new CreateNovelLogic(undefined, deps);
    await logic.onInit();
    // Each pair holds an input and the toast expected while that input is still missing. The order
    // of the pairs is the order of the checks under test.
    const steps: Array<[() => void, string]> = [
      [() => logic.nameInput('书'), 'toast 请输入小说名称'],
      [() => logic.onSelectedClassify(tree[0], tree[0].child![1]), 'toast 请先选择小说分类'],
      [() => logic.introInput('简介'), 'toast 简介不能为空'],
      [() => logic.onSelectedLabels([new Tags({ id: 300, name: '古风', cpType: 0 })]), 'toast 请设置默认标签'],
    ];
    for (const [fix, expected] of steps) {
      // Emptied in place, because the faked toast and loading write into this same array; a new
      // one would stay empty.
      calls.length = 0;
      await logic.createNewNovel();
      // Exactly one toast: the run stops at the first gap and does not list the rest. Round two
      // has a name but no category, so only the category is asked for.
      expect(calls).toEqual([expected]);
      // Applied after the check, so the next round gets one step further.
      fix();
    }
    calls.length = 0;
    await logic.createNewNovel();
    // Once in total, which also proves that the four incomplete rounds sent nothing.
    expect(deps.addNovel).toHaveBeenCalledTimes(1);
  });

  it('asks before sending a novel without labels, and sends nothing on "取消"', async () => {
    const confirm = vi.fn(async () => false);
    const { logic, deps } = await filled({ confirm });
    // Sets a master label so the run gets past the default-label check; the labels are emptied
    // afterwards, which leaves only the question to stop it.
    logic.onSelectMasterTag('古风');
    logic.labelSelectArray = [];
    await logic.createNewNovel();
    expect(confirm).toHaveBeenCalledWith('您还未选择标签，无法让更多精准用户准确看到您，请问确认要提交吗？');
    expect(deps.addNovel).not.toHaveBeenCalled();
  });

  it('makes the first fan-fiction label the master and offers only those; removing it clears the master', async () => {
    const { logic } = await filled();
    // 300 is first in the list, yet 320 is the master, being the first of cpType 1.
    expect([logic.masterTagName, logic.masterTagId]).toEqual(['星澜纪同人', 320]);
    expect(logic.masterTagOptions).toEqual(['星澜纪同人', '雾港旧事同人']);
    expect(logic.tagIds).toEqual([300, 320, 321]);
    // tags[1] is 320, the master. The other fan-fiction label, 321, does not move up: the name is
    // empty and the id 0 until one is picked.
    logic.onDeleteTag(logic.tags[1]);
    expect([logic.masterTagName, logic.masterTagId, logic.tagIds]).toEqual(['', 0, [300, 321]]);
    // leaving the tag picker without saving clears the master label, the chips stay
    logic.onSelectMasterTag('古风');
    logic.onSelectedLabels(undefined);
    expect([logic.masterTagName, logic.tags.length]).toEqual(['', 2]);
  });

  it('sends the thirteen fields in order, blanks as typed, and shows the creation text', async () => {
    const { logic, deps, calls } = await filled();
    // No activity chosen is expected to go out as articleActivityId 0.
    logic.onSelectedActivity(undefined);
    await logic.createNewNovel();
    const map = vi.mocked(deps.addNovel).mock.calls[0][0];
    // toEqual ignores the order of keys, so the order is checked on its own here and the values
    // below.
    expect(Object.keys(map)).toEqual(['token', 'id', 'intro', 'topId', 'tid', 'name', 'cover', 'tagIds', 'novelProcess', 'novelType', 'channel', 'articleActivityId', 'masterTagId']);
    // A new novel goes out with id -1, and the labels as one string, '[300,320,321]', not as an
    // array.
    expect(map).toEqual({ token: '', id: -1, intro: ' ', topId: 2, tid: 21, name: '  ', cover: '', tagIds: '[300,320,321]', novelProcess: 1, novelType: 1, channel: 2, articleActivityId: 0, masterTagId: 320 });
    // The loading closes before the form does, and only the form's own close carries true.
    expect(calls).toEqual(['show 正在新建小说...', 'close', 'close true']);
    expect(deps.finish).toHaveBeenCalledWith('恭喜您！作品创建成功，我们每日审核时间是9点-23点，一般是1-2个小时审核通过');
  });

  // The first case has isSuccess true and a result code of '500': the form has to look into the
  // raw answer, since success alone doesn't mean the novel was added.
  it.each([
    ['a refusal inside success', ok(null, { resultCode: '500', resultDesc: '书名重复' }), ['toast 提交失败：书名重复']],
    ['a failure with a message', failed('网络错误'), ['toast 创建失败：网络错误']],
    // never a reason left empty
    ['a failure without one', failed(null), ['toast 创建失败：服务异常，请稍后重试']],
    // no answer, and the author's novels do not hold it
    ['no answer', null, ['toast 创建失败：网络连接失败，请检查网络后重试']],
  ])('keeps the form on %s', async (_name, res, toasts) => {
    const { logic, calls, deps } = await filled({ addNovel: async () => res });
    await logic.createNewNovel();
    // The full log is compared, so it also shows that the form did not close: 'close true' would
    // be one entry too many. The loading ends before the toast.
    expect(calls).toEqual(['show 正在新建小说...', 'close', ...toasts]);
    expect(deps.finish).not.toHaveBeenCalled();
  });

  it('a finish dialog closed outside keeps the form open', async () => {
    // The novel is sent as usual and only the answer of the last dialog differs, so the missing
    // 'close true' hangs on that answer.
    const { logic, calls } = await filled({ finish: async () => false });
    await logic.createNewNovel();
    expect(calls).not.toContain('close true');
  });

  // The limit is 600 × 1024 = 614400 bytes and is itself allowed; one byte more leaves the cover
  // empty and adds the toast.
  it.each([
    [614_400, 'image/2026/cover.png', ['show 上传中...', 'close']],
    [614_401, '', ['show 上传中...', 'close', 'toast 当前选择图片文件过大（最大600KB），请编辑后重新上传！']],
  ])('a cover of %i bytes', async (size, cover, calls) => {
    const f = fake({ fileSize: async () => size });
    const logic = new CreateNovelLogic(undefined, f.deps);
    await logic.uploadToOss('blob:x');
    expect(logic.cover).toBe(cover);
    expect(f.calls).toEqual(calls);
  });

  // The uploads are functions, so a rejected promise comes into being only when the form calls it
  // and not while the table is built. The text of an UploadFailed is shown as it is, while 'boom'
  // from a plain Error gives way to the general message.
  it.each<[string, () => Promise<string>, string]>([
    ['nothing went out', async () => '', '上传图片失败,请稍后重试'],
    // an upload that went out names its cause
    ['the credentials were refused', () => Promise.reject(new UploadFailed('请先登录')), '请先登录'],
    ['the put was cut', () => Promise.reject(new UploadFailed('网络连接失败，请检查网络后重试')), '网络连接失败，请检查网络后重试'],
    ['something else broke', () => Promise.reject(new Error('boom')), '上传图片失败,请稍后重试'],
  ])('keeps the old cover when %s, and says why', async (_n, upload, told) => {
    const f = fake({ upload });
    const logic = new CreateNovelLogic(undefined, f.deps);
    // Set beforehand, so that a cover cleared by the failure would differ from one that was kept.
    logic.cover = 'old.png';
    await logic.uploadToOss('blob:x');
    expect(logic.cover).toBe('old.png');
    // Only the last two entries count here: the loading ends and then the reason is told.
    expect(f.calls.slice(-2)).toEqual(['close', `toast ${told}`]);
  });

  it('edits a loaded novel: locked name and region, locked finished progress, the edit text', async () => {
    // Carries tid 22 but no category name, and progress 2, the finished state that locks the
    // progress.
    const info = NovelInfo.fromJson({ name: '旧书', intro: '简介', topId: 2, tid: 22, novelProcess: 2, bookclsid: 2, tags: [{ id: 300, name: '古风' }], masterTagId: 300, masterTagName: '古风', cover: 'c.png' });
    const { deps, calls } = fake({ getNovelInfo: async () => ok(info) });
    const logic = new CreateNovelLogic(7, deps);
    await logic.onInit();
    // Polled for the name, so the test does not depend on onInit waiting for the novel.
    await vi.waitFor(() => expect(logic.name).toBe('旧书'));
    // The name is found in the category tree by topId 2 and tid 22.
    expect(logic.childClassify.classifyName).toBe('现代言情');
    expect([logic.processText, logic.novelTypeText, logic.channelText]).toEqual(['已完结', '他站首发', '大陆及海外']);
    // The typed name is dropped silently: the log below holds toasts for the region and the
    // progress, none for the name.
    logic.nameInput('新书');
    expect(logic.name).toBe('旧书');
    expect(logic.canPickChannel()).toBe(false);
    expect(logic.canPickProcess()).toBe(false);
    expect(calls).toEqual(['toast 上架地区无法再次修改！', 'toast 已完结状态无法再次修改！']);
    // Drops the two refusals, so that calls[0] is the first entry of the sending.
    calls.length = 0;
    await logic.createNewNovel();
    expect(vi.mocked(deps.addNovel).mock.calls[0][0]).toMatchObject({ id: 7, channel: 2, novelProcess: 2 });
    expect(calls[0]).toBe('show 正在编辑小说...');
    expect(deps.finish).toHaveBeenCalledWith('您的修改已经提交，我们每日审核时间是9点-23点，一般是1-2个小时审核，通过后即可展示。');
  });

  it('an edited novel that cannot be read leaves the form failed and unsendable until a retry reads it', async () => {
    // Null once, then a readable novel: the first load fails and the retry gets through.
    const getNovelInfo = vi.fn<CreateNovelDeps['getNovelInfo']>().mockResolvedValueOnce(null).mockResolvedValue(ok(NovelInfo.fromJson({ name: '旧书', intro: '简介' })));
    const { deps } = fake({ getNovelInfo });
    const logic = new CreateNovelLogic(7, deps);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.load.failed).toBe(true));
    // Sending now could overwrite the stored novel with an empty form, so nothing may go out.
    await logic.createNewNovel();
    expect(deps.addNovel).not.toHaveBeenCalled();
    await logic.initNovelInfo();
    expect([logic.load.loaded, logic.name]).toEqual([true, '旧书']);
  });

  it.each([
    ['a refusal', failed('服务器繁忙'), '分类加载失败：服务器繁忙'],
    ['an answer without a code', { ...failed(null), noCode: true } as BaseResponse<never>, '分类加载失败：服务异常，请稍后重试'],
    ['no answer', null, '分类加载失败：网络连接失败，请检查网络后重试'],
  ])('categories that fail with %s leave the row failed and say why once; the retry fills them', async (_name, failure, toast) => {
    // The failure is served once and the tree after that, so the same logic sees both.
    const getNovelClassify = vi.fn<CreateNovelDeps['getNovelClassify']>().mockResolvedValueOnce(failure).mockResolvedValue(ok(tree));
    const { deps, calls } = fake({ getNovelClassify });
    const logic = new CreateNovelLogic(undefined, deps);
    await logic.onInit();
    expect([logic.classifyLoad.failed, calls]).toEqual([true, [`toast ${toast}`]]);
    await logic.getNovelClassify();
    expect([logic.classifyLoad.loaded, logic.classifyList]).toEqual([true, tree]);
    // Still the one toast from the failure: the retry that works adds none.
    expect(calls).toHaveLength(1);
  });

  it('confirms the region and "已完结" before setting them', async () => {
    // Refuses the first question and agrees to those after it.
    const confirm = vi.fn<CreateNovelDeps['confirm']>().mockResolvedValueOnce(false).mockResolvedValue(true);
    const { deps } = fake({ confirm });
    const logic = new CreateNovelLogic(undefined, deps);
    await logic.onSelectChannel('海外');
    // The refusal leaves the region at 2, its value before; the same choice then gives 1 once
    // confirmed.
    expect(logic.channel).toBe(2);
    await logic.onSelectChannel('海外');
    expect([logic.channel, logic.channelText]).toEqual([1, '海外']);
    await logic.onSelectProcess('已完结');
    expect(logic.novelProcess).toBe(2);
    // Going back from finished is still possible before sending and asks nothing: four choices,
    // but only three questions in the list below.
    await logic.onSelectProcess('连载中');
    expect(logic.novelProcess).toBe(1);
    expect(confirm.mock.calls.map((c) => c[0])).toEqual(['设置上架地区后无法再次修改，是否确认修改？', '设置上架地区后无法再次修改，是否确认修改？', '设置已完结后无法再次修改，是否确认修改？']);
  });
});

describe('the category wheels', () => {
  // Child 5 of a category with two children becomes min(5, 1) = 1, the second child. The top
  // category without children gives null even for child 0.
  it.each([
    [0, 0, ['女频', '古代言情']],
    [0, 5, ['女频', '现代言情']],
    [1, 0, null],
  ])('top %i, child %i', (top, child, out) => {
    const pair = pickedCategory(tree, top, child);
    expect(pair ? pair.map((c) => c.classifyName) : null).toEqual(out);
  });
});

describe('the long-novel tab guards', () => {
  const row = (shelf: number | null, check: number | null) => new NovelInfoList({ novelDownShekfStatus: shelf, novelCheckStatus: check });
  // Columns are shelf, check, then the expected chapter and edit results. The first two rows show
  // the shelf winning over the check; the last two show an unknown check opening chapters but not
  // editing.
  it.each([
    [1, 1, 'toast', 'toast'],
    [1, 0, 'toast', 'toast'],
    [0, 0, 'checkHint:nlInReview', 'editHint'],
    [null, 2, 'checkHint:nlNotPassed', 'open'],
    [0, 1, 'open', 'open'],
    [0, 3, 'open', 'editHint'],
    [null, null, 'open', 'editHint'],
  ])('shelf %s, review %s', (shelf, check, chapter, edit) => {
    // The off-shelf text is passed but not compared; only the kind counts for a toast.
    const g = chapterGuard(row(shelf, check), 'nlOffShelfCreate');
    // A hint is compared with its state as well, since in review and not passed share one kind.
    expect(g.kind + (g.kind === 'checkHint' ? `:${g.state}` : '')).toBe(chapter);
    expect(editGuard(row(shelf, check)).kind).toBe(edit);
  });
});
