// Texts of the scrolling reader.
import { registerMessages } from '../tables';

/**
 * `scrollTotal` and `scrollChapterUnit` enclose a count, as in 共12章.
 */
export const hans = {
  scrollLastChapter: '已经是最后一章',
  scrollFirstChapter: '当前是第一章',
  scrollFromBook: '本章节来自',
  scrollTotal: '共',
  scrollChapterUnit: '章',
  scrollChapterComments: '本章评论',
};

/**
 * Each key of `hans` is required here, so add new texts to both tables.
 */
export const hant: Record<keyof typeof hans, string> = {
  scrollLastChapter: '已經是最後一章',
  scrollFirstChapter: '當前是第一章',
  scrollFromBook: '本章節來自',
  scrollTotal: '共',
  scrollChapterUnit: '章',
  scrollChapterComments: '本章評論',
};

registerMessages(hans, hant);
