// The comment and reply rows of the reader's comment sheets. They find the
// sheet's controller by type; likes change only when the service agrees.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { APPRouter } from '@/core/routes/APPRouter';
import { AppConfig } from '@/core/config/AppConfig';
import { userBookDb } from '@/core/storage/tables';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { FUtil } from '@/core/util/FUtil';
import { BookItem, type BookDetail } from '@/records/book';
import type { CommentItem } from '@/records/comment';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { HeartButton } from '@/ui/buttons/HeartButton';
import { replyHint, showReplySheet } from '@/ui/comments/CommentReplyBottomSheet';
import { showComplainDialog } from '@/ui/dialogs/ComplainDialog';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TextTagWidget } from '@/ui/badges/TextTagWidget';
import { DropDownIcon, ReplyIcon } from '../views/icons';
import { CommentLogic } from './CommentLogic';
import { isListedLocally } from '@/ui/lists/afterSend';
import './comments.css';
import '@/core/i18n/messages/readerUi';
import '@/core/i18n/messages/cards';

/**
 * Takes ids, times and counts that may arrive as number or text. Text is read in base 10 up to the
 * first character that is not a digit, so "12abc" gives 12, and 3.9 gives 3. Null, undefined,
 * empty text, NaN and infinities all end as null, so callers choose their own fallback.
 */
