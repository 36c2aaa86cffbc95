// Greedy line breaking for Chinese text with Latin words mixed in: a line may
// end between any two Chinese characters, never before closing punctuation
// (，。」…) and never after opening punctuation (「“《); a dash pair or an
// ellipsis pair stays together; Latin words break only at spaces (after a
// hyphen too), spaces at a line end hang past the edge, and a word longer
// than the line is cut between characters. Every line holds at least one
// character, whatever the width.
import type { GlyphWidths } from './TextMeasurer';

export interface TextLine {
  /** Offsets into the text; `end` includes hanging spaces and a line feed. */
  start: number;
  end: number;
  /** Width of the visible text, trailing spaces left out. */
  width: number;
}

const enum C {
  AL, // letters, digits and everything unlisted: no break inside
  ID, // Chinese, kana, hangul, full-width forms: break on either side
  SP, // spaces: hang, break after
  NL, // line feed: forced break after
  OP, // opening punctuation: no break after
  CL, // wide closing punctuation: no break before
  CLN, // narrow closing punctuation (ASCII): no break before, none before a letter after it
  IN, // ellipsis: no break before
  B2, // dashes: break around, never inside a pair
  HY, // hyphen: break after
}

const OPENING = new Set([...'([{“‘«（［｛〔〈《「『【〖〘〚＜｟⦅']);
const CLOSING_WIDE = new Set([
  ...'”’»，。、；：？！）］｝〕〉》」』】〗〙〛＞｠・·ー～〜々〻ゝゞヽヾ．｡､％﹐﹑﹒﹔﹕﹖﹗︰℃°′″‰',
  ...'ぁぃぅぇぉっゃゅょゎゕゖァィゥェォッャュョヮヵヶㇰㇱㇲㇳㇴㇵㇶㇷㇸㇹㇺㇻㇼㇽㇾㇿ',
]);
const CLOSING_NARROW = new Set([...')]},.;:?!%']);
const ELLIPSIS = new Set([...'…‥⋯']);
const DASHES = new Set([...'—―⸺⸻']);

function isWide(cp: number): boolean {
  return (
    (cp >= 0x2e80 && cp <= 0x2fff) ||
    (cp >= 0x3000 && cp <= 0x303f) ||
    (cp >= 0x3040 && cp <= 0x31ff) ||
    (cp >= 0x3200 && cp <= 0x4dbf) ||
    (cp >= 0x4e00 && cp <= 0x9fff) ||
    (cp >= 0xa000 && cp <= 0xa4cf) ||
    (cp >= 0xac00 && cp <= 0xd7af) ||
    (cp >= 0xf900 && cp <= 0xfaff) ||
    (cp >= 0xfe30 && cp <= 0xfe4f) ||
    (cp >= 0xff00 && cp <= 0xffef) ||
    cp >= 0x1f000
  );
}

function classOf(cp: number): C {
  if (cp === 0x20 || cp === 0x09) return C.SP;
  if (cp === 0x0a || cp === 0x0d) return C.NL;
  const ch = String.fromCodePoint(cp);
  if (OPENING.has(ch)) return C.OP;
  if (CLOSING_WIDE.has(ch)) return C.CL;
  if (CLOSING_NARROW.has(ch)) return C.CLN;
  if (ELLIPSIS.has(ch)) return C.IN;
  if (DASHES.has(ch)) return C.B2;
  if (cp === 0x2d || cp === 0x2010) return C.HY;
  return isWide(cp) ? C.ID : C.AL;
}

// Classes of the first 64K code points, computed once.
const bmpClasses = new Uint8Array(0x10000).fill(0xff);

function cls(cp: number): C {
  if (cp >= 0x10000) return classOf(cp);
  let c = bmpClasses[cp];
  if (c === 0xff) c = bmpClasses[cp] = classOf(cp);
  return c as C;
}

/** Whether a line may end between a character of class `a` and the next one of class `b`. */
function canBreak(a: C, b: C): boolean {
  if (b === C.SP || b === C.NL) return false;
  if (b === C.CL || b === C.CLN || b === C.IN) return false;
  if (a === C.SP) return true;
  if (a === C.OP) return false;
  if (a === C.B2 && b === C.B2) return false;
  if (a === C.ID || b === C.ID || a === C.CL || a === C.IN) return true;
  if (a === C.B2 || b === C.B2) return true;
  if (a === C.HY && b === C.AL) return true;
  return false;
}

/** Whether a line may end between the code points `prev` and `next`. */
export function mayBreakBetween(prev: number, next: number): boolean {
  return canBreak(cls(prev), cls(next));
}

const EPSILON = 1e-6;

/** Breaks `text[from, to)` into lines no wider than `maxWidth`. */
export function breakLines(text: string, maxWidth: number, glyphs: GlyphWidths, from = 0, to = text.length): TextLine[] {
  const lines: TextLine[] = [];
  const limit = maxWidth + EPSILON;
  let lineStart = from;
  while (lineStart < to) {
    let i = lineStart;
    let width = 0;
    let visible = 0;
    let breakAt = -1;
    let breakVisible = 0;
    let prev = C.AL;
    let end = -1;
    let endVisible = 0;
    while (i < to) {
      const cp = text.codePointAt(i)!;
      const len = cp > 0xffff ? 2 : 1;
      const c = cls(cp);
      if (c === C.NL) {
        end = i + len;
        endVisible = visible;
        break;
      }
      if (i > lineStart && canBreak(prev, c)) {
        breakAt = i;
        breakVisible = visible;
      }
      const w = glyphs.advance(cp);
      if (c === C.SP) {
        width += w;
      } else {
        const next = width + w;
        if (next > limit && i > lineStart) {
          if (breakAt > lineStart) {
            end = breakAt;
            endVisible = breakVisible;
          } else {
            end = i;
            endVisible = visible;
          }
          break;
        }
        width = next;
        visible = next;
      }
      prev = c;
      i += len;
    }
    if (end < 0) {
      end = to;
      endVisible = visible;
    }
    lines.push({ start: lineStart, end, width: endVisible });
    lineStart = end;
  }
  return lines;
}
