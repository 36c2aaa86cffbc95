// "/comment_detail": one book-circle comment loaded from the service, with its
// replies, replying, likes of the comment and of each reply, and the report.
// "/message_comment_detail" is the same page for a comment of any kind.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { ask, outcomeOf, send, type Outcome } from '@/core/net/requests';
import { signedInId } from '@/core/user/signedInId';
import { CommentItem } from '@/records/comment';
import { applyLike, praise } from '@/ui/comments/bookCommentActions';
import { requireLogin } from '@/ui/comments/commentActions';
import { LoadState } from '@/ui/lists/LoadState';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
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
    await this.getData();
  }

  protected loadRequest(): Pending {
    return FService.getBookCircleReviewDetailApi(this.replayId ?? '');
  }

  /** The comment again; its replies are the answer's `client` list. A failed first load shows the error view; a failed reload keeps what is shown. */
  async getData(): Promise<void> {
    const c = await this.load.run(() => ask(this.loadRequest(), (data) => CommentItem.fromJson(data)), { keepShown: true });
    if (!c) return;
    runInAction(() => {
      c.child = c.client;
      this.comment = c;
      this.version++;
    });
  }

  /** A reply to the comment, or to one of its replies (`reUserId`); answers whether it went. */
  async send(content: string, reUserId: number | null = null): Promise<boolean> {
    if (!content || this.posting || !this.canAct) return false;
    this.posting = true;
    try {
      return await this.postReply(content, reUserId);
    } finally {
      this.posting = false;
    }
  }

  protected async postReply(content: string, reUserId: number | null): Promise<boolean> {
    Loading.show(t('cmPosting'));
    const outcome = await outcomeOf(FService.commentsBookCircleApi(this.token ?? '', this.nid ?? '', content, this.comment.replay_id ?? '', { reUserId }), () => null);
    Loading.close();
    if (!(await this.sent(outcome, content))) return false;
    // the page's form token is spent by its first reply; replies need none
    this.token = '';
    FTips.toast(t('cmCommented'));
    return true;
  }

  /**
   * Whether a reply went. The replies are read again when it went, and when no
   * answer said whether it did: then it went if they hold this user's reply of this text.
   */
  protected async sent(outcome: Outcome<null>, content: string): Promise<boolean> {
    if (outcome.kind === 'refused') return false;
    if (outcome.kind === 'ok') {
      void this.getData();
      return true;
    }
    await this.getData();
    const me = signedInId();
    return me !== null && this.replies.some((r) => String(r.userId ?? '') === me && r.replay_content === content);
  }

  protected likeRequest(c: CommentItem, liked: boolean): Promise<boolean> {
    return praise(c.replay_id, liked);
  }

  /** The heart of the comment (no index) or of the reply at `index`; it changes once the service agrees. */
  async toggleLike(index?: number): Promise<void> {
    const c = index === undefined ? this.comment : this.replies[index];
    if (!c || !this.canAct || !requireLogin() || this.liking.has(c)) return;
    const liked = c.replayIsDing !== 1;
    this.liking.add(c);
    const ok = await this.likeRequest(c, liked);
    this.liking.delete(c);
    if (!ok) return;
    runInAction(() => {
      applyLike(c, liked, true);
      if (Number(c.replay_ding) < 0) c.replay_ding = '0';
      this.version++;
    });
  }

  complain(result: ComplainResult | undefined): void {
    if (!this.canAct) return;
    reportComment(result, { id: this.comment.replay_id, content: this.comment.replay_content, writer: this.comment.replay_uid });
  }
}

/** The message centre's page: any kind, loaded by id and kind; newer calls for kinds other than 0. */
export class MessageCommentDetailLogic extends CommentDetailLogic {
  readonly targetType: number;
  readonly targetId: number;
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
  }

  get showFans(): boolean {
    return false;
  }

  protected loadRequest(): Pending {
    return FService.getReplayDetail(this.rid, this.targetType);
  }

  protected async postReply(content: string, reUserId: number | null): Promise<boolean> {
    const commentId = this.comment.replay_id ?? '';
    const pending =
      this.targetType === 0
        ? FService.commentsBookCircleApi('', this.targetId, content, commentId, { reUserId })
        : FService.commentContent(this.targetId, this.targetType, Number(commentId), content, { reUserId });
    if (!(await this.sent(await outcomeOf(pending, () => null), content))) return false;
    FTips.toast(t('cmReplied'));
    return true;
  }

  protected likeRequest(c: CommentItem, liked: boolean): Promise<boolean> {
    return this.targetType === 0 ? praise(c.replay_id, liked) : send(FService.likeComment(Number(c.replay_id ?? 0), liked));
  }
}
