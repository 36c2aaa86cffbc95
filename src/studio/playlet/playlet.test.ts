/*
 * Drives the drama form, the episode form and the small row helpers with no network: two factories
 * build a form logic over stubbed dependencies, and the stubs record toasts, sent forms and, for
 * the drama form, closings. A test fills the form through the calls a page would make, submits it,
 * then compares those records and the logic's own state with what an author should see. The stubs
 * return their results directly, so what is tested is the order of checks, the limits and what the
 * form keeps after a failure. Toasts are compared as finished Chinese text, which is why the
 * message table is imported for its side effect.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Written } from '@/core/net/requests';
import { Tags } from '@/records/novelLabelGroup';
import { EpisodeInfo, EpisodeItem, PlayletItem } from '@/records/playlet';
import { CreateEpisodeLogic, MAX_EPISODE_VIDEO_BYTES, videoProblem, type CreateEpisodeDeps } from './CreateEpisodeLogic';
import { CreatePlayletLogic, type CreatePlayletDeps } from './CreatePlayletLogic';
import { episodeChips, movedOrder, toggleDay, uploadMoment } from './PlayletInfoLogic';
import '@/core/i18n/messages/studioPlaylet';

/**
 * Builds a fresh form with its own record arrays, so nothing carries over between tests. `over` is
 * spread last and replaces a stub whole: a test that passes its own createPlaylet gets no entries
 * in `sent`.
 */
function playletForm(over: Partial<CreatePlayletDeps> = {}) {
  const toasts: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const closed: Array<boolean | undefined> = [];
  const logic = new CreatePlayletLogic({
    token: () => 'tk',
    createPlaylet: async (form) => {
      sent.push(form);
      // DONE is a const declared further down; that works because this body runs when a form is
      // submitted, after the whole module has been evaluated.
      return DONE;
    },
    upload: async () => 'image/2026/01/01/c.png',
    fileSize: async () => 1000,
    loading: { show: () => {}, close: () => {} },
    toast: (x) => toasts.push(x),
    close: (r) => closed.push(r),
    ...over,
  });
  // onInit runs here, so a test receives a form that is ready to fill; episodeForm leaves that
  // call to its tests.
  logic.onInit();
  return { logic, toasts, sent, closed };
}

const tag = (id: number, name: string, cpType = 0) => new Tags({ id, name, cpType });
const DONE: Written<unknown> = { kind: 'done', value: null, readBack: false };

