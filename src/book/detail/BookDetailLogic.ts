// The book detail page's controller: loads the book in a fixed order and
// carries out the page's actions (read, shelf, tips, tickets, report).
import { sendOpinion } from '@/ui/comments/commentWrites';
import { makeAutoObservable, runInAction } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { openBookReader } from '@/core/routes/readerIntent';
import { UserData } from '@/core/user/UserData';
import { AuthorBook, BookDetail, BookItem } from '@/records/book';
import { HotComment } from '@/records/comment';
import { isJsonMap } from '@/records/json';
import { NovelBookInfo, parseCount } from '@/records/novelBookInfo';
import { LabelInfo } from '@/records/tag';
import { RefreshController } from '@/ui/lists/RefreshController';
import { giveTickets, giveTip, toggleShelf } from '@/ui/book/bookActions';
import { FTips } from '@/ui/tips/FTips';
import { ask, grainTotal, listAt } from '@/core/net/requests';
import { loadOf, LoadState, loadWithReason, type Loaded } from '@/ui/lists/LoadState';
import { signedInId } from '@/core/user/signedInId';
import '@/core/i18n/messages/book';

/** The route's argument: a book card, or an observable holding one. */
export function bookOfArgs(args: unknown): BookItem | null {
  if (args instanceof BookItem) return args;
  if (args && typeof args === 'object' && 'value' in args && (args as { value: unknown }).value instanceof BookItem) {
    return (args as { value: BookItem }).value;
  }
  return null;
}

/** The tag a detail controller is registered under: the book's `nid` and `tid` joined by "-". */
export function bookTag(args: unknown): string {
  const b = bookOfArgs(args);
  return `${b?.nid ?? 'null'}-${b?.tid ?? 'null'}`;
}

/** The report text of a book, as the feedback endpoint takes it. */
export function bookReportText(userId: string, nid: string, name: string, type: string, content: string): string {
  return `用户ID:${userId}; 反馈内容: 书ID：${nid}---书名：${name}---举报类型：${type}---举报内容：${content}`;
}

export class BookDetailLogic {
  bookItem = new BookItem();
  bookDetail = new BookDetail();
  authorBook = new AuthorBook();
  recommendList: BookItem[] = [];
  rewardSum = '';
  labelList: LabelInfo[] = [];
  hotComments: HotComment[] = [];
  /** The hot comments could not be loaded; their section offers a retry. */
  hotFailed = false;
  isInShelf = false;
  /** The book information's load: the page waits for it, and offers a retry when it failed. */
  readonly load = new LoadState();
  /** Why the hot comments failed when the service answered; null when the network failed. */
  hotReason: string | null = null;
  /** A spend or shelf action is in flight; a second tap waits for it. */
  busy = false;
  readonly refreshController = new RefreshController();
  private closed = false;

  constructor(private readonly args: unknown) {
    makeAutoObservable<BookDetailLogic, 'args' | 'closed'>(this, { info: false, args: false, closed: false, refreshController: false, load: false });
  }

  get isLoading(): boolean {
    return this.load.loading;
  }

  get loadFailed(): boolean {
    return this.load.failed;
  }

  /** The service's reason when it refused the book; null when the network failed. */
  get loadReason(): string | null {
    return this.load.reason;
  }

  get info() {
    return this.bookDetail.info ?? null;
  }

  onInit(): void {
    const book = bookOfArgs(this.args);
    // marks the book as seen on the shelf; nothing waits for it
    if (UserData.instance.isLogin && book?.nid) void FService.updateBookShelf(book.nid).catch(() => undefined);
  }

  onClose(): void {
    this.closed = true;
  }

