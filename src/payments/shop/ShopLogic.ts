// The goods shop: one filter (`tagId`) and the pages of goods loaded so far.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { lookup } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import type { Pending } from '@/core/net/FHttpClient';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { isJsonMap } from '@/records/json';
import { GoodsList } from '@/records/shop';
import { LoadState, loadOf, loadWithReason } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/payments';

export interface ShopDeps {
  list(page: number, tagId: number): Pending;
}

export class ShopLogic {
  page = 1;
  tagId = 0;
  title = lookup('shopDefaultTitle');
  goodsList = new GoodsList();
  /** the first page: a failure shows the error view, not an empty shop */
  readonly firstLoad = new LoadState();
  readonly refreshController = new RefreshController();
  private readonly deps: ShopDeps;

  constructor(
    private readonly args: unknown,
    deps: Partial<ShopDeps> = {},
  ) {
    this.deps = { list: (page, tagId) => FService.getShopGoodsList(page, tagId), ...deps };
    makeAutoObservable<ShopLogic, 'deps' | 'args'>(this, { deps: false, args: false, refreshController: false, firstLoad: false });
  }

  async onInit(): Promise<void> {
    if (isJsonMap(this.args)) {
      const { title, tagId } = this.args;
      this.title = typeof title === 'string' && title !== '' ? title : lookup('shopDefaultTitle');
      this.tagId = typeof tagId === 'number' && Number.isInteger(tagId) ? tagId : 0;
    }
    await this.loadFirst();
  }

  /** The first page, and the error view's retry. */
  async loadFirst(): Promise<void> {
    this.page = 1;
    // the error view says why: the service's words when it answered
    const first = await this.firstLoad.run(() => loadOf(this.deps.list(this.page, this.tagId), (d) => GoodsList.fromJson(d)));
    if (first) runInAction(() => (this.goodsList = first));
  }

  getGoodsList(): Promise<GoodsList | null> {
    return FComposer.compose(
      this.deps.list(this.page, this.tagId),
      // a pull or a later page: the list stays as it was, so the toast tells the failure
      new FRequestCallback({ transform: (d) => GoodsList.fromJson(d), showToast: true, errorText: lookup('networkError') }),
    );
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    const answer = await this.getGoodsList();
    runInAction(() => {
      if (answer) this.goodsList = new GoodsList({ list: answer.list ?? [], page: this.goodsList.page ?? answer.page });
      this.refreshController.refreshCompleted(true);
    });
  }

  async onLoading(): Promise<void> {
    const next = this.page + 1;
    if ((this.goodsList.page?.sum ?? 0) < next) {
      this.refreshController.loadNoData();
      return;
    }
    this.page = next;
    // quiet: the footer tells a failed page, in its cause's words
    const { value: answer, reason } = await loadWithReason(this.deps.list(this.page, this.tagId), (d) => GoodsList.fromJson(d));
    runInAction(() => {
      if (!answer) {
        // the page may be tried again
        this.page = next - 1;
        this.refreshController.loadFailed(reason);
        return;
      }
      this.goodsList = new GoodsList({ list: [...(this.goodsList.list ?? []), ...(answer.list ?? [])], page: this.goodsList.page });
      this.refreshController.loadComplete();
    });
  }
}
