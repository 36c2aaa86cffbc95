// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerTurnPage, type TurnPort } from '../engine/raster/PageRasterizer';
import type { TurnPage } from '../turn/turnPage';
import type { TurnFromWorker, WireItem } from '../turn/offscreenTurn';
import { pageItem, translate, type Matrix, type StageItem } from '../turn/stage';
import { PageStage, type StageSource } from './PageStage';

const size = { width: 100, height: 200 };
/**
 * A bare object stands in for a page bitmap: the stage matches images by identity, and with the
 * canvas context stubbed nothing reads pixels from it.
 */
const page = (name: string): TurnPage => ({ image: { name } }) as unknown as TurnPage;

/**
 * `frame` is called again at every paint, so a test changes the picture by flipping a variable.
 * `attach` defers its own repaint to a microtask, which is why tests call `paintNow` themselves.
 */
function stageWith(frame: () => StageItem[], prepared: TurnPage[] = []) {
  const root = document.createElement('div');
  const stage = new PageStage(size);
  const source: StageSource = { onPageFrame: frame, preparedPages: () => prepared.map((p) => ({ page: p, wash: null })), background: () => 0xffeeddcc };
  stage.source = source;
  stage.attach(root, size);
  // `attach` appends the five page layers first, then the shadow bands, and the worker's canvas
  // comes later still. The 5 has to follow PAGE_SLOTS, or bands slip into the result.
  const outers = () => [...root.children].slice(0, 5) as HTMLDivElement[];
  return { stage, root, outers };
}

/**
 * Reads coordinates from a bare path or from a `path('…')` style value: "M60 10L90 10" gives [[60,
 * 10], [90, 10]].
 */
const pairs = (d: string) => [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);

beforeEach(() => {
  // Copying pages ahead of a turn waits on a timeout, so with fake timers it happens just when a
  // test advances the clock.
  vi.useFakeTimers();
  // The stub must be non-null: `fill` returns before recording the image when it gets no context,
  // and a layer without an image is not parked.
  const ctx = { setTransform() {}, drawImage() {}, fillRect() {}, fillStyle: '' };
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PageStage', () => {

  it('moves a mirrored, clipped page as a whole, its clip mapped into its own frame', () => {
    // the mirror across the line x = 50
    const mirror: Matrix = [-1, 0, 0, 1, 100, 0];
    const clip = { d: 'M60 10L90 10L90 50Z' };
    const { stage, outers } = stageWith(() => [pageItem(page('a')), pageItem(page('b'), mirror, [clip])]);
    stage.paintNow();
    const back = outers().find((o) => o.style.transform.startsWith('matrix(-1'))!;
    expect(back).toBeDefined();
    expect(back.style.transform).toBe('matrix(-1,0,0,1,100,0)');
    expect((back.querySelector('canvas') as HTMLCanvasElement).style.transform).toBe('none');
    // mapped back through the transform the clip lands where the frame asked for it
    const local = pairs(back.style.getPropertyValue('clip-path'));
    // The mirror is its own inverse: x = 60 is stored as -60 + 100 = 40, and the same formula
    // brings 40 back to 60. Rows keep their y.
    expect(local.map(([x, y]) => [-x + 100, y])).toEqual(pairs(clip.d));
    // an unclipped or merely moved page keeps its transform on the bitmap
    const plain = outers().find((o) => o.style.zIndex === '0')!;
    expect(plain.style.transform).toBe('none');
  });

  it('keeps spare layers with a prepared page under the resting page, and hides them during a turn', () => {
    let turning = false;
    const { stage, outers } = stageWith(
      () => (turning ? [pageItem(page('a'), translate(-30, 0)), pageItem(page('b'))] : [pageItem(page('a'))]),
      [page('b')],
    );
    stage.paintNow();
    // Well past the 30 ms preparation delay: the first callback copies b into a spare layer and
    // finds nothing else waiting, so no further timer is set.
    vi.advanceTimersByTime(100);
    const parked = outers().filter((o) => o.style.zIndex === '-1');
    // The other three spare layers hold no image, so they stay hidden instead of being parked.
    expect(parked).toHaveLength(1);
    expect(parked[0].style.visibility).toBe('visible');
    turning = true;
    stage.paintNow();
    expect(outers().filter((o) => o.style.visibility === 'visible')).toHaveLength(2);
  });
});

