// What the comment and reply rows do with the service: like and unlike,
// reply and report. Each needs a signed-in user (else the sign-in page opens);
// a second tap while a request of the same record is out is ignored.
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { FService } from '@/core/api/FService';
import type { UserComment } from '@/records/comment';
import { FTips } from '@/ui/tips/FTips';
import { isListedLocally, reloadAfterSend } from '@/ui/lists/afterSend';
import { sentUserComment } from './sentComments';
import { blockQuietly, likeContentComment, postContentComment, sendOpinion, type LikeWritten } from './commentWrites';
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

function counted(n: number | null, step: number): number {
  return Math.max(0, (n ?? 0) + step);
}

/** Puts the like's end into the row: what the service took or holds; else the row as it was. */
function settleLike(c: UserComment, wasLiked: boolean, likeNum: number | null, { written, held }: LikeWritten): void {
  if (written.kind === 'done') {
    c.replayIsDing = wasLiked ? 0 : 1;
    c.likeNum = held?.count ?? counted(likeNum, wasLiked ? -1 : 1);
  } else if (held) {
    c.replayIsDing = held.liked ? 1 : 0;
    c.likeNum = held.count ?? likeNum;
  } else {
    c.replayIsDing = wasLiked ? 1 : 0;
    c.likeNum = likeNum;
  }
}

async function likeRow(c: UserComment, changed: () => void, optimistic: boolean): Promise<void> {
  // a row listed from its send has no id the service knows it by yet
  if (isListedLocally(c) || !requireLogin() || inFlight.like.has(c)) return;
  inFlight.like.add(c);
  const wasLiked = c.replayIsDing === 1;
  const likeNum = c.likeNum;
  if (optimistic) {
    c.replayIsDing = wasLiked ? 0 : 1;
    changed();
  }
  try {
    settleLike(c, wasLiked, likeNum, await likeContentComment(c.replayId ?? 0, !wasLiked));
  } finally {
    inFlight.like.delete(c);
    changed();
  }
}

/**
 * The comment row's like: the heart changes at once, the count when the
 * service agrees; a refusal puts the heart back, a lost answer shows what the service holds.
 */
export function likeCommentNow(c: UserComment, changed: () => void): Promise<void> {
  return likeRow(c, changed, true);
}

/** The reply row's like: nothing changes until the service agrees. */
export function likeReplyConfirmed(c: UserComment, changed: () => void): Promise<void> {
  return likeRow(c, changed, false);
}

export function isLikeInFlight(c: UserComment): boolean {
  return inFlight.like.has(c);
}

// Replies taken on a comment's own page, by the record it was opened with: the
// opener counts them on the way back, whether or not the page's reload has come,
// and whichever back closed the page (the system back leaves a send still out).
const repliesMade = new WeakMap<UserComment, number>();
const repliesSending = new WeakMap<UserComment, Set<Promise<unknown>>>();

export function noteReplyMade(c: UserComment): void {
  repliesMade.set(c, repliesMadeOn(c) + 1);
}

export function repliesMadeOn(c: UserComment): number {
  return repliesMade.get(c) ?? 0;
}

/** A reply sent on the comment's own page: the opener waits for it when the page closes before it ends. */
export function sendingReplyOn<T>(c: UserComment, send: Promise<T>): Promise<T> {
  const out = repliesSending.get(c) ?? new Set<Promise<unknown>>();
  repliesSending.set(c, out);
  out.add(send);
  void send.finally(() => out.delete(send)).catch(() => undefined);
  return send;
}

/** Once every reply still being sent on the comment's page has ended. */
export async function repliesSettled(c: UserComment): Promise<void> {
  const out = repliesSending.get(c);
  if (out && out.size > 0) await Promise.allSettled([...out]);
}

/**
 * Posts a reply to the comment; an empty text posts nothing. Answers whether
 * the service holds it (a lost answer is looked for among the user's own
 * newest comments); the page then reads its comments again (`reload`, quietly)
 * and shows it once, or, when that read fails, the reply as sent under the
 * comment (`shown` redraws the row).
 */
export async function postReply(c: UserComment, target: { targetId: number; targetType: number }, text: string | null | undefined, reload: () => Promise<boolean>, shown: () => void = () => undefined): Promise<boolean> {
  if (text === null || text === undefined || text.length === 0 || isListedLocally(c)) return false;
  const written = await postContentComment(target, c.replayId ?? 0, text);
  if (written.kind !== 'done') return false;
  FTips.toast(t('commentReplied'));
  void reloadAfterSend({
    reload,
    build: (me) => sentUserComment(me, text, { targetId: target.targetId, parentId: c.replayId }),
    place: (r) => {
      // replies come oldest first
      c.child = [...(c.child ?? []), r];
      shown();
      return true;
    },
  });
  return true;
}

/** The report text the service keeps for a comment. */
export function reportText(targetId: unknown, c: UserComment, type: string, reason: string): string {
  return [`内容ID：${String(targetId)}`, `评论ID：${String(c.replayId)}`, `评论内容：${String(c.content)}`, `举报类型：${type}`, `举报内容：${reason}`].join('---');
}

/**
 * Sends a report of the comment; answers whether the service took it (the
 * report sheet closes then, and stays open with its text otherwise). Someone
 * else's comment is blocked for the user too; one's own is only reported.
 */
export async function sendReport(c: UserComment, targetId: unknown, result: { type: string; content: string }): Promise<boolean> {
  if (result.content === '') {
    FTips.toast(t('commentNeedReason'));
    return false;
  }
  const profile = UserData.instance.userInfo;
  if (!profile || isListedLocally(c) || inFlight.report.has(c)) return false;
  inFlight.report.add(c);
  try {
    const written = await sendOpinion(`用户ID:${String(profile.userid)}; 反馈内容: ${reportText(targetId, c, result.type, result.content)}`);
    if (written.kind !== 'done') return false;
    FTips.toast(t('commentReportSent'));
    if (String(c.userId ?? '') !== String(profile.userid ?? '')) void blockQuietly(() => FService.blackReplay(c.replayId ?? 0, result.type));
    return true;
  } finally {
    inFlight.report.delete(c);
  }
}
