/*
 * Drives the listening controller, the speech wrapper and the media handler together, with a
 * scripted speech engine and a fake media session at the edges. A test usually prepares a chapter,
 * asks for speech, lets promises settle, then starts or finishes the utterance by hand and reads
 * the recorded toasts, requests and chapter moves. The first two groups run on fake timers, since
 * the countdown and the handler's loop both wait on the clock. Later groups check the floating
 * bar's clamping, the chapter request through a stubbed service, and the sign-in prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import type { FResponse } from '@/core/net/FHttpClient';
import { Nav } from '@/core/routes/Nav';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { listening } from '@/platform/listening';
import type { MediaCommand, MediaItem, MediaSessionPort, PlaybackState } from '@/platform/mediaSession';
import { TTSUtils } from '@/platform/speech';
import { ScriptedSpeechEngine } from '@/platform/speechEngine';
import { ChapterEntity } from '@/records/chapter';
import { ChapterDetail } from '@/records/chapterDetail';
import { getChapterTxtList } from './chapterText';
import { promptSignIn } from './installListening';
import { clampToScreen, SoundFloatBarController } from './SoundFloatBarController';
import { TTsController } from './TTsController';
import { TTSPlayerHandler } from './TTSPlayerHandler';

/**
 * Keeps the latest item and handler but every published state in order. A test presses a media key
 * by calling the stored handler.
 */
class FakeSession implements MediaSessionPort {
  item: MediaItem | null = null;
  states: PlaybackState[] = [];
  handler: ((c: MediaCommand) => void) | null = null;
  setItem(item: MediaItem | null) {
    this.item = item;
  }
  setPlaybackState(s: PlaybackState) {
    this.states.push(s);
  }
  setCommands(h: ((c: MediaCommand) => void) | null) {
    this.handler = h;
  }
}

/**
 * Builds a chapter of book 7. The ids set here come back in the expectations: nid in the chapter
 * moves, tid and nid in the service call.
 */
const detail = (cid: string, name: string, paragraphs: string[]) =>
  ChapterDetail.fromJson({
    info: { nid: '7', tid: '3', name: '长夜书', cover: '/c.jpg' },
    chapter: { cid, name, contentp: paragraphs.map((p) => `<p>${p}</p>`).join('') },
  });

/**
 * Tests compare these with toBe, so a chapter that stays must be the very same object. The
 * paragraph counts matter too: c0 needs two finished utterances to reach its end, c1 only one.
 */
const CHAPTERS: Record<string, ChapterDetail> = {
  c0: detail('c0', '第一章', ['一', '二']),
  c1: detail('c1', '第二章', ['三']),
  c2: detail('c2', '第三章', ['四', '五']),
};
/**
 * A chapter's position in this list is the chapter index used throughout the tests.
 */
const catalog = ['c0', 'c1', 'c2'].map((cid) => ChapterEntity.fromJson({ cid, name: cid }));

