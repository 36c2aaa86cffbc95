// Glyph advances for layout. The browser's canvas measures each glyph once per
// font; the results live in a typed array indexed by code point. CJK fonts give
// every ideograph the same advance, so one probe covers the ideograph blocks.

export interface FontSpec {
  /** A CSS font-family list. */
  family: string;
  /** In logical pixels. */
  size: number;
}

export function cssFont(font: FontSpec): string {
  return `${font.size}px ${font.family}`;
}

export interface GlyphWidths {
  /** Advance of one code point, in logical pixels. */
  advance(codePoint: number): number;
}

export interface TextMeasurer {
  glyphs(font: FontSpec): GlyphWidths;
}

export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number };
}

function isUnifiedIdeograph(cp: number): boolean {
  return (cp >= 0x4e00 && cp <= 0x9fff) || (cp >= 0x3400 && cp <= 0x4dbf) || (cp >= 0xf900 && cp <= 0xfaff);
}

const IDEOGRAPH_PROBES = ['一', '国', '龘'];

class GlyphTable implements GlyphWidths {
  private readonly bmp = new Float32Array(0x10000).fill(Number.NaN);
  private readonly astral = new Map<number, number>();
  /** The shared ideograph advance, or null when the font's ideographs differ. */
  private ideograph: number | null | undefined = undefined;

  constructor(private readonly ctx: MeasuringContext) {}

  advance(cp: number): number {
    if (cp < 0x10000) {
      const known = this.bmp[cp];
      if (known === known) return known;
      let w: number;
      if (isUnifiedIdeograph(cp) && this.sharedIdeographWidth() !== null) w = this.ideograph!;
      else w = this.measure(cp);
      this.bmp[cp] = w;
      return this.bmp[cp];
    }
    let w = this.astral.get(cp);
    if (w === undefined) {
      w = this.measure(cp);
      this.astral.set(cp, w);
    }
    return w;
  }

  private sharedIdeographWidth(): number | null {
    if (this.ideograph === undefined) {
      const ws = IDEOGRAPH_PROBES.map((s) => Math.fround(this.ctx.measureText(s).width));
      this.ideograph = ws.every((w) => w === ws[0]) ? ws[0] : null;
    }
    return this.ideograph;
  }

  private measure(cp: number): number {
    if (cp === 0x0a || cp === 0x0d) return 0;
    return this.ctx.measureText(String.fromCodePoint(cp)).width;
  }
}

/** Measures with a 2D canvas context per font (an OffscreenCanvas where there is one). */
export class CanvasTextMeasurer implements TextMeasurer {
  private readonly tables = new Map<string, GlyphTable>();

  constructor(private readonly makeContext: () => MeasuringContext = defaultContext) {}

  glyphs(font: FontSpec): GlyphWidths {
    const key = cssFont(font);
    let table = this.tables.get(key);
    if (!table) {
      const ctx = this.makeContext();
      ctx.font = key;
      table = new GlyphTable(ctx);
      this.tables.set(key, table);
    }
    return table;
  }

  /** Forget every measurement (a font finished loading and widths may change). */
  reset(): void {
    this.tables.clear();
  }
}

/** Drawing must use the advances that layout summed: no kerning, no ligatures. */
export function plainTextRendering(ctx: object): void {
  const c = ctx as { fontKerning?: string; textRendering?: string; letterSpacing?: string };
  if ('fontKerning' in c) c.fontKerning = 'none';
  if ('textRendering' in c) c.textRendering = 'optimizeSpeed';
  if ('letterSpacing' in c) c.letterSpacing = '0px';
}

function defaultContext(): MeasuringContext {
  let ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
  if (typeof OffscreenCanvas !== 'undefined') ctx = new OffscreenCanvas(1, 1).getContext('2d');
  else if (typeof document !== 'undefined') ctx = document.createElement('canvas').getContext('2d');
  if (!ctx) throw new Error('no canvas to measure text with');
  plainTextRendering(ctx);
  return ctx;
}

let shared: CanvasTextMeasurer | null = null;

/** The process's canvas measurer. */
export function canvasTextMeasurer(): CanvasTextMeasurer {
  return (shared ??= new CanvasTextMeasurer());
}
