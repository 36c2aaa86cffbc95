// Tests only: the small text box the cutting tests count by hand (100 × 60,
// font size 10, line height 15, paragraph spacing 5, the indent on).
import { ReaderContentProvider, type PaginateInput } from '../ReaderContentProvider';
import type { TextMeasurer } from '../text/TextMeasurer';
import { FixedMeasurer } from './fixedMeasurer';

export function smallBox(measurer: TextMeasurer = new FixedMeasurer()) {
  const base: PaginateInput = {
    content: '',
    boxHeight: 60,
    boxWidth: 100,
    fontSize: 10,
    lineHeight: 15,
    paragraphSpacing: 5,
    dpCountJson: null,
    fontId: 'siyuanyahei',
    firstLineIndent: true,
    measurer,
    isFontDownloaded: () => false,
  };
  /** The box's pages of a chapter, with the settings given changed. */
  const cut = (o: Partial<PaginateInput>) => ReaderContentProvider.getChapterPageContentConfigList({ ...base, ...o });
  return { base, cut };
}
