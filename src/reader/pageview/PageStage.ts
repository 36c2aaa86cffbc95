// The page view's painting layer as composited layers: a few page canvases,
// each holding one prepared page bitmap, and a few gradient bands. A turn
// frame only moves and clips them (transforms and clip paths), so the
// pixels painted per frame stay few; a page bitmap is copied into a layer
// while the page rests, ahead of the turn that shows it.
//
// Frames with clips (the curl) would need page-sized masked surfaces, which a
// software compositor blends every frame; where the painting worker holds the
// turn's pages, it draws those frames into one canvas of its own instead, and
// the layers rest under it until the turn ends.
import type { PageImage } from '../engine/raster/pageImage';
import { turnPortOf, type TurnPort } from '../engine/raster/PageRasterizer';
import type { CanvasKey } from '../turn/BaseAnimationPage';
import type { Size, TurnPage } from '../turn/turnPage';
import { isMaskedFrame, toWire, type TurnFromWorker } from '../turn/offscreenTurn';
import { cssColor } from '../turn/pagePaint';
import type { Matrix, PageItem, ShadowItem, StageClip, StageItem } from '../turn/stage';
import { pagePaintProbe } from './PageCanvasLayer';

/** Where the stage's frames come from (the page manager). */
export interface StageSource {
  onPageFrame(): StageItem[];
  /** Pages worth holding in layers before a turn starts, each with the wash its layer needs. */
  preparedPages(): Array<{ page: TurnPage | null; wash: number | null }>;
  background(): number;
}

/** Tools (the turn benchmark) hear the worker's frame intervals and drawing times of each turn it drew. */
export const offscreenTurnProbe: { onTurn: ((stats: { intervals: number[]; paints: number[] }) => void) | null } = { onTurn: null };

const PAGE_SLOTS = 5;
/** Above every layer of a frame while the worker's canvas shows a turn. */
const TURN_CANVAS_Z = '100';
const SHADOW_SLOTS = 5;
const PREPARE_RETRY_MS = 30;
const BAND_SIZE = 64;

interface Wrapped {
  outer: HTMLDivElement;
  inner: HTMLDivElement;
  last: Record<string, string>;
}

interface PageSlot extends Wrapped {
  canvas: HTMLCanvasElement;
  band: HTMLDivElement;
  image: PageImage | null;
  /** The colour laid over the copy when it was filled (the flap's back), or null. */
  washed: number | null;
  usedAt: number;
}

interface ShadowSlot extends Wrapped {
  band: HTMLDivElement;
}

const clipCss = (c: StageClip | undefined) => (c ? `path(${c.evenOdd ? 'evenodd, ' : ''}'${c.d}')` : 'none');

const num = (v: number) => (Number.isFinite(v) ? Math.round(v * 1000) / 1000 : 0);

const NUMBER_PAIR = /(-?\d+(?:\.\d+)?(?:e[-+]?\d+)?) (-?\d+(?:\.\d+)?(?:e[-+]?\d+)?)/g;

/** The clip's path (absolute M/L/Q coordinates) mapped through an affine matrix. */
function mapClip(c: StageClip | undefined, m: Matrix): StageClip | undefined {
  if (!c) return c;
  const [a, b, cc, d, e, f] = m;
  const d2 = c.d.replace(NUMBER_PAIR, (_, xs: string, ys: string) => {
    const x = Number(xs);
    const y = Number(ys);
    return `${num(a * x + cc * y + e)} ${num(b * x + d * y + f)}`;
  });
  return { ...c, d: d2 };
}

function invert([a, b, c, d, e, f]: Matrix): Matrix | null {
  const det = a * d - b * c;
  if (!Number.isFinite(det) || Math.abs(det) < 1e-9) return null;
  return [d / det, -b / det, -c / det, a / det, (c * f - d * e) / det, (b * e - a * f) / det];
}

const isRestFrame = (items: StageItem[]) => items.length === 1 && items[0].kind === 'page' && items[0].clips.length === 0 && isIdentity(items[0].transform);

const isIdentity = (m: Matrix) => m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;

/** Two flat pages (no clip, no wash, no band) shown alike. */
function sameFlatPage(a: PageItem | null, b: PageItem | null): boolean {
  if (a === null || b === null) return a === b;
  if (a.page?.image !== b.page?.image || a.wash !== undefined || b.wash !== undefined || a.child || b.child) return false;
  return a.transform.every((v, i) => v === b.transform[i]);
}

const matrixCss = (m: Matrix) => `matrix(${m.map(num).join(',')})`;

