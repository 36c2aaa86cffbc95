// A filter choice: reports its text when tapped and shows what its parent says.
import type { CSSProperties } from 'react';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';

export interface FilterItemButtonProps {
  selected: boolean;
  text: string;
  /**
   * Receives the button's text, not a new state; the parent decides what becomes selected.
   */
  onTap?: (text: string) => void;
  /** The parent gives the size. */
  style?: CSSProperties;
}

/**
 * Keeps no state of its own, so a tap changes nothing here until the parent passes another
 * `selected`.
 */
export function FilterItemButton({ selected, text, onTap, style }: FilterItemButtonProps) {
  const dark = useDarkMode();
  // Only colours and weight depend on the selection; the border stays 1 wide in both states. The
  // parent's `style` is spread after this look and wins where both set a property.
  const look: CSSProperties = selected
    ? { background: dark ? '#d9a5b6' : '#ffe7ef', borderColor: dark ? '#ad315b' : '#ff5e95', color: dark ? '#ad315b' : '#ff5e95', fontWeight: 500 }
    : { background: dark ? 'transparent' : '#f3f3f3', borderColor: dark ? '#313142' : '#e0e0e0', color: dark ? '#6b6b77' : '#666', fontWeight: 400 };
  return (
    <button
      type="button"
      aria-pressed={selected}
      className="filter-item"
      onClick={() => onTap?.(text)}
      style={{ borderWidth: 1, borderStyle: 'solid', borderRadius: u(12), fontSize: fs(14), display: 'inline-flex', alignItems: 'center', justifyContent: 'center', padding: 0, ...look, ...style }}
    >
      {text}
    </button>
  );
}
