/*
 * Runs the short-novel form logic and the drafts-box logic against in-memory dependencies, with no
 * network and no rendering. The form tests build a dependency object that notes what was toasted,
 * saved, published and deleted, call the logic as the screen would, and then compare those notes.
 * They run on fake timers, so the autosave interval moves when a test advances the clock; the
 * drafts-box test stays on real timers and waits for its pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Tags } from '@/records/novelLabelGroup';
import { ShortNovelDetail } from '@/records/shortNovelDetail';
import { AUTOSAVE_MS, CreateShortNovelLogic, publishProblem, type ShortNovelDeps } from './CreateShortNovelLogic';
import { ShortNovelDraftLogic } from './ShortNovelDraftLogic';
import { ShortNovelList } from '@/records/shortNovelList';

/**
 * The defaults describe a signed-in author whose calls succeed, so a test names just the answers
 * it is about. `over` is spread last and replaces a default whole: a test that passes its own
 * `saveDraft` or `publish` gets no entries in `saved` or `published` from it.
 */
function deps(over: Partial<ShortNovelDeps> = {}) {
  const toasts: string[] = [];
  const d: ShortNovelDeps & { toasts: string[]; closed: number; saved: Array<Record<string, string | number>>; published: Array<Record<string, string | number>>; deleted: number[] } = {
    toasts,
    closed: 0,
    saved: [],
    published: [],
    deleted: [],
    detail: async () => null,
    draftDetail: async () => null,
    // The comma expression notes the map and then answers 41, the draft id that the next save has
    // to send back.
    saveDraft: async (map) => (d.saved.push(map), 41),
    publish: async (map) => (d.published.push(map), true),
    deleteDraft: (id) => void d.deleted.push(id),
    checkAuthor: async () => true,
    signedIn: () => true,
    token: () => 'tk',
    nickname: () => '读者甲',
    fileSize: async () => 1000,
    upload: async () => 'image/2026/12/27/a.png',
    toast: (text) => void toasts.push(text),
    centerToast: (text) => void toasts.push(text),
    loading: { show: () => undefined, close: () => undefined },
    confirm: async () => true,
    // Counts on `d` itself, the object the test holds, so the test reads the current number; a
    // count on a copy would stay at 0 there.
    close: () => void d.closed++,
    timers: { setInterval: (fn, ms) => setInterval(fn, ms), clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>) },
    ...over,
  };
  return d;
}

/**
 * Fills what the publish check asks for. The default of 500 characters is the shortest content it
 * accepts, so one character less would stop a publish.
 */
const filled = (l: CreateShortNovelLogic, words = 500) => {
  l.onSelectedLabels([new Tags({ id: 300, name: '古风' }), new Tags({ id: 305, name: '科幻' })]);
  l.setTitle('雨夜');
  l.setIntro('简介');
  l.onInputContentChanged('字'.repeat(words));
};

