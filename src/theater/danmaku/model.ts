// Bullet-comment items and options.

export enum DanmakuItemType {
  scroll = 0,
  top = 1,
  bottom = 2,
}

export interface DanmakuItem {
  text: string;
  /** 32-bit ARGB */
  color: number;
  type: DanmakuItemType;
  selfSend?: boolean;
}

export const WHITE = 0xffffffff;

export class DanmakuOption {
  readonly fontSize: number;
  readonly area: number;
  /** seconds a scrolling item takes to cross the view */
  readonly duration: number;
  readonly opacity: number;
  readonly hideTop: boolean;
  readonly hideBottom: boolean;
  readonly hideScroll: boolean;
  readonly strokeWidth: number;
  readonly showStroke: boolean;

  constructor(o: Partial<DanmakuOption> = {}) {
    this.fontSize = o.fontSize ?? 16;
    this.area = o.area ?? 1.0;
    this.duration = o.duration ?? 10;
    this.opacity = o.opacity ?? 1.0;
    this.hideTop = o.hideTop ?? false;
    this.hideBottom = o.hideBottom ?? false;
    this.hideScroll = o.hideScroll ?? false;
    this.strokeWidth = o.strokeWidth ?? 2.0;
    this.showStroke = o.showStroke ?? true;
  }

  /** The same option at another duration; opacity and outline go back to their defaults. */
  copyWith(duration: number): DanmakuOption {
    return new DanmakuOption({
      duration,
      fontSize: this.fontSize,
      area: this.area,
      hideTop: this.hideTop,
      hideBottom: this.hideBottom,
      hideScroll: this.hideScroll,
    });
  }
}

/** The last scrolling item of a row. */
export interface RowInfo {
  speed: number;
  startTime: number;
  enteredTime: number;
  width: number;
  distance: number;
}

/** Dark outline on light text, light outline on dark text. */
export function getBorderColor(argb: number): number {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  const brightness = (299 * r + 587 * g + 114 * b) / 1000;
  return brightness > 70 ? 0xff000000 : 0xffffffff;
}

/** CSS colour of an ARGB value. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * 1000) / 1000})`;
}
