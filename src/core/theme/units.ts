// Layout sizes are written in units of a 375 × 812 design. The root sets
// --u (one design unit in CSS pixels, from the phone column's width), --uh
// (the height factor) and --ts (the saved text scale).
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
/** A desktop window keeps a phone-width column. */
export const MAX_COLUMN_WIDTH = 430;

/** Width factor. */
export const u = (n: number): string => `calc(var(--u) * ${n})`;
/** Height factor. */
export const uh = (n: number): string => `calc(var(--uh) * ${n})`;
/** The smaller of the two (radii, paddings, toolbar heights). */
export const ur = (n: number): string => `calc(var(--ur) * ${n})`;
/** Font size: width factor times the text scale. */
export const fs = (n: number): string => `calc(var(--u) * var(--ts, 1) * ${n})`;

export interface ScreenFactors {
  width: number;
  u: number;
  uh: number;
  ur: number;
}

export function screenFactors(viewportWidth: number, viewportHeight: number): ScreenFactors {
  const width = Math.min(viewportWidth, MAX_COLUMN_WIDTH);
  const wf = width / DESIGN_WIDTH;
  const hf = viewportHeight / DESIGN_HEIGHT;
  return { width, u: wf, uh: hf, ur: Math.min(wf, hf) };
}

export function applyScreenFactors(el: HTMLElement, textScale: number): void {
  const f = screenFactors(window.innerWidth, window.innerHeight);
  el.style.setProperty('--u', `${f.u}px`);
  el.style.setProperty('--uh', `${f.uh}px`);
  el.style.setProperty('--ur', `${f.ur}px`);
  el.style.setProperty('--ts', String(textScale));
  el.style.setProperty('--column', `${f.width}px`);
}
