/*
 * Checks that `removeEmoji` deletes whole sequences, leaving no skin tone, selector, joiner or tag
 * character behind, while plain digits, `#` and `*` survive.
 */
import { describe, expect, it } from 'vitest';
import { removeEmoji } from './emoji';

describe('removeEmoji', () => {
  // A lone regional indicator is neither a flag pair nor a single emoji, so it stays.
  it.each([
    ['a thumbs up with a skin tone, whole', 'a\u{1F44D}\u{1F3FD}b', 'ab'],
    ['a keycap, whole, leaving a plain digit', '1\uFE0F\u20E3 1', ' 1'],
    ['a flag pair but not a lone regional indicator', '\u{1F1E8}\u{1F1F3}x\u{1F1E8}', 'x\u{1F1E8}'],
    ['copyright and trade mark signs', '\u00A9\u2122 ok', ' ok'],
    ['the flag of Wales as one sequence', '\u{1F3F4}\u{E0067}\u{E0062}\u{E0077}\u{E006C}\u{E0073}\u{E007F}!', '!'],
    ['a family joined by ZWJ', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}家', '家'],
    ['a red heart with its selector', '爱\u2764\uFE0F你', '爱你'],
    ['nothing from plain text', '第一章 #1 * 「风起」', '第一章 #1 * 「风起」'],
  ])('removes %s', (_what, text, expected) => {
    expect(removeEmoji(text)).toBe(expected);
  });
});
