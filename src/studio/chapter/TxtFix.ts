// Chapter text between the editor's form (one paragraph per line) and the
// form the studio service keeps (each paragraph in "<p>…</p>"). The two ways
// are not inverses: typed tags, entities and blank lines are dropped on the
// way in. Dropping tags here is a format step, not a safety measure: every
// view shows chapter text as text.

/** Entity and tag rewrites of the stored form, in the order they apply. */
const SHOW_REPLACEMENTS: ReadonlyArray<readonly [string, string]> = [
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&emsp;', ' '],
  ['&ensp;', ' '],
  ['&quot;', '\u201c'],
  ['&reg;', '\uff1f'],
  ['&amp;', '&'],
  ['&times;', '\u00d7'],
  ['&divide;', '\u00f7'],
  ['<br/>', '\n'],
  ['<br />', '\n'],
  ['<br>', '\n'],
  ['</strong><strong>', '\n'],
  ['</div><div>', '\n'],
  ['</div>< div>', '\n'],
  ['</ div>< div>', '\n'],
  ['<div>', ''],
  ['<div >', ''],
  ['</div>', ''],
  ['</div >', ''],
  ['    ', '\n'],
  ['\u3000\u3000', '\n'],
  ['</p><p>', '\n'],
  ['<p>', ''],
  ['</p>', ''],
  ['<strong>', ''],
  ['</strong>', ''],
];

const replaceAll = (text: string, from: string, to: string): string => text.split(from).join(to);

export const TxtFix = {
  /** The editor's text as the service keeps it. */
  castToOssText(text: string | null | undefined): string {
    let s = stripHtmlIfNeeded(text ?? '');
    s = s.replace(/\n{2,}/g, '\n');
    s = s.replace(/\n\s{1,}\n/g, '\n');
    s = s.replace(/\s+$/, '');
    const pieces = s.split('\n');
    if (pieces.length < 2) return s;
    let out = '';
    for (const piece of pieces) {
      if (piece !== '') out += `<p>${piece}</p>`;
    }
    return out;
  },

  /** A stored text as the editor shows it. */
  getAppShowText(text: string): string {
    let s = text;
    for (const [from, to] of SHOW_REPLACEMENTS) s = replaceAll(s, from, to);
    return s;
  },
};

function stripHtmlIfNeeded(text: string): string {
  return replaceAll(text, ';<br/>', ';').replace(/<[^>]*>|&[^;]+;/g, '');
}
