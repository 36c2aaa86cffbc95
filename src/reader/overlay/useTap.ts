// A tap on a reader page as the page view counts it: a press and release
// within the touch slop and shorter than a long press, of a finger (or of a
// mouse where there is no touch screen). A drag stays the page view's;
// marked controls keep their taps.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { POP_MENU } from '@/ui/menus/CustomPopMenu';
import { isPagePointer, TOUCH_SLOP } from '../pageview/pointerInput';

/** Marks a control that takes its own taps; the page's tap zones leave them alone. */
export const OWN_TAP = 'data-own-tap';

/** How long after a tap's release the browser's click of it may still come. */
const CLICK_OF_TAP_MS = 1000;

/**
 * The click a browser makes of a release the page took as a tap is kept from
 * whatever the tap opened under the finger (a sheet, the title page). The tap
 * never waits for that click: a browser makes none for a tap soon after a
 * swipe, and a tap waiting on it was lost.
 */
function swallowClickOf(up: { x: number; y: number; t: number }): void {
  const onClick = (e: MouseEvent) => {
    window.removeEventListener('click', onClick, true);
    if (e.timeStamp - up.t > CLICK_OF_TAP_MS || Math.hypot(e.clientX - up.x, e.clientY - up.y) > TOUCH_SLOP) return;
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', onClick, true);
}

/** Runs `onTap` at the release of a tap, with the point in the element's own coordinates. */
export function useTap(onTap: (x: number, y: number) => void) {
  const down = useRef<{ id: number; x: number; y: number; t: number } | null>(null);
  const at = (e: { clientX: number; clientY: number; currentTarget: HTMLElement }) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      if (!isPagePointer(e.pointerType) || (e.target as HTMLElement).closest(`[${OWN_TAP}]`)) {
        down.current = null;
        return;
      }
      down.current = { id: e.pointerId, ...at(e), t: e.timeStamp };
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId) return;
      const p = at(e);
      // a press held as long as a long press is not a tap, as a browser makes no click of it
      if (Math.hypot(p.x - d.x, p.y - d.y) > TOUCH_SLOP || e.timeStamp - d.t >= POP_MENU.longPressMs) return;
      swallowClickOf({ x: e.clientX, y: e.clientY, t: e.timeStamp });
      onTap(p.x, p.y);
    },
    onPointerCancel: () => {
      down.current = null;
    },
  };
}
