// A book's hot comments: the card of the detail page's strip, and the full-width
// item of the book-end page that can unfold the replies. Both like, reply to
// and report the comment; likes change the record in place after the service
// has taken them.
import { useRef, useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import { BookImages } from '@/book/assets';
import { applyLike, openUserHome, praise, reportComment } from '@/ui/comments/bookCommentActions';
import { write } from '@/core/net/requests';
import { bookCommentSince } from '@/ui/book/readBacks';
import type { Info } from '@/records/book';
import { HotCommentChild, type HotComment } from '@/records/comment';
import { reloadAfterSend } from '@/ui/lists/afterSend';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { FTips } from '@/ui/tips/FTips';
import { shownKey, shownOf } from '@/ui/shown/shownState';
import '../book.css';
import '@/core/i18n/messages/book';

/**
 * Shared by the strip's card and the full-width item. Both take the record itself and write likes
 * and new replies into it.
 */
export interface HotCommentItemProps {
  /**
   * Changed in place: what the item writes here is seen by whoever else holds the same record,
   * until a reload brings new ones.
   */
  comment: HotComment;
  /** The book's information (`nid`, `tid`, `name`); absent when it failed to load. */
  info: Info | null;
  /** Reloads the page's hot comments quietly after a reply went; answers whether they came. */
  onChanged: () => Promise<boolean>;
}

/**
 * `s` is in seconds, the unit in which a locally built reply below sets its `replay_time`.
 */
const time = (s: number | null) => DateTimeUtil.getTimeHHMMSS(s, 'yyyy-MM-dd HH:mm');
/**
 * A null path leaves just the domain, which is no picture; the image's grey background then fills
 * the place.
 */
const avatar = (path: string | null) => AppConfig.ossDomain + (path ?? '');

/** The actions both comment items share; `refresh` redraws the item. */
function useHotCommentActions({ comment, info, onChanged }: HotCommentItemProps) {
  // The number itself is never read. Setting it is how the item gets redrawn, as React cannot
  // notice fields changed inside `comment`.
  const [, setTick] = useState(0);
  // The updater form counts from the latest value, so a call made after an await, from an older
  // draw, still causes a redraw.
  const refresh = () => setTick((n) => n + 1);
  // A ref rather than state, because a second tap can come before the next draw and must already
  // see the flag. Likes and replies have separate flags and do not block each other.
  const inFlight = useRef({ like: false, reply: false });
  const like = async () => {
    if (inFlight.current.like) return;
    inFlight.current.like = true;
    // Fixed before the request, so the service and the record get the same wish. Any status other
    // than 1, null included, counts as not liked and asks for a like.
    const wanted = comment.replayIsDing !== 1;
    try {
      // The heart waits for the service here: on false nothing was changed, so there is nothing to
      // put back. `HotReplyItem` works the other way round.
      if (await praise(comment.replay_id, wanted)) {
        applyLike(comment, wanted, false);
        refresh();
      }
    } finally {
      // In `finally`, so a request that throws does not leave the heart dead for as long as the
      // item is shown.
      inFlight.current.like = false;
    }
  };
  // the sheet keeps what was typed until the service holds the reply
  const sendReply = async (text: string): Promise<boolean> => {
    // Text of spaces only is turned down before any request. The trim is just for this test; the
    // reply goes out as it was typed.
    if (text.trim() === '' || inFlight.current.reply) return false;
    inFlight.current.reply = true;
    try {
      const nid = info?.nid ?? '';
      const rootId = comment.replay_id;
      // Awaited before the post, so that it starts from the state without this reply. `write`
      // receives it to settle a send whose answer was lost.
      const readBack = await bookCommentSince(nid, text, rootId);
      // The key is made of book, comment and text: "hi" to comment 7 of book 12 gives
      // `book-comment:12:7:hi`. The same reply sent again has the same key, while another text has
      // a different one.
      const end = await write(
        () => FService.commentsBookCircleApi('', nid, text, rootId),
        { readBack, key: `book-comment:${nid}:${String(rootId ?? '')}:${text}` },
      );
      // Every other ending, a refusal or an unsettled answer, gives false, so the sheet keeps the
      // text for another try.
      if (end.kind !== 'done') return false;
      FTips.toast(t('bkReplied'));
      refresh();
      // Not awaited: the reply has been taken, so the sheet gets its true now, whatever becomes of
      // the reload.
      void reloadAfterSend({
        reload: onChanged,
        // `me.at` is in milliseconds and is cut to whole seconds: 1700000000999 becomes
        // 1700000000. The new reply starts with no likes and not liked by the reader.
        build: (me) => new HotCommentChild({ replay_content: text, replay_time: Math.floor(me.at / 1000), replay_uid: me.userId, userId: me.userId, replay_nickname: me.nickname, user_head: me.head, replay_ding: 0, replayIsDing: 0 }),
        place: (r) => {
          // replies come oldest first
          comment.childVOList = [...(comment.childVOList ?? []), r];
          // The list was changed on the record, so a redraw is needed to show it; with two replies
          // before, the count now reads 3.
          refresh();
          return true;
        },
      });
      return true;
    } finally {
      // Released on success, refusal and error alike; otherwise neither the sheet nor a send would
      // work again for this item.
      inFlight.current.reply = false;
    }
  };
  // The sheet does not open while an earlier reply to this comment is still on its way. Its key
  // holds the book and the comment, so two comments never share one.
  const reply = async () => {
    if (inFlight.current.reply) return;
    await showReplySheet(replyHint(comment.replay_nickname), { key: `hot-reply:${info?.nid ?? ''}:${String(comment.replay_id ?? '')}`, send: sendReply });
  };
  const report = () => void reportComment({ nid: info?.nid ?? null, name: info?.name ?? null }, comment);
  // back from the comment's page, the heart shows what that page showed; replies made there
  // bring the comments again, so the count and the replies listed under it follow
  const openDetail = () =>
    void Nav.toNamed('/comment_detail', { replayId: String(comment.replay_id ?? ''), token: '', nid: info?.nid ?? '', tid: info?.tid ?? '', name: info?.name ?? '' }).then(() => {
      // Runs once the comment's page has closed. Nothing noted for this comment means nothing to
      // take over, and the record stays as it is.
      const shown = shownOf(shownKey.bookComment(comment.replay_id));
      if (!shown) return;
      // Undefined means the page noted no status, so the one known here stays.
      if (shown.dingStatus !== undefined) comment.replayIsDing = shown.dingStatus;
      // Null is skipped as well, so a known count is not replaced by an unknown one.
      if (shown.dingCount !== undefined && shown.dingCount !== null) comment.replay_ding = shown.dingCount;
      refresh();
      // Reloads only when the numbers differ: 3 there against 2 listed here asks for the comments
      // again, 2 against 2 makes no request. The redraw above comes first, so the heart does not
      // wait for this.
      if (typeof shown.replayCount === 'number' && shown.replayCount !== (comment.childVOList?.length ?? 0)) void onChanged();
    });
  return { like, reply, report, openDetail };
}

/** Stops a button's tap from also opening the comment. */
const own = (fn: () => void) => (e: { stopPropagation(): void }) => {
  // The buttons lie inside an element whose own click opens the comment's page. The event is
  // stopped before `fn` runs, so the tap does only what its button says.
  e.stopPropagation();
  fn();
};

function Avatar({ path, size, onTap }: { path: string | null; size: number; onTap: () => void }) {
  return (
    <button type="button" className="bk-plain" onClick={own(onTap)} style={{ flex: 'none', alignSelf: 'flex-start' }}>
      <img src={avatar(path)} alt="" style={{ width: u(size), height: u(size), borderRadius: u(20), objectFit: 'cover', display: 'block', background: '#f2f2f2' }} />
    </button>
  );
}

/** The card of the detail page's horizontal strip. */
export function HotCommentCard(props: HotCommentItemProps) {
  const { comment } = props;
  // The whole card opens the comment's page. Replies are only counted here, not unfolded, so
  // reading them goes through that page.
  const a = useHotCommentActions(props);
  return (
    <div
      data-testid="hot-comment-card"
      onClick={a.openDetail}
      className="bk-card"
      style={{ width: u(320), flex: 'none', marginLeft: u(15), padding: u(14), boxSizing: 'border-box', display: 'flex', gap: u(10), borderRadius: u(12), cursor: 'pointer' }}
    >
      <Avatar path={comment.user_head} size={44} onTap={() => openUserHome(comment)} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div className="bk-row" style={{ gap: u(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ fontSize: fs(14), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{comment.replay_nickname ?? ''}</div>
            <div style={{ fontSize: fs(12), color: '#b2b2b2' }}>{time(comment.replay_time)}</div>
          </div>
          <span onClick={(e) => e.stopPropagation()}>
            <HeartButton liked={comment.replayIsDing === 1} count={comment.replay_ding ?? 0} onTap={() => void a.like()} />
          </span>
        </div>
        <div className="bk-clamp" data-testid="hot-comment-text" style={{ WebkitLineClamp: 2, fontSize: fs(14), color: '#333', marginTop: u(6), minHeight: '3em' }}>
          {comment.replay_content ?? ''}
        </div>
        <div className="bk-row" style={{ gap: u(14), marginTop: u(8), fontSize: fs(12) }}>
          <button type="button" className="bk-plain" style={{ color: '#a0677b' }} onClick={own(() => void a.reply())}>
            {t('bkReply')}
          </button>
          <button type="button" className="bk-plain" style={{ color: '#999' }} onClick={own(a.report)}>
            {t('bkReport')}
          </button>
          <span data-testid="hot-comment-replies" style={{ marginLeft: 'auto', color: '#b2b2b2', display: 'flex', alignItems: 'center' }}>
            {String(comment.childVOList?.length ?? 0) + t('bkReplies')}
            <img src={BookImages.dropdown} alt="" style={{ width: u(12), height: u(12) }} />
          </span>
        </div>
      </div>
    </div>
  );
}

function NameLine({ name, fans, tagId, tagName }: { name: string | null; fans: string | null; tagId: number | null; tagName: string | null }) {
  return (
    <div className="bk-row" style={{ gap: u(4), minWidth: 0 }}>
      <span style={{ fontSize: fs(15), color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FUtil.formatNickname(name)}</span>
      <FansCardWidget title={fans} fontSize={11} tag={{ tagsId: tagId, tagsName: tagName }} />
    </div>
  );
}

/**
 * The heart has its own tap handler and cannot use `own`, so the span around it stops the click
 * from reaching the comment. `minWidth: 0` lets the left side shrink, without which a long
 * nickname would push the heart out instead of being cut.
 */
function HeaderRow({ children, heart }: { children: ReactNode; heart: ReactNode }) {
  return (
    <div className="bk-row" style={{ alignItems: 'flex-start', gap: u(8) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <span onClick={(e) => e.stopPropagation()}>{heart}</span>
    </div>
  );
}

/** One reply under a hot comment: its heart turns at once and turns back when the service refuses. */
/** A reply under a hot comment; `rootId` is that comment's, where a lost like is read back. */
export function HotReplyItem({ reply, rootId = null }: { reply: HotCommentChild; rootId?: number | string | null }) {
  // Each reply has its own counter, so a like redraws this reply and not the whole comment.
  const [, setTick] = useState(0);
  const refresh = () => setTick((n) => n + 1);
  // While one like is running, further taps are dropped; `before` therefore always holds a settled
  // state, never a half-done one.
  const busy = useRef(false);
  const likeComment = async (liked: boolean) => {
    if (busy.current) return;
    busy.current = true;
    const before = reply.replayIsDing;
    // Only the flag turns ahead of the answer. The count stays until the service has taken the
    // like.
    reply.replayIsDing = liked ? 1 : 0;
    refresh();
    try {
      // On success the old flag is put back first, so `applyLike` starts from the state before the
      // tap, as it does for the comment itself. For a new like the flag goes 0, 1 while waiting,
      // 0, and then `applyLike` runs. No draw falls between the last two, so the heart does not
      // flicker.
      if (await praise(reply.replay_id, liked, rootId)) {
        reply.replayIsDing = before;
        applyLike(reply, liked, false);
      } else {
        reply.replayIsDing = before;
      }
      // One redraw serves both endings: the applied like with its count, or the heart turned back.
      refresh();
    } finally {
      busy.current = false;
    }
  };
  return (
    <div data-testid="hot-reply" style={{ display: 'flex', gap: u(10), paddingRight: u(20) }}>
      <Avatar path={reply.user_head} size={40} onTap={() => openUserHome(reply)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <HeaderRow heart={<HeartButton liked={reply.replayIsDing === 1} count={reply.replay_ding ?? 0} onTap={() => void likeComment(reply.replayIsDing !== 1)} />}>
          <NameLine name={reply.replay_nickname} fans={reply.replay_userFans} tagId={reply.replay_userTagId} tagName={reply.replay_userTagName} />
          <div style={{ fontSize: fs(13), color: '#b2b2b2' }}>{time(reply.replay_time)}</div>
        </HeaderRow>
        <div className="bk-clamp" style={{ WebkitLineClamp: 10, fontSize: fs(15), color: '#333', marginTop: u(6) }}>
          {reply.replay_content ?? ''}
        </div>
      </div>
    </div>
  );
}

/** The full-width item of the book-end page. */
export function HotCommentItem(props: HotCommentItemProps & { padding?: string }) {
  const { comment } = props;
  const a = useHotCommentActions(props);
  // Kept by the item, not the record. The book-end page keys items by `replay_id`, so after a
  // reload a comment that is still listed stays unfolded.
  const [expanded, setExpanded] = useState(false);
  // Read again on each draw, so a reply added by `place` shows up in both the count and the list.
  const replies = comment.childVOList ?? [];
  // A click anywhere on the item opens the comment's page, except where it is stopped: at the
  // avatar, the heart, the buttons and the whole unfolded list. With no replies the switch is left
  // out.
  return (
    <div data-testid="hot-comment-item" onClick={a.openDetail} style={{ padding: props.padding ?? `0 ${u(20)}`, display: 'flex', gap: u(10), cursor: 'pointer' }}>
      <Avatar path={comment.user_head} size={40} onTap={() => openUserHome(comment)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <HeaderRow heart={<HeartButton liked={comment.replayIsDing === 1} count={comment.replay_ding ?? 0} onTap={() => void a.like()} />}>
          <NameLine name={comment.replay_nickname} fans={comment.replay_userFans} tagId={comment.replay_userTagId} tagName={comment.replay_userTagName} />
          <div style={{ fontSize: fs(13), color: '#b2b2b2' }}>{time(comment.replay_time)}</div>
        </HeaderRow>
        <div className="bk-clamp" data-testid="hot-comment-text" style={{ WebkitLineClamp: 10, fontSize: fs(15), color: '#333', marginTop: u(8) }}>
          {comment.replay_content ?? ''}
        </div>
        {comment.replayIsTop === 1 && (
          <div style={{ marginTop: u(12), width: u(63), height: u(20), borderRadius: u(14), background: '#fff2f7', color: '#ff5e95', fontSize: fs(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {t('bkPinned')}
          </div>
        )}
        <div className="bk-row" style={{ gap: u(12), marginTop: u(12), fontSize: fs(13) }}>
          <button type="button" className="bk-plain bk-row" style={{ color: '#a0677b', gap: u(2) }} onClick={own(() => void a.reply())}>
            <img src={BookImages.reply2} alt="" style={{ width: u(14), height: u(14) }} />
            {t('bkReply')}
          </button>
          <button type="button" className="bk-plain" style={{ color: '#999' }} onClick={own(a.report)}>
            {t('bkReport')}
          </button>
          {replies.length > 0 && (
            <button type="button" data-testid="replies-switch" className="bk-plain bk-row" style={{ marginLeft: 'auto', color: '#b2b2b2' }} onClick={own(() => setExpanded(!expanded))}>
              {(expanded ? t('bkCollapse') : t('bkExpand')) + String(replies.length) + t('bkReplies')}
              <img src={BookImages.dropdown} alt="" style={{ width: u(14), height: u(14), transform: expanded ? 'rotate(180deg)' : undefined }} />
            </button>
          )}
        </div>
        {expanded && (
          <div onClick={(e) => e.stopPropagation()} style={{ display: 'flex', flexDirection: 'column', gap: u(20), marginTop: u(20) }}>
            {replies.map((r, i) => (
              <HotReplyItem key={`${r.replay_id ?? i}`} reply={r} rootId={comment.replay_id} />
            ))}
          </div>
        )}
        <div style={{ height: 1, background: '#f0f0f0', marginTop: u(16) }} />
      </div>
    </div>
  );
}
