// The book circle's controller: every whole-book comment of one book, page by
// page, with posting, replies, likes and reports. The items find it by type.
import { blockQuietly, sendOpinion } from '@/ui/comments/commentWrites';
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { BookDetail, BookItem } from '@/records/book';
import { ChapterEntity } from '@/records/chapter';
import { BookComment, type CommentItem } from '@/records/comment';
import { RefreshController } from '@/ui/lists/RefreshController';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { commentReportText, praise } from '@/ui/comments/bookCommentActions';
import { ask, listAt, write } from '@/core/net/requests';
import { loadWithReason } from '@/ui/lists/LoadState';
import { bookCommentSince } from '@/ui/book/readBacks';
import { sendKeepingText } from '@/ui/text/keptText';
import { bookCommentPlace, copyRecord, likedIn, sentBookReply, withoutRow } from '@/ui/comments/sentComments';
import { isListedLocally, reloadAfterSend } from '@/ui/lists/afterSend';
import { signedInId } from '@/core/user/signedInId';
import { bookOfArgs } from '../bookArgs';
import '@/core/i18n/messages/book';

export class BookFriendLogic {
  book = new BookItem();
  detail: BookDetail | null = null;
  comments = new BookComment();
  chapters: ChapterEntity[] = [];
  page = 1;
  loading = true;
  /** Page 1 did not come; the page offers a retry. */
  loadFailed = false;
  /** Why page 1 failed when the service answered (the failed view says it); null when the network failed. */
  loadReason: string | null = null;
  /** A post is in flight; a second send waits for it. */
  posting = false;
  readonly refreshController = new RefreshController();
  private readonly liking = new Set<string>();

  constructor(args: unknown) {
    this.book = bookOfArgs(args) ?? new BookItem();
    makeAutoObservable<BookFriendLogic, 'liking'>(this, { items: false, authorId: false, commentKey: false, liking: false, refreshController: false });
  }

  // the circle's records are never changed in place: every change sets a new
  // `comments` (and new rows), so a plain getter reads what is drawn
  get items(): CommentItem[] {
    return this.comments.data ?? [];
  }

  get authorId(): string {
    const id = this.detail?.info?.authorId;
    return id === null || id === undefined ? '' : String(id);
  }

  async onInit(): Promise<void> {
    const book = this.book;
    // side answers (the author's mark, chapter names) do not hold the comments back
    await Promise.all([
      this._getDetail(book.nid ?? '', book.tid ?? '').then((detail) => runInAction(() => (this.detail = detail))),
      this.getChapters().then((chapters) => runInAction(() => (this.chapters = chapters ?? []))),
      this.updateDate(),
    ]);
  }

  onClose(): void {
    // nothing is held past the page
  }

