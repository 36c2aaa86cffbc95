/*
 * Drives the reader view model through whole reading sessions, with a service started by the
 * harness, a database in memory and fake drawing, speech and timers. Helpers sign a user in, build
 * the record an opener would pass, open a model and poll until its chapter has arrived; the cases
 * then compare position, page text and stored row with what the service holds. The cases share one
 * harness, one signed-in user and process-wide singletons, so a case that changes these puts them
 * back. Their order matters: the last one closes the service, and a case that needs it has to run
 * before.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { KEY_CONFIG_FONT_SIZE, NovelConfigManager } from '@/core/config/NovelConfigManager';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { startHarness, type Harness } from '@test/serviceHarness';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { DbManager } from '@/core/storage/DbManager';
import { MemoryDatabase } from '@/core/storage/MemoryDatabase';
import { StorageManager } from '@/core/storage/StorageManager';
import { chapterDb, userBookDb } from '@/core/storage/tables';
import { UserData } from '@/core/user/UserData';
import { setPlatform } from '@/platform';
import { listening, TTSUtils, type TTsController } from '@/platform/speech';
import { ScriptedSpeechEngine } from '@/platform/speechEngine';
import { BookItem } from '@/records/book';
import { ChapterItem } from '@/records/chapter';
import { asMap } from '@/records/json';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { UserInfo } from '@/records/user';
import type { PagePicture } from './engine/pagePicture';
import type { PageImage } from './engine/raster/pageImage';
import type { PageRasterizer } from './engine/raster/PageRasterizer';
import { FixedMeasurer } from './engine/testing/fixedMeasurer';
import { pageAnchor, pageOfAnchor } from './engine/pageAnchor';
import { NovelReaderViewModel, readerAccess } from './NovelReaderViewModel';
import { ReaderOperateEnum, ReaderProgressStateEnum } from './readerEnums';
import { chapterCatalogue } from '@/core/storage/chapterCatalogue';

/**
 * Stands in for the drawing of pages: the image has the scaled size but no pixels. A picture of
 * 300 by 500 at scale 2 gives 600 by 1000.
 */
class Painter implements PageRasterizer {
  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    return { width: picture.width * scale, height: picture.height * scale, close: () => undefined };
  }
  dispose() {}
}

/** Text of a service chapter as the pages hold it: paragraphs without markup or indent. */
function paragraphsOf(markup: string): string[] {
  // The outer tags go first, so the split on the inner boundary leaves bare text: '<p>a</p>\r\n<p>
  // b</p>' becomes ['a', 'b']. Trimming drops the indent, which the pages may hold differently.
  return markup
    .replace(/^<p>/, '')
    .replace(/<\/p>$/, '')
    .split('</p>\r\n<p>')
    .map((p) => p.trim());
}

/**
 * Polls at intervals of 5 ms and throws once the time is up, so a state that does not arrive fails
 * here and not in a later expectation. The check runs before the deadline is looked at, so a
 * condition that is already true returns without waiting.
 */