describe('PageStage with the painting worker drawing masked frames', () => {
  const clip = { d: 'M0 0L50 0L0 50Z' };
  // The clip on the second page makes the frame a masked one; the first, unclipped page is what
  // the layers can hold flat under the worker's canvas.
  const curl = (a: TurnPage, b: TurnPage) => [pageItem(a), pageItem(b, translate(0, 0), [clip])];

  function fakePort(accepts = true) {
    let listener: ((m: TurnFromWorker) => void) | null = null;
    const port = {
      frames: [] as Array<{ turn: number; items: WireItem[] }>,
      ended: [] as number[],
      attach: vi.fn(() => accepts),
      frame(turn: number, items: WireItem[]) {
        port.frames.push({ turn, items });
      },
      end(turn: number) {
        port.ended.push(turn);
      },
      listen(fn: (m: TurnFromWorker) => void) {
        listener = fn;
        return () => (listener = null);
      },
      say: (m: TurnFromWorker) => listener?.(m),
    };
    return port;
  }

  function setup(opts: { accepts?: boolean; known?: string[] } = {}) {
    const port = fakePort(opts.accepts);
    const pages = { a: page('a'), b: page('b') };
    // Ids follow the order of `known`, so a is 1 and b is 2. A page left out has no port, and a
    // frame containing it cannot be posted.
    (opts.known ?? ['a', 'b']).forEach((k, i) => registerTurnPage(pages[k as 'a' | 'b'].image!, port as TurnPort, i + 1));
    let turning = false;
    const rests: boolean[] = [];
    const s = stageWith(() => (turning ? curl(pages.a, pages.b) : [pageItem(pages.b)]));
    s.stage.onRestChange = (r) => rests.push(r);
    const clipped = () => s.outers().filter((o) => o.style.visibility === 'visible' && o.style.getPropertyValue('clip-path') !== 'none');
    const workerCanvas = () => [...s.root.children].find((c) => c.tagName === 'CANVAS') as HTMLCanvasElement | undefined;
    // Painting at rest first reports `true` to `onRestChange`; the flag then flips, so the test's
    // next `paintNow` opens the turn.
    s.stage.paintNow();
    turning = true;
    return { ...s, port, rests, clipped, workerCanvas, stop: () => (turning = false) };
  }

  it('draws a turn in the worker once it shows it, then hands back to the layers when the turn ends', () => {
    const { stage, port, rests, clipped, workerCanvas, stop } = setup();
    stage.paintNow();
    // posted with the worker's ids; until the worker has drawn it the layers keep the top page, flat, over its canvas
    expect(port.frames).toHaveLength(1);
    expect(port.frames[0].items.map((i) => (i.kind === 'page' ? i.page?.id : null))).toEqual([1, 2]);
    expect(clipped()).toHaveLength(0);
    expect(workerCanvas()!.style.zIndex).toBe('-2');
    port.say({ type: 'turn-shown', turn: port.frames[0].turn });
    expect(workerCanvas()!.style.zIndex).toBe('100');
    expect(clipped()).toHaveLength(0);
    stage.paintNow();
    // Three posts from two paints: the `turn-shown` message lays out the last frame again, which
    // posts it once more.
    expect(port.frames).toHaveLength(3);
    expect(clipped()).toHaveLength(0);
    // the turn lasts until the resting frame, as seen by the reader
    expect(rests).toEqual([true, false]);
    stop();
    stage.paintNow();
    expect(port.ended).toEqual([port.frames[0].turn]);
    expect(workerCanvas()!.style.zIndex).toBe('-2');
    expect(rests).toEqual([true, false, true]);
    // a late word about the finished turn changes nothing
    port.say({ type: 'turn-shown', turn: port.frames[0].turn });
    expect(workerCanvas()!.style.zIndex).toBe('-2');
  });

  it.each([
    ['a page the worker holds no copy of', { known: ['a'] }, true],
    ['a browser that cannot hand a canvas over', { accepts: false }, true],
    ['worker turns switched off', { off: true }, false],
  ])('leaves the frame to the layers for %s', (_, opts: { known?: string[]; accepts?: boolean; off?: boolean }, attached) => {
    const { stage, port, clipped } = setup(opts);
    stage.offscreenTurns = !opts.off;
    stage.paintNow();
    // The second paint belongs to the same turn and checks that the choice of layers sticks, with
    // no second `attach`.
    stage.paintNow();
    expect(port.frames).toHaveLength(0);
    expect(port.attach).toHaveBeenCalledTimes(attached ? 1 : 0);
    expect(clipped()).toHaveLength(1);
  });

  it('goes back to the layers mid-turn when the worker lost a page', () => {
    const { stage, port, clipped, workerCanvas } = setup();
    stage.paintNow();
    port.say({ type: 'turn-shown', turn: port.frames[0].turn });
    expect(clipped()).toHaveLength(0);
    port.say({ type: 'turn-missing', turn: port.frames[0].turn });
    // The message alone redraws the last frame in the layers, with no new paint, so b gets its
    // clip back at once.
    expect(clipped()).toHaveLength(1);
    expect(workerCanvas()!.style.zIndex).toBe('-2');
    const posted = port.frames.length;
    stage.paintNow();
    // A failed turn stays with the layers until it ends, so later frames are not posted.
    expect(port.frames).toHaveLength(posted);
  });
});
