// The report of one comment, as every comment page sends it: the feedback
// text, and a block of the comment's writer with the report type as remark.
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { send } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import type { ComplainResult } from '@/ui/dialogs/ComplainDialog';
import { FTips } from '@/ui/tips/FTips';

export function commentReportText(userId: string, commentId: unknown, content: unknown, r: ComplainResult): string {
  return (
    `用户ID:${userId}; 反馈内容: ` +
    [`${t('cmCommentId')}${String(commentId ?? '')}`, `${t('cmCommentText')}${String(content ?? '')}`, `${t('cmReportType')}${r.type}`, `${t('cmReportReason')}${r.content}`].join('---')
  );
}

/** Sends the report (neither answer is awaited); the page stays. */
export function reportComment(result: ComplainResult | undefined, comment: { id: unknown; content: unknown; writer: unknown }): void {
  if (!result) return;
  if (result.content.trim() === '') {
    FTips.toast(t('cmNeedReason'));
    return;
  }
  const profile = UserData.instance.userInfo;
  // a report names its sender: nobody signed in signs in first
  if (!UserData.instance.isLogin || !profile) {
    void Nav.toNamed('/login');
    return;
  }
  void send(FService.opinion(commentReportText(String(profile.userid), comment.id, comment.content, result))).then((ok) => {
    if (ok) FTips.toast(t('cmReportSent'));
  });
  void send(FService.blackOtherUser(String(comment.writer ?? ''), result.type));
}
