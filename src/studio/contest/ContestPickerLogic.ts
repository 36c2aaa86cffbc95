// The contest picker of the novel and short-novel forms: the open contests of
// the form's kind, page by page; the chosen one goes back as the activity the
// form reads, and leaving without a choice gives nothing back.
import { makeAutoObservable } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { NovelActivity, type ContestItem } from '@/records/studio/novel';
import { ShortNovelActivity } from '@/records/shortNovelActivity';
import { PagedList } from '@/ui/lists/PagedList';
import { studioLoaded } from '@/studio/studioLoads';

/** 0 the long-novel form's contests, 1 the short-novel form's. */
export type ContestKind = 0 | 1;

/** The route each form opens; any other name is the long-novel form's. */
export const SHORT_CONTEST_ROUTE = '/add_short_novel_activity';

export const contestKindOf = (routeName: string): ContestKind => (routeName === SHORT_CONTEST_ROUTE ? 1 : 0);

export interface ContestPickerDeps {
  getActivityList(type: ContestKind, page: number): Promise<BaseResponse<ContestItem[]> | null>;
}

export class ContestPickerLogic {
  readonly list: PagedList<ContestItem>;

  constructor(
    readonly kind: ContestKind,
    private readonly deps: ContestPickerDeps,
  ) {
    this.list = new PagedList(async (page) => {
      // a refusal or an unread answer rejects with the service's reason for the failure view
      const res = studioLoaded(await this.deps.getActivityList(this.kind, page));
      if (!res) return null;
      // a contest without an id cannot be joined
      return { items: (res.data ?? []).filter((c) => c.id !== null && c.id > 0), pageCount: res.page?.sum ?? page };
    });
    makeAutoObservable<ContestPickerLogic, 'deps'>(this, { deps: false, list: false, kind: false });
  }

  get contests(): ContestItem[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return !this.list.loaded && !this.list.failed;
  }

  get loadFailed(): boolean {
    return this.list.failed;
  }

  onInit(): void {
    void this.list.refresh();
  }

  retry(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Past the last page nothing is asked. */
  onLoading(): Promise<boolean> {
    if (this.list.controller.footerState === 'noMore') return Promise.resolve(false);
    return this.list.loadMore();
  }

  /** What the form takes back for a contest: the record its `onSelectedActivity` expects. */
  resultOf(c: ContestItem): NovelActivity | ShortNovelActivity {
    const id = c.id ?? 0;
    const title = c.title ?? '';
    return this.kind === 1 ? new ShortNovelActivity(id, title) : new NovelActivity(id, title);
  }
}

export const defaultContestApi: ContestPickerDeps = {
  getActivityList: (type, page) => AuthorAreaApi.getActivityList(type, page),
};
