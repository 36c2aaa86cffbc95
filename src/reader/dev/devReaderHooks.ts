// Development and test builds: tools open a book the way the app's openers do,
// through its reader intent, in the development reader or the reader screen.
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { openBookReader, ReaderIntent } from '@/core/routes/readerIntent';
import { BookItem } from '@/records/book';
import { NovelBookInfo, type FromPage } from '@/records/novelBookInfo';

export interface DevBookOpening {
  chaptersIndex?: number;
  pageIndex?: number;
  fromPage?: FromPage;
}

export function readerHooks(): Record<string, unknown> {
  const records = (bookId: string, typeId: string, title: string, opening: DevBookOpening) => ({
    info: new NovelBookInfo({ bookId, typeId, title, ...opening }),
    card: BookItem.fromJson({ nid: bookId, tid: typeId, name: title }),
  });
  return {
    openBook(bookId: string, typeId: string, title: string, opening: DevBookOpening = {}): Promise<unknown> {
      const { info, card } = records(bookId, typeId, title, opening);
      return Nav.toNamed('/dev_reader', ReaderIntent.buildIntent(null, info, card));
    },
    /** Opens the book in the reader screen ("/read_book"). */
    openReader(bookId: string, typeId: string, title: string, opening: DevBookOpening = {}): Promise<unknown> {
      const { info, card } = records(bookId, typeId, title, opening);
      return openBookReader(null, info, card);
    },
    /** Opens the book's detail page with its card, as the store front does. */
    openDetail(bookId: string, typeId: string, title: string): Promise<unknown> {
      return Nav.toNamed('/book_detail', BookItem.fromJson({ nid: bookId, tid: typeId, name: title }));
    },
    /** The text of the open reader's current chapter page by page, as its page records hold it (what the canvas draws). */
    async readerPages(): Promise<string[]> {
      const { NovelReaderPageLogic } = await import('../screen/NovelReaderPageLogic');
      const current = Logics.find(NovelReaderPageLogic)?.viewModel?.getCurrentContentDataValue();
      return (current?.pageConfigs ?? []).map((p) => p.paragraphConfigs.join('\n'));
    },
    /** Stores a page-turn style and hands it to an open reader screen, as the settings panel does. */
    async setTurnStyle(mode: number): Promise<void> {
      await NovelConfigManager.instance.setUserConfigAnimationMode(mode);
      // loaded on demand, so the reader stays out of the entry
      const [{ NovelReaderPageLogic }, { MenuOperateEnum }] = await Promise.all([import('../screen/NovelReaderPageLogic'), import('../readerEnums')]);
      const logic = Logics.find(NovelReaderPageLogic);
      await logic?.onMenuOperate(MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE, mode);
    },
  };
}
