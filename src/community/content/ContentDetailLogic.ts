// What the talk and booklist pages share: the comment list with its pages,
// posting, the shelf toggle, following the owner and reporting the content.
// Each page adds its detail request and its own header.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t, type MessageKey } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { requireBoundPhone } from '@/core/user/guestGuard';
import { UserData } from '@/core/user/UserData';
import { ContentComment, UserComment } from '@/records/comment';
import type { ContentKind } from '@/records/contentKind';
import { Items } from '@/records/items';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { LoadState, loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { RefreshController } from '@/ui/lists/RefreshController';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { newestComment, postContentComment } from '@/ui/comments/commentWrites';
import { sentUserComment, withNewComment } from '@/ui/comments/sentComments';
import { reloadAfterSend } from '@/ui/lists/afterSend';
import { homeTarget, openHome, type HomeArgs } from '@/ui/shown/openHome';
import { forgetShown, noteShown, shownKey, type ShownState } from '@/ui/shown/shownState';
import { sendReport } from '../comment/commentReport';
import '@/core/i18n/messages/community';

/** The fields of a detail record that the shared part reads and writes. */
export interface ContentRecord {
  id: number | null;
  title: string | null;
  replayNum: number | null;
  collNum: number | null;
  collStatus: number | null;
  authorAttentionStatus: number | null;
}

export interface ContentKindInfo {
  /** the content kind sent as `targetType` */
  kind: ContentKind;
  idLabel: MessageKey;
  titleLabel: MessageKey;
}

/** The route's item: the row a list passed, or a map a link or a test passed. */
export function itemOfArgs(args: unknown): Items {
  if (args instanceof Items) return args;
  try {
    return Items.fromJson(args);
  } catch {
    return new Items();
  }
}

/** The report text of a content item. */
export function contentReportText(userId: string, info: ContentKindInfo, targetId: number | null, title: string | null, r: ComplainResult): string {
  return (
    `用户ID:${userId}; 反馈内容: ` +
    [`${t(info.idLabel)}${targetId ?? ''}`, `${t(info.titleLabel)}${title ?? ''}`, `${t('cmReportType')}${r.type}`, `${t('cmReportReason')}${r.content}`].join('---')
  );
}

export abstract class ContentDetailLogic<D extends ContentRecord> {
  detail: D;
  comments = new ContentComment();
  /** The comment page last asked for. */
  page = 1;
  /** The content itself: until it has come the page shows no text and takes no action. */
  readonly load = new LoadState();
  /** Page 1 of the comments did not come: the list offers a retry instead of a silent empty state. */
  commentsFailed = false;
  /** Why page 1 of the comments failed when the service answered; null when the network failed. */
  commentsReason: string | null = null;
  /** Redraw counter for changes made to the records in place. */
  version = 0;
  readonly refreshController = new RefreshController();
  readonly item: Items;
  private posting = false;
  private shelfBusy = false;
  private followBusy = false;
  protected closed = false;

  constructor(
    args: unknown,
    readonly info: ContentKindInfo,
  ) {
    this.item = itemOfArgs(args);
    this.detail = this.preset(this.item);
    forgetShown(shownKey.content(info.kind, this.item.itemId));
    makeObservable<ContentDetailLogic<D>, 'applyComments'>(this, {
      detail: observable.ref,
      comments: observable.ref,
      page: observable,
      commentsFailed: observable,
      commentsReason: observable,
      version: observable,
      applyComments: action,
    });
  }

  /** The record shown before the detail answer, taken from the list's item. */
  protected abstract preset(item: Items): D;
  /** The detail request; null when it failed. */
  /** Quiet unless asked: the page's failure view tells a failed detail, and a read-back's write tells its own end */
  protected abstract loadDetail(id: number | null, showToast?: boolean): Promise<D | null>;
  /** The owner: the rows' author badge, follow and the owner's home. */
  abstract get ownerId(): number | null;

  /** Comments, posts, the shelf and the report name the record's id, or the item's when the detail did not come. */
  get targetId(): number | null {
    return this.detail.id ?? this.item.itemId;
  }

  get rows(): UserComment[] {
    return this.comments.list ?? [];
  }

  get isLoading(): boolean {
    return this.load.loading;
  }

  /** Comments, likes, the shelf, follow and report wait for the content. */
  get canAct(): boolean {
    return this.load.loaded;
  }

  /** Where a comment that did not go keeps its text. */
  get commentKey(): string {
    return `comment:${this.info.kind}:${this.targetId ?? ''}`;
  }

  async onInit(): Promise<void> {
    await this.loadAll();
  }

  /** The content, then its first comments; the error view's retry runs it again. */
  async loadAll(): Promise<void> {
    const detail = await this.load.run(() => this.loadDetail(this.item.itemId));
    if (this.closed || !detail) return;
    runInAction(() => (this.detail = detail));
    this.detailArrived(detail);
    this.noteShown();
    await this.getCommentDate();
  }

  /** What a page does once its detail has come (nothing by default). */
  protected detailArrived(_detail: D): void {}

  onClose(): void {
    this.closed = true;
  }

  /** Every change of the figures is what the card or row it was opened from shows on the way back. */
  protected changed(): void {
    runInAction(() => this.version++);
    this.noteShown();
  }

  /** What the page shows of the item's figures. */
  protected shownState(): ShownState {
    return { replayCount: this.detail.replayNum };
  }

  protected noteShown(): void {
    noteShown(shownKey.content(this.info.kind, this.targetId), this.shownState());
  }

  /**
   * Replies under one of the comments: the service counts them among the content's comments.
   * The list is read again quietly (the reply has told its own end); answers whether it came.
   */
  replyPosted(replies = 1): Promise<boolean> {
    this.detail.replayNum = (this.detail.replayNum ?? 0) + replies;
    this.changed();
    return this.getCommentDate({ quiet: true });
  }

  private _getContentComments(page: number): Promise<Loaded<ContentComment>> {
    return loadWithReason(FService.getContentComments(this.targetId ?? 0, this.info.kind, page), (data) => ContentComment.fromJson(data));
  }

  private applyComments(c: ContentComment | null, reason: string | null = null): void {
    this.commentsFailed = c === null;
    this.commentsReason = reason;
    this.comments = c ?? new ContentComment();
  }

  /**
   * Page 1 again; the answer replaces the list. `quiet`, after a send: a failure tells
   * nothing and keeps the list as shown. Answers whether the list came.
   */
  async getCommentDate({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    if (!quiet) this.page = 1;
    const { value: c, reason } = await loadWithReason(FService.getContentComments(this.targetId ?? 0, this.info.kind, 1), (data) => ContentComment.fromJson(data));
    if (this.closed) return c !== null;
    if (c === null && quiet) return false;
    this.page = 1;
    this.applyComments(c, reason);
    // a reload may bring more pages than the footer last knew of
    this.refreshController.resetNoData();
    return c !== null;
  }

  /** Pull-up: the next page, appended; a failed page is asked again on the next pull. */
  async onCommentLoading(): Promise<void> {
    // a list that did not come has no end to speak of: its retry asks for page 1
    if (this.commentsFailed) return this.refreshController.loadComplete();
    const next = this.page + 1;
    const sum = this.comments.page?.sum ?? 0;
    if (!Number.isFinite(sum) || sum < next) {
      this.refreshController.loadNoData();
      return;
    }
    const { value: c, reason } = await this._getContentComments(next);
    if (this.closed) return;
    if (c === null) {
      this.refreshController.loadFailed(reason);
      return;
    }
    runInAction(() => {
      this.page = next;
      this.comments.list = [...this.rows, ...(c.list ?? [])];
      if (c.page) this.comments.page = c.page;
      this.version++;
    });
    this.refreshController.loadComplete();
  }

  /**
   * Posts a comment on the content; answers whether the service holds it (a lost
   * answer is looked for among the user's own newest comments). The list is read
   * again, so it shows the comment once (or, when that read fails, the comment as
   * sent); otherwise the input keeps its text.
   */
  async submitComment(text: string): Promise<boolean> {
    if (text.trim() === '' || this.posting || !this.canAct) return false;
    this.posting = true;
    Loading.show(t('cmPosting'));
    try {
      // the comments loaded are the baseline a lost answer's comment must be newer than
      const newest = this.commentsFailed ? null : newestComment(this.comments.list);
      const written = await postContentComment({ targetId: this.targetId ?? 0, targetType: this.info.kind }, 0, text, { newest });
      Loading.close();
      if (written.kind !== 'done') return false;
      FTips.toast(t('cmCommented'));
      this.detail.replayNum = (this.detail.replayNum ?? 0) + 1;
      this.changed();
      await reloadAfterSend({
        reload: () => this.getCommentDate({ quiet: true }),
        build: (me) => sentUserComment(me, text, { targetId: this.targetId }),
        place: (c) => {
          if (this.commentsFailed) return false;
          runInAction(() => {
            this.comments.list = withNewComment(this.rows, c);
            this.version++;
          });
          return true;
        },
      });
      return true;
    } finally {
      Loading.close();
      this.posting = false;
    }
  }

  /** The shelf button: off the shelf when on it, else on it (a guest binds a phone first). */
  async toggleShelf(): Promise<void> {
    if (!UserData.instance.isLogin) {
      FTips.toast(t('cmNotSignedIn'));
      void Nav.toNamed('/login');
      return;
    }
    if (this.shelfBusy || !this.canAct) return;
    if (this.detail.collStatus === 1) await this.uncollect();
    else await this.collect();
  }

  /** The detail again, for what a write whose answer was lost changed; null when it did not come. */
  private async readDetail(): Promise<D | null> {
    try {
      return await this.loadDetail(this.targetId, false);
    } catch {
      return null;
    }
  }

  /** Puts the shelf state the service holds into the record; the count moves with it. */
  private showShelf(on: boolean): void {
    if ((this.detail.collStatus === 1) !== on) this.detail.collNum = Math.max(0, (this.detail.collNum ?? 0) + (on ? 1 : -1));
    this.detail.collStatus = on ? 1 : 0;
    this.changed();
  }

  private async writeShelf(on: boolean): Promise<void> {
    this.shelfBusy = true;
    let held: boolean | null = null;
    const id = this.targetId ?? 0;
    const written = await write(() => on ? FService.collectContent(this.info.kind, id) : FService.uncollectContent(this.info.kind, id), {
      key: `content-shelf:${this.info.kind}:${id}:${on ? 1 : 0}`,
      readBack: async () => {
        const d = await this.readDetail();
        held = d === null ? null : d.collStatus === 1;
        return held === null ? null : held === on;
      },
    });
    this.shelfBusy = false;
    if (written.kind === 'done') {
      FTips.toast(t(on ? 'cmShelfAdded' : 'cmShelfRemoved'));
      this.showShelf(on);
      void UserData.instance.updateBookSelf();
    } else if (held !== null) this.showShelf(held);
    else this.changed();
  }

  collect(): Promise<void> {
    if (!requireBoundPhone()) return Promise.resolve();
    return this.writeShelf(true);
  }

  uncollect(): Promise<void> {
    return this.writeShelf(false);
  }

  /** The follow button of the owner row. */
  async toggleFollow(): Promise<void> {
    if (this.followBusy || !this.canAct) return;
    const follow = this.detail.authorAttentionStatus !== 1;
    const owner = this.ownerId ?? 0;
    this.followBusy = true;
    let held: boolean | null = null;
    const written = await write(() => follow ? FService.addUserAttention(1, owner) : FService.delUserAttention(1, owner), {
      key: `content-follow:${owner}:${follow ? 1 : 0}`,
      readBack: async () => {
        const d = await this.readDetail();
        held = d === null ? null : d.authorAttentionStatus === 1;
        return held === null ? null : held === follow;
      },
    });
    this.followBusy = false;
    if (written.kind === 'done') FTips.toast(t(follow ? 'cmFollowed' : 'cmUnfollowed'));
    const now = written.kind === 'done' ? follow : held;
    if (now === null) return;
    this.detail.authorAttentionStatus = now ? 1 : 0;
    this.changed();
  }

  /** Opens the owner's home; back here, the follow button shows what the home showed, when it is this follow. */
  async openOwnerHome(args: HomeArgs): Promise<void> {
    const shown = await openHome(args);
    const target = homeTarget(args);
    if (shown === null || this.closed || target.attentionType !== 1 || target.homeUserId !== this.ownerId) return;
    this.detail.authorAttentionStatus = shown;
    this.changed();
  }

  /** The report sheet's send: the feedback text goes to the service; the sheet closes once it took it. */
  complain(result: ComplainResult): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return sendReport(result, (userId) => contentReportText(userId, this.info, this.targetId, this.detail.title, result));
  }
}