/** Lets awaited steps settle without moving the clock. */
const settle = async () => {
  // Twenty microtask turns carry a chain of awaits forward while fake timers stand still. Code
  // waiting on a timeout stays waiting.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * `failing` names the chapters whose read returns null. `service` leaves the read function out, so
 * the controller takes its own route to FService, which the test must stub.
 */
function setUp({ failing = new Set<string>(), service = false } = {}) {
  // With auto off the engine holds an utterance until the test starts or completes it, which lets
  // a test look at the state between the two.
  const engine = new ScriptedSpeechEngine(() => ({ auto: false }));
  const tts = new TTSUtils(engine);
  const session = new FakeSession();
  const toasts: string[] = [];
  const reads: string[] = [];
  const moved: [string, number][] = [];
  tts.addChangeChapterListen((b, i) => moved.push([b, i]));
  const controller = new TTsController({
    tts,
    toast: (t) => toasts.push(t),
    read: service
      ? undefined
      : async (_c, cid) => {
          // Recorded before the outcome is chosen, so a failing chapter still shows up as
          // requested.
          reads.push(cid);
          return failing.has(cid) ? null : CHAPTERS[cid];
        },
    // Prompts share the list with the reads, so an empty list proves that neither happened.
    needLogin: (bookId, cid) => reads.push(`sign in ${bookId} ${cid}`),
    // The handler listens to the same speech wrapper as the controller; with a separate one it
    // would never hear the engine's states.
    handler: (c) => new TTSPlayerHandler(c, tts, session),
    floatBar: new SoundFloatBarController(() => ({ width: 375, height: 812 })),
  });
  controller.onInit();
  // Keeps the text of each utterance by cutting off the six characters of "speak ".
  const spoken = () => engine.log.filter((l) => l.startsWith('speak ')).map((l) => l.slice(6));
  /** The engine starts the utterance it holds, and optionally finishes it. */
  const start = async () => {
    engine.start();
    await settle();
  };
  const finish = async () => {
    engine.complete();
    await settle();
  };
  return { engine, tts, session, toasts, reads, moved, controller, spoken, start, finish };
}

describe('TTsController', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('splits a chapter into speech paragraphs', () => {
    // The title joins the first paragraph with two spaces, and with no content it stands alone. In
    // the third case the quotation marks go, the paragraph made only of them disappears, and the
    // spaces around the last one are trimmed.
    const cases: [string, string | null, string[]][] = [
      ['标题', '<p>甲</p><p>乙</p>', ['标题  甲', '乙']],
      ['标题', null, ['标题']],
      ['标题', '<p>“你好”</p><p>“”</p><p> 丙 </p>\r\n', ['标题  你好', '丙']],
      ['标题', '<p>甲</p>', ['标题  甲']],
    ];
    for (const [name, contentp, out] of cases) expect(getChapterTxtList({ name, contentp })).toEqual(out);
  });

  it('prepares without speaking; the same chapter keeps its place, a paragraph start always restarts', async () => {
    const { controller, tts, engine, spoken, start } = setUp();
    const heard: number[] = [];
    tts.addListen((i) => heard.push(i));
    // The last argument is the starting paragraph, so the first utterance is the second paragraph,
    // without the chapter title.
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0, 1);
    expect(heard).toEqual([-1, -1]);
    expect(spoken()).toEqual([]);
    controller.speak();
    await settle();
    await start();
    expect(spoken()).toEqual(['二']);
    // Asking for paragraph 0 of the chapter already loaded leaves playback running.
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0, 0);
    expect(tts.isPlaying).toBe(true);
    // This call does stop and go back to paragraph 0, but it speaks nothing by itself, so the log
    // still holds one utterance.
    await controller.initParagraphSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    expect(tts.startIndex).toBe(0);
    expect(tts.isStopped).toBe(true);
    expect(controller.speaking).toBe(false);
    expect(engine.log.filter((l) => l.startsWith('speak')).length).toBe(1);
  });

  it('plays, pauses and resumes; speaking follows the engine', async () => {
    const { controller, tts, start, spoken } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.play();
    await settle();
    await start();
    expect(controller.speaking).toBe(true);
    // play toggles: called while speaking, it pauses.
    controller.play();
    await settle();
    expect(controller.speaking).toBe(false);
    expect(tts.ttsState).toBe('paused');
    // the loop's second pass: a play right after a pause still speaks
    controller.play();
    await settle();
    await start();
    // Resuming hands over the interrupted paragraph again from its beginning.
    expect(spoken()).toEqual(['第一章  一', '第一章  一']);
    expect(controller.speaking).toBe(true);
  });

  it('goes on into the next chapter, telling the readers only once it came', async () => {
    const { controller, moved, reads, finish, start, spoken, session } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.speak();
    await settle();
    await start();
    await finish();
    await start();
    // Only the first of two paragraphs is done, so no chapter change may be reported yet.
    expect(moved).toEqual([]);
    // The second finish reaches the chapter's end: c1 is read, the listeners hear index 1, and its
    // first paragraph is handed over without another speak call.
    await finish();
    expect(reads).toEqual(['c1']);
    expect(moved).toEqual([['7', 1]]);
    expect(controller.chapterIndex).toBe(1);
    await start();
    expect(spoken().at(-1)).toBe('第二章  三');
    expect(session.item).toMatchObject({ title: '长夜书', artist: '第二章' });
    expect(controller.speaking).toBe(true);
  });

  it('a failed chapter stays at the current one; next and previous stop at the ends', async () => {
    const { controller, moved, toasts, tts, finish, start } = setUp({ failing: new Set(['c1']) });
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    // Already at index 0, so the toast comes at once and nothing is read.
    controller.preChapter();
    expect(toasts).toEqual(['当前是第一章']);
    controller.nextChapter();
    await settle();
    expect(moved).toEqual([]);
    expect(controller.chapterIndex).toBe(0);
    expect(controller.chapterDetail).toBe(CHAPTERS.c0);
    // The paragraphs of the current chapter survive the failed read, so speech can still go on
    // from them.
    expect(tts.paragraphs).toEqual(['第一章  一', '二']);
    // the chapter's own end fails the same way and leaves speech stopped
    controller.speak();
    await settle();
    await start();
    await finish();
    await start();
    await finish();
    expect(controller.chapterIndex).toBe(0);
    expect(controller.speaking).toBe(false);

    // Index 2 is the last in the catalog, so next has nowhere to go.
    await controller.initSpeakTxtList(catalog, CHAPTERS.c2, 2, 0);
    controller.nextChapter();
    expect(toasts.at(-1)).toBe('已经是最后一章');
  });

  it('"听完本章节" stops at the chapter end', async () => {
    const { controller, reads, finish, start } = setUp();
    // c1 has a single paragraph, so one finish is the chapter's end.
    await controller.initSpeakTxtList(catalog, CHAPTERS.c1, 1, 0);
    controller.setAutoCloseMode(1);
    controller.speak();
    await settle();
    await start();
    await finish();
    expect(reads).toEqual([]);
    expect(controller.speaking).toBe(false);
    // The choice outlasts the stop, unlike a timed stop, which sets the mode back to 0.
    expect(controller.autoCloseMode).toBe(1);
  });

  it('the timed stop counts down by the second and stops on the tick after zero', async () => {
    const { controller, tts, start } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.speak();
    await settle();
    await start();
    controller.setAutoCloseMode(3);
    expect(controller.closeCountdown).toBe(1800);
    await vi.advanceTimersByTimeAsync(10_000);
    controller.setAutoCloseMode(2);
    // A new choice starts from its full time, 900 seconds, whatever the earlier countdown had
    // left.
    expect(controller.closeCountdown).toBe(900);
    // The handler's one-second pass ended during the ten seconds above, so the one timer left is
    // the new countdown and the old one is gone.
    expect(vi.getTimerCount()).toBe(1);
    // 900 ticks bring the count to zero with speech still on; the next tick is the one that stops
    // it.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(controller.speaking).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.speaking).toBe(false);
    expect(tts.ttsState).toBe('paused');
    expect(controller.autoCloseMode).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"不开启" ends a countdown; exit cancels it and keeps the choice', async () => {
    const { controller } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.setAutoCloseMode(4);
    controller.setAutoCloseMode(0);
    expect(vi.getTimerCount()).toBe(0);
    controller.setAutoCloseMode(5);
    controller.onClos();
    expect(vi.getTimerCount()).toBe(0);
    expect(controller.autoCloseMode).toBe(5);
  });

  it('the floating player shows only when speech is not stopped, and goes with exit', async () => {
    const { controller, start } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.showFloating();
    expect(controller.floatBar.shown).toBe(false);
    controller.speak();
    await settle();
    await start();
    // stop only pauses here, so the player may still be shown afterwards; before the first speak
    // the same call did nothing.
    controller.stop();
    await settle();
    controller.showFloating();
    expect(controller.floatBar.shown).toBe(true);
    controller.onClos();
    expect(controller.floatBar.shown).toBe(false);
  });
});

