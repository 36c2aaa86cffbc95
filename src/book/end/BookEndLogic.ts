// The book-end page's controller: what suits the end of a book (tickets, a tip,
// the shelf), the author with their other books, the hot comments and the
// circle's count, and books that readers of this one also read.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { UserData } from '@/core/user/UserData';
import { AuthorBook, BookDetail, BookItem } from '@/records/book';
import { BookComment, HotComment } from '@/records/comment';
import { isJsonMap } from '@/records/json';
import { parseCount } from '@/records/novelBookInfo';
import { FTips } from '@/ui/tips/FTips';
import { bookOfArgs } from '../bookArgs';

const hotCommentsOf = (d: unknown) => HotComment.listFromJson(listAt(d, 'items'));
import { ask, grainTotal, listAt } from '@/core/net/requests';
import { loadWithReason } from '@/ui/lists/LoadState';
import { giveTickets, giveTip, shelfWrite } from '@/ui/book/bookActions';
import '@/core/i18n/messages/book';
import { followDone } from '@/core/user/follows';
import { openHome } from '@/ui/shown/openHome';

export const END_RECOMMEND_MAX = 8;
export const END_AUTHOR_BOOKS_MAX = 3;

export class BookEndLogic {
  book = new BookItem();
  detail = new BookDetail();
  hotComments: HotComment[] = [];
  circle = new BookComment();
  recommendations: BookItem[] = [];
  authorBook = new AuthorBook();
  rewardSum = '';
  onShelf = false;
  loading = true;
  /** The book or its author could not be loaded; the page offers a retry. */
  loadFailed = false;
  /** The hot comments did not come: their section offers a retry, not "no comments". */
  hotFailed = false;
  /** The also-read books did not come. */
  recsFailed = false;
  /** Why each failed part failed when the service answered (its view says it); null when the network failed. */
  recsReason: string | null = null;
  hotReason: string | null = null;
  loadReason: string | null = null;
  /** Redraw counter for records changed in place. */
  version = 0;
  // each button waits only for its own request
  private readonly inFlight = new Set<'follow' | 'shelf' | 'reward' | 'recommend'>();
  private closed = false;

  constructor(private readonly args: unknown) {
    makeAutoObservable<BookEndLogic, 'args' | 'inFlight' | 'closed'>(this, { shownAuthorBooks: false, args: false, inFlight: false, closed: false });
  }

  get shownRecommendations(): BookItem[] {
    return this.recommendations.slice(0, END_RECOMMEND_MAX);
  }

  get shownAuthorBooks(): BookItem[] {
    return (this.authorBook.items ?? []).slice(0, END_AUTHOR_BOOKS_MAX);
  }

  onInit(): void {
    void this.initData();
  }

  onClose(): void {
    this.closed = true;
  }

  async initData(): Promise<void> {
    const book = bookOfArgs(this.args) ?? new BookItem();
    runInAction(() => {
      this.book = book;
      this.loading = true;
      this.loadFailed = false;
    });
    const nid = book.nid ?? '';
    const tid = book.tid ?? '';
    // the sections load side by side; the author waits only for the book
    // the circle's count only fills a title: the page does not wait for it
    void this._bookCommentF(nid).then((circle) => runInAction(() => (this.circle = circle ?? new BookComment())));
    const [detail, hot, recs] = await Promise.all([
      loadWithReason(FService.bookDetail(nid, tid), (d) => BookDetail.fromJson(d)),
      loadWithReason(FService.bookComment(nid), hotCommentsOf),
      loadWithReason(FService.bookRecommend(nid, tid), (d) => BookItem.listFromJson(listAt(d))),
    ]);
    const authorId = detail.value?.info?.authorId;
    const author = authorId === null || authorId === undefined ? { value: null, reason: detail.reason } : await loadWithReason(FService.getAuthorBook(authorId), (d) => AuthorBook.fromJson(d));
    runInAction(() => {
      if (detail.value) this.detail = detail.value;
      this.hotComments = hot.value ?? [];
      this.hotFailed = hot.value === null;
      this.hotReason = hot.reason;
      this.recommendations = recs.value ?? [];
      this.recsFailed = recs.value === null;
      this.recsReason = recs.reason;
      this.authorBook = author.value ?? new AuthorBook();
      // without the book or its author the page cannot show itself: it offers a retry
      this.loadFailed = detail.value === null || author.value === null;
      this.loadReason = detail.value === null ? detail.reason : author.reason;
      this.loading = false;
    });
    if (this.closed) return;
    if (UserData.instance.getMyBookItem().length > 0) {
      const on = UserData.instance.checkMyBookshelf(nid);
      runInAction(() => (this.onShelf = on));
    }
    const reward = await this._bookReward(nid, tid);
    runInAction(() => {
      if (reward !== null) this.rewardSum = reward;
      this.version++;
    });
  }

