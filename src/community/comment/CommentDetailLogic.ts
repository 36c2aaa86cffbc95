// "/comment_detail": one book-circle comment loaded from the service, with its
// replies, replying, likes of the comment and of each reply, and the report.
// "/message_comment_detail" is the same page for a comment of any kind.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { CommentItem } from '@/records/comment';
import { applyLike } from '@/ui/comments/bookCommentActions';
import { likeBookComment, likeContentComment, postBookComment, postContentComment, type LikeWritten } from '@/ui/comments/commentWrites';
import { requireLogin } from '@/ui/comments/commentActions';
import { sentBookReply } from '@/ui/comments/sentComments';
import { isListedLocally, reloadAfterSend } from '@/ui/lists/afterSend';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { forgetShown, noteShown, shownKey } from '@/ui/shown/shownState';
import { reportComment } from './commentReport';
import '@/core/i18n/messages/community';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

export class CommentDetailLogic {
  comment = new CommentItem();
  /** The comment itself: until it has come the page shows the error view or the spinner and takes no reply or like. */
  readonly load = new LoadState();
  version = 0;
  protected replayId: string | null;
  protected token: string | null;
  protected nid: string | null;
  protected name: string | null;
  private posting = false;
  private readonly liking = new Set<CommentItem>();

  constructor(args: unknown) {
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.replayId = text(a.replayId);
    this.token = text(a.token);
    this.nid = text(a.nid);
    this.name = text(a.name);
    makeObservable(this, { comment: observable.ref, version: observable });
  }

  get isLoading(): boolean {
    return this.load.loading;
  }

  get canAct(): boolean {
    return this.load.loaded;
  }

  /** Where a reply that did not go keeps its text: one key per comment and person answered. */
  replyKey(reUserId: number | null = null): string {
    return `comment-detail:${this.replayId ?? ''}:${reUserId ?? ''}`;
  }

  get replies(): CommentItem[] {
    return this.comment.child ?? [];
  }

  /** The fan badges show on this page. */
  get showFans(): boolean {
    return true;
  }

  async onInit(): Promise<void> {
    forgetShown(this.shownKey());
    await this.getData();
  }

  /** Where the comment's card on the book page finds what this page showed of its like and replies. */
  protected shownKey(): string | null {
    return shownKey.bookComment(this.replayId);
  }

  /** `taken`: replies the service took that the list does not show yet. */
  private noteShown(taken = 0): void {
    const c = this.comment;
    const count = Number(c.replay_ding ?? 0);
    noteShown(this.shownKey(), { dingStatus: c.replayIsDing, dingCount: Number.isFinite(count) ? count : 0, replayCount: this.replies.length + taken });
  }

  protected loadRequest(): Pending {
    return FService.getBookCircleReviewDetailApi(this.replayId ?? '');
  }