describe('the create-drama form', () => {
  it('checks in order and shows only the first missing thing', async () => {
    const { logic, toasts, sent } = playletForm();
    // A pair holds the action that fills one gap and the toast the next submit must then show. The
    // agreement comes first, then name, introduction, cover and tags; the empty string on the last
    // pair means nothing is missing any more.
    const steps: Array<[() => unknown, string]> = [
      [() => logic.toggleAgree(), '请填写剧集名称'],
      [() => logic.nameInput('归途'), '请填写剧集简介'],
      [() => logic.introInput('简介'), '请上传剧集封面'],
      [() => logic.uploadToOss('blob:c'), '请设置剧集标签'],
      [() => logic.onSelectedLabels([tag(3, '古风')]), ''],
    ];
    await logic.createPlaylet();
    expect(toasts).toEqual(['请勾选发表承诺书']);
    for (const [fill, next] of steps) {
      // Empties the array in place, because the toast stub keeps pushing into this same array.
      // Without it, toasts[0] would still be the message of the first submit.
      toasts.length = 0;
      // The cover step returns a promise and must finish before the submit, or the form would
      // still report a missing cover; awaiting the other steps does no harm.
      await fill();
      await logic.createPlaylet();
      expect(toasts[0]).toBe(next || '剧集发布成功');
    }
    // Six submits were made, one before the loop and five in it, and the first five stopped at a
    // check, so a single form reaches the service.
    expect(sent).toHaveLength(1);
    // an empty English name goes as the name; the region defaults to both; the default tag's name key is bare
    expect(sent[0]).toMatchObject({ id: 0, name: '归途', en_name: '归途', channel: 2, tagIds: '[3]', masterTagId: 3, masterTagName: null, videoProcess: 1, token: 'tk' });
  });

  it.each([
    ['an introduction of 2000 characters is sent whole', { intro: '剧'.repeat(1999) + '😀' }, null],
    ['a pasted introduction past 2000 is kept whole and refused with its limit', { intro: '剧'.repeat(1999) + '😀😀' }, '内容过长（最多2000字）'],
    ['a name past 60 is refused with its limit', { name: '名'.repeat(61) }, '内容过长（最多60字）'],
    ['an English name past 60 likewise', { en: 'n'.repeat(61) }, '内容过长（最多60字）'],
    ['a producer past 60 likewise', { produce: '影'.repeat(61) }, '内容过长（最多60字）'],
  ])('%s', async (_what, typed: { intro?: string; name?: string; en?: string; produce?: string }, refusal) => {
    // Length is counted in characters as read, not in UTF-16 units: 1999 ideographs and one emoji
    // make 2000 characters though the string's length is 2001, and that is sent. A second emoji
    // makes 2001 characters and is refused.
    const { logic, toasts, sent } = playletForm();
    logic.toggleAgree();
    logic.nameInput(typed.name ?? '剧');
    logic.enNameInput(typed.en ?? '');
    logic.produceInput(typed.produce ?? '');
    logic.introInput(typed.intro ?? '简介');
    await logic.uploadToOss('blob:c');
    logic.onSelectedLabels([tag(3, '古风')]);
    await logic.createPlaylet();
    // The text is compared after the submit, so an input handler that cut the overlong
    // introduction to fit would fail here even if the refusal were shown.
    expect(logic.createData.intro).toBe(typed.intro ?? '简介');
    expect(toasts).toEqual([refusal ?? '剧集发布成功']);
    expect(sent).toHaveLength(refusal ? 0 : 1);
  });

  it.each([
    ['a refusal with its reason', { kind: 'refused', code: 500, message: '名称重复' }, '剧集创建失败，名称重复'],
    ['a lost answer not found among the dramas', { kind: 'notDone', lost: 'transport' }, '剧集创建失败，网络连接失败，请检查网络后重试'],
    // an empty, unreadable or failure-status answer came: the service failed, not the network
    ['an answer without a code, not found among the dramas', { kind: 'notDone', lost: 'noCode' }, '剧集创建失败，服务异常，请稍后重试'],
    ['a lost answer that could not be read back', { kind: 'unknown' }, '网络连接失败，还不知道是否已完成，请稍后查看'],
  ] as const)('keeps the form as typed after %s, and says so', async (_what, end, toast) => {
    // The stub returns the outcome under test directly, so the case covers how the form words each
    // end and not how a lost answer is looked up.
    const { logic, toasts, closed } = playletForm({ createPlaylet: async () => end });
    logic.toggleAgree();
    logic.nameInput('剧');
    logic.enNameInput('Play');
    logic.introInput('i');
    await logic.uploadToOss('blob:c');
    logic.onSelectedLabels([tag(3, '古风')]);
    // Picks a channel other than the default: the form starts at 2 and this choice makes it 0, so
    // a form reset after the failure would show up in the last check.
    logic.onSelectChannel('大陆');
    await logic.createPlaylet();
    expect(toasts).toEqual([toast]);
    expect(closed).toEqual([]);
    expect([logic.createData.name, logic.createData.en_name, logic.createData.channel]).toEqual(['剧', 'Play', 0]);
  });

  it.each([
    [614_400, 'image/2026/01/01/c.png', []],
    [614_401, null, ['当前选择图片文件过大（最大600KB），请编辑后重新上传！']],
  ])('a cover of %i bytes', async (size, cover, toasts) => {
    // 614,400 bytes is 600 × 1024, the largest cover accepted; one byte more is refused. The mock
    // counts its calls to prove that size is checked before the upload, so a refused cover is
    // never sent and `cover` stays null.
    const upload = vi.fn(async () => 'image/2026/01/01/c.png');
    const f = playletForm({ fileSize: async () => size, upload });
    await f.logic.uploadToOss('blob:c');
    expect(f.logic.createData.cover).toBe(cover);
    expect(f.toasts).toEqual(toasts);
    expect(upload).toHaveBeenCalledTimes(cover ? 1 : 0);
  });
});

