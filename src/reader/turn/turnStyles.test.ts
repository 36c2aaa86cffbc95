/*
 * Runs the page turn styles through presses, moves, releases and direct turn calls, and checks the
 * frames they describe and the page the book ends on. A small fake book holds the current index,
 * which the styles change through its callbacks, so a committed turn shows as a changed index.
 * Time moves when a test ticks the manual ticker, which lets a test stop halfway through an
 * animation and look at the state. Geometry and frame tests drive a style directly, while release,
 * animation and slide tests go through the page manager, which needs a controller and a host
 * before the first touch.
 */
import { describe, expect, it, vi } from 'vitest';
import { STATE } from '../readerEnums';
import { AnimationControllerWithListenerNumber, ManualTicker } from './AnimationController';
import type { TurnHost } from './BaseAnimationPage';
import type { TurnPage } from './turnPage';
import { CoverPageAnimation, FollowPageAnimation } from './CoverPageAnimation';
import { ReaderPageManager } from './ReaderPageManager';
import { SimulationTurnPageAnimation } from './SimulationTurnPageAnimation';
import { SlidePageAnimation } from './SlidePageAnimation';
import type { PageItem, StageItem } from './stage';
import { TouchEvent } from './TouchEvent';

const W = 400;
const H = 800;
const size = { width: W, height: H };

/** A book of `pages` pages; each page has a bitmap stand-in named by its index. */
function book(pages: number, at = 0) {
  // Indexes outside the book give null, as a neighbour past either end would. Every call builds a
  // new object, so pages are told apart by i and not by identity.
  const img = (i: number): TurnPage | null => (i >= 0 && i < pages ? { image: { width: W, height: H, close() {}, i } as never } : null);
  const host = {
    index: at,
    // The getters and checks read the index at the time of the call, so as soon as a turn commits,
    // the same host answers for the new page.
    isCanGoNext: () => host.index < pages - 1,
    isCanGoPre: () => host.index > 0,
    nextPage: vi.fn(() => {
      host.index++;
    }),
    prePage: vi.fn(() => {
      host.index--;
    }),
    getCurrentPage: () => img(host.index),
    getNextPage: () => img(host.index + 1),
    getPrePage: () => img(host.index - 1),
    backgroundColor: () => 0xffefe0cb,
    operateListener: null as TurnHost['operateListener'],
  };
  return host;
}

function manager(mode: number, host: ReturnType<typeof book>) {
  const ticker = new ManualTicker();
  const m = new ReaderPageManager(size);
  m.setCurrentAnimation(mode);
  m.canvasKey = { repaint: vi.fn() };
  // Mode 4, the slide, takes an unbounded controller because its fling runs on a position in
  // pixels that has no fixed end; the other modes run on a bounded one.
  const controller = mode === 4 ? AnimationControllerWithListenerNumber.unbounded(ticker) : AnimationControllerWithListenerNumber.bounded(ticker);
  m.setAnimationController(controller);
  m.setContentViewModel(host);
  return { m, ticker, controller };
}

/** A drag: press, the moves, release. */
function drag(m: ReaderPageManager, points: Array<[number, number]>, velocity = { x: 0, y: 0 }) {
  m.setCurrentTouchEvent(TouchEvent.down({ x: points[0][0], y: points[0][1] }));
  for (const [x, y] of points.slice(1)) m.setCurrentTouchEvent(TouchEvent.move({ x, y }));
  // The release carries a velocity but no position, so the last move decides how far the drag
  // went. With the default of zero there is no fling.
  m.setCurrentTouchEvent(TouchEvent.reset({ velocity }));
}

/**
 * Gives undefined for a band, a missing item or a page without a picture, so a wrong frame fails
 * the comparison instead of throwing.
 */
const pageOf = (item: StageItem | undefined) => ((item as PageItem)?.page?.image as unknown as { i: number } | undefined)?.i;

