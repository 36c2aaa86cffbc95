/*
 * Checks, against numbers worked out by hand, how a chapter's markup is cut into pages and how
 * those pages are then laid out. A measurer with fixed character widths replaces real fonts, so
 * the expected line ends can be counted. Several cases pass the page records from cut on to
 * layoutPage with a frame of matching size: both steps must agree on line height, spacing and the
 * room for comment bubbles, or text would run past the box. Indents, paragraph clean-up, comment
 * counts and line breaking are also tested directly, without cutting pages.
 */
import { describe, expect, it } from 'vitest';
import { layoutPage, pageFrame, type PageFrame } from './PageGeometry';
import { indentFor, prepareParagraphs, readDpCounts, type PaginateInput } from './ReaderContentProvider';
import { CHAPTER_END_MARKER, ReaderChapterPageContentConfig } from './pageRecords';
import { FixedMeasurer } from './testing/fixedMeasurer';
import { smallBox } from './testing/smallBox';
import { breakLines } from './text/lineBreak';

// Font size 10: a Chinese character is 10 wide, anything narrower 5 (the 8-space indent is 40).
// Text box 100 wide: 10 characters a line, 6 after the indent. Line height 15, spacing 5.
const measurer = new FixedMeasurer();
const { base, cut } = smallBox(measurer);
/**
 * Builds a run of consecutive code points, so every character within a run differs and a lost,
 * doubled or reordered one shows in a comparison. A different start keeps two long runs apart.
 */
const han = (n: number, from = 0x4e00) => Array.from({ length: n }, (_, i) => String.fromCodePoint(from + i)).join('');
const markup = (...ps: string[]) => ps.map((p) => `<p>${p}</p>`).join('\r\n');
/**
 * Works back from the text box to the page size, so that the frame's text box equals the one cut
 * paginated for. A box of 100 × 60 gives a page of 148 × 138. The last 10 added to the height is
 * the title band and must match the 10 passed to pageFrame.
 */
const frameFor = (o: Partial<PaginateInput>): PageFrame => {
  const w = (o.boxWidth ?? base.boxWidth) + 48;
  const h = (o.boxHeight ?? base.boxHeight) + 48 + 20 + 10;
  return pageFrame({ width: w, height: h }, 10);
};
const glyphs = measurer.glyphs({ family: 'x', size: 10 });
/**
 * The slices keep trailing spaces and line feeds, so the expected texts below contain them too.
 */
const lineTexts = (s: string, w: number) => breakLines(s, w, glyphs).map((l) => s.slice(l.start, l.end));

