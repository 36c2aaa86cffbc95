// Screen metrics of the reader's layout, each measured once per process: the
// phone column's width, the window height and the status-bar inset.
import { screenFactors } from '@/core/theme/units';

let width: number | null = null;
let height: number | null = null;
let barHeight: number | null = null;

function readSafeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return v;
}

export const ScreenUtils = {
  getScreenWidth(): number {
    if (width === null) width = typeof window === 'undefined' ? 375 : screenFactors(window.innerWidth, window.innerHeight).width;
    return width;
  },
  getScreenHeight(): number {
    if (height === null) height = typeof window === 'undefined' ? 812 : window.innerHeight;
    return height;
  },
  /** The status bar's height (the window's top inset). */
  getBarHeight(): number {
    if (barHeight === null) barHeight = readSafeAreaTop();
    return barHeight;
  },
  /** Tests and tools: set or forget the measured values. */
  override(values: { width?: number | null; height?: number | null; barHeight?: number | null }): void {
    if ('width' in values) width = values.width ?? null;
    if ('height' in values) height = values.height ?? null;
    if ('barHeight' in values) barHeight = values.barHeight ?? null;
  },
};