function toInt(v: string | number | null | undefined): number | null {
  const n = typeof v === 'number' ? v : parseInt(v ?? '', 10);
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * The user id is passed on as it came, while the author id goes through `toInt`, so a missing or
 * non-numeric one reaches the route as null.
 */
export function openCommenterHome(c: CommentItem): void {
  void Nav.toNamed('/user_home', { userId: c.userId, authorId: toInt(c.authorId), userName: c.replay_nickname, userHead: c.user_head });
}

/** Whether the comment is the book's author's. */
function isBookAuthor(c: CommentItem, bookAuthorId: string | null | undefined): boolean {
  // The comment's id is turned into text before the strict comparison, so 57 matches "57". The
  // checks for null and empty come first because a book without an author id must not match a
  // comment whose author id is empty too.
  const id = c.authorId;
  return bookAuthorId !== null && bookAuthorId !== undefined && bookAuthorId !== '' && id !== null && id !== undefined && String(id) === bookAuthorId;
}

/** Picture, nickname, time and heart: the head of every comment row. */
export function CommentHead({ c, onHeart, bookAuthorId }: { c: CommentItem; onHeart?: () => void; bookAuthorId?: string | null }) {
  // The heart counts as liked for the number 1 alone. A like count that can't be read as a number
  // is drawn as 0, not left blank. The tap is handed in by the row, since a comment and a reply
  // are addressed by different positions.
  return (
    <div className="rcm-head">
      <button type="button" className="rcm-avatar" data-testid="rcm-avatar" onClick={() => openCommenterHome(c)}>
        <ImageWidget url={c.user_head ?? ''} width={u(40)} height={u(40)} radius="50%" fit="cover" backgroundColor={0xffeeeeee} />
      </button>
      <div className="rcm-who" style={{ marginLeft: u(10) }}>
        <div className="rcm-name" style={{ fontSize: fs(15) }}>
          {FUtil.formatNickname(c.replay_nickname)}
          {isBookAuthor(c, bookAuthorId) && <TextTagWidget text={t('commentAuthor')} />}
        </div>
        <div className="rcm-time" style={{ fontSize: fs(13) }}>
          {DateTimeUtil.getTimeHHMMSS(toInt(c.replay_time), 'yyyy-MM-dd HH:mm')}
        </div>
      </div>
      <span className="rcm-heart" data-testid="rcm-heart" data-liked={c.replayIsDing === 1 ? '1' : '0'}>
        <HeartButton liked={c.replayIsDing === 1} count={toInt(c.replay_ding) ?? 0} onTap={onHeart} />
      </span>
    </div>
  );
}

/** Back into the reader at the quoted paragraph's page, replacing the saved position. */
async function quoteJump(c: CommentItem, bookDetail: BookDetail | null, chapterIndex: number, closeSheet: () => void): Promise<void> {
  const info = bookDetail?.info;
  // without the book's information there is no book id to open
  if (!info?.nid) return;
  // The full address is built once and goes into both the saved record and the book item below, so
  // the two agree on the picture.
  const cover = AppConfig.ossDomain + (info.src ?? '');
  // The chapter comes from the sheet and the page from the comment. A comment that carries no page
  // opens its chapter at page 0.
  const record = new NovelBookInfo({
    bookId: info.nid,
    typeId: info.tid,
    image: cover,
    title: info.name,
    state: info.state,
    chaptersIndex: chapterIndex,
    pageIndex: c.replayIndexPage ?? 0,
  });
  // The value is copied when it reads as a number; otherwise the record keeps what its constructor
  // gave it. The item below gets the raw value instead.
  const tj = toInt(info.tuijian);
  if (tj !== null) record.tuijian = tj;
  record.dashang = 0;
  const item = BookItem.fromJson({ nid: info.nid, tid: info.tid, name: info.name, src: cover, tuijian: info.tuijian, startcid: info.startcid });
  const intent = ReaderIntent.buildIntent(null, record, item);
  // A failed save is swallowed so that the jump still happens: the intent was built from the
  // record beforehand. Waiting here lets the save settle before the route opens.
  await userBookDb.insertOrUpdate(record).catch(() => undefined);
  // The sheet is closed and the step back taken before the new route is asked for; taken
  // afterwards, the step back would act on the route just opened.
  closeSheet();
  Nav.back();
  void APPRouter.getInstance().route(intent);
}

/**
 * `index` is the reply's place in its comment's `child` list and `parentIndex` the comment's place
 * in the controller's `comments`. The like calls take the parent's place first: the second reply
 * of the fourth comment is `likeChild(3, 1)`. Swapped, they would reach another row or none.
 */
export const ChapterReplyItem = observer(function ChapterReplyItem({ reply, index, parentIndex, logic: given, bookAuthorId }: { reply: CommentItem; index: number; parentIndex: number; logic?: CommentLogic; bookAuthorId?: string | null }) {
  // The lookup runs once, when the row mounts, and the result is kept for the row's life. A
  // different `logic` prop on a later render is not picked up; the row has to be mounted anew for
  // that.
  const [logic] = useState(() => given ?? Logics.find(CommentLogic));
  return (
    <div className="rcm-reply" data-testid="rcm-reply" style={{ padding: `${u(10)} 0 0 ${u(50)}` }}>
      <CommentHead c={reply} bookAuthorId={bookAuthorId} onHeart={() => void (reply.replayIsDing === 1 ? logic?.unlikeChild(parentIndex, index) : logic?.likeChild(parentIndex, index))} />
      <div className="rcm-text" style={{ fontSize: fs(15), marginLeft: u(50) }}>
        {reply.replay_content ?? ''}
      </div>
    </div>
  );
});

export interface ChapterCommentDialogItemProps {
  comment: CommentItem;
  /**
   * Must be the place in the controller's own `comments`, because `like` and `unlike` find the row
   * by it. Drawing a filtered or reordered list with its own numbering would send the like to
   * another comment.
   */
  index: number;
  /**
   * Even when set, the quote is drawn only for a comment whose `indexContent` is not empty.
   */
  showQuote?: boolean;
  /**
   * Needed for the jump from a quote; while it is null, or has no book id, tapping the quote does
   * nothing.
   */
  bookDetail?: BookDetail | null;
  /**
   * The chapter a quote jump opens, counted from 0.
   */
  chapterIndex?: number;
  /** Closes the sheet the row stands in (after a report). */
  closeSheet: () => void;
  /** The controller of the list the row stands in; by default the one registered. */
  logic?: CommentLogic;
  /** The book's author id: that author's comments carry the badge "作者". */
  bookAuthorId?: string | null;
}

export const ChapterCommentDialogItem = observer(function ChapterCommentDialogItem({ comment: c, index, showQuote = false, bookDetail = null, chapterIndex = 0, closeSheet, logic: given, bookAuthorId }: ChapterCommentDialogItemProps) {
  // Found once at mount and then handed to the reply rows, so hearts on the comment and on its
  // replies act on the same list.
  const [logic] = useState(() => given ?? Logics.find(CommentLogic));
  // Kept in the row itself, so the replies start folded and a remount folds them again.
  const [expanded, setExpanded] = useState(false);
  // The order is kept as it came: a reply's place in this array is what `likeChild` looks up.
  const replies = c.child ?? [];
  return (
    <div className="rcm-row" data-testid="rcm-row" data-id={c.replay_id ?? ''} style={{ padding: `${u(14)} ${u(16)} 0` }}>
      <CommentHead c={c} bookAuthorId={bookAuthorId} onHeart={() => void (c.replayIsDing === 1 ? logic?.unlike(index) : logic?.like(index))} />
      <div className="rcm-body" style={{ marginLeft: u(50) }}>
        <div className="rcm-text" style={{ fontSize: fs(15) }} data-testid="rcm-text">
          {c.replay_content ?? ''}
        </div>
        {showQuote && (c.indexContent ?? '') !== '' && (
          <button type="button" className="rcm-quote" data-testid="rcm-quote" onClick={() => void quoteJump(c, bookDetail, chapterIndex, closeSheet)} style={{ fontSize: fs(11), padding: u(8), marginTop: u(6) }}>
            {t('rcQuote') + c.indexContent}
          </button>
        )}
        {c.replayTop === 1 && (
          <span className="rcm-pinned" style={{ fontSize: fs(11), marginTop: u(6) }}>
            {t('rcPinned')}
          </span>
        )}
        <div className="rcm-actions" style={{ fontSize: fs(13), marginTop: u(8), gap: u(16) }}>
          <button
            type="button"
            data-testid="rcm-reply-link"
            // a comment listed from its send has no id to reply under yet
            disabled={isListedLocally(c)}
            onClick={() => {
              // the sheet stays open with the text while a send fails, and keeps it for the next one
              void showReplySheet(replyHint(c.replay_nickname), {
                key: `comment-reply:${c.replay_id ?? ''}`,
                // The quoted text is empty because a reply hangs on a comment id. The id goes out
                // as a number and the controller turns it back into text to find the row: "812"
                // becomes 812 and matches "812" again. Without a controller the call gives
                // undefined, and the comparison with true makes that a failed send, so the typed
                // text is kept.
                send: async (text) => (await logic?.replyComment('', text, toInt(c.replay_id))) === true,
              });
            }}
          >
            <ReplyIcon size={u(14)} /> {t('rcReply')}
          </button>
          <button
            type="button"
            data-testid="rcm-report-link"
            // the form stays open with its text until the service took the report
            onClick={() => void showComplainDialog(async (r) => (await logic?.complain(c, r.type, r.content, closeSheet)) === true)}
          >
            {t('rcReport')}
          </button>
          {replies.length > 0 && (
            <button type="button" className="rcm-expand" data-testid="rcm-expand" onClick={() => setExpanded(!expanded)}>
              {(expanded ? t('rcCollapse') : t('rcExpand')) + replies.length + t('rcReplyUnit')}
              <DropDownIcon size={u(12)} style={{ transform: expanded ? 'rotate(180deg)' : undefined }} />
            </button>
          )}
        </div>
      </div>
      {expanded && replies.map((r, i) => <ChapterReplyItem key={r.replay_id ?? i} reply={r} index={i} parentIndex={index} logic={logic} bookAuthorId={bookAuthorId} />)}
      <div className="rcm-divider" style={{ marginTop: u(12) }} />
    </div>
  );
});