describe('page curl geometry', () => {
  // The middle belongs to the backward half: a press at x = 200 turns back and one at 201 turns
  // forward. Forward presses choose the upper or lower corner by height, with y = 400 still
  // counting as upper, while backward presses lift the lower right corner at either height.
  it.each([
    // press point → lifted corner, direction, whether it is the top-right / bottom-left pair
    [[300, 100], [W, 0], true, true],
    [[300, 700], [W, H], true, false],
    [[W / 2 + 1, H / 2], [W, 0], true, true],
    [[100, 100], [W, H], false, false],
    [[100, 700], [W, H], false, false],
    [[W / 2, 700], [W, H], false, false],
  ] as const)('a press at %j lifts corner %j (forward %s)', (press, corner, forward, trbl) => {
    const s = new SimulationTurnPageAnimation(size);
    s.setContentViewModel(book(5, 2));
    s.onTouchEvent(TouchEvent.down({ x: press[0], y: press[1] }));
    expect([s.mCornerX, s.mCornerY]).toEqual(corner);
    expect(s.isTurnNextAtDown).toBe(forward);
    expect(s.mIsTopRightOrBottomLeft).toBe(trbl);
  });

  it('a backward turn folds vertically from the bottom-right corner: the touch point is held on the bottom edge', () => {
    const s = new SimulationTurnPageAnimation(size);
    s.setContentViewModel(book(5, 2));
    s.onTouchEvent(TouchEvent.down({ x: 100, y: 300 }));
    s.onTouchEvent(TouchEvent.move({ x: 150, y: 200 }));
    // The finger is at y = 200, yet the touch point keeps y = 800; only x follows the finger, and
    // that makes the fold upright.
    expect(s.mTouch).toEqual({ x: 150, y: H });
    expect(s.isTurnNext).toBe(false);
  });

  it('a drag far from the corner pulls the touch point back so the fold stays on the page', () => {
    const s = new SimulationTurnPageAnimation(size);
    s.setContentViewModel(book(5, 2));
    s.onTouchEvent(TouchEvent.down({ x: 390, y: 790 }));
    s.onTouchEvent(TouchEvent.move({ x: 20, y: 500 }));
    // Without the pull the fold's start on the page edge could leave the range 0 to 400. The touch
    // point therefore ends to the right of the finger's x = 20.
    expect(s.mBezierStart1.x).toBeGreaterThanOrEqual(0);
    expect(s.mBezierStart1.x).toBeLessThanOrEqual(W);
    expect(s.mTouch.x).toBeGreaterThan(20);
  });

  it.each([
    ['forward with a next page', 2, [380, 780], [200, 600], 'turn'],
    ['forward on the last page', 4, [380, 780], [200, 600], 'flat'],
    ['backward on the first page', 0, [50, 780], [200, 780], 'flat'],
    ['touch point on the left edge', 2, [380, 780], [0, 600], 'flat'],
  ] as const)('%s draws %s', (_name, at, from, to, expected) => {
    // The two flat cases at the ends of the book have no neighbour to uncover, and the last one
    // puts the touch point at x = 0, so each falls back to a single page.
    const s = new SimulationTurnPageAnimation(size);
    s.setContentViewModel(book(5, at));
    s.onTouchEvent(TouchEvent.down({ x: from[0], y: from[1] }));
    s.onTouchEvent(TouchEvent.move({ x: to[0], y: to[1] }));
    const frame = s.frame();
    if (expected === 'flat') expect(frame).toHaveLength(1);
    else {
      // the top page, then the uncovered next page and the flap's back (the current page, mirrored, washed)
      const pages = frame.filter((i): i is PageItem => i.kind === 'page');
      expect(pages.map(pageOf)).toEqual([at, at + 1, at]);
      // The wash is the background colour 0xffefe0cb with its alpha lowered from ff to aa, about
      // two thirds, so the mirrored page still shows through faintly.
      expect(pages[2].wash).toBe(0xaaefe0cb);
      expect(pages[2].transform).not.toEqual([1, 0, 0, 1, 0, 0]);
      // Bands are counted in both places they can sit, as items of their own and as the child of a
      // page sharing its clips.
      expect(frame.filter((i) => i.kind === 'shadow').length + pages.filter((p) => p.child).length).toBeGreaterThanOrEqual(3);
    }
    // the flag is spent by a frame: the next one is flat until the finger moves again
    expect(s.frame()).toHaveLength(1);
  });
});

