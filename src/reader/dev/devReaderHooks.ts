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
    /**
     * The lines of the open reader's current text page as its picture sets them, in page
     * coordinates: each with its paragraph, its visible text, its band, the left and right edges of its
     * glyphs, and whether it is its paragraph's last line.
     */
    async readerLines(): Promise<{ textLeft: number; textWidth: number; lines: Array<{ paragraph: number; text: string; top: number; bottom: number; left: number; right: number; last: boolean }> } | null> {
      const [{ NovelReaderPageLogic }, { layoutPage, pageFrame }, { canvasTextMeasurer }, { PAGE_TYPE_TEXT }] = await Promise.all([
        import('../screen/NovelReaderPageLogic'),
        import('../engine/PageGeometry'),
        import('../engine/text/TextMeasurer'),
        import('../engine/pageRecords'),
      ]);
      const vm = Logics.find(NovelReaderPageLogic)?.viewModel;
      const slot = vm?.getCurrentContentDataValue();
      const page = slot?.pageConfigs[slot.pageIndex];
      if (!vm || !slot || !page || page.type !== PAGE_TYPE_TEXT) return null;
      const config = vm.getConfigData();
      const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
      const glyphs = canvasTextMeasurer().glyphs({ family: config.font.cssFamily, size: page.currentContentFontSize });
      const lh = page.currentContentLineHeight;
      const lines = layoutPage(slot.pageConfigs, slot.pageIndex, frame, glyphs).flatMap((piece) =>
        piece.lines.map((line, i) => ({
          paragraph: piece.paragraphIndex,
          text: piece.layout.text.slice(line.start, line.end).trim(),
          top: piece.top + i * lh,
          bottom: piece.top + (i + 1) * lh,
          left: frame.textLeft + line.left,
          right: frame.textLeft + line.right,
          last: piece.endsParagraph && i === piece.lines.length - 1,
        })),
      );
      return { textLeft: frame.textLeft, textWidth: frame.textWidth, lines };
    },
    /** Whether readers opened from now on draw the curl's masked frames in a worker. */
    async setWorkerTurns(on: boolean): Promise<void> {
      const { turnFrameSettings } = await import('../engine/raster/PageRasterizer');
      turnFrameSettings.inWorker = on;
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
