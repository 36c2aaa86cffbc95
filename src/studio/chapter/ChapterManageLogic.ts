// Chapter management: a novel's chapters page by page with their figures,
// moved up and down (the new order goes to the service at once) and
// withdrawn while in review or waiting for their release time.
import { makeAutoObservable, observable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { t, type MessageKey } from '@/core/i18n';
import { NovelInfoList } from '@/records/authorInfo';
import { ChapterModel, NovelChapterInfo } from '@/records/studio/chapter';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioAttempt } from '@/core/api/authorArea';
import { notDoneText, settle, type Held, type Written } from '@/core/net/requests';
import { PagedList } from '@/ui/lists/PagedList';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioChapters';

export interface ChapterManageDeps {
  getNovelChapters(novelId: number, page: number): Promise<BaseResponse<NovelChapterInfo> | null>;
  sortChapter(novelId: number, ids: readonly number[]): Promise<BaseResponse<unknown> | null>;
  cancelChapter(chapterId: number): Promise<BaseResponse<unknown> | null>;
  /** the withdrawal question; true on "确认" */
  confirmWithdraw(): Promise<boolean>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
}

/** Labels of the chapter states; anything else is unknown. */
const STATUS_LABELS: Record<number, MessageKey> = { 0: 'chmStatus0', 1: 'chmStatus1', 2: 'chmStatus2', 3: 'chmStatus3', 4: 'chmStatus4' };
export const IN_REVIEW = 0;
const TIMED = 3;
const WITHDRAWN = 4;

export const statusLabel = (status: number | null): MessageKey => (status !== null && STATUS_LABELS[status]) || 'chmStatusOther';
/** Only a chapter not yet out, in review or timed, may be withdrawn. */
export const canWithdraw = (status: number | null): boolean => status === IN_REVIEW || status === TIMED;

/**
 * The ids of the loaded rows once row `index` changed places with its
 * neighbour above (-1) or below (+1), or null when there is no such
 * neighbour. The rows themselves are never touched: the list changes only
 * when the service has taken the order and the list is reloaded.
 */
export function movedIds<T>(rows: readonly T[], index: number, step: -1 | 1, idOf: (row: T) => number | null): number[] | null {
  const other = index + step;
  if (rows.length < 2 || index < 0 || index >= rows.length || other < 0 || other >= rows.length) return null;
  const copy = [...rows];
  [copy[index], copy[other]] = [copy[other], copy[index]];
  const ids = copy.map(idOf);
  return ids.every((id): id is number => id !== null) ? ids : null;
}

/**
 * How the order runs through the service and the reload; shared with volume
 * management. A lost answer is read back: the service's order begins with `ids`.
 */
export async function sendOrder(
  ids: number[] | null,
  send: (ids: number[]) => Promise<BaseResponse<unknown> | null>,
  readOrder: (count: number) => Promise<(number | null)[] | null>,
  reload: () => Promise<unknown>,
  toast: (text: string) => void,
): Promise<boolean> {
  if (!ids) return false;
  const end = await settle(async () => studioAttempt(await send(ids)), {
    showToast: false,
    readBack: async () => {
      const order = await readOrder(ids.length);
      return order === null ? null : ids.every((id, i) => order[i] === id);
    },
  });
  if (end.kind === 'refused') {
    toast(t('chmSortFailed') + end.message);
    return false;
  }
  if (end.kind !== 'done') {
    // the list shows the order the service holds
    toast(notDoneText(end));
    await reload();
    return false;
  }
  await reload();
  toast(t('chmSorted'));
  return true;
}

export class ChapterManageLogic {
  novelInfo: NovelInfoList = new NovelInfoList();
  chapterInfo: NovelChapterInfo = new NovelChapterInfo();
  readonly list: PagedList<ChapterModel>;
  private busy = false;

  constructor(
    private readonly args: unknown,
    private readonly deps: ChapterManageDeps,
  ) {
    this.list = new PagedList((page) => this.fetch(page));
    makeAutoObservable<ChapterManageLogic, 'deps' | 'args' | 'busy'>(this, { novelId: false, deps: false, args: false, busy: false, list: false, novelInfo: observable.ref, chapterInfo: observable.ref });
  }

