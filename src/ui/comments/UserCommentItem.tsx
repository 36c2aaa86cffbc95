// One top-level comment: writer, badges, time, heart, text, the pinned label,
// "回复" and "举报", and the fold-out replies.
import { useReducer, useState, type CSSProperties } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import type { UserComment } from '@/records/comment';
import { CardImages } from '@/ui/assets/cards';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { isListedLocally } from '@/ui/lists/afterSend';
import { useDarkMode } from '@/ui/theme/dark';
import { COMMENT_MAX_LENGTH, likeCommentNow, postReply, repliesMadeOn, repliesSettled, replyKey, requireLogin, sendReport } from './commentActions';
import { CommentReplyItem } from './CommentReplyItem';
import { replyHint, showReplySheet } from './CommentReplyBottomSheet';
import { Avatar, Clamp10, Heart, NameLine, stop, Time } from './parts';
import '@/core/i18n/messages/cards';

/**
 * The target type and id name the content the comment belongs to, not the comment. The row passes
 * them on with replies and to the reply page, and the id also goes into the report text.
 */
export interface UserCommentItemProps {
  /** Outer padding; 20 left and right when absent. */
  padding?: CSSProperties['padding'];
  targetType: number;
  targetId: number;
  /**
   * Passed to the name lines of the comment and its replies, and to the reply page as authorId.
   */
  contentAuthorId?: unknown;
  index?: number;
  /** Replies were posted (one unless said): the page counts them and reloads its comments quietly, answering whether they came. */
  onChanged: (replies?: number) => Promise<boolean>;
  /**
   * Has to stay the same object while the row is in use: likes and replies are written into it,
   * and the reply counts and in-flight checks find it by identity. A copy would start with a count
   * of 0.
   */
  comment: UserComment;
}

/**
 * Keeps only the fold state for itself; the rest is read from the comment record at each render.
 */
export function UserCommentItem({ padding, targetType, targetId, contentAuthorId, onChanged, comment: c }: UserCommentItemProps) {
  const dark = useDarkMode();
  const [expanded, setExpanded] = useState(false);
  // Handed to the actions as their redraw callback, since a changed field of the record does not
  // cause a render by itself.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read again on each render because postReply puts a new array into c.child before asking for a
  // redraw. A null or missing list counts as no replies, which also hides the fold button.
  const replies = c.child ?? [];

  // a comment listed from its send has no id to reply under, open or report by
  const local = isListedLocally(c);
  const reply = async () => {
    // The local check comes first, so tapping a comment that cannot take replies yet does not send
    // a signed-out reader to the sign-in page. requireLogin opens that page itself when it answers
    // false.
    if (local || !requireLogin()) return;
    await showReplySheet(replyHint(c.userName), {
      key: replyKey(c.replayId),
      maxLength: COMMENT_MAX_LENGTH,
      send: (text) => postReply(c, { targetId, targetType }, text, () => onChanged(1), rebuild),
    });
  };
  // what the comment's own page took counts here too, also when the reader left before its list came again
  // or (by the system back) before its send was answered
  const openReplies = async () => {
    if (local) return;
    // The count adds up over the record's whole life and is not reset, so only the difference
    // belongs to this visit: 2 before and 5 after means 3 new replies.
    const before = repliesMadeOn(c);
    // The record itself is passed, not its id, because replies are counted against this very
    // object.
    await Nav.toNamed('/comment_reply', { comment: c, targetType, targetId, authorId: contentAuthorId });
    // Has to come before the second count: a reply still being sent when the page closed would
    // otherwise be missed. It waits for failed sends too and does not throw for them.
    await repliesSettled(c);
    const added = repliesMadeOn(c) - before;
    // A visit without a new reply leaves the list alone, so merely looking at the replies causes
    // no reload.
    if (added > 0) void onChanged(added);
  };
  const report = async () => {
    // As with replying, signing in is asked for before the dialog opens, so nobody writes a reason
    // that could not be sent.
    if (local || !requireLogin()) return;
    // The dialog gets sendReport's answer: false for an empty reason, a report of this comment
    // still being sent, or one the service did not take.
    await showComplainDialog((result) => sendReport(c, targetId, result));
    rebuild();
  };

  return (
    <div
      className="comment-row"
      data-testid="comment-row"
      data-replay-id={c.replayId ?? ''}
      onClick={() => void openReplies()}
      style={{ padding: padding ?? `0 ${u(20)}` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(10), paddingTop: u(14), flex: 1, minWidth: 0 }}>
        <Avatar c={c} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <NameLine c={c} contentAuthorId={contentAuthorId} dark={dark} />
              <Time c={c} />
            </div>
            <Heart c={c} onTap={() => void likeCommentNow(c, rebuild)} />
          </div>
          <div style={{ marginTop: u(8) }}>
            <Clamp10 dark={dark}>{c.content ?? ''}</Clamp10>
          </div>
          {c.replayTop === 1 && (
            <div style={{ marginTop: u(6) }}>
              <span className="comment-pinned" data-testid="comment-pinned" style={{ fontSize: fs(12), padding: `${u(1)} ${u(6)}`, borderRadius: u(4) }}>
                {t('commentPinned')}
              </span>
            </div>
          )}
          <div className="comment-actions" style={{ fontSize: fs(13), gap: u(18), marginTop: u(10), marginBottom: u(12) }}>
            <button
              type="button"
              className="comment-action"
              data-testid="comment-reply"
              onClick={(e) => {
                // The whole row opens the reply page on click, so the buttons in it stop their
                // event first; otherwise one tap would do both.
                stop(e);
                void reply();
              }}
              style={{ gap: u(4) }}
            >
              <img src={CardImages.reply2} alt="" style={{ width: u(14), height: u(14) }} />
              {t('commentReply')}
            </button>
            <button
              type="button"
              className="comment-action"
              data-testid="comment-report"
              onClick={(e) => {
                // Keeps the reply page from opening along with the report dialog.
                stop(e);
                void report();
              }}
            >
              {t('commentReport')}
            </button>
            <span style={{ flex: 1 }} />
            {replies.length > 0 && (
              <button
                type="button"
                className="comment-action"
                data-testid="comment-toggle"
                onClick={(e) => {
                  // Without this, folding the replies in or out would also leave for the reply
                  // page.
                  stop(e);
                  setExpanded((x) => !x);
                }}
                style={{ gap: u(2) }}
              >
                {`${t(expanded ? 'commentCollapse' : 'commentExpand')}${replies.length}${t('commentReplies')}`}
                <img src={CardImages.dropdown} alt="" style={{ width: u(14), height: u(14) }} />
              </button>
            )}
          </div>
          {expanded && (
            <div data-testid="comment-replies" style={{ marginBottom: u(12), marginTop: u(-6) }}>
              {replies.map((r, i) => (
                <CommentReplyItem key={r.replayId ?? `r${i}`} reply={r} contentAuthorId={contentAuthorId} />
              ))}
            </div>
          )}
          <div className={`comment-divider${dark ? ' is-dark' : ''}`} />
        </div>
      </div>
    </div>
  );
}
