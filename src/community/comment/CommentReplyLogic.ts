// "/comment_reply": one comment of the newer family with its replies, as the
// opener passed it (the same record, so the opener's row shows what changes
// here). Replies, likes and the report.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, outcomeOf, send } from '@/core/net/requests';
import { signedInId } from '@/core/user/signedInId';
import { UserComment } from '@/records/comment';
import { requireLogin } from '@/ui/comments/commentActions';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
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
    makeAutoObservable<CommentReplyLogic, 'posting' | 'liking'>(this, { comment: false, replies: false, posting: false, liking: false });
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

  /** A reply to the comment, or to one of its replies (`reUserId`); answers whether it went. */
  async submitComment(text: string, reUserId: number | null = null): Promise<boolean> {
    if (!text || this.posting) return false;
    this.posting = true;
    try {
      const outcome = await outcomeOf(FService.commentContent(this.targetId, this.targetType, this.comment.replayId ?? 0, text, { reUserId }), () => null);
      if (outcome.kind === 'refused') return false;
      if (outcome.kind === 'unknown') {
        // no answer: the reply may have gone; the replies read again say whether it did
        await this.getData();
        const me = signedInId();
        if (me === null || !this.replies.some((r) => String(r.userId ?? '') === me && r.content === text)) return false;
      } else void this.getData();
      FTips.toast(t('cmReplied'));
      return true;
    } finally {
      this.posting = false;
    }
  }

  /** The replies again; the comment's own text, heart and count stay as shown. */
  async getData(): Promise<void> {
    const fresh = await ask(FService.getCommentDetail(this.comment.replayId ?? 0), (data) => UserComment.fromJson(data));
    if (!fresh) return;
    runInAction(() => {
      this.comment.child = fresh.child;
      this.changed();
    });
  }

  /** The heart: like or unlike by what is shown; it changes once the service agrees. */
  async toggleLike(): Promise<void> {
    if (!requireLogin() || this.liking) return;
    const liked = this.comment.replayIsDing === 1;
    this.liking = true;
    const ok = await send(FService.likeComment(this.comment.replayId ?? 0, !liked));
    runInAction(() => {
      this.liking = false;
      if (!ok) return;
      this.comment.likeNum = Math.max(0, (this.comment.likeNum ?? 0) + (liked ? -1 : 1));
      this.comment.replayIsDing = liked ? 0 : 1;
      this.changed();
    });
  }

  complain(result: ComplainResult | undefined): void {
    reportComment(result, { id: this.comment.replayId, content: this.comment.content, writer: this.comment.userId });
  }
}

function safeComment(json: unknown): UserComment {
  try {
    return UserComment.fromJson(json);
  } catch {
    return new UserComment();
  }
}
