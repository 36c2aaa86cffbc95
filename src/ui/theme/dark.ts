// The app follows the system's light or dark setting; views that have dark
// colours read it on every render.
import { createContext, useContext, useSyncExternalStore } from 'react';

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

export function isDarkMode(): boolean {
  return media()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const m = media();
  if (!m) return () => undefined;
  m.addEventListener('change', onChange);
  return () => m.removeEventListener('change', onChange);
}

/**
 * A page with its own ground (a reading theme) says whether it is dark; the
 * views inside then follow the page, not the system's setting.
 */
export const PageDarkness = createContext<boolean | null>(null);

/** Re-renders the view when the system setting changes. */
export function useDarkMode(): boolean {
  const page = useContext(PageDarkness);
  const system = useSyncExternalStore(subscribe, isDarkMode, () => false);
  return page ?? system;
}
