// The chapter's comments under the text: the first page only, one controller
// per chapter shown, registered while the block stands.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { u } from '@/core/theme/units';
import { LoadError } from '@/ui/empty/LoadError';
import { NoComments } from '@/ui/empty/NoComments';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { CommentLogic } from '../comments/CommentLogic';
import { ChapterCommentDialogItem } from '../comments/CommentRows';
import type { ChapterUpDownModeLogic } from './ChapterUpDownModeLogic';
import '@/core/i18n/messages/book';

export const ChapterCommentWidget = observer(function ChapterCommentWidget({ logic: reader, bookAuthorId }: { logic: ChapterUpDownModeLogic; bookAuthorId: string }) {
  // The chapter id is read once, at mount. A later change of reader.cid does not reach this
  // controller, so another chapter needs the block mounted anew.
  const [logic] = useState(() => new CommentLogic({ nid: reader.nid, zid: reader.cid, withDetail: false }));
  useEffect(() => {
    Logics.put(logic);
    reader.commentLogic = logic;
    void logic.onInit();
    return () => {
      Logics.remove(CommentLogic, undefined, logic);
      // Cleared only while it still points to this controller, so one that another block has set
      // since then is kept.
      if (reader.commentLogic === logic) reader.commentLogic = null;
      logic.onClose();
    };
  }, [logic, reader]);
  const rows = logic.commentPage.data;
  // Missing rows mean loading or failed, while an empty list means the chapter has no comments.
  // Since a failure is looked at only without rows, comments already loaded stay on screen when a
  // later load fails.
  if (!rows) {
    if (logic.loadFailed) return <LoadError compact onRetry={() => void logic.updateDate()} testId="sr-comments-error" reason={logic.loadReason} />;
    return (
      <div style={{ height: u(100) }}>
        <LoadingWidget text={t('bkLoadingPage')} />
      </div>
    );
  }
  if (rows.length === 0) return <NoComments text={t('bkNoCommentsYet')} />;
  // The index stands in as the key for a comment without a replay_id. closeSheet does nothing
  // because the rows sit in the page here, with no sheet to close.
  return (
    <div data-testid="sr-comment-list" style={{ padding: `0 ${u(4)}` }}>
      {rows.map((c, i) => (
        <ChapterCommentDialogItem key={c.replay_id ?? i} comment={c} index={i} closeSheet={() => undefined} logic={logic} bookAuthorId={bookAuthorId} />
      ))}
    </div>
  );
});
