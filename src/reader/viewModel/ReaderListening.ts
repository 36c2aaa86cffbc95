// Listening from the reader: starting speech from the page or a paragraph,
// and keeping the page in step with what is spoken (the next page's first
// paragraph turns to it; speech going on into another chapter moves there).
// Speech outlives the reader: closing it only lets go of what points at it.
import { runInAction } from 'mobx';
import { listening, type TTsController } from '@/platform/speech';
import type { ChapterDetail } from '@/records/chapterDetail';
import type { ListeningHost } from './readerHost';

type NeedLogin = (bookId: string | null, chapterId: string | null) => void;

export class ReaderListening {
  private releaseNeedLogin: (() => void) | null = null;

  constructor(
    private readonly vm: ListeningHost,
    /** Gives the volume keys back to the system. */
    private readonly releaseKeys: () => void,
    /** The reader's sign-in prompt, for a chapter listening is refused. */
    private readonly needLogin: () => NeedLogin | null,
  ) {}

  // the listening code loads with the first listen tap
  private async controller(): Promise<TTsController | null> {
    const controller = await listening.load();
    if (!this.vm.disposed) this.attachNeedLogin();
    return controller;
  }

  /** A refusal while listening prompts over this reader. */
  private attachNeedLogin(): void {
    this.releaseNeedLogin?.();
    this.releaseNeedLogin = listening.attachNeedLogin((bookId, chapterId) => this.needLogin()?.(bookId, chapterId));
  }

  /** Opened on the book being listened to: this reader takes the sign-in prompt again. */
  open(bookId: string | null): void {
    if (bookId !== null && bookId === listening.spokenBookId()) this.attachNeedLogin();
  }

  /** Leaving the reader lets listening go on; only the prompt pointing here goes. */
  close(): void {
    this.releaseNeedLogin?.();
    this.releaseNeedLogin = null;
  }

  /** Listens from the first paragraph of the page shown. */
  async fromPage(): Promise<void> {
    const controller = await this.controller();
    if (!controller || this.vm.disposed) return;
    const vm = this.vm;
    const c = vm.getCurrentContentDataValue();
    const start = c?.pageConfigs[c.pageIndex]?.startIndex ?? 0;
    await controller.initSpeakTxtList(vm.getCatalog(), vm.getChapterDetail(), vm.bookInfo.chaptersIndex, 0, start);
    if (vm.disposed) return;
    await this.openSheet(controller);
  }

  /** Listens from a paragraph of the chapter shown. */
  async fromParagraph(paragraphIndex: number): Promise<void> {
    const controller = await this.controller();
    if (!controller || this.vm.disposed) return;
    const vm = this.vm;
    await controller.initParagraphSpeakTxtList(vm.getCatalog(), vm.getChapterDetail(), vm.bookInfo.chaptersIndex, paragraphIndex);
    if (vm.disposed) return;
    await this.openSheet(controller);
  }

  private async openSheet(controller: TTsController): Promise<void> {
    // listening keeps the volume keys for the system until the reader is opened anew
    this.releaseKeys();
    await listening.openSheet?.();
    controller.showFloating();
  }

  /** Speech reached a paragraph: reaching the next page's first paragraph turns to it. */
  readonly onParagraph = (paragraphIndex: number): void => {
    const vm = this.vm;
    const controller = listening.controller;
    const c = vm.getCurrentContentDataValue();
    if (!controller || !c || vm.disposed) return;
    const spoken = controller.chapterDetail?.chapter?.cid ?? null;
    if (c.chapterId !== null && c.chapterId === spoken) {
      if (paragraphIndex === vm.spokenParagraph) return;
      runInAction(() => (vm.spokenParagraph = paragraphIndex));
      if (c.pageIndex >= c.pageConfigs.length - 1) return;
      if (paragraphIndex >= c.pageConfigs[c.pageIndex + 1].startIndex) void vm.progressManager.nextPage();
    } else {
      runInAction(() => (vm.spokenParagraph = -1));
    }
  };

  /** Listening went on into another chapter of this book: the reader follows with the chapter listening read. */
  readonly onChapter = (bookId: string, chapterIndex: number, detail?: ChapterDetail): void => {
    const vm = this.vm;
    if (vm.disposed || !vm.bookItem || bookId !== vm.bookItem.nid) return;
    const cid = detail?.chapter?.cid;
    if (detail && cid) vm.loader.offer(cid, detail);
    // speech may have begun the chapter while it was cut into pages: mark the paragraph spoken now
    void vm.goToTargetChapter(chapterIndex).then(() => {
      // a chapter already held ready took no load: the offer must not outlive this move
      if (cid) vm.loader.withdraw(cid);
      if (vm.speech.isPlaying) this.onParagraph(vm.speech.startIndex);
    });
  };
}
