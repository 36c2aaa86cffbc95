// The featured header's sections under its first screen. They are drawn once
// the first screen's content has painted (or after a short wait, when that
// content does not come), so their layout and pictures do not hold it up.
import { useEffect, useState, type ReactNode } from 'react';
import { whenPainted } from '@/core/start/marks';

/** The longest the sections wait for the first screen. */
export const BELOW_FOLD_WAIT_MS = 600;

/** `ready`: the sections' own first lists have answered (they are asked after the first content). */
export function BelowFold({ children, ready = true }: { children: ReactNode; ready?: boolean }) {
  const [show, setShow] = useState(false);
  useEffect(() => {
    if (show) return;
    let live = true;
    let timer = 0;
    const wait = new Promise<void>((r) => (timer = window.setTimeout(r, BELOW_FOLD_WAIT_MS)));
    void Promise.race([whenPainted('firstContent'), wait]).then(() => {
      if (live) setShow(true);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [show]);
  // and until the sections' lists are in, or the empty sections would let it load the next stage at
  // once; a slow list holds the others only that short wait again
  const [waited, setWaited] = useState(false);
  useEffect(() => {
    if (!show || ready || waited) return;
    const timer = window.setTimeout(() => setWaited(true), BELOW_FOLD_WAIT_MS);
    return () => clearTimeout(timer);
  }, [show, ready, waited]);
  // a screen's height held meanwhile, so the list does not look short enough to load its next stage
  return show && (ready || waited) ? children : <div style={{ height: '100vh' }} aria-hidden />;
}
