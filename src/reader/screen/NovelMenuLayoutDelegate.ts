// Places one menu of the reader: it slides in from its edge as the menus'
// animation runs, and stays in the tree outside the visible area when hidden.
import type { CSSProperties } from 'react';
import { MenuDirection } from '../readerEnums';

export interface MenuBox {
  /** The parent's size. */
  width: number;
  height: number;
  /** The screen's size. */
  screenWidth: number;
  screenHeight: number;
}

/** Size limits of the menu and the offset of its top-left corner, as a share of its own size. */
export function menuConstraints(direction: MenuDirection, progress: number, box: MenuBox) {
  switch (direction) {
    case MenuDirection.DIRECTION_TOP:
      return { width: box.width, maxHeight: (box.height * 9) / 16, left: 0, top: 0, shiftX: 0, shiftY: -(1 - progress) };
    case MenuDirection.DIRECTION_BOTTOM:
      // its top at H − h × progress: anchored to the bottom edge and pushed down by its height × (1 − progress)
      return { width: box.width, maxHeight: 0.9 * box.screenHeight, left: 0, bottom: 0, shiftX: 0, shiftY: 1 - progress };
    case MenuDirection.DIRECTION_LEFT:
      return { maxWidth: (box.screenWidth * 3) / 4, height: box.height, left: 0, top: 0, shiftX: -(1 - progress), shiftY: 0 };
  }
}

export function menuStyle(direction: MenuDirection, progress: number, box: MenuBox): CSSProperties {
  const c = menuConstraints(direction, progress, box);
  const { shiftX, shiftY, ...rest } = c;
  return {
    position: 'absolute',
    ...rest,
    transform: `translate(${shiftX * 100}%, ${shiftY * 100}%)`,
    visibility: progress <= 0 ? 'hidden' : 'visible',
    overflow: 'auto',
  };
}
