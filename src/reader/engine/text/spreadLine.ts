// Setting one line of a page: a full line is spread to the text width by
// widening the gaps where the line could also have broken, so closing
// punctuation stays against what it closes, opening punctuation against what
// it opens, and words, dash pairs and ellipsis pairs stay whole. A line with
// no such gap (one long word cut between characters) spreads every gap. The
// indent is left as it is, so every paragraph starts at the same place.
import { mayBreakBetween, type TextLine } from './lineBreak';
import type { GlyphWidths } from './TextMeasurer';

/** Text drawn in one piece, its left edge relative to the text box. */
export interface LineRun {
  text: string;
  x: number;
}

export interface SetLine {
  /** Offsets into the laid-out text, as the broken line has them. */
  start: number;
  end: number;
  runs: LineRun[];
  /** Left edge of the first visible glyph, relative to the text box. */
  left: number;
  /** Right edge of the last glyph, relative to the text box. */
  right: number;
  /** Whether the slack was spread over the line's gaps. */
  spread: boolean;
}

// the spaces and feeds the line breaker leaves out of a line's width at its end
const isBlank = (cp: number) => cp === 0x20 || cp === 0x09 || cp === 0x0a || cp === 0x0d;

/**
 * Sets `text[line.start, line.end)` in a box `width` wide. With `spread` the
 * line's last glyph ends at `width`; a line ended by a line feed, a line with
 * one cluster and a line wider than the box are set as they are.
 */
export function setLine(text: string, line: TextLine, width: number, glyphs: GlyphWidths, spread: boolean): SetLine {
  const cps: number[] = [];
  for (let i = line.start; i < line.end; ) {
    const cp = text.codePointAt(i)!;
    cps.push(cp);
    i += cp > 0xffff ? 2 : 1;
  }
  let first = 0;
  let lead = 0;
  while (first < cps.length && isBlank(cps[first])) lead += glyphs.advance(cps[first++]);
  let last = cps.length;
  while (last > first && isBlank(cps[last - 1])) last--;
  const plain = (): SetLine => {
    const drawn = text.slice(line.start, line.end).replace(/\s+$/, '');
    return { start: line.start, end: line.end, runs: drawn === '' ? [] : [{ text: drawn, x: 0 }], left: last > first ? lead : 0, right: line.width, spread: false };
  };
  const brokenByFeed = line.end > line.start && (text[line.end - 1] === '\n' || text[line.end - 1] === '\r');
  const slack = width - line.width;
  if (!spread || brokenByFeed || last - first < 2 || !(slack > 0)) return plain();

  // clusters: glyphs joined by gaps the line may not break at
  const starts: number[] = [first];
  for (let k = first + 1; k < last; k++) if (mayBreakBetween(cps[k - 1], cps[k])) starts.push(k);
  if (starts.length < 2) for (let k = first + 1; k < last; k++) starts.push(k);
  const gap = slack / (starts.length - 1);
  const runs: LineRun[] = [];
  let x = lead;
  for (let c = 0; c < starts.length; c++) {
    const to = c + 1 < starts.length ? starts[c + 1] : last;
    let s = '';
    let w = 0;
    for (let k = starts[c]; k < to; k++) {
      s += String.fromCodePoint(cps[k]);
      w += glyphs.advance(cps[k]);
    }
    runs.push({ text: s, x: x + c * gap });
    x += w;
  }
  return { start: line.start, end: line.end, runs, left: lead, right: width, spread: true };
}
