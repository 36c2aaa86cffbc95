// The tab bars' selection mark: a short underline of fixed length centred
// under the selected tab.
export interface Rect {
  /**
   * Edges are coordinates with y growing downwards, so bottom is the larger of the vertical pair.
   */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Distances inwards from each edge: a positive value shrinks the rectangle, and unequal left and
 * right values shift the line's centre.
 */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/**
 * Passed unchanged to the SVG line as its linecap. Round and square ends reach half the thickness
 * beyond the end points, which paintLine allows for.
 */
export type StrokeCap = 'butt' | 'round' | 'square';

export const ZERO_INSETS: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/**
 * t is not clamped: 0 gives a, 1 gives b, and values outside that range run past the ends.
 */
const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Mixes two CSS colours (hex or rgb forms); the nearer end when one cannot be read. */
function lerpColor(a: string, b: string, t: number): string {
  const pa = parseColor(a);
  const pb = parseColor(b);
  if (!pa || !pb) return t < 0.5 ? a : b;
  const c = pa.map((v, i) => lerp(v, pb[i], t));
  // Channels become whole numbers and alpha keeps three decimals; alpha is mixed like the colours.
  return `rgba(${Math.round(c[0])}, ${Math.round(c[1])}, ${Math.round(c[2])}, ${Number(c[3].toFixed(3))})`;
}

function parseColor(s: string): [number, number, number, number] | null {
  // Takes 3, 6 or 8 digits; the four-digit form does not match and ends as null.
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(s.trim());
  if (hex) {
    let h = hex[1];
    // Doubles each digit, so 'f00' becomes 'ff0000' and one path reads both lengths.
    if (h.length === 3) h = h.replace(/./g, (ch) => ch + ch);
    const n = parseInt(h.slice(0, 6), 16);
    // The last two of eight digits are the alpha: '80' is 128 / 255, about 0.502.
    const alpha = h.length === 8 ? parseInt(h.slice(6, 8), 16) / 255 : 1;
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
  }
  // Only the comma-separated form with plain numbers matches; percentages and named colours give
  // null, and lerpColor then picks an end instead of mixing.
  const rgb = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(s.trim());
  if (rgb) return [+rgb[1], +rgb[2], +rgb[3], rgb[4] === undefined ? 1 : +rgb[4]];
  return null;
}

export class CustomUnderlineTabIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2 },
    readonly insets: EdgeInsets = ZERO_INSETS,
    readonly strokeCap: StrokeCap = 'square',
    readonly width = 20,
  ) {}

  /** The line's rectangle for a tab's rectangle. */
  indicatorRectFor(r: Rect): Rect {
    const inner = { left: r.left + this.insets.left, top: r.top + this.insets.top, right: r.right - this.insets.right, bottom: r.bottom - this.insets.bottom };
    const centre = (inner.left + inner.right) / 2;
    // The length is never limited by the inner rectangle, so on a narrow tab the line sticks out
    // equally on both sides.
    const left = centre - this.width / 2;
    return { left, right: left + this.width, bottom: inner.bottom, top: inner.bottom - this.borderSide.width };
  }

  getClipPath(r: Rect): Rect {
    return this.indicatorRectFor(r);
  }

  /** The line as painted: from (x1, y) to (x2, y), half the thickness in from the rectangle. */
  paintLine(r: Rect): { x1: number; x2: number; y: number } {
    const rect = this.indicatorRectFor(r);
    const half = this.borderSide.width / 2;
    // Stroke and caps spread half the thickness around the path, so the path is pulled in by that
    // much. For a rectangle from 125 to 145 with bottom 36 and thickness 3, it runs from 126.5 to
    // 143.5 at y 34.5.
    return { x1: rect.left + half, x2: rect.right - half, y: rect.bottom - half };
  }

  /**
   * Blends colour, thickness and insets; the result always has square ends and length 20, whatever
   * a and b have. Anything that is not this class on either side gives null.
   */
  static lerp(a: unknown, b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator) || !(b instanceof CustomUnderlineTabIndicator)) return null;
    return new CustomUnderlineTabIndicator(
      { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerp(a.borderSide.width, b.borderSide.width, t) },
      {
        left: lerp(a.insets.left, b.insets.left, t),
        top: lerp(a.insets.top, b.insets.top, t),
        right: lerp(a.insets.right, b.insets.right, t),
        bottom: lerp(a.insets.bottom, b.insets.bottom, t),
      },
      'square',
      20,
    );
  }

  /**
   * This indicator is the end here and the start in lerpTo, so b.lerpFrom(a, t) equals a.lerpTo(b,
   * t).
   */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    return CustomUnderlineTabIndicator.lerp(a, this, t);
  }

  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    return CustomUnderlineTabIndicator.lerp(this, b, t);
  }
}

/**
 * Paints the indicator under a tab of the given size (CSS pixels), laid over the
 * tab. The line keeps its length even where the tab is narrower.
 */
export function UnderlineIndicatorView({ indicator, width, height }: { indicator: CustomUnderlineTabIndicator; width: number; height: number }) {
  const { x1, x2, y } = indicator.paintLine({ left: 0, top: 0, right: width, bottom: height });
  // Zero, or negative when the line starts left of the tab. A 20 wide tab with a 40 long line of
  // thickness 2 has x1 = -9, so this is -11; x2 = 29 then makes the span 31 + 11 = 42.
  const overflowLeft = Math.min(0, x1 - indicator.borderSide.width);
  const span = Math.max(width, x2 + indicator.borderSide.width) - overflowLeft;
  return (
    <svg
      className="underline-indicator"
      aria-hidden="true"
      width={span}
      height={height}
      viewBox={`${overflowLeft} 0 ${span} ${height}`}
      style={{ position: 'absolute', left: overflowLeft, top: 0, pointerEvents: 'none', overflow: 'visible' }}
    >
      <line x1={x1} x2={x2} y1={y} y2={y} stroke={indicator.borderSide.color} strokeWidth={indicator.borderSide.width} strokeLinecap={indicator.strokeCap} />
    </svg>
  );
}
