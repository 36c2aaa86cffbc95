// The turn benchmark's page: the fixture book with its render loop, one page
// canvas at the device's pixel ratio, and full turns of each style driven
// frame by frame the way the page view feeds the page manager. It records
// the intervals between animation frames and the main-thread time of each
// paint; bench/reader-turns.mjs drives it through window.__turns.
import { DevReaderHost } from '@/reader/dev/DevReaderHost';
import { longChapterMarkup, type DevChapter } from '@/reader/dev/devBook';
import { ScreenUtils } from '@/reader/engine/ScreenUtils';
import { NovelPagePainter } from '@/reader/engine/NovelPagePainter';
import { createPageRasterizer } from '@/reader/engine/raster/PageRasterizer';
import { PageCanvasLayer, pagePaintProbe } from '@/reader/pageview/PageCanvasLayer';
import { offscreenTurnProbe, PageStage } from '@/reader/pageview/PageStage';
import { AnimationControllerWithListenerNumber } from '@/reader/turn/AnimationController';
import type { TurnHost } from '@/reader/turn/BaseAnimationPage';
import { controllerKind, ReaderPageManager } from '@/reader/turn/ReaderPageManager';
import { TouchEvent } from '@/reader/turn/TouchEvent';
import { defaultReaderConfig } from '../readerConfig';

const W = ScreenUtils.getScreenWidth();
const H = ScreenUtils.getScreenHeight();
const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
// ?marks (set by --trace): user-timing marks at each turn and slow frame, to find them in a trace
const MARKS = new URLSearchParams(location.search).has('marks');

const book: DevChapter[] = Array.from({ length: 30 }, (_, i) => ({
  id: `b${i}`,
  title: `第${i + 1}章`,
  content: longChapterMarkup(3000 + (i % 5) * 300),
  dpCountJson: null,
  words: '3000',
}));
const config = defaultReaderConfig();
// turn frames in a worker as well, so the curl is measured both ways in one run
const host = new DevReaderHost(book, config, { rasterizer: createPageRasterizer(async () => null, true) });
host.open(0, 0);

function canNext(): boolean {
  const c = host.model.getCurrentContentDataValue();
  const n = host.model.getNextContentDataValue();
  return !!c && (c.pageIndex + 1 < c.pageConfigs.length || (!!n && n.chapterIndex >= 0));
}
function canPre(): boolean {
  const c = host.model.getCurrentContentDataValue();
  const p = host.model.getPreContentDataValue();
  return !!c && (c.pageIndex > 0 || (!!p && p.chapterIndex >= 0));
}
const turnHost: TurnHost = {
  isCanGoNext: canNext,
  isCanGoPre: canPre,
  nextPage: () => host.nextPage(),
  prePage: () => host.prePage(),
  getCurrentPage: () => host.model.getCurrentPage(),
  getNextPage: () => host.model.getNextPage(),
  getPrePage: () => host.model.getPrePage(),
  backgroundColor: () => config.backgroundColor,
  operateListener: null,
};

// two ways to show the frames: composited layers (what the reader uses) and one canvas repainted per frame
const canvas = document.createElement('canvas');
canvas.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;display:none`;
document.body.appendChild(canvas);
const stageRoot = document.createElement('div');
stageRoot.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;overflow:hidden;contain:strict;display:none`;
document.body.appendChild(stageRoot);
const canvasLayer = new PageCanvasLayer({ width: W, height: H });
canvasLayer.attach(canvas, { width: W, height: H });
const stage = new PageStage({ width: W, height: H });
stage.attach(stageRoot, { width: W, height: H });
stage.offscreenTurns = false;
let layer: PageCanvasLayer | PageStage = stage;

