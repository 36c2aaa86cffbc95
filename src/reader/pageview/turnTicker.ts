// The page turns' frame source. In a test build a browser test may hold the turns
// (`turns` in `window.__testHolds`): frames still come, so a turn under way goes on
// drawing, but their clock stands still, so it stays where it is and goes on from
// there once the test lets go; the test acts during a turn however slow the machine.
// Elsewhere it is the display's frames.
import { isHeld } from '@/core/testHolds';
import { rafTicker, type FrameTicker } from '../turn/AnimationController';

export function holdableTicker(base: FrameTicker = rafTicker, held: () => boolean = () => isHeld('turns')): FrameTicker {
  // time spent held, taken off every frame's clock
  let pausedMs = 0;
  let heldSince: number | null = null;
  const clock = (now: number): number => {
    if (held()) {
      heldSince ??= now;
      return heldSince - pausedMs;
    }
    if (heldSince !== null) {
      pausedMs += now - heldSince;
      heldSince = null;
    }
    return now - pausedMs;
  };
  return {
    request: (cb) => base.request((now) => cb(clock(now))),
    cancel: (id) => base.cancel(id),
  };
}

export const turnTicker: FrameTicker = holdableTicker();
