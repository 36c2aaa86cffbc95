// One tab of "我的评论": the signed-in user's comments on one content kind,
// paged by pull-up, each deletable after a confirmation.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ContentComment, type UserComment } from '@/records/comment';
import { RefreshController } from '@/ui/lists/RefreshController';
import { commentThread, threadIdOf } from '@/ui/comments/commentThread';
import { defaultCentreUi, type CentreUi } from '@/account/common/centreUi';
import '@/core/i18n/messages/accountCentre';
import { ask, write, type Held } from '@/core/net/requests';
import { loadOf } from '@/ui/lists/LoadState';
import { withReason } from '@/ui/lists/LoadState';

/** The tabs' titles and the content kinds they list. */
export const COMMENT_TABS: ReadonlyArray<{ title: 'kindLong' | 'kindShort' | 'kindBooklist' | 'kindTalk' | 'kindDrama'; kind: number }> = [
  { title: 'kindLong', kind: 0 },
  { title: 'kindShort', kind: 1 },
  { title: 'kindBooklist', kind: 2 },
  { title: 'kindTalk', kind: 3 },
  { title: 'kindDrama', kind: 9 },
];

export const commentListTag = (kind: number) => `CommentList_${kind}`;

// the user's own comments are read this many pages deep at most
const READ_BACK_PAGES = 20;

/** Whether no page of the user's own comments of `kind` lists `id`; null when a page did not load. */
async function goneFromMine(kind: number, id: unknown): Promise<Held> {
  for (let page = 1; page <= READ_BACK_PAGES; page++) {
    const mine = await ask(FService.getMyComments(kind, page), (d) => ContentComment.fromJson(d), { showToast: false });
    if (!mine) return null;
    const rows = mine.list ?? [];
    if (rows.some((r) => String(r.replayId) === String(id))) return false;
    if (rows.length === 0 || page >= (mine.page?.sum ?? page)) return true;
  }
  return null;
}

/** The page frame's controller; it only marks the page as open. */
export class CommentManageLogic {}

export class CommentListLogic {
  comments = new ContentComment();
  loading = true;
  /** the first page did not come: the error view, not "暂无评论" */
  failed = false;
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
  pageNum = 1;
  readonly refresh = new RefreshController();
  private readonly deleting = new Set<number>();

  constructor(
    public kind: number,
    private readonly ui: CentreUi = defaultCentreUi,
  ) {
    makeObservable(this, { comments: observable.ref, loading: observable, failed: observable, reason: observable });
  }

  onInit(): void {
    void this.getData(this.kind);
  }

  onClose(): void {
    this.refresh.dispose();
  }

  get rows(): UserComment[] {
    return this.comments.list ?? [];
  }

  private getMyComments(): Promise<ContentComment | null> {
    return loadOf(FService.getMyComments(this.kind, this.pageNum), (d) => ContentComment.fromJson(d));
  }

  async getData(kind: number): Promise<void> {
    this.pageNum = 1;
    this.refresh.resetNoData();
    this.kind = kind;
    runInAction(() => {
      this.loading = true;
      this.failed = false;
    });
    const { value: got, reason } = await withReason(() => this.getMyComments());
    runInAction(() => {
      this.comments = got ?? new ContentComment();
      this.failed = got === null;
      this.reason = reason;
      this.loading = false;
    });
  }

  async onLoading(): Promise<void> {
    const next = this.pageNum + 1;
    // the page count that came with the first page
    if ((this.comments.page?.sum ?? 0) < next) {
      this.refresh.loadNoData();
      return;
    }
    this.pageNum = next;
    const { value: got, reason } = await withReason(() => this.getMyComments());
    runInAction(() => {
      if (!got) {
        // the same page is asked for again by the footer's retry
        this.pageNum = next - 1;
        this.refresh.loadFailed(reason);
        return;
      }
      const c = new ContentComment();
      c.list = [...this.rows, ...(got.list ?? [])];
      c.page = this.comments.page;
      this.comments = c;
      this.refresh.loadComplete();
    });
  }

  async deleteComment(comment: UserComment): Promise<void> {
    const id = comment.replayId;
    if (id === null || id === undefined || this.deleting.has(id)) return;
    const yes = await this.ui.confirm({ title: t('cmDeleteTitle'), content: t('cmDeleteText'), cancelText: t('cmCancel'), confirmText: t('cmConfirmDelete') });
    if (!yes) return;
    this.deleting.add(id);
    try {
      // a lost answer: the comment is gone when the user's own comments of this kind no longer list it
      const written = await write(() => FService.deleteMyComment(this.kind, id), { readBack: () => goneFromMine(this.kind, id) });
      if (written.kind !== 'done') return;
      this.ui.toast(t('cmDeleted'));
      runInAction(() => {
        const c = new ContentComment();
        c.list = this.rows.filter((r) => r.replayId !== id);
        c.page = this.comments.page;
        this.comments = c;
      });
    } finally {
      this.deleting.delete(id);
    }
  }

  /** A row's tap: the thread the comment stands in, a reply among its first-level comment's replies. */
  toCommentDetailPage(comment: UserComment): void {
    const thread = threadIdOf(comment);
    if (thread === null) {
      this.ui.toast(t('msgNoComment'));
      return;
    }
    const { name, args } = commentThread({ targetType: this.kind, targetId: comment.targetId ?? 0, threadId: thread, focusId: comment.replayId });
    this.ui.open(name, args);
  }

  toReplies(comment: UserComment): void {
    if ((comment.child?.length ?? 0) === 0) {
      this.ui.toast(t('cmNoReplies'));
      return;
    }
    this.ui.open('/comment_reply', { comment, targetType: this.kind, targetId: comment.targetId });
  }
}
