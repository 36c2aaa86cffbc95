// The bullet-comment engine and its renderer over a full-screen stage, driven
// the way the player drives them; frame intervals are read with rAF. A control
// row moves the same number of plain boxes with one compositor animation each.
import { DanmakuEngine } from '@/theater/danmaku/DanmakuEngine';
import { CanvasDanmakuRenderer, measureText } from '@/theater/danmaku/CanvasRenderer';
import { DanmakuItemType, DanmakuOption, WHITE } from '@/theater/danmaku/model';

/**
 * `live` holds one more entry than `intervals`, since the first frame has a count but no earlier
 * frame to measure from.
 */
interface Result {
  intervals: number[];
  live: number[];
}

declare global {
  interface Window {
    __benchReady: boolean;
    __danmaku: {
      idle(ms: number): Promise<Result>;
      engine(fillMs: number, ms: number): Promise<Result>;
      placed(count: number, ms: number): Promise<Result>;
      control(count: number, ms: number): Promise<Result>;
    };
  }
}

const TEXTS = ['前方高能预警', '哈哈哈哈哈哈', '这配乐好评', '女主这眼神绝了', '二刷打卡', '反转来得太快了吧', '终于等到更新', '下一集在哪里', '这一段我能看十遍', '反派演技在线'];
const stage = document.getElementById('stage')!;

/**
 * Samples each animation frame until one arrives at or past the end time; that last frame is still
 * recorded, so even a tiny `ms` yields one count. `live` is called once a frame inside the
 * measured loop, so it must stay cheap.
 */
function frames(ms: number, live: () => number): Promise<Result> {
  return new Promise((resolve) => {
    const intervals: number[] = [];
    const counts: number[] = [];
    let last = 0;
    const end = performance.now() + ms;
    const step = (t: number) => {
      if (last) intervals.push(t - last);
      last = t;
      counts.push(live());
      if (t < end) requestAnimationFrame(step);
      else resolve({ intervals, live: counts });
    };
    requestAnimationFrame(step);
  });
}

/**
 * Empties the stage first, so no scene is measured with an earlier scene's elements still in the
 * document.
 */
function fresh(): HTMLDivElement {
  stage.replaceChildren();
  const host = document.createElement('div');
  host.style.cssText = 'position:absolute;inset:0;overflow:hidden;contain:strict;pointer-events:none';
  stage.appendChild(host);
  return host;
}

window.__danmaku = {
  idle: (ms) => {
    fresh();
    return frames(ms, () => 0);
  },
  // the engine as the player feeds it: a batch every 100 ms, dropped when no row is free
  async engine(fillMs, ms) {
    const host = fresh();
    const renderer = new CanvasDanmakuRenderer(host);
    const e = new DanmakuEngine(renderer, measureText, new DanmakuOption({ fontSize: 15, area: 1, duration: 10 }));
    e.layout(host.clientWidth, host.clientHeight);
    let n = 0;
    // `n` runs on across batches, so the texts rotate: the first batch takes entries 0 to 7, the
    // second 8, 9 and then 0 to 5.
    const feed = setInterval(() => e.addItems(Array.from({ length: 8 }, () => ({ text: TEXTS[n++ % TEXTS.length], color: WHITE, type: DanmakuItemType.scroll }))), 100);
    // The feed fills the screen unmeasured for `fillMs` and keeps running during the measurement,
    // so the frames include the cost of adding items.
    await new Promise((r) => setTimeout(r, fillMs));
    const r = await frames(ms, () => renderer.size);
    // Stop the feed before destroying the engine, or a later batch would reach a destroyed one.
    clearInterval(feed);
    e.destroy();
    renderer.destroy();
    return r;
  },
  // exactly `count` items on screen at once: each starts somewhere inside the view
  async placed(count, ms) {
    const host = fresh();
    const renderer = new CanvasDanmakuRenderer(host);
    const W = host.clientWidth;
    const rows = Math.floor(host.clientHeight / 22);
    for (let i = 0; i < count; i++) {
      const text = TEXTS[i % TEXTS.length];
      const { width } = measureText(text, 15);
      // A repeatable scatter instead of random numbers, so runs compare: item 0 starts at 0.35 W,
      // item 1 at 0.35 + 0.65 × 0.919, about 0.95 W. It is passed as `viewWidth` below.
      const start = W * (0.35 + 0.65 * (((i * 7919) % 1000) / 1000));
      renderer.addScroll(
        `b${i}`,
        { text, color: WHITE, fontSize: 15, top: (i % rows) * 22, width, height: 20, viewWidth: start, durationMs: 60000, strokeWidth: 2, showStroke: true },
        () => undefined,
      );
    }
    const r = await frames(ms, () => renderer.size);
    renderer.destroy();
    return r;
  },
  async control(count, ms) {
    const host = fresh();
    const W = host.clientWidth;
    const rows = Math.floor(host.clientHeight / 22);
    for (let i = 0; i < count; i++) {
      const el = document.createElement('div');
      el.style.cssText = `position:absolute;left:0;top:${(i % rows) * 22}px;width:90px;height:18px;background:rgba(255,255,255,0.8);will-change:transform`;
      host.appendChild(el);
      const a = el.animate([{ transform: `translate3d(${W}px,0,0)` }, { transform: 'translate3d(-90px,0,0)' }], { duration: 60000, easing: 'linear', fill: 'forwards' });
      // Starts each box 30 to 70 % of the way through its animation: on a 375 px stage box 0
      // begins at 375 − 465 × 0.3 = 235.5 px, and none begins left of about 49 px.
      a.currentTime = 18000 + ((i * 7919) % 24000);
    }
    const r = await frames(ms, () => count);
    host.replaceChildren();
    return r;
  },
};
// Set last, because the driver calls `__danmaku` as soon as it sees this flag.
window.__benchReady = true;
