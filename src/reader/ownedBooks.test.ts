// A book bought whole, against the local service: bought in either reader with
// the mode save beside the purchase answered, refused or cut, then opened
// again in either reader while the service still holds the old mode. It reads
// in full in the purchase's mode, nothing sells it again and nothing is taken,
// and the mode is stored quietly until the service holds it.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FService } from '@/core/api/FService';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { DbManager } from '@/core/storage/DbManager';
import { MemoryDatabase } from '@/core/storage/MemoryDatabase';
import { UserData } from '@/core/user/UserData';
import { setPlatform } from '@/platform';
import { BookItem } from '@/records/book';
import { asMap } from '@/records/json';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { UserInfo } from '@/records/user';
import { startHarness, type Harness } from '@test/serviceHarness';
import { buy, isBought, purchaseGate } from './access/accessRequests';
import { ChapterAccessLogic, type AccessSheets } from './access/ChapterAccessLogic';
import { ModelSelectLogic } from './access/ModelSelectLogic';
import { READ_MODE_ADVERT as A, READ_MODE_SUBSCRIBE as S, ST_ADVERTISED_WHOLE, ST_REST_COINS, ST_REST_COUPONS, type SheetEnd } from './access/purchaseKinds';
import { decideAccess } from './access/readingModes';
import { keepDelays, openBought, stopKeepingReadModes } from './access/readModeSwitch';
import type { PagePicture } from './engine/pagePicture';
import type { PageImage } from './engine/raster/pageImage';
import type { PageRasterizer } from './engine/raster/PageRasterizer';
import { FixedMeasurer } from './engine/testing/fixedMeasurer';
import { NovelReaderViewModel } from './NovelReaderViewModel';
import { ChapterUpDownModeLogic } from './scroll/ChapterUpDownModeLogic';

/**
 * Returns an image with a size but no pixels, which is enough for a page to count as painted.
 */
class Painter implements PageRasterizer {
  async rasterize(picture: PagePicture, scale: number): Promise<PageImage> {
    return { width: picture.width * scale, height: picture.height * scale, close: () => undefined };
  }
  dispose() {}
}

/**
 * Polls about every 5 ms. The condition is tested before the deadline, so one that already holds
 * returns without waiting, and one that never holds fails the case instead of hanging it.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** What a whole-book purchase buys: the book, the chapter it is bought at, its kind and the mode the reader was in. */
interface Kind {
  name: string;
  nid: number;
  cid: string;
  st: number;
  /**
   * The mode the service holds before the purchase; `mode` is the one the book must read in
   * afterwards.
   */
  from: number;
  mode: number;
}
/**
 * In each row `mode` differs from `from`, so a reader that merely kept the old mode cannot pass.
 * Two rows share book 104, which is one reason the case clears the book's records first.
 */
const KINDS: Kind[] = [
  { name: 'coins, from advertising mode', nid: 104, cid: '10403', st: ST_REST_COINS, from: A, mode: S },
  { name: 'coupons, from subscription mode', nid: 104, cid: '10403', st: ST_REST_COUPONS, from: S, mode: A },
  { name: 'the ad-free whole book, from advertising mode', nid: 102, cid: '10208', st: ST_ADVERTISED_WHOLE, from: A, mode: S },
];
type ReaderName = 'paginated' | 'scrolling';
const READERS: ReaderName[] = ['paginated', 'scrolling'];
/**
 * How the mode save ends. The two failing values are passed as they are to the harness switch for
 * that path.
 */
const ENDS = ['answered', 'error', 'drop'] as const;

/** A reader open on one chapter: its mode, whether the chapter reads in full, whether anything offers to sell it. */
interface Open {
  mode(): number | null;
  /**
   * True once the loaded chapter's detail carries isbuy '1', as the service marks it.
   */
  readsInFull(): boolean;
  sells(): boolean;
  /** The whole-book purchase as this reader's sheet makes it, then what it bought read in its mode. */
  buyWhole(kind: Kind): Promise<boolean>;
  close(): void;
  debug?(): unknown;
}

