// Emoji that editors and the reader's chapter text strip.
//
// Whole RGI sequences (ZWJ, flags, keycaps, skin tones) go first, then any
// single emoji code point with its presentation selector. Digits, "#", "*",
// lone regional indicators and lone joiners or selectors stay.

const PATTERN = String.raw`\p{RGI_Emoji}|(?![0-9#*\p{Regional_Indicator}])\p{Emoji}\uFE0F?`;

export const emojiRegExp = new RegExp(PATTERN, 'gv');

export function removeEmoji(text: string): string {
  return text.replace(emojiRegExp, '');
}
