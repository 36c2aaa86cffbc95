// One comment of the book circle and its reply rows. They act through the
// circle's controller, found by type.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { openBookReader } from '@/core/routes/readerIntent';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import { BookImages } from '@/book/assets';
import { openUserHome } from '@/ui/comments/bookCommentActions';
import type { CommentItem } from '@/records/comment';
import { NovelBookInfo, parseCount } from '@/records/novelBookInfo';
import { FansCardWidget } from '@/ui/badges/FansCardWidget';
import { TextTagWidget } from '@/ui/badges/TextTagWidget';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { useDarkMode } from '@/ui/theme/dark';
import { BookFriendLogic } from './BookFriendLogic';
import '../book.css';
import '@/core/i18n/messages/book';

/**
 * Components pick one whole table and read it by key, so a colour added here needs the same key in
 * DARK. The quote box takes its background from quote but its text colour from report.
 */
const LIGHT = { text: '#333', time: '#b2b2b2', report: '#999', quote: '#f8f8f8', pin: '#ff5e95', divider: '#f0f0f0' };
const DARK = { text: '#e9e8f6', time: '#6b6b77', report: '#6b6b77', quote: '#1c1c28', pin: '#ad315b', divider: '#151525' };

/**
 * Wraps the handlers of controls that sit inside a tappable comment row. The row's root opens the
 * comment's detail, so without this a tap on report or reply would open that page as well.
 * Propagation is stopped before fn runs, so the row stays quiet even if fn throws.
 */
const stop = (fn: () => void) => (e: { stopPropagation(): void }) => {
  e.stopPropagation();
  fn();
};

/** The reply switch's text: "展开" or "收起", the count and "条回复", run together. */
export function repliesSwitchText(expanded: boolean, count: number): string {
  // The word names what the next tap will do, not the present state: a closed row with 3 replies
  // shows the expand word, then 3, then the suffix.
  return (expanded ? t('bkCollapse') : t('bkExpand')) + String(count) + t('bkReplies');
}

/**
 * Gives undefined when no circle controller is registered, which is why the callers use optional
 * calls or test it first: the rows still draw, and their likes, replies and reports then do
 * nothing.
 */
function logicOf(): BookFriendLogic | undefined {
  return Logics.find(BookFriendLogic);
}

/** Opens the paginated reader at the quoted chapter; a chapter not in the catalogue does nothing. */
export function openQuotedChapter(logic: BookFriendLogic, zid: number | null): boolean {
  // Catalogue ids are compared as strings with ===, so a zid of 305 has to become "305" to match.
  // The catalogue starts empty and is filled by its own request, so a tap before that answer, or
  // after it failed, also ends in -1.
  const index = logic.getChapterIndex(String(zid ?? ''));
  if (index < 0) return false;
  const b = logic.book;
  // chaptersIndex is the position in the catalogue, not the chapter's id, so the -1 case must have
  // returned before this point. The reader starts at the first page of that chapter.
  const record = new NovelBookInfo({ bookId: b.nid, typeId: b.tid, image: AppConfig.ossDomain + (b.src ?? ''), title: b.name, chaptersIndex: index, pageIndex: 0, op: 0, fromPage: 'chapter' });
  record.tuijian = parseCount(b.tuijian);
  record.dashang = parseCount(b.rewardSum);
  // The opening is not awaited, so the true returned below means that the chapter was found and
  // the reader asked for, not that it is already showing.
  void openBookReader(null, record, b);
  return true;
}

/**
 * Shared by comments and replies. The author tag needs a known authorId: it is '' until the book
 * detail has come, and the first test keeps the tag away until then. Both ids are compared as
 * text, so 88 and "88" count as the same writer, while a missing id or the literal text "null" is
 * ruled out. The minWidth of 0 lets a long nickname shorten to an ellipsis instead of widening the
 * row.
 */
