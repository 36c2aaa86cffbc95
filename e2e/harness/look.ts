// What the look tests read off the screen: text and icon colours against what
// is really painted under them, and texts that overlap or are cut.
import type { Page } from 'playwright-core';

/**
 * Holds one measured text element or svg. The colours are the blended ones as '#rrggbb', and the
 * ratio is unrounded, from 1 to 21. No threshold is applied here, so well readable texts are
 * listed too.
 */
export interface ContrastFinding {
  kind: 'text' | 'icon';
  text: string;
  fg: string;
  bg: string;
  ratio: number;
  /** a short path of the element, for the failure message */
  where: string;
}

/**
 * Unlike a contrast finding, an entry here is already a complaint: a text that collides or is cut.
 * An empty list also comes back when there is no top page.
 */
export interface FitFinding {
  kind: 'overlap' | 'cut';
  what: string;
  where: string;
}

/** Every visible text and icon of the top page with its contrast against its effective background. */
export function contrastOf(page: Page): Promise<ContrastFinding[]> {
  // The callback is sent to the browser as source, so it cannot reach anything in this module;
  // that is why `fitOf` carries its own copy of `path`. The result must be plain data, so elements
  // leave as path strings.
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (c: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(c);
      if (!m) return null;
      const p = m[1].split(/[\s,/]+/).filter(Boolean).map(Number);
      // Without a fourth number the colour is opaque: 'rgb(255, 94, 149)' gives alpha 1, 'rgba(0,
      // 0, 0, 0.5)' gives 0.5.
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    };
    // Expects an opaque `under`, which is why the result has alpha 1. Black at alpha 0.5 over
    // white gives 127.5 in each channel, which `hex` rounds to #808080.
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [top[0] * a + under[0] * (1 - a), top[1] * a + under[1] * (1 - a), top[2] * a + under[2] * (1 - a), 1];
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white.
    const lum = (c: Rgba) => {
      const ch = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      // Sorted lighter first, so the order of the arguments does not matter. Black and white give
      // 1.05 / 0.05 = 21, two equal colours give 1.
      const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const hex = (c: Rgba) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
    const path = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 4; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        parts.unshift(id ? `[${id}]` : e.tagName.toLowerCase() + (e.classList[0] ? '.' + e.classList[0] : ''));
        if (id) break;
      }
      return parts.join(' > ');
    };
    const opacityOf = (el: Element) => {
      let o = 1;
      // A computed opacity is the element's own value only, while the screen shows the product
      // along the ancestors: 0.5 inside 0.5 is seen as 0.25.
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const root = document.querySelector('.nav-page.nav-top');
    if (!root) return [];
    const vw = innerWidth;
    const vh = innerHeight;
    // Takes the first rectangle at least partly in the viewport, so a wrapped text is judged on
    // its first visible line.
    const visibleRect = (rects: DOMRect[] | DOMRectList) =>
      [...rects].find((r) => r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw);

    // what is painted under (x, y) below `el`: null when a picture or gradient is there
    const groundAt = (el: Element, x: number, y: number): Rgba | null => {
      // The stack runs from front to back. It is empty for a point outside the viewport, hence the
      // clamping.
      const stack = document.elementsFromPoint(Math.min(Math.max(x, 0), vw - 1), Math.min(Math.max(y, 0), vh - 1));
      let i = stack.indexOf(el);
      if (i < 0) {
        // not hit-testable (pointer-events: none): start from its nearest hit ancestor
        for (let e = el.parentElement; e && i < 0; e = e.parentElement) i = stack.indexOf(e);
        if (i < 0) return null;
      }
      // a playing video or a drawing may lie under without taking hits
      const px = Math.min(Math.max(x, 0), vw - 1);
      const py = Math.min(Math.max(y, 0), vh - 1);
      for (const m of document.querySelectorAll('video, canvas')) {
        const b = m.getBoundingClientRect();
        if (px >= b.left && px <= b.right && py >= b.top && py <= b.bottom && !el.contains(m)) return null;
      }
      const layers: Rgba[] = [];
      // Starts at `el` itself, whose own background lies under its text; whatever is in front of
      // it is left out.
      for (const e of stack.slice(i)) {
        if (e !== el && /^(IMG|VIDEO|CANVAS|IFRAME)$/.test(e.tagName)) return null;
        const cs = getComputedStyle(e);
        if (cs.backgroundImage !== 'none') return null;
        const bg = parse(cs.backgroundColor);
        if (bg && bg[3] > 0) {
          const o = Number(cs.opacity);
          layers.push([bg[0], bg[1], bg[2], bg[3] * o]);
          if (bg[3] * o >= 0.999) break;
        }
      }
      let c: Rgba = [255, 255, 255, 1];
      // Layers were gathered front to back, so they are reversed to blend from the bottom up,
      // starting on the white a browser paints where nothing opaque lies.
      for (const l of layers.reverse()) c = over(l, c);
      return c;
    };

    // a point that a clipping ancestor hides (a bar slid out of its frame) shows nothing
    const hiddenAt = (el: Element, x: number, y: number) => {
      for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const b = a.getBoundingClientRect();
        if (x < b.left || x > b.right || y < b.top || y > b.bottom) return true;
      }
      return false;
    };

    const out: ContrastFinding[] = [];
    const seen = new Set<Element>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const t = walker.currentNode as Text;
      const el = t.parentElement;
      if (!el || !t.data.trim() || seen.has(el)) continue;
      // Marked before the other checks: an element with several text nodes is judged by its first
      // non-blank one and gives at most one finding.
      seen.add(el);
      const cs = getComputedStyle(el);
      if (cs.visibility !== 'visible') continue;
      // a control that cannot be used yet may be faint
      if (el.closest('button:disabled, [aria-disabled="true"]')) continue;
      const range = document.createRange();
      // Measures the laid-out text rather than the element's box, which may be much wider. Text
      // under display: none has no rectangles and drops out here.
      range.selectNodeContents(t);
      const r = visibleRect(range.getClientRects());
      if (!r) continue;
      const o = opacityOf(el);
      if (o < 0.05) continue;
      const fg = parse(cs.color);
      if (!fg || fg[3] === 0) continue;
      // Samples near the start of the line at half its height: 6px in for a text 100px wide, 4px
      // in for one 8px wide.
      const [x, y] = [r.left + Math.min(r.width / 2, 6), r.top + r.height / 2];
      if (hiddenAt(el, x, y)) continue;
      const ground = groundAt(el, x, y);
      if (!ground) continue;
      // Fading counts against the text: black at opacity 0.5 on white is compared as mid grey, a
      // ratio of about 4 instead of 21.
      const shown = over([fg[0], fg[1], fg[2], fg[3] * o], ground);
      out.push({ kind: 'text', text: t.data.trim().slice(0, 24), fg: hex(shown), bg: hex(ground), ratio: ratio(shown, ground), where: path(el) });
    }
    // icons drawn in a colour (back arrows, bar actions)
    for (const svg of root.querySelectorAll('svg')) {
      const r = visibleRect([svg.getBoundingClientRect()]);
      if (!r || r.width < 8) continue;
      // The first shape stands for the whole icon.
      const shape = svg.querySelector('path, line, polyline, circle, rect');
      if (!shape) continue;
      const cs = getComputedStyle(shape);
      // Outline icons have fill 'none' and are drawn by their stroke. If both are 'none', `parse`
      // answers null and the icon is skipped.
      const paint = cs.fill !== 'none' ? cs.fill : cs.stroke;
      const fg = parse(paint);
      const o = opacityOf(shape);
      if (!fg || fg[3] === 0 || o < 0.05 || getComputedStyle(svg).visibility !== 'visible') continue;
      // the ground beside the stroke: under the svg's own box
      const ground = groundAt(svg, r.left + 1, r.top + 1);
      if (!ground) continue;
      const shown = over([fg[0], fg[1], fg[2], fg[3] * o], ground);
      out.push({ kind: 'icon', text: '(icon)', fg: hex(shown), bg: hex(ground), ratio: ratio(shown, ground), where: path(svg) });
    }
    return out;
  });
}

