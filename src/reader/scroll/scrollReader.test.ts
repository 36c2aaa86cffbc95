/*
 * Checks the scrolling reader without rendering a page: first the pure text helpers through tables
 * of cases, then the reading logic over fakes. A chapter read by the logic stays pending until the
 * test answers it, so a test decides which answer comes first and which fails, and lets the
 * promise chains run out between steps. The listening tests use the real speech class over a
 * scripted engine and share the module-wide listening and readerAccess objects, which have to be
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listening, TTSUtils, type TTsController } from '@/platform/speech';
import { ScriptedSpeechEngine } from '@/platform/speechEngine';
import { BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { Chapter, ChapterDetail } from '@/records/chapterDetail';
import type { NovelConfigManager } from '@/core/config/NovelConfigManager';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { BaseResponse, type NovelBookNetModel } from '../NovelBookNetModel';
import { readerAccess } from '../NovelReaderViewModel';
import { ChapterUpDownModeLogic, type ScrollReaderDeps } from './ChapterUpDownModeLogic';
import { adSlots, cutParagraphs, knownFigure, knownParts, startChapterIndex } from './scrollText';

/**
 * Ids start at 1000 and names at 1, so an id, a name and an index cannot be mistaken for each
 * other: index 3 is id 1003 and 第4章.
 */
const catalog = (n: number) => Array.from({ length: n }, (_, i) => new ChapterEntity({ cid: String(1000 + i), cname: `第${i + 1}章` }));

describe('the chapter the scrolling reader opens at', () => {
  const five = catalog(5);
  // Each row gives a name, the page parameters, the saved index (null for no row) and the index
  // expected among five chapters. In the rows with cid '0' the position decides: '40' is held to 4
  // and '-2' to 0, while 'abc' gives 0 and does not fall back to the saved 4.
  it.each([
    ['no parameters: the saved chapter', {}, 3, 3],
    ['no parameters and no saved row: the first', {}, null, 0],
    ['a catalogue position wins over the saved row', { cid: '0', chapterIndex: '2' }, 4, 2],
    ['a position that is not a number: the first', { cid: '0', chapterIndex: 'abc' }, 4, 0],
    ['a chapter id names its chapter', { cid: '1003' }, 1, 3],
    ['an unknown chapter id: the saved row', { cid: '9999' }, 1, 1],
    ['an unknown chapter id and no row: the first', { cid: '9999' }, null, 0],
    ['a saved index past the catalogue: the last chapter', {}, 12, 4],
    ['a position past the catalogue: the last chapter', { cid: '0', chapterIndex: '40' }, null, 4],
    ['a negative position: the first', { cid: '0', chapterIndex: '-2' }, null, 0],
  ])('%s', (_name, params, saved, expected) => {
    expect(startChapterIndex(params, five, saved)).toBe(expected);
  });

  it('an empty catalogue opens at 0', () => {
    // Holding the saved 7 to the last index of an empty list would give -1, so this case needs its
    // own answer.
    expect(startChapterIndex({}, [], 7)).toBe(0);
  });
});

describe('paragraphs of a chapter', () => {
  // A line break inside a paragraph vanishes without leaving a space. Inner tags and entities stay
  // as they are, undecoded, because the page shows paragraphs as text and not as markup.
  it.each([
    ['the markup between paragraphs goes, the rest stays as text', '<p>一段</p><p>二段</p>', ['一段', '二段']],
    ['line breaks go and pieces are trimmed, empty ones dropped', '<p>  一\r\n段 </p><p></p><p>  </p><p>二</p>', ['一段', '二']],
    ['markup inside a paragraph is kept literally', '<p><b>粗</b> &amp; <script>x</script></p>', ['<b>粗</b> &amp; <script>x</script>']],
    ['no text: no paragraphs', null, []],
    ['text without markup is one paragraph', '只有一段', ['只有一段']],
  ])('%s', (_name, content, expected) => {
    expect(cutParagraphs(content)).toEqual(expected);
  });
});

describe('where the inline advertisements go', () => {
  const text = (n: number) => 'x'.repeat(n);
  // The expected numbers are paragraph indexes. 400 + 400 is 800 and the next 300 makes 1100, so
  // index 2 gets the slot. The count must exceed 1000, not just reach it, and restarts at zero:
  // four times 600 passes it at index 1 (1200) and again at index 3.
  it.each([
    ['400, 400, 300: under the third', [400, 400, 300], [2]],
    ['1000 then 1: under the second', [1000, 1], [1]],
    ['exactly 1000: none', [1000], []],
    ['1200, 50, 1200: under the first and the third', [1200, 50, 1200], [0, 2]],
    ['the count starts again after each one', [600, 600, 600, 600], [1, 3]],
    ['a remainder at the end gets none', [1001, 999], [0]],
  ])('%s', (_name, lengths, expected) => {
    expect([...adSlots(lengths.map(text))]).toEqual(expected);
  });
});

