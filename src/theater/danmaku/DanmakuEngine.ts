// The bullet-comment engine: a one-second clock, scrolling rows and bottom
// slots. Each scrolling item takes the first row where it cannot run into the
// item ahead; an item with no room is dropped, never queued, so the work per
// second stays bounded by what fits. Drawing is left to a renderer.
import { DanmakuController } from './DanmakuController';
import { DanmakuItemType, DanmakuOption, type DanmakuItem, type RowInfo } from './model';

export interface TextSize {
  width: number;
  height: number;
}

export type MeasureText = (text: string, fontSize: number) => TextSize;

/**
 * An item starts with its left edge at viewWidth and ends at minus its width, so it crosses
 * viewWidth + width px in durationMs.
 */
export interface ScrollPlacement {
  text: string;
  color: number;
  fontSize: number;
  /** px from the top of the view */
  top: number;
  width: number;
  height: number;
  viewWidth: number;
  durationMs: number;
  strokeWidth: number;
  showStroke: boolean;
}

export interface FixedPlacement {
  text: string;
  color: number;
  fontSize: number;
  /** px from the bottom edge */
  bottom: number;
  durationMs: number;
  strokeWidth: number;
  showStroke: boolean;
}

/** Draws the items; every live item has one running animation. */
export interface DanmakuRenderer {
  addScroll(key: string, p: ScrollPlacement, onComplete: () => void): void;
  addFixed(key: string, p: FixedPlacement, onComplete: () => void): void;
  pause(key: string): void;
  resume(key: string): void;
  /** New length of an item's animation, keeping its progress. */
  setDuration(key: string, ms: number, running: boolean): void;
  remove(key: string): void;
}

/**
 * Mixes Chinese characters with letters that rise and hang, so one measurement gives a row height
 * that suits both scripts.
 */
export const ROW_SAMPLE = '测试vjgpqa';
export const FIXED_SECONDS = 5;

/**
 * Kept at module level so that keys stay unique across engines as well as within one.
 */
let seq = 0;

export class DanmakuEngine {
  /**
   * Whole seconds of running time, unrelated to the video position. Row and slot times are
   * compared with it, so it has to stand still whenever the animations do.
   */
  clock = 0;
  running = true;
  option: DanmakuOption;
  readonly controller: DanmakuController;
  rowHeight = 0;
  viewWidth = 0;
  viewHeight = 0;
  rowCount = 0;
  /**
   * The item that last entered each row, or null for a row unused since the last rebuild or clear.
   * An item that has finished stays recorded, and its age on the clock is what frees the row.
   */
  scrollRows: Array<RowInfo | null> = [];
  topSlots: number[] = [];
  /**
   * The clock second up to which each slot is held; 0 means not taken.
   */
  bottomSlots: number[] = [];
  /**
   * Keys of live items of every kind, so pause, resume and a duration change need one loop.
   */
  readonly animations = new Set<string>();
  scrollKeys: string[] = [];
  topKeys: string[] = [];
  bottomKeys: string[] = [];
  private timer: ReturnType<typeof setInterval> | null;
  /**
   * The real height from the last layout. updateOption zeroes viewHeight to force a recount and
   * still needs this value to lay out again.
   */
  private lastHeight = 0;

  constructor(
    private readonly renderer: DanmakuRenderer,
    private readonly measure: MeasureText,
    option: DanmakuOption,
    private readonly statusChanged?: (running: boolean) => void,
  ) {
    this.option = option;
    this.controller = new DanmakuController({
      addItems: (items) => this.addItems(items),
      updateOption: (o) => this.updateOption(o),
      pause: () => this.pause(),
      resume: () => this.resume(),
      clear: () => this.clear(),
    });
    this.controller.option = option;
    this.timer = setInterval(() => {
      if (this.running) this.clock += 1;
    }, 1000);
  }

