// The small arrow of the floating menus: a filled triangle with its apex up,
// or (fill 0) only its two slanted sides.
import type { CSSProperties } from 'react';

export interface CustomTriangleProps {
  color: string;
  width: number | string;
  height: number | string;
  strokeWidth: number;
  /** 0 strokes the two upper sides; anything else fills the triangle */
  fill: number;
  style?: CSSProperties;
}

export function CustomTriangle({ color, width, height, strokeWidth, fill, style }: CustomTriangleProps) {
  return (
    <svg
      className="custom-triangle"
      data-testid="custom-triangle"
      viewBox="0 0 100 100"
      preserveAspectRatio="none"
      aria-hidden="true"
      style={{ width, height, overflow: 'visible', display: 'block', ...style }}
    >
      {fill !== 0 ? (
        <polygon points="0,100 50,0 100,100" fill={color} stroke={color} strokeWidth={strokeWidth} vectorEffect="non-scaling-stroke" strokeLinejoin="round" />
      ) : (
        <polyline points="0,100 50,0 100,100" fill="none" stroke={color} strokeWidth={strokeWidth} vectorEffect="non-scaling-stroke" strokeLinecap="round" />
      )}
    </svg>
  );
}