describe('media controls', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('publish the book and the engine\'s own state, route the media keys, and are given back at exit', async () => {
    const { controller, session, start, reads } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    // Preparing a chapter does not take the media controls; the first play does.
    expect(session.handler).toBeNull();
    controller.speak();
    await settle();
    expect(session.item).toMatchObject({ title: '长夜书', artist: '第一章', artwork: '/c.jpg' });
    // handed over but not yet started: not published as playing
    expect(session.states.at(-1)).toBe('paused');
    await start();
    expect(session.states.at(-1)).toBe('playing');
    // the loop's pass ends without dropping the controls while speech goes on
    await vi.advanceTimersByTimeAsync(2000);
    expect(session.states.at(-1)).toBe('playing');

    // The pause key arrives as the controller's stop, and the play key below as its speak.
    session.handler!('pause');
    await settle();
    expect(controller.speaking).toBe(false);
    expect(session.states.at(-1)).toBe('paused');
    session.handler!('play');
    await settle();
    await start();
    expect(controller.speaking).toBe(true);
    session.handler!('nexttrack');
    await settle();
    expect(reads).toEqual(['c1']);
    // Going back reads c0 again rather than reusing the copy it was prepared with.
    session.handler!('previoustrack');
    await settle();
    expect(reads).toEqual(['c1', 'c0']);

    controller.onClos();
    // Giving the controls back waits for the run loop to end, so the assertions come after that
    // has had time to happen.
    await vi.advanceTimersByTimeAsync(2000);
    expect(session.handler).toBeNull();
    expect(session.item).toBeNull();
    expect(session.states.at(-1)).toBe('none');
  });

  it('play while playing does nothing; one pass speaks once', async () => {
    const { controller, engine, start, tts, session } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    const handler = controller.audioHandler!;
    await handler.play();
    await settle();
    await start();
    // The engine already reports playing, so this returns before anything is marked for handover.
    await handler.play();
    await settle();
    expect(engine.log.filter((l) => l.startsWith('speak')).length).toBe(1);
    expect(handler.runCompleter).not.toBeNull();
    // One second is the length of a pass. With nothing pending the loop then ends, while the
    // engine goes on speaking.
    await vi.advanceTimersByTimeAsync(1000);
    expect(handler.runCompleter).toBeNull();
    expect(handler.itemIndex).toBe(0);
    // Index 1 lies outside the one-item queue, so the item index keeps its value.
    await handler.skipToQueueItem(1);
    expect(handler.itemIndex).toBe(0);
    expect(tts.isPlaying).toBe(true);
    expect(session.states.at(-1)).toBe('playing');
  });
});