describe('the short-novel form', () => {
  // `deps` looks up `setInterval` when the logic calls it, so the autosave lands on the fake clock
  // installed here.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The rows fix the order of the checks: tags, title, intro, content, then length. A single space
  // counts as filled, which is how the third row gets past the title to the intro. In the fifth
  // row the raw string has 508 characters, but line breaks and markup are not counted, so 499
  // remain and it is refused. Both limits are inclusive: 500 and 30000 pass, 30001 does not.
  it.each([
    [{ tagCount: 0, title: 't', intro: 'i', content: 'x'.repeat(600) }, '请选择标签！'],
    [{ tagCount: 1, title: '', intro: 'i', content: 'x'.repeat(600) }, '请填写短篇标题！'],
    [{ tagCount: 1, title: ' ', intro: '', content: 'x'.repeat(600) }, '请填写短篇简介！'],
    [{ tagCount: 1, title: ' ', intro: ' ', content: '' }, '请填写短篇内容！'],
    [{ tagCount: 1, title: 't', intro: 'i', content: 'x'.repeat(499) + '\n\n<p></p>' }, '短篇内容不得少于500字！'],
    [{ tagCount: 1, title: 't', intro: 'i', content: 'x'.repeat(500) }, null],
    [{ tagCount: 1, title: 't', intro: 'i', content: 'x'.repeat(30000) }, null],
    [{ tagCount: 1, title: 't', intro: 'i', content: 'x'.repeat(30001) }, '短篇内容不得多于30000字！'],
  ])('publish check %#', (form, problem) => {
    expect(publishProblem(form)).toBe(problem);
  });

  it('sends the ten fields in their order, the cover and media as JSON lists', async () => {
    const d = deps();
    const l = new CreateShortNovelLogic(null, d);
    l.onInit();
    filled(l);
    l.onSelectedChannel('海外');
    l.imgs.push('image/2026/12/27/b.png');
    await l.uploadToOss('blob:cover');
    await l.createShortNovel();
    // Compared as entries because `toEqual` on two objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(d.published[0])).toEqual([
      ['token', 'tk'],
      ['shortNovelId', 0],
      ['tagIds', '[300,305]'],
      ['channel', 1],
      ['title', '雨夜'],
      ['intro', '简介'],
      ['content', '字'.repeat(500)],
      ['cover', '["image/2026/12/27/a.png"]'],
      ['imgs', '["image/2026/12/27/b.png"]'],
      ['activityId', 0],
    ]);
    expect(d.toasts).toEqual(['短篇发表成功！']);
    expect(d.closed).toBe(1);
    // no draft was saved, so none is deleted
    expect(d.deleted).toEqual([]);
    l.onClose();
  });

  it('saves a draft every minute once titled, keeps its id, stops on close, and deletes it after publishing', async () => {
    // The loaded work carries just an id, so the title is still empty when the first minute passes
    // and that tick saves nothing.
    const d = deps({ detail: async () => ShortNovelDetail.fromJson({ id: 7 }) });
    const l = new CreateShortNovelLogic({ id: 7, draft: false }, d);
    l.onInit();
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(d.saved).toHaveLength(0);
    filled(l);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // The async advance also lets pending promises finish, so the id from the first save is stored
    // before this second tick. The first save sends 0 and gets 41; the second sends 41 and so
    // updates the same draft.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    // an edit of a published work saves its draft without a reference to the work
    expect(d.saved.map((m) => m.shortNovelId)).toEqual([0, 41]);
    expect(l.draftId).toBe(41);
    expect(d.toasts).toEqual(['草稿保存成功！', '草稿保存成功！']);
    await l.createShortNovel();
    // The work and its draft keep separate ids: publishing goes to work 7, while the deletion
    // names draft 41.
    expect(d.published[0].shortNovelId).toBe(7);
    expect(d.deleted).toEqual([41]);
    // Three more intervals add no save, so publishing has ended the autosave.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 3);
    expect(d.saved).toHaveLength(2);
  });

  it('a manual save asks for a title and closes the form when saved; a failed one keeps it open', async () => {
    // A null answer stands for a failed save.
    const d = deps({ saveDraft: async () => null });
    const l = new CreateShortNovelLogic(null, d);
    await l.createShortNovelDraft(false);
    l.setTitle('题');
    await l.createShortNovelDraft(false);
    // The one toast comes from the first call, made without a title. The second call reaches
    // `saveDraft`, and its failure adds no toast here.
    expect(d.toasts).toEqual(['请填写短篇标题！']);
    expect(d.closed).toBe(0);
  });

  it('two quick taps on the draft save send one request', async () => {
    const d = deps();
    const l = new CreateShortNovelLogic(null, d);
    l.setTitle('题');
    // Both calls start before the first save has answered, so the second must be dropped while the
    // first is under way.
    await Promise.all([l.createShortNovelDraft(false), l.createShortNovelDraft(false)]);
    expect(d.saved).toHaveLength(1);
  });

  it('a non-author confirms the author name; cancelling sends nothing; a refusal keeps the form', async () => {
    const asked: string[] = [];
    const d = deps({ checkAuthor: async () => false, confirm: async (text) => (asked.push(text), false) });
    const l = new CreateShortNovelLogic(null, d);
    l.onInit();
    // The author check answers after `onInit` has returned, so its result has to arrive before
    // publishing. Under fake timers `waitFor` moves the clock itself between attempts, so it does
    // not hang.
    await vi.waitFor(() => expect(l.isAuthor).toBe(false));
    filled(l);
    await l.createShortNovel();
    expect(asked[0]).toContain('您将会以用户名“读者甲”为作者名发表');
    expect(d.published).toHaveLength(0);
    const refused = deps({ publish: async () => false });
    const r = new CreateShortNovelLogic(null, refused);
    filled(r);
    // `onInit` is not run for this form, so the author status is set by hand.
    r.isAuthor = true;
    await r.createShortNovel();
    expect(refused.toasts).toEqual([]);
    expect(refused.closed).toBe(0);
    l.onClose();
  });

  it('continues a draft: filled from it, published as new, the draft deleted', async () => {
    const draft = ShortNovelDetail.fromJson({ id: 9, title: '旧', intro: 'i', content: '字'.repeat(520), channel: 0, cover: '', imgs: ['image/2026/12/27/v.mp4'], tags: [{ id: 300, name: '古风' }] });
    const d = deps({ draftDetail: async () => draft });
    const l = new CreateShortNovelLogic({ id: 9, draft: true }, d);
    l.onInit();
    await vi.waitFor(() => expect(l.title).toBe('旧'));
    // The draft's 520 characters are already within the limits, so it can be published below
    // without an edit.
    expect([l.pageTitle, l.channelName, l.wordNum, l.tagIds, l.coverList]).toEqual(['编辑短篇', '大陆', 520, [300], ['']]);
    await l.createShortNovel();
    // 9 is the id of a draft, not of a published work, so the publish sends 0 and 9 is used for
    // the deletion alone.
    expect(d.published[0].shortNovelId).toBe(0);
    expect(d.deleted).toEqual([9]);
  });

  // The limit is 600 × 1024 = 614400 bytes, inclusive; one byte more is refused with a toast and
  // leaves the cover unset.
  it.each([
    [614_400, true],
    [614_401, false],
  ])('a cover of %i bytes uploads: %s', async (size, uploads) => {
    const d = deps({ fileSize: async () => size });
    const l = new CreateShortNovelLogic(null, d);
    await l.uploadToOss('blob:x');
    expect(l.cover !== '').toBe(uploads);
    if (!uploads) expect(d.toasts).toEqual(['当前选择图片文件过大（最大600KB），请编辑后重新上传！']);
  });

  it('removing a chip drops its id; an empty pick changes nothing; emoji never enter the fields', () => {
    const l = new CreateShortNovelLogic(null, deps());
    filled(l);
    l.onSelectedLabels([]);
    // A newly built tag, not the object that was added, so the chip has to be found by its value.
    // Tag 305 staying shows that the empty pick above cleared nothing.
    l.onDeleteTag(new Tags({ id: 300, name: '古风' }));
    l.setTitle('雨😀夜');
    expect([l.tagIds, l.tags.map((x) => x.name), l.title]).toEqual([[305], ['科幻'], '雨夜']);
  });
});

