// Where the floating player sits and whether it is shown. It is kept whole on
// screen: a drop partly beyond an edge brings it back inside.
import { action, makeObservable, observable } from 'mobx';
import { DESIGN_WIDTH } from '@/core/theme/units';

export interface Box {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The bar's top-left corner moved so that the whole bar is on a screen of the given size. */
export function clampToScreen(p: Box, bar: Size, screen: Size): Box {
  const axis = (v: number, size: number, room: number) => {
    if (v > 0 && v + size < room) return v;
    return v + size >= room ? Math.max(0, room - size) : 0;
  };
  return { x: axis(p.x, bar.width, screen.width), y: axis(p.y, bar.height, screen.height) };
}

/** The pill's size in design units. */
export const FLOAT_BAR_WIDTH = 123;
export const FLOAT_BAR_HEIGHT = 40;

export class SoundFloatBarController {
  shown = false;
  position: Box;

  constructor(private readonly screen: () => Size = defaultScreen) {
    this.position = { x: 10, y: screen().height - 70 };
    makeObservable(this, { shown: observable, position: observable.ref, clickShow: action, close: action, dropAt: action });
  }

  /** In pixels: design units scale with the column's width. */
  barSize(): Size {
    const unit = this.screen().width / DESIGN_WIDTH;
    return { width: FLOAT_BAR_WIDTH * unit, height: FLOAT_BAR_HEIGHT * unit };
  }

  /** The position as laid out: clamped to the screen. */
  placed(): Box {
    return clampToScreen(this.position, this.barSize(), this.screen());
  }

  clickShow(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  /** The bar was dropped with its top-left corner here. */
  dropAt(p: Box): void {
    this.position = clampToScreen(p, this.barSize(), this.screen());
  }
}

function defaultScreen(): Size {
  if (typeof document === 'undefined') return { width: 375, height: 812 };
  const root = document.getElementById('root') ?? document.documentElement;
  const r = root.getBoundingClientRect();
  return { width: r.width || window.innerWidth, height: r.height || window.innerHeight };
}
