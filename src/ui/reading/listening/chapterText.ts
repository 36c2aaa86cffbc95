// A chapter as speech paragraphs. The title is joined to the first paragraph,
// so speech paragraph i is paragraph i of the readers' text.
import type { Chapter } from '@/records/chapterDetail';

export function getChapterTxtList(chapter: Pick<Chapter, 'name' | 'contentp'> | null | undefined): string[] {
  let text = (chapter?.name ?? '') + '  ' + (chapter?.contentp ?? '');
  text = text.replace('<p>', '').split('\r\n').join('').split('“').join('').split('”').join('');
  if (text.endsWith('</p>')) text = text.slice(0, -4);
  return text
    .split('</p><p>')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}
