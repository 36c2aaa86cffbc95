// The theater list: the platform's dramas, a page at a time. The theater tab
// and "/playlet_list" show the same list.
import { FService } from '@/core/api/FService';
import { Playlet, type PlayletItem } from '@/records/playlet';
import { loadOf } from '@/ui/lists/LoadState';
import { PagedList, type PageAnswer } from '@/ui/lists/PagedList';

export function fetchPlayletPage(page: number): Promise<PageAnswer<PlayletItem> | null> {
  return loadOf(FService.getPlayletList(page), (d) => Playlet.fromJson(d)).then((p) =>
    p ? { items: p.list ?? [], pageCount: p.page?.sum === undefined || p.page?.sum === null ? null : Number(p.page.sum) } : null,
  );
}

export class PlayletListLogic {
  readonly list = new PagedList<PlayletItem>(fetchPlayletPage);

  onInit(): void {
    void this.list.refresh();
  }

  onRefresh(): Promise<boolean> {
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }

  onClose(): void {
    this.list.controller.dispose();
  }
}
