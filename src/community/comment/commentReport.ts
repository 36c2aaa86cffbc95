// The report of one comment, as every comment page sends it: the feedback
// text, and a block of the comment's writer with the report type as remark.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { send } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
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
 * whether it went out. An empty reason is refused; nobody signed in signs in
 * first. The answer is not awaited and the page stays.
 */
export function sendReport(result: ComplainResult | undefined, compose: (userId: string) => string): boolean {
  if (!result) return false;
  if (result.content.trim() === '') {
    FTips.toast(t('cmNeedReason'));
    return false;
  }
  const profile = UserData.instance.userInfo;
  if (!UserData.instance.isLogin || !profile) {
    void Nav.toNamed('/login');
    return false;
  }
  void send(FService.opinion(compose(String(profile.userid)))).then((ok) => {
    if (ok) FTips.toast(t('cmReportSent'));
  });
  return true;
}

/** A comment's report also blocks its writer, with the report type as remark. */
export function reportComment(result: ComplainResult | undefined, comment: { id: unknown; content: unknown; writer: unknown }): void {
  if (!sendReport(result, (userId) => commentReportText(userId, comment.id, comment.content, result!))) return;
  void send(FService.blackOtherUser(String(comment.writer ?? ''), result!.type));
}
