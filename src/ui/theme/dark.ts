// Dark colours apply when the phone is in dark mode and the screen showing the
// view has a dark palette; on any other screen a shared view keeps its light colours.
import { useContext, useSyncExternalStore } from 'react';
import { isSystemDark, ScreenSchemeContext, subscribeScheme, topScreenFollowsDark, useSystemDark } from '@/core/theme/scheme';

/** The phone's own setting. */
export const isDarkMode = isSystemDark;

/** Whether this view draws its dark colours; re-renders when the setting or the top screen changes. */
export function useDarkMode(): boolean {
  const screen = useContext(ScreenSchemeContext);
  const system = useSystemDark();
  const top = useSyncExternalStore(subscribeScheme, topScreenFollowsDark, () => false);
  // views outside any screen (sheets, dialogs) take the top screen's scheme
  return system && (screen ?? top);
}