  get novelId(): number {
    return this.novelInfo.novelId ?? 0;
  }

  get chapters(): ChapterModel[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return !this.list.loaded;
  }

  onInit(): void {
    if (this.args instanceof NovelInfoList) this.novelInfo = this.args;
    void this.refreshList();
  }

  private async fetch(page: number) {
    const res = studioLoaded(await this.deps.getNovelChapters(this.novelId, page));
    if (!res) return null;
    const info = res.data ?? new NovelChapterInfo();
    runInAction(() => (this.chapterInfo = info));
    // a page block without a page count is the last page
    return { items: info.chapterList ?? [], pageCount: res.page?.sum ?? page };
  }

  refreshList(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Past the last page nothing is asked. */
  onLoading(): Promise<boolean> {
    if (this.list.controller.footerState === 'noMore') return Promise.resolve(false);
    return this.list.loadMore();
  }

  private move(index: number, step: -1 | 1): Promise<boolean> {
    const ids = movedIds(this.chapters, index, step, (c) => c.chapterId);
    return sendOrder(ids, (x) => this.deps.sortChapter(this.novelId, x), (count) => this.readOrder(count), () => this.refreshList(), this.deps.toast);
  }

  /** The first `count` chapter ids as the service orders them; null when a page did not load. */
  private async readOrder(count: number): Promise<(number | null)[] | null> {
    const ids: (number | null)[] = [];
    for (let page = 1; ids.length < count; page++) {
      const res = await this.deps.getNovelChapters(this.novelId, page);
      if (!res?.isSuccess) return null;
      const rows = res.data?.chapterList ?? [];
      ids.push(...rows.map((c) => c.chapterId));
      if (rows.length === 0 || page >= (res.page?.sum ?? page)) break;
    }
    return ids;
  }

  upOrder(index: number): Promise<boolean> {
    return this.move(index, -1);
  }

  downOrder(index: number): Promise<boolean> {
    return this.move(index, 1);
  }

  /** The "撤回" chip: asks first, then withdraws the very row whose chip was tapped. */
  async cancel(row: ChapterModel): Promise<void> {
    if (!(await this.deps.confirmWithdraw())) return;
    await this.doCancel(row);
  }

  async doCancel(row: ChapterModel): Promise<void> {
    if (this.busy || row.chapterId === null) return;
    this.busy = true;
    this.deps.loading.show(t('chmWithdrawing'));
    const id = row.chapterId;
    let end: Written<unknown>;
    try {
      end = await settle(async () => studioAttempt(await this.deps.cancelChapter(id)), { showToast: false, readBack: () => this.withdrawn(id) });
    } finally {
      this.deps.loading.close();
      this.busy = false;
    }
    if (end.kind === 'done') {
      this.deps.toast(t('chmWithdrawn'));
      await this.refreshList();
    } else if (end.kind === 'refused') {
      this.deps.toast(t('chmWithdrawFailed') + end.message);
    } else {
      // the list shows what the service holds
      this.deps.toast(notDoneText(end));
      await this.refreshList();
    }
  }

  /** A withdrawn chapter has left the list or shows as withdrawn. */
  private async withdrawn(chapterId: number): Promise<Held> {
    for (let page = 1; ; page++) {
      const res = await this.deps.getNovelChapters(this.novelId, page);
      if (!res?.isSuccess) return null;
      const rows = res.data?.chapterList ?? [];
      const row = rows.find((c) => c.chapterId === chapterId);
      if (row) return row.chapterStatus === WITHDRAWN;
      if (rows.length === 0 || page >= (res.page?.sum ?? page)) return true;
    }
  }
}

export const defaultChapterManageApi = {
  getNovelChapters: (id: number, page: number) => AuthorAreaApi.getNovelChapters(id, page),
  sortChapter: (id: number, ids: readonly number[]) => AuthorAreaApi.sortChapter(id, ids),
  cancelChapter: (id: number) => AuthorAreaApi.cancelChapter(id),
};