describe('release rules per style', () => {
  // The curl's forward limit is x = 360: released at 300 it turns, at 370 it falls back. The
  // cover's limit is a quarter of the page, 100 across or 200 down, and must be exceeded: 110
  // turns, 100 does not. Backward curls have no such limit here, as a drag of 10 shows.
  it.each([
    // style, start, end, page at the start, → pages turned (1 forward, −1 back, 0 none)
    ['curl, forward, released left of the right tenth', 1, [380, 700], [300, 650], 2, 1],
    ['curl, forward, still in the right tenth', 1, [390, 700], [370, 690], 2, 0],
    ['curl, backward, a short drag still completes', 1, [100, 700], [110, 700], 2, -1],
    ['curl, forward on the last page', 1, [380, 700], [100, 650], 4, 0],
    ['cover horizontal, past a quarter', 2, [300, 400], [190, 400], 2, 1],
    ['cover horizontal, short of a quarter', 2, [300, 400], [220, 400], 2, 0],
    ['cover horizontal, exactly a quarter', 2, [300, 400], [200, 400], 2, 0],
    ['cover horizontal, backward past a quarter', 2, [100, 400], [220, 400], 2, -1],
    ['cover vertical, up past a quarter', 3, [200, 700], [200, 450], 2, 1],
    ['cover vertical, up short of a quarter', 3, [200, 700], [200, 550], 2, 0],
    ['cover vertical, down past a quarter', 3, [200, 100], [200, 350], 2, -1],
    ['follow, up past a quarter', 5, [200, 700], [200, 450], 2, 1],
    ['follow, down short of a quarter', 5, [200, 100], [200, 250], 2, 0],
    ['follow, up on the last page', 5, [200, 700], [200, 300], 4, 0],
    ['none, a long swipe', 6, [380, 400], [20, 400], 2, 0],
  ] as const)('%s', (_name, mode, from, to, at, turned) => {
    const host = book(5, at);
    const { m, ticker } = manager(mode, host);
    drag(m, [from as unknown as [number, number], to as unknown as [number, number]]);
    ticker.runAll();
    expect(host.index - at).toBe(turned);
    // A style that had nothing to animate may leave the state unset, so null counts as rest beside
    // the idle state.
    expect(m.currentState === null || m.currentState === STATE.STATE_IDE).toBe(true);
  });

  it('a confirmed turn commits only when its 300 ms animation completes, once', () => {
    const host = book(5, 1);
    const { m, ticker } = manager(2, host);
    drag(m, [
      [300, 400],
      [150, 400],
    ]);
    ticker.tick(16); // the first frame starts the clock
    ticker.tick(150);
    expect(host.nextPage).not.toHaveBeenCalled();
    expect(m.currentState).toBe(STATE.STATE_ANIMATING);
    // 150 and 151 add up to 301 ms after the clock started, just past the end, while the check
    // before it stood at the halfway point.
    ticker.tick(151);
    expect(host.nextPage).toHaveBeenCalledTimes(1);
    expect(m.currentState).toBe(STATE.STATE_IDE);
  });

  it.each([
    ['curl', 1, [300, 700], [100, 600]],
    ['cover, horizontal', 2, [300, 400], [150, 400]],
    ['cover, vertical', 3, [200, 700], [200, 400]],
    ['follow', 5, [200, 700], [200, 400]],
  ] as const)('%s: a tap 40 ms after a swipe ends the running turn at once and turns again', (_n, mode, from, to) => {
    const host = book(5, 1);
    const { m, ticker } = manager(mode, host);
    drag(m, [from as unknown as [number, number], to as unknown as [number, number]]);
    ticker.tick(16); // the first frame starts the clock
    ticker.tick(40);
    expect(m.currentState).toBe(STATE.STATE_ANIMATING);
    expect(host.index).toBe(1);
    // the tap as the page view gives it: its press, then the turn at its release
    m.setCurrentTouchEvent(TouchEvent.down({ x: 330, y: 700 }));
    // The press alone commits the running turn, from 1 to 2, before a new one is asked for. If it
    // did not, the next turn would start from the old page and the tap would be lost.
    expect(host.index).toBe(2);
    m.animToNext();
    expect(m.currentState).toBe(STATE.STATE_ANIMATING);
    ticker.runAll();
    expect(host.index).toBe(3);
    expect(host.nextPage).toHaveBeenCalledTimes(2);
    expect(m.currentState).toBe(STATE.STATE_IDE);
  });

  it('a turn asked while one runs (a key) ends the running one first; a cancelled turn ends where it began', () => {
    const host = book(5, 1);
    const { m, ticker } = manager(2, host);
    m.animToNext();
    ticker.tick(16);
    ticker.tick(40);
    // The first turn is 40 ms in and commits here, so two requests starting at page 1 end on page
    // 3.
    m.animToNext();
    ticker.runAll();
    expect(host.index).toBe(3);
    // a drag too short to turn falls back; a press during the fall ends it on the same page
    drag(m, [
      [300, 400],
      [260, 400],
    ]);
    ticker.tick(16);
    ticker.tick(40);
    // The 40 pixel drag is short of the 100 needed, so the page is falling back. Ending that early
    // must leave the index alone, and the next backward turn then goes from 3 to 2.
    m.setCurrentTouchEvent(TouchEvent.down({ x: 40, y: 700 }));
    expect(host.index).toBe(3);
    m.animToPre();
    ticker.runAll();
    expect(host.index).toBe(2);
  });

  it('a cancelled cover turn brings the page back to where the finger went down', () => {
    const host = book(5, 1);
    const { m, ticker } = manager(2, host);
    const style = m.currentAnimationPage as CoverPageAnimation;
    drag(m, [
      [300, 400],
      [250, 400],
    ]);
    let last = 0;
    // Added after the release, so it follows the fall alone; the last value kept is where the page
    // came to rest, 0 being its place when the finger went down.
    m.animationController!.addListener(() => (last = style.distance));
    ticker.runAll();
    expect(last).toBeCloseTo(0, 5);
    expect(host.index).toBe(1);
  });
});