/** A reader over fakes: a catalogue of five chapters, reads answered when the test says. */
function reader(opts: { saved?: number | null; params?: { cid?: string; chapterIndex?: string }; speech?: TTSUtils } = {}) {
  // Collects each position the reader saves. Tests empty it by setting its length to 0, because
  // the fake store keeps pushing to this same array.
  const written: NovelBookInfo[] = [];
  // Reads asked for and not yet answered, in the order they were asked.
  const pending: Array<{ index: number; resolve: (d: ChapterDetail | null) => void }> = [];
  const cat = catalog(5);
  const deps: ScrollReaderDeps = {
    netModel: { getNovelBookCatalog: async () => new BaseResponse(true, cat) } as unknown as NovelBookNetModel,
    positions: {
      // Index 0 is a real saved row, so absence is tested against undefined and null and not by
      // truthiness.
      queryById: async () => (opts.saved === undefined || opts.saved === null ? null : ({ chaptersIndex: opts.saved } as NovelBookInfo)),
      insertOrUpdate: async (info) => void written.push(info),
    },
    isOnline: async () => false,
    // The index is found by object identity, so the reader has to pass on the very entry it got
    // from the catalogue. A copy would be listed as -1.
    readChapter: (entry) => new Promise((resolve) => pending.push({ index: cat.indexOf(entry), resolve })),
    // Never resolves, so whatever waits on a delay goes no further during a test.
    sleep: () => new Promise(() => undefined),
    // the settings are read only when the page starts the reader: every one answers its default
    store: new Proxy({}, { get: () => async () => undefined }) as NovelConfigManager,
    speech: opts.speech,
  };
  const logic = new ChapterUpDownModeLogic(BookItem.fromJson({ nid: '101', tid: '1', name: '长河落日' }), opts.params ?? {}, deps);
  // Takes the read off the list before resolving it, so pending holds open reads only. A failed
  // read resolves with null and does not reject. Answering a chapter nobody asked for throws,
  // which makes a wrong expectation fail at its cause.
  const answer = (index: number, ok = true) => {
    const p = pending.find((x) => x.index === index);
    if (!p) throw new Error(`no read of ${index}`);
    pending.splice(pending.indexOf(p), 1);
    p.resolve(ok ? new ChapterDetail({ chapter: new Chapter({ cid: cat[index].cid, name: cat[index].cname, contentp: `<p>第${index}章正文</p>` }) }) : null);
  };
  return { logic, written, pending, answer, cat };
}

