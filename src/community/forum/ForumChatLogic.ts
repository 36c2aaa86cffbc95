// "/forum_chat": a tag's forum, its posts and other-site recommendations page
// by page; entering counts the visitor on the service.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { ask } from '@/core/net/requests';
import { loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { Nav } from '@/core/routes/Nav';
import { Items } from '@/records/items';
import { getFileType } from '@/records/util/fileType';
import { TagDetail } from '@/records/tagDetail';
import { RefreshController } from '@/ui/lists/RefreshController';
import type { ForumPublishTarget, SentTalk } from '@/ui/menus/PublishPopMenuContent';
import { reloadAfterSend, sentTime } from '@/ui/lists/afterSend';
import { intArg, textArg } from './forumArgs';
import { toggleTalkLike } from './talkLike';
import { applyShownToItem } from '@/ui/shown/shownState';

/** Talks and other-site recommendations, as the list asks for them. */
export const FORUM_KINDS = JSON.stringify([3, 4]);
const TALK = 3;

export class ForumChatLogic implements ForumPublishTarget {
  tagId = 0;
  tagName = '';
  /** The page of the last list request that came. */
  page = 1;
  tagDetail = new TagDetail();
  rows: Items[] = [];
  isLoading = true;
  /** The first page did not come: the page offers a retry. */
  loadFailed = false;
  /** Why page 1 failed when the service answered (the failed view says it); null when the network failed. */
  loadReason: string | null = null;
  /** Redraw counter for likes changed on the rows in place. */
  version = 0;
  readonly refreshController = new RefreshController();
  closed = false;

  constructor(private readonly args: unknown = null) {
    makeObservable(this, { rows: observable.ref, isLoading: observable, loadFailed: observable, loadReason: observable, version: observable });
  }

  async onInit(): Promise<void> {
    if (this.args) {
      this.tagId = intArg(this.args, 'tagId');
      this.tagName = textArg(this.args, 'tagName');
    }
    await this.loadFirst();
    if (!this.closed) this.addForumUser();
  }

  onClose(): void {
    this.closed = true;
    this.refreshController.dispose();
  }

  /** One page, quiet: a failed page is told by the footer, in its cause's words. */
  getForumChatList(page: number): Promise<Loaded<TagDetail>> {
    return loadWithReason(FService.getForumChatList(this.tagId, FORUM_KINDS, page), (d) => TagDetail.fromJson(d));
  }

  /** The visitor counter; its answer is not read. */
  addForumUser(): void {
    FService.addForumUserNum(this.tagId).catch(() => undefined);
  }

  /** Page 1 when the page opens, or again from the failed state's retry. */
  async loadFirst(): Promise<void> {
    runInAction(() => (this.loadFailed = false));
    this.page = 1;
    const { value: first, reason } = await this.getForumChatList(1);
    if (this.closed) return;
    runInAction(() => {
      if (first) {
        this.tagDetail = first;
        this.rows = first.items ?? [];
      }
      this.loadFailed = first === null;
      this.loadReason = reason;
      this.isLoading = false;
    });
  }

  /** Pull-down, and the publish menu after a link was handed in: page 1 again. */
  async onRefresh(): Promise<void> {
    await this.refreshList(false);
  }

  /**
   * Page 1 again; a failure keeps what was shown. `quiet`, after a post: a failure tells
   * nothing (the post has told its own end). Answers whether the list came.
   */
  private async refreshList(quiet: boolean): Promise<boolean> {
    if (this.closed) return false;
    if (this.loadFailed || this.isLoading) {
      if (quiet) return false;
      await this.loadFirst();
      return !this.loadFailed;
    }
    const answer = await ask(FService.getForumChatList(this.tagId, FORUM_KINDS, 1), (d) => TagDetail.fromJson(d), { showToast: !quiet });
    if (this.closed) return answer !== null;
    if (!answer) {
      // what was shown stays; the next pull asks again
      this.refreshController.refreshFailed();
      return false;
    }
    runInAction(() => {
      this.page = 1;
      // a new post may have added a page
      if (answer.page) this.tagDetail.page = answer.page;
      this.rows = answer.items ?? [];
    });
    this.refreshController.refreshCompleted(true);
    return true;
  }

  /** A new post went: the list again, quietly; when it does not come, the post heads the list as sent, if it is this forum's. */
  posted(sent: SentTalk): void {
    void reloadAfterSend({
      reload: () => this.refreshList(true),
      build: (me) => {
        const item = new Items({ itemType: TALK, itemId: sent.id, id: sent.id, content: sent.content, imgs: [...sent.imgs], userId: me.userId, userName: me.nickname, userHead: me.head, authorId: me.userId, authorName: me.nickname, authorHead: me.head, createTime: sentTime(me), replayCount: 0, dingCount: 0, dingStatus: 0 });
        item.fileType = getFileType(item.imgs);
        return item;
      },
      place: (item) => {
        if (this.closed || this.loadFailed || this.isLoading || !sent.tagIds.includes(this.tagId)) return false;
        runInAction(() => (this.rows = [item, ...this.rows]));
        return true;
      },
    });
  }

  /** Pull-up: the next page, appended; a failed one is asked again on the next pull. */
  async onLoading(): Promise<void> {
    const next = this.page + 1;
    const sum = this.tagDetail.page?.sum ?? 0;
    if (sum < next) {
      this.refreshController.loadNoData();
      return;
    }
    const { value: answer, reason } = await this.getForumChatList(next);
    if (this.closed) return;
    if (!answer) {
      this.refreshController.loadFailed(reason);
      return;
    }
    runInAction(() => {
      this.page = next;
      this.rows = [...this.rows, ...(answer.items ?? [])];
    });
    this.refreshController.loadComplete();
  }

  /** Opens a post; back on the list, its rows show what the post's page showed of its likes and comments. */
  async openPost(item: Items): Promise<void> {
    // a post listed from its send opens once the answer named its id
    if (item.itemId === null) return;
    await Nav.toNamed('/forum_chat_detail', { talkId: item.itemId });
    if (this.closed) return;
    runInAction(() => {
      let changed = false;
      for (const row of this.rows) {
        if (row.itemType === TALK && row.itemId === item.itemId) changed = applyShownToItem(row) || changed;
      }
      if (changed) this.version++;
    });
  }

  /** The like control of a post row; the entry keeps the new state, so a redrawn row shows it. */
  toggleLike(item: Items): Promise<void> {
    if (item.itemId === null) return Promise.resolve();
    return toggleTalkLike(item.itemId, item, () => runInAction(() => this.version++));
  }
}
