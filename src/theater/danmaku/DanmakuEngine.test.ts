/*
 * Tests where and when the engine places bullet comments, without drawing any. A fake renderer
 * records each placement, a fixed text measure makes widths easy to compute, and fake timers drive
 * the engine's clock. The cases lay out a view, add items, advance the time and then read the
 * recorded rows, slots and calls. Nothing finishes by itself here: a case that needs an item to
 * end calls its stored callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DanmakuEngine, type DanmakuRenderer, type ScrollPlacement } from './DanmakuEngine';
import { DanmakuItemType, DanmakuOption, getBorderColor, WHITE } from './model';

// every character 10 px wide, lines 20 px high
const measure = (text: string) => ({ width: [...text].length * 10, height: 20 });

/**
 * Keeps the latest placement and completion callback under each key, and logs pause, resume and
 * duration calls as text so their order can be compared.
 */
class FakeRenderer implements DanmakuRenderer {
  scroll = new Map<string, ScrollPlacement>();
  fixed = new Map<string, number>();
  done = new Map<string, () => void>();
  log: string[] = [];
  addScroll(key: string, p: ScrollPlacement, onComplete: () => void) {
    this.scroll.set(key, p);
    this.done.set(key, onComplete);
  }
  addFixed(key: string, p: { bottom: number }, onComplete: () => void) {
    this.fixed.set(key, p.bottom);
    this.done.set(key, onComplete);
  }
  pause(key: string) {
    this.log.push(`pause ${key}`);
  }
  resume(key: string) {
    this.log.push(`resume ${key}`);
  }
  setDuration(key: string, ms: number, running: boolean) {
    this.log.push(`duration ${key} ${ms} ${running}`);
  }
  remove(key: string) {
    this.scroll.delete(key);
    this.fixed.delete(key);
  }
  rows(): number[] {
    // Rows are 24 px apart with the 20 px measure used here, so a top of 48 reads as row 2.
    return [...this.scroll.values()].map((p) => p.top / 24);
  }
}

const scroll = (text: string) => ({ text, color: WHITE, type: DanmakuItemType.scroll });
const bottom = (text: string) => ({ text, color: WHITE, type: DanmakuItemType.bottom });

let r: FakeRenderer;
/**
 * The engine has its rows only after layout, so each case gets one that is already laid out. The
 * renderer comes from the shared r, renewed before each case.
 */
function engine(option = new DanmakuOption(), w = 400, h = 300) {
  const e = new DanmakuEngine(r, measure, option);
  e.layout(w, h);
  return e;
}

beforeEach(() => {
  vi.useFakeTimers();
  r = new FakeRenderer();
});
afterEach(() => vi.useRealTimers());

describe('rows and slots', () => {
  // 300 px hold twelve rows of 24 px, and half the area, 150 px, holds six. At 23 px not even one
  // fits. The bottom slots come to half the rows.
  it.each([
    [300, 1.0, 12, 6],
    [300, 0.5, 6, 3],
    [23, 1.0, 0, 0],
  ])('a %i px view at area %f has %i rows and %i bottom slots', (h, area, rows, slots) => {
    const e = engine(new DanmakuOption({ area }), 400, h);
    expect([e.rowCount, e.bottomSlots.length]).toEqual([rows, slots]);
  });

  it('the same height laid out again keeps the rows and their last items', () => {
    const e = engine();
    e.addItems([scroll('一二三')]);
    e.layout(400, 300);
    expect(e.scrollRows[0]).not.toBeNull();
  });

  it('a view without room for a row drops every scrolling item', () => {
    const e = engine(new DanmakuOption(), 400, 10);
    e.addItems([scroll('一')]);
    expect(r.scroll.size).toBe(0);
  });
});

describe('lane choice', () => {
  it('items that have not fully entered push the next ones down, and a full screen drops the rest', () => {
    // A quarter of 300 px is 75 px, enough for three rows. No time passes between the items, so
    // none has entered fully and the fourth finds no row.
    const e = engine(new DanmakuOption({ area: 0.25 }));
    expect(e.rowCount).toBe(3);
    e.addItems([scroll('一'), scroll('二'), scroll('三'), scroll('四')]);
    expect(r.rows()).toEqual([0, 1, 2]);
  });

  it('an equally fast item follows in a row once the one ahead is inside the view', () => {
    const e = engine(new DanmakuOption({ area: 0.25 }));
    e.addItems([scroll('一二三四')]); // 40 px: entered after 10 × 40 / 440 ≈ 0.9 s
    vi.advanceTimersByTime(1000);
    e.addItems([scroll('五六七八')]);
    expect(r.rows()).toEqual([0, 0]);
  });

  it('a faster item waits for a row where it cannot catch up', () => {
    const e = engine(new DanmakuOption({ area: 0.25 }));
    e.addItems([scroll('短')]); // 10 px, slow
    vi.advanceTimersByTime(1000);
    // 400 px wide: much faster, it would reach the short one before it leaves
    e.addItems([scroll('长'.repeat(40))]);
    // The short item covers 410 px in 10 s, 41 px/s, and the long one 800 px, 80 px/s. After 1 s
    // the short one still needs 9 s to leave, while the long one's front crosses the view in 5 s,
    // so row 0 would end in an overlap.
    expect(r.rows()).toEqual([0, 1]);
  });

  it('a row is free again once its last item has run its whole duration', () => {
    const e = engine(new DanmakuOption({ area: 0.1, duration: 2 }));
    expect(e.rowCount).toBe(1);
    e.addItems([scroll('一'.repeat(30))]);
    e.addItems([scroll('二')]);
    expect(r.scroll.size).toBe(1);
    // The first item's completion callback is not called, so it is the clock alone that frees the
    // row; the fake still lists both items, hence two zeros.
    vi.advanceTimersByTime(2000);
    e.addItems([scroll('二')]);
    expect(r.rows()).toEqual([0, 0]);
  });
});