function setStyle(w: { last: Record<string, string> }, el: HTMLElement, key: string, prop: string, value: string): void {
  const k = `${key}.${prop}`;
  if (w.last[k] === value) return;
  w.last[k] = value;
  el.style.setProperty(prop, value);
}

export class PageStage implements CanvasKey {
  source: StageSource | null = null;
  /** Hears when a frame leaves or reaches the resting page (a turn starts or ends). */
  onRestChange: ((atRest: boolean) => void) | null = null;
  private root: HTMLDivElement | null = null;
  private readonly pages: PageSlot[] = [];
  private readonly shadows: ShadowSlot[] = [];
  private scheduled = false;
  private prepareTimer: ReturnType<typeof setTimeout> | null = null;
  private dpr = 1;
  private clock = 0;
  private prepareTries = 0;
  /** The page layers the last frame used. */
  private shown = new Set<PageSlot>();
  private atRest = false;
  /** Set false (or data-turns="layers" on the root) to draw every frame with the layers. */
  offscreenTurns = true;
  /** The worker's canvases, one per worker (a canvas is handed over once); null where it cannot take one. */
  private readonly lanes = new Map<TurnPort, { canvas: HTMLCanvasElement; stop: () => void } | null>();
  private turnSeq = 0;
  private turn: { seq: number; port: TurnPort | null; shown: boolean; failed: boolean } | null = null;
  private last: { items: StageItem[]; bg: number } | null = null;
  /** What the layers hold under the worker's canvas, while it shows a turn. */
  private underWorker: { top: PageItem | null; bg: number } | null = null;

  constructor(private size: Size) {}

  get mounted(): boolean {
    return this.root !== null;
  }

