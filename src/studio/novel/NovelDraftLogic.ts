// The drafts box of one novel: the chapter drafts saved on the service, page
// by page, reopened in the chapter editor or deleted.
import { makeAutoObservable, runInAction } from 'mobx';
import { AuthorAreaApi } from '@/core/api/authorArea';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { NovelInfoList } from '@/records/authorInfo';
import type { ChapterDraft } from '@/records/chapterDraft';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { PagedList } from '@/ui/lists/PagedList';
import { goneFrom } from '../works/readBack';
import { studioLoaded } from '@/studio/studioLoads';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioChapters';

/**
 * The service calls and the toast come in from outside, so the class runs without the network or a
 * page; the test hands in its own three.
 */
export interface NovelDraftDeps {
  getChapterDraftList(novelId: number, page: number): Promise<BaseResponse<ChapterDraft[]> | null>;
  /** true once the service no longer holds the draft */
  deleteChapterDraft(did: number, novelId: number): Promise<boolean>;
  toast(text: string): void;
}

/**
 * The constructor only builds the list. onInit has to follow, because it puts the novel in place
 * before it starts the first load.
 */
export class NovelDraftLogic {
  novel: NovelInfoList = new NovelInfoList();
  readonly list: PagedList<ChapterDraft>;
  /**
   * Drafts whose delete is still running, kept as objects and not as ids. No view reads it, so it
   * stays out of MobX.
   */
  private deleting = new Set<ChapterDraft>();

  constructor(
    private readonly args: unknown,
    private readonly deps: NovelDraftDeps,
  ) {
    // The loader reads this.novel on each call, not when it is built, so onInit can still set the
    // novel afterwards. A null answer reports a failed load. Without page data the asked page is
    // given as the page count: page 3 then reports 3, so no page beyond it is promised.
    this.list = new PagedList(async (page) => {
      const res = studioLoaded(await this.deps.getChapterDraftList(this.novel.novelId ?? 0, page));
      if (!res) return null;
      return { items: res.data ?? [], pageCount: res.page?.sum ?? page };
    });
    // The second type argument names the private fields, which TypeScript otherwise refuses as
    // keys of the override map.
    makeAutoObservable<NovelDraftLogic, 'deps' | 'args' | 'deleting'>(this, { deps: false, args: false, deleting: false, list: false });
  }

  get draftList(): ChapterDraft[] {
    return this.list.items;
  }

  /**
   * Says only that nothing has loaded yet, so a view has to test list.failed before it.
   */
  get isLoading(): boolean {
    return !this.list.loaded;
  }

  onInit(): void {
    // The route argument is untyped. Anything but a novel record leaves the empty novel, and a
    // missing id goes out as 0.
    if (this.args instanceof NovelInfoList) this.novel = this.args;
    void this.refreshList();
  }

  refreshList(): Promise<boolean> {
    return this.list.refresh();
  }

  /** Past the last page nothing is asked. */
  onLoading(): Promise<boolean> {
    // Resolves to false without a request, so a caller can't tell this from a load that gave
    // false.
    if (this.list.controller.footerState === 'noMore') return Promise.resolve(false);
    return this.list.loadMore();
  }

  /** Deletes at once, no question asked; the row leaves only when the service deleted it. */
  async deleteChapterDraft(draft: ChapterDraft): Promise<void> {
    // A draft without an id can't be named to the service, and a second tap while the first delete
    // runs is dropped.
    if (draft.did === null || this.deleting.has(draft)) return;
    this.deleting.add(draft);
    try {
      // a failed delete has said why
      const done = await this.deps.deleteChapterDraft(draft.did, this.novel.novelId ?? 0);
      if (done) {
        // Code after an await is outside the action, hence runInAction. The filter takes the items
        // as they are now and compares by identity, not by did.
        runInAction(() => (this.list.items = this.list.items.filter((d) => d !== draft)));
        this.deps.toast(t('ndDeleted'));
      }
    } finally {
      // Runs after a failure or a throw too; otherwise the draft could not be deleted again while
      // this logic lives.
      this.deleting.delete(draft);
    }
  }
}

export const defaultNovelDraftApi = {
  getChapterDraftList: (id: number, page: number) => AuthorAreaApi.getChapterDraftList(id, page),
  deleteChapterDraft: async (did: number, novelId: number) => {
    // The delete itself needs only did; novelId serves the read-back, which pages through the
    // drafts looking for that did. A page that can't be read gives null, not an empty page that
    // would look like a deleted draft.
    const end = await write(() => FService.deleteChapterDraft(did), {
      readBack: () =>
        goneFrom(
          async (page) => {
            const res = await AuthorAreaApi.getChapterDraftList(novelId, page);
            return res?.isSuccess ? { rows: res.data ?? [], pageCount: res.page?.sum ?? page } : null;
          },
          (d) => d.did === did,
        ),
    });
    // Any other end counts as not deleted, so the row stays and no success toast appears.
    return end.kind === 'done';
  },
};
