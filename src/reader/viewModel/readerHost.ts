// What the view model's parts ask of it. The parts live beside it and the view
// model builds them with itself as their host; naming the members they use here
// keeps them from importing the view model back.
import type { TTSUtils } from '@/platform/speech';
import type { BookItem } from '@/records/book';
import type { ChapterEntity } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import type { ReaderContentDataValue } from '../engine/ReaderContentDataValue';
import type { ReaderProgressManager } from '../engine/ReaderProgressManager';
import type { ReaderParseContentDataValue } from '../engine/pageRecords';
import type { NovelMenuState } from '../readerEnums';
import type { ReaderPageManager } from '../turn/ReaderPageManager';

/** The reader as the chapter loader sees it. */
export interface LoaderHost {
  readonly bookInfo: NovelBookInfo;
  readonly disposed: boolean;
  readonly bookItem: BookItem | null;
  getCatalog(): ChapterEntity[] | null;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  setChapterDetail(detail: ChapterDetail | null): void;
  parseChapterContent(input: ReaderParseContentDataValue): Promise<void>;
}

/** The reader as listening sees it. */
export interface ListeningHost {
  readonly bookInfo: NovelBookInfo;
  readonly disposed: boolean;
  readonly bookItem: BookItem | null;
  spokenParagraph: number;
  readonly speech: TTSUtils;
  /** hands a chapter read for listening to the next load of it, or takes it back */
  readonly loader: { offer(chapterId: string, detail: ChapterDetail): void; withdraw(chapterId: string): void };
  readonly progressManager: ReaderProgressManager;
  getCatalog(): ChapterEntity[] | null;
  getChapterDetail(): ChapterDetail | null;
  getCurrentContentDataValue(): ReaderContentDataValue | null;
  goToTargetChapter(chapterIndex: number): Promise<boolean>;
}

/** The reader as the volume keys see it. */
export interface KeysHost {
  readonly disposed: boolean;
  readonly leaving: boolean;
  readonly showBookTitle: boolean;
  readonly pageManager: ReaderPageManager | null;
  readonly menuStateGetter: (() => NovelMenuState) | null;
  readonly menuToggle: (() => void) | null;
  getMenuOpenState(): boolean;
  isCanGoNext(): boolean;
  toShowBookTitle(show: boolean): void;
  toBookEnd(): Promise<void>;
}
