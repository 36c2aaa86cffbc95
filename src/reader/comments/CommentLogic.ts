// The controller of the reader's chapter and paragraph comment sheets: the
// book's detail, the comments page by page, posting, likes and reports.
// One instance exists while a sheet is open; the rows find it by type.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { write } from '@/core/net/requests';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import { BookDetail } from '@/records/book';
import { BookComment, type CommentItem } from '@/records/comment';
import { praise } from '@/ui/comments/bookCommentActions';
import { blockQuietly, myBookCommentOrReplySince, sendOpinion } from '@/ui/comments/commentWrites';
import { loadWithReason } from '@/ui/lists/LoadState';
import { isListedLocally, reloadAfterSend } from '@/ui/lists/afterSend';
import { bookCommentPlace, copyRecord, likedIn, sentBookReply, withoutRow } from '@/ui/comments/sentComments';
import { RefreshController } from '@/ui/lists/RefreshController';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import '@/core/i18n/messages/cards';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/readerUi';

export interface CommentSheetArgs {
  tid?: string | null;
  nid: string | null;
  zid: string | null;
  /** The paragraph's chapter-wide index; absent for the whole chapter. */
  index?: number | null;
  indexPage?: number | null;
  chapterIndex?: number | null;
  viewModel?: NovelReaderViewModel | null;
  /** Loads the book's detail before the comments (the sheets quote with it). */
  withDetail?: boolean;
}

export interface CommentLogicDeps {
  toast?: (text: string) => void;
  loading?: { show(text: string): void; dismiss(): void };
}

const pass = (data: unknown) => data ?? true;

export class CommentLogic {
  tid: string | null = null;
  nid: string | null = null;
  zid: string | null = null;
  index: number | null = null;
  indexPage = 0;
  chapterIndex = 0;
  viewModel: NovelReaderViewModel | null = null;

  commentPage: BookComment = new BookComment();
  bookDetail: BookDetail | null = new BookDetail();
  readonly refreshController = new RefreshController();
  page = 1;
  posting = false;
  /** The last load of the comments failed. */
  loadFailed = false;
  /** Why page 1 failed when the service answered (the failed view says it); null when the network failed. */
  loadReason: string | null = null;

  private disposed = false;
  private readonly withDetail: boolean;
  private readonly liking = new Set<string>();
  private readonly toast: (text: string) => void;
  private readonly loading: { show(text: string): void; dismiss(): void };

  constructor(args: CommentSheetArgs, deps: CommentLogicDeps = {}) {
    this.tid = args.tid ?? null;
    this.nid = args.nid;
    this.zid = args.zid;
    this.index = Number.isInteger(args.index) ? (args.index as number) : null;
    this.indexPage = Number.isInteger(args.indexPage) ? (args.indexPage as number) : 0;
    this.chapterIndex = Number.isInteger(args.chapterIndex) ? (args.chapterIndex as number) : 0;
    this.viewModel = args.viewModel ?? null;
    this.withDetail = args.withDetail ?? true;
    this.toast = deps.toast ?? ((text) => FTips.toast(text));
    this.loading = deps.loading ?? { show: (text) => Loading.show(text), dismiss: () => Loading.close() };
    makeAutoObservable<CommentLogic, 'liking' | 'toast' | 'loading' | 'disposed' | 'withDetail'>(this, { comments: false,
      liking: false,
      toast: false,
      loading: false,
      disposed: false,
      withDetail: false,
      viewModel: false,
      refreshController: false,
    });
  }

  // the page record is never changed in place: every change sets a new
  // `commentPage` (and new rows), so a plain getter reads what is drawn
  get comments(): CommentItem[] {
    return this.commentPage.data ?? [];
  }

  /** The start step: the book's detail first, then page 1 of the comments. */
  async onInit(): Promise<void> {
    if (!this.withDetail) {
      void this.updateDate();
      return;
    }
    const detail = await this._getBookDetail();
    if (this.disposed) return;
    runInAction(() => (this.bookDetail = detail));
    void this.updateDate();
  }

  onClose(): void {
    this.disposed = true;
  }

  private _getBookDetail(): Promise<BookDetail | null> {
    return FComposer.compose(
      FService.bookDetail(this.nid ?? '', this.tid ?? ''),
      new FRequestCallback({ transform: (d) => BookDetail.fromJson(d), errorText: t('networkError') }),
    );
  }

  /** A page, quiet: the failed list's view or the footer tells a failure. */
  private _bookComment(): Promise<{ value: BookComment | null; reason: string | null }> {
    return loadWithReason(FService.bookParagraphComment(this.nid ?? '', this.zid ?? '', this.index, this.page), (d) => BookComment.fromJson(d));
  }

  /** Page 1 again. `quiet`, after a send: a failure tells nothing and keeps the list shown. Answers whether it came. */
  async updateDate({ quiet = false }: { quiet?: boolean } = {}): Promise<boolean> {
    const shownPage = this.page;
    this.page = 1;
    const { value: page, reason } = await this._bookComment();
    if (this.disposed) return page !== null;
    if (page === null && quiet) {
      runInAction(() => (this.page = shownPage));
      return false;
    }
    runInAction(() => {
      this.commentPage = page ?? new BookComment();
      this.loadFailed = page === null;
      this.loadReason = reason;
    });
    this.refreshController.resetNoData();
    return page !== null;
  }