describe('tags and the default tag', () => {
  it('prefers the tags of cpType 1 and makes the first of them the default', () => {
    const { logic } = playletForm();
    // Tags 2 and 3 have cpType 1, so they alone are candidates for the default, and the first of
    // them, id 2, is chosen.
    logic.onSelectedLabels([tag(1, 'a'), tag(2, 'b', 1), tag(3, 'c', 1)]);
    expect(logic.masterTagNames).toEqual(['b', 'c']);
    expect([logic.selectedMasterTagName, logic.createData.masterTagId]).toEqual(['b', 2]);
    // With no tag of cpType 1 in the selection, all selected tags become candidates; the old
    // default 'b' is replaced by the first of the new ones.
    logic.onSelectedLabels([tag(4, 'd'), tag(5, 'e')]);
    expect(logic.masterTagNames).toEqual(['d', 'e']);
    expect(logic.selectedMasterTagName).toBe('d');
    logic.onSelectMasterTag('e');
    expect(logic.createData.masterTagId).toBe(5);
  });

  it('removing the default chip clears the default; removing another keeps it', () => {
    const { logic } = playletForm();
    logic.onSelectedLabels([tag(1, 'a'), tag(2, 'b', 1), tag(3, 'c')]);
    // The chip is passed as a newly built Tags, so removal has to match on the tag's values and
    // not on object identity.
    logic.onDeleteTag(tag(3, 'c'));
    expect([logic.selectedMasterTagName, logic.createData.tagIds, logic.masterTagNames]).toEqual(['b', '[1,2]', ['b']]);
    // Removing the default does not promote another tag. 'a' becomes a candidate, because no tag
    // of cpType 1 is left, but the author has to pick it, and the id falls back to 0.
    logic.onDeleteTag(tag(2, 'b', 1));
    expect([logic.selectedMasterTagName, logic.selectedMasterTagId, logic.createData.masterTagId]).toEqual(['', 0, 0]);
    expect([logic.createData.tagIds, logic.masterTagNames]).toEqual(['[1]', ['a']]);
  });

  it('with every chip removed it passes the tag check and stops at the default tag', async () => {
    const { logic, toasts } = playletForm();
    logic.toggleAgree();
    logic.nameInput('n');
    logic.introInput('i');
    await logic.uploadToOss('blob:c');
    logic.onSelectedLabels([tag(1, 'a')]);
    logic.onDeleteTag(tag(1, 'a'));
    // After the last chip goes, tagIds is the string '[]' and not unset as on a new form. The tag
    // check lets that through, so the missing default tag is what stops the submit.
    expect([logic.createData.tagIds, logic.masterTagNames]).toEqual(['[]', []]);
    await logic.createPlaylet();
    expect(toasts).toEqual(['请设置默认标签']);
  });

  it('coming back from the picker with nothing clears only the default', () => {
    const { logic, toasts } = playletForm();
    expect(logic.canPickMaster()).toBe(false);
    expect(toasts).toEqual(['请选择标签后再设置默认标签！']);
    logic.onSelectedLabels([tag(1, 'a')]);
    // null is the picker closed without a result: the selected tags and tagIds stay as they were,
    // while the default tag is emptied and must be picked again.
    logic.onSelectedLabels(null);
    expect([logic.selectedTags.length, logic.createData.tagIds, logic.selectedMasterTagName]).toEqual([1, '[1]', '']);
  });
});

describe('episode order', () => {
  const rows = [30, 31, 32].map((episodeId) => new EpisodeItem({ episodeId }));
  it.each([
    [1, -1, '31,30,32'],
    [1, 1, '30,32,31'],
    [0, 1, '31,30,32'],
    [2, -1, '30,32,31'],
    [0, -1, null],
    [2, 1, null],
  ] as const)('row %i moved %i sends %s', (i, dir, eids) => {
    // The answer is the whole new order as a comma-joined list, not just the moved id: moving row
    // 1 up swaps 31 with 30 and gives '31,30,32'. A move past either end gives null, so there is
    // nothing to send.
    expect(movedOrder(rows, i, dir)).toBe(eids);
  });

  it('a single episode never moves', () => {
    expect([movedOrder(rows.slice(0, 1), 0, -1), movedOrder(rows.slice(0, 1), 0, 1)]).toEqual([null, null]);
  });
});

describe('episode rows and release days', () => {
  it.each([
    [4, 1, { published: true, pay: 'epPaid', state: 'piReview1' }],
    [1, 0, { published: false, pay: 'epFree', state: 'piReview1' }],
    [0, 2, { published: false, pay: 'epFree', state: 'piReview0' }],
    [9, 1, { published: false, pay: 'epPaid', state: null }],
  ])('status %i, pay %i', (episodeStatus, episodeIspay, chips) => {
    // Only status 4 among these counts as published, although 1 and 4 share a review label. A
    // status without a label, such as 9, gives null. Pay 1 is paid; 0 and 2 both read as free.
    expect(episodeChips(new EpisodeItem({ episodeStatus, episodeIspay }))).toEqual(chips);
  });

  it('keeps the stored days first and new ones in ticking order', () => {
    expect(['周三', '周一'].reduce(toggleDay, [] as string[])).toEqual(['周三', '周一']);
    // Starts from a stored Monday: ticking Friday appends it, then ticking Monday again removes
    // it, which leaves Friday alone. The days are not sorted into week order.
    expect(['周五', '周一'].reduce(toggleDay, ['周一'])).toEqual(['周五']);
  });

  it('reads short upload moments as seconds and long ones as milliseconds', () => {
    // A ten-digit value is taken as seconds and multiplied by 1000; the thirteen-digit one below
    // is used unchanged. Zero means no moment and gives null, not a date in 1970.
    expect(uploadMoment(1_700_000_000)?.getTime()).toBe(1_700_000_000_000);
    expect(uploadMoment(1_700_000_000_123)?.getTime()).toBe(1_700_000_000_123);
    expect(uploadMoment(0)).toBeNull();
  });
});

