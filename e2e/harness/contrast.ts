// Reads the contrast of the text on screen: each visible element's own text
// against the colour painted behind it (the nearest opaque background up the
// tree, translucent ones laid over it).
import type { Locator } from 'playwright-core';

export interface LowContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/** Every text in `root` whose contrast is under `min`, with what it reads; texts inside `skip` are not read. */
export async function lowContrast(root: Locator, { min = 4.5, skip = '' }: { min?: number; skip?: string } = {}): Promise<LowContrast[]> {
  return root.evaluate((el, { min, skip }) => {
    const parse = (c: string): [number, number, number, number] | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    const over = (top: number[], under: number[]): [number, number, number, number] => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    const lum = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const backOf = (node: Element): number[] => {
      const layers: number[][] = [];
      for (let n: Element | null = node; n; n = n.parentElement) {
        const c = parse(getComputedStyle(n).backgroundColor);
        if (c && c[3] > 0) {
          layers.push(c);
          if (c[3] >= 1) break;
        }
      }
      let base = [255, 255, 255, 1];
      for (const l of layers.reverse()) base = over(l, base);
      return base;
    };
    const out: { text: string; color: string; background: string; ratio: number }[] = [];
    const all = [el, ...el.querySelectorAll('*')] as HTMLElement[];
    for (const n of all) {
      const own = [...n.childNodes].filter((c) => c.nodeType === Node.TEXT_NODE).map((c) => c.textContent ?? '').join('').trim();
      const isField = n instanceof HTMLInputElement || n instanceof HTMLTextAreaElement;
      if (own === '' && !(isField && (n as HTMLInputElement).value !== '')) continue;
      const r = n.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom < 0 || r.top > innerHeight) continue;
      if (!n.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      // the pull-to-refresh header is folded away until pulled; advertisements draw their own card
      const head = n.closest('.pull-down-head');
      if (head && head.getBoundingClientRect().height < 1) continue;
      if (n.closest('[data-testid^="feed-ad"]') || (skip !== '' && n.closest(skip))) continue;
      const style = getComputedStyle(n);
      const fg = parse(style.color);
      if (!fg) continue;
      const bg = backOf(n);
      const shown = over(fg, bg);
      const [a, b] = [lum(shown), lum(bg)].sort((x, y) => y - x);
      const ratio = (a + 0.05) / (b + 0.05);
      if (ratio < min) out.push({ text: (own || (n as HTMLInputElement).value).slice(0, 20), color: style.color, background: `rgb(${bg.slice(0, 3).map(Math.round).join(', ')})`, ratio: Math.round(ratio * 100) / 100 });
    }
    return out;
  }, { min, skip });
}
