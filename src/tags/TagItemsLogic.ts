// "/tag_items": the posts of one content kind under one tag, page by page,
// with publishing a booklist or an other-site link under the tag.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import type { Items } from '@/records/items';
import { OtherLink, Tags } from '@/records/otherLink';
import { TagDetail } from '@/records/tagDetail';
import { RefreshController } from '@/ui/lists/RefreshController';
import { openOtherLinkDialog } from '@/ui/menus/otherLinkDialog';
import { call } from './TagPageLogic';
import { loadWithReason } from '@/ui/lists/LoadState';
import { tagIdOf } from './TagDetailLogic';
import '@/core/i18n/messages/tags';

export interface TagItemsArgs {
  tagId?: unknown;
  tagName?: unknown;
  itemType?: unknown;
}

export const BOOKLIST = 2;
export const OTHER_LINK = 4;
export const ACTIVITY = 6;

const SUFFIX: Record<number, Parameters<typeof t>[0]> = { [BOOKLIST]: 'tgSuffixBooklist', [OTHER_LINK]: 'tgSuffixLink', [ACTIVITY]: 'tgSuffixActivity' };

/** Only booklists and other-site links can be published from here. */
export const canPublish = (itemType: number) => itemType === BOOKLIST || itemType === OTHER_LINK;

export class TagItemsLogic {
  tagId = 0;
  tagName = '';
  itemType = 0;
  page = 1;
  tagDetail = new TagDetail();
  rows: Items[] = [];
  isLoading = true;
  title = '';
  /** The first page did not come: the error view with its retry, not an empty list. */
  failed = false;
  /** Why the first page failed when the service answered; null when the network failed. */
  reason: string | null = null;
  tagList: Tags[] = [];
  readonly refreshController = new RefreshController();
  private publishing = false;

  constructor(private readonly args: TagItemsArgs | null = null) {
    makeObservable(this, { rows: observable.ref, isLoading: observable, failed: observable, reason: observable, title: observable });
  }

  async onInit(): Promise<void> {
    if (this.args) {
      this.tagId = tagIdOf(this.args.tagId) ?? 0;
      this.tagName = typeof this.args.tagName === 'string' ? this.args.tagName : '';
      this.itemType = tagIdOf(this.args.itemType) ?? 0;
      const suffix = SUFFIX[this.itemType];
      runInAction(() => (this.title = this.tagName + (suffix ? t(suffix) : '')));
      this.tagList.push(new Tags({ id: this.tagId, name: this.tagName }));
    }
    await this.loadFirst();
  }

  /** The first page, and the error view's retry. */
  async loadFirst(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    this.page = 1;
    const { value: first, reason } = await loadWithReason(FService.getTagItemsByTypes(this.tagId, JSON.stringify([this.itemType]), this.page), (d) => TagDetail.fromJson(d));
    runInAction(() => {
      if (first) {
        this.tagDetail = first;
        this.rows = first.items ?? [];
      }
      this.failed = first === null;
      this.reason = reason;
      this.isLoading = false;
    });
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  getTagItems(): Promise<TagDetail | null> {
    return call(FService.getTagItemsByTypes(this.tagId, JSON.stringify([this.itemType]), this.page), (d) => TagDetail.fromJson(d));
  }

  async onRefresh(): Promise<void> {
    this.page = 1;
    const answer = await this.getTagItems();
    if (answer) {
      if (!this.tagDetail.page) this.tagDetail = answer;
      runInAction(() => (this.rows = answer.items ?? []));
      this.refreshController.refreshCompleted(true);
    } else this.refreshController.refreshFailed();
  }

  /** The next page; a failed one leaves the page number for a retry. */
  async onLoading(): Promise<void> {
    this.page += 1;
    if ((this.tagDetail.page?.sum ?? 0) < this.page) {
      this.refreshController.loadNoData();
      return;
    }
    // quiet: the footer tells a failed page, in its cause's words
    const { value: answer, reason } = await loadWithReason(FService.getTagItemsByTypes(this.tagId, JSON.stringify([this.itemType]), this.page), (d) => TagDetail.fromJson(d));
    if (!answer) {
      this.page -= 1;
      this.refreshController.loadFailed(reason);
      return;
    }
    runInAction(() => (this.rows = [...this.rows, ...(answer.items ?? [])]));
    this.refreshController.loadComplete();
  }

  async publishItem(): Promise<void> {
    if (!UserData.instance.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    if (this.publishing) return;
    this.publishing = true;
    try {
      let published: unknown;
      if (this.itemType === BOOKLIST) {
        const q = new URLSearchParams({ tagId: String(this.tagId), tagName: this.tagName });
        published = await Nav.toNamed(`/create_booklist?${q.toString()}`);
      } else if (this.itemType === OTHER_LINK) {
        published = await openOtherLinkDialog(new OtherLink({ thirdRecUrl: '', thirdRecId: 0, title: '', tags: this.tagList }), { barrierDismissible: true });
      }
      if (published === true) await this.onRefresh();
    } finally {
      this.publishing = false;
    }
  }
}