// the control: one plain page-sized layer holding a page bitmap, no clip and no shadow
const plainRoot = document.createElement('div');
plainRoot.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;overflow:hidden;contain:strict;display:none`;
const plain = document.createElement('canvas');
plain.width = Math.round(W * devicePixelRatio);
plain.height = Math.round(H * devicePixelRatio);
plain.style.cssText = `position:absolute;left:0;top:0;width:${W}px;height:${H}px;transform-origin:0 0;will-change:transform`;
plainRoot.appendChild(plain);
document.body.appendChild(plainRoot);

let manager: ReaderPageManager | null = null;
function applyStyle(mode: number, backend: 'layers' | 'canvas'): ReaderPageManager {
  canvas.style.display = backend === 'canvas' ? 'block' : 'none';
  stageRoot.style.display = backend === 'layers' ? 'block' : 'none';
  layer = backend === 'canvas' ? canvasLayer : stage;
  manager?.animationController?.dispose();
  const kind = controllerKind(mode);
  const controller = kind === 'unbounded' ? AnimationControllerWithListenerNumber.unbounded() : AnimationControllerWithListenerNumber.bounded();
  const m = new ReaderPageManager({ width: W, height: H });
  m.setCurrentAnimation(mode);
  m.canvasKey = layer;
  m.setAnimationController(controller);
  m.setContentViewModel(turnHost);
  canvasLayer.painter = backend === 'canvas' ? new NovelPagePainter(m) : null;
  stage.source = backend === 'layers' ? m : null;
  layer.repaint();
  manager = m;
  return m;
}

/** The drag of one forward turn per style: start, end, frames. */
function dragPath(mode: number): { from: [number, number]; to: [number, number] } {
  switch (mode) {
    case 1:
      return { from: [W * 0.92, H * 0.88], to: [W * 0.35, H * 0.7] };
    case 2:
      return { from: [W * 0.85, H * 0.5], to: [W * 0.35, H * 0.5] };
    default:
      return { from: [W * 0.5, H * 0.8], to: [W * 0.5, H * 0.45] };
  }
}

async function nextReady(): Promise<void> {
  for (let i = 0; i < 200 && !(host.model.getNextPage()?.image && host.model.getCurrentPage()?.image); i++) await sleep(20);
}

/** A turn's duration once the finger lifts (the page manager's animations). */
const RELEASE_MS = 300;

const turns = {
  screen: () => ({ width: W, height: H, dpr: devicePixelRatio }),
  /**
   * The control row: the frames of a turn (a drag, then the release's
   * animation) moving one plain page-sized layer, so a style's figures can be
   * read as its excess over what this machine does with any moving page.
   */
  async control(count: number, dragFrames = 12) {
    stageRoot.style.display = 'none';
    canvas.style.display = 'none';
    plainRoot.style.display = 'block';
    const image = host.model.getCurrentPage()?.image ?? null;
    const ctx = plain.getContext('2d', { alpha: false })!;
    ctx.fillStyle = '#efe0cb';
    ctx.fillRect(0, 0, plain.width, plain.height);
    if (image) ctx.drawImage(image as unknown as CanvasImageSource, 0, 0, plain.width, plain.height);
    await sleep(300);
    const intervals: number[] = [];
    for (let i = 0; i < count; i++) {
      let last = await frame();
      const stamp = (t: number) => {
        intervals.push(t - last);
        last = t;
      };
      const drag = W * 0.5;
      for (let k = 1; k <= dragFrames; k++) {
        plain.style.transform = `translate(${(-drag * k) / dragFrames}px,0)`;
        stamp(await frame());
      }
      const start = last;
      for (;;) {
        const t = await frame();
        const f = Math.min(1, (t - start) / RELEASE_MS);
        plain.style.transform = `translate(${-drag - (W - drag) * f}px,0)`;
        stamp(t);
        if (f >= 1) break;
      }
      plain.style.transform = 'none';
      await sleep(120);
    }
    plainRoot.style.display = 'none';
    return { intervals };
  },
  ready: async () => {
    await sleep(800);
    await nextReady();
    return !!host.model.getCurrentPage()?.image;
  },
  /** Full forward turns in the style; frame intervals and paint times while each turn moves. */
  async run(mode: number, count: number, backend: 'layers' | 'canvas' = 'layers', inWorker = false, dragFrames = 12) {
    const m = applyStyle(mode, backend);
    stage.offscreenTurns = inWorker;
    await sleep(300);
    const intervals: number[] = [];
    const paints: number[] = [];
    // the frames the painting worker drew, where it drew the turn
    const worker = { intervals: [] as number[], paints: [] as number[], turns: 0 };
    offscreenTurnProbe.onTurn = (t) => {
      worker.turns++;
      worker.intervals.push(...t.intervals);
      worker.paints.push(...t.paints);
    };
    const slow: string[] = [];
    let turned = 0;
    pagePaintProbe.onPaint = (ms) => paints.push(ms);
    for (let i = 0; i < count; i++) {
      await nextReady();
      const before = host.model.getCurrentContentDataValue();
      const beforeKey = `${before?.chapterIndex}:${before?.pageIndex}`;
      let last = await frame();
      let k0 = 0;
      if (MARKS) performance.mark(`turn ${i}`);
      const stamp = (t: number) => {
        intervals.push(t - last);
        if (t - last > 20) {
          slow.push(`${i}:${k0}`);
          if (MARKS) performance.mark(`slow ${i}:${k0} ${(t - last).toFixed(1)}`);
        }
        k0++;
        last = t;
      };
      if (mode === 6) {
        m.animToNext();
        stamp(await frame());
      } else {
        const { from, to } = dragPath(mode);
        m.setCurrentTouchEvent(TouchEvent.down({ x: from[0], y: from[1] }));
        for (let k = 1; k <= dragFrames; k++) {
          const f = k / dragFrames;
          m.setCurrentTouchEvent(TouchEvent.move({ x: from[0] + (to[0] - from[0]) * f, y: from[1] + (to[1] - from[1]) * f }));
          layer.repaint();
          stamp(await frame());
        }
        const velocity = mode === 4 ? { x: 0, y: -1800 } : { x: 0, y: 0 };
        m.setCurrentTouchEvent(TouchEvent.reset({ velocity }));
        // the animation runs on its own frames; measure until the manager is idle again
        for (let k = 0; k < 240; k++) {
          stamp(await frame());
          if (k > 1 && !m.isAnimating && !m.animationController?.isAnimating) break;
        }
      }
      const after = host.model.getCurrentContentDataValue();
      if (`${after?.chapterIndex}:${after?.pageIndex}` !== beforeKey) turned++;
      await sleep(120);
    }
    pagePaintProbe.onPaint = null;
    await sleep(100);
    offscreenTurnProbe.onTurn = null;
    stage.offscreenTurns = false;
    return { intervals, paints, turned, slow, worker };
  },
};

(window as unknown as { __turns: typeof turns }).__turns = turns;
(window as unknown as { __benchReady: boolean }).__benchReady = true;
