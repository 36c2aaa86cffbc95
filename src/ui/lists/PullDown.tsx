// Pull-down to refresh: a touch drag at the top of the scrolling box opens a head
// above the rows; released past the threshold it holds open while the refresh runs,
// shows its end state, then folds away. The head's height is set on the element
// itself and eased by CSS: nothing runs per frame, and a list that is never pulled
// costs one listener set, not a spring and a gesture engine per screen.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { PullStatus } from './pullStatus';

export interface PullDownProps {
  disabled?: boolean;
  /** the open head's height while refreshing */
  headHeight: number;
  /** the pulled height past which a release refreshes */
  threshold: number;
  /** how long the end state shows before the head folds */
  completeDelay: number;
  onRefresh: () => Promise<unknown>;
  /** `open`: the head shows some height (pulled, held or folding) */
  renderText: (status: PullStatus, open: boolean) => ReactNode;
  children: ReactNode;
}

/** The head's easing when it opens or folds by itself (not while dragged). */
export const FOLD_MS = 300;

// the pull slows as it lengthens, up to five heads
const damped = (dy: number, head: number) => {
  if (dy <= 0) return 0;
  const span = head * 5;
  return (dy * span * 0.5) / (span + 0.5 * dy);
};

/** Whether the touch began in something already scrolled down: then the drag scrolls it back. */
function scrolledAbove(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) if (el.scrollTop > 0) return true;
  return typeof window !== 'undefined' && window.scrollY > 0;
}

export function PullDown({ disabled = false, headHeight, threshold, completeDelay, onRefresh, renderText, children }: PullDownProps) {
  const [status, setStatus] = useState<PullStatus>('pulling');
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  // the listeners read the newest props through this
  const latest = useRef({ headHeight, threshold, completeDelay, onRefresh });
  latest.current = { headHeight, threshold, completeDelay, onRefresh };

  useEffect(() => {
    const el = root.current;
    const headEl = head.current;
    if (!el || !headEl || disabled) return;
    let live = true;
    let busy = false;
    let current: PullStatus = 'pulling';
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let shown = 0;
    let folding: ReturnType<typeof setTimeout> | null = null;
    const show = (s: PullStatus) => {
      current = s;
      if (live) setStatus(s);
    };
    const place = (height: number, eased: boolean) => {
      const px = Math.round(height);
      headEl.style.transition = eased ? `height ${String(FOLD_MS)}ms ease-out` : 'none';
      headEl.style.height = `${String(px)}px`;
      if (folding) clearTimeout(folding);
      folding = null;
      // a folding head is closed once its easing ends
      if (px === 0 && eased && shown > 0) folding = setTimeout(() => live && setOpen(false), FOLD_MS);
      else if (live && (px > 0) !== (shown > 0)) setOpen(px > 0);
      shown = px;
    };
    const fold = () =>
      new Promise<void>((done) => {
        place(0, true);
        setTimeout(() => {
          show('pulling');
          done();
        }, FOLD_MS);
      });
    const refresh = async () => {
      busy = true;
      place(latest.current.headHeight, true);
      show('refreshing');
      try {
        await latest.current.onRefresh();
        show('complete');
        if (latest.current.completeDelay > 0) await new Promise((r) => setTimeout(r, latest.current.completeDelay));
      } catch (e) {
        console.warn('refresh failed', e);
      }
      await fold();
      busy = false;
    };
    const onStart = (e: TouchEvent) => {
      pulling = false;
      start = !busy && e.touches.length === 1 ? { x: e.touches[0].clientX, y: e.touches[0].clientY } : null;
    };
    const onMove = (e: TouchEvent) => {
      if (!start || busy) return;
      const dx = e.touches[0].clientX - start.x;
      const dy = e.touches[0].clientY - start.y;
      if (!pulling) {
        if (dx === 0 && dy === 0) return;
        // the first move decides: only a downward drag at the top pulls
        if (dy <= 0 || Math.abs(dx) > Math.abs(dy) || scrolledAbove(e.target)) {
          start = null;
          return;
        }
        pulling = true;
      }
      if (e.cancelable) e.preventDefault();
      e.stopPropagation();
      const height = damped(Math.ceil(dy), latest.current.headHeight);
      place(height, false);
      const next = height > latest.current.threshold ? 'canRelease' : 'pulling';
      if (next !== current) show(next);
    };
    const onEnd = () => {
      const was = pulling;
      pulling = false;
      start = null;
      if (!was || busy) return;
      if (current === 'canRelease') void refresh();
      else place(0, true);
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      live = false;
      if (folding) clearTimeout(folding);
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [disabled]);

  return (
    <div className="pull-down" ref={root}>
      <div className="pull-down-head" ref={head} style={{ height: 0 }}>
        <div className="pull-down-head-content" style={{ height: headHeight }}>
          {renderText(status, open)}
        </div>
      </div>
      <div className="pull-down-content">{children}</div>
    </div>
  );
}
