// The reader interface's line icons, drawn in the current text colour.
import type { CSSProperties } from 'react';
import { RECOMMEND_ICON, REWARD_ICON } from './iconPaths';

/**
 * `size` is a CSS length used for both width and height; a `color` in `style` recolours the lines,
 * since the stroke is `currentColor`.
 */
type IconProps = { size?: string; style?: CSSProperties };

/**
 * Call this at module level, as below: a call during render would give React a new component type
 * each time and remount the icon.
 */
function svg(path: string, viewBox = '0 0 24 24') {
  // The stroke scales with the size: at 22px, 1.8 units of a 24-unit box come to 1.65px.
  return function Icon({ size = '22px', style }: IconProps) {
    return (
      <svg width={size} height={size} viewBox={viewBox} fill="none" stroke="currentColor" strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" style={style} aria-hidden="true">
        <path d={path} />
      </svg>
    );
  };
}

export const BackIcon = svg('M15 4l-8 8 8 8');
export const HearIcon = svg('M4 15v-3a8 8 0 0116 0v3M4 15a2 2 0 012-2h1v7H6a2 2 0 01-2-2zM20 15a2 2 0 00-2-2h-1v7h1a2 2 0 002-2z');
/**
 * The `h.01` strokes have almost no length; the round line caps make them the dots before the
 * three lines.
 */
export const CatalogIcon = svg('M8 6h12M8 12h12M8 18h12M4 6h.01M4 12h.01M4 18h.01');
export const FriendIcon = svg('M4 5h16v11H9l-5 4zM8 10h8');
export const NightIcon = svg('M20 14.5A8 8 0 119.5 4a6.5 6.5 0 0010.5 10.5z');
export const SettingIcon = svg('M12 15a3 3 0 100-6 3 3 0 000 6zM19.4 15a1.7 1.7 0 00.3 1.8l.1.1a2 2 0 11-2.8 2.8l-.1-.1a1.7 1.7 0 00-2.9 1.2V21a2 2 0 01-4 0v-.1a1.7 1.7 0 00-2.9-1.2l-.1.1a2 2 0 11-2.8-2.8l.1-.1A1.7 1.7 0 003 15H3a2 2 0 010-4h.1a1.7 1.7 0 001.2-2.9l-.1-.1a2 2 0 112.8-2.8l.1.1A1.7 1.7 0 009 4.1V4a2 2 0 014 0v.1a1.7 1.7 0 002.9 1.2l.1-.1a2 2 0 112.8 2.8l-.1.1A1.7 1.7 0 0021 11h.1a2 2 0 010 4z');
export const CloseIcon = svg('M6 6l12 12M18 6L6 18');
export const CheckIcon = svg('M5 12l5 5 9-10');
export const ArrowRightIcon = svg('M9 5l7 7-7 7');
export const DropUpIcon = svg('M6 15l6-6 6 6');
export const DropDownIcon = svg('M6 9l6 6 6-6');
export const PenIcon = svg('M4 20h4L19 9l-4-4L4 16zM13 7l4 4');
/**
 * The same component under a second name, so a new path for `HearIcon` changes both.
 */
export const HeadphoneIcon = HearIcon;
/**
 * Editing the shared path also changes whatever else draws from it.
 */
export const RecommendIcon = svg(RECOMMEND_ICON);
export const RewardIcon = svg(REWARD_ICON);
export const ReplyIcon = svg('M4 5h16v11H9l-5 4z');
export const BubbleIcon = svg('M4 5h16v11H9l-5 4z');