describe('cutting a chapter into pages', () => {
  it('splits a long paragraph at line ends; only its first piece carries the indent', () => {
    const long = han(106); // 6 + 10 × 10 characters: 11 lines, 4 a page
    const pages = cut({ content: markup(long, '尾') });
    // Trimming takes the indent off, leaving 6 + 30, then 40, then 30 characters. The third page
    // holds three lines, 45 high; spacing 5 and another line of 15 would make 65 in a box of 60,
    // so the short paragraph opens a page of its own.
    expect(pages.map((p) => [p.type, p.startIndex, p.paragraphConfigs.map((s) => s.trim().length)])).toEqual([
      [0, 0, [36]],
      [0, 0, [40]],
      [0, 0, [30]],
      [0, 1, [1]],
      [1, 2, [CHAPTER_END_MARKER.length]],
    ]);
    expect(pages[0].paragraphConfigs[0].startsWith(' '.repeat(8))).toBe(true);
    expect(pages[1].paragraphConfigs[0].startsWith(' ')).toBe(false);
    expect(pages.map((p) => p.currentPageIndex)).toEqual([0, 1, 2, 3, 4]);
    // Identity matters here, not just equal content: the page record's equals compares this list
    // by reference.
    expect(pages[0].paragraphs).toBe(pages[4].paragraphs);
    expect(pages[4].dpCounts).toBeNull();
  });

  it('adds the chapter-end page only to a chapter of two or more text pages', () => {
    expect(cut({ content: markup('一', '二') }).map((p) => p.type)).toEqual([0]);
    // With the indent, 30 characters take lines of 6, 10, 10 and 4, which fill the 60 exactly and
    // push the second paragraph to a new page.
    const two = cut({ content: markup(han(30), han(6)) });
    expect(two.map((p) => [p.type, p.currentPageIndex, p.startIndex])).toEqual([
      [0, 0, 0],
      [0, 1, 1],
      [1, 2, 2],
    ]);
    expect(two[2].paragraphConfigs).toEqual([CHAPTER_END_MARKER]);
  });

  it.each([
    ['absent text', null],
    ['empty text', ''],
    ['only blank paragraphs', markup(' ', '\u3000\u3000', '')],
  ])('%s gives no pages', (_name, content) => {
    // An empty list also means no chapter-end page.
    expect(cut({ content })).toEqual([]);
  });

  it('drops a blank paragraph between two and indents the others', () => {
    // Ideographic spaces count as blank too: they are stripped from the ends before the indent of
    // four spaces is put on.
    expect(prepareParagraphs(markup('甲', '  \t ', '\u3000\u3000乙 '), 4)).toEqual(['    甲', '    乙']);
    expect(prepareParagraphs('<p>a</p><p>b</p>', 0)).toEqual(['a', 'b']);
  });

  it('never cuts a line at the foot of the text box, for any box', () => {
    const text = markup(han(57), 'abc def ghijklmnopqrstuvwxyz 一二', han(3), '“引号”里，有标点。', han(131, 0x5000));
    // Mixes exact fits with leftovers: 60 and 45 hold whole lines of 15, while 300 takes nine
    // lines of 33 with 3 to spare. One spacing is zero and one is larger than its line height.
    for (const [boxHeight, lineHeight, paragraphSpacing] of [
      [60, 15, 5],
      [61, 15, 0],
      [100, 22, 13],
      [45, 15, 20],
      [300, 33, 10],
    ]) {
      const o = { content: text, boxHeight, lineHeight, paragraphSpacing };
      const pages = cut(o);
      const frame = frameFor(o);
      pages.forEach((page, i) => {
        // The chapter-end page holds a marker instead of chapter text, so it has no lines to
        // measure.
        if (page.type !== 0) return;
        const placed = layoutPage(pages, i, frame, glyphs);
        const last = placed[placed.length - 1];
        expect(last.top + last.layout.height - frame.textTop).toBeLessThanOrEqual(boxHeight);
      });
      // nothing is lost or doubled
      const joined = pages.filter((p) => p.type === 0).flatMap((p) => p.paragraphConfigs).join('').replace(/ /g, '');
      // Spaces go from both sides because the cut pieces carry indents, while the reference is
      // prepared with none.
      expect(joined).toBe(prepareParagraphs(text, 0).join('').replace(/ /g, ''));
    }
  });

  it('puts at least one line on every page when the box is lower than a line, and always ends', () => {
    // Zero, negative and NaN heights give no usable count of lines per page. Pagination still has
    // to move forward by at least one line, or it would never end.
    for (const lineHeight of [15, 0, -3, Number.NaN]) {
      const pages = cut({ content: markup(han(25)), boxHeight: 5, lineHeight, firstLineIndent: false });
      expect(pages.filter((p) => p.type === 0).map((p) => p.paragraphConfigs.join('').length).every((n) => n >= 1)).toBe(true);
    }
    expect(cut({ content: markup(han(25)), boxHeight: 5, firstLineIndent: false }).map((p) => p.paragraphConfigs[0].trim().length)).toEqual([10, 10, 5, CHAPTER_END_MARKER.length]);
    expect(cut({ content: markup(han(3)), boxHeight: 0, boxWidth: 0 }).length).toBeGreaterThan(0);
  });

  it('cuts a word longer than the line between characters', () => {
    const word = 'x'.repeat(50); // 250 wide in a box 100 wide
    const pages = cut({ content: markup(word), firstLineIndent: false, boxHeight: 300 });
    const frame = frameFor({ boxHeight: 300 });
    const [piece] = layoutPage(pages, 0, frame, glyphs);
    // At 5 a character, 20 fill the width of 100; the box of 300 keeps all three lines on one
    // page.
    expect(piece.layout.lines.map((l) => l.end - l.start)).toEqual([20, 20, 10]);
  });

  it('measures and draws with the indent left out when the indent is off', () => {
    // 9 characters: two lines with the indent, one without it
    const on = cut({ content: markup(han(9), han(9)), boxHeight: 40 });
    const off = cut({ content: markup(han(9), han(9)), boxHeight: 40, firstLineIndent: false });
    // Two lines each make 30 + 5 + 30 = 65, over the 40 available, so each paragraph gets a page
    // and the end page follows. Without the indent it is 15 + 5 + 15 = 35: one page, and therefore
    // no end page.
    expect(on.map((p) => p.paragraphConfigs.length)).toEqual([1, 1, 1]);
    expect(off.map((p) => p.paragraphConfigs.length)).toEqual([2]);
    // The stored piece keeps its indent spaces even when the setting is off; it is the layout that
    // leaves them out.
    expect(off[0].paragraphConfigs[0].startsWith(' '.repeat(8))).toBe(true);
    const placed = layoutPage(off, 0, frameFor({ boxHeight: 40 }), glyphs);
    expect(placed[0].layout.text).toBe(han(9));
    expect(placed[0].layout.lines.length).toBe(1);
  });

  // A font's own indent counts only once it is downloaded; until then, and for an id that is not
  // listed, it is 8 spaces.
  it.each([
    ['built-in font', 'siyuanyahei', false, 8],
    ['downloadable font not on the device', 'kaiti', false, 8],
    ['downloaded font', 'kaiti', true, 7],
    ['downloaded handwriting font', 'mengshenshouxie', true, 4],
    ['unlisted id', 'nope', true, 8],
  ])('indents a %s by its spaces', (_n, fontId, downloaded, spaces) => {
    expect(indentFor(fontId, () => downloaded)).toBe(spaces);
    const [page] = cut({ content: markup('字'), fontId, isFontDownloaded: () => downloaded });
    expect(page.paragraphConfigs[0]).toBe(' '.repeat(spaces) + '字');
  });

  it('keeps paragraph spacing between paragraphs and the title band above the text', () => {
    const pages = cut({ content: markup('一', han(12), '三'), boxHeight: 300 });
    const frame = pageFrame({ width: 148, height: 500 }, Math.round(24.4) + 10);
    expect([frame.textTop, frame.textHeight, frame.numberTop]).toEqual([58, 500 - 48 - 20 - 34, 500 - 44]);
    // The first paragraph takes 15 + 5. The second breaks into 6 and 6 characters, so it adds two
    // lines and another spacing: 20 + 30 + 5 = 55.
    expect(layoutPage(pages, 0, frame, glyphs).map((p) => p.top - frame.textTop)).toEqual([0, 20, 20 + 30 + 5]);
  });
});

