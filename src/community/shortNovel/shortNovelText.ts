// The short novel's text as the page lays it out: paragraphs, and where the
// in-text advertisements stand.

/**
 * Runs of spaces and runs of line feeds (and "<p>" markers already in the
 * text) end a paragraph; runs of them never give empty paragraphs. The break
 * that a leading separator leaves is dropped. Other markup stays as text.
 */
export function formatContent(text: string | null | undefined): string {
  if (!text) return '';
  const marked = text.replace(/ +/g, '<p>').replace(/\n+/g, '<p>');
  const joined = marked.replace(/(?:<p>)+/g, '\n');
  return joined.startsWith('\n') ? joined.slice(1) : joined;
}

/** The normalised text's paragraphs. */
export function paragraphsOfContent(text: string | null | undefined): string[] {
  const formatted = formatContent(text);
  return formatted === '' ? [] : formatted.split('\n');
}

/** Advertisement after each paragraph at which the text since the last one passes this many characters. */
export const AD_EVERY_CHARS = 1000;

/** For each paragraph, whether an advertisement follows it. */
export function adsAfter(paragraphs: readonly string[]): boolean[] {
  let count = 0;
  return paragraphs.map((p) => {
    count += p.length;
    if (count <= AD_EVERY_CHARS) return false;
    count = 0;
    return true;
  });
}
