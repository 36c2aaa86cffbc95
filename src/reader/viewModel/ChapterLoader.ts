// Loading one chapter for the reader: online from the service (with the
// book's detail, tip total, bought chapters and the balance it was paid
// with), offline from the downloaded-chapter table; a newer load of a
// chapter wins over an older one still under way, and a chapter whose load
// failed is remembered so its page offers a retry.
import { action, observable } from 'mobx';
import { FService } from '@/core/api/FService';
import { NetUtils } from '@/core/net/device';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { UserData } from '@/core/user/UserData';
import { BookDetail } from '@/records/book';
import { ChapterBuyed, type ChapterEntity, type ChapterItem } from '@/records/chapter';
import type { ChapterDetail } from '@/records/chapterDetail';
import { asMap, rd } from '@/records/json';
import { parseCount } from '@/records/novelBookInfo';
import { ReaderParseContentDataValue } from '../engine/pageRecords';
import type { LoaderHost } from './readerHost';
import { downloadedChapter, fromDownload, needsSignIn, present, readChapter } from './chapterSource';

export { present } from './chapterSource';

const BALANCE_REFRESH_DELAY_MS = 1000;

export class ChapterLoader {
  /** Chapters whose last load failed, by catalogue position. */
  readonly failedChapters = observable.set<number>();
  /** Why each failed chapter failed when the service answered (its view says it); null: the network failed. */
  private readonly failReasons = observable.map<number, string | null>();
  private requestSeq = 0;
  private readonly latestRequest = new Map<number, number>();
  /** Chapters handed over by listening, by chapter id, taken by the next load of that chapter. */
  private readonly offered = new Map<string, ChapterDetail>();

  constructor(
    private readonly vm: LoaderHost,
    private readonly sleep: (ms: number) => Promise<void>,
    /** Opens the sign-in prompt for a chapter refused until the reader signs in. */
    private readonly showNeedLogin: () => ((bookId: string | null, chapterId: string | null) => void) | null,
  ) {}

  /** A chapter read elsewhere (listening): the next load of it takes this instead of asking again. */
  offer(chapterId: string, detail: ChapterDetail): void {
    this.offered.set(chapterId, detail);
  }

  withdraw(chapterId: string): void {
    this.offered.delete(chapterId);
  }

  /** Loads a chapter (online from the service, offline from the downloads) and hands it to cutting. */
  async requestNewContent(entry: ChapterEntity): Promise<void> {
    const vm = this.vm;
    if (vm.disposed) return;
    const index = entry.index ?? vm.getCatalog()?.indexOf(entry) ?? 0;
    const seq = ++this.requestSeq;
    this.latestRequest.set(index, seq);
    const info = vm.bookInfo;
    let chapter: ChapterDetail | null = null;
    let reason: string | null = null;
    const given = entry.cid ? this.offered.get(entry.cid) : undefined;
    if (entry.cid) this.offered.delete(entry.cid);
    try {
      if (given) {
        chapter = given;
        void this.markBought();
      } else if (await NetUtils.isNetConnect()) {
        if (info.dashang === null) {
          void this.loadDashang(info.bookId, info.typeId).then((v) => (info.dashang = v));
        }
        void this.loadBookDetail(info.bookId, info.typeId).then((detail) => {
          if (!detail) return;
          info.tuijian = parseCount(present(detail.info?.tuijian ?? null));
          info.viptype = detail.info?.viptype ?? '';
          info.subAllStatus = detail.info?.subAllStatus ?? 0;
          info.sellAllType = detail.info?.sellAllType ?? 0;
        });
        ({ detail: chapter, reason } = await this.readWithReason(entry.cid));
        if (chapter) {
          if (vm.bookItem && !vm.bookItem.jindu) vm.bookItem.jindu = chapter.info?.status ?? null;
          void this.refreshMoney();
        }
        // the bought list only marks the catalogue: the chapter does not wait for it
        void this.markBought();
      } else {
        chapter = await downloadedChapter(present(info.userId) || null, entry.cid, { title: info.title, state: info.state });
      }
    } catch (e) {
      console.warn('chapter not loaded', e instanceof Error ? e.message : e);
      chapter = null;
    }
    if (vm.disposed || this.latestRequest.get(index) !== seq) return;
    this.latestRequest.delete(index);
    vm.setChapterDetail(chapter);
    const text = chapter?.chapter?.contentp ?? '';
    this.markFailed(index, text === '', reason);
    await vm.parseChapterContent(
      new ReaderParseContentDataValue({
        chapterContent: text,
        chapterId: entry.cid,
        chapterTitle: entry.cname,
        chapterIndex: index,
        dpCountJson: chapter?.chapter?.dpcountlst ?? null,
        isBuy: chapter?.chapter?.isbuy === '1',
        chapterWord: present(chapter?.chapter?.chapterword),
      }),
    );
  }

