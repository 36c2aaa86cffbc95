// The outlined follow button: always shows the caller's state, never flips itself.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import '@/core/i18n/messages/ui';

/**
 * Draws the follow state from the caller's flag and the theme: dark mode changes the background,
 * followed changes border, text colour and words. With no state of its own, it looks the same
 * after a tap until the caller renders it with another flag.
 */
export interface OutlineFollowButtonProps {
  followed: boolean;
  /**
   * Receives the state shown at the tap, not the wanted one: tapping an unfollowed button passes
   * false.
   */
  onTap?: (followed: boolean) => void;
}

export function OutlineFollowButton({ followed, onTap }: OutlineFollowButtonProps) {
  const dark = useDarkMode();
  return (
    <button
      type="button"
      className="outline-follow-button"
      aria-pressed={followed}
      onClick={() => onTap?.(followed)}
      style={{
        width: u(56),
        height: u(26),
        borderRadius: u(13),
        padding: 0,
        background: dark ? '#1c1c28' : '#fff',
        border: `1px solid ${followed ? '#dddddd' : '#ff5e95'}`,
        color: followed ? '#999' : '#ff5e95',
        fontSize: fs(13),
        flexShrink: 0,
      }}
    >
      {followed ? t('uiFollowed') : t('uiFollow')}
    </button>
  );
}
