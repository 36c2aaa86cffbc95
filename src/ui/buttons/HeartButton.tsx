// The like heart over its count.
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';

/**
 * Shows a heart picture above a number, with liked choosing both the picture and the text colour.
 * It keeps no state: a tap only calls onTap, and the look changes once the caller passes another
 * liked.
 */
export interface HeartButtonProps {
  liked: boolean;
  count?: number | null;
  onTap?: () => void;
}

/**
 * A null or missing count is drawn as 0. The number isn't shortened, so one wider than the button
 * ends in an ellipsis.
 */
export function HeartButton({ liked, count, onTap }: HeartButtonProps) {
  return (
    <button
      type="button"
      className="heart-button"
      aria-pressed={liked}
      onClick={() => onTap?.()}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', border: 0, background: 'none', padding: 0, minWidth: u(24), maxWidth: u(60) }}
    >
      <img src={liked ? UiImages.heart1 : UiImages.heart} alt="" style={{ width: u(18), height: u(18) }} />
      <span
        className="heart-count"
        style={{ fontSize: fs(12), color: liked ? '#ff5e95' : '#999', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}
      >
        {String(count ?? 0)}
      </span>
    </button>
  );
}
