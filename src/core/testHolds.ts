// Test builds only: a browser test holds what the app shows for a limited time (the player's
// bars, a toast), so it reads it however slow the machine is instead of racing the timer.
// The test sets `window.__testHolds` (a list of names) before the app loads or at any time;
// the app asks here where such a timer would take the thing away.

/**
 * The timed things a test may hold: the player's bars, toasts, count-downs and the reader's
 * page turns (a held one stays where it is and goes on from there once the test lets go).
 */
export type TestHold = 'bars' | 'toasts' | 'countdowns' | 'turns';

const TEST_BUILD = import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1';

/** True while a test holds `what` on screen; always false in a release build. */
export function isHeld(what: TestHold): boolean {
  if (!TEST_BUILD || typeof window === 'undefined') return false;
  const held = (window as { __testHolds?: unknown }).__testHolds;
  return Array.isArray(held) && held.includes(what);
}
