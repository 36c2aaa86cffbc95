// A book's offline catalogue: the download list's chapters, kept under the book
// ("Books-" + book id) in the document store.
import { ChapterItem } from '@/records/chapter';
import { StorageManager, type RecordType } from './StorageManager';

// Records of this process come back from the store as they are; maps decoded
// from the file are read as the document form, so their text is not encrypted twice.
const STORED_CHAPTER_ITEM = {
  fromJson: (map: Record<string, unknown>) => ChapterItem.fromDocumentJson(map),
  [Symbol.hasInstance]: (v: unknown) => v instanceof ChapterItem,
} as unknown as RecordType<ChapterItem>;

export const chapterCatalogue = {
  /**
   * The downloadable chapters of a book for a user (`ChapterItem.ownedListFromJson`),
   * stored as the book's offline catalogue without waiting. An empty list stores
   * nothing; a list that fails to read stores nothing and throws.
   */
  saveJson(list: unknown, userId: string | null): ChapterItem[] {
    const items = ChapterItem.ownedListFromJson(list, userId);
    if (items.length === 0) return items;
    const bookId = items[0].chapter_nid ?? 'null';
    StorageManager.saveChapterItems(bookId, items).catch((e: unknown) => {
      console.warn('chapter list not stored:', e instanceof Error ? e.message : e);
    });
    return items;
  },

  /** The stored offline catalogue of a book, empty when none. */
  loadBookList(bookId: string): ChapterItem[] {
    return StorageManager.loadBookList(bookId, STORED_CHAPTER_ITEM);
  },
};
