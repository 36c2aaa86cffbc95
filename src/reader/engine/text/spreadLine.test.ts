/*
 * Feeds text through breakLines and hands the first line it yields to setLine, so every case rests
 * on both agreeing about where a line may break. The first table covers lines that get spread, the
 * single case after it a hanging space, and the last table lines that come back as one run at x 0.
 */
import { describe, expect, it } from 'vitest';
import { FixedMeasurer } from '../testing/fixedMeasurer';
import { breakLines } from './lineBreak';
import { setLine } from './spreadLine';

// Wide characters 10, narrow ones 5, in a box 100 wide.
const glyphs = new FixedMeasurer().glyphs({ family: 'x', size: 10 });
const width = (s: string) => Array.from(s).reduce((w, c) => w + glyphs.advance(c.codePointAt(0)!), 0);
const setFirst = (text: string, spread = true, box = 100) => setLine(text, breakLines(text, box, glyphs)[0], box, glyphs, spread);
const runEnd = (r: { text: string; x: number }) => r.x + width(r.text);

describe('spreading a full line', () => {
  // The last column is the expected indent. Nine ideographs fill 90 of 100, so eight gaps get 1.25
  // each; the indented text fills 20 + 50, so its 30 of slack gives four gaps of 7.5.
  it.each([
    ['ideographs alone', '一二三四五六七八九', ['一', '二', '三', '四', '五', '六', '七', '八', '九'], 0],
    ['closing punctuation stays with what it closes', '一二三，四五六七八', ['一', '二', '三，', '四', '五', '六', '七', '八'], 0],
    ['opening punctuation stays with what it opens', '一二「三」四五六', ['一', '二', '「三」', '四', '五', '六'], 0],
    ['a dash pair stays whole', '一二三——四五', ['一', '二', '三', '——', '四', '五'], 0],
    ['an ellipsis pair stays with the character before it', '一二三……四五', ['一', '二', '三……', '四', '五'], 0],
    ['Latin words stay whole; the gap after a space widens', 'ab cd一二三四', ['ab ', 'cd', '一', '二', '三', '四'], 0],
    ['an astral character is one glyph', '𠀀𠀁𠀂', ['𠀀', '𠀁', '𠀂'], 0],
    ['the indent is kept as it is', '    一二三四五', ['一', '二', '三', '四', '五'], 20],
    ['a line the breaker had to cut anywhere spreads every gap', '，，，，，，，，', ['，', '，', '，', '，', '，', '，', '，', '，'], 0],
  ])('%s', (_n, text, clusters, indent) => {
    const set = setFirst(text);
    expect(set.spread).toBe(true);
    expect(set.runs.map((r) => r.text)).toEqual(clusters);
    // starts where the text starts, ends at the margin, every gap the same and none negative
    expect(set.runs[0].x).toBe(indent);
    expect(set.left).toBe(indent);
    // Gaps come from a division, so run ends are compared to nine decimals; right is the box width
    // handed back and can be compared exactly.
    expect(runEnd(set.runs[set.runs.length - 1])).toBeCloseTo(100, 9);
    expect(set.right).toBe(100);
    const gaps = set.runs.slice(1).map((r, i) => r.x - runEnd(set.runs[i]));
    for (const g of gaps) expect(g).toBeCloseTo(gaps[0], 9);
    expect(gaps[0]).toBeGreaterThan(0);
  });

  it('ends the last glyph at the margin, the space a full line hangs past the edge left out', () => {
    const text = 'ab cd efghijklm';
    const [first] = breakLines(text, 50, glyphs);
    expect(text.slice(first.start, first.end)).toBe('ab cd ');
    // The visible width is 25, leaving 25 of slack for the one gap: "cd" starts at 15 + 25 = 40
    // and ends at 50.
    expect(setLine(text, first, 50, glyphs, true).runs).toEqual([
      { text: 'ab ', x: 0 },
      { text: 'cd', x: 40 },
    ]);
  });

  it.each([
    ['a last line', '一二三', false],
    ['a line ended by a line feed', '一二三\n四', true],
    ['a line of one glyph', '一', true],
    ['a glyph wider than the box', '一', true, 5],
  ])('sets %s as it is', (_n, text, spread, box = 100) => {
    const line = breakLines(text, box, glyphs)[0];
    const set = setLine(text, line, box, glyphs, spread);
    expect(set.spread).toBe(false);
    // The line feed is still inside the line's offsets but is trimmed from the drawn text.
    expect(set.runs).toEqual([{ text: text.slice(line.start, line.end).trimEnd(), x: 0 }]);
    expect(set.right).toBe(line.width);
  });
});