function Header({ c, authorId }: { c: CommentItem; authorId: string }) {
  const colors = useDarkMode() ? DARK : LIGHT;
  return (
    <div style={{ minWidth: 0 }}>
      <div className="bk-row" style={{ minWidth: 0 }}>
        <span style={{ fontSize: fs(15), color: colors.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{FUtil.formatNickname(c.replay_nickname)}</span>
        <span style={{ width: u(2) }} />
        {authorId !== '' && c.authorId !== null && c.authorId !== 'null' && String(c.authorId) === authorId && <TextTagWidget text={t('bkAuthorTag')} />}
        <span style={{ width: u(4) }} />
        <FansCardWidget title={c.replay_userFans} fontSize={11} tag={{ tagsId: c.replay_userTagId, tagsName: c.replay_userTagName }} />
      </div>
      <div style={{ fontSize: fs(13), color: colors.time }}>{DateTimeUtil.getTimeHHMMSS(parseCount(c.replay_time), 'yyyy-MM-dd HH:mm')}</div>
    </div>
  );
}

/**
 * The tap goes through stop, so it opens the writer's home without also opening the comment's
 * detail. The grey background fills the circle until the picture has loaded.
 */
function Avatar({ c }: { c: CommentItem }) {
  return (
    <button type="button" className="bk-plain" onClick={stop(() => openUserHome(c))} style={{ flex: 'none', alignSelf: 'flex-start' }}>
      <img src={AppConfig.ossDomain + (c.user_head ?? '')} alt="" style={{ width: u(40), height: u(40), borderRadius: '50%', objectFit: 'cover', display: 'block', background: '#f2f2f2' }} />
    </button>
  );
}

/**
 * Two indexes are needed to reach a reply: position is the parent comment's row in the
 * controller's items, index the reply's place in that comment's child list. The controller looks
 * the record up by both at the time of the tap, so they must match the lists as drawn.
 */
export const DetailReplyItem = observer(function DetailReplyItem({ reply, index, position, authorId }: { reply: CommentItem; index: number; position: number; authorId: string }) {
  const colors = useDarkMode() ? DARK : LIGHT;
  const logic = logicOf();
  // This flag picks both the heart's look and the call a tap makes. The controller replaces the
  // record only after the service has accepted the like, so the flag turns then and stays as it
  // was on a failure.
  const liked = reply.replayIsDing === 1;
  return (
    <div data-testid="circle-reply" style={{ display: 'flex', gap: u(10), paddingRight: u(20) }}>
      <Avatar c={reply} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div className="bk-row" style={{ alignItems: 'flex-start', gap: u(8) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <Header c={reply} authorId={authorId} />
          </div>
          <span onClick={(e) => e.stopPropagation()}>
            <HeartButton liked={liked} count={parseCount(reply.replay_ding) ?? 0} onTap={() => void (liked ? logic?.unlikeChild(position, index) : logic?.likeChild(position, index))} />
          </span>
        </div>
        <div className="bk-clamp" style={{ WebkitLineClamp: 10, marginTop: u(4), marginBottom: u(12), fontSize: fs(15), color: colors.text }}>
          {reply.replay_content ?? ''}
        </div>
      </div>
    </div>
  );
});

/**
 * The position must be the row's index in the controller's items, since like, unlike and complain
 * find their comment by it; a sorted or filtered list would need the original index passed along.
 */
export const DetailCommentItem = observer(function DetailCommentItem({ position, comment, authorId }: { position: number; comment: CommentItem; authorId: string }) {
  const colors = useDarkMode() ? DARK : LIGHT;
  const logic = logicOf();
  // Kept per mounted row. The page keys rows by comment id, so an open row stays open across a
  // reload that still lists it.
  const [expanded, setExpanded] = useState(false);
  const liked = comment.replayIsDing === 1;
  const replies = comment.child ?? [];
  // a comment listed from its send has no id to open it by yet
  const openDetail = () =>
    comment.replay_id !== null &&
    void Nav.toNamed('/comment_detail', {
      replayId: String(comment.replay_id ?? ''),
      token: logic?.comments.token ?? '',
      nid: logic?.book.nid ?? '',
      tid: logic?.book.tid ?? '',
      name: logic?.book.name ?? '',
    });
  const reply = async () => {
    // The reply key and replyComment take a number, so the id is parsed first: "57" becomes 57,
    // and the unsent text is kept under a key ending in ":reply:57". A row whose id gives no
    // number opens no sheet.
    const id = parseCount(comment.replay_id);
    if (!logic || id === null) return;
    // the sheet stays open with the text while a send fails, and keeps it for the next sheet
    await showReplySheet(replyHint(comment.replay_nickname), { key: logic.replyKey(id), send: (text) => logic.replyComment(text, id) });
  };
  // the form stays open with its text until the service took the report
  const report = () => showComplainDialog(async (r) => (await logic?.complain(position, r.type, r.content)) === true);
  // The whole block opens the detail, so each inner control has to stop its own click. HeartButton
  // gets a plain onTap without the event, so a span around it does the stopping, and the expanded
  // replies are wrapped likewise so that a tap on reply text stays on this page.
  return (
    <div data-testid="circle-comment" onClick={openDetail} style={{ padding: `0 ${u(20)}`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', gap: u(10) }}>
        <Avatar c={comment} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className="bk-row" style={{ alignItems: 'flex-start', gap: u(8) }}>
            <div style={{ flex: 1, minWidth: 0 }}>
              <Header c={comment} authorId={authorId} />
            </div>
            <span onClick={(e) => e.stopPropagation()} data-testid="circle-heart">
              <HeartButton liked={liked} count={parseCount(comment.replay_ding) ?? 0} onTap={() => void (liked ? logic?.unlike(position) : logic?.like(position))} />
            </span>
          </div>
          <div className="bk-clamp" data-testid="circle-text" style={{ WebkitLineClamp: 10, marginTop: u(8), fontSize: fs(15), color: colors.text }}>
            {comment.replay_content ?? ''}
          </div>
          {comment.replayType === 'article' && (
            <div
              className="bk-clamp"
              data-testid="circle-quote"
              onClick={stop(() => {
                // The returned flag is ignored: a quote whose chapter is not in the catalogue
                // simply does not react, and since stop has already taken the click, the comment's
                // detail does not open instead.
                if (logic) openQuotedChapter(logic, comment.zid);
              })}
              style={{ WebkitLineClamp: 2, marginTop: u(8), borderRadius: u(2), padding: `${u(2)} ${u(6)}`, background: colors.quote, fontSize: fs(11), color: colors.report }}
            >
              {t('bkQuote') + (comment.indexContent ?? '')}
            </div>
          )}
          {comment.replayTop === 1 && (
            <div style={{ marginTop: u(12), width: u(63), height: u(20), borderRadius: u(14), background: '#fff2f7', color: colors.pin, fontSize: fs(12), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {t('bkPinned')}
            </div>
          )}
          <div className="bk-row" style={{ marginTop: u(12), fontSize: fs(13), gap: u(12) }}>
            <button type="button" className="bk-plain bk-row" data-testid="circle-reply-button" style={{ color: '#a0677b', gap: u(2) }} onClick={stop(() => void reply())}>
              <img src={BookImages.reply2} alt="" style={{ width: u(14), height: u(14) }} />
              {t('bkReply')}
            </button>
            <button type="button" className="bk-plain" data-testid="circle-report" style={{ color: colors.report }} onClick={stop(() => void report())}>
              {t('bkReport')}
            </button>
            {replies.length > 0 && (
              <button type="button" className="bk-plain bk-row" data-testid="circle-replies-switch" style={{ marginLeft: 'auto', color: colors.time }} onClick={stop(() => setExpanded(!expanded))}>
                {repliesSwitchText(expanded, replies.length)}
                <img src={BookImages.dropdown} alt="" style={{ width: u(14), height: u(14), transform: expanded ? 'rotate(180deg)' : undefined }} />
              </button>
            )}
          </div>
          {expanded && (
            <div onClick={(e) => e.stopPropagation()} style={{ marginTop: u(20), display: 'flex', flexDirection: 'column', gap: u(20) }}>
              {replies.map((r, i) => (
                <DetailReplyItem key={`${r.replay_id ?? i}`} reply={r} index={i} position={position} authorId={authorId} />
              ))}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: 1, background: colors.divider, marginTop: u(16) }} />
    </div>
  );
});
