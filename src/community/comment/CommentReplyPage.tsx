// "/comment_reply": the comment, its replies, and the input bar that answers it.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import type { UserComment } from '@/records/comment';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { CommentReplyItem } from '@/ui/comments/CommentReplyItem';
import { COMMENT_MAX_LENGTH } from '@/ui/comments/commentActions';
import { Avatar, Heart, NameLine } from '@/ui/comments/parts';
import { useDarkMode } from '@/ui/theme/dark';
import { CommentPageBar } from './CommentPageBar';
import { CommentReplyLogic } from './CommentReplyLogic';
import { CommentInputBar, CommentThread } from './CommentThread';
import { openReportSheet } from './commentReport';
import '../community.css';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/community';

/**
 * Shows the record handed over by the route at once, with no load gate, and passes every action to
 * CommentReplyLogic. The bar answers the comment itself, so it sends no user id, while a tap on a
 * reply opens a sheet that sends that reply's author. Results return through the logic's version
 * counter, which redraws the comment and its replies.
 */
export default observer(function CommentReplyPage({ route }: PageProps) {
  const logic = useLogic(route, () => new CommentReplyLogic(route.args));
  const dark = useDarkMode();
  // The logic leaves comment and replies out of its observables, so this counter is what tells the
  // page of a changed heart or a new reply. Without this read those changes could stay unseen
  // until another redraw.
  void logic.version;
  const c = logic.comment;
  const replies = logic.replies;
  const answer = async (r: UserComment) => {
    // Comment 5 answered to user 9 keeps its unsent text under 'comment-reply:5:9', apart from the
    // bar's own 'comment-reply:5:'. A reply without a user id falls back to the bar's key.
    await showReplySheet(replyHint(r.userName), { key: logic.replyKey(r.userId), maxLength: COMMENT_MAX_LENGTH, send: (text) => logic.submitComment(text, r.userId) });
  };
  return (
    <div className={`cm-page cm-white${dark ? ' is-dark' : ''}`} data-testid="comment-reply-page">
      <CommentPageBar onReport={() => openReportSheet((r) => logic.complain(r))} />
      <CommentThread
        picture={<Avatar c={c} />}
        head={
          <>
            <div style={{ flex: 1, minWidth: 0 }}>
              <NameLine c={c} contentAuthorId={logic.authorId} dark={dark} />
            </div>
            <Heart c={c} onTap={() => void logic.toggleLike()} />
          </>
        }
        text={c.content ?? ''}
        time={c.createTime ?? ''}
        timeColor={dark ? '#9a9aab' : '#6e6e73'}
        replies={replies.map((r, i) => (
          <div key={`${r.replayId ?? i}`} data-testid="cm-reply" onClick={() => void answer(r)}>
            <CommentReplyItem reply={r} contentAuthorId={logic.authorId} />
          </div>
        ))}
        emptyText={t('cmNoCommentsYet')}
      />
      <CommentInputBar name={c.userName} keepKey={logic.replyKey()} onSend={(text) => logic.submitComment(text)} />
    </div>
  );
});
