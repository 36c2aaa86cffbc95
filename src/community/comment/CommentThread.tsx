// The body the comment pages share: the comment on top, the reply count, the
// replies or the empty placeholder, and the input bar that answers the comment.
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { CommentReplyBottomSheet } from '@/ui/comments/CommentReplyBottomSheet';
import { COMMENT_MAX_LENGTH } from '@/ui/comments/commentActions';
import { NoComments } from '@/ui/empty/NoComments';
import '../community.css';
import '@/core/i18n/messages/community';
import '@/core/i18n/messages/cards';

export interface CommentThreadProps {
  /** the commenter's picture */
  picture: ReactNode;
  /** the line with the name and the like button */
  head: ReactNode;
  text: string;
  time: string;
  timeColor: string;
  replies: ReactNode[];
  /** the placeholder of an empty reply list */
  emptyText: string;
}

export function CommentThread({ picture, head, text, time, timeColor, replies, emptyText }: CommentThreadProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(20)}` }} data-testid="cm-detail-scroll">
      <div className="cm-row" style={{ gap: u(10), alignItems: 'flex-start', paddingTop: u(10) }} data-testid="cm-detail-comment">
        {picture}
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="cm-row" style={{ gap: u(8) }}>
            {head}
          </div>
          <div className="cm-text" data-testid="cm-detail-text" style={{ fontSize: fs(15), marginTop: u(8) }}>
            {text}
          </div>
          <div style={{ fontSize: fs(13), color: timeColor, marginTop: u(6) }}>{time}</div>
        </div>
      </div>
      <div data-testid="cm-reply-count" style={{ fontSize: fs(15), fontWeight: 500, margin: `${u(20)} 0 ${u(4)}` }}>
        {`${replies.length}${t('cmReplyCount')}`}
      </div>
      {replies.length === 0 ? (
        <NoComments top={50} text={emptyText} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(20) }}>{replies}</div>
      )}
      <div style={{ height: `calc(env(safe-area-inset-bottom) + ${u(100)})` }} />
    </div>
  );
}

/** The input bar at the bottom, answering the comment's author. */
export function CommentInputBar({ name, onSend, keepKey, disabled = false }: { name: string | null; onSend: (text: string) => Promise<boolean>; keepKey: string; disabled?: boolean }) {
  return (
    <div className="cm-input" data-testid="cm-input">
      <CommentReplyBottomSheet autofocus={false} hint={t('commentReplyTo') + FUtil.formatNickname(name)} onSend={onSend} keepKey={keepKey} maxLength={COMMENT_MAX_LENGTH} disabled={disabled} />
    </div>
  );
}
