// Where the reader's catalogue comes from: the service when there is a
// connection, otherwise the catalogue stored with the book's downloaded
// chapters. One source for the whole process.
import { FService } from '@/core/api/FService';
import { NetUtils } from '@/core/net/device';
import { chapterCatalogue } from '@/core/storage/chapterCatalogue';
import { asMap } from '@/records/json';
import { ChapterEntity } from '@/records/chapter';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { loadOf, reasonOf } from '@/ui/lists/LoadState';

/** The reader's own answer of the catalogue source: whether it worked, and the entries. */
export class BaseResponse<T> {
  constructor(
    public isSuccess = false,
    public data: T | null = null,
    /** why it failed when the service answered (the failed view says it); null when the network failed */
    public reason: string | null = null,
  ) {}
}

export class NovelApi {
  /** The catalogue: online from the service, offline from the stored catalogue of the book's downloads. */
  async getNovelCatalog(bookId: string | null, bookInfo: NovelBookInfo): Promise<BaseResponse<ChapterEntity[]>> {
    const out = new BaseResponse<ChapterEntity[]>();
    try {
      let list: ChapterEntity[] | null;
      if (await NetUtils.isNetConnect()) {
        list = await this.getDownloadChapterListApi(bookId, bookInfo.typeId);
      } else {
        // positions are those of the download list, which follows the catalogue
        list = chapterCatalogue.loadBookList(bookInfo.bookId ?? '').map((item) => ChapterEntity.fromChapterItem(item));
      }
      out.data = list;
      out.isSuccess = true;
    } catch (e) {
      out.reason = reasonOf(e);
      if (out.reason === null) console.warn('catalogue not read', e instanceof Error ? e.message : e);
    }
    return out;
  }

  /**
   * The catalogue from the service, each entry's position its place in the answer; a failed answer
   * toasts and gives none (null: no answer came), a refusal rejects with its reason (see `loadOf`).
   */
  getDownloadChapterListApi(bookId: string | null, typeId: string | null): Promise<ChapterEntity[] | null> {
    return loadOf(FService.menuApi(bookId ?? '', typeId ?? '', 0), (data) => ChapterEntity.listFromJsonAddIndex(asMap(data, 'menus').menu));
  }
}

export class NovelBookNetModel {
  private static _instance: NovelBookNetModel | null = null;

  static get instance(): NovelBookNetModel {
    return (NovelBookNetModel._instance ??= new NovelBookNetModel());
  }

  constructor(readonly api: NovelApi = new NovelApi()) {}

  getNovelBookCatalog(bookId: string | null, bookInfo: NovelBookInfo): Promise<BaseResponse<ChapterEntity[]>> {
    return this.api.getNovelCatalog(bookId, bookInfo);
  }
}