  /** "换一批": the new list replaces the shown one only when it is not empty. */
  async refreshBooks(): Promise<void> {
    const { value: recs, reason } = await loadWithReason(FService.bookRecommend(this.book.nid ?? '', this.book.tid ?? ''), (d) => BookItem.listFromJson(listAt(d)));
    runInAction(() => {
      if (recs === null) this.recsFailed = this.recommendations.length === 0;
      else this.recsFailed = false;
      this.recsReason = reason;
      if (recs && recs.length > 0) this.recommendations = recs;
    });
  }

  /** The hot comments again; `quiet`, after a reply: a failure tells nothing. Answers whether they came. */
  async updateComment({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    // the comments' view tells a failure when none are shown; over shown ones only a toast can
    const { value: hot, reason } = await loadWithReason(FService.bookComment(this.book.nid ?? ''), hotCommentsOf, { showToast: !quiet && this.hotComments.length > 0 });
    if (hot === null && quiet) return false;
    runInAction(() => {
      // a failed reload keeps what is shown
      if (hot) this.hotComments = hot;
      this.hotFailed = hot === null && this.hotComments.length === 0;
      this.hotReason = reason;
    });
    return hot !== null;
  }

  /** Opens the author's home; back here, the follow button shows what the home showed. */
  async openAuthorHome(): Promise<void> {
    const info = this.detail.info ?? null;
    const shown = await openHome({ authorId: info?.authorId ?? null, userId: info?.authorId ?? null, userName: info?.author ?? null, userHead: info?.authorimg ?? null });
    const a = this.authorBook.author;
    if (shown === null || !a) return;
    runInAction(() => {
      a.attentionStatus = shown;
      this.version++;
    });
  }

  async followAuthor(): Promise<void> {
    const a = this.authorBook.author;
    if (!a) return;
    await this.once('follow', async () => {
      if (await followDone(1, a.author_id ?? '', true)) {
        runInAction(() => {
          a.attentionStatus = 1;
          this.version++;
        });
        FTips.toast(t('bkFollowed'));
      }
    });
  }

  async unfollowAuthor(): Promise<void> {
    const a = this.authorBook.author;
    if (!a) return;
    await this.once('follow', async () => {
      if (await followDone(1, a.author_id ?? '', false)) {
        runInAction(() => {
          a.attentionStatus = 0;
          this.version++;
        });
        FTips.toast(t('bkUnfollowed'));
      }
    });
  }

  /**
   * The shelf button: the flag flips at once; adding posts the book to the
   * shelf, taking it off removes it. A refused request puts the flag back.
   */
  async myShelf(): Promise<void> {
    await this.once('shelf', async () => {
      const adding = !this.onShelf;
      runInAction(() => (this.onShelf = adding));
      const nid = this.book.nid ?? '';
      // a refusal or a lost answer is told by `write`
      const end = await shelfWrite(nid, adding);
      if (end.kind === 'refused') {
        runInAction(() => (this.onShelf = !adding));
        return;
      }
      const user = UserData.instance;
      if (end.kind === 'done') {
        if (!end.readBack) void user.updateBookSelf();
        return;
      }
      // a lost answer: the shelf read back says where the book is
      runInAction(() => (this.onShelf = user.shelfFailed ? !adding : user.checkMyBookshelf(nid)));
    });
  }

  async userReward(nid: string, grainCount: string): Promise<boolean> {
    const n = parseCount(grainCount);
    if (n === null || n < 1) return false;
    const done = await this.once('reward', async () => {
      if (!(await giveTip(nid, n))) return false;
      FTips.toast(t('bkTipped'));
      UserData.instance.refreshUserGold2();
      runInAction(() => this.version++);
      return true;
    });
    return done === true;
  }

  async userRecommend(nid: string, number: string): Promise<boolean> {
    const n = parseCount(number);
    if (n === null || n < 1) return false;
    const done = await this.once('recommend', async () => {
      if (!(await giveTickets(nid, n))) return false;
      FTips.toast(t('bkRecommended'));
      return true;
    });
    return done === true;
  }

  /** Runs `fn` unless the same action is still in flight (then answers null). */
  private async once<T>(key: 'follow' | 'shelf' | 'reward' | 'recommend', fn: () => Promise<T>): Promise<T | null> {
    if (this.inFlight.has(key)) return null;
    this.inFlight.add(key);
    try {
      return await fn();
    } finally {
      this.inFlight.delete(key);
    }
  }

  /** The tickets' own read (a tap), told by its toast. */
  myRecommend(): Promise<string | null> {
    return ask(FService.myRecommend(), (d) => (isJsonMap(d) && d.rec !== undefined && d.rec !== null ? String(d.rec) : ''), { showToast: true });
  }

  _bookCommentF(nid: string): Promise<BookComment | null> {
    return ask(FService.getBookCircleReviewListHasChildApi(nid, 1), (d) => BookComment.fromJson(d));
  }

  _bookReward(nid: string, tid: string): Promise<string | null> {
    return grainTotal(FService.bookReward(nid, tid));
  }
}