/** Texts of the top page that overlap another text or a picture, or that a box cuts without an ellipsis. */
export function fitOf(page: Page): Promise<FitFinding[]> {
  return page.evaluate(() => {
    const root = document.querySelector('.nav-page.nav-top');
    if (!root) return [];
    const vw = innerWidth;
    const vh = innerHeight;
    const path = (el: Element) => {
      const parts: string[] = [];
      for (let e: Element | null = el; e && parts.length < 4; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        parts.unshift(id ? `[${id}]` : e.tagName.toLowerCase() + (e.classList[0] ? '.' + e.classList[0] : ''));
        if (id) break;
      }
      return parts.join(' > ');
    };
    const shown = (el: Element) => {
      // Walks all the way up because an ancestor's opacity or display hides the element without
      // changing its own computed values.
      for (let e: Element | null = el; e; e = e.parentElement) {
        const cs = getComputedStyle(e);
        if (cs.visibility !== 'visible' || Number(cs.opacity) < 0.05 || cs.display === 'none') return false;
      }
      return true;
    };
    const onScreen = (r: DOMRect) => r.width > 1 && r.height > 1 && r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw;
    // Shared area in square pixels. Each side is held at 0 separately; otherwise two boxes apart
    // in both directions would multiply two negatives into a positive area.
    const inter = (a: DOMRect, b: DOMRect) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;

    // what of a box its clipping ancestors let show
    const clipped = (from: Element | null, r: DOMRect): DOMRect | null => {
      // Shrinks the box by each clipping ancestor in turn: a text from 10 to 200 in a box ending
      // at 120 keeps 10 to 120. Answers null when 1px or less is left either way.
      let [l, t, rr, b] = [r.left, r.top, r.right, r.bottom];
      for (let a = from; a && a !== root.parentElement; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
        const box = a.getBoundingClientRect();
        l = Math.max(l, box.left);
        t = Math.max(t, box.top);
        rr = Math.min(rr, box.right);
        b = Math.min(b, box.bottom);
      }
      return rr - l > 1 && b - t > 1 ? new DOMRect(l, t, rr - l, b - t) : null;
    };
    // content scrolls under the fixed bars by design: only boxes of one scroller can collide
    const scroller = (el: Element): Element | null => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (/(auto|scroll)/.test(cs.overflowY + cs.overflowX)) return a;
      }
      // Two elements outside any scroller both get null, so they compare as equal and are still
      // checked against each other.
      return null;
    };
    // a label on its own ground (a badge) is drawn over a picture on purpose
    const onOwnGround = (el: Element, picture: Element) => {
      // Looks at the element and at most two ancestors, stopping at one that also holds the
      // picture, since that background lies behind both.
      for (let a: Element | null = el, i = 0; a && i < 3 && !a.contains(picture); a = a.parentElement, i++) {
        const m = /rgba?\(([^)]+)\)/.exec(getComputedStyle(a).backgroundColor);
        const alpha = m ? (m[1].split(/[\s,/]+/).filter(Boolean).map(Number)[3] ?? 1) : 0;
        if (alpha >= 0.4) return true;
      }
      return false;
    };

    interface TextBox {
      el: Element;
      text: string;
      rects: DOMRect[];
    }
    const texts: TextBox[] = [];
    const out: FitFinding[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const t = walker.currentNode as Text;
      const el = t.parentElement;
      if (!el || !t.data.trim() || !shown(el)) continue;
      const range = document.createRange();
      range.selectNodeContents(t);
      const laid = [...range.getClientRects()].filter(onScreen);
      if (!laid.length) continue;
      // Overlaps are judged on the clipped rectangles, cuts on the unclipped `laid` ones: a
      // clipped rectangle never runs past its box, so no cut would be found with it.
      const rects = laid.map((r) => clipped(el, r)).filter((r): r is DOMRect => r !== null && onScreen(r));
      if (rects.length) texts.push({ el, text: t.data.trim().slice(0, 20), rects });
      const cutRects = laid;
      // cut: the text runs past a clipping box that is not a scroller and shows no ellipsis
      for (let a: Element | null = el; a && a !== root; a = a.parentElement) {
        const cs = getComputedStyle(a);
        if (cs.overflowX === 'visible') continue;
        // Text past a sideways scroller's edge can be scrolled into view, so it is not cut.
        if (cs.overflowX === 'auto' || cs.overflowX === 'scroll') break;
        const box = a.getBoundingClientRect();
        // Allows 1.5px for rounding: with a box ending at 200, text ending at 201 passes and text
        // ending at 202 is cut.
        const past = cutRects.some((r) => r.right > box.right + 1.5 || r.left < box.left - 1.5);
        if (past && getComputedStyle(el).textOverflow !== 'ellipsis' && cs.textOverflow !== 'ellipsis') {
          out.push({ kind: 'cut', what: `"${t.data.trim().slice(0, 20)}"`, where: path(el) });
        }
        // Only the nearest box that clips sideways is judged, so a text gives at most one cut
        // finding.
        break;
      }
    }
    const pictures = [...root.querySelectorAll('img, svg')]
      .filter((p) => shown(p) && !p.closest('svg svg'))
      .map((p) => ({ el: p, r: clipped(p.parentElement, p.getBoundingClientRect()) }))
      .filter((p): p is { el: Element; r: DOMRect } => p.r !== null && onScreen(p.r) && p.r.width >= 8 && p.r.height >= 8);
    for (let i = 0; i < texts.length; i++) {
      const a = texts[i];
      for (let j = i + 1; j < texts.length; j++) {
        const b = texts[j];
        // `contains` is also true for the element itself, so two text nodes of one element are not
        // compared.
        if (a.el.contains(b.el) || b.el.contains(a.el) || scroller(a.el) !== scroller(b.el)) continue;
        // Up to 4 square pixels are let pass: lines sharing a 60px by 0.05px strip (3) are fine, a
        // 1px strip (60) is reported.
        if (a.rects.some((ra) => b.rects.some((rb) => inter(ra, rb) > 4))) {
          out.push({ kind: 'overlap', what: `"${a.text}" and "${b.text}"`, where: `${path(a.el)} | ${path(b.el)}` });
        }
      }
      for (const p of pictures) {
        if (p.el.contains(a.el) || a.el.contains(p.el) || scroller(a.el) !== scroller(p.el) || onOwnGround(a.el, p.el)) continue;
        // a label on a picture lies wholly inside it, an icon beside its label wholly outside
        if (a.rects.some((r) => inter(r, p.r) > 4 && !inside(r, p.r) && !inside(p.r, r))) {
          out.push({ kind: 'overlap', what: `"${a.text}" and a picture`, where: `${path(a.el)} | ${path(p.el)}` });
        }
      }
    }
    return out;
  });
}
