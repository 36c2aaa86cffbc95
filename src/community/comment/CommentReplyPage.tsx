// "/comment_reply": the comment, its replies, and the input bar that answers it.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { UserComment } from '@/records/comment';
import { CommentReplyBottomSheet, replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { CommentReplyItem } from '@/ui/comments/CommentReplyItem';
import { Avatar, Heart, NameLine } from '@/ui/comments/parts';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { NoComments } from '@/ui/empty/NoComments';
import { useDarkMode } from '@/ui/theme/dark';
import { CommentPageBar } from './CommentPageBar';
import { CommentReplyLogic } from './CommentReplyLogic';
import '../community.css';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/community';

export default observer(function CommentReplyPage({ route }: PageProps) {
  const logic = useLogic(route, () => new CommentReplyLogic(route.args));
  const dark = useDarkMode();
  void logic.version;
  const c = logic.comment;
  const replies = logic.replies;
  const answer = async (r: UserComment) => {
    const text = await showReplySheet(replyHint(r.userName));
    if (text) await logic.submitComment(text, r.userId);
  };
  return (
    <div className={`cm-page cm-white${dark ? ' is-dark' : ''}`} data-testid="comment-reply-page">
      <CommentPageBar onReport={() => void showComplainDialog().then((r) => logic.complain(r))} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)}` }} data-testid="cm-detail-scroll">
        <div className="cm-row" style={{ gap: u(10), alignItems: 'flex-start', paddingTop: u(10) }} data-testid="cm-detail-comment">
          <Avatar c={c} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="cm-row" style={{ gap: u(8) }}>
              <div style={{ flex: 1, minWidth: 0 }}>
                <NameLine c={c} contentAuthorId={logic.authorId} dark={dark} />
              </div>
              <Heart c={c} onTap={() => void logic.toggleLike()} />
            </div>
            <div className="cm-text" data-testid="cm-detail-text" style={{ fontSize: fs(15), marginTop: u(8) }}>
              {c.content ?? ''}
            </div>
            <div style={{ fontSize: fs(13), color: '#8e8e93', marginTop: u(6) }}>{c.createTime ?? ''}</div>
          </div>
        </div>
        <div data-testid="cm-reply-count" style={{ fontSize: fs(15), fontWeight: 500, margin: `${u(20)} 0 ${u(4)}` }}>
          {`${replies.length}${t('cmReplyCount')}`}
        </div>
        {replies.length === 0 ? (
          <NoComments top={50} text={t('cmNoCommentsYet')} />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>
            {replies.map((r, i) => (
              <div key={`${r.replayId ?? i}`} data-testid="cm-reply" onClick={() => void answer(r)}>
                <CommentReplyItem reply={r} contentAuthorId={logic.authorId} />
              </div>
            ))}
          </div>
        )}
        <div style={{ height: `calc(env(safe-area-inset-bottom) + ${u(100)})` }} />
      </div>
      <div className="cm-input" data-testid="cm-input">
        <CommentReplyBottomSheet autofocus={false} hint={t('commentReplyTo') + FUtil.formatNickname(c.userName)} onSend={(text) => logic.submitComment(text)} />
      </div>
    </div>
  );
});
