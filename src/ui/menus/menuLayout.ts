// Where the anchored pop menu goes: a pure function of the layout area, the
// anchor and the sizes of the content and the arrow. Lengths are logical
// pixels in the coordinates of the layout area (the overlay less the
// horizontal margin on each side).

export type MenuPosition = 'bottomLeft' | 'bottomCenter' | 'bottomRight' | 'topLeft' | 'topCenter' | 'topRight';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point, Size {}

export interface MenuLayoutInput {
  area: Size;
  /** the anchor's top-left corner and size */
  anchor: Rect;
  /** the content's own size; it is held within the area */
  content: Size;
  arrow: Size;
  /** negative: the arrow reaches into the anchor */
  verticalMargin: number;
}

export interface MenuLayout {
  position: MenuPosition;
  content: Rect;
  /** the arrow pointing up (used below the anchor) */
  arrow: Point;
  /** the arrow pointing down (used above the anchor) */
  downArrow: Point;
}

/** Where an arrow that is not used is put: out of sight. */
export const HIDDEN_ARROW: Point = { x: -100, y: 0 };
// the visible arrow overlaps the content by this much, so no seam shows
const ARROW_NUDGE = 0.1;

export function layoutMenu({ area, anchor, content, arrow, verticalMargin: vm }: MenuLayoutInput): MenuLayout {
  const cw = Math.min(Math.max(content.width, 0), area.width);
  const ch = Math.min(Math.max(content.height, 0), area.height);
  const rw = Math.min(arrow.width, area.width);
  const rh = Math.min(arrow.height, area.height);

  const cx = anchor.x + anchor.width / 2;
  const by = anchor.y + anchor.height;
  // an anchor whose bottom is exactly at mid-height gets the menu below it
  const above = by > area.height / 2;
  const side: 'Left' | 'Center' | 'Right' = cx - cw / 2 < 0 ? 'Left' : cx + cw / 2 > area.width ? 'Right' : 'Center';
  const position = `${above ? 'top' : 'bottom'}${side}` as MenuPosition;

  const rx = cx - rw / 2;
  const ry = above ? anchor.y - vm - rh : by + vm;
  const contentY = above ? ry - ch : ry + rh;
  const contentX = side === 'Left' ? 0 : side === 'Center' ? cx - cw / 2 : area.width - cw;

  return {
    position,
    content: { x: contentX, y: contentY, width: cw, height: ch },
    arrow: above ? HIDDEN_ARROW : { x: rx, y: ry + ARROW_NUDGE },
    downArrow: above ? { x: rx, y: ry - ARROW_NUDGE } : HIDDEN_ARROW,
  };
}

export function rectContains(r: Rect, p: Point): boolean {
  return p.x >= r.x && p.x < r.x + r.width && p.y >= r.y && p.y < r.y + r.height;
}