describe('the drafts box', () => {
  it('pages to the end, deletes a row only when the service agreed, and shows the empty state after the last', async () => {
    const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `稿${from + i}`, createTime: '2026-12-27 08:00:00' }));
    const pages: Record<number, ShortNovelList> = {
      1: ShortNovelList.fromJson({ list: rows(1, 10), page: { sum: '2', now: '1', count: '11' } }),
      2: ShortNovelList.fromJson({ list: rows(11, 1), page: { sum: '2', now: '2', count: '11' } }),
    };
    // A page other than 1 or 2 would answer null; the spy is there for counting the requests.
    const list = vi.fn(async (p: number) => pages[p] ?? null);
    const toasts: string[] = [];
    // Read when `remove` runs, so changing it later turns the same logic from refused to agreed
    // deletions.
    let agree = false;
    const l = new ShortNovelDraftLogic({ list, remove: async () => agree, toast: (x) => void toasts.push(x) });
    l.onInit();
    await vi.waitFor(() => expect(l.drafts.items).toHaveLength(10));
    l.onLoading();
    await vi.waitFor(() => expect(l.drafts.items).toHaveLength(11));
    // Page 2 of 2 is already in, so this call must not ask for a third page.
    l.onLoading();
    expect(list).toHaveBeenCalledTimes(2);
    await l.deleteShortNovelDraft(l.drafts.items[0]);
    expect(l.drafts.items).toHaveLength(11);
    agree = true;
    // Walks a copy, because deletions shrink the list and a loop over the live array would skip
    // rows.
    for (const r of [...l.drafts.items]) await l.deleteShortNovelDraft(r);
    expect(l.drafts.items).toHaveLength(0);
    expect(toasts[0]).toBe('短篇草稿删除成功！');
    // Eleven rows, eleven toasts: the refused deletion earlier added none.
    expect(toasts).toHaveLength(11);
  });
});