describe('turns without a drag', () => {
  it.each([
    ['curl', 1, 1],
    ['cover', 2, 1],
    ['follow', 5, 1],
    ['none, at once', 6, 1],
    ['slide: no turn', 4, 0],
  ] as const)('animToNext in %s', (_name, mode, turned) => {
    const host = book(5, 1);
    const { m, ticker } = manager(mode, host);
    m.animToNext();
    // Mode 6 has no animation, so the page must have changed before the ticker runs.
    if (mode === 6) expect(host.index).toBe(2);
    ticker.runAll();
    expect(host.index - 1).toBe(turned);
    // Going back must undo what the forward call did, so every style ends on page 1, including the
    // slide, which ignores both calls.
    m.animToPre();
    ticker.runAll();
    expect(host.index).toBe(1);
  });

  it('the curl turns forward from the bottom-right corner with a vertical fold, and back from (W/3, H)', () => {
    const host = book(5, 1);
    const { m, ticker } = manager(1, host);
    const s = m.currentAnimationPage as SimulationTurnPageAnimation;
    m.animToNext();
    expect([s.mCornerX, s.mCornerY, s.mIsTopRightOrBottomLeft]).toEqual([W, H, false]);
    ticker.tick(16);
    ticker.tick(150);
    expect(s.mTouch.y).toBe(H);
    // At about half of the animation the fold has already passed left of x = 267, while y stays on
    // the bottom edge.
    expect(s.mTouch.x).toBeLessThan((2 * W) / 3);
    ticker.runAll();
    m.animToPre();
    expect(s.isTurnNextAtDown).toBe(false);
    ticker.runAll();
    expect(host.nextPage).toHaveBeenCalledTimes(1);
    expect(host.prePage).toHaveBeenCalledTimes(1);
  });

  it('a turn past the end of the book makes no animation', () => {
    const host = book(3, 2);
    const { m, ticker } = manager(2, host);
    m.animToNext();
    // Nothing may be waiting on the ticker, since an animation begun here would end in a turn to a
    // page that does not exist.
    expect(ticker.hasPending).toBe(false);
    expect(host.index).toBe(2);
  });
});

