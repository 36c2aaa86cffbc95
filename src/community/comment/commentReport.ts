// The report of one comment, as every comment page sends it: the feedback
// text, and a block of the comment's writer (someone else) with the report type as remark.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { signedInId } from '@/core/user/signedInId';
import { blockQuietly, sendOpinion } from '@/ui/comments/commentWrites';
import { requireLogin } from '@/ui/comments/commentActions';
import { showComplainDialog, type ComplainResult, type ComplainSubmit } from '@/ui/dialogs/ComplainDialog';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/community';

export function commentReportText(userId: string, commentId: unknown, content: unknown, r: ComplainResult): string {
  return (
    `用户ID:${userId}; 反馈内容: ` +
    [`${t('cmCommentId')}${String(commentId ?? '')}`, `${t('cmCommentText')}${String(content ?? '')}`, `${t('cmReportType')}${r.type}`, `${t('cmReportReason')}${r.content}`].join('---')
  );
}

/**
 * Sends a report's feedback text, composed for the signed-in sender; answers
 * whether the service took it (the report sheet closes then and stays open
 * with its text otherwise). An empty reason is refused; nobody signed in signs in first.
 */
export async function sendReport(result: ComplainResult, compose: (userId: string) => string): Promise<boolean> {
  if (result.content.trim() === '') {
    FTips.toast(t('cmNeedReason'));
    return false;
  }
  const profile = UserData.instance.userInfo;
  if (!UserData.instance.isLogin || !profile) {
    void Nav.toNamed('/login');
    return false;
  }
  const written = await sendOpinion(compose(String(profile.userid)));
  if (written.kind !== 'done') return false;
  FTips.toast(t('cmReportSent'));
  return true;
}

/** A report of someone else's comment also blocks its writer, with the report type as remark; one's own is only reported. */
export async function reportComment(result: ComplainResult, comment: { id: unknown; content: unknown; writer: unknown }): Promise<boolean> {
  if (!(await sendReport(result, (userId) => commentReportText(userId, comment.id, comment.content, result)))) return false;
  const writer = String(comment.writer ?? '');
  if (writer !== '' && writer !== signedInId()) void blockQuietly(() => FService.blackOtherUser(writer, result.type));
  return true;
}

/** The report sheet of a page, for a signed-in user (else the sign-in page); it sends through `send` and stays open until that took the report. */
export function openReportSheet(send: ComplainSubmit): void {
  if (requireLogin()) void showComplainDialog(send);
}