describe('speed and duration', () => {
  // Speed is view plus item width over the duration, and the entering time is item width over
  // speed: 100 px gives 500 / 10 = 50 px/s and 2 s, 800 px gives 120 px/s and about 6.7 s.
  it.each([
    [100, 10, 500 / 10, 10 * 100 / 500],
    [800, 10, 1200 / 10, 10 * 800 / 1200],
  ])('an item %i px wide in a 400 px view over %i s: speed and entering time', (w, d, speed, entered) => {
    const e = engine(new DanmakuOption({ duration: d }));
    e.addItems([scroll('字'.repeat(w / 10))]);
    const info = e.scrollRows[0]!;
    expect(info.speed).toBeCloseTo(speed);
    expect(info.enteredTime).toBeCloseTo(entered);
    expect(info.distance).toBe(400 + w);
    // wider than the view or not, it runs from the right edge off the left edge
    const p = [...r.scroll.values()][0];
    expect([p.viewWidth, p.width]).toEqual([400, w]);
  });

  it('animations run whole seconds of the duration; a new duration reaches every live item', () => {
    const e = engine(new DanmakuOption({ duration: 8.5 }));
    e.addItems([scroll('一')]);
    expect([...r.scroll.values()][0].durationMs).toBe(8000);
    const key = [...r.scroll.keys()][0];
    e.pause();
    // The engine is paused at this point, so the new duration has to reach the renderer with
    // running false, or the item would start moving again.
    e.updateOption(e.option.copyWith(5));
    expect(r.log.slice(-1)).toEqual([`duration ${key} 5000 false`]);
  });
});

describe('fixed items', () => {
  it('none is placed before the first tick; then slots fill from the bottom for 5 s', () => {
    const e = engine(new DanmakuOption({ area: 0.25 }));
    expect(e.bottomSlots.length).toBe(1);
    e.addItems([bottom('一')]);
    // A slot is free only once the clock is past its stored time, and both start at 0. The item is
    // dropped, not queued, as the later count of one shows.
    expect(r.fixed.size).toBe(0);
    vi.advanceTimersByTime(1000);
    e.addItems([bottom('一'), bottom('二')]);
    expect([...r.fixed.values()]).toEqual([0]);
    // taken until clock 6, free once the clock is past it
    vi.advanceTimersByTime(5000);
    // The clock stands at exactly 6 here, which is not yet past the slot's end; the same text is
    // accepted one second later.
    e.addItems([bottom('三')]);
    expect(r.fixed.size).toBe(1);
    vi.advanceTimersByTime(1000);
    e.addItems([bottom('三')]);
    expect(r.fixed.size).toBe(2);
  });

  it('hiding scrolling items drops new ones and clears live ones, fixed items still come', () => {
    const e = engine();
    e.addItems([scroll('一')]);
    e.updateOption(new DanmakuOption({ hideScroll: true }));
    vi.advanceTimersByTime(1000);
    e.addItems([scroll('二'), bottom('三')]);
    // The scroll count of 0 covers both effects: the live item was removed from the renderer and
    // the new one was not handed over.
    expect([r.scroll.size, r.fixed.size]).toEqual([0, 1]);
  });
});

describe('pause, resume, clear', () => {
  it('pause stops the clock and every live item; resume restarts only live items', () => {
    const e = engine();
    e.addItems([scroll('一'), scroll('二')]);
    const [k1, k2] = [...r.scroll.keys()];
    // Plays the renderer reporting the first item as finished; from then on pause and resume must
    // leave its key out.
    r.done.get(k1)!();
    e.pause();
    vi.advanceTimersByTime(3000);
    expect(e.clock).toBe(0);
    e.resume();
    expect(r.log).toEqual([`pause ${k2}`, `resume ${k2}`]);
    vi.advanceTimersByTime(1000);
    expect(e.clock).toBe(1);
    expect(e.scrollKeys).toEqual([k2]);
  });

  it('after a clear rows and slots are empty and the next item takes row 0', () => {
    const e = engine(new DanmakuOption({ area: 0.25 }));
    e.addItems([scroll('一'), scroll('二')]);
    e.clear();
    // Null marks an empty row and 0 a free slot, the state the engine needs for the next item to
    // land in row 0.
    expect([r.scroll.size, e.scrollRows.every((x) => x === null), e.bottomSlots.every((x) => x === 0)]).toEqual([0, true, true]);
    e.addItems([scroll('三')]);
    expect(r.rows()).toEqual([0]);
  });
});

describe('outline colour', () => {
  // The threshold lies between 70 and 71: 0x46 is 70 and still gets a white outline, 0x47 is 71
  // and gets a black one.
  it.each([
    [0xffffffff, 0xff000000],
    [0xff000000, 0xffffffff],
    // grey 70 has a brightness of exactly 70
    [0xff464646, 0xffffffff],
    [0xff474747, 0xff000000],
  ])('%s gets %s', (c, border) => {
    expect(getBorderColor(c)).toBe(border);
  });
});
