// Development and test builds: tools open a book the way the app's openers do,
// through its reader intent, in the development reader.
import { Nav } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { BookItem } from '@/records/book';
import { NovelBookInfo, type FromPage } from '@/records/novelBookInfo';

export interface DevBookOpening {
  chaptersIndex?: number;
  pageIndex?: number;
  fromPage?: FromPage;
}

export function readerHooks(): Record<string, unknown> {
  return {
    openBook(bookId: string, typeId: string, title: string, opening: DevBookOpening = {}): Promise<unknown> {
      const info = new NovelBookInfo({ bookId, typeId, title, ...opening });
      const card = BookItem.fromJson({ nid: bookId, tid: typeId, name: title });
      return Nav.toNamed('/dev_reader', ReaderIntent.buildIntent(null, info, card));
    },
  };
}
