// Draws bullet comments as text elements moved by compositor animations: the
// page's main thread does no work per frame, so a crowded screen stays smooth.
import type { DanmakuRenderer, FixedPlacement, MeasureText, ScrollPlacement } from './DanmakuEngine';
import { cssColor, getBorderColor } from './model';

const FONT_FAMILY = 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif';

function styleText(el: HTMLElement, text: string, color: number, fontSize: number, stroke: number, showStroke: boolean): void {
  // text, never markup: bullet comments come from other viewers
  el.textContent = text;
  const s = el.style;
  s.position = 'absolute';
  s.whiteSpace = 'pre';
  s.fontSize = `${fontSize}px`;
  s.lineHeight = '1.2';
  s.fontFamily = FONT_FAMILY;
  s.color = cssColor(color);
  s.pointerEvents = 'none';
  if (showStroke) {
    // the outline under the fill, twice as wide because half of it is covered
    s.setProperty('-webkit-text-stroke', `${stroke * 2}px ${cssColor(getBorderColor(color))}`);
    s.setProperty('paint-order', 'stroke fill');
  }
}

export class DomDanmakuRenderer implements DanmakuRenderer {
  private readonly items = new Map<string, { el: HTMLElement; anim: Animation }>();
  constructor(private readonly host: HTMLElement) {}

  addScroll(key: string, p: ScrollPlacement, onComplete: () => void): void {
    const el = document.createElement('div');
    el.dataset.danmaku = 'scroll';
    styleText(el, p.text, p.color, p.fontSize, p.strokeWidth, p.showStroke);
    el.style.top = `${p.top}px`;
    el.style.left = '0';
    el.style.willChange = 'transform';
    this.host.appendChild(el);
    const anim = el.animate([{ transform: `translate3d(${p.viewWidth}px,0,0)` }, { transform: `translate3d(${-p.width}px,0,0)` }], {
      duration: Math.max(1, p.durationMs),
      easing: 'linear',
      fill: 'forwards',
    });
    this.track(key, el, anim, onComplete);
  }

  addFixed(key: string, p: FixedPlacement, onComplete: () => void): void {
    const el = document.createElement('div');
    el.dataset.danmaku = 'fixed';
    styleText(el, p.text, p.color, p.fontSize, p.strokeWidth, p.showStroke);
    el.style.bottom = `${p.bottom}px`;
    el.style.left = '0';
    el.style.right = '0';
    el.style.textAlign = 'center';
    this.host.appendChild(el);
    // a still animation, so pause and speed act on fixed items as on moving ones
    const anim = el.animate([{ opacity: 1 }, { opacity: 1 }], { duration: p.durationMs });
    this.track(key, el, anim, onComplete);
  }

  private track(key: string, el: HTMLElement, anim: Animation, onComplete: () => void): void {
    this.items.set(key, { el, anim });
    anim.onfinish = () => onComplete();
  }

  pause(key: string): void {
    this.items.get(key)?.anim.pause();
  }

  resume(key: string): void {
    const it = this.items.get(key);
    if (it && it.anim.playState !== 'finished') it.anim.play();
  }

  setDuration(key: string, ms: number, running: boolean): void {
    const it = this.items.get(key);
    if (!it) return;
    const timing = it.anim.effect?.getComputedTiming();
    const progress = timing?.progress ?? 0;
    it.anim.effect?.updateTiming({ duration: Math.max(1, ms) });
    it.anim.currentTime = progress * ms;
    if (running) it.anim.play();
    else it.anim.pause();
  }

  remove(key: string): void {
    const it = this.items.get(key);
    if (!it) return;
    it.anim.onfinish = null;
    it.anim.cancel();
    it.el.remove();
    this.items.delete(key);
  }

  /** Items on screen now. */
  get size(): number {
    return this.items.size;
  }
}

let ctx: CanvasRenderingContext2D | null = null;

/** One line at the font size; the height is rounded up to a whole pixel. */
export const measureText: MeasureText = (text, fontSize) => {
  ctx ??= document.createElement('canvas').getContext('2d');
  if (!ctx) return { width: text.length * fontSize, height: Math.ceil(fontSize * 1.2) };
  ctx.font = `${fontSize}px ${FONT_FAMILY}`;
  const m = ctx.measureText(text);
  const height = Number.isFinite(m.fontBoundingBoxAscent) ? m.fontBoundingBoxAscent + m.fontBoundingBoxDescent : fontSize * 1.2;
  // the outline adds its width on both ends
  return { width: Math.ceil(m.width + 4), height: Math.ceil(height) };
};