/**
 * A zero timeout fires after the promise callbacks already queued have run, so a chain of awaits
 * over the fakes finishes first. It needs real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('reading chapters', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens at the saved chapter and writes the position after the chapter arrives', async () => {
    const r = reader({ saved: 3 });
    await r.logic.initData();
    await settle();
    expect(r.pending.map((p) => p.index)).toEqual([3]);
    // The read is still open, so a position written now would name a chapter that might never
    // arrive.
    expect(r.written).toEqual([]);
    r.answer(3);
    await settle();
    expect(r.logic.state).toBe('ready');
    expect(r.logic.chapterIndex).toBe(3);
    expect(r.logic.paragraphs).toEqual(['第3章正文']);
    // The saved row's id is the book id 101 with a minus sign in front.
    expect(r.written.map((w) => [w.id, w.chaptersIndex, w.pageIndex])).toEqual([['-101', 3, 0]]);
  });

  it('of two overlapping reads only the newer answer is shown and saved, whichever arrives first', async () => {
    for (const order of [
      [1, 2],
      [2, 1],
    ]) {
      const r = reader({ saved: 0 });
      await r.logic.initData();
      await settle();
      r.answer(0);
      await settle();
      // Drops the position written on opening, so that only writes caused by the two reads are
      // compared.
      r.written.length = 0;
      void r.logic.readChapter(1);
      void r.logic.readChapter(2);
      // Nothing is awaited since the two calls, so readChapter has to reach the fake
      // synchronously, otherwise answer would throw.
      for (const i of order) r.answer(i);
      await settle();
      expect(r.logic.chapterIndex).toBe(2);
      expect(r.logic.cid).toBe('1002');
      expect(r.written.map((w) => w.chaptersIndex)).toEqual([2]);
      // Must hold in both orders, also when the outdated answer to chapter 1 comes last.
      expect(r.logic.reading).toBe(false);
    }
  });

  it('a failed read keeps the chapter shown, writes nothing, and its retry reads the chapter that failed', async () => {
    const r = reader({ saved: 1 });
    await r.logic.initData();
    await settle();
    r.answer(1);
    await settle();
    r.written.length = 0;
    void r.logic.nextChapter();
    await settle();
    r.answer(2, false);
    await settle();
    expect(r.logic.chapterIndex).toBe(1);
    expect(r.logic.cid).toBe('1001');
    // The failed chapter is remembered apart from the one shown: 2 failed while 1 stays on the
    // page.
    expect(r.logic.failedChapter).toBe(2);
    expect(r.logic.state).toBe('ready');
    expect(r.written).toEqual([]);
    // Retry goes by the failed index, so it asks for 2 and does not reload chapter 1.
    r.logic.retry();
    await settle();
    expect(r.pending.map((p) => p.index)).toEqual([2]);
    r.answer(2);
    await settle();
    expect(r.logic.chapterIndex).toBe(2);
    expect(r.logic.failedChapter).toBeNull();
    expect(r.written.map((w) => w.chaptersIndex)).toEqual([2]);
  });

  it('a failed first chapter leaves the error state with a retry that reads it again', async () => {
    const r = reader({ params: { cid: '0', chapterIndex: '4' } });
    await r.logic.initData();
    await settle();
    r.answer(4, false);
    await settle();
    // Here no chapter is on the page to fall back on, unlike the failed next chapter above, where
    // the state stays ready.
    expect(r.logic.state).toBe('error');
    r.logic.retry();
    await settle();
    r.answer(4);
    await settle();
    expect(r.logic.state).toBe('ready');
    expect(r.logic.chapterIndex).toBe(4);
  });

  it('the spoken paragraph is highlighted and kept in view; an index outside the chapter highlights none', async () => {
    const r = reader({ saved: 0 });
    await r.logic.initData();
    await settle();
    r.answer(0);
    await settle();
    const centred: number[] = [];
    r.logic.column = { offset: () => 0, maxOffset: () => 0, viewportHeight: () => 800, animateTo: () => undefined, centerParagraph: (i) => centred.push(i), toTop: () => undefined };
    r.logic.setSpeakingParagraph(0);
    expect(r.logic.speakingParagraph).toBe(0);
    // The chapter has a single paragraph, so 0 is the only valid index. Both others become -1 and
    // must not scroll the column either.
    for (const i of [-2, 5]) {
      r.logic.setSpeakingParagraph(i);
      expect(r.logic.speakingParagraph).toBe(-1);
    }
    expect(centred).toEqual([0]);
  });

  // One step is the viewport of 800 less 120, so 680: from 500 down to 1180, from 1000 up to 320.
  // The offset 3000 equals the fake column's maximum, which turns the key into a request for
  // chapter 1.
  it.each([
    ['volume down in the middle pages on by the screen less 120', true, 500, { to: 1180, next: false }],
    ['volume down at the end reads the next chapter', true, 3000, { to: null, next: true }],
    ['volume up pages back', false, 1000, { to: 320, next: false }],
    ['volume up at the top does nothing', false, 0, { to: null, next: false }],
  ])('%s', async (_name, down, offset, expected) => {
    const r = reader({ saved: 0 });
    await r.logic.initData();
    await settle();
    r.answer(0);
    await settle();
    const moves: number[] = [];
    r.logic.column = { offset: () => offset, maxOffset: () => 3000, viewportHeight: () => 800, animateTo: (to) => moves.push(to), centerParagraph: () => undefined, toTop: () => undefined };
    r.logic.onVolumeKey(down);
    await settle();
    expect(moves).toEqual(expected.to === null ? [] : [expected.to]);
    expect(r.pending.map((p) => p.index)).toEqual(expected.next ? [1] : []);
  });
});

describe('listening outlives the scrolling reader', () => {
  // These fields live outside any reader, so a hook left behind would leak into the next test.
  afterEach(() => {
    listening.controller = null;
    listening.needLogin = null;
    readerAccess.showNeedLogin = null;
  });

  it('closing lets go of the highlight, the chapter follow and the sign-in prompt and keeps speech; opened again on the book spoken, a reader takes them back', async () => {
    const engine = new ScriptedSpeechEngine(() => ({ auto: false }));
    const speech = new TTSUtils(engine);
    // Speaks from the given paragraph. The engine does not run by itself here, so its start event
    // is fired by hand, and the wait lets it reach the reader.
    const say = async (index: number) => {
      await speech.initSpeakTxtList(['a', 'b'], { startIndex: index });
      await speech.speak();
      engine.start();
      await settle();
    };
    const ended: string[] = [];
    // Sets which book and chapter count as being spoken. The controller is declared further down,
    // which works because this function is called only after that line has run.
    const spokenIn = (nid: string, cid: string) => ((controller as { chapterDetail: unknown }).chapterDetail = ChapterDetail.fromJson({ info: { nid }, chapter: { cid, contentp: '' } }));
    const controller: TTsController = {
      // nothing listened to yet
      chapterDetail: ChapterDetail.fromJson({ info: {}, chapter: { contentp: '' } }),
      initSpeakTxtList: () => undefined,
      initParagraphSpeakTxtList: () => undefined,
      showFloating: () => undefined,
      // Any close request would be recorded here, so an empty list shows that speech was left
      // alone.
      onClos: () => void ended.push('closed'),
    };
    listening.controller = controller;
    const prompts: Array<[string | null, string | null]> = [];
    readerAccess.showNeedLogin = (nid, cid) => prompts.push([nid, cid]);
    const opened = async () => {
      const r = reader({ saved: 0, speech });
      r.logic.onInit();
      await settle();
      r.answer(0);
      await settle();
      return r;
    };

    const first = await opened();
    // Nothing has been listened to yet, so opening a reader alone does not claim the sign-in
    // prompt.
    expect(listening.needLogin).toBeNull();
    // what the listen button does
    first.logic.attachListening();
    spokenIn('101', '1000');
    // The call gives no book id, and the prompt still receives 101.
    listening.needLogin!(null, '1003');
    expect(prompts).toEqual([['101', '1003']]);
    await say(0);
    expect(first.logic.speakingParagraph).toBe(0);

    first.logic.onClose();
    expect(ended).toEqual([]);
    expect(listening.needLogin).toBeNull();
    // a stop would clear a live reader's highlight
    await speech.stop();
    // After closing, neither event may reach this reader: the highlight stays at 0 instead of
    // being cleared, and the chapter change starts no read.
    speech.changeChapter('101', 2);
    expect(first.logic.speakingParagraph).toBe(0);
    expect(first.pending).toEqual([]);

    // This time attachListening is not called: the spoken chapter belongs to book 101, so opening
    // the reader is enough to attach it.
    const again = await opened();
    const hook = listening.needLogin;
    expect(hook).not.toBeNull();
    await say(0);
    expect(again.logic.speakingParagraph).toBe(0);
    speech.changeChapter('101', 2);
    expect(again.pending.map((p) => p.index)).toEqual([2]);
    // a reader of another book leaves the prompt where it is, and so does its closing
    spokenIn('999', '1');
    const other = await opened();
    // Compared by identity, since a replacement hook would also be non-null. The spoken book is
    // now 999 while the new reader shows 101, so it must not take over.
    expect(listening.needLogin).toBe(hook);
    other.logic.onClose();
    expect(listening.needLogin).toBe(hook);
    // The hook is this reader's own, so its closing does remove it.
    again.logic.onClose();
    expect(listening.needLogin).toBeNull();
    expect(ended).toEqual([]);
  });
});

describe('figures the page may not know', () => {
  // The number 0 is a known figure and has to survive, which a truthiness check would break. A
  // blank needs care as well, because JavaScript converts ' ' to 0.
  it.each([
    ['a count as text', '11256', '11256'],
    ['a count as a number', 0, '0'],
    ['absent', null, null],
    ['blank', ' ', null],
    ['not a number', '未知', null],
  ] as const)('%s', (_what, value, known) => {
    expect(knownFigure(value)).toBe(known);
  });

  // Empty text, null and undefined all count as unknown. The separator stands only between two
  // known parts, and with none known the result is an empty string.
  it('leaves an unknown part out with its separator', () => {
    expect(knownParts(['2026-01-02', '3000字'])).toBe('2026-01-02 · 3000字');
    expect(knownParts(['', '3000字'])).toBe('3000字');
    expect(knownParts(['现实', null])).toBe('现实');
    expect(knownParts([undefined, null])).toBe('');
  });
});
