// Which screens take the dark colours when the phone is in dark mode. Only the
// screens listed here have a dark palette; every other screen stays light, and
// so do the shared views it shows, whatever the phone's setting.
import { createContext, useSyncExternalStore } from 'react';

const FOLLOWS_DARK: ReadonlySet<string> = new Set([
  '/booklist_detail',
  '/short_novel_detail',
  '/message_comment_detail',
  '/comment_manage',
  // the reader's catalogue menu
  '/read_book',
]);

/** Whether the screen of this route has dark colours. */
export function screenFollowsDark(routeName: string | undefined): boolean {
  return routeName !== undefined && FOLLOWS_DARK.has(routeName);
}

/** Set by each screen's host: whether the views inside it may turn dark. Null outside any screen. */
export const ScreenSchemeContext = createContext<boolean | null>(null);

// Views drawn outside the screens (sheets, dialogs of the overlay host) take the top screen's scheme.
let topFollows = false;
const listeners = new Set<() => void>();

export function setTopScreenFollowsDark(follows: boolean): void {
  if (follows === topFollows) return;
  topFollows = follows;
  for (const l of [...listeners]) l();
}

export function topScreenFollowsDark(): boolean {
  return topFollows;
}

export function onTopScreenScheme(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

const QUERY = '(prefers-color-scheme: dark)';

function media(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(QUERY) : null;
}

/** The phone's own setting. */
export function isSystemDark(): boolean {
  return media()?.matches ?? false;
}

/** Calls back when the phone's setting or the top screen's scheme changes. */
export function subscribeScheme(onChange: () => void): () => void {
  const m = media();
  const off = onTopScreenScheme(onChange);
  if (!m) return off;
  m.addEventListener('change', onChange);
  return () => {
    off();
    m.removeEventListener('change', onChange);
  };
}

/** The phone's setting, re-rendering when it changes. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeScheme, isSystemDark, () => false);
}
