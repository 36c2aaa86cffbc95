// What the comment and reply rows do with the service: like and unlike,
// reply and report. Each needs a signed-in user (else the sign-in page opens);
// a second tap while a request of the same record is out is ignored.
import { t } from '@/core/i18n';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { outcomeOf } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { FService } from '@/core/api/FService';
import type { UserComment } from '@/records/comment';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/core';

/** The longest comment or reply the service takes. */
export const COMMENT_MAX_LENGTH = 2000;

/** Where a failed reply to a comment keeps its text. */
export const replyKey = (replayId: unknown): string => `reply:${String(replayId ?? '')}`;

const inFlight = {
  like: new WeakSet<UserComment>(),
  report: new WeakSet<UserComment>(),
};

/** The sign-in page for a signed-out user; true when a user is signed in. */
export function requireLogin(): boolean {
  if (UserData.instance.isLogin) return true;
  void Nav.toNamed('/login');
  return false;
}

const passThrough = (data: unknown) => data;

function likeRequest(c: UserComment, liked: boolean, done: (ok: boolean) => void): Promise<unknown> {
  return FComposer.compose(
    FService.likeComment(c.replayId ?? 0, liked),
    new FRequestCallback({ transform: passThrough, onComplete: done, errorText: t('networkError') }),
  );
}

function counted(n: number | null, step: number): number {
  return Math.max(0, (n ?? 0) + step);
}

/**
 * The comment row's like: the heart changes at once, the count when the
 * service agrees; a refusal puts the heart back.
 */
export async function likeCommentNow(c: UserComment, changed: () => void): Promise<void> {
  if (!requireLogin() || inFlight.like.has(c)) return;
  inFlight.like.add(c);
  const wasLiked = c.replayIsDing === 1;
  c.replayIsDing = wasLiked ? 0 : 1;
  changed();
  await likeRequest(c, !wasLiked, (ok) => {
    if (ok) c.likeNum = counted(c.likeNum, wasLiked ? -1 : 1);
    else c.replayIsDing = wasLiked ? 1 : 0;
    inFlight.like.delete(c);
    changed();
  });
}

/** The reply row's like: nothing changes until the service agrees. */
export async function likeReplyConfirmed(c: UserComment, changed: () => void): Promise<void> {
  if (!requireLogin() || inFlight.like.has(c)) return;
  inFlight.like.add(c);
  const wasLiked = c.replayIsDing === 1;
  await likeRequest(c, !wasLiked, (ok) => {
    if (ok) {
      c.likeNum = counted(c.likeNum, wasLiked ? -1 : 1);
      c.replayIsDing = wasLiked ? 0 : 1;
    }
    inFlight.like.delete(c);
    changed();
  });
}

export function isLikeInFlight(c: UserComment): boolean {
  return inFlight.like.has(c);
}

/**
 * Posts a reply to the comment; an empty text posts nothing. Answers whether
 * the service took it. An answer that never came may still have been taken:
 * the list is read again, so the user sees it before sending anew.
 */
export async function postReply(c: UserComment, target: { targetId: number; targetType: number }, text: string | null | undefined, onChanged: () => void): Promise<boolean> {
  if (text === null || text === undefined || text.length === 0) return false;
  const outcome = await outcomeOf(FService.commentContent(target.targetId, target.targetType, c.replayId ?? 0, text), passThrough);
  if (outcome.kind === 'ok') {
    FTips.toast(t('commentReplied'));
    onChanged();
    return true;
  }
  if (outcome.kind === 'unknown') onChanged();
  return false;
}

/** The report text the service keeps for a comment. */
export function reportText(targetId: unknown, c: UserComment, type: string, reason: string): string {
  return [`内容ID：${String(targetId)}`, `评论ID：${String(c.replayId)}`, `评论内容：${String(c.content)}`, `举报类型：${type}`, `举报内容：${reason}`].join('---');
}

/** Sends a report of the comment and blocks it for the user; an empty reason sends nothing. */
export async function sendReport(c: UserComment, targetId: unknown, result: { type: string; content: string } | null | undefined): Promise<void> {
  if (!result) return;
  if (result.content === '') {
    FTips.toast(t('commentNeedReason'));
    return;
  }
  const profile = UserData.instance.userInfo;
  if (!profile || inFlight.report.has(c)) return;
  inFlight.report.add(c);
  const message = `用户ID:${String(profile.userid)}; 反馈内容: ${reportText(targetId, c, result.type, result.content)}`;
  const opinion = FComposer.compose(
    FService.opinion(message),
    new FRequestCallback({ transform: passThrough, onSuccess: () => FTips.toast(t('commentReportSent')), onComplete: () => undefined }),
  );
  const block = FComposer.compose(
    FService.blackReplay(c.replayId ?? 0, result.type),
    new FRequestCallback({ transform: passThrough, onComplete: () => undefined }),
  );
  await Promise.all([opinion, block]);
  inFlight.report.delete(c);
}
