// The author's two notification lists, each loaded page by page; reading one
// marks it read on the service and lowers the studio home's unread count.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi, studioAttempt } from '@/core/api/authorArea';
import { settle } from '@/core/net/requests';
import { Logics } from '@/core/routes/Logics';
import type { AuthorMessage } from '@/records/studio/author';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { PageInfo } from '@/records/studio/pageInfo';
import { LoadState, withReason } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import { AuthorHomeLogic } from '../home/AuthorHomeLogic';
import { studioLoaded } from '@/studio/studioLoads';

/** `showType` of the service: website notifications and works notifications. */
export const SITE = 1;
export const WORKS = 2;

export interface AuthorMessageDeps {
  getAuthorMessage(page: number, showType: number): Promise<BaseResponse<AuthorMessage[]> | null>;
  readMsg(mid: number | null): Promise<BaseResponse<unknown> | null>;
}

const defaultDeps: AuthorMessageDeps = {
  getAuthorMessage: (page, type) => AuthorAreaApi.getAuthorMessage(page, type),
  readMsg: (mid) => AuthorAreaApi.readMsg(mid),
};

class MessageList {
  pageNo = 1;
  page = new PageInfo();
  list: AuthorMessage[] = [];
  readonly refresh = new RefreshController();
  /** the first page's load: a list that never arrived is failed, not empty */
  readonly load = new LoadState();
  constructor() {
    makeAutoObservable(this, { hasUnread: false, refresh: false, load: false, list: observable.shallow, page: observable.ref });
  }
  get hasUnread(): boolean {
    return this.list.some((m) => m.status === 0);
  }
}

export class AuthorMessageLogic {
  readonly site = new MessageList();
  readonly works = new MessageList();
  readonly home: AuthorHomeLogic | undefined = Logics.find(AuthorHomeLogic);
  /** bumped when a row changes in place */
  version = 0;

  constructor(private readonly deps: AuthorMessageDeps = defaultDeps) {
    makeAutoObservable<AuthorMessageLogic, 'deps'>(this, { deps: false, site: false, works: false, home: false });
  }

  onInit(): void {
    void this.refreshSystemMessage();
    void this.refreshAuthorMessage();
  }

  listOf(type: number): MessageList {
    return type === SITE ? this.site : this.works;
  }

  private async refresh(type: number): Promise<void> {
    const l = this.listOf(type);
    runInAction(() => (l.pageNo = 1));
    const res = await l.load.run(async () => {
      return studioLoaded(await this.deps.getAuthorMessage(1, type));
    }, { keepShown: true });
    if (!res) return;
    runInAction(() => {
      l.page = res.page ?? new PageInfo();
      const rows = res.data ?? [];
      l.list = l.page.now === 1 ? rows : [...l.list, ...rows];
      l.refresh.resetNoData();
    });
  }

  /** The retry of a list whose first page failed. */
  retry(type: number): Promise<void> {
    return this.refresh(type);
  }

  refreshSystemMessage(): Promise<void> {
    return this.refresh(SITE);
  }

  refreshAuthorMessage(): Promise<void> {
    return this.refresh(WORKS);
  }

  private async loadMore(type: number): Promise<void> {
    const l = this.listOf(type);
    const next = l.pageNo + 1;
    runInAction(() => (l.pageNo = next));
    // an answer without a page block counts as having no more pages
    if (next > (l.page.sum ?? 0)) {
      l.refresh.loadNoData();
      return;
    }
    const { value: res, reason } = await withReason(async () => studioLoaded(await this.deps.getAuthorMessage(next, type)));
    if (!res) {
      // the failed page is asked again on the next pull; its footer says why
      runInAction(() => (l.pageNo = next - 1));
      l.refresh.loadFailed(reason);
      return;
    }
    runInAction(() => {
      l.page = res.page ?? l.page;
      l.list = [...l.list, ...(res.data ?? [])];
    });
    l.refresh.loadComplete();
  }

  onLoadingSystemMessage(): Promise<void> {
    return this.loadMore(SITE);
  }

  onLoadingAuthorMessage(): Promise<void> {
    return this.loadMore(WORKS);
  }

  private async read(type: number, index: number, mid: number | null): Promise<void> {
    // marking a notice read twice does no harm: a lost answer leaves it unread, and the next tap sends again
    const end = await settle(async () => studioAttempt(await this.deps.readMsg(mid)), { showToast: false, readBack: async () => false });
    if (end.kind !== 'done') return;
    const l = this.listOf(type);
    const item = l.list[index];
    // the list may have changed meanwhile: only the same notification is marked
    if (!item || item.mid !== mid) return;
    runInAction(() => {
      item.setStatus();
      l.list = [...l.list];
      this.version += 1;
    });
    this.home?.reduceUnread();
  }

  readSystemMessage(index: number, mid: number | null): Promise<void> {
    return this.read(SITE, index, mid);
  }

  readAuthorMessage(index: number, mid: number | null): Promise<void> {
    return this.read(WORKS, index, mid);
  }
}