  attach(root: HTMLDivElement | null, size: Size): void {
    if (root === this.root && size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.detach();
    this.root = root;
    if (!root) return;
    root.dataset.rest = this.atRest ? '1' : '0';
    this.dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    for (let i = 0; i < PAGE_SLOTS; i++) this.pages.push(this.makePageSlot(root));
    for (let i = 0; i < SHADOW_SLOTS; i++) this.shadows.push(this.makeShadowSlot(root));
    this.repaint();
  }

  private wrap(root: HTMLDivElement): Wrapped {
    const outer = document.createElement('div');
    const inner = document.createElement('div');
    const full = 'position:absolute;left:0;top:0;width:100%;height:100%;';
    // hidden layers keep their place in the layer tree, so showing one costs no new layer
    outer.style.cssText = `${full}visibility:hidden;pointer-events:none;transform-origin:0 0;`;
    inner.style.cssText = full;
    outer.appendChild(inner);
    root.appendChild(outer);
    return { outer, inner, last: {} };
  }

  private makePageSlot(root: HTMLDivElement): PageSlot {
    const w = this.wrap(root);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(this.size.width * this.dpr);
    canvas.height = Math.round(this.size.height * this.dpr);
    canvas.style.cssText = `position:absolute;left:0;top:0;width:${this.size.width}px;height:${this.size.height}px;transform-origin:0 0;will-change:transform;`;
    const band = this.makeBand();
    band.style.display = 'none';
    w.inner.appendChild(canvas);
    w.inner.appendChild(band);
    return { ...w, canvas, band, image: null, washed: null, usedAt: 0 };
  }

  private makeShadowSlot(root: HTMLDivElement): ShadowSlot {
    const w = this.wrap(root);
    const band = this.makeBand();
    w.inner.appendChild(band);
    return { ...w, band };
  }

  /** A gradient square of fixed size, scaled into place, so a band that grows is never painted again. */
  private makeBand(): HTMLDivElement {
    const band = document.createElement('div');
    band.style.cssText = `position:absolute;left:0;top:0;width:${BAND_SIZE}px;height:${BAND_SIZE}px;transform-origin:0 0;will-change:transform;`;
    return band;
  }

  private detach(): void {
    for (const s of [...this.pages, ...this.shadows]) s.outer.remove();
    this.pages.length = 0;
    this.shadows.length = 0;
    if (this.prepareTimer) clearTimeout(this.prepareTimer);
    this.prepareTimer = null;
    for (const lane of this.lanes.values()) {
      lane?.stop();
      lane?.canvas.remove();
    }
    this.lanes.clear();
    this.endTurn();
  }

  dispose(): void {
    this.detach();
    this.root = null;
    this.source = null;
  }

  repaint(): void {
    if (this.scheduled || !this.root) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.paintNow();
    });
  }

  paintNow(): void {
    const src = this.source;
    if (!src || !this.root) return;
    const t0 = performance.now();
    const items = src.onPageFrame();
    this.apply(items, src.background());
    pagePaintProbe.onPaint?.(performance.now() - t0);
    // at rest: copy the neighbours into layers before a turn needs them
    if (items.length <= 1) {
      this.prepareTries = 0;
      this.prepareSoon();
    }
  }

  private apply(items: StageItem[], bg: number): void {
    this.last = { items, bg };
    if (!isMaskedFrame(items)) this.endTurn();
    else if (this.drawnOffscreen(items, bg)) {
      // the worker draws the turn: the layers hold only its plain top page, under its canvas
      const first = items[0];
      const top = first?.kind === 'page' && first.clips.length === 0 ? first : null;
      // with no such page to hold, the layers draw the frame until the worker's is up
      if (!top && !this.turn?.shown) {
        this.applyLayers(items, bg, false);
        return;
      }
      // most frames of such a turn leave that page where it was: nothing of the layers to change
      if (this.underWorker !== null && sameFlatPage(top, this.underWorker.top) && this.underWorker.bg === bg) return;
      this.applyLayers(top ? [top] : [], bg, false);
      this.underWorker = { top, bg };
      return;
    }
    this.applyLayers(items, bg, isRestFrame(items));
  }

  private applyLayers(items: StageItem[], bg: number, logicalRest: boolean): void {
    this.underWorker = null;
    this.clock++;
    const usedPages = new Set<PageSlot>();
    const usedShadows = new Set<ShadowSlot>();
    items.forEach((item, z) => {
      if (item.kind === 'page') {
        const slot = this.slotFor(item, usedPages, bg);
        if (slot) this.showPage(slot, item, z, bg);
      } else {
        const slot = this.shadows.find((s) => !usedShadows.has(s));
        if (!slot) return;
        usedShadows.add(slot);
        this.showShadow(slot, item, z);
      }
    });
    // At rest the spare layers lie under the opaque resting page instead of hidden: a hidden
    // canvas hands its bitmap to the compositor only once shown, which stalled a turn's first frame.
    const rest = isRestFrame(items);
    for (const s of this.pages) {
      if (usedPages.has(s)) continue;
      if (rest && s.image) this.park(s);
      else setStyle(s, s.outer, 'o', 'visibility', 'hidden');
    }
    this.shown = usedPages;
    const changed = logicalRest !== this.atRest;
    this.atRest = logicalRest;
    if (changed) {
      // a turn in progress takes no tap: browser tests tap only at rest
      if (this.root) this.root.dataset.rest = logicalRest ? '1' : '0';
      this.onRestChange?.(logicalRest);
    }
    for (const s of this.shadows) if (!usedShadows.has(s)) setStyle(s, s.outer, 'o', 'visibility', 'hidden');
  }

  /**
   * Posts a masked frame to the painting worker; answers whether the worker
   * draws the turn. Until its canvas shows the first frame the layers keep the
   * top page flat: drawing the masked frame there meanwhile cost a slow frame
   * at the start of each turn.
   */
  private drawnOffscreen(items: StageItem[], bg: number): boolean {
    if (!this.root) return false;
    if (!this.offscreenTurns || this.root.dataset.turns === 'layers') {
      if (this.turn) this.failTurn(this.turn);
      return false;
    }
    if (!this.turn) {
      const image = items.map((i) => (i.kind === 'page' ? (i.page?.image ?? null) : null)).find((x) => x !== null) ?? null;
      const port = image ? (turnPortOf(image)?.port ?? null) : null;
      this.turn = { seq: ++this.turnSeq, port: port && this.lane(port) ? port : null, shown: false, failed: false };
    }
    const turn = this.turn;
    if (!turn.port || turn.failed) {
      this.drawnBy('layers');
      return false;
    }
    const port = turn.port;
    const wire = toWire(items, (p) => {
      const owner = p.image ? turnPortOf(p.image) : null;
      return owner && owner.port === port ? owner.id : null;
    });
    if (!wire) {
      // a page the worker has no copy of: the layers draw the rest of this turn
      this.failTurn(turn);
      return false;
    }
    port.frame(turn.seq, wire, bg, offscreenTurnProbe.onTurn !== null);
    return true;
  }

  /** The worker's canvas in this stage, made and handed over on first use. */
  private lane(port: TurnPort): HTMLCanvasElement | null {
    if (!this.root) return null;
    if (!this.lanes.has(port)) {
      const canvas = document.createElement('canvas');
      canvas.width = Math.round(this.size.width * this.dpr);
      canvas.height = Math.round(this.size.height * this.dpr);
      // kept visible under the resting page, so showing it hands the compositor nothing new
      canvas.style.cssText = `position:absolute;left:0;top:0;width:${this.size.width}px;height:${this.size.height}px;z-index:-2;pointer-events:none;`;
      this.root.appendChild(canvas);
      if (port.attach(canvas, this.size, this.dpr)) this.lanes.set(port, { canvas, stop: port.listen((m) => this.onWorker(port, m)) });
      else {
        canvas.remove();
        this.lanes.set(port, null);
      }
    }
    return this.lanes.get(port)?.canvas ?? null;
  }

  private onWorker(port: TurnPort, m: TurnFromWorker): void {
    if (m.type === 'turn-stats') {
      offscreenTurnProbe.onTurn?.(m);
      return;
    }
    const turn = this.turn;
    if (!turn || turn.port !== port || (m.turn !== turn.seq && m.turn !== -1)) return;
    if (m.type === 'turn-shown') {
      turn.shown = true;
      this.drawnBy('worker');
      const lane = this.lanes.get(port);
      if (lane) lane.canvas.style.zIndex = TURN_CANVAS_Z;
    } else this.failTurn(turn);
    // lay the layers out for the frame on screen now (the next frame may be a while)
    if (this.last) this.apply(this.last.items, this.last.bg);
  }

  /** Which path shows the turn, for the browser tests. */
  private drawnBy(path: 'worker' | 'layers'): void {
    if (this.root) this.root.dataset.turnDrawn = path;
  }

  private failTurn(turn: NonNullable<PageStage['turn']>): void {
    turn.failed = true;
    turn.shown = false;
    this.drawnBy('layers');
    const lane = turn.port ? this.lanes.get(turn.port) : null;
    if (lane) lane.canvas.style.zIndex = '-2';
  }

  /** The turn is over: the layers show the frame again, the worker's canvas goes under them. */
  private endTurn(): void {
    const turn = this.turn;
    if (!turn) return;
    this.turn = null;
    if (this.root) delete this.root.dataset.turnDrawn;
    if (!turn.port) return;
    const lane = this.lanes.get(turn.port);
    if (lane) lane.canvas.style.zIndex = '-2';
    turn.port.end(turn.seq);
  }

  private park(s: PageSlot): void {
    // a parked layer left with the last turn's clips would keep a masked surface under the page
    setStyle(s, s.outer, 'o', 'clip-path', 'none');
    setStyle(s, s.inner, 'i', 'clip-path', 'none');
    setStyle(s, s.band, 'b', 'display', 'none');
    setStyle(s, s.outer, 'o', 'z-index', '-1');
    setStyle(s, s.outer, 'o', 'visibility', 'visible');
  }

  /** A layer already holding the page's bitmap, else the least recently used one, filled now. */
  private slotFor(item: PageItem, used: Set<PageSlot>, bg: number): PageSlot | null {
    const image = item.page?.image ?? null;
    const washed = item.wash ?? null;
    const free = this.pages.filter((s) => !used.has(s));
    let slot = image ? free.find((s) => s.image === image && s.washed === washed) : undefined;
    if (!slot) {
      slot = free.sort((a, b) => a.usedAt - b.usedAt)[0];
      if (!slot) return null;
      this.fill(slot, image, bg, washed);
    }
    used.add(slot);
    slot.usedAt = this.clock;
    return slot;
  }

  /** Copies the page (or the background) into the layer, with the wash laid over it when asked. */
  private fill(slot: PageSlot, image: PageImage | null, bg: number, washed: number | null = null): void {
    const ctx = slot.canvas.getContext('2d', { alpha: false });
    if (!ctx) return;
    slot.image = image;
    slot.washed = washed;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    let drawn = false;
    try {
      if (image) {
        ctx.drawImage(image as unknown as CanvasImageSource, 0, 0, slot.canvas.width, slot.canvas.height);
        drawn = true;
      }
    } catch {
      // a bitmap closed meanwhile: the background stands in
      slot.image = null;
    }
    if (!drawn) {
      ctx.fillStyle = cssColor(bg);
      ctx.fillRect(0, 0, slot.canvas.width, slot.canvas.height);
    }
    if (washed !== null) {
      ctx.fillStyle = cssColor(washed);
      ctx.fillRect(0, 0, slot.canvas.width, slot.canvas.height);
    }
  }

  private showPage(slot: PageSlot, item: PageItem, z: number, bg: number): void {
    if (!item.page?.image && slot.image === null && slot.washed !== (item.wash ?? null)) this.fill(slot, null, bg, item.wash ?? null);
    setStyle(slot, slot.outer, 'o', 'visibility', 'visible');
    setStyle(slot, slot.outer, 'o', 'z-index', String(z));
    const m = item.transform;
    const turned = m[0] !== 1 || m[1] !== 0 || m[2] !== 0 || m[3] !== 1;
    // A clipped page that is rotated or mirrored (the flap's back) is moved as a whole, clips
    // mapped into its own frame: its bitmap then stays axis-aligned with its clip, and the
    // compositor needs no extra page-sized surface for it each frame.
    const inv = turned && item.clips.length > 0 ? invert(m) : null;
    if (inv) {
      setStyle(slot, slot.outer, 'o', 'transform', matrixCss(m));
      setStyle(slot, slot.outer, 'o', 'clip-path', clipCss(mapClip(item.clips[0], inv)));
      setStyle(slot, slot.inner, 'i', 'clip-path', clipCss(mapClip(item.clips[1], inv)));
      setStyle(slot, slot.canvas, 'c', 'transform', 'none');
    } else {
      setStyle(slot, slot.outer, 'o', 'transform', 'none');
      setStyle(slot, slot.outer, 'o', 'clip-path', clipCss(item.clips[0]));
      setStyle(slot, slot.inner, 'i', 'clip-path', clipCss(item.clips[1]));
      setStyle(slot, slot.canvas, 'c', 'transform', matrixCss(m));
    }
    if (item.child) {
      setStyle(slot, slot.band, 'b', 'display', 'block');
      this.placeBand(slot, slot.band, item.child, inv ? `${matrixCss(inv)} ` : '');
    } else setStyle(slot, slot.band, 'b', 'display', 'none');
  }

  private showShadow(slot: ShadowSlot, item: ShadowItem, z: number): void {
    setStyle(slot, slot.outer, 'o', 'visibility', 'visible');
    setStyle(slot, slot.outer, 'o', 'z-index', String(z));
    setStyle(slot, slot.outer, 'o', 'clip-path', clipCss(item.clips[0]));
    setStyle(slot, slot.inner, 'i', 'clip-path', clipCss(item.clips[1]));
    this.placeBand(slot, slot.band, item);
  }

  /** `before`: a transform from page coordinates into the band's parent frame, when that frame is moved. */
  private placeBand(w: Wrapped, band: HTMLDivElement, item: ShadowItem, before = ''): void {
    const sx = num(item.width / BAND_SIZE);
    const sy = num(item.height / BAND_SIZE);
    setStyle(w, band, 'b', 'transform', `${before}translate(${num(item.origin.x)}px,${num(item.origin.y)}px) rotate(${num(item.angle)}rad) translate(${num(item.x)}px,${num(item.y)}px) scale(${sx},${sy})`);
    const stops = item.stops.map(([at, color]) => `${color} ${num(at * 100)}%`).join(',');
    setStyle(w, band, 'b', 'background', `linear-gradient(${item.axis === 'x' ? 'to right' : 'to bottom'},${stops})`);
  }

  private prepareSoon(): void {
    if (this.prepareTimer) return;
    this.prepareTimer = setTimeout(() => {
      this.prepareTimer = null;
      // a page far from the reading position may never get a bitmap: give up after a while
      // two copies per rest: the neighbours are ready soon after a turn, without one long task
      const more = this.prepareOne() && this.prepareOne();
      if (more && ++this.prepareTries < 50) this.prepareSoon();
    }, PREPARE_RETRY_MS);
  }

  /** Copies one wanted page into a layer; answers whether more are waiting (or not rendered yet). */
  private prepareOne(): boolean {
    const src = this.source;
    if (!src || !this.root) return false;
    const key = (image: PageImage, wash: number | null) => ({ image, wash });
    const same = (s: PageSlot, k: { image: PageImage; wash: number | null }) => s.image === k.image && s.washed === k.wash;
    const wanted: Array<{ image: PageImage; wash: number | null }> = [];
    let pending = false;
    for (const w of src.preparedPages()) {
      if (!w.page) continue;
      if (!w.page.image) pending = true;
      else wanted.push(key(w.page.image, w.wash));
    }
    const isWanted = (s: PageSlot) => wanted.some((k) => same(s, k));
    for (const k of wanted) {
      if (this.pages.some((s) => same(s, k))) continue;
      // replace the layer least worth keeping: not shown, holding nothing wanted, oldest first
      const spare = this.pages.filter((s) => !this.shown.has(s) && !isWanted(s)).sort((a, b) => a.usedAt - b.usedAt)[0];
      if (!spare) return false;
      this.fill(spare, k.image, src.background(), k.wash);
      if (this.atRest) this.park(spare);
      return true;
    }
    return pending;
  }
}
