// "/comment_detail" and "/message_comment_detail": one comment in the flat
// record form with its replies; each reply answers, likes and opens homes.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import type { CommentItem } from '@/records/comment';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { openUserHome } from '@/ui/comments/bookCommentActions';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { COMMENT_MAX_LENGTH } from '@/ui/comments/commentActions';
import { LoadGate } from '@/ui/empty/LoadGate';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { CommentDetailLogic, MessageCommentDetailLogic } from './CommentDetailLogic';
import { CommentPageBar } from './CommentPageBar';
import { CommentInputBar, CommentThread } from './CommentThread';
import { openReportSheet } from './commentReport';
import '../community.css';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/community';

/**
 * Draws both detail routes with one view, and the logic object passed in decides how they differ.
 * The logic loads the comment; LoadGate holds the thread back until then, and the input bar waits
 * for the same loaded state. Taps on hearts, rows, the bar and the report button call into the
 * logic, which changes the records in place and raises version, and reading version is what makes
 * the view and its rows draw again. The two palettes share the same keys, so the rows can take
 * either one.
 */
const LIGHT = { name: '#6e6e73', time: '#6e6e73', replyName: '#333', replyTime: '#6e6e73', link: '#2b6cc4' };
const DARK = { name: '#e9e8f6', time: '#9a9aab', replyName: '#e9e8f6', replyTime: '#9a9aab', link: '#4a90e2' };

/**
 * Takes a number or a numeric string. Null, zero, negative and non-numeric values give an empty
 * string, so a missing time leaves the line blank instead of showing a date near 1970.
 */
const minuteTime = (v: unknown): string => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) && n > 0 ? DateTimeUtil.getTimeHHMMSS(n, 'yyyy-MM-dd HH:mm') : '';
};
/**
 * The record may hold its like count as a string: '12' becomes 12, while null, undefined or text
 * that is no number becomes 0, so the heart never gets NaN.
 */
const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The tap is stopped here because in a reply the picture sits inside a row whose own click opens
 * the reply sheet; without that, one tap would open the home page and the sheet together.
 */
function Picture({ c }: { c: CommentItem }) {
  return (
    <button type="button" className="cm-plain" data-testid="cm-avatar" onClick={(e) => (e.stopPropagation(), openUserHome(c))} style={{ flex: 'none', borderRadius: '50%', overflow: 'hidden' }}>
      <ImageWidget url={c.user_head ?? ''} width={u(40)} height={u(40)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
    </button>
  );
}

/**
 * Draws nothing when the page hides badges or the record has no fan title, so callers can place it
 * without checking first.
 */
function Fans({ c, shown }: { c: CommentItem; shown: boolean }) {
  if (!shown || !c.replay_userFans) return null;
  return <FansCardWidget title={c.replay_userFans} fontSize={11} tag={{ tagsId: c.replay_userTagId, tagsName: c.replay_userTagName }} />;
}

/** Scrolls the row to the middle of its list once, when it is first drawn. */
function useShownOnce(focused: boolean) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const row = ref.current;
    // The list is found by the test id that CommentThread puts on its scrolling element. If that
    // id changes, closest returns null and the focused row is silently no longer scrolled to.
    const list = row?.closest<HTMLElement>('[data-testid="cm-detail-scroll"]');
    if (!focused || !row || !list) return;
    // the list alone scrolls: the page around it stays put
    const offset = row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
    // Half the free height goes above the row: with an offset of 900, a list 600 high and a row of
    // 100, the result is 900 - 250 = 650. A row near the top, say at 100, would give -150 and is
    // held at 0.
    list.scrollTop = Math.max(0, offset - (list.clientHeight - row.offsetHeight) / 2);
  }, [focused]);
  return ref;
}

/**
 * The index must be the reply's place in logic.replies, since toggleLike finds the record by it
 * and not by id. The parent maps over that same list, which keeps the two in step.
 */
