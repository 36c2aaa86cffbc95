// One tile of the ratio chooser: the largest box of the ratio inside the tile
// less 10 on every side, blue when chosen and grey otherwise, with its label.
import { memo } from 'react';

export const RATIO_TILE_SELECTED = '#2196F3';
export const RATIO_TILE_COLOR = '#9E9E9E';
const INSET = 10;

/** The filled box in a square tile: free (absent) and the picture's own ratio (0) are drawn square. */
export function ratioRect(tile: number, value: number | null): { x: number; y: number; width: number; height: number } {
  const ratio = value !== null && value > 0 ? value : 1;
  const room = Math.max(0, tile - 2 * INSET);
  const width = ratio >= 1 ? room : room * ratio;
  const height = ratio >= 1 ? room / ratio : room;
  return { x: (tile - width) / 2, y: (tile - height) / 2, width, height };
}

/** Black on light colours, white on dark ones (luminance below 0.5). */
export function labelColor(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const l = 0.2126 * lin((n >> 16) & 0xff) + 0.7152 * lin((n >> 8) & 0xff) + 0.0722 * lin(n & 0xff);
  return l >= 0.5 ? '#000' : '#fff';
}

export const AspectRatioWidget = memo(function AspectRatioWidget({ label, value, selected, size }: { label: string; value: number | null; selected: boolean; size: number }) {
  const color = selected ? RATIO_TILE_SELECTED : RATIO_TILE_COLOR;
  const r = ratioRect(size, value);
  return (
    <div className="ratio-widget" style={{ width: size, height: size }}>
      <div style={{ position: 'absolute', left: r.x, top: r.y, width: r.width, height: r.height, background: color }} />
      <span className="ratio-widget-label" style={{ fontSize: 16, color: labelColor(color) }}>
        {label}
      </span>
    </div>
  );
});