describe('a book bought whole reads in full in the purchase’s mode, whatever the mode save beside it did', () => {
  let h: Harness;
  let userId: number;
  const toasts: string[] = [];

  // A function because `h` is not assigned until beforeAll has run.
  const db = () => h.svc.ctx.db;
  const money = () => db().prepare('SELECT gold1, gold2 FROM account_profiles WHERE user_id = ?').get(userId) as { gold1: number; gold2: number };
  // Returns a function taking the book id, hence the double call storedMode()(nid). A missing row
  // reads as 0.
  const storedMode = () => (nid: number) => (db().prepare('SELECT stype FROM book_read_modes WHERE user_id = ? AND nid = ?').get(userId, nid) as { stype: number } | undefined)?.stype ?? 0;

  // Opens the paginated reader by way of a reader intent. That reader takes a chapter index and
  // not a cid, so the index is looked up in the service's own menu first.
  async function openPaginated(kind: Kind): Promise<Open> {
    const menu = (await h.svc.app.inject({ method: 'POST', url: '/app/novel/menus', payload: { nid: String(kind.nid) } })).json() as { data: { menu: Array<{ cid: string }> } };
    const index = menu.data.menu.findIndex((c) => c.cid === kind.cid);
    const info = new NovelBookInfo({ bookId: String(kind.nid), typeId: '0', title: '书', chaptersIndex: index, fromPage: 'menu' });
    const card = BookItem.fromJson({ nid: String(kind.nid), tid: '0', name: '书' });
    const { bookInfo } = ReaderIntent.forArgs(ReaderIntent.buildIntent(null, info, card, String(userId)));
    // Zero waits stay zero and longer ones shrink to 1 ms, so waiting inside the content code
    // still yields to other work without slowing the case.
    const vm = new NovelReaderViewModel(bookInfo!, undefined, {
      content: { measurer: new FixedMeasurer(), rasterizer: new Painter(), isFontDownloaded: () => false, sleep: (ms) => new Promise((r) => setTimeout(r, ms === 0 ? 0 : 1)) },
      sleep: async () => undefined,
      toast: (text) => toasts.push(text),
    });
    await vm.open();
    const detail = () => vm.getChapterDetail();
    // The mode and isbuy answers below speak of the right chapter only when its own detail is in,
    // loading has ended and a page exists.
    await until(() => detail()?.chapter?.cid === kind.cid && !vm.isChapterLoading(index) && vm.getCurrentPage() !== null);
    // Built anew on each call, so a snapshot reflects the view model as it is now.
    const access = () => new ChapterAccessLogic(vm, noSheets);
    return {
      mode: () => vm.bookInfo.op,
      readsInFull: () => detail()?.chapter?.isbuy === '1',
      // Any of these three decisions means the reader would offer the chapter or the book for
      // sale.
      sells: () => ['modeSelect', 'needBuy', 'notBought'].includes(decideAccess(access().snapshot()).kind),
      async buyWhole(k) {
        // The ad-free book is bought by a direct request and then opened in its mode; coins and
        // coupons go through the access check and its sheet.
        if (k.st === ST_ADVERTISED_WHOLE) {
          if (!isBought(await buy(String(k.nid), k.cid, k.st, false))) return false;
          await openBought(vm, k.st);
          return true;
        }
        // the access check opens the mode-select sheet, whose whole-book button buys; the check reads what it sold
        let bought = false;
        const sheets: AccessSheets = {
          ...noSheets,
          // The check waits on this promise, so it must settle in both outcomes. A purchase that
          // succeeds closes it through the sheet's own callback; one that ends without buying is
          // closed here with undefined.
          modelSelect: (chapter) =>
            new Promise<SheetEnd | undefined>((close) => {
              const sheet = new ModelSelectLogic(chapter, (end) => {
                bought = end !== undefined;
                close(end);
              }, async () => undefined);
              void sheet.subscribeAllChapterPriceApi2(k.st).then(() => !bought && close(undefined));
            }),
        };
        const check = new ChapterAccessLogic(vm, sheets);
        // Taken before the check, so the wait after a purchase is for a later page change and not
        // for the page already on screen.
        const before = vm.pageChangeCounter;
        await check.check();
        check.dispose();
        if (bought) await until(() => vm.pageChangeCounter > before && detail()?.chapter?.isbuy === '1' && vm.getCurrentPage() !== null);
        return bought;
      },
      close: () => vm.dispose(),
      debug: () => access().snapshot(),
    };
  }

  async function openScrolling(kind: Kind): Promise<Open> {
    // The injected sleep never settles, so whatever the reader would do after such a wait does not
    // happen here.
    const logic = new ChapterUpDownModeLogic(BookItem.fromJson({ nid: String(kind.nid), tid: '0', name: '书' }), { cid: kind.cid }, { sleep: () => new Promise(() => undefined) });
    await logic.initData();
    await until(() => logic.state === 'ready' && logic.chapterDetail.chapter?.cid === kind.cid && !logic.reading);
    return {
      mode: () => logic.readMode,
      readsInFull: () => logic.chapterDetail.chapter?.isbuy === '1',
      sells: () => logic.adLogic.needBuy,
      async buyWhole(k) {
        if (k.st === ST_ADVERTISED_WHOLE) {
          if (!isBought(await buy(String(k.nid), k.cid, k.st, false))) return false;
          await openBought(logic, k.st);
          // mode() reads the reader's own readMode, so the book's mode is copied into it after the
          // purchase. A null op counts as subscription mode.
          logic.setReadMode(logic.bookInfo.op ?? S);
        } else if (!(await logic.adLogic.subscribeAllChapterPriceApi2(k.st))) return false;
        // Success is reported only after the chapter has been read again and comes back as bought;
        // before that the caller's check could see the old detail.
        await until(() => !logic.reading && logic.chapterDetail.chapter?.isbuy === '1');
        return true;
      },
      close: () => logic.onClose(),
    };
  }

  // Each sheet closes at once with undefined, as if dismissed, so a check given these buys
  // nothing.
  const noSheets: AccessSheets = { modelSelect: async () => undefined, notBuy: async () => undefined, needBuy: async () => undefined };
  const open = (reader: ReaderName, kind: Kind) => (reader === 'paginated' ? openPaginated(kind) : openScrolling(kind));

  // The order matters: the service must run before a token can be issued, and the platform and
  // in-memory databases are in place before the sign-in. The profile is fetched with the token
  // passed explicitly because no user is signed in yet.
  beforeAll(async () => {
    h = await startHarness();
    setPlatform({ network: { isConnected: async () => true } });
    await DbManager.reset();
    await DbManager.initAllDb(() => MemoryDatabase.open());
    const row = db().prepare('SELECT id FROM users WHERE user_name = ?').get('reader01') as { id: number };
    userId = row.id;
    const token = h.svc.ctx.issueToken(userId);
    const profile = await FComposer.compose(FService.getUserInfo(token), new FRequestCallback({ transform: (d) => UserInfo.fromJson(asMap(d).info), showToast: false }));
    await UserData.instance.loginSuccess(profile!, token);
  });
  afterAll(async () => {
    UserData.instance.logoutWithLocal();
    UserData.resetForTests();
    await DbManager.reset();
    await h.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Timers the configuration asks for never fire.
    NovelConfigManager.resetForTests({ setTimeout: () => undefined });
    // A single 30 ms delay keeps the repeated mode saves well inside the 5 s limit of until.
    keepDelays.ms = [30];
    // Clears what an earlier purchase may have left in this shared gate.
    purchaseGate.quietUntil = 0;
    toasts.length = 0;
    h.toasts.length = 0;
  });
  afterEach(async () => {
    // Stopped before the switches are lifted; otherwise a save still pending from this case could
    // go through and write its mode into the next case's records.
    stopKeepingReadModes();
    await h.clearSwitches();
    vi.restoreAllMocks();
  });

  // Three kinds, two buying readers, three ends and two reopening readers make 36 cases.
  const rows = KINDS.flatMap((kind) =>
    READERS.flatMap((buyer) => ENDS.flatMap((end) => READERS.map((again) => [`${kind.name} › bought in the ${buyer} reader › mode save ${end} › opened in the ${again} reader`, kind, buyer, end, again] as const))),
  );

  it.each(rows)('%s', async (_name, kind, buyer, end, again) => {
    // the book as the seed holds it: nothing bought, the reader's mode stored, money enough
    for (const table of ['book_chapter_buys', 'book_whole_purchases', 'book_whole_buys', 'book_read_modes']) {
      db().prepare(`DELETE FROM ${table} WHERE user_id = ? AND nid = ?`).run(userId, kind.nid);
    }
    // The rows were just deleted, so the old mode is put back by hand; the first opening then
    // starts from `from`.
    db().prepare('INSERT INTO book_read_modes (user_id, nid, stype) VALUES (?, ?, ?)').run(userId, kind.nid, kind.from);
    db().prepare('UPDATE account_profiles SET gold1 = 200, gold2 = 1135.5 WHERE user_id = ?').run(userId);

    const first = await open(buyer, kind);
    // a free-with-ads book reads free in advertising mode; the other is offered whole
    if (kind.st === ST_ADVERTISED_WHOLE) expect(first.mode()).toBe(kind.from);
    else expect([first.mode(), first.readsInFull(), first.sells()], JSON.stringify(first.debug?.())).toEqual([kind.from, false, true]);
    // Switched on after the first opening and for this path alone, so the purchase itself is still
    // answered.
    if (end !== 'answered') await h.switchPath('/app/ad/saveReadMode', end);
    expect(await first.buyWhole(kind)).toBe(true);
    // this visit reads what was bought at once, in the purchase's mode
    expect([first.mode(), first.readsInFull()]).toEqual([kind.mode, true]);
    first.close();
    // Read after the purchase, so the later comparison covers just the second opening: it must
    // take neither kind of money.
    const paid = money();
    // An answered save may land a little after the purchase, so it is waited for. After a failed
    // one the service must still hold the old mode, or the second opening would prove nothing.
    if (end === 'answered') await until(() => storedMode()(kind.nid) === kind.mode);
    else expect(storedMode()(kind.nid)).toBe(kind.from);

    // opened again while the service still holds the mode it had
    const second = await open(again, kind);
    // Compared as one object so that a failure shows all three answers together. The failing
    // switch is still on at this point.
    expect({ mode: second.mode(), full: second.readsInFull(), sells: second.sells() }).toEqual({ mode: kind.mode, full: true, sells: false });
    expect(money()).toEqual(paid);
    second.close();
    // the mode save said nothing over the purchase
    expect([...toasts, ...h.toasts].filter((m) => !['订阅成功', '购买成功'].includes(m))).toEqual([]);

    // the save goes on quietly until the service holds the mode
    await h.clearSwitches();
    // With the path answering again, the stored mode must change with no reader open, since both
    // were closed above.
    await until(() => storedMode()(kind.nid) === kind.mode);
  });
});
