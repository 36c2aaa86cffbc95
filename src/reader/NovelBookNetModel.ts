// Where the reader's catalogue comes from: the service when there is a
// connection, otherwise the catalogue stored with the book's downloaded
// chapters. One source for the whole process.
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { NetUtils } from '@/core/net/device';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { asMap } from '@/records/json';
import { ChapterEntity, ChapterItem } from '@/records/chapter';
import type { NovelBookInfo } from '@/records/novelBookInfo';

/** The reader's own answer of the catalogue source: whether it worked, and the entries. */
export class BaseResponse<T> {
  constructor(
    public isSuccess = false,
    public data: T | null = null,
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
        list = ChapterItem.loadBookList(bookInfo.bookId ?? '').map((item) => ChapterEntity.fromChapterItem(item));
      }
      out.data = list;
      out.isSuccess = true;
    } catch (e) {
      console.warn('catalogue not read', e instanceof Error ? e.message : e);
    }
    return out;
  }

  /** The catalogue from the service, each entry's position its place in the answer; a failed answer toasts and gives none. */
  getDownloadChapterListApi(bookId: string | null, typeId: string | null): Promise<ChapterEntity[] | null> {
    return FComposer.compose(
      FService.menuApi(bookId ?? '', typeId ?? '', 0),
      new FRequestCallback({ transform: (data) => ChapterEntity.listFromJsonAddIndex(asMap(data, 'menus').menu) }),
    );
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