describe('floating player position', () => {
  it('keeps the whole bar on screen', () => {
    const bar = { width: 123, height: 40 };
    const screen = { width: 375, height: 812 };
    // In the second case 300 + 123 passes 375, so x becomes 375 - 123 = 252, and 800 + 40 passes
    // 812, so y becomes 772. Negative values go to 0.
    const cases: [{ x: number; y: number }, { x: number; y: number }][] = [
      [{ x: 100, y: 300 }, { x: 100, y: 300 }],
      [{ x: 300, y: 800 }, { x: 252, y: 772 }],
      [{ x: -20, y: -5 }, { x: 0, y: 0 }],
      [{ x: 0, y: 0 }, { x: 0, y: 0 }],
    ];
    for (const [p, out] of cases) expect(clampToScreen(p, bar, screen)).toEqual(out);
  });
});

describe('listening and the chapter request', () => {
  afterEach(() => void vi.restoreAllMocks());

  it('a lost connection is told, a refusal for want of a sign-in opens the prompt; the chapter stays', async () => {
    // Taken in order, one for each request: first a lost connection, then a refusal sent with
    // status 200 and its reason in the body's code.
    const answers: (() => Promise<FResponse>)[] = [
      () => Promise.reject(new Error('offline')),
      async () => ({ status: 200, data: { code: '99', msg: '请先登录' } }) as FResponse,
    ];
    const read = vi.spyOn(FService, 'read').mockImplementation(() => answers.shift()!());
    const { controller, toasts, reads, moved } = setUp({ service: true });
    // the second chapter is paid: a guest is asked to sign in for it
    const paid = ['c0', 'c1', 'c2'].map((cid) => ChapterEntity.fromJson({ cid, name: cid, isvip: cid === 'c1' ? 1 : 0 }));
    expect(paid[1].isvip).toBe(true);
    await controller.initSpeakTxtList(paid, CHAPTERS.c0, 0, 0);
    await controller.readChapter(1);
    expect(toasts).toEqual(['网络连接失败，请检查网络后重试']);
    await controller.readChapter(1);
    expect(reads).toEqual(['sign in 7 c1']);
    // The sign-in prompt replaces a toast, so the count stays at the one from the lost connection.
    expect(toasts).toHaveLength(1);
    expect(read.mock.calls[1]).toEqual(['3', '7', 'c1', 0, '0']);
    expect(moved).toEqual([]);
    expect(controller.chapterDetail).toBe(CHAPTERS.c0);
    expect(controller.chapterIndex).toBe(0);
  });

  it.each([
    ['a free chapter refused with a sign-in code says the refusal, no prompt', { code: 500, msg: '服务器繁忙' }, false, '服务器繁忙'],
    ['a paid chapter refused so, signed in: the refusal, no prompt', { code: '500', msg: '服务器繁忙' }, true, '服务器繁忙'],
    ['an answer without a code is the service\'s fault', { msg: '操作成功' }, false, '服务异常，请稍后重试'],
  ])('%s', async (_name, body, signedIn, said) => {
    vi.spyOn(FService, 'read').mockImplementation(async () => ({ status: 200, data: body }) as FResponse);
    // The login state is shared by the whole process, so it is saved here and put back in finally
    // even when an assertion fails.
    const wasIn = UserData.instance.isLogin;
    UserData.instance.isLogin = signedIn;
    try {
      const { controller, toasts, reads } = setUp({ service: true });
      // The signed-in case makes every chapter paid, which shows that a paid chapter alone does
      // not bring up the prompt.
      const cat = signedIn ? ['c0', 'c1', 'c2'].map((cid) => ChapterEntity.fromJson({ cid, name: cid, isvip: 1 })) : catalog;
      await controller.initSpeakTxtList(cat, CHAPTERS.c0, 0, 0);
      await controller.readChapter(1);
      expect(reads).toEqual([]);
      expect(toasts).toEqual([said]);
      expect(controller.chapterIndex).toBe(0);
    } finally {
      UserData.instance.isLogin = wasIn;
    }
  });

  it('signing out ends listening', async () => {
    const { controller, tts, start } = setUp();
    await controller.initSpeakTxtList(catalog, CHAPTERS.c0, 0, 0);
    controller.speak();
    await settle();
    await start();
    controller.showFloating();
    expect(controller.floatBar.shown).toBe(true);
    eventBus.fire(new UpdateUserDetailEvent());
    // Listening may end some turns after the event, so this polls; the group runs on real timers.
    await vi.waitFor(() => expect(controller.floatBar.shown).toBe(false));
    expect(tts.isStopped).toBe(true);
    controller.dispose();
  });

  it.each([
    ['a reader of the book is open: its prompt, signed out or not', true, false, ['reader 7 c1']],
    ['the same when signed in: the reader decides', true, true, ['reader 7 c1']],
    ['no reader, signed out: the sign-in page', false, false, ['/login']],
    ['no reader, signed in: nothing more than the toast', false, true, []],
  ])('a chapter refused for a sign-in — %s', (_name, reader, signedIn, expected) => {
    const seen: string[] = [];
    // Records the route instead of navigating, so page openings and reader prompts land in one
    // list.
    vi.spyOn(Nav, 'toNamed').mockImplementation(async (name) => void seen.push(name));
    const wasIn = UserData.instance.isLogin;
    UserData.instance.isLogin = signedIn;
    // Stands in for an open reader. It is attached to the shared listening object and must be
    // released in finally, or later cases would still find a reader there.
    const release = reader ? listening.attachNeedLogin((b, c) => seen.push(`reader ${b} ${c}`)) : null;
    try {
      promptSignIn('7', 'c1');
      expect(seen).toEqual(expected);
    } finally {
      release?.();
      UserData.instance.isLogin = wasIn;
    }
  });
});
