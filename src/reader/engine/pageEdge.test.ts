import { describe, expect, it } from 'vitest';
import { BookFontFamily } from '@/core/config/BookFontFamily';
import { layoutPage, pageFrame } from './PageGeometry';
import { ReaderConfigEntity } from './ReaderConfigEntity';
import { buildTextPagePicture } from './pagePicture';
import { FixedMeasurer } from './testing/fixedMeasurer';
import { smallBox } from './testing/smallBox';

// Font size 10: a Chinese character is 10 wide, anything narrower 5 (the 8-space indent is 40).
// Text box 100 × 60 from (24, 34): 10 characters a line, 6 after the indent, 4 lines a page.
const measurer = new FixedMeasurer();
const glyphs = measurer.glyphs({ family: 'x', size: 10 });
const { cut } = smallBox(measurer);
const frame = pageFrame({ width: 148, height: 138 }, 10);
const config = new ReaderConfigEntity({ fontFamily: BookFontFamily.siyuanyahei, fontSize: 10, lineHeight: 15, paragraphSpacing: 5, firstLineIndent: true, pageSize: { width: 148, height: 138 } }, 0);
const han = (n: number, from = 0x4e00) => Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i)).join('');
const markup = (...ps: string[]) => ps.map((p) => `<p>${p}</p>`).join('');
const width = (s: string) => Array.from(s).reduce((w, c) => w + glyphs.advance(c.codePointAt(0)!), 0);
const MARGIN = frame.textLeft + frame.textWidth;

/** The right end and the text of every body line the picture draws, top to bottom. */
function drawnLines(pages: ReturnType<typeof cut>, pageIndex: number): Array<{ right: number; text: string }> {
  const picture = buildTextPagePicture({ pageConfigs: pages, pageIndex, chapterTitle: '章', chapterWord: '1' }, config, measurer);
  const byRow = new Map<number, Array<{ x: number; text: string }>>();
  for (const op of picture.ops) {
    if (op.k !== 'text' || op.y < frame.textTop || op.y > frame.textTop + frame.textHeight) continue;
    byRow.set(op.y, [...(byRow.get(op.y) ?? []), { x: op.x, text: op.text }]);
  }
  return [...byRow.keys()]
    .sort((a, b) => a - b)
    .map((y) => {
      const runs = byRow.get(y)!.sort((a, b) => a.x - b.x);
      const last = runs[runs.length - 1];
      return { right: last.x + width(last.text), text: runs.map((r) => r.text).join('') };
    });
}

describe('the right edge of a page', () => {
  it('draws every line but a paragraph’s last to the margin, also where the paragraph goes on over the page', () => {
    // 95 wide lines: the indent, five characters and "·", then eleven of nine characters and "·",
    // then the paragraph's last four characters; 13 lines over four pages, then "尾"
    const text = han(5) + '·' + han(100, 0x4e10).replace(/(.{9})/g, '$1·') + han(3, 0x5000);
    const pages = cut({ content: markup(text, '尾') });
    const drawn = pages.filter((p) => p.type === 0).map((_, i) => drawnLines(pages, i));
    expect(drawn.map((p) => p.length)).toEqual([4, 4, 4, 2]);
    const rights = drawn.flat().map((l) => l.right);
    expect(rights).toEqual([...Array<number>(12).fill(MARGIN), 24 + 40, 24 + 40 + 10].map((r) => expect.closeTo(r, 9)));
    // nothing is lost or reordered: the drawn lines are the paragraph's text
    expect(drawn.flat().map((l) => l.text.trim()).join('')).toBe(text + '尾');
    // the lines the page's layout reports are where the picture drew them
    for (const [i, lines] of drawn.entries()) {
      const set = layoutPage(pages, i, frame, glyphs).flatMap((p) => p.lines);
      expect(set.map((l) => frame.textLeft + l.right)).toEqual(lines.map((l) => expect.closeTo(l.right, 9)));
    }
  });

  it('sets as it is a paragraph’s last line whose bubble opens the next page on a blank line', () => {
    // the indent and "一二三四五a" end at 95: no room behind for the bubble, nor under it on this page
    const counts = JSON.stringify([{ ncrIndex: 1, ncrCount: 4 }]);
    const pages = cut({ content: markup('一', han(5) + 'a', '三'), dpCountJson: counts, boxHeight: 45 });
    expect(pages[1].paragraphConfigs[0]).toBe('');
    const piece = layoutPage(pages, 0, frame, glyphs)[1];
    expect(piece).toMatchObject({ continues: true, endsParagraph: true });
    expect(piece.lines.map((l) => [l.spread, l.right])).toEqual([[false, 95]]);
    expect(drawnLines(pages, 0).map((l) => l.right)).toEqual([24 + 50, 24 + 95]);
  });
});
