// "/author_comment": the comments on one of the author's short works, with
// like, reply, pin, sink and delete on each.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { UserComment } from '@/records/comment';
import { likeCommentNow, postReply } from '@/ui/comments/commentActions';
import { CommentReplyItem } from '@/ui/comments/CommentReplyItem';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { Avatar, Clamp10, Heart, NameLine, Time } from '@/ui/comments/parts';
import '@/ui/comments/comments.css';
import { studioPage } from '../studioGate';
import { AuthorCommentLogic } from './AuthorCommentLogic';
import { CommentActions, ReplyToggle } from './CommentActions';
import { FeedbackFrame, Paged } from './FeedbackFrame';
import '@/core/i18n/messages/studioFeedback';

/**
 * Draws one short work's comments and hands each tap to a logic object created for the route. The
 * page component builds that logic, the observing body reads its state and list, and the rows call
 * back into it to pin, sink and delete, while likes and replies go through the shared comment
 * helpers. Those helpers get a callback to report a change, which is how an edit made outside the
 * logic still reaches the rows. This constant goes wherever a child view or the reply route asks
 * for the content author's id.
 */
const AUTHOR_ID = 0;

const AuthorCommentItem = observer(function AuthorCommentItem({ logic, c }: { logic: AuthorCommentLogic; c: UserComment }) {
  // The read itself is the point: a MobX observer tracks what its render touches, so this ties the
  // row to the counter even though the value goes unused.
  void logic.version;
  const [expanded, setExpanded] = useState(false);
  const replies = c.child ?? [];
  const changed = () => logic.changed();
  // Runs for a click on the row itself; the action line and the unfolded replies stop their
  // clicks, so using them does not also navigate.
  const openReplies = () => void Nav.toNamed('/comment_reply', { comment: c, targetType: logic.targetType, targetId: logic.targetId, authorId: AUTHOR_ID });
  // The sheet has resolved before posting starts, and its result is passed on unchecked. Of the
  // two callbacks, the first reloads the list quietly and the second reports a change.
  const reply = async () => {
    const text = await showReplySheet(replyHint(c.userName));
    await postReply(c, { targetId: logic.targetId, targetType: logic.targetType }, text, () => logic.reloadQuietly(), changed);
  };
  return (
    <div className="fb-row" data-testid={`work-comment-${c.replayId}`} onClick={openReplies} style={{ gap: u(10), padding: `${u(16)} ${u(16)} ${u(12)}`, cursor: 'pointer' }}>
      <Avatar c={c} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(8) }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <NameLine c={c} contentAuthorId={AUTHOR_ID} dark={false} />
            <Time c={c} />
          </div>
          <Heart c={c} onTap={() => void likeCommentNow(c, changed)} />
        </div>
        <Clamp10 dark={false}>{c.content ?? ''}</Clamp10>
        {c.replayTop === 1 && (
          <span className="fb-pinned" data-testid="fb-pinned" style={{ fontSize: fs(12), padding: `${u(2)} ${u(8)}`, marginTop: u(4) }}>
            {t('sfPinned')}
          </span>
        )}
        <CommentActions
          top={c.replayTop === 1}
          down={c.replayDown === 1}
          onPin={() => void logic.mark(c, 'top')}
          onSink={() => void logic.mark(c, 'down')}
          onReply={() => void reply()}
          onDelete={() => void logic.deleteComment(c)}
          toggle={replies.length > 0 ? <ReplyToggle expanded={expanded} count={replies.length} onTap={() => setExpanded(!expanded)} /> : null}
        />
        {expanded && (
          <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>
            {replies.map((r, i) => (
              <CommentReplyItem key={`${r.replayId}-${i}`} reply={r} contentAuthorId={AUTHOR_ID} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * An empty name gets a placeholder title here. The head is only a spacer, in the slot where the
 * novel page puts its tabs.
 */
const Body = observer(function Body({ logic }: { logic: AuthorCommentLogic }) {
  return (
    <FeedbackFrame title={t('sfTitle')} name={logic.name === '' ? t('sfNoTitle') : logic.name} state={logic.state} reason={logic.reason} onRetry={() => void logic.getDate()} testId="author-comment-page" head={<div style={{ height: u(16) }} />}>
      <Paged list={logic.comments} testId="work-comments" empty={t('sfNoComments')} picture="message" render={(c, i) => <AuthorCommentItem key={c.replayId ?? i} logic={logic} c={c} />} />
    </FeedbackFrame>
  );
});

export function AuthorCommentPage({ route }: PageProps) {
  const logic = useLogic(route, () => new AuthorCommentLogic(route.args));
  return <Body logic={logic} />;
}

/**
 * The gate wraps the default export alone; the named export is the bare page.
 */
export default studioPage(AuthorCommentPage, { needsAuthor: true });
