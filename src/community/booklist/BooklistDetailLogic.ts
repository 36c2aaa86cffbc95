// The booklist page's controller: the booklist's detail and the shared comment part.
import { FService } from '@/core/api/FService';
import { loadOf } from '@/ui/lists/LoadState';
import { BooklistDetail } from '@/records/booklistDetail';
import type { Items } from '@/records/items';
import { ContentDetailLogic } from '../content/ContentDetailLogic';
import '@/core/i18n/messages/community';

export const BOOKLIST_KIND = { kind: 2, idLabel: 'cmBooklistId', titleLabel: 'cmBooklistTitle' } as const;

export class BooklistDetailLogic extends ContentDetailLogic<BooklistDetail> {
  constructor(args: unknown) {
    super(args, BOOKLIST_KIND);
  }

  /** The list's item as a preview: its id, name, intro and author picture. */
  protected preset(item: Items): BooklistDetail {
    const d = new BooklistDetail();
    d.id = item.itemId;
    d.title = item.name;
    d.intro = item.intro;
    d.userHead = item.authorHead;
    d.tags = [];
    d.novels = [];
    return d;
  }

  protected loadDetail(id: number | null, showToast = false): Promise<BooklistDetail | null> {
    return loadOf(FService.getNovelCollectInfo(id ?? 0), (data) => BooklistDetail.fromJson(data), { showToast });
  }

  get ownerId(): number | null {
    return this.detail.authorId;
  }
}