describe('comment bubbles', () => {
  const counts = (entries: Array<[number, number]>) => JSON.stringify(entries.map(([i, n]) => ({ ncrIndex: i, ncrCount: n })));

  it('sits behind a last line with room for it, and takes a line of its own under a full one', () => {
    // paragraph 0 ends at 70 (room behind); paragraph 1 fills its line (no room)
    const o = { content: markup(han(3), han(6), '末'), dpCountJson: counts([[0, 7], [1, 7]]), boxHeight: 300 };
    const pages = cut(o);
    const frame = frameFor(o);
    const placed = layoutPage(pages, 0, frame, glyphs);
    // The second paragraph's 40 of indent and 60 of text leave no room, so its bubble adds a line
    // of 15 before the spacing.
    expect(placed.map((p) => p.top - frame.textTop)).toEqual([0, 20, 20 + 15 + 15 + 5]);
    expect(placed[0].bubble).toMatchObject({ below: false, x: 24 + 70, y: frame.textTop + 2, text: '+7', textX: 24 + 70 + 4 });
    // the bubble's line lies in the room pagination kept, above the next paragraph
    const b = placed[1].bubble!;
    expect(b.below).toBe(true);
    // The bubble is 18 high, centred on a line of 15, so it overhangs by 1.5 on each side. From
    // the text top it spans 33.5 to 51.5, clear of the next paragraph at 55.
    expect(b.y + 9).toBe(placed[1].top + 15 + 7.5);
    expect(b.y + 18).toBeLessThanOrEqual(placed[2].top);
  });

  it('moves the bubble to a blank first line of the next page when its line does not fit', () => {
    const o = { content: markup('一', han(6), '三'), dpCountJson: counts([[1, 12]]), boxHeight: 45 };
    const pages = cut(o);
    // The two lines end at 35, and a bubble line would reach 50 in a box of 45. The blank piece
    // still belongs to paragraph 1, so the second page starts at index 1 and the end page at 3.
    expect(pages.map((p) => [p.startIndex, p.paragraphConfigs.map((s) => s.trim())])).toEqual([
      [0, ['一', han(6)]],
      [1, ['', '三']],
      [3, [CHAPTER_END_MARKER]],
    ]);
    const frame = frameFor(o);
    const before = layoutPage(pages, 0, frame, glyphs);
    const after = layoutPage(pages, 1, frame, glyphs);
    expect(before[1]).toMatchObject({ continues: true, bubble: null });
    expect(after[0].bubble).toMatchObject({ below: false, x: 24, y: frame.textTop + 2, text: '+12' });
    // Only the blank line's 15 lies above this paragraph; no spacing is added after it.
    expect(after[1].top - frame.textTop).toBe(15);
  });

  it('shows a paragraph that goes on over the page end with its bubble only where it ends', () => {
    const o = { content: markup(han(56)), dpCountJson: counts([[0, 3]]), boxHeight: 60 };
    const pages = cut(o);
    const frame = frameFor(o);
    // 6 + 50 characters make six lines: four on the first page, two on the second, then the end
    // page.
    expect(pages.length).toBe(3);
    expect(layoutPage(pages, 0, frame, glyphs)[0].bubble).toBeNull();
    expect(layoutPage(pages, 1, frame, glyphs)[0].bubble).not.toBeNull();
  });

  it.each([
    ['5', '5'],
    ['42', '42'],
    ['100', '99'],
    ['1234', '99'],
  ])('a stored count %s shows as %s', (stored, shown) => {
    expect(new ReaderChapterPageContentConfig({ dpCounts: { '2': stored } }).dpCount(2)).toBe(shown);
    expect(new ReaderChapterPageContentConfig({ dpCounts: null }).dpCount(2)).toBe('');
  });

  // Keys and counts come out as text whichever type the JSON holds. An incomplete element is
  // skipped, a non-object stops the reading but keeps the earlier entries, and unreadable input
  // gives an empty map instead of an error.
  it.each([
    ['numbers', '[{"ncrIndex":3,"ncrCount":12}]', { '3': '12' }],
    ['texts', '[{"ncrIndex":"3","ncrCount":"12"}]', { '3': '12' }],
    ['an element without an index', '[{"ncrCount":4},{"ncrIndex":1,"ncrCount":2}]', { '1': '2' }],
    ['an element without a count', '[{"ncrIndex":1},{"ncrIndex":2,"ncrCount":2}]', { '2': '2' }],
    ['a non-object element, which ends the reading', '[{"ncrIndex":1,"ncrCount":1},5,{"ncrIndex":2,"ncrCount":2}]', { '1': '1' }],
    ['not a list', '{"ncrIndex":1}', {}],
    ['broken JSON', '[{', {}],
  ])('comment counts from %s', (_n, json, want) => {
    expect(readDpCounts(json)).toEqual(want);
  });
});