describe('cover and follow frames', () => {
  // The band starts at the moving page's trailing edge. Forward by 50, page 1 sits at -50 and its
  // right edge at 350; backward by 60, page 0 sits at 60 - 400 = -340 and its right edge at 60.
  it.each([
    // style, drag end, expected [page, dx, dy] of bottom then top, shadow band start
    ['horizontal forward', 0, [300, 400], [250, 400], [[2, 0, 0], [1, -50, 0]], { axis: 'x', x: W - 50 }],
    ['horizontal backward', 0, [100, 400], [160, 400], [[1, 0, 0], [0, 60 - W, 0]], { axis: 'x', x: 60 }],
    ['vertical forward', 1, [200, 600], [200, 500], [[2, 0, 0], [1, 0, -100]], { axis: 'y', y: H - 100 }],
  ] as const)('cover %s', (_n, orientation, from, to, pages, band) => {
    const s = new CoverPageAnimation(orientation, size);
    s.setContentViewModel(book(5, 1));
    s.onTouchEvent(TouchEvent.down({ x: from[0], y: from[1] }));
    s.onTouchEvent(TouchEvent.move({ x: to[0], y: to[1] }));
    // The order is the paint order: the resting page, the shadow falling on it, then the moving
    // page on top.
    const [bottom, shadow, top] = s.frame();
    for (const [item, [page, dx, dy]] of [[bottom, pages[0]], [top, pages[1]]] as const) {
      expect(pageOf(item)).toBe(page);
      expect((item as PageItem).transform.slice(4)).toEqual([dx, dy]);
    }
    expect(shadow).toMatchObject({ kind: 'shadow', ...band });
  });

  it('follow moves the next page up with the current one', () => {
    const s = new FollowPageAnimation(size);
    s.setContentViewModel(book(5, 1));
    s.onTouchEvent(TouchEvent.down({ x: 200, y: 600 }));
    s.onTouchEvent(TouchEvent.move({ x: 200, y: 500 }));
    const [bottom, , top] = s.frame() as PageItem[];
    // Both pages move by the same 100: the current one to -100 and the next to 800 - 100 = 700, so
    // they stay edge to edge.
    expect([pageOf(bottom), bottom.transform[5]]).toEqual([2, H - 100]);
    expect([pageOf(top), top.transform[5]]).toEqual([1, -100]);
  });
});

describe('slide', () => {
  it('turns one page per page height crossed, during the drag', () => {
    const host = book(10, 3);
    const { m } = manager(4, host);
    m.setCurrentTouchEvent(TouchEvent.down({ x: 200, y: 790 }));
    // The moves cover 2000 pixels in steps of 40, which is two and a half pages, so two turns
    // happen, from 3 to 5, with no release.
    for (let y = 790; y >= 790 - 2.5 * H; y -= 40) m.setCurrentTouchEvent(TouchEvent.move({ x: 200, y }));
    expect(host.index).toBe(5);
  });

  it('a fling glides on and turns pages; at the end of the book the strip snaps back to rest', () => {
    const host = book(3, 1);
    const { m, ticker } = manager(4, host);
    const s = m.currentAnimationPage as SlidePageAnimation;
    drag(m, [
      [200, 700],
      [200, 600],
    ], { x: 0, y: -6000 });
    ticker.runAll(16, 400);
    expect(host.index).toBe(2);
    // The offset is read after a frame has been asked for, so the check sees the strip as it would
    // be drawn at the end of the book.
    s.frame();
    expect(s.mCurrentDy).toBe(0);
  });

  it('a press during a fling stops it where it is', () => {
    const host = book(20, 1);
    const { m, ticker, controller } = manager(4, host);
    drag(m, [
      [200, 700],
      [200, 650],
    ], { x: 0, y: -3000 });
    // Two ticks put the fling under way, so the press meets a running animation.
    ticker.tick(16);
    ticker.tick(16);
    m.setCurrentTouchEvent(TouchEvent.down({ x: 200, y: 400 }));
    expect(controller.isAnimating).toBe(false);
    expect(m.currentState).toBe(STATE.STATE_IDE);
  });

  it('a jump from the menus puts the strip at rest', () => {
    const host = book(10, 3);
    const { m } = manager(4, host);
    const s = m.currentAnimationPage as SlidePageAnimation;
    drag(m, [
      [200, 700],
      [200, 500],
    ]);
    // Makes sure the strip is off its rest place first, otherwise the zeros below would prove
    // nothing about the jump.
    expect(s.mCurrentDy).not.toBe(0);
    // The book starts with no listener and the test sets none, so the one called here was put
    // there when the host was handed over. The jump must clear the offset, the last step and the
    // page count together, or the next drag would start from stale values.
    host.operateListener?.('ReaderOperateEnum.OPERATE_JUMP_CHAPTER' as never);
    expect([s.mCurrentDy, s.dy, s.lastIndex]).toEqual([0, 0, 0]);
  });
});
