// Dark colours apply when the phone is in dark mode and the screen showing the
// view has a dark palette; on any other screen a shared view keeps its light colours.
import { createContext, useContext, useSyncExternalStore } from 'react';
import { isSystemDark, ScreenSchemeContext, subscribeScheme, topScreenFollowsDark, useSystemDark } from '@/core/theme/scheme';

/** The phone's own setting. */
export const isDarkMode = isSystemDark;

/**
 * A page with its own ground (a reading theme) says whether it is dark; the
 * views inside then follow the page, not the phone's setting.
 */
export const PageDarkness = createContext<boolean | null>(null);

/** Whether this view draws its dark colours; re-renders when the setting or the top screen changes. */
export function useDarkMode(): boolean {
  const page = useContext(PageDarkness);
  const screen = useContext(ScreenSchemeContext);
  const system = useSystemDark();
  const top = useSyncExternalStore(subscribeScheme, topScreenFollowsDark, () => false);
  if (page !== null) return page;
  // views outside any screen (sheets, dialogs) take the top screen's scheme
  return system && (screen ?? top);
}
