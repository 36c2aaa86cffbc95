// The grey read-only tag chip; follows the dark mode.
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';

/**
 * Shared with the newer chip, which passes false to keep the light colours. The flag changes only
 * background and text colour; the measures are the same in both modes.
 */
export function chipStyle(dark: boolean): React.CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    flexShrink: 0,
    padding: `${u(2)} ${u(6)}`,
    borderRadius: u(4),
    fontSize: fs(12),
    lineHeight: 1.35,
    whiteSpace: 'nowrap',
    background: dark ? '#313142' : '#f5f5f5',
    color: dark ? '#6b6b77' : '#999',
  };
}

export function TagWidget({ text }: { text: string }) {
  const dark = useDarkMode();
  return (
    <span className="tag-chip" style={chipStyle(dark)}>
      {text}
    </span>
  );
}