  async onLoading(): Promise<void> {
    this.page += 1;
    if ((this.commentPage.sum ?? 0) < this.page) {
      this.refreshController.loadNoData();
    } else {
      const { value: more, reason } = await this._bookComment();
      if (this.disposed) return;
      if (!more) {
        // the page is asked for again from the footer
        this.page -= 1;
        this.refreshController.loadFailed(reason);
        return;
      }
      runInAction(() => (this.commentPage = copyRecord(this.commentPage, { data: [...this.comments, ...(more.data ?? [])] })));
      this.refreshController.loadComplete();
    }
  }

  /** Posts unless the text is empty; resolves true when the service took it. */
  replyComment(indexContent: string, content: string | null | undefined, replyId?: number | null): Promise<boolean> {
    if (!content) return Promise.resolve(false);
    return this.submitComment(indexContent, content, replyId ?? null);
  }

  async submitComment(indexContent: string, content: string, replyId: number | null): Promise<boolean> {
    // a second send while the first is out is dropped
    if (this.posting) return false;
    runInAction(() => (this.posting = true));
    this.loading.show(t('rcPosting'));
    const { nid, zid, index } = this;
    const rootId = replyId === null ? null : this.rootOf(String(replyId));
    // a lost answer: a comment of the user's here (or reply under its comment) in this text, new since the send
    const readBack = await myBookCommentOrReplySince({ cid: nid ?? '', zid: zid ?? '', index }, content, rootId);
    const end = await write(
      () => FService.commentsBookReaderApi(indexContent, nid ?? '', zid ?? '', index, content, replyId, { indexPage: this.indexPage }),
      { readBack, key: `reader-comment:${nid ?? ''}:${zid ?? ''}:${index ?? ''}:${replyId ?? ''}:${content}`, transform: pass },
    );
    this.loading.dismiss();
    runInAction(() => (this.posting = false));
    const ok = end.kind === 'done';
    if (ok) {
      this.toast(t('rcPosted'));
      void this.reloadAfterComment(indexContent, content, replyId, rootId);
    }
    // the list shows what the service holds: the new comment once, or the list as it stands
    else if (end.kind !== 'refused') void this.updateDate();
    return ok;
  }

  /** The list after a comment or reply went: read again quietly; when that fails, it is listed as sent. */
  private reloadAfterComment(indexContent: string, content: string, replyId: number | null, rootId: string | null): Promise<boolean> {
    const at = bookCommentPlace(this.comments, replyId, rootId);
    return reloadAfterSend({
      reload: () => this.updateDate({ quiet: true }),
      build: (me) => {
        const item = sentBookReply(me, content, at.reUser);
        if (replyId === null && indexContent !== '') item.indexContent = indexContent;
        return item;
      },
      place: (item) => {
        if (this.disposed || this.loadFailed || !at.listed) return false;
        runInAction(() => (this.commentPage = copyRecord(this.commentPage, { data: at.put(item, this.comments) })));
        return true;
      },
    });
  }

  /** The id of the comment a reply goes under: the row itself, or the comment whose reply it is. */
  private rootOf(id: string): string | null {
    for (const c of this.comments) {
      if (c.replay_id === id || (c.child ?? []).some((r) => r.replay_id === id)) return c.replay_id;
    }
    return null;
  }

  like(index: number): Promise<void> {
    return this.praise(this.comments[index], true);
  }
  unlike(index: number): Promise<void> {
    return this.praise(this.comments[index], false);
  }
  likeChild(index: number, childIndex: number): Promise<void> {
    return this.praise(this.comments[index]?.child?.[childIndex], true);
  }
  unlikeChild(index: number, childIndex: number): Promise<void> {
    return this.praise(this.comments[index]?.child?.[childIndex], false);
  }

  private async praise(row: CommentItem | undefined, liked: boolean): Promise<void> {
    const id = row?.replay_id;
    if (!row || !id || this.liking.has(id)) return;
    this.liking.add(id);
    let ok = false;
    try {
      ok = await praise(id, liked, this.rootOf(id));
    } finally {
      this.liking.delete(id);
    }
    if (!ok || this.disposed) return;
    // the list may have been reloaded meanwhile: the answer goes to the row with this id
    runInAction(() => (this.commentPage = copyRecord(this.commentPage, { data: likedIn(this.comments, id, liked) })));
  }

  /**
   * Reports a comment and answers whether the service took the report: only then
   * is the writer blocked, the row gone and the sheet closed. A refusal or a lost
   * answer leaves the report form open with its text, and the row listed.
   */
  async complain(row: CommentItem, type: string, content: string, closeSheet: () => void): Promise<boolean> {
    if (!content) {
      this.toast(t('commentNeedReason'));
      return false;
    }
    if (isListedLocally(row)) return false;
    const userId = UserData.instance.userInfo?.userid ?? '';
    const text =
      t('rcReportText') +
      String(userId) +
      t('rcReportFeedback') +
      t('rcReportId') +
      (row.replay_id ?? '') +
      '---' +
      t('rcReportContent') +
      (row.replay_content ?? '') +
      '---' +
      t('rcReportType') +
      type +
      '---' +
      t('rcReportReason') +
      content;
    if ((await sendOpinion(text)).kind !== 'done') return false;
    this.toast(t('commentReportSent'));
    void this.block(row, type);
    if (this.disposed) return true;
    // the list may have been read again meanwhile: the row with this id goes
    runInAction(() => (this.commentPage = copyRecord(this.commentPage, { data: withoutRow(this.comments, row) })));
    closeSheet();
    return true;
  }

  block(row: CommentItem, remark: string): Promise<unknown> {
    return blockQuietly(() => FService.blackReplay(row.replay_id ?? '', remark));
  }
}
