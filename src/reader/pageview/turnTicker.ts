// The page turns' frame source. In a test build a browser test may hold the turns
// (`turns` in `window.__testHolds`): a turn under way then stands where it is, its
// clock stopped, and goes on from there once the test lets go, so the test acts
// during a turn however slow the machine. Elsewhere it is the display's frames.
import { isHeld } from '@/core/testHolds';
import { rafTicker, type FrameTicker } from '../turn/AnimationController';

export function holdableTicker(base: FrameTicker = rafTicker, held: () => boolean = () => isHeld('turns')): FrameTicker {
  // time spent held, taken off every frame's clock
  let pausedMs = 0;
  let heldSince: number | null = null;
  let seq = 0;
  // the caller's frame id → the base frame now asked for it
  const waiting = new Map<number, number>();
  return {
    request(cb) {
      const id = ++seq;
      const step = (now: number) => {
        if (held()) {
          heldSince ??= now;
          waiting.set(id, base.request(step));
          return;
        }
        if (heldSince !== null) {
          pausedMs += now - heldSince;
          heldSince = null;
        }
        waiting.delete(id);
        cb(now - pausedMs);
      };
      waiting.set(id, base.request(step));
      return id;
    },
    cancel(id) {
      const frame = waiting.get(id);
      if (frame !== undefined) base.cancel(frame);
      waiting.delete(id);
    },
  };
}

export const turnTicker: FrameTicker = holdableTicker();
