/*
 * Pins down the conversion between chapter text as the editor shows it, one paragraph per line,
 * and as it is stored, with paragraphs in p tags. Each direction has its own table of inputs and
 * exact outputs, and a last group chains the two to show what survives a round trip and what does
 * not. Several rows record losses, so a change to a pattern or to the order of the replacements
 * shows up here.
 */
import { describe, expect, it } from 'vitest';
import { TxtFix } from './TxtFix';

/**
 * The ideographic space. Two in a row are a paragraph's indentation, which getAppShowText turns
 * into a line break; castToOssText keeps them unless the line is otherwise blank.
 */
const IDEO = '\u3000';

describe('TxtFix.castToOssText', () => {
  it.each([
    ['empty', '', ''],
    ['absent', null, ''],
    ['one line stays unwrapped', 'a', 'a'],
    ['two lines', 'a\nb', '<p>a</p><p>b</p>'],
    ['empty lines between', 'a\n\n\nb', '<p>a</p><p>b</p>'],
    ['blank lines of spaces and ideographic spaces', `a\n  \n${IDEO}${IDEO}\n \nb`, '<p>a</p><p>b</p>'],
    ['a trailing line break leaves one piece', 'a\n', 'a'],
    ['a leading line break drops the empty piece', '\na', '<p>a</p>'],
    ['indentation is kept', `${IDEO}${IDEO}a\nb`, `<p>${IDEO}${IDEO}a</p><p>b</p>`],
    ['inner spaces of a line are kept', ' a \nb', '<p> a </p><p>b</p>'],
    ['typed tags go', 'x<b>y</b>z', 'xyz'],
    ['a typed entity goes', 'x&amp;y', 'xy'],
    ['an ampersand takes everything to the next semicolon', 'A&B;C', 'AC'],
    ['across lines', 'a & b\nc; d', 'a  d'],
    ['a less-than sign takes everything to the next greater-than sign', '1 < 2 and 3 > 2', '1  2'],
    ['an unclosed tag runs to the end untouched', 'a <b\nc', '<p>a <b</p><p>c</p>'],
    ['an unclosed entity stays', 'a &amp b', 'a &amp b'],
    ['a script tag leaves only its text', '<script>alert(1)</script>\nb', '<p>alert(1)</p><p>b</p>'],
    ['";<br/>" becomes ";"', 'a;<br/>b', 'a;b'],
    ['a stored text without conversion loses its breaks', '<p>a</p><p>b</p>', 'ab'],
    ['trailing whitespace of the whole text', 'a\nb \n\n ', '<p>a</p><p>b</p>'],
  ])('%s', (_name, input, out) => {
    // Tags and entities go before lines are counted, so 'a & b\nc; d' loses everything from the
    // ampersand to the semicolon, break included, and stays one unwrapped line.
    expect(TxtFix.castToOssText(input)).toBe(out);
  });
});

describe('TxtFix.getAppShowText', () => {
  it.each([
    ['empty', '', ''],
    ['paragraphs', '<p>a</p><p>b</p>', 'a\nb'],
    ['entities', '&lt;&gt;&nbsp;&emsp;&ensp;&quot;&reg;&times;&divide;', '<>   \u201c\uff1f\u00d7\u00f7'],
    ['an escaped paragraph tag is removed after decoding', '&lt;p&gt;a', 'a'],
    ['&amp;lt; decodes once', '&amp;lt;', '&lt;'],
    ['line breaks', 'a<br/>b<br />c<br>d', 'a\nb\nc\nd'],
    ['divs and strong', '<div>a</div><div>b</div><strong>c</strong><strong>d</strong>', 'a\nbc\nd'],
    ['eight spaces', '        ', '\n\n'],
    ['five spaces', '     ', '\n '],
    ['indentation becomes a line break', `<p>${IDEO}${IDEO}a</p><p>b</p>`, '\na\nb'],
    ['an unclosed paragraph', '<p>a', 'a'],
    ['markup it does not know stays as text', '<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
  ])('%s', (_name, input, out) => {
    // The expected texts depend on the order of the replacements: '&lt;p&gt;a' first decodes to
    // '<p>a' and then loses its tag, while five spaces give one break for the first four and keep
    // the fifth.
    expect(TxtFix.getAppShowText(input)).toBe(out);
  });
});

describe('TxtFix both ways', () => {
  it.each([
    ['lines', 'a\nb\nc'],
    ['lines with inner blanks', '他说 好\n她答 嗯'],
  ])('%s come back as typed', (_name, text) => {
    expect(TxtFix.getAppShowText(TxtFix.castToOssText(text))).toBe(text);
  });

  // The leading break splits into an empty first piece, which castToOssText skips, so the second
  // save stores the paragraphs without their indentation.
  it('indentation comes back as an empty first line, which the next save drops', () => {
    const shown = TxtFix.getAppShowText(TxtFix.castToOssText(`${IDEO}${IDEO}a\nb`));
    expect(shown).toBe('\na\nb');
    expect(TxtFix.castToOssText(shown)).toBe('<p>a</p><p>b</p>');
  });
});