  /**
   * The comment again; its replies are the answer's `client` list. A failed first load shows the error view alone; a failed reload keeps what is shown and says why.
   * `quiet`: a failure tells nothing (the action that asked for it has told its own end). Answers whether it came.
   */
  async getData({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    // until the comment is shown its failure view tells why: a toast would say it twice
    const c = await this.load.run(() => loadOf(this.loadRequest(), (data) => CommentItem.fromJson(data), { showToast: !quiet && this.load.loaded }), { keepShown: true });
    if (!c) return false;
    runInAction(() => {
      c.child = c.client;
      this.comment = c;
      this.version++;
    });
    this.noteShown();
    return true;
  }

  /** The replies after a reply went: read again quietly; when that fails, the reply is listed as it was sent. */
  protected reloadAfterReply(content: string, reUserId: number | null): Promise<boolean> {
    // the card counts the reply also when the reader leaves before the list comes again
    this.noteShown(1);
    const answered = reUserId === null ? undefined : this.replies.find((r) => r.userId === reUserId);
    return reloadAfterSend({
      reload: () => this.getData({ quiet: true }),
      build: (me) => sentBookReply(me, content, reUserId === null ? null : { id: reUserId, name: answered?.replay_nickname ?? null }),
      place: (reply) => {
        runInAction(() => {
          this.comment.child = [...this.replies, reply];
          this.version++;
        });
        // the card on the book page counts the reply listed here too
        this.noteShown();
        return true;
      },
    });
  }

  /** A reply to the comment, or to one of its replies (`reUserId`); answers whether it went. */
  async submitReply(content: string, reUserId: number | null = null): Promise<boolean> {
    if (!content || this.posting || !this.canAct) return false;
    this.posting = true;
    try {
      return await this.postReply(content, reUserId);
    } finally {
      this.posting = false;
    }
  }

  /** A reply to the book comment; a lost answer is looked for among the comment's replies. */
  protected async postReply(content: string, reUserId: number | null): Promise<boolean> {
    Loading.show(t('cmPosting'));
    const where = { cid: this.nid ?? '', rid: this.comment.replay_id ?? '' };
    const written = await postBookComment(() => FService.commentsBookCircleApi(this.token ?? '', where.cid, content, where.rid, { reUserId }), where, content, this.load.loaded ? this.replies : null);
    Loading.close();
    if (written.kind !== 'done') return false;
    // the page's form token is spent by its first reply; replies need none
    this.token = '';
    FTips.toast(t('cmCommented'));
    void this.reloadAfterReply(content, reUserId);
    return true;
  }

  protected likeRequest(c: CommentItem, liked: boolean): Promise<LikeWritten> {
    return likeBookComment(c.replay_id ?? '', liked, this.comment.replay_id ?? '');
  }

  /** The heart of the comment (no index) or of the reply at `index`; it changes once the service agrees, or shows what it holds. */
  async toggleLike(index?: number): Promise<void> {
    const c = index === undefined ? this.comment : this.replies[index];
    // a reply listed from its send has no id the service knows it by yet
    if (!c || !this.canAct || isListedLocally(c) || !requireLogin() || this.liking.has(c)) return;
    const liked = c.replayIsDing !== 1;
    this.liking.add(c);
    const { written, held } = await this.likeRequest(c, liked);
    this.liking.delete(c);
    if (written.kind !== 'done' && !held) return;
    runInAction(() => {
      if (held) {
        c.replayIsDing = held.liked ? 1 : 0;
        if (held.count !== null) c.replay_ding = String(held.count);
      } else applyLike(c, liked, true);
      if (Number(c.replay_ding) < 0) c.replay_ding = '0';
      this.version++;
    });
    if (c === this.comment) this.noteShown();
  }

  /** The report sheet's send; true once the service took the report. */
  complain(result: ComplainResult): Promise<boolean> {
    if (!this.canAct) return Promise.resolve(false);
    return reportComment(result, { id: this.comment.replay_id, content: this.comment.replay_content, writer: this.comment.replay_uid });
  }
}

/** The message centre's page: any kind, loaded by id and kind; newer calls for kinds other than 0. */
export class MessageCommentDetailLogic extends CommentDetailLogic {
  readonly targetType: number;
  readonly targetId: number;
  /** The reply the thread was opened for (a row tapped in the user's comments or messages): shown and marked. */
  readonly focusId: number | null;
  private readonly rid: number;

  constructor(args: unknown) {
    super(args);
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    const int = (v: unknown) => {
      const n = typeof v === 'number' ? v : Number(v);
      return Number.isInteger(n) ? n : 0;
    };
    this.targetType = int(a.targetType);
    this.targetId = int(a.targetId);
    this.rid = int(a.replayId);
    this.focusId = int(a.focusId) > 0 ? int(a.focusId) : null;
  }

  get showFans(): boolean {
    return false;
  }

  /** Only a book comment has a card that opens this page. */
  protected override shownKey(): string | null {
    return this.targetType === 0 ? super.shownKey() : null;
  }

  protected loadRequest(): Pending {
    return FService.getReplayDetail(this.rid, this.targetType);
  }

  protected async postReply(content: string, reUserId: number | null): Promise<boolean> {
    const commentId = this.comment.replay_id ?? '';
    const written =
      this.targetType === 0
        ? await postBookComment(() => FService.commentsBookCircleApi('', this.targetId, content, commentId, { reUserId }), { cid: this.targetId, rid: commentId }, content)
        : await postContentComment({ targetId: this.targetId, targetType: this.targetType }, Number(commentId), content, { reUserId });
    if (written.kind !== 'done') return false;
    FTips.toast(t('cmReplied'));
    void this.reloadAfterReply(content, reUserId);
    return true;
  }

  protected likeRequest(c: CommentItem, liked: boolean): Promise<LikeWritten> {
    return this.targetType === 0 ? super.likeRequest(c, liked) : likeContentComment(Number(c.replay_id ?? 0), liked);
  }
}
