// Listening. The speech wrapper tells the readers which paragraph is being
// spoken and when listening moves to another chapter; the listening
// controller speaks a chapter and shows its sheet and floating bar. The
// speech engine and the listening screens plug in here; the readers only
// follow them.
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';

export type ParagraphListener = (paragraphIndex: number) => void;
export type ChangeChapterListener = (bookId: string, chapterIndex: number) => void;

export class TTSUtils {
  static readonly shared = new TTSUtils();

  private readonly paragraphListeners = new Set<ParagraphListener>();
  private readonly chapterListeners = new Set<ChangeChapterListener>();
  /** The paragraph being spoken while speech plays; null while it does not. */
  private speaking: number | null = null;

  /** A listener added while speech plays hears the current paragraph at once. */
  addListen(fn: ParagraphListener): void {
    this.paragraphListeners.add(fn);
    if (this.speaking !== null) fn(this.speaking);
  }

  removeListen(fn: ParagraphListener): void {
    this.paragraphListeners.delete(fn);
  }

  addChangeChapterListen(fn: ChangeChapterListener): void {
    this.chapterListeners.add(fn);
  }

  removeChangeChapterListen(fn: ChangeChapterListener): void {
    this.chapterListeners.delete(fn);
  }

  /** From the speech engine: a paragraph starts; null when speech stops. */
  speakParagraph(index: number | null): void {
    this.speaking = index;
    if (index !== null) for (const fn of [...this.paragraphListeners]) fn(index);
  }

  /** From the listening controller: speech went on into another chapter. */
  changeChapter(bookId: string, chapterIndex: number): void {
    for (const fn of [...this.chapterListeners]) fn(bookId, chapterIndex);
  }
}

/** The listening controller as the readers call it. */
export interface TTsController {
  /** The chapter being spoken, or none. */
  readonly chapterDetail: ChapterDetail | null;
  /** Speaks the chapter from a paragraph; nothing when it already holds this chapter. */
  initSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, first: number, startIndex: number): void | Promise<void>;
  /** Always starts again at the paragraph. */
  initParagraphSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, paragraphIndex: number): void | Promise<void>;
  /** The floating bar, unless speech has stopped. */
  showFloating(): void;
}

/**
 * The process's listening controller, made on first use and kept, and the
 * listening sheet. Both stay empty until listening is installed; readers then
 * offer no listening.
 */
export const listening = {
  controller: null as TTsController | null,
  create: null as (() => TTsController) | null,
  /** Opens the listening sheet; resolves when it closes. */
  openSheet: null as (() => Promise<void>) | null,

  /** The registered controller, made when there is none yet. */
  obtain(): TTsController | null {
    if (!listening.controller && listening.create) listening.controller = listening.create();
    return listening.controller;
  },
};
