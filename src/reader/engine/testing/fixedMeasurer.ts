// A measurer for tests: every wide character is one font size, every other
// character half of it; the widths are easy to count by hand.
import type { FontSpec, GlyphWidths, TextMeasurer } from '../text/TextMeasurer';

export class FixedMeasurer implements TextMeasurer {
  readonly fonts: FontSpec[] = [];
  glyphs(font: FontSpec): GlyphWidths {
    this.fonts.push(font);
    return { advance: (cp) => (cp === 0x0a ? 0 : cp < 0x2000 ? font.size / 2 : font.size) };
  }
}