  /**
   * Page 1 again; the answer replaces the list (its form token included). `quiet`, after a
   * send: a failure tells nothing and keeps the list shown. Answers whether it came.
   */
  async updateDate({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const shownPage = this.page;
    this.page = 1;
    const { value: c, reason } = await this.commentPage(this.book.nid ?? '');
    if (c === null && quiet) {
      runInAction(() => (this.page = shownPage));
      return false;
    }
    runInAction(() => {
      this.loadFailed = c === null;
      this.loadReason = reason;
      this.comments = c ?? new BookComment();
    });
    // a reload may bring more pages than the footer last knew of
    this.refreshController.resetNoData();
    return c !== null;
  }

  /** Retries the first page after a failure. */
  retry(): void {
    this.loading = true;
    void this.updateDate();
  }

  /** Pull-up: the next page, appended. */
  async onLoading(): Promise<void> {
    const next = this.page + 1;
    this.page = next;
    if (next > (this.comments.sum ?? 0)) {
      this.refreshController.loadNoData();
      return;
    }
    const { value: c, reason } = await this.commentPage(this.book.nid ?? '');
    if (c === null) {
      // the page is asked again on the next pull, not skipped
      runInAction(() => (this.page = next - 1));
      this.refreshController.loadFailed(reason);
      return;
    }
    runInAction(() => (this.comments = copyRecord(this.comments, { data: [...this.items, ...(c.data ?? [])] })));
    this.refreshController.loadComplete();
  }

  /** Where the circle's unsent comment is kept. */
  get commentKey(): string {
    return `book-circle:${this.book.nid ?? ''}`;
  }

  replyKey(replyId: number): string {
    return `book-circle:${this.book.nid ?? ''}:reply:${replyId}`;
  }

  submitComment(text: string): Promise<boolean> {
    if (text.trim() === '') return Promise.resolve(false);
    return sendKeepingText(this.commentKey, text, () => this._commentsBookCircleApi(text));
  }

  replyComment(text: string, replyId: number): Promise<boolean> {
    if (text.trim() === '') return Promise.resolve(false);
    return sendKeepingText(this.replyKey(replyId), text, () => this._commentsBookCircleApi(text, replyId));
  }

  /**
   * Posts; the text stays kept unless the service took it. With no clear answer
   * the list is read again first, so the user sees whether it went in before sending it twice.
   */
  async _commentsBookCircleApi(content: string, replyId?: number): Promise<boolean> {
    if (this.posting) return false;
    this.posting = true;
    Loading.show(t('bkPosting'));
    try {
      const nid = this.book.nid ?? '';
      const formToken = this.comments.token ?? '';
      const rootId = replyId === undefined ? null : this.rootOf(String(replyId));
      const readBack = await bookCommentSince(nid, content, replyId === undefined ? null : (rootId ?? replyId));
      const end = await write(
        () => FService.commentsBookCircleApi(formToken, nid, content, replyId ?? null),
        {
          readBack,
          key: `book-comment:${nid}:${replyId ?? ''}:${content}`,
        },
      );
      Loading.close();
      // a lost answer: the list shows what the service holds (and brings a fresh form token)
      if (end.kind === 'notDone' || end.kind === 'unknown') void this.updateDate();
      if (end.kind !== 'done') return false;
      FTips.toast(t('bkCommented'));
      void this.reloadAfterComment(content, replyId, rootId);
      return true;
    } finally {
      Loading.close();
      runInAction(() => (this.posting = false));
    }
  }

  like(position: number): Promise<void> {
    return this._bookCirclePraise(this.items[position], true);
  }

  unlike(position: number): Promise<void> {
    return this._bookCirclePraise(this.items[position], false);
  }

  likeChild(position: number, child: number): Promise<void> {
    return this._bookCirclePraise(this.items[position]?.child?.[child], true);
  }

  unlikeChild(position: number, child: number): Promise<void> {
    return this._bookCirclePraise(this.items[position]?.child?.[child], false);
  }

  /** Likes or unlikes a comment; the record changes once the service has taken it. */
  async _bookCirclePraise(c: CommentItem | undefined, liked = true): Promise<void> {
    // a row listed from its send has no id the service knows it by yet
    if (!c || isListedLocally(c)) return;
    const key = String(c.replay_id);
    // a second tap while the first is in flight would count twice
    if (this.liking.has(key)) return;
    this.liking.add(key);
    try {
      // the answer goes to the row with this id in the list as it is now
      if (await praise(c.replay_id, liked, this.rootOf(key))) runInAction(() => (this.comments = copyRecord(this.comments, { data: likedIn(this.items, key, liked) })));
    } finally {
      this.liking.delete(key);
    }
  }

  /** The list after a comment or reply went: read again quietly; when that fails, it is listed as sent. */
  private reloadAfterComment(content: string, replyId: number | undefined, rootId: string | null): Promise<boolean> {
    const at = bookCommentPlace(this.items, replyId, rootId);
    return reloadAfterSend({
      reload: () => this.updateDate({ quiet: true }),
      build: (me) => sentBookReply(me, content, at.reUser),
      place: (item) => {
        if (this.loadFailed || !at.listed) return false;
        runInAction(() => (this.comments = copyRecord(this.comments, { data: at.put(item, this.items) })));
        return true;
      },
    });
  }

  /** The id of the comment a reply goes under: the row itself, or the comment whose reply it is. */
  private rootOf(id: string): string | null {
    for (const c of this.items) {
      if (String(c.replay_id) === id || (c.child ?? []).some((r) => String(r.replay_id) === id)) return c.replay_id;
    }
    return null;
  }

  /** Reports the comment at a position: the feedback text and a block, then it leaves the list. */
  /** Reports a comment; only once the report is taken is the writer blocked and the row gone. Answers whether it was taken. */
  async complain(position: number, type: string, content: string | null | undefined): Promise<boolean> {
    if (!content || content.trim() === '') {
      FTips.toast(t('bkNeedReason'));
      return false;
    }
    const c = this.items[position];
    const userId = signedInId();
    if (!c || isListedLocally(c) || userId === null) return false;
    if ((await sendOpinion(commentReportText(userId, this.book, c, type, content))).kind !== 'done') return false;
    FTips.toast(t('bkSubmitted'));
    void blockQuietly(() => FService.blackReplay(c.replay_id ?? '', type));
    runInAction(() => (this.comments = copyRecord(this.comments, { data: withoutRow(this.items, c) })));
    return true;
  }

  getChapters(): Promise<ChapterEntity[] | null> {
    return ask(FService.menuApi(this.book.nid ?? '', this.book.tid ?? '', 0), (d) => listAt(d, 'menu').map((m, i) => {
      const e = ChapterEntity.fromJson(m);
      e.index = i;
      return e;
    }));
  }

  /** The catalogue position of a chapter id, or -1. */
  getChapterIndex(cid: string): number {
    return this.chapters.findIndex((c) => c.cid === cid);
  }

  _getDetail(nid: string, tid: string): Promise<BookDetail | null> {
    return ask(FService.bookDetail(nid, tid), (d) => BookDetail.fromJson(d));
  }

  async _bookComment(nid: string): Promise<BookComment | null> {
    return (await this.commentPage(nid)).value;
  }

  /** A page of the circle, and why it failed when the service answered (null: the network failed); quiet: its view or footer tells it. */
  private async commentPage(nid: string): Promise<{ value: BookComment | null; reason: string | null }> {
    const c = await loadWithReason(FService.getBookCircleReviewListHasChildApi(nid, this.page), (d) => BookComment.fromJson(d));
    runInAction(() => (this.loading = false));
    return c;
  }
}