const ReplyRow = observer(function ReplyRow({ logic, reply, index, colors, focused }: { logic: CommentDetailLogic; reply: CommentItem; index: number; colors: typeof LIGHT; focused: boolean }) {
  // the reply record changes in place: the row redraws with the page's counter
  void logic.version;
  const ref = useShownOnce(focused);
  // A missing or zero user id means the reply answers the comment itself, so no name is put before
  // its text.
  const answersUser = (reply.replay_reuid ?? 0) >= 1;
  const answer = async () => {
    // The key keeps unsent text apart per person answered: comment 7 and user 42 give
    // 'comment-detail:7:42'. Two replies by the same user therefore share one kept text. The sheet
    // gets the promise of submitReply, which answers false when the reply did not go.
    await showReplySheet(replyHint(reply.replay_nickname), { key: logic.replyKey(reply.userId), maxLength: COMMENT_MAX_LENGTH, send: (text) => logic.submitReply(text, reply.userId) });
  };
  return (
    <div ref={ref} className={`cm-row${focused ? ' cm-reply-focused' : ''}`} data-testid="cm-reply" data-focused={focused ? '1' : undefined} style={{ gap: u(10), alignItems: 'flex-start' }} onClick={() => void answer()}>
      <Picture c={reply} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="cm-row" style={{ gap: u(8), alignItems: 'flex-start' }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div className="cm-row" style={{ gap: u(4) }}>
              <span className="line-1" style={{ fontSize: fs(15), color: colors.replyName }}>
                {FUtil.formatNickname(reply.replay_nickname)}
              </span>
              <Fans c={reply} shown={logic.showFans} />
            </div>
            <div data-testid="cm-reply-time" style={{ fontSize: fs(13), color: colors.replyTime, marginTop: u(2) }}>{minuteTime(reply.replay_time)}</div>
          </div>
          <span onClick={(e) => e.stopPropagation()} data-testid="cm-reply-heart" data-liked={reply.replayIsDing === 1 ? '1' : '0'}>
            <HeartButton liked={reply.replayIsDing === 1} count={count(reply.replay_ding)} onTap={() => void logic.toggleLike(index)} />
          </span>
        </div>
        <div className="cm-text line-clamp" data-testid="cm-reply-text" style={{ fontSize: fs(15), color: colors.replyName, marginTop: u(6), WebkitLineClamp: 10 }}>
          {answersUser && (
            <span
              data-testid="cm-reply-to"
              style={{ color: colors.link }}
              onClick={(e) => {
                // Keeps the tap on the name from reaching the row, which would open the reply
                // sheet as well.
                e.stopPropagation();
                // the replied-to user's picture is not in the record; their home page loads it
                void Nav.toNamed('/user_home', { userId: reply.replay_reuid, authorId: reply.reAuthorId, userName: reply.reUserName, userHead: null });
              }}
            >
              {`${t('commentReplyTo')}${FUtil.formatNickname(reply.reUserName)}:`}
            </span>
          )}
          {reply.replay_content ?? ''}
        </div>
      </div>
    </div>
  );
});

/**
 * A focusId of null marks no row. Otherwise it is compared with each reply's id as text, so the
 * number 15 matches an id held as '15'; an id that is not in the list simply marks nothing.
 */
const CommentDetailView = observer(function CommentDetailView({ logic, followDark, focusId = null }: { logic: CommentDetailLogic; followDark: boolean; focusId?: number | null }) {
  // The hook stands first so that it runs on every render; with followDark in front, the && would
  // skip it whenever that is false and break React's rule of a fixed hook order.
  const dark = useDarkMode() && followDark;
  const colors = dark ? DARK : LIGHT;
  // The logic observes comment by reference only, so a new like or an added reply written into the
  // same record does not show through it. This read subscribes the view to the counter raised
  // after such changes.
  void logic.version;
  const c = logic.comment;
  const replies = logic.replies;
  return (
    <div className={`cm-page cm-white${dark ? ' is-dark' : ''}`} data-testid="comment-detail-page">
      <CommentPageBar followDark={followDark} disabled={!logic.canAct} onReport={() => openReportSheet((r) => logic.complain(r))} />
      <LoadGate
        state={logic.load}
        onRetry={() => void logic.getData()}
        loading={
          <div style={{ flex: 1 }}>
            <LoadingWidget text={t('cmLoading')} />
          </div>
        }
      >
        {() => (
        <CommentThread
          picture={<Picture c={c} />}
          head={
            <>
              <span className="line-1" style={{ fontSize: fs(15), color: colors.name }}>
                {FUtil.formatNickname(c.replay_nickname)}
              </span>
              <Fans c={c} shown={logic.showFans} />
              <span style={{ flex: 1 }} />
              <span data-testid="cm-heart" data-liked={c.replayIsDing === 1 ? '1' : '0'}>
                <HeartButton liked={c.replayIsDing === 1} count={count(c.replay_ding)} onTap={() => void logic.toggleLike()} />
              </span>
            </>
          }
          text={c.replay_content ?? ''}
          time={minuteTime(c.replay_time)}
          timeColor={colors.time}
          replies={replies.map((r, i) => (
            <ReplyRow key={`${r.replay_id ?? i}`} logic={logic} reply={r} index={i} colors={colors} focused={focusId !== null && String(r.replay_id ?? '') === String(focusId)} />
          ))}
          emptyText={t('cmNoComments')}
        />
        )}
      </LoadGate>
      {/* no bar answering a comment that is not there: it would name nobody */}
      {logic.load.loaded && <CommentInputBar name={c.replay_nickname} disabled={!logic.canAct} keepKey={logic.replyKey()} onSend={(text) => logic.submitReply(text)} />}
    </div>
  );
});

/**
 * Stays light even in dark mode and focuses no reply. The route's arguments go unchecked to the
 * logic, which turns anything that is not an object into an empty set of arguments.
 */
export const CommentDetailPage = observer(function CommentDetailPage({ route }: PageProps) {
  const logic = useLogic(route, () => new CommentDetailLogic(route.args));
  return <CommentDetailView logic={logic} followDark={false} />;
});

/**
 * Uses the subclass, which loads by id and kind, hides the fan badges and supplies the reply to
 * focus. Its focusId is null unless the argument is a positive whole number.
 */
export const MessageCommentDetailPage = observer(function MessageCommentDetailPage({ route }: PageProps) {
  const logic = useLogic(route, () => new MessageCommentDetailLogic(route.args));
  return <CommentDetailView logic={logic} followDark focusId={logic.focusId} />;
});

export default CommentDetailPage;