async function until(check: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the reader view model against the local service', () => {
  let h: Harness;
  // Read by the network stub at each call, so a case can go offline by assigning it. It is
  // separate from serviceUp, which tells the clean-up whether the service can still be asked to
  // clear its switches.
  let online = true;
  let serviceUp = true;
  let userId: string;
  const toasts: string[] = [];
  const models: NovelReaderViewModel[] = [];

  // Takes a token straight from the service's context, without a password, then fetches the
  // profile through the app's own request path. The returned id is a string because the stored
  // records carry it as their user id.
  const signIn = async (name: string) => {
    const row = h.svc.ctx.db.prepare('SELECT id FROM users WHERE user_name = ?').get(name) as { id: number };
    const token = h.svc.ctx.issueToken(row.id);
    const profile = await FComposer.compose(
      FService.getUserInfo(token),
      new FRequestCallback({ transform: (d) => UserInfo.fromJson(asMap(d).info), showToast: false }),
    );
    await UserData.instance.loginSuccess(profile!, token);
    return String(row.id);
  };

  /** What an opener hands the reader: the record bound to the signed-in user, inside the reader intent. */
  const intent = (bookId: number, typeId: string, init: Partial<NovelBookInfo> = {}) => {
    // The init fields are spread last, so a case can override a default or add fields such as
    // fromPage and chaptersIndex.
    const info = new NovelBookInfo({ bookId: String(bookId), typeId, title: '书', state: '连载中', ...init });
    const card = BookItem.fromJson({ nid: String(bookId), tid: typeId, name: '书' });
    // Signed out there is no user to bind the record to, and null is passed on.
    const user = UserData.instance.isLogin ? String(UserData.instance.userInfo?.userid) : null;
    return ReaderIntent.forArgs(ReaderIntent.buildIntent(null, info, card, user));
  };

  const open = async (bookId: number, typeId: string, init: Partial<NovelBookInfo> = {}, speech?: TTSUtils) => {
    const { bookInfo, bookItem } = intent(bookId, typeId, init);
    // Passing undefined as the second argument leaves that parameter at its default.
    const vm = new NovelReaderViewModel(bookInfo!, undefined, {
      content: {
        measurer: new FixedMeasurer(),
        rasterizer: new Painter(),
        isFontDownloaded: () => false,
        // Waits shrink to 1 ms, but a wait of 0 stays 0; both still go through a timer, so other
        // pending work gets its turn.
        sleep: (ms) => new Promise((r) => setTimeout(r, ms === 0 ? 0 : 1)),
      },
      sleep: async () => undefined,
      toast: (text) => toasts.push(text),
      speech,
    });
    // The shelf record has to be in place before open() runs.
    vm.bookItem = bookItem;
    // Registered before open() is awaited, so the clean-up disposes the model even when opening
    // rejects.
    models.push(vm);
    await vm.open();
    return vm;
  };

  const current = (vm: NovelReaderViewModel) => vm.getCurrentContentDataValue()!;
  // Waits for three things together: the position is in the chapter, pages exist and loading has
  // ended. A chapter that failed also passes, because its error text is cut into a page; cases
  // that care check currentChapterFailed as well.
  const loaded = (vm: NovelReaderViewModel, chapterIndex: number) =>
    until(() => {
      const c = vm.getCurrentContentDataValue();
      return !!c && c.chapterIndex === chapterIndex && c.pageConfigs.length > 0 && !vm.isChapterLoading(chapterIndex);
    });
  // Position writes run in the background, so pending ones are awaited before the row is read. The
  // result is [chapter, page], or null when no row exists.
  const saved = async (vm: NovelReaderViewModel) => {
    await vm.whenSaved();
    const row = await userBookDb.queryById(vm.bookInfo.id!);
    return row ? [row.chaptersIndex, row.pageIndex] : null;
  };
  // The order counts from 1 while chapterIndex counts from 0. Book 101 with order 3 asks for cid
  // 101 * 100 + 3 = 10103, which is the chapter at index 2.
  const serviceText = async (nid: number, order: number) => {
    const res = await h.svc.app.inject({ method: 'POST', url: '/app/novel/contentV2', payload: { nid: String(nid), cid: String(nid * 100 + order), op: '0', sop: '0', tid: '0' } });
    return paragraphsOf((res.json() as { data: { chapter: { contentp: string } } }).data.chapter.contentp);
  };
  // The first page is enough whatever page is showing: its paragraphs list holds the text of the
  // whole chapter, which is why it can be compared with the full service text.
  const pageText = (vm: NovelReaderViewModel) => {
    const c = current(vm);
    return c.pageConfigs[0].paragraphs.map((p) => p.trim());
  };

  beforeAll(async () => {
    h = await startHarness();
    // The closure reads the flag when asked, so later changes to it take effect without setting
    // the platform again.
    setPlatform({ network: { isConnected: async () => online } });
    await DbManager.reset();
    await DbManager.initAllDb(() => MemoryDatabase.open());
    // Signing in comes last because it needs the running service.
    userId = await signIn('reader01');
  });
  afterAll(async () => {
    UserData.instance.logoutWithLocal();
    UserData.resetForTests();
    await DbManager.reset();
    await h.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The timer passed in drops its callback, so work the settings manager puts on it does not run
    // during or after a case.
    NovelConfigManager.resetForTests({ setTimeout: () => undefined });
    // Emptied in place, because the models' toast callbacks hold this same array.
    toasts.length = 0;
    h.toasts.length = 0;
  });
  afterEach(async () => {
    // Pending saves finish before the model goes, so they cannot write into the next case. Some
    // cases dispose a model themselves, so dispose() has to bear a second call.
    for (const vm of models.splice(0)) {
      await vm.whenSaved();
      vm.dispose();
    }
    // Clearing the switches needs a running service, which the offline case has closed by then.
    if (serviceUp) await h.clearSwitches();
    vi.restoreAllMocks();
  });

  it('opens at the saved position, turns across chapter ends both ways and stores every move', async () => {
    // The row is stored before opening, and the open call below names no position, so [2, 3] has
    // to come from this row.
    const seed = new NovelBookInfo({ userId, bookId: '101', title: '长河落日', chaptersIndex: 2, pageIndex: 3 });
    seed.refreshId();
    await userBookDb.insertOrUpdate(seed);

    const vm = await open(101, '3');
    await loaded(vm, 2);
    expect(vm.catalogState).toBe('ready');
    expect(vm.getCatalog()).toHaveLength(12);
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([2, 3]);
    expect(current(vm).chapterTitle).toBe('第三章 旧信');
    expect(pageText(vm)).toEqual(await serviceText(101, 3));
    expect(vm.bookInfo.op).toBe(0);
    // the tip total and the book information arrive beside the chapter
    await until(() => vm.bookInfo.dashang !== null && vm.bookInfo.tuijian !== null);
    expect(vm.bookInfo.viptype).toBe('1');

    // forward to the chapter's end and over it
    const pages = current(vm).pageConfigs.length;
    // Guards the loop below: starting from page 3, there are then real page turns inside the
    // chapter before the one that crosses its end.
    expect(pages).toBeGreaterThan(5);
    while (current(vm).chapterIndex === 2) await vm.nextPage();
    // Checked before the chapter is awaited: the position moves with the step itself and does not
    // wait for the text.
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([3, 0]);
    expect(await saved(vm)).toEqual([3, 0]);
    await loaded(vm, 3);
    expect(current(vm).chapterTitle).toBe('第四章 面馆');
    expect(vm.getPreContentDataValue()!.chapterIndex).toBe(2);
    expect(vm.getNextContentDataValue()!.chapterIndex).toBe(4);

    // back over the boundary: the chapter left is there at its last page
    await vm.prePage();
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([2, pages - 1]);
    expect(await saved(vm)).toEqual([2, pages - 1]);

    // back from page 0 into a chapter not loaded yet: it opens at its last page when it arrives
    await vm.goToTargetPage(0);
    expect(await saved(vm)).toEqual([2, 0]);
    await vm.prePage();
    await loaded(vm, 1);
    expect(current(vm).pageIndex).toBe(current(vm).pageConfigs.length - 1);
    expect(await saved(vm)).toEqual([1, current(vm).pageConfigs.length - 1]);

    // the menu's chapter moves open at the first page
    const operations: ReaderOperateEnum[] = [];
    // Set only now, so the page turns above are not recorded and the list holds just the two
    // chapter moves.
    vm.operateListener = (op) => operations.push(op);
    expect(await vm.goToNextChapter()).toBe(true);
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([2, 0]);
    expect(await vm.goToPreChapter()).toBe(true);
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([1, 0]);
    expect(operations).toEqual([ReaderOperateEnum.OPERATE_NEXT_CHAPTER, ReaderOperateEnum.OPERATE_PRE_CHAPTER]);
    expect(String(ReaderOperateEnum.OPERATE_NEXT_CHAPTER)).toBe('ReaderOperateEnum.OPERATE_NEXT_CHAPTER');
  });

  it('jumps to far chapters and pages, stores them, and reopens where it was left', async () => {
    const vm = await open(103, '3');
    await loaded(vm, 0);
    // a far chapter: stored at once, then loaded at page 0
    expect(await vm.goToTargetChapter(3)).toBe(true);
    // Read before loaded() on purpose, to show that the jump is stored without waiting for the
    // chapter's text.
    expect(await saved(vm)).toEqual([3, 0]);
    await loaded(vm, 3);
    expect(vm.getPreContentDataValue()!.chapterIndex).toBe(2);
    expect(vm.getNextContentDataValue()!.chapterIndex).toBe(4);
    // a far page of the slider is stored too
    const last = current(vm).pageConfigs.length - 1;
    expect(await vm.goToTargetPage(last)).toBe(true);
    expect(await saved(vm)).toEqual([3, last]);
    // The page already showing is refused like one out of range. With 10 pages, last is 9, so 9,
    // -1 and 10 all answer false.
    for (const bad of [last, -1, last + 1]) expect(await vm.goToTargetPage(bad)).toBe(false);
    // an index past the catalogue is its last chapter
    await vm.goToTargetChapter(40);
    await loaded(vm, 4);
    // The catalogue has five chapters, so index 40 lands on 4. Behind the last chapter the next
    // slot still holds a value, marked as empty by chapterIndex -1.
    expect(vm.getNextContentDataValue()!.chapterIndex).toBe(-1);
    expect(vm.isHasNextChapter()).toBe(false);
    await vm.goToTargetPage(2);
    expect(await saved(vm)).toEqual([4, 2]);

    // a new reader of the same book, opened from the shelf, finds the place
    vm.dispose();
    const again = await open(103, '3');
    await loaded(again, 4);
    expect(current(again).pageIndex).toBe(2);
    // opened from the catalogue at chapter 0, the saved place is not used
    const fromMenu = await open(103, '3', { fromPage: 'menu' });
    // The row still says [4, 2], so opening at 0 shows that fromPage 'menu' puts the record's own
    // chapter before the stored one.
    await loaded(fromMenu, 0);
    expect(current(fromMenu).pageIndex).toBe(0);
  });

  it('opens a saved chapter beyond the catalogue at its last chapter', async () => {
    const seed = new NovelBookInfo({ userId, bookId: '105', chaptersIndex: 30, pageIndex: 7 });
    seed.refreshId();
    await userBookDb.insertOrUpdate(seed);
    const vm = await open(105, '2');
    await loaded(vm, 4);
    // Chapter 30 is brought down to 4, and the stored page 7 is dropped with it, since it belonged
    // to another chapter.
    expect(current(vm).pageIndex).toBe(0);
    expect(current(vm).chapterTitle).toBe('番外 初见');
  });

  it('steps again after a jump away from the end, where the last step had been refused', async () => {
    const vm = await open(103, '3', { fromPage: 'menu', chaptersIndex: 4 });
    await loaded(vm, 4);
    // One step from the second last page reaches the end. That already sets STATE_NO_NEXT, and the
    // following step answers false.
    await vm.goToTargetPage(current(vm).pageConfigs.length - 2);
    await vm.nextPage();
    expect(vm.progressManager.state).toBe(ReaderProgressStateEnum.STATE_NO_NEXT);
    expect(await vm.progressManager.nextPage()).toBe(false);
    await vm.goToTargetChapter(1);
    await loaded(vm, 1);
    await vm.nextPage();
    // Page 1 can only be reached if the jump cleared the refusing state; otherwise the step would
    // leave the position at [1, 0].
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([1, 1]);
    // the first page of the book: a step back does nothing
    await vm.goToTargetChapter(0);
    await loaded(vm, 0);
    expect(vm.isCanGoPre()).toBe(false);
    await vm.prePage();
    expect([current(vm).chapterIndex, current(vm).pageIndex]).toEqual([0, 0]);
  });

  it('waits for the stored settings before the first cut, and a re-cut keeps the comment counts', async () => {
    // Written before the manager is reset, so the fresh manager has to find 30 in storage. Pages
    // cut before that read would carry another size.
    StorageManager.sharedPreferences.setInt(KEY_CONFIG_FONT_SIZE, 30);
    NovelConfigManager.resetForTests({ setTimeout: () => undefined });
    try {
      const vm = await open(101, '3', { fromPage: 'menu', chaptersIndex: 1 });
      await loaded(vm, 1);
      expect(current(vm).pageConfigs.every((p) => p.currentContentFontSize === 30)).toBe(true);
      const counts = current(vm).pageConfigs[0].dpCounts;
      expect(Object.keys(counts ?? {}).length).toBeGreaterThan(0);
      await vm.nextPage();
      // Walks into chapter 2 so that chapter 1 becomes the one behind, whose counts were kept
      // above for comparison.
      while (current(vm).chapterIndex === 1) await vm.nextPage();
      await loaded(vm, 2);

      vm.setFontSize(18);
      // No wait here: the new cut is in place when setFontSize returns.
      expect(current(vm).pageConfigs.every((p) => p.currentContentFontSize === 18)).toBe(true);
      expect(Object.keys(current(vm).pageConfigs[0].dpCounts ?? {}).length).toBeGreaterThan(0);
      // the chapter behind is cut again too, with its counts
      const pre = vm.getPreContentDataValue()!;
      expect(pre.pageConfigs.every((p) => p.currentContentFontSize === 18)).toBe(true);
      expect(pre.pageConfigs[0].dpCounts).toEqual(counts);
      // a colour change keeps the pages
      const pagesBefore = current(vm).pageConfigs;
      vm.setBgAndTextColor(0xff212121, 0xffcccccc);
      // Compares identity, not content: a colour change must leave the very same array, while a
      // new cut would make another.
      expect(current(vm).pageConfigs).toBe(pagesBefore);
      // a new page size cuts again at the text on screen, and the page view rebuilds
      await vm.goToTargetPage(3);
      const before = current(vm);
      // The anchor is taken before the resize because page numbers lose their meaning in the new
      // cut. A smaller page holds less text, so the text of page 3 moves to a higher page number.
      const anchor = pageAnchor(before.pageConfigs, before.pageIndex)!;
      const revision = vm.revision;
      vm.setPageSize(300, 560);
      expect(current(vm).pageConfigs.length).toBeGreaterThan(pagesBefore.length);
      expect(current(vm).pageIndex).toBe(pageOfAnchor(current(vm).pageConfigs, anchor));
      expect(current(vm).pageIndex).toBeGreaterThan(3);
      expect(vm.revision).toBeGreaterThan(revision);
      // the same page size twice cuts once
      vm.setPageSize(360, 700);
      const cut = current(vm).pageConfigs;
      vm.setPageSize(360, 700);
      // The same array shows that the second call with equal sizes did no work.
      expect(current(vm).pageConfigs).toBe(cut);
    } finally {
      StorageManager.sharedPreferences.remove(KEY_CONFIG_FONT_SIZE);
    }
  });

  it('shows an error with a retry for a failed catalogue and a failed chapter', async () => {
    await h.switchPath('/app/novel/menus', 'error');
    const vm = await open(103, '3', { fromPage: 'menu' });
    // open() resolves although the catalogue failed; the failure is found in catalogState and not
    // in a rejection.
    expect(vm.catalogState).toBe('error');
    // its failed view tells it: no toast over it
    expect(h.toasts).toEqual([]);
    await h.clearSwitches();
    await h.switchPath('/app/novel/contentV2', 'drop');
    vm.retryCatalog();
    await until(() => vm.catalogState === 'ready' && (vm.getCurrentContentDataValue()?.pageConfigs.length ?? 0) > 0);
    // Here the catalogue loads and only the chapter fails, so the two failures are kept apart. The
    // failed chapter gets one page holding the error text.
    expect(vm.currentChapterFailed).toBe(true);
    expect(current(vm).pageConfigs).toHaveLength(1);
    expect(current(vm).pageConfigs[0].paragraphConfigs.join('').trim()).toBe('加载出错');

    await h.clearSwitches();
    await vm.retryChapter();
    await loaded(vm, 0);
    expect(vm.currentChapterFailed).toBe(false);
    expect(pageText(vm)).toEqual(await serviceText(103, 1));
  });

  it('opens the sign-in prompt for a paid chapter read signed out', async () => {
    const prompts: Array<[string | null, string | null]> = [];
    readerAccess.showNeedLogin = (nid, cid) => prompts.push([nid, cid]);
    // User and token are kept before the logout so the finally block can sign the same user in
    // again; later cases depend on that login.
    const saved = UserData.instance.userInfo!;
    const token = UserData.instance.getUserToken();
    UserData.instance.logoutWithLocal();
    try {
      const vm = await open(101, '3', { fromPage: 'menu', chaptersIndex: 8 });
      await loaded(vm, 8);
      expect(vm.bookInfo.op).toBe(0);
      // Index 8 is the ninth chapter, so its cid is 10109. The exact list also shows that the
      // prompt came up once.
      expect(prompts).toEqual([['101', '10109']]);
      expect(vm.currentChapterFailed).toBe(true);
    } finally {
      readerAccess.showNeedLogin = null;
      await UserData.instance.loginSuccess(saved, token);
    }
  });

  it('follows listening: turns at the next page\'s first paragraph and jumps with a chapter change; speech outlives the reader', async () => {
    // With auto off the engine does not move on by itself; a paragraph counts as started only when
    // the case calls start().
    const engine = new ScriptedSpeechEngine(() => ({ auto: false }));
    const speech = new TTSUtils(engine);
    const listened = await open(103, '3', { fromPage: 'menu', chaptersIndex: 1 }, speech);
    await loaded(listened, 1);
    const calls: string[] = [];
    const controller: TTsController = {
      chapterDetail: listened.getChapterDetail(),
      initSpeakTxtList: (_c, _d, index, _n, start) => void calls.push(`speak ${index} from ${start}`),
      initParagraphSpeakTxtList: (_c, _d, index, p) => void calls.push(`paragraph ${index} at ${p}`),
      showFloating: () => void calls.push('floating'),
      onClos: () => void calls.push('closed'),
    };
    // the engine reports paragraph `index` as started
    const say = async (index: number) => {
      // The list runs nine entries past the index, so the start is in range and is not the last
      // paragraph.
      await speech.initSpeakTxtList(Array.from({ length: index + 10 }, (_, i) => `p${i}`), { startIndex: index });
      await speech.speak();
      engine.start();
    };
    listening.controller = controller;
    try {
      await listened.goToTargetPage(2);
      await listened.showTTS();
      expect(calls).toEqual([`speak 1 from ${current(listened).pageConfigs[2].startIndex}`, 'floating']);

      const nextStart = current(listened).pageConfigs[3].startIndex;
      // The paragraph before the page boundary leaves the page alone but is still recorded as
      // spoken; only the first paragraph of the next page turns it.
      await say(nextStart - 1);
      expect(current(listened).pageIndex).toBe(2);
      expect(listened.spokenParagraph).toBe(nextStart - 1);
      await say(nextStart);
      await until(() => current(listened).pageIndex === 3);

      // speech in another chapter turns nothing
      (controller as { chapterDetail: unknown }).chapterDetail = null;
      await say(nextStart + 5);
      // Without a matching chapter the spoken paragraph is -1, so nothing is marked on the page.
      expect(listened.spokenParagraph).toBe(-1);
      expect(current(listened).pageIndex).toBe(3);

      speech.changeChapter('103', 3);
      await loaded(listened, 3);
      // Another book's chapter change is ignored, so the position stays at the chapter 3 set by
      // the call above.
      speech.changeChapter('999', 0);
      expect(current(listened).chapterIndex).toBe(3);
      // The chapter matches again before the reader is disposed, so a mismatch cannot be the
      // reason why no page turns afterwards.
      (controller as { chapterDetail: unknown }).chapterDetail = listened.getChapterDetail();
      expect(listening.needLogin).not.toBeNull();

      // leaving the reader lets speech go on and lets go of the reader
      const turned = vi.spyOn(listened.progressManager, 'nextPage');
      const jumped = vi.spyOn(listened, 'goToTargetChapter');
      const spokenThen = listened.spokenParagraph;
      // The position is at page 0 of chapter 3, so this paragraph would turn the page if the
      // disposed reader were still listening.
      const turningParagraph = current(listened).pageConfigs[1].startIndex;
      listened.dispose();
      expect(calls).not.toContain('closed');
      expect(listening.needLogin).toBeNull();
      await say(turningParagraph);
      speech.changeChapter('103', 4);
      expect([turned.mock.calls.length, jumped.mock.calls.length, listened.spokenParagraph]).toEqual([0, 0, spokenThen]);

      // opened again on the book spoken: the page follows speech again and takes the sign-in prompt
      const again = await open(103, '3', { fromPage: 'menu', chaptersIndex: 3 }, speech);
      await loaded(again, 3);
      const hook = listening.needLogin;
      expect(hook).not.toBeNull();
      await say(current(again).pageConfigs[1].startIndex);
      await until(() => current(again).pageIndex === 1);
      speech.changeChapter('103', 4);
      await loaded(again, 4);
      // a reader of another book leaves the prompt where it is, and so does its closing
      const other = await open(105, '2', { fromPage: 'menu' }, speech);
      // Ownership of the prompt goes by book: the reader of 105 neither replaces the hook of 103
      // nor clears it on closing. Only the reader that set it takes it away.
      expect(listening.needLogin).toBe(hook);
      other.dispose();
      expect(listening.needLogin).toBe(hook);
      again.dispose();
      expect(listening.needLogin).toBeNull();
      expect(calls).not.toContain('closed');
    } finally {
      // Controller and prompt are shared by the process, so they are cleared even when an
      // expectation fails.
      listening.controller = null;
      listening.needLogin = null;
    }
  });

  it('adds to the shelf, tips and gives tickets for the chapter-end page', async () => {
    const vm = await open(105, '2', { fromPage: 'menu' });
    await vm.chapterEnd.addToBookshelf();
    expect(toasts).toEqual(['已加入书架']);
    // The user starts with 5 tickets and gives 2, so the later read must answer 3.
    expect(await vm.chapterEnd.myRecommend()).toBe('5');
    await vm.chapterEnd.userRecommend('2');
    expect(await vm.chapterEnd.myRecommend()).toBe('3');
    await vm.chapterEnd.userReward('3');
    expect(toasts).toEqual(['已加入书架', '推荐成功', '打赏成功']);
    await vm.chapterEnd.userReward('99999');
    // The refusal of a tip beyond the balance arrives in the harness's toasts, not in the list fed
    // by the model's own toast callback.
    expect(h.toasts).toContain('余额不足，请先充值');
  });

  it('reads the downloaded chapters and the stored catalogue with the service switched off', async () => {
    const list = await FService.getDownloadChapterListApi('101');
    chapterCatalogue.saveJson(asMap(list.data).data, userId);
    const texts = await FService.getDownloadChapterDataApi('101');
    const rows = ChapterItem.listFromJson(asMap(texts.data).data);
    for (const r of rows) {
      // Rows are kept per user: chapter 10102 of user 7 gets the id '10102-7'. Both fields are
      // filled in here before the rows are stored.
      r._id = `${r.chapter_id}-${userId}`;
      r.user_id = userId;
    }
    expect(await chapterDb.insertAll(rows)).toBe(true);
    // Fetched while the service still answers, to be compared with the downloaded text later.
    const expected = await serviceText(101, 2);

    online = false;
    // Set together with the close, so the clean-up after this case does not call a closed service.
    // It stays false, which is why this case comes last.
    serviceUp = false;
    await h.svc.close();
    try {
      const vm = await open(101, '3', { fromPage: 'menu', chaptersIndex: 1 });
      await loaded(vm, 1);
      // All 12 entries come from the stored catalogue, with positions 0 to 11 and none marked as
      // bought.
      expect(vm.getCatalog()!.map((e) => [e.index, e.isbuy])).toEqual(Array.from({ length: 12 }, (_, i) => [i, false]));
      expect(pageText(vm)).toEqual(expected);
      expect(vm.getChapterDetail()!.chapter!.cid).toBe('10102');
      await vm.nextPage();
      // Positions are stored locally, so saving works offline as well.
      expect(await saved(vm)).toEqual([1, 1]);
      // a paid chapter not downloaded
      await vm.goToTargetChapter(8);
      await loaded(vm, 8);
      // Chapter 8 has no downloaded text and no service to ask, so it ends as a failed chapter
      // with the error page, as online.
      expect(vm.currentChapterFailed).toBe(true);
      expect(current(vm).pageConfigs[0].paragraphConfigs.join('').trim()).toBe('加载出错');
    } finally {
      online = true;
    }
  });
});
