// "/comment_reply": one comment of the newer family with its replies, as the
// opener passed it (the same record, so the opener's row shows what changes
// here). Replies, likes and the report.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask } from '@/core/net/requests';
import { UserComment } from '@/records/comment';
import { noteReplyMade, requireLogin, sendingReplyOn } from '@/ui/comments/commentActions';
import { likeContentComment, postContentComment } from '@/ui/comments/commentWrites';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { sentUserComment } from '@/ui/comments/sentComments';
import { reloadAfterSend } from '@/ui/lists/afterSend';
import { FTips } from '@/ui/tips/FTips';
import { reportComment } from './commentReport';
import '@/core/i18n/messages/community';

interface ReplyArgs {
  comment?: unknown;
  targetType?: unknown;
  targetId?: unknown;
  authorId?: unknown;
}

const intOr = (v: unknown, d: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : d;
};

export class CommentReplyLogic {
  comment: UserComment;
  readonly targetType: number;
  readonly targetId: number;
  authorId = -1;
  version = 0;
  private posting = false;
  private liking = false;

  constructor(args: unknown) {
    const a = (args && typeof args === 'object' ? args : {}) as ReplyArgs;
    this.comment = a.comment instanceof UserComment ? a.comment : safeComment(a.comment);
    this.targetType = intOr(a.targetType, 0);
    this.targetId = intOr(a.targetId, 0);
    if (a.authorId !== null && a.authorId !== undefined) this.authorId = intOr(a.authorId, -1);
    makeAutoObservable<CommentReplyLogic, 'posting' | 'liking' | 'send'>(this, { comment: false, replies: false, posting: false, liking: false, send: false });
  }

  get replies(): UserComment[] {
    return this.comment.child ?? [];
  }

  private changed(): void {
    this.version++;
  }

  /** Where a reply that did not go keeps its text: one key per comment and person answered. */
  replyKey(reUserId: number | null = null): string {
    return `comment-reply:${this.comment.replayId ?? ''}:${reUserId ?? ''}`;
  }

  /**
   * A reply to the comment, or to one of its replies (`reUserId`); answers whether
   * the service holds it (a lost answer is looked for among the user's own newest comments).
   */
  submitComment(text: string, reUserId: number | null = null): Promise<boolean> {
    if (!text || this.posting) return Promise.resolve(false);
    // the page may close before the answer: its opener waits for this send to count it
    return sendingReplyOn(this.comment, this.send(text, reUserId));
  }

  private async send(text: string, reUserId: number | null): Promise<boolean> {
    this.posting = true;
    try {
      const written = await postContentComment({ targetId: this.targetId, targetType: this.targetType }, this.comment.replayId ?? 0, text, { reUserId });
      if (written.kind !== 'done') return false;
      noteReplyMade(this.comment);
      FTips.toast(t('cmReplied'));
      const answered = reUserId === null ? undefined : this.replies.find((r) => r.userId === reUserId);
      void reloadAfterSend({
        reload: () => this.getData({ quiet: true }),
        build: (me) => sentUserComment(me, text, { targetId: this.targetId, parentId: this.comment.replayId, reUser: reUserId === null ? null : { id: reUserId, name: answered?.userName ?? null } }),
        place: (r) => {
          runInAction(() => {
            // replies come oldest first
            this.comment.child = [...this.replies, r];
            this.changed();
          });
          return true;
        },
      });
      return true;
    } finally {
      this.posting = false;
    }
  }

  /**
   * The replies again; the comment's own text, heart and count stay as shown. `quiet`,
   * after a send: a failure tells nothing. Answers whether they came.
   */
  async getData({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const fresh = await ask(FService.getCommentDetail(this.comment.replayId ?? 0), (data) => UserComment.fromJson(data), { showToast: !quiet });
    if (!fresh) return false;
    runInAction(() => {
      this.comment.child = fresh.child;
      this.changed();
    });
    return true;
  }

  /** The heart: like or unlike by what is shown; it changes once the service agrees, or shows what it holds. */
  async toggleLike(): Promise<void> {
    if (!requireLogin() || this.liking) return;
    const liked = this.comment.replayIsDing === 1;
    this.liking = true;
    const { written, held } = await likeContentComment(this.comment.replayId ?? 0, !liked);
    runInAction(() => {
      this.liking = false;
      if (held) {
        this.comment.replayIsDing = held.liked ? 1 : 0;
        if (held.count !== null) this.comment.likeNum = held.count;
      } else if (written.kind === 'done') {
        this.comment.likeNum = Math.max(0, (this.comment.likeNum ?? 0) + (liked ? -1 : 1));
        this.comment.replayIsDing = liked ? 0 : 1;
      } else return;
      this.changed();
    });
  }

  /** The report sheet's send; true once the service took the report. */
  complain(result: ComplainResult): Promise<boolean> {
    return reportComment(result, { id: this.comment.replayId, content: this.comment.content, writer: this.comment.userId });
  }
}

function safeComment(json: unknown): UserComment {
  try {
    return UserComment.fromJson(json);
  } catch {
    return new UserComment();
  }
}