  async initData(): Promise<void> {
    const book = bookOfArgs(this.args) ?? new BookItem();
    runInAction(() => {
      this.bookItem = book;
      if (UserData.instance.getMyBookItem().length > 0) this.isInShelf = UserData.instance.checkMyBookshelf(book.nid ?? '');
    });
    const nid = book.nid ?? '';
    const tid = book.tid ?? '';
    // the hot comments are a section of their own: the page does not wait for them
    void this.updateComment();
    const detail = await this.load.run(() => loadOf(FService.bookDetail(nid, tid), (d) => BookDetail.fromJson(d)));
    if (detail) runInAction(() => (this.bookDetail = detail));
    if (!detail || this.closed) return;
    const info = detail.info;
    if (info) {
      runInAction(() => {
        const b = this.bookItem;
        b.startcid = info.startcid;
        b.name = info.name;
        b.zishu = info.zishu;
        b.src = info.src;
        b.type = info.type;
      });
    }
    const reward = await this._bookReward(nid, tid);
    if (reward !== null) runInAction(() => (this.rewardSum = reward));
    const labels = await this._bookLabel(nid);
    runInAction(() => (this.labelList = labels ?? []));
  }

  /** Load more: the author's books and the same-kind books, each load replacing both lists. */
  async onLoadingContent(): Promise<void> {
    const authorId = this.info?.authorId;
    if (authorId === null || authorId === undefined) {
      this.refreshController.loadComplete();
      // nothing to fetch without the book information: stop asking until a pull-down
      this.refreshController.loadNoData();
      return;
    }
    const [authorRead, recsRead] = await Promise.all([this._authorBook(authorId), this._bookRecommend(this.bookItem.nid ?? '', this.bookItem.tid ?? '')]);
    const answer = authorRead.value;
    const recs = recsRead.value;
    if (answer === null || recs === null) {
      // what came is kept; the footer offers the rest again
      runInAction(() => {
        if (answer) this.authorBook = answer;
        if (recs) this.recommendList = recs;
      });
      // the footer names the first failed read's cause
      this.refreshController.loadFailed(answer === null ? authorRead.reason : recsRead.reason);
      return;
    }
    const author = answer;
    if (!author.items || author.items.length === 0) author.items = [this.bookItem];
    runInAction(() => {
      this.authorBook = author;
      this.recommendList = recs;
    });
    // both lists are whole: asking again would only fetch them anew, so the
    // footer rests until a pull-down clears them
    this.refreshController.loadNoData();
  }

  /** Pull-down: empties both lists; the next load-more fetches them anew. */
  onRefreshContent(): void {
    if (this.authorBook.items) this.authorBook.items = [];
    this.recommendList = [];
    this.refreshController.refreshCompleted(true);
  }

  /** Opens the book: the scrolling reader for page-turn mode 5, else the paginated reader. */
  async openBook(context?: unknown): Promise<void> {
    const record = new NovelBookInfo();
    const info = this.info;
    const b = this.bookItem;
    if (info) {
      record.bookId = info.nid;
      record.typeId = info.tid;
      record.image = AppConfig.ossDomain + (info.src ?? '');
      record.title = info.name;
      record.tuijian = parseCount(info.tuijian);
      record.dashang = parseCount(this.rewardSum);
      record.state = info.state;
    } else {
      record.bookId = b.nid;
      record.typeId = b.tid;
      record.tuijian = parseCount(b.tuijian);
      record.dashang = parseCount(this.rewardSum);
      record.image = AppConfig.ossDomain + (b.src ?? '');
      record.title = b.name;
    }
    await openBookReader(context, record, b, { honourScrollMode: true });
  }

  /** The shelf toggle of a signed-in user: removal is confirmed first. */
  async myShelf(): Promise<void> {
    if (this.busy) return;
    await this.guarded(async () => {
      const next = await toggleShelf(this.bookItem.nid ?? '', this.isInShelf);
      if (next === null) return;
      runInAction(() => (this.isInShelf = next));
      void this.updateData();
    });
  }

  async updateData(): Promise<void> {
    const d = await this._getDetail(this.bookItem.nid ?? '', this.bookItem.tid ?? '');
    if (d) runInAction(() => (this.bookDetail = d));
  }

