// The slot through which the readers reach listening. It is small and loads
// with the start-up; the listening code itself loads on the first listen tap.
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';

type NeedLogin = (bookId: string | null, chapterId: string) => void;

/** The listening controller as the readers call it. */
export interface TTsController {
  /** The chapter being listened to; its `chapter.cid` is empty before the first. */
  readonly chapterDetail: ChapterDetail | null;
  /** Prepares a chapter from a paragraph; nothing when it already holds this chapter. */
  initSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, readMode: number, startIndex?: number): void | Promise<void>;
  /** Always prepares again at the paragraph. */
  initParagraphSpeakTxtList(catalog: readonly ChapterEntity[] | null, detail: ChapterDetail | null, chapterIndex: number, paragraphIndex: number): void | Promise<void>;
  /** The floating player, unless speech has stopped. */
  showFloating(): void;
  /** Ends listening: speech stopped, the player and the media controls gone. */
  onClos(): void;
}

/**
 * The process's listening controller, made on first use and kept, and the
 * listening sheet. The start-up installs `loader`, which loads the listening
 * code and installs `create` and `openSheet`; the readers call `load`.
 */
export const listening = {
  controller: null as TTsController | null,
  create: null as (() => TTsController) | null,
  /** Opens the listening sheet; resolves when it closes. */
  openSheet: null as (() => Promise<void>) | null,
  /** Loads and installs the listening code. */
  loader: null as (() => Promise<void>) | null,
  /** The sign-in prompt of the open reader of the book spoken, for a refused chapter; none with no such reader. */
  needLogin: null as NeedLogin | null,

  /** Points the sign-in prompt at a reader; the release drops it only while it is still that reader's. */
  attachNeedLogin(fn: NeedLogin): () => void {
    listening.needLogin = fn;
    return () => {
      if (listening.needLogin === fn) listening.needLogin = null;
    };
  },

  /** The book being listened to, when listening has begun. */
  spokenBookId(): string | null {
    const nid = listening.controller?.chapterDetail?.info?.nid;
    return nid === undefined || nid === null || nid === '' ? null : nid;
  },

  /** The registered controller, made when there is none yet. */
  obtain(): TTsController | null {
    if (!listening.controller && listening.create) listening.controller = listening.create();
    return listening.controller;
  },

  /** The controller, the listening code loaded first when it is not yet. */
  async load(): Promise<TTsController | null> {
    if (!listening.controller && !listening.create && listening.loader) {
      try {
        await listening.loader();
      } catch (e) {
        console.warn('listening did not load', e);
      }
    }
    return listening.obtain();
  },
};
