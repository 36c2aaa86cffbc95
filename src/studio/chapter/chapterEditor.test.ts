/*
 * Exercises the chapter editor's logic without rendering a page: first the pure rules for titles,
 * publishing, release hours and request maps, then CreateChapterLogic, the vote page and the
 * helpers that read an editor. The logic gets its dependencies from fakeDeps, which answers
 * service calls with canned responses and writes what the user would see to one ordered list, so a
 * test can check sequence as well as content. Fake timers drive the autosave. A large part covers
 * answers that are lost on the way, where the editor must compare the service's lists before and
 * after a send to decide whether to send again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChapterDraft, Volume } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { NovelInfo } from '@/records/studio/novel';
import { Chapter, ChapterModel, NovelChapterInfo } from '@/records/studio/chapter';
import { Items } from '@/records/items';
import { chapterRequestMap, cutTitle, publishRefusal, releaseTimeRefused } from './chapterRules';
import { TextController } from '@/ui/text/TextFieldWidget';
import { contentSide } from './ChapterContentPage';
import type { ChapterEditor } from './ChapterEditor';
import { typeOptions } from './ChapterPickers';
import { ChapterVoteLogic } from './ChapterVoteLogic';
import { AUTOSAVE_MS, CreateChapterLogic, type CreateChapterDeps } from './CreateChapterLogic';
import '@/core/i18n/messages/studioWorks';

/** The phone set to China's zone, where its time picker's wall clock and the times shown agree. */
function phoneInChina(): void {
  // Registers its hooks in whichever describe block calls it, so the zone changes for that block's
  // tests alone. Dates built from local parts, such as new Date(2027, 0, 5, 14, 0), then mean
  // China's wall clock on a machine in another zone too.
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env.TZ;
    process.env.TZ = 'Asia/Shanghai';
  });
  afterEach(() => {
    // An unset variable has to be deleted: assigning undefined to a process.env entry would store
    // the string 'undefined' as the zone.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });
}

const ok = <T>(data: T): BaseResponse<T> => ({ isSuccess: true, msg: null, data, page: null, rawData: data }) as unknown as BaseResponse<T>;
/**
 * A refusal is a definite no from the service. With a null message the logic has to supply a
 * reason itself, which the manual save test relies on.
 */
const refused = (msg: string | null): BaseResponse<never> => ({ isSuccess: false, msg, data: null, page: null, rawData: null }) as unknown as BaseResponse<never>;
/** an answer without a code: the call may or may not have been taken */
const noCode = (): BaseResponse<never> => ({ isSuccess: false, msg: null, data: null, page: null, rawData: null, noCode: true }) as unknown as BaseResponse<never>;

describe('the title rule', () => {
  it.each([
    ['第1章 ' + 'a'.repeat(10), null],
    ['第1章 ' + 'a'.repeat(11), '第1章 ' + 'a'.repeat(10)],
    ['第12章 ' + 'a'.repeat(12), '第12章 ' + 'a'.repeat(10)],
    ['序章 ' + 'a'.repeat(30), null],
    ['第章' + 'a'.repeat(30), null],
    ['楔子' + 'a'.repeat(30), null],
    ['第一卷 终章' + 'a'.repeat(20), '第一卷 终章' + 'a'.repeat(10)],
  ])('%s', (title, out) => {
    // Null means the title needs no cut. Otherwise ten characters are kept after the chapter
    // marker and its blank: '第12章 ' with twelve letters keeps the marker and ten of them. Titles
    // without a numbered marker, such as '序章' or '第章', pass at any length shown here, while '第一卷
    // 终章' counts as a marker because it runs from 第 to 章.
    expect(cutTitle(title)).toBe(out);
  });
});

describe('the publish checks, in order', () => {
  const long = 'a'.repeat(500);
  const short = 'a'.repeat(499);
  it.each([
    [0, '', long, '', 'ceNoTitle'],
    [0, 't', '', '', 'ceNoContent'],
    [2, 't', '', long, 'ceNoContent'],
    [1, 't', long, '', 'ceNoContent'],
    [0, 't', ' '.repeat(600), '', 'ceMainShort'],
    [2, 't', ' '.repeat(600), '', 'ceMainShort'],
    [2, 't', long, short, 'ceOverseasShort'],
    [0, 't', long, 'a', 'ceOverseasShort'],
    [0, 't', long, '   ', null],
    [1, 't', '', '   ', 'ceOverseasShort'],
    [1, 't', '', long, null],
    [0, 't', long, '', null],
    [2, 't', long, '', null],
  ])('region %i, title %j', (region, title, content, overseas, out) => {
    // The first failing check wins: title, then missing content, then length, main text before
    // overseas. Region 1 needs the overseas text, the other two need the main one. Blanks count as
    // content but not towards the 500 characters, so 600 spaces are too short rather than missing.
    // For region 0 an overseas text is optional: three spaces pass, but a single letter brings in
    // the length rule.
    expect(publishRefusal(region, title, content, overseas)).toBe(out);
  });
});

describe('the release-time hours', () => {
  it.each([
    ['08:59', true],
    ['09:00', false],
    ['15:30', false],
    ['23:00', false],
    ['23:01', true],
    ['00:00', true],
  ])('%s China time refused: %s', (hm, out) => {
    // Both ends of the window are allowed: 09:00 and 23:00 pass, 08:59 and 23:01 do not. The
    // instant is built in UTC and shifted back eight hours, so 15:30 in China becomes 07:30 UTC.
    const [h, m] = hm.split(':').map(Number);
    // China is UTC+8 all year: the hours are China's whatever the machine's zone
    expect(releaseTimeRefused(new Date(Date.UTC(2027, 0, 5, h, m) - 8 * 3600_000))).toBe(out);
  });
});

describe('the chapter request maps', () => {
  const draft = new ChapterDraft({ did: -1, pay: 0, title: 't', content: 'a\nb', overseasContent: '', contentId: 9, vid: 1, pkTitle: 'q', pkA: 'x', pkB: 'y' });
  const extras = { chapterPath: '', chapterWordNum: 2, relationId: 0, relationType: 0 };
  it('keeps the draft order, with the stored text and absent values left for the sender', () => {
    const map = chapterRequestMap('draft', draft, extras);
    // Object.keys returns string keys in insertion order, so this comparison fixes the order of
    // the fields and not just their presence. Moving a line in the map's construction is enough to
    // fail it.
    expect(Object.keys(map)).toEqual(['token', 'authorFile', 'authorNote', 'authorImg', 'chapterPath', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay', 'title', 'vid', 'pkA', 'pkB', 'pkC', 'chapterWordNum', 'pkETime', 'pkN', 'pkTitle', 'relationId', 'relationType']);
    expect(map).toMatchObject({ token: '', authorFile: '', content: '<p>a</p><p>b</p>', did: -1, automatic: null, pkC: null });
  });
  it('keeps the publish orders', () => {
    // The publish map differs from the draft map in two ways: it has no authorFile, and
    // chapterWordNum comes after pkTitle instead of after pkC. An edit of a published chapter also
    // carries chapterId, placed before chapterPath.
    expect(Object.keys(chapterRequestMap('publish', draft, extras))).toEqual(['token', 'authorNote', 'authorImg', 'chapterPath', 'automatic', 'content', 'overseasContent', 'contentId', 'did', 'pay', 'title', 'vid', 'pkA', 'pkB', 'pkC', 'pkETime', 'pkN', 'pkTitle', 'chapterWordNum', 'relationId', 'relationType']);
    expect(Object.keys(chapterRequestMap('publishEdit', draft, { ...extras, chapterId: 4 })).slice(0, 5)).toEqual(['token', 'authorNote', 'authorImg', 'chapterId', 'chapterPath']);
  });
});

/**
 * Builds a full set of dependencies whose calls succeed, with over spread last so that a test
 * replaces just the ones it is about. The overlay, toasts and page changes go into calls in the
 * order they happen; service calls are mocks to be inspected one by one. The clock stands still at
 * 10:00 on 5 January 2027, which the time picker test counts from.
 */
function fakeDeps(over: Partial<CreateChapterDeps> = {}) {
  const calls: string[] = [];
  const deps: CreateChapterDeps = {
    getNovelInfo: vi.fn(async () => ok(new NovelInfo({ novelSell: 1, channel: 2 }))),
    getNovelVolumeList: vi.fn(async () => ok([new Volume({ vid: 101, volumeName: '第一卷', volumeOrder: 1 })])),
    addNovelVolume: vi.fn(async () => ok(null)),
    addChapterDraft: vi.fn(async () => ok(77)),
    addChapter: vi.fn(async () => ok(null)),
    getChapterDraftList: vi.fn(async () => ok([])),
    getNovelChapters: vi.fn(async () => ok(new NovelChapterInfo({ chapterList: [] }))),
    // every listed chapter holds the text the tests type
    getChapterById: vi.fn(async () => ok(new Chapter({ content: 'a'.repeat(500), overseasContent: '' }))),
    loading: { show: (x) => calls.push(`show ${x}`), close: () => calls.push('close') },
    toast: (x) => calls.push(`toast ${x}`),
    pickTime: vi.fn(async () => undefined),
    hint: vi.fn(async () => true),
    close: () => calls.push('closed'),
    toChapterManage: (id) => calls.push(`manage ${id}`),
    now: () => new Date(2027, 0, 5, 10, 0),
    ...over,
  };
  return { deps, calls };
}

/**
 * Advancing by zero milliseconds moves no clock time but lets pending promise callbacks and timers
 * already due run, so loads started without being awaited can finish.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('the new-chapter editor', () => {
  phoneInChina();
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // The service lists one volume, yet the editor shows two: it puts the main volume '正文' in front,
  // with id 1, and selects it. The toBe check asks for the very same object, not an equal one. Pay
  // starts at 1 because the novel supports paid chapters.
  it('opens a paid-capable novel of both regions with the main volume chosen and pay 1', async () => {
    const { deps } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    expect(logic).toMatchObject({ isSupportFee: true, novelChannel: 2, currentChannel: 0, isLoading: false });
    expect(logic.draft).toMatchObject({ did: -1, pay: 1, contentId: 9, vid: 1 });
    expect(logic.volumeList.map((v) => v.volumeName)).toEqual(['正文', '第一卷']);
    expect(logic.toWhere).toBe(logic.defaultVolume);
  });

  // Fourteen characters after the marker become ten, and the cut must reach the text field, the
  // draft and the request alike. If one of them kept the long form, the author would see a
  // different title from the one sent.
  it('keeps and sends a pasted over-long title as the field shows it, cut', async () => {
    const { deps } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    logic.nameInput('第5章 ' + '长'.repeat(14));
    expect(logic.titleController.text).toBe('第5章 ' + '长'.repeat(10));
    expect(logic.draft.title).toBe('第5章 ' + '长'.repeat(10));
    expect(logic.requestMap('draft').title).toBe('第5章 ' + '长'.repeat(10));
  });

  // A stored draft is converted once, on opening, and both the field and the draft then hold
  // lines. The request map converts back, so leaving the draft in stored form would make the next
  // save strip its tags and join the paragraphs. The release time pattern checks the shape alone,
  // not the moment.
  it('reopens a draft in display form and finds its volume', async () => {
    const { deps } = fakeDeps();
    const draft = new ChapterDraft({ did: 5, title: '第2章', content: '<p>a</p><p>b</p>', overseasContent: '', contentId: 9, vid: 101, automatic: 1800000000 });
    const logic = new CreateChapterLogic({ novelId: 9, draft }, deps);
    await logic.onInit();
    await flush();
    expect(logic.controller.text).toBe('a\nb');
    expect(logic.draft.content).toBe('a\nb');
    expect(logic.toWhere.volumeName).toBe('第一卷');
    expect(logic.releaseTimeText).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // saved again untouched, the same paragraphs go back
    expect(logic.requestMap('draft').content).toBe('<p>a</p><p>b</p>');
  });

  // The first period passes with nothing typed and sends nothing. After that the save falls
  // exactly on the period's last millisecond, measured from the timer and not from the last
  // keystroke. The first save sends did -1 and gets 77 back; the second must send 77, or the
  // service would be asked for a new draft each minute. It goes out although nothing was edited in
  // between.
  it('saves silently every 60 s only once complete, keeps the draft id, and stops when closed', async () => {
    const { deps, calls } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(deps.addChapterDraft).not.toHaveBeenCalled();
    logic.nameInput('第1章 开端');
    logic.onInputContentChanged('正文');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS - 1);
    expect(deps.addChapterDraft).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.addChapterDraft).toHaveBeenCalledTimes(1);
    expect(vi.mocked(deps.addChapterDraft).mock.calls[0][0]).toMatchObject({ did: -1, title: '第1章 开端', content: '正文' });
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(vi.mocked(deps.addChapterDraft).mock.calls[1][0]).toMatchObject({ did: 77 });
    // silent saves show nothing
    expect(calls).toEqual([]);
    // Closing has to stop the timer: three more periods go by and the count stays at the two saves
    // made before.
    logic.onClose();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 3);
    expect(deps.addChapterDraft).toHaveBeenCalledTimes(2);
  });

  // The order in calls matters: the overlay closes before the toast appears, and the editor closes
  // last. In the refused case the list ends with the toast, so the editor stays open with the text
  // still in it.
  it('a manual save refuses an empty chapter, else saves under the overlay and closes', async () => {
    const { deps, calls } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    await logic.addChapterDraft(true);
    expect(calls).toEqual(['toast 章节名称和内容不能为空']);
    logic.nameInput('t');
    logic.onInputContentChanged('x');
    await logic.addChapterDraft(true);
    expect(calls.slice(1)).toEqual(['show 草稿保存中...', 'close', 'toast 保存成功', 'closed']);
    const failing = fakeDeps({ addChapterDraft: async () => refused(null) });
    const other = new CreateChapterLogic({ novelId: 9 }, failing.deps);
    await other.onInit();
    other.nameInput('t');
    other.onInputContentChanged('x');
    await other.addChapterDraft(true);
    // a refusal without a message still gives a reason
    expect(failing.calls).toEqual(['show 草稿保存中...', 'close', 'toast 保存失败：服务异常，请稍后重试']);
    logic.onClose();
    other.onClose();
  });

  // An overseas novel opens on region 1, and its draft counts as complete with overseas text
  // alone. The word count sent stays 0 because it covers the main text, which is empty here.
  it('saves drafts of an overseas novel from its overseas text', async () => {
    const { deps } = fakeDeps({ getNovelInfo: async () => ok(new NovelInfo({ channel: 1 })) });
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    expect(logic.currentChannel).toBe(1);
    logic.nameInput('t');
    logic.onInputOverseasContentChanged('overseas');
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(vi.mocked(deps.addChapterDraft).mock.calls[0][0]).toMatchObject({ overseasContent: 'overseas', chapterWordNum: 0 });
    logic.onClose();
  });

  // With the clock at 10:00, the first time handed to the picker is 14:00, four hours later. The
  // first pick, 23:30, is refused and leaves automatic null, so a rejected time is never kept in
  // the draft. The second, 14:05, is stored as seconds: the milliseconds of the date divided by
  // 1000.
  it('keeps a release time in whole seconds and refuses night hours', async () => {
    const night = new Date(2027, 0, 6, 23, 30);
    const day = new Date(2027, 0, 6, 14, 5);
    const pickTime = vi.fn<CreateChapterDeps['pickTime']>().mockResolvedValueOnce(night).mockResolvedValueOnce(day);
    const { deps, calls } = fakeDeps({ pickTime });
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await logic.showTimePicker();
    expect(pickTime.mock.calls[0][0]).toEqual(new Date(2027, 0, 5, 14, 0));
    expect(calls).toEqual(['toast 自动发布时间不支持设置在晚上11点到次日9点期间，请重新选择时间']);
    expect(logic.draft.automatic).toBeNull();
    await logic.showTimePicker();
    expect(logic.releaseTimeText).toBe('2027-01-06 14:05:00');
    expect(logic.draft.automatic).toBe(day.getTime() / 1000);
    logic.onClose();
  });

  // At 499 characters the check stops the publish before the overlay is shown; at 500 it goes
  // through. The chapter was never saved as a draft, so it is sent with did -1. A refusal by the
  // service is reported through the hint dialog together with the service's own message, not as a
  // toast.
  it('publishes after the checks, then opens chapter management; a failure keeps the editor', async () => {
    const { deps, calls } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    logic.nameInput('第1章');
    logic.onInputContentChanged('a'.repeat(499));
    await logic.publish();
    expect(calls).toEqual(['toast 大陆章节内容不得少于500字！']);
    logic.onInputContentChanged('a'.repeat(500));
    await logic.publish();
    expect(vi.mocked(deps.addChapter).mock.calls[0][0]).toMatchObject({ did: -1, vid: 1, pay: 1, chapterWordNum: 500 });
    expect(calls.slice(1)).toEqual(['show 发布中...', 'close', 'manage 9']);
    const failing = fakeDeps({ addChapter: async () => refused('内容违规') });
    const other = new CreateChapterLogic({ novelId: 9 }, failing.deps);
    await other.onInit();
    other.nameInput('第1章');
    other.onInputContentChanged('a'.repeat(500));
    await other.publish();
    expect(failing.deps.hint).toHaveBeenCalledWith('发布失败', '章节发布失败：内容违规', 'warning');
    logic.onClose();
    other.onClose();
  });
});

describe('the new-chapter editor when the answer is lost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  // Opens an editor that would pass each publish check, with a title and 500 characters, so that
  // what happens next in these tests depends only on the answers of the service.
  const ready = async (over: Partial<CreateChapterDeps> = {}): Promise<{ logic: CreateChapterLogic; deps: CreateChapterDeps; calls: string[] }> => {
    const { deps, calls } = fakeDeps(over);
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await flush();
    logic.nameInput('第1章 开端');
    logic.onInputContentChanged('a'.repeat(500));
    return { logic, deps, calls };
  };
  const listed = (...names: string[]) => ok(new NovelChapterInfo({ chapterList: names.map((chapterName, i) => new ChapterModel({ chapterName, chapterId: i + 1 })) }));

  // the list before the send is the baseline: only a chapter new since then is this one
  it.each([
    ['no answer, and the chapter is not there', (): BaseResponse<never> | null => null, listed('序章'), 'not there', 2],
    ['no code, and the chapter is there after all', noCode, listed('序章', '第1章 开端'), 'there', 1],
    ['no code, and the list does not load after the send', noCode, null, 'unknown', 1],
  ] as const)('%s: it looks before offering the button again', async (_name, answer, list, found, sendsOnRetry) => {
    // The first read is the baseline taken before the send; every later read returns the row's
    // list. A null list stands for a read that failed, which leaves the outcome unknown.
    const getNovelChapters = vi.fn().mockResolvedValueOnce(listed('序章')).mockResolvedValue(list);
    const { logic, deps, calls } = await ready({ addChapter: vi.fn(async () => answer()), getNovelChapters });
    await logic.publish();
    expect(getNovelChapters).toHaveBeenCalled();
    if (found === 'there') {
      // what landed moves the editor on, and nothing is sent twice
      expect(calls.at(-1)).toBe('manage 9');
      await logic.publish();
      expect(deps.addChapter).toHaveBeenCalledTimes(1);
      return;
    }
    // the cause's text, never a success text quoted as a reason; an end still unknown is not called a failure
    expect(calls.at(-1)).toBe(found === 'unknown' ? 'toast 服务异常，还不知道是否已完成，请稍后查看' : 'toast 网络连接失败，请检查网络后重试');
    expect(deps.hint).not.toHaveBeenCalled();
    vi.mocked(deps.addChapter).mockResolvedValue(ok(null));
    await logic.publish();
    // The service would now accept the chapter, so the count shows the editor's own decision. When
    // the chapter was seen to be missing, the retry sends it, two sends in all. When the list
    // still cannot be read, the retry looks first, learns nothing and sends nothing, so the count
    // stays at one.
    expect(vi.mocked(deps.addChapter).mock.calls.length).toBe(found === 'unknown' ? 1 : sendsOnRetry);
    logic.onClose();
  });

  // Matching by title alone would take the older chapter for the new one and leave the editor with
  // the text unsent. As the list is the same before and after, there is no new chapter to compare,
  // so no chapter is even fetched. The retry may therefore send, and it succeeds.
  it('a lost publish under the last chapter\'s title is not taken for it: that chapter was there before the send', async () => {
    // the novel already ends with a chapter of this title
    const getChapterById = vi.fn(async () => ok(new Chapter({ content: '旧的番外', overseasContent: '' })));
    const { logic, deps, calls } = await ready({ addChapter: vi.fn(async () => noCode()), getNovelChapters: vi.fn(async () => listed('序章', '第1章 开端')), getChapterById });
    await logic.publish();
    expect(getChapterById).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('toast 服务异常，请稍后重试');
    expect(calls).not.toContain('manage 9');
    vi.mocked(deps.addChapter).mockResolvedValue(ok(null));
    await logic.publish();
    expect(deps.addChapter).toHaveBeenCalledTimes(2);
    expect(calls.at(-1)).toBe('manage 9');
    logic.onClose();
  });

  it('a retry after an unknown publish that did land sends nothing more', async () => {
    // Three reads in order: an empty baseline, a failed read after the send, and, on the second
    // publish, a list with the chapter in it. The baseline has to outlive the first attempt, for a
    // fresh one would already contain the chapter and hide that it had landed.
    const getNovelChapters = vi.fn().mockResolvedValueOnce(listed()).mockResolvedValueOnce(null).mockResolvedValue(listed('第1章 开端'));
    const { logic, deps, calls } = await ready({ addChapter: vi.fn(async () => null), getNovelChapters });
    await logic.publish();
    await logic.publish();
    expect(deps.addChapter).toHaveBeenCalledTimes(1);
    expect(calls.at(-1)).toBe('manage 9');
    logic.onClose();
  });

  // Without a baseline the send is held back altogether. The author sees a network message and can
  // try again, which costs less than a chapter published twice.
  it('a publish whose baseline did not load is not sent: its lost answer could not be told from an older chapter', async () => {
    const { logic, deps, calls } = await ready({ getNovelChapters: vi.fn(async () => null) });
    await logic.publish();
    expect(deps.addChapter).not.toHaveBeenCalled();
    expect(calls.at(-1)).toBe('toast 网络连接失败，请检查网络后重试');
    logic.onClose();
  });

  // The hint answers false here, as if the notice had been dismissed, and the editor still leaves
  // once. The two parallel calls check the guard during a publish; the third checks that it also
  // holds after a successful one.
  it('the published notice closed any way leaves the editor, and a second tap sends nothing', async () => {
    const { logic, deps, calls } = await ready({ hint: vi.fn(async () => false) });
    await Promise.all([logic.publish(), logic.publish()]);
    await logic.publish();
    expect(deps.addChapter).toHaveBeenCalledTimes(1);
    expect(calls.filter((c) => c.startsWith('manage'))).toEqual(['manage 9']);
    logic.onClose();
  });

  // The lost save is resolved by comparing the drafts box before and after: draft 40 was there
  // already, so 41 is the one just made. Its id must be taken over, because a further save with
  // did -1 would ask for another draft. The box holds the content as it was sent, which is why the
  // expected drafts are built from requestMap.
  it('a draft save without a code finds the draft it made, so the next save updates it', async () => {
    const addChapterDraft = vi.fn().mockResolvedValueOnce(noCode()).mockResolvedValue(ok(41));
    const getChapterDraftList = vi.fn();
    const { logic, calls } = await ready({ addChapterDraft, getChapterDraftList });
    // the drafts box holds the draft as it was sent
    const sent = logic.requestMap('draft');
    // before the save it held only an older draft
    getChapterDraftList.mockResolvedValueOnce(ok([new ChapterDraft({ did: 40, title: '别的', content: sent.content as string })]));
    getChapterDraftList.mockResolvedValue(ok([new ChapterDraft({ did: 40, title: '别的', content: sent.content as string }), new ChapterDraft({ did: 41, title: sent.title as string, content: sent.content as string, overseasContent: sent.overseasContent as string })]));
    await logic.addChapterDraft(true);
    expect(calls.slice(-2)).toEqual(['toast 保存成功', 'closed']);
    expect(logic.draft.did).toBe(41);
    await logic.addChapterDraft(false);
    expect(addChapterDraft.mock.calls[1][0]).toMatchObject({ did: 41 });
    logic.onClose();
  });

  // The calls start in the same turn, before the first has an answer, and a silent save is among
  // them. One guard has to cover manual and automatic saves, or both would go out with did -1 and
  // make two drafts.
  it('two quick draft saves send one request', async () => {
    const { logic, deps } = await ready();
    await Promise.all([logic.addChapterDraft(true), logic.addChapterDraft(true), logic.addChapterDraft(false)]);
    expect(deps.addChapterDraft).toHaveBeenCalledTimes(1);
    logic.onClose();
  });

  it.each([
    ['the novel', { getNovelInfo: vi.fn(async () => null) }],
    ['the volumes', { getNovelVolumeList: vi.fn(async () => refused('服务器繁忙')) }],
  ])('a form whose %s did not load sends nothing until a retry loads it', async (_name, over) => {
    const { deps } = fakeDeps(over);
    // The draft already has a title and content, so an autosave would normally go out. That
    // nothing is sent after a whole period is thus due to the failed load and not to an empty
    // form.
    const logic = new CreateChapterLogic({ novelId: 9, draft: new ChapterDraft({ did: 5, title: 't', content: 'x', contentId: 9, vid: 1 }) }, deps);
    await logic.onInit();
    expect(logic.load.failed).toBe(true);
    await logic.publish();
    await logic.addChapterDraft(true);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(deps.addChapter).not.toHaveBeenCalled();
    expect(deps.addChapterDraft).not.toHaveBeenCalled();
    // Both loads are made to succeed, though only one failed in each row, so the same steps serve
    // both. The retry must fill in what was absent without resetting the draft, which the title
    // check confirms.
    vi.mocked(deps.getNovelInfo).mockResolvedValue(ok(new NovelInfo({ novelSell: 1, channel: 2 })));
    vi.mocked(deps.getNovelVolumeList).mockResolvedValue(ok([]));
    await logic.retryLoad();
    expect(logic.load.loaded).toBe(true);
    expect(logic.draft.title).toBe('t');
    logic.onClose();
  });

  // The linked item travels inside the draft's JSON, so reopening must rebuild relationItem from
  // it. The id sent is 101, the item's itemId, and not 3, its own id. Losing the item on reopening
  // would publish the chapter without its link.
  it('a reopened draft brings back its linked item, and publishing sends it', async () => {
    const item = new Items({ id: 3, itemId: 101, itemType: 1, name: '长河落日' });
    const draft = ChapterDraft.fromJson({ did: 5, title: '第1章 开端', content: `<p>${'a'.repeat(500)}</p>`, contentId: 9, vid: 1, authorNote: '请看', relationId: 101, relationType: 1, tagItemsVO: item.toJson() });
    const { deps } = fakeDeps();
    const logic = new CreateChapterLogic({ novelId: 9, draft }, deps);
    await logic.onInit();
    expect(logic.relationItem.name).toBe('长河落日');
    await logic.publish();
    expect(vi.mocked(deps.addChapter).mock.calls[0][0]).toMatchObject({ relationId: 101, relationType: 1, authorNote: '请看' });
    logic.onClose();
  });
});

describe('the vote page', () => {
  phoneInChina();
  // The clock reads 23:07, so the earliest end time expected below, four hours on, falls on the
  // next day at 03:07. The picker returns that same time, a night hour that a chapter's release
  // would be refused.
  const deps = () => ({ toast: vi.fn(), pickTime: vi.fn(async (_earliest: Date, _initial: Date) => new Date(2027, 0, 5, 3, 7)), close: vi.fn(), now: () => new Date(2027, 0, 4, 23, 7) });

  // The cut goes to the field as well as to the draft: of 501 characters, 500 remain in both, so
  // the author sees what is kept.
  it('takes a note up to the 500 characters the service keeps, no more', () => {
    const draft = new ChapterDraft();
    const logic = new ChapterVoteLogic(draft, deps());
    logic.onInit();
    logic.onInputContentChanged('说'.repeat(501));
    expect(draft.pkN).toBe('说'.repeat(500));
    expect(logic.controller.text).toHaveLength(500);
  });

  // The four fields follow the order pkTitle, pkA, pkB, pkC, and the index passed to
  // onInputChanged is a position in it. A null pkC shows as empty text, and an end time of 0 means
  // none is set. The first confirm is stopped while pkB is empty. Over-long input is cut by row,
  // the title to 10 characters and an option from 7 to 5.
  it('opens with the draft\'s vote, limits the rows, writes into the same draft and confirms it', async () => {
    const d = deps();
    const draft = new ChapterDraft({ pkTitle: '谁赢', pkA: '甲', pkB: '', pkN: '说明', pkETime: 0 });
    const logic = new ChapterVoteLogic(draft, d);
    logic.onInit();
    expect(logic.inputControllers.map((c) => c.text)).toEqual(['谁赢', '甲', '', '']);
    expect(logic.controller.text).toBe('说明');
    expect(logic.hasEndTime).toBe(false);
    expect([logic.getRequiredHint(0), logic.getHint(3)]).toEqual(['必填(10字以内)', '5字以内']);
    logic.confirm();
    expect(d.toast).toHaveBeenCalledWith('有必输项为空');
    logic.onInputChanged(0, '一二三四五六七八九十十一');
    logic.onInputChanged(2, '乙方的名字很长');
    expect([draft.pkTitle, draft.pkB]).toEqual(['一二三四五六七八九十', '乙方的名字']);
    await logic.showTimePicker();
    expect(d.pickTime.mock.calls[0][0]).toEqual(new Date(2027, 0, 5, 3, 7));
    expect(logic.endTimeText).toBe('2027-01-05 03:07:00');
    expect(draft.pkETime).toBe(new Date(2027, 0, 5, 3, 7).getTime() / 1000);
    logic.confirm();
    expect(d.close).toHaveBeenCalledWith(draft);
  });
});

describe('what the content page and the type sheet read of an editor', () => {
  // A plain object with the members these helpers read, cast to the full interface. Main and
  // overseas get different texts and counts, 4 and 9, so a helper that mixed up the sides would be
  // noticed.
  const editor = (over: Partial<ChapterEditor>): ChapterEditor =>
    ({
      currentChannel: 0,
      controller: new TextController('main'),
      overseasController: new TextController('over'),
      worldNum: 4,
      overseasWorldNum: 9,
      onInputContentChanged: vi.fn(),
      onInputOverseasContentChanged: vi.fn(),
      isSupportFee: false,
      draft: new ChapterDraft({ pay: 0 }),
      volumeList: [],
      toWhere: new Volume(),
      onAddVolume: vi.fn(),
      ...over,
    }) as ChapterEditor;

  it.each([
    [0, 'main', 4, '大陆', ''],
    [1, 'over', 9, '海外', '不填写则默认为大陆内容，'],
    [5, 'over', 9, '海外', ''],
  ])('region %i edits %s', (channel, text, count, region, prefix) => {
    // Only region 0 edits the main text; every other value in the table, 5 included, goes to the
    // overseas side. The prefix saying that an empty text falls back to the mainland one belongs
    // to region 1 alone. Reporting an empty string checks that clearing the field is passed on
    // too.
    const e = editor({ currentChannel: channel });
    const side = contentSide(e);
    expect([side.field.text, side.count, side.region, side.rulePrefix]).toEqual([text, count, region, prefix]);
    side.report('');
    expect(channel === 0 ? e.onInputContentChanged : e.onInputOverseasContentChanged).toHaveBeenCalledWith('');
  });

  it.each([
    [false, 0, ['公共章节'], '公共章节'],
    [false, 1, ['公共章节'], '付费章节'],
    [true, null, ['公共章节', '付费章节'], '付费章节'],
    [true, 0, ['公共章节', '付费章节'], '公共章节'],
  ])('fee %s, pay %s', (fee, pay, options, chosen) => {
    // The options depend on whether the novel supports paid chapters, the chosen label on pay
    // alone. A paid chapter in a novel without paid support therefore shows a label that is not
    // among the options, and a null pay counts as paid, since just 0 gives the public label.
    expect(typeOptions(editor({ isSupportFee: fee, draft: new ChapterDraft({ pay }) }))).toEqual({ options, chosen });
  });
});

describe('a new volume made in place', () => {
  it('reloads the list keeping the chosen volume, and says so when it fails', async () => {
    const lists = [[new Volume({ vid: 101, volumeName: '第一卷', volumeOrder: 1 })], [new Volume({ vid: 101, volumeName: '第一卷', volumeOrder: 1 }), new Volume({ vid: 102, volumeName: '第二卷', volumeOrder: 2 })]];
    let n = 0;
    // The first read returns one volume and every later read returns two, as if the add had
    // landed. Math.min keeps the index on the second list however often the logic reads it.
    const { deps } = fakeDeps({ getNovelVolumeList: async () => ok(lists[Math.min(n++, 1)]) });
    const logic = new CreateChapterLogic({ novelId: 9 }, deps);
    await logic.onInit();
    await vi.waitFor(() => expect(logic.volumeList).toHaveLength(2));
    // Picks a volume other than the default, so the check after the reload can tell a kept choice
    // from a reset to the main volume.
    logic.onSelectVolume(logic.volumeList[1]);
    await logic.onAddVolume('第二卷');
    expect(logic.volumeList.map((v) => v.volumeName)).toEqual(['正文', '第一卷', '第二卷']);
    expect([logic.toWhere.volumeName, logic.draft.vid]).toEqual(['第一卷', 101]);
    const failing = fakeDeps({ addNovelVolume: async () => refused('x') });
    const other = new CreateChapterLogic({ novelId: 9 }, failing.deps);
    await other.onAddVolume('卷');
    expect(failing.calls).toEqual(['toast 新建卷失败：x']);
    logic.onClose();
    other.onClose();
  });

  // A name already in use proves nothing about the lost add, so the volumes of that name are
  // compared with those held before the send. With a second one the add counts as done and no
  // toast appears; with only the old one the author is told.
  it('with its answer lost, is added only when the service holds one more of that name than shown', async () => {
    const first = new Volume({ vid: 101, volumeName: '第二卷', volumeOrder: 1 });
    const cases: Array<[string, Volume[], boolean]> = [
      ['a second of the same name', [first, new Volume({ vid: 102, volumeName: '第二卷', volumeOrder: 2 })], true],
      ['only the one already there', [first], false],
    ];
    for (const [, after, added] of cases) {
      let listed = [first];
      // The add swaps in the list that later reads will return and then answers null, so the
      // service's state may have changed although no answer arrived. The baseline is read before
      // this runs and still sees one volume.
      const { deps, calls } = fakeDeps({ getNovelVolumeList: async () => ok(listed), addNovelVolume: async () => ((listed = after), null) });
      const logic = new CreateChapterLogic({ novelId: 9 }, deps);
      await logic.onInit();
      await vi.waitFor(() => expect(logic.volumeList).toHaveLength(2));
      await logic.onAddVolume('第二卷');
      expect(calls.some((c) => c.startsWith('toast'))).toBe(!added);
      // The extra one is the main volume, which the editor puts in front of what the service
      // lists.
      expect(logic.volumeList).toHaveLength(after.length + 1);
      logic.onClose();
    }
  });
});