  /** The hot comments again; `quiet`, after a reply: a failure tells nothing. Answers whether they came. */
  async updateComment({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const { value: list, reason } = await loadWithReason(FService.bookComment(this.bookItem.nid ?? ''), (d) => HotComment.listFromJson(listAt(d, 'items')));
    if (list === null && quiet) return false;
    runInAction(() => {
      this.hotFailed = list === null;
      this.hotReason = reason;
      // a failed reload keeps the comments already shown
      if (list) this.hotComments = list;
    });
    return list !== null;
  }

  /** The coin balance as text, or null on failure: the tip's own read, told by its toast. */
  userBalance(): Promise<string | null> {
    return ask(FService.userBalance(), (d) => (isJsonMap(d) && d.goldnum !== undefined && d.goldnum !== null ? String(d.goldnum) : '0'), { showToast: true });
  }

  /** Sends a tip; on success the grain total and the coin balance are fetched again. */
  async userReward(nid: string, grainCount: string): Promise<boolean> {
    const n = parseCount(grainCount);
    if (n === null || n < 1) return false;
    return this.guarded(async () => {
      if (!(await giveTip(nid, n))) return false;
      FTips.toast(t('bkTipped'));
      const reward = await this._bookReward(nid, this.bookItem.tid ?? '');
      if (reward !== null) runInAction(() => (this.rewardSum = reward));
      UserData.instance.refreshUserGold2();
      return true;
    });
  }

  /** The reader's ticket count as text, or null on failure: the tickets' own read, told by its toast. */
  myRecommend(): Promise<string | null> {
    return ask(FService.myRecommend(), (d) => (isJsonMap(d) && d.rec !== undefined && d.rec !== null ? String(d.rec) : ''), { showToast: true });
  }

  async userRecommend(nid: string, number: string): Promise<boolean> {
    const n = parseCount(number);
    if (n === null || n < 1) return false;
    return this.guarded(async () => {
      if (!(await giveTickets(nid, n))) return false;
      FTips.toast(t('bkRecommended'));
      void this.updateData();
      return true;
    });
  }

  /** Reports the book; a blank reason sends nothing. Answers whether the service took it (the form stays open else). */
  async complain(type: string, content: string | null | undefined): Promise<boolean> {
    if (!content || content.trim() === '') {
      FTips.toast(t('bkNeedReason'));
      return false;
    }
    const userId = signedInId();
    if (userId === null) return false;
    const b = this.bookItem;
    const text = bookReportText(userId, b.nid ?? '', this.info?.name ?? b.name ?? '', type, content);
    if ((await sendOpinion(text)).kind !== 'done') return false;
    FTips.toast(t('bkSubmitted'));
    return true;
  }

  // ---- one request each, null on failure

  _bookComment(nid: string): Promise<HotComment[] | null> {
    return ask(FService.bookComment(nid), (d) => HotComment.listFromJson(listAt(d, 'items')));
  }

  _getDetail(nid: string, tid: string): Promise<BookDetail | null> {
    return ask(FService.bookDetail(nid, tid), (d) => BookDetail.fromJson(d));
  }

  _bookReward(nid: string, tid: string): Promise<string | null> {
    return grainTotal(FService.bookReward(nid, tid));
  }

  _bookLabel(nid: string): Promise<LabelInfo[] | null> {
    return ask(FService.bookLabel(nid), (d) => LabelInfo.listFromJson(listAt(d, 'list')));
  }

  /** Quiet, as the two reads of a pull-up: their footer tells a failure. */
  _authorBook(authorId: number): Promise<Loaded<AuthorBook>> {
    return loadWithReason(FService.getAuthorBook(authorId), (d) => AuthorBook.fromJson(d));
  }

  _bookRecommend(nid: string, tid: string): Promise<Loaded<BookItem[]>> {
    return loadWithReason(FService.bookRecommend(nid, tid), (d) => BookItem.listFromJson(listAt(d)));
  }

  private async guarded<R>(fn: () => Promise<R>): Promise<R | false> {
    if (this.busy) return false;
    this.busy = true;
    try {
      return await fn();
    } finally {
      runInAction(() => (this.busy = false));
    }
  }
}