describe('line breaking', () => {
  // The width of 100 holds ten Chinese characters. In the ellipsis case there is room for one of
  // the two marks after 九, but the pair may neither split nor open a line, so 九 moves down with
  // it.
  it.each([
    ['closing punctuation never starts a line', '一二三四五六七八九十，好', ['一二三四五六七八九', '十，好']],
    ['opening punctuation never ends a line', '一二三四五六七八九「十」', ['一二三四五六七八九', '「十」']],
    ['a closing quote stays with its text', '一二三四五六七八九十”', ['一二三四五六七八九', '十”']],
    ['a dash pair stays together', '一二三四五六七八九——', ['一二三四五六七八九', '——']],
    ['an ellipsis never starts a line', '一二三四五六七八九……', ['一二三四五六七八', '九……']],
    ['a word runs into Chinese without a space', 'abc中文字符一二三四五', ['abc中文字符一二三四', '五']],
    ['a line feed breaks', '一\n二', ['一\n', '二']],
    ['an astral character is not split', '𠀀'.repeat(11), ['𠀀'.repeat(10), '𠀀']],
  ])('%s', (_n, text, want) => {
    expect(lineTexts(text, 100)).toEqual(want);
  });

  it('breaks words at spaces, which hang past the edge', () => {
    expect(lineTexts('hello world again', 50)).toEqual(['hello ', 'world ', 'again']);
    // A hyphen also allows a break and stays on the upper line: "re-" is 15 wide, and "entry"
    // would bring it to 40.
    expect(lineTexts('re-entry point', 30)).toEqual(['re-', 'entry ', 'point']);
  });

  it('hands every line at least one character, whatever the width', () => {
    expect(lineTexts('一二', 0)).toEqual(['一', '二']);
    // No comma may start a line, yet there is no permitted break among them, so the line is cut at
    // the width after ten.
    expect(lineTexts('，，，，，，，，，，，，', 100)).toEqual(['，，，，，，，，，，', '，，']);
    expect(breakLines('hello world', 100, glyphs)[0].width).toBe(55);
    // A trailing space is left out of the width: "hello " counts 25, not 30, whereas the space
    // inside the unbroken line above is counted.
    expect(breakLines('hello world', 30, glyphs).map((l) => l.width)).toEqual([25, 25]);
  });
});