  private readonly markFailed = action((index: number, failed: boolean, reason: string | null = null): void => {
    if (failed) this.failedChapters.add(index);
    else this.failedChapters.delete(index);
    if (failed) this.failReasons.set(index, reason);
    else this.failReasons.delete(index);
  });

  /** Why the chapter's last load failed when the service answered; null when the network failed or it did not fail. */
  failReason(chapterIndex: number): string | null {
    return this.failReasons.get(chapterIndex) ?? null;
  }

  isChapterFailed(chapterIndex: number): boolean {
    return this.failedChapters.has(chapterIndex);
  }

  isChapterLoading(chapterIndex: number): boolean {
    return this.latestRequest.has(chapterIndex);
  }

  /** The chapter from the service; a refusal for want of a sign-in opens the sign-in prompt. */
  async read(chapterId: string | null): Promise<ChapterDetail | null> {
    return (await this.readWithReason(chapterId)).detail;
  }

  /** The chapter, or why it failed when the service answered (null: the network failed). */
  private async readWithReason(chapterId: string | null): Promise<{ detail: ChapterDetail | null; reason: string | null }> {
    const info = this.vm.bookInfo;
    const { detail, needLogin, reason } = await readChapter({ typeId: info.typeId, bookId: info.bookId, chapterId, op: info.op ?? 0, wholeOnly: info.sellAllType === 1 });
    if (detail?.info?.sellAllType !== null && detail?.info?.sellAllType !== undefined) info.sellAllType = detail.info.sellAllType;
    if (needLogin && !this.vm.disposed && needsSignIn(this.vm.getCatalog(), chapterId)) {
      const show = this.showNeedLogin();
      if (show) show(info.bookId, chapterId);
      else console.debug('sign-in prompt not installed');
    }
    return { detail, reason };
  }

  private async markBought(): Promise<void> {
    const bought = await this.getbuychapter();
    if (!bought || bought.length === 0 || this.vm.disposed) return;
    const ids = new Set(bought.map((b) => b.log_cid));
    for (const e of this.vm.getCatalog() ?? []) if (ids.has(e.cid ?? '------')) e.isbuy = true;
  }

  loadBookDetail(bookId: string | null, typeId: string | null): Promise<BookDetail | null> {
    return FComposer.compose(
      FService.bookDetail(bookId ?? '', typeId ?? ''),
      new FRequestCallback({ transform: (data) => BookDetail.fromJson(data), showToast: false }),
    );
  }

  loadDashang(bookId: string | null, typeId: string | null): Promise<number | null> {
    return FComposer.compose(
      FService.bookReward(bookId ?? '', typeId ?? ''),
      new FRequestCallback({ transform: (data) => parseCount(rd.text(asMap(data, 'tip total'), 'gold2Sum')), showToast: false }),
    );
  }

  getbuychapter(): Promise<ChapterBuyed[] | null> {
    return FComposer.compose(
      FService.getbuychapter(this.vm.bookInfo.bookId ?? ''),
      new FRequestCallback({ transform: (data) => ChapterBuyed.listFromJson(data), showToast: false }),
    );
  }

  /** After a paid chapter, the balance it was paid with, a second later. */
  async refreshMoney(): Promise<void> {
    const user = UserData.instance;
    const vm = this.vm;
    const catalog = vm.getCatalog();
    if (!user.isLogin || !user.userInfo || !catalog) return;
    const entry = catalog[vm.getCurrentContentDataValue()?.chapterIndex ?? 0];
    if (!entry?.isvip) return;
    await this.sleep(BALANCE_REFRESH_DELAY_MS);
    if (vm.bookInfo.op !== 0) user.refreshUserGold1();
    else user.refreshUserGold2();
  }

  /** A downloaded chapter as the reader shows it; null when its stored text no longer decrypts. */
  fromDownload(item: ChapterItem): ChapterDetail | null {
    return fromDownload(item, { title: this.vm.bookInfo.title, state: this.vm.bookInfo.state });
  }
}
