// Size of a text laid out on one line, without the user's text scale (at most
// 1000 wide).
import type { TextStyleValue } from '@/core/theme/TextStyles';
import { screenFactors } from '@/core/theme/units';

const MAX_WIDTH = 1000;

/** A style's font size in CSS pixels: design units times the screen factor. */
function fontPx(style: TextStyleValue): number {
  const f = typeof window !== 'undefined' ? screenFactors(window.innerWidth, window.innerHeight).u : 1;
  return style.size * f;
}

function layout(text: string, style: TextStyleValue): { width: number; height: number } {
  const span = document.createElement('span');
  const s = span.style;
  s.position = 'absolute';
  s.visibility = 'hidden';
  s.left = '-10000px';
  s.top = '0';
  s.whiteSpace = 'pre';
  s.display = 'inline-block';
  s.maxWidth = `${MAX_WIDTH}px`;
  s.overflow = 'hidden';
  s.fontSize = `${fontPx(style)}px`;
  s.fontWeight = String(style.weight);
  s.lineHeight = style.lineHeight !== undefined ? String(style.lineHeight) : 'normal';
  s.fontFamily = 'var(--adm-font-family, sans-serif)';
  span.textContent = text;
  const host = document.querySelector('.app-column') ?? document.body;
  host.appendChild(span);
  try {
    const r = span.getBoundingClientRect();
    return { width: Math.min(r.width, MAX_WIDTH), height: r.height };
  } finally {
    span.remove();
  }
}

/** The one-line height, rounded up to a whole number. */
export function calculateHeight(text: string, style: TextStyleValue): number {
  return Math.ceil(layout(text, style).height);
}

/** The one-line width, not rounded. */
export function calculateWidth(text: string, style: TextStyleValue): number {
  return layout(text, style).width;
}
