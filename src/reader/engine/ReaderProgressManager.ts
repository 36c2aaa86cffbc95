// Moves the reading position inside the three-chapter window: a page forward
// or back, across a chapter boundary, to any chapter or to a page of the
// current chapter. On a chapter change the slots rotate; a slot without pages
// asks the view model for its chapter.
import type { ChapterEntity } from '@/records/chapter';
import { ReaderProgressStateEnum } from '../readerEnums';
import type { ReaderContentCanvasDataValue } from './ReaderContentDataValue';
import { ReaderContentDataValue } from './ReaderContentDataValue';

/** What the progress window needs of the reader's view model. */
export interface ReaderProgressHost {
  getCatalog(): readonly ChapterEntity[] | null;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  getPreContentDataValue(): ReaderContentDataValue | null;
  getNextContentDataValue(): ReaderContentDataValue | null;
  setCurrentContentDataValue(slot: ReaderContentDataValue | null): void;
  setPreContentDataValue(slot: ReaderContentDataValue | null): void;
  setNextContentDataValue(slot: ReaderContentDataValue | null): void;
  getContentParseQueue(): ReaderContentDataValue[];
  getMicroContentParseQueue(): ReaderContentDataValue[];
  getCurrentPage(): ReaderContentCanvasDataValue | null;
  loadReaderContentDataValue(slot: ReaderContentDataValue | null, isCurrent: boolean, isPrevious: boolean): Promise<void>;
  requestNewContent(entry: ChapterEntity): Promise<void>;
  /** A chapter whose last load failed (its slot shows the error page). */
  isChapterFailed(chapterIndex: number): boolean;
  isChapterLoading(chapterIndex: number): boolean;
  nextPageIndex(): void;
  prePageIndex(): void;
  notifyPageChange(): void;
  notifyRefresh(): void;
  /** Stores the position without counting a page change. */
  savePosition(): void;
  readonly pageChangedListener: (() => void) | null;
}

export class ReaderProgressManager {
  state = ReaderProgressStateEnum.STATE_NORMAL;

  constructor(private readonly viewModel: ReaderProgressHost) {}

  private get current(): ReaderContentDataValue | null {
    return this.viewModel.getCurrentContentDataValue();
  }

  private catalogLength(): number {
    return this.viewModel.getCatalog()?.length ?? 0;
  }

  // ---- queries

  isHasPreChapter(): boolean {
    const c = this.current;
    return c !== null && c.chapterIndex >= 1;
  }

  isHasNextChapter(): boolean {
    return (this.current?.chapterIndex ?? 0) + 1 < this.catalogLength();
  }

  isHasNextPage(): boolean {
    const c = this.current;
    return c !== null && c.pageIndex + 1 < c.pageConfigs.length;
  }

  isHasPrePage(): boolean {
    const c = this.current;
    return c !== null && c.pageIndex >= 1;
  }

  isCanGoNext(): boolean {
    return this.isHasNextPage() || this.isHasNextChapter();
  }

  isCanGoPre(): boolean {
    return (this.current?.pageIndex ?? 0) >= 1 || this.isHasPreChapter();
  }

  getCurrentProgressState(): ReaderProgressStateEnum {
    if (!this.viewModel.getCurrentPage()) this.state = ReaderProgressStateEnum.STATE_LOADING;
    else if (!this.isCanGoNext()) this.state = ReaderProgressStateEnum.STATE_NO_NEXT;
    else if (!this.isCanGoPre()) this.state = ReaderProgressStateEnum.STATE_NO_PRE;
    else this.state = ReaderProgressStateEnum.STATE_NORMAL;
    return this.state;
  }

  // ---- one page

  /** Refused at the end; a state left over from before a jump never blocks a step that is possible now. */
  async nextPage(): Promise<boolean> {
    if (this.state === ReaderProgressStateEnum.STATE_NO_NEXT && !this.isCanGoNext()) return false;
    if (this.isHasNextPage()) await this.goToNextPage();
    else await this.goToNextChapter(false);
    return true;
  }

  async prePage(): Promise<boolean> {
    if (this.state === ReaderProgressStateEnum.STATE_NO_PRE && !this.isCanGoPre()) return false;
    if ((this.current?.pageIndex ?? 0) < 1) await this.goToPreChapter(false);
    else await this.goToPrePage();
    return true;
  }

  async goToNextPage(): Promise<void> {
    this.viewModel.nextPageIndex();
    this.state = this.isCanGoNext() ? ReaderProgressStateEnum.STATE_NORMAL : ReaderProgressStateEnum.STATE_NO_NEXT;
    this.checkPageCache();
  }

  async goToPrePage(): Promise<void> {
    this.viewModel.prePageIndex();
    this.state = this.isCanGoPre() ? ReaderProgressStateEnum.STATE_NORMAL : ReaderProgressStateEnum.STATE_NO_PRE;
    this.checkPageCache();
  }

  // ---- chapters

  /** The slots rotate forward; a jump leaves the chapter behind at page 0, a page turn at its last page. */
  async goToNextChapter(jump: boolean): Promise<boolean> {
    if (!this.isHasNextChapter()) return false;
    const vm = this.viewModel;
    const left = this.current!;
    const target = left.chapterIndex + 1;
    const next = vm.getNextContentDataValue();
    const arriving = next && next.chapterIndex === target ? next : new ReaderContentDataValue({ chapterIndex: target, novelId: left.novelId });
    vm.setPreContentDataValue(left);
    vm.setCurrentContentDataValue(arriving);
    vm.setNextContentDataValue(this.emptySlot(arriving, target + 1 < this.catalogLength() ? target + 1 : -1));
    arriving.pageIndex = 0;
    left.pageIndex = jump ? 0 : left.pageConfigs.length - 1;
    this.afterChapterMove();
    return true;
  }

