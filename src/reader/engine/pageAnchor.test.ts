import { describe, expect, it } from 'vitest';
import { PAGE_TYPE_CHAPTER_END } from './pageRecords';
import { pageAnchor, pageOfAnchor } from './pageAnchor';
import { smallBox } from './testing/smallBox';

const { cut } = smallBox();

// paragraphs of different lengths, one long enough to run over several pages
const text = ['一二三四五六七八', '甲'.repeat(95), '春夏秋冬', '东南西北中'.repeat(6), '山水'].map((p) => `<p>${p}</p>`).join('');

/** The first characters shown on a page: the paragraph and the text from the anchor on. */
function shownAt(pages: ReturnType<typeof cut>, i: number): { paragraph: number; offset: number } {
  const a = pageAnchor(pages, i)!;
  return { paragraph: a.paragraph, offset: a.offset };
}

describe('page anchors across a new cut', () => {
  it('a larger size reopens on the page holding the same text, for every page of the old cut', () => {
    const small = cut({ content: text });
    const large = cut({ content: text, fontSize: 12, lineHeight: 18 });
    expect(large.length).toBeGreaterThan(small.length);
    for (let i = 0; i < small.length; i++) {
      const anchor = pageAnchor(small, i)!;
      const j = pageOfAnchor(large, anchor);
      if (anchor.end) {
        expect(large[j].type).toBe(PAGE_TYPE_CHAPTER_END);
        continue;
      }
      // the new page starts at or before the anchored text, and the page after starts beyond it
      const here = shownAt(large, j);
      expect(here.paragraph < anchor.paragraph || (here.paragraph === anchor.paragraph && here.offset <= anchor.offset)).toBe(true);
      const next = pageAnchor(large, j + 1);
      if (next && !next.end) expect(next.paragraph > anchor.paragraph || (next.paragraph === anchor.paragraph && next.offset > anchor.offset)).toBe(true);
    }
  });

  it('counts the characters of a paragraph carried over several pages', () => {
    const pages = cut({ content: text });
    const carried = pages.findIndex((p, i) => i > 0 && pages[i - 1].startIndex + pages[i - 1].paragraphConfigs.length - 1 === p.startIndex && pages[i - 1].startIndex === p.startIndex);
    expect(carried).toBeGreaterThan(0);
    expect(pageAnchor(pages, carried)!.offset).toBeGreaterThan(pages[carried - 1].paragraphConfigs[0].length);
  });
});
