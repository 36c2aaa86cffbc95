// A tap on a reader page as the page view counts it: a press and release
// within the touch slop, of a finger (or of a mouse where there is no touch
// screen). A drag stays the page view's; marked controls keep their taps.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { isPagePointer, TOUCH_SLOP } from '../pageview/pointerInput';

/** Marks a control that takes its own taps; the page's tap zones leave them alone. */
export const OWN_TAP = 'data-own-tap';

/**
 * The tap runs on the click that follows the release, so that whatever it
 * opens (a sheet, the title page) is not hit by that click.
 */
export function useTap(onTap: (x: number, y: number) => void) {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  const released = useRef<{ x: number; y: number } | null>(null);
  const at = (e: { clientX: number; clientY: number; currentTarget: HTMLElement }) => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  return {
    onPointerDown: (e: ReactPointerEvent<HTMLElement>) => {
      released.current = null;
      if (!isPagePointer(e.pointerType) || (e.target as HTMLElement).closest(`[${OWN_TAP}]`)) {
        down.current = null;
        return;
      }
      down.current = { id: e.pointerId, ...at(e) };
    },
    onPointerUp: (e: ReactPointerEvent<HTMLElement>) => {
      const d = down.current;
      down.current = null;
      if (!d || d.id !== e.pointerId) return;
      const p = at(e);
      if (Math.hypot(p.x - d.x, p.y - d.y) <= TOUCH_SLOP) released.current = p;
    },
    onPointerCancel: () => {
      down.current = null;
      released.current = null;
    },
    onClick: () => {
      const p = released.current;
      released.current = null;
      if (p) onTap(p.x, p.y);
    },
  };
}
