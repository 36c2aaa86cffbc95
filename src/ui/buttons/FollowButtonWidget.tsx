// The filled follow button. It keeps its own state from its first render on;
// the caller decides in onTap whether to follow or unfollow.
import { useState, type CSSProperties } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import { col, type ColorValue } from '@/ui/theme/ui';
import '@/core/i18n/messages/ui';

export interface FollowButtonWidgetProps {
  followed: boolean;
  /**
   * When false, a tap leaves the look as it is and onTap gets the current state instead of the
   * flipped one.
   */
  toggleOnTap?: boolean;
  onTap?: (followed: boolean) => void;
  followedColor?: ColorValue;
  unfollowedColor?: ColorValue;
  /** Size of the box (design units). */
  width?: number;
  height?: number;
}

export function FollowButtonWidget({ followed, toggleOnTap = true, onTap, followedColor, unfollowedColor, width = 64, height = 28 }: FollowButtonWidgetProps) {
  const dark = useDarkMode();
  // The prop is read on mount only. A later change of followed is not shown unless the button is
  // mounted again, for instance under a new key.
  const [state, setState] = useState(followed);
  // A caller's colour wins over the dark and light defaults. Giving unfollowedColor also drops the
  // gradient's shadow.
  const look: CSSProperties = state
    ? { background: followedColor !== undefined ? col(followedColor) : dark ? '#3a3a48' : '#f3f3f3', color: '#999' }
    : unfollowedColor !== undefined
      ? { background: col(unfollowedColor), color: '#fff' }
      : { background: 'linear-gradient(to left, #ff5e95, #ff66cb)', color: '#fff', boxShadow: `0 ${u(2)} ${u(6)} rgba(255, 94, 149, 0.35)` };
  return (
    <button
      type="button"
      className="follow-button"
      aria-pressed={state}
      onClick={() => {
        // Starting from unfollowed, a tap reports true with toggleOnTap and false without it.
        let next = state;
        if (toggleOnTap) {
          next = !state;
          setState(next);
        }
        onTap?.(next);
      }}
      style={{ width: u(width), height: u(height), borderRadius: u(height / 2), border: 0, padding: 0, fontSize: fs(14), flexShrink: 0, ...look }}
    >
      {state ? t('uiFollowed') : t('uiFollow')}
    </button>
  );
}