  /** The layout pass: rows are recomputed when the height changes. */
  layout(width: number, height: number): void {
    this.lastHeight = height;
    if (height !== this.viewHeight) {
      this.viewHeight = height;
      this.calculateRowNum(height);
    }
    this.viewWidth = width;
  }

  /**
   * A row takes 1.2 times the measured text height, and area is the share of the view used. With a
   * height of 360, a text height of 20 and an area of 0.5, 360 / 24 * 0.5 = 7.5 gives 7 rows and 3
   * slots in each fixed list. An unchanged count returns early and keeps the occupancy records; a
   * new count starts them empty while live items go on moving.
   */
  calculateRowNum(height: number): void {
    this.rowHeight = this.measure(ROW_SAMPLE, this.option.fontSize).height;
    const n = this.rowHeight > 0 ? Math.floor((height / (1.2 * this.rowHeight)) * this.option.area) : 0;
    if (n === this.rowCount) return;
    this.rowCount = n;
    this.scrollRows = Array.from({ length: n }, () => null);
    this.topSlots = Array.from({ length: Math.trunc(n / 2) }, () => 0);
    this.bottomSlots = Array.from({ length: Math.trunc(n / 2) }, () => 0);
  }

  addItems(items: DanmakuItem[]): void {
    for (const item of items) {
      const key = `dm${++seq}`;
      if (item.type === DanmakuItemType.scroll) this.addScrollDanmu(key, item);
      else this.addPositionDanmu(key, item);
    }
  }

  private addScrollDanmu(key: string, item: DanmakuItem): void {
    if (this.option.hideScroll) return;
    const { fontSize, duration: D } = this.option;
    const w = this.measure(item.text, fontSize).width;
    const W = this.viewWidth;
    // Before a layout has supplied a width there is no distance to cross, so the item is dropped.
    if (W <= 0) return;
    const t = this.clock;
    // Every item crosses in the same D seconds, so a wider one moves faster. In an 800 px view
    // with D = 10, a 200 px item covers 1000 px at 100 px/s, and its tail is inside the view 2
    // seconds after the start.
    const info: RowInfo = { speed: (W + w) / D, startTime: t, enteredTime: t + (D * w) / (W + w), width: w, distance: W + w };
    const row = this.commputeScrollAvailableRow(info);
    if (row < 0) return;
    // The key is recorded before the renderer gets it, so onItemComplete finds it however soon the
    // animation ends.
    this.scrollKeys.push(key);
    this.animations.add(key);
    this.renderer.addScroll(
      key,
      {
        text: item.text,
        color: item.color,
        fontSize,
        top: row * 1.2 * this.rowHeight,
        width: w,
        height: this.rowHeight,
        viewWidth: W,
        durationMs: Math.floor(D) * 1000,
        strokeWidth: this.option.strokeWidth,
        showStroke: this.option.showStroke,
      },
      () => this.onItemComplete(key),
    );
  }

  /**
   * Searches from the top and claims the row it returns by storing info there, so call it once per
   * item and only when the item will be drawn. Returns -1 when no row has room or none exists.
   */
  commputeScrollAvailableRow(info: RowInfo): number {
    const t = this.clock;
    const D = this.option.duration;
    for (let r = 0; r < this.scrollRows.length; r++) {
      const last = this.scrollRows[r];
      // Past startTime + D the previous item has left the view, and the row is free without
      // further checks.
      if (last && t < last.startTime + D) {
        // The tail of the previous item is still at the right edge, so anything started now would
        // overlap it. Equality counts as still entering.
        if (t <= last.enteredTime) continue;
        // An item of equal or lower speed can never catch up, so the gap matters only for a faster
        // one.
        if (info.speed > last.speed && !this.canFollow(last, info, t, D)) continue;
      }
      this.scrollRows[r] = info;
      return r;
    }
    return -1;
  }

  // a faster item may follow when it cannot close the gap before the item ahead has left
  private canFollow(last: RowInfo, next: RowInfo, t: number, D: number): boolean {
    const travelled = (last.distance * (t - last.startTime)) / D;
    const gap = travelled - last.width;
    const remaining = (last.distance - travelled) / last.speed;
    return gap >= (next.speed - last.speed) * remaining;
  }

