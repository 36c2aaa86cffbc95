// The emoji pattern that editors and chapter texts strip: the emoji of the
// Emoji 14.0 set, a whole sequence at a time. The engine's own emoji property
// may know newer emoji; those added after 14.0 are left alone, so the result
// does not depend on the engine's Unicode version.

// Regions whose pair of regional indicators is a flag.
const FLAG_REGIONS =
  'AC AD AE AF AG AI AL AM AO AQ AR AS AT AU AW AX AZ BA BB BD BE BF BG BH BI BJ BL BM BN BO BQ BR BS BT BV BW BY BZ ' +
  'CA CC CD CF CG CH CI CK CL CM CN CO CP CR CU CV CW CX CY CZ DE DG DJ DK DM DO DZ EA EC EE EG EH ER ES ET EU ' +
  'FI FJ FK FM FO FR GA GB GD GE GF GG GH GI GL GM GN GP GQ GR GS GT GU GW GY HK HM HN HR HT HU IC ID IE IL IM ' +
  'IN IO IQ IR IS IT JE JM JO JP KE KG KH KI KM KN KP KR KW KY KZ LA LB LC LI LK LR LS LT LU LV LY MA MC MD ME ' +
  'MF MG MH MK ML MM MN MO MP MQ MR MS MT MU MV MW MX MY MZ NA NC NE NF NG NI NL NO NP NR NU NZ OM PA PE PF PG ' +
  'PH PK PL PM PN PR PS PT PW PY QA RE RO RS RU RW SA SB SC SD SE SG SH SI SJ SK SL SM SN SO SR SS ST SV SX SY ' +
  'SZ TA TC TD TF TG TH TJ TK TL TM TN TO TR TT TV TW TZ UA UG UM UN US UY UZ VA VC VE VG VI VN VU WF WS XK YE ' +
  'YT ZA ZM ZW';

const ri = (letter: string) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65);
const flags = () =>
  FLAG_REGIONS.split(' ')
    .map((r) => ri(r[0]) + ri(r[1]))
    .join('|');

// England, Scotland, Wales: black flag, tag letters, cancel tag.
const tags = (s: string) => [...s].map((c) => `\\u{${(0xe0000 + c.charCodeAt(0)).toString(16)}}`).join('');
const TAG_SEQUENCES = ['gbeng', 'gbsct', 'gbwls'].map((s) => `\\u{1F3F4}${tags(s)}\\u{E007F}`).join('|');

// Not single emoji: keycap bases, regional indicators, and the blocks where
// emoji newer than 14.0 were added (their 14.0 members are listed back below).
const EXCLUDED = '[0-9#*\\u{1F1E6}-\\u{1F1FF}\\u{1F6D8}-\\u{1F6DC}\\u{1FA70}-\\u{1FAFF}]';
const EXTENDED_A_14 =
  '[\\u{1FA70}-\\u{1FA74}\\u{1FA78}-\\u{1FA7C}\\u{1FA80}-\\u{1FA86}\\u{1FA90}-\\u{1FAAC}\\u{1FAB0}-\\u{1FABA}' +
  '\\u{1FAC0}-\\u{1FAC5}\\u{1FAD0}-\\u{1FAD9}\\u{1FAE0}-\\u{1FAE7}\\u{1FAF0}-\\u{1FAF6}]';
const SINGLE = `(?:(?!${EXCLUDED})\\p{Emoji}|${EXTENDED_A_14})`;

// One element of a sequence: a modifier base with its skin tone, a text-default
// emoji with its emoji presentation selector, or a single emoji.
const ELEMENT =
  `(?:(?=\\p{Emoji_Modifier_Base})${SINGLE}\\p{Emoji_Modifier}` +
  `|(?=\\P{Emoji_Presentation})${SINGLE}\\uFE0F?` +
  `|${SINGLE})`;

const KEYCAP = '[#*0-9]\\uFE0F?\\u20E3';

// Longer sequences first, so a whole sequence is matched at once. Any chain of
// emoji joined by U+200D counts as one, so no joiner is left behind.
// Built on first use: the store front loads this module on a first screen that strips nothing.
let source: string | null = null;

/** A fresh global pattern (a shared global pattern keeps a position between uses). */
export function emojiPattern(mode = 'gu'): RegExp {
  source ??= [TAG_SEQUENCES, `${ELEMENT}(?:\\u200D${ELEMENT})+`, flags(), KEYCAP, ELEMENT].join('|');
  return new RegExp(source, mode.includes('u') ? mode : `${mode}u`);
}

/** Removes every emoji and emoji sequence. */
export function removeEmoji(text: string): string {
  return text.replace(emojiPattern(), '');
}

export const stripEmoji = removeEmoji;
