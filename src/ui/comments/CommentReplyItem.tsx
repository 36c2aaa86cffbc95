// One reply under a comment: the replier, the time, the heart, and the text
// after "回复 @name:" when it answers another reply.
import { useReducer } from 'react';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { UserComment } from '@/records/comment';
import { useDarkMode } from '@/ui/theme/dark';
import { likeReplyConfirmed } from './commentActions';
import { Avatar, Clamp10, Heart, NameLine, openUserHome, stop, Time } from './parts';
import '@/core/i18n/messages/cards';

/**
 * Draws straight from the reply record and keeps no copy of its like state. A tap on the heart
 * goes to likeReplyConfirmed, which writes the outcome into that same record and then calls
 * rebuild.
 */
export function CommentReplyItem({ reply, contentAuthorId }: { reply: UserComment; contentAuthorId?: unknown }) {
  const dark = useDarkMode();
  // The like changes the record in place, which React cannot notice, so bumping this counter is
  // what redraws the heart and count.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A missing or null id becomes 0 and, like 0 itself, means the reply answers the comment
  // directly, so no name is put before the text.
  const answersReply = (reply.reUserId ?? 0) >= 1;
  return (
    <div className="reply-row" data-testid="reply-row" style={{ gap: u(10), padding: `${u(10)} 0 0` }}>
      <Avatar c={reply} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <NameLine c={reply} contentAuthorId={contentAuthorId} dark={dark} />
            <Time c={reply} />
          </div>
          <Heart c={reply} onTap={() => void likeReplyConfirmed(reply, rebuild)} />
        </div>
        <div style={{ marginTop: u(6) }}>
          <Clamp10 dark={dark}>
            {answersReply && (
              <span
                className="comment-link"
                data-testid="reply-to"
                onClick={(e) => {
                  // This row is drawn inside the comment row, whose own click handler opens the
                  // reply page, so the tap is held here before going to the user's home.
                  stop(e);
                  openUserHome(reply.reUserId, reply.reAuthorId, reply.reUserName, reply.userCover);
                }}
              >
                {t('commentReplyTo') + FUtil.formatNickname(reply.reUserName) + ':'}
              </span>
            )}
            {reply.content ?? ''}
          </Clamp10>
        </div>
      </div>
    </div>
  );
}