  private addPositionDanmu(key: string, item: DanmakuItem): void {
    const { fontSize } = this.option;
    const bottom = this.computeBottomAvailableRow(item.text);
    if (bottom < 0) return;
    this.bottomKeys.push(key);
    this.animations.add(key);
    this.renderer.addFixed(
      key,
      { text: item.text, color: item.color, fontSize, bottom, durationMs: FIXED_SECONDS * 1000, strokeWidth: this.option.strokeWidth, showStroke: this.option.showStroke },
      () => this.onItemComplete(key),
    );
  }

  /**
   * Claims the first free slot and returns its offset from the bottom edge in px, or -1 when all
   * are held. The comparison is strict: a slot taken at clock 10 stores 15 and is free again at
   * 16.
   */
  computeBottomAvailableRow(text: string): number {
    const h = this.measure(text, this.option.fontSize).height;
    for (let s = 0; s < this.bottomSlots.length; s++) {
      if (this.bottomSlots[s] < this.clock) {
        this.bottomSlots[s] = this.clock + FIXED_SECONDS;
        return 1.2 * h * s;
      }
    }
    return -1;
  }

  /**
   * The key does not tell which kind of item ended, so all three lists are searched. Rows and
   * slots are left alone because they free themselves by the clock.
   */
  onItemComplete(key: string): void {
    this.animations.delete(key);
    this.renderer.remove(key);
    for (const list of [this.scrollKeys, this.topKeys, this.bottomKeys]) {
      const i = list.indexOf(key);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /**
   * Freezes the animations and the clock together. If the clock ran on, rows would count as free
   * while their items still stood in them.
   */
  pause(): void {
    for (const key of this.animations) this.renderer.pause(key);
    this.running = false;
    this.controller.running = false;
    this.statusChanged?.(false);
  }

  resume(): void {
    for (const key of this.animations) this.renderer.resume(key);
    this.running = true;
    this.controller.running = true;
    this.statusChanged?.(true);
  }

  /**
   * Empties the array in place, so pass the engine's own key list, not a copy.
   */
  private drop(keys: string[]): void {
    for (const key of keys) {
      this.animations.delete(key);
      this.renderer.remove(key);
    }
    keys.length = 0;
  }

  /**
   * Occupancy is reset along with the items; otherwise new comments would keep avoiding ones that
   * are gone. The clock keeps its value.
   */
  clear(): void {
    this.drop(this.scrollKeys);
    this.scrollRows = this.scrollRows.map(() => null);
    this.drop(this.topKeys);
    this.topSlots = this.topSlots.map(() => 0);
    this.drop(this.bottomKeys);
    this.bottomSlots = this.bottomSlots.map(() => 0);
  }

  updateOption(next: DanmakuOption): void {
    const old = this.option;
    // No longer matches the real height, so the layout call at the end recounts the rows even
    // though the view has not changed size.
    this.viewHeight = 0;
    // Only a switch from shown to hidden removes live items.
    if (!old.hideBottom && next.hideBottom) this.drop(this.bottomKeys);
    if (!old.hideScroll && next.hideScroll) this.drop(this.scrollKeys);
    if (!old.hideTop && next.hideTop) this.drop(this.topKeys);
    if (next.duration !== old.duration) {
      const ms = Math.floor(next.duration * 1000);
      for (const key of this.animations) this.renderer.setDuration(key, ms, this.running);
    }
    // Must come before the layout call, which reads the font size and area from this.option.
    this.option = next;
    this.controller.option = next;
    // the rebuild: rows follow the new font size and area
    if (this.lastHeight > 0) this.layout(this.viewWidth, this.lastHeight);
  }

  /** The view is taken down: the clock stops and every item goes. */
  destroy(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    this.drop(this.scrollKeys);
    this.drop(this.topKeys);
    this.drop(this.bottomKeys);
  }
}