/**
 * Passes a playlet and no episode, which puts the logic in its new-episode mode. onInit is left to
 * the test, since one of them starts with initAddData instead.
 */
function episodeForm(playlet: PlayletItem, over: Partial<CreateEpisodeDeps> = {}) {
  const toasts: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const logic = new CreateEpisodeLogic(
    { playlet },
    {
      token: () => 'tk',
      getEpisodeInfo: async () => null,
      createEpisode: async (form) => {
        sent.push(form);
        return DONE;
      },
      upload: async () => 'image/2026/01/01/v.mp4',
      loading: { show: () => {}, close: () => {} },
      toast: (x) => toasts.push(x),
      close: () => {},
      ...over,
    },
  );
  return { logic, toasts, sent };
}

describe('the episode form', () => {
  it.each([
    [{ name: 'a.mp4', size: MAX_EPISODE_VIDEO_BYTES }, null],
    [{ name: 'a.WEBM', size: 10 }, null],
    [{ name: 'a.mp4', size: MAX_EPISODE_VIDEO_BYTES + 1 }, 'epVideoTooLarge'],
    [{ name: 'a.avi', size: 10 }, 'epVideoType'],
    [{ name: 'noext', size: 10 }, 'epVideoType'],
  ])('video %o', (v, problem) => {
    // The size limit is inclusive, the extension is compared without regard to case, and a name
    // with no extension is refused as a wrong type.
    expect(videoProblem({ path: 'blob:x', ...v })).toBe(problem);
  });

  it('offers only free for a drama that does not sell, checks name then video and sends the drama cover', async () => {
    const { logic, toasts, sent } = episodeForm(new PlayletItem({ id: 7, cover: 'covers/c.png', videoSell: 0 }));
    await logic.onInit();
    expect([logic.payOptions, logic.episodeData.pay]).toEqual([['epFree'], 0]);
    await logic.uploadEpisode();
    logic.nameInput('第一集');
    await logic.uploadEpisode();
    expect(toasts).toEqual(['请填写本集名称', '请上传本集视频文件']);
    // The second argument is the video's length in seconds and comes out as totalSec 42 in the
    // sent form.
    await logic.uploadVideoToOss({ path: 'blob:v', name: 'v.mp4', size: 100 }, 42);
    await logic.uploadEpisode();
    // The form has no introduction or cover typed by the author: the name is sent as the
    // introduction too, and the cover is the drama's own.
    expect(sent).toEqual([expect.objectContaining({ vid: 7, episodeId: 0, name: '第一集', intro: '第一集', cover: 'covers/c.png', automatic: 0, pay: 0, totalSec: 42, episodePath: 'image/2026/01/01/v.mp4' })]);
  });

  it.each([
    ['a name of 60 is sent', '集'.repeat(60), '上传成功！'],
    ['a name past 60 is refused with its limit and kept', '集'.repeat(61), '内容过长（最多60字）'],
  ])('%s', async (_what, name, toast) => {
    const { logic, toasts, sent } = episodeForm(new PlayletItem({ id: 7, cover: 'covers/c.png', videoSell: 0 }));
    await logic.onInit();
    logic.nameInput(name);
    await logic.uploadVideoToOss({ path: 'blob:v', name: 'v.mp4', size: 100 }, 42);
    await logic.uploadEpisode();
    expect([toasts, sent.length, logic.nameText]).toEqual([[toast], toast === '上传成功！' ? 1 : 0, name]);
  });

  it('a refused or cancelled second video keeps the first one', async () => {
    let release: (v: string) => void = () => {};
    const upload = vi.fn(async (_f: unknown, opts?: { signal?: AbortSignal; onProgress?: (s: number, t: number) => void }) => {
      // A mock records a call before running its body, so the length is already 1 during the first
      // call. That one succeeds at once; a later one reports 5 of 10 and then stays pending until
      // it is released or aborted.
      if (upload.mock.calls.length === 1) return 'image/2026/01/01/first.mp4';
      opts?.onProgress?.(5, 10);
      return new Promise<string>((resolve) => {
        release = resolve;
        opts?.signal?.addEventListener('abort', () => resolve(''));
      });
    });
    const { logic, toasts } = episodeForm(new PlayletItem({ id: 7, videoSell: 1 }), { upload });
    await logic.onInit();
    expect(logic.payStatus).toBe(1);
    await logic.uploadVideoToOss({ path: 'blob:1', name: '1.mp4', size: 100 }, 30);
    // One byte over the limit, so it must be refused before the upload starts. Had it reached the
    // mock, it would have been a pending call and this await would not return.
    await logic.uploadVideoToOss({ path: 'blob:2', name: '2.mp4', size: MAX_EPISODE_VIDEO_BYTES + 1 }, 99);
    // Not awaited, so the upload is still running when progress is read: 5 of 10 gives 0.5. The
    // abort then settles the promise and lets `second` finish.
    const second = logic.uploadVideoToOss({ path: 'blob:3', name: '3.mp4', size: 100 }, 60);
    expect(logic.videoProgress).toBe(0.5);
    logic.cancelVideo();
    await second;
    release('late');
    // Path and length must still belong together: the first video's file with its 30 seconds, not
    // the 99 or 60 of the later picks. Progress is back to null.
    expect([logic.episodeData.episodePath, logic.episodeData.totalSec, logic.videoProgress]).toEqual(['image/2026/01/01/first.mp4', 30, null]);
    expect(toasts).toEqual(['当前选择视频文件过大（最大40M），请编辑视频后重新上传！', '已取消上传']);
  });

  it('a fixed moment without a pick is sent empty; going back sends 0', () => {
    const { logic } = episodeForm(new PlayletItem({ id: 7 }));
    logic.initAddData();
    // A fixed release without a chosen moment holds null, distinct from the 0 that stands for
    // release after review.
    logic.setTimeStatus(1);
    expect(logic.episodeData.automatic).toBeNull();
    // The moment is stored in whole seconds: 1,800,000,000,500 ms becomes 1,800,000,000, with the
    // half second dropped.
    logic.setUpdateTime(new Date(1_800_000_000_500));
    expect(logic.episodeData.automatic).toBe(1_800_000_000);
    logic.setTimeStatus(0);
    expect(logic.episodeData.automatic).toBe(0);
  });

  it('edits a stored episode: its pay choice, after-review release and stored values go back unless changed', async () => {
    const stored = new EpisodeInfo({ episodeId: 51, did: 3, pay: 0, automatic: 1_900_000_000, episodeName: '旧名', episodeIntro: '旧简介', updateTime: 77, episodePath: 'videos/a.webm', episodeCover: 'covers/cover02.png', gags: 2 });
    const sent: Array<Record<string, unknown>> = [];
    // Takes a function, not a value, so that the same logic can get null on its first fetch and
    // the stored episode on the retry.
    const make = (info: () => EpisodeInfo | null) =>
      new CreateEpisodeLogic(
        { playlet: new PlayletItem({ id: 7, videoSell: 1 }), episode: new EpisodeItem({ episodeId: 51, episodeSec: 95 }) },
        { token: () => 'tk', getEpisodeInfo: async () => info(), createEpisode: async (f) => (sent.push(f), DONE), upload: async () => '', loading: { show: () => {}, close: () => {} }, toast: () => {}, close: () => {} },
      );
    // a failed fetch is a failure with a retry, not a spinner for ever
    let answer: EpisodeInfo | null = null;
    const failed = make(() => answer);
    await failed.onInit();
    expect([failed.load.phase, failed.isEdit]).toEqual(['failed', true]);
    answer = stored;
    await failed.getEpisodeInfo();
    expect([failed.load.phase, failed.nameText]).toEqual(['loaded', '旧名']);
    const logic = make(() => stored);
    await logic.onInit();
    // The drama sells, which would preselect paid for a new episode, but the stored pay 0 wins.
    // The release shows as after review even though the stored episode has a moment in
    // `automatic`.
    expect([logic.load.phase, logic.title, logic.payOptions, logic.payStatus, logic.timeStatus, logic.nameText]).toEqual(['loaded', 'epEditTitle', ['epFree', 'epPaid'], 0, 0, '旧名']);
    await logic.uploadEpisode();
    // Nothing was changed, so the stored did, video path and gags go back as they came, and
    // updateTime 77 returns as dayUpdateTime. The 95 seconds come from the episode row and
    // `automatic` is sent as 0.
    expect(sent[0]).toMatchObject({ vid: 7, did: 3, episodeId: 51, name: '旧名', intro: '旧简介', automatic: 0, dayUpdateTime: 77, pay: 0, totalSec: 95, episodePath: 'videos/a.webm', gags: 2 });
  });
});