  /** The slots rotate back; a page turn opens the chapter at its last page, a jump at page 0. */
  async goToPreChapter(jump: boolean): Promise<boolean> {
    if (!this.isHasPreChapter()) return false;
    const vm = this.viewModel;
    const left = this.current!;
    const target = left.chapterIndex - 1;
    const pre = vm.getPreContentDataValue();
    const arriving = pre && pre.chapterIndex === target ? pre : new ReaderContentDataValue({ chapterIndex: target, novelId: left.novelId });
    vm.setNextContentDataValue(left);
    vm.setCurrentContentDataValue(arriving);
    vm.setPreContentDataValue(this.emptySlot(arriving, target - 1 >= 0 ? target - 1 : -1));
    // without pages yet this is −1, which cutting turns into the last page
    arriving.pageIndex = jump ? 0 : arriving.pageConfigs.length - 1;
    left.pageIndex = 0;
    console.debug('设置前一章,当前章节:', left.chapterIndex, '， 设置目标前章节:', target - 1);
    this.afterChapterMove();
    return true;
  }

  private emptySlot(of: ReaderContentDataValue, chapterIndex: number): ReaderContentDataValue {
    return new ReaderContentDataValue({ chapterIndex, novelId: of.novelId });
  }

  private afterChapterMove(): void {
    this.emptyQueues();
    this.checkChapterCache();
    this.checkPageCache();
    this.viewModel.pageChangedListener?.();
    this.viewModel.notifyPageChange();
  }

  private emptyQueues(): void {
    this.viewModel.getContentParseQueue().length = 0;
    this.viewModel.getMicroContentParseQueue().length = 0;
  }

  /**
   * A neighbour moves the window by one; the current chapter is loaded again;
   * any other chapter gets a new window around it. An index outside the
   * catalogue is taken to its nearest end.
   */
  async goToTargetChapter(chapterIndex: number | null | undefined): Promise<boolean> {
    const vm = this.viewModel;
    const count = this.catalogLength();
    const index = Math.max(0, Math.min(Number.isInteger(chapterIndex) ? (chapterIndex as number) : 0, count - 1));
    const c = this.current;
    if (c && index === c.chapterIndex + 1) {
      await this.goToNextChapter(true);
    } else if (c && index === c.chapterIndex - 1) {
      await this.goToPreChapter(true);
    } else {
      const slot = c ?? new ReaderContentDataValue({ novelId: vm.getPreContentDataValue()?.novelId ?? null });
      slot.clear();
      slot.chapterIndex = index;
      if (!c) vm.setCurrentContentDataValue(slot);
      const pre = vm.getPreContentDataValue() ?? this.emptySlot(slot, -1);
      pre.clear();
      pre.chapterIndex = index - 1;
      vm.setPreContentDataValue(pre);
      const next = vm.getNextContentDataValue() ?? this.emptySlot(slot, -1);
      next.clear();
      next.chapterIndex = index < count - 1 ? index + 1 : -1;
      vm.setNextContentDataValue(next);
      // the chapter's pages store the position again when they arrive
      vm.savePosition();
    }
    this.emptyQueues();
    this.checkChapterCache();
    this.checkPageCache();
    vm.notifyRefresh();
    return true;
  }

  /** A neighbouring page is one step; a far page is set at once, and the position is stored all the same. */
  async goToTargetPage(pageIndex: number): Promise<boolean> {
    const c = this.current;
    if (!c || !Number.isInteger(pageIndex) || pageIndex < 0 || pageIndex >= c.pageConfigs.length || pageIndex === c.pageIndex) return false;
    if (pageIndex === c.pageIndex + 1) await this.goToNextPage();
    else if (pageIndex === c.pageIndex - 1) await this.goToPrePage();
    else {
      c.pageIndex = pageIndex;
      this.viewModel.pageChangedListener?.();
      this.viewModel.savePosition();
    }
    return true;
  }

  // ---- what the slots need

  /** The current chapter: its text when it has no pages (or its last load failed), else its missing pictures. */
  checkPageCache(): void {
    const vm = this.viewModel;
    const c = this.current;
    if (!c || c.chapterIndex === -1) return;
    const failed = vm.isChapterFailed(c.chapterIndex) && !vm.isChapterLoading(c.chapterIndex);
    if (c.pageConfigs.length === 0 || failed) {
      if (c.pageConfigs.length === 0) c.pagePictures.clear();
      const entry = vm.getCatalog()?.[c.chapterIndex];
      if (entry) void vm.requestNewContent(entry);
      if (c.pageConfigs.length === 0) return;
    }
    if (c.pagePictures.size !== c.pageConfigs.length) void vm.loadReaderContentDataValue(c, true, false);
  }

  /** The neighbours: a previous chapter with pages gets its pictures; a slot standing for no chapter is emptied. */
  checkChapterCache(): void {
    const vm = this.viewModel;
    const pre = vm.getPreContentDataValue();
    if (pre) {
      if (pre.chapterIndex === -1) pre.clearCalculateResult();
      else if (pre.pageConfigs.length > 0) void vm.loadReaderContentDataValue(pre, false, true);
    }
    const next = vm.getNextContentDataValue();
    if (next && next.chapterIndex === -1) next.clearCalculateResult();
  }
}
