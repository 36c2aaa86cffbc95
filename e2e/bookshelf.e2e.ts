// The bookshelf in the browser: books added from the store front stay on the
// shelf after a restart (the cached shelf paints before the service answers),
// grouped into a collection that is renamed and emptied; and ten chapters
// downloaded and read again in the paginated reader with the network gone.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { recordToasts, toastLog } from './harness/failureRoad';
import { longPress, navStill, settle, toastWith, top } from './harness/screen';
import { tapForward } from './harness/reader';

interface DevApp {
  userData: { isLogin: boolean; loginSuccess(profile: unknown, token: string): Promise<void>; updateBookSelf(): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; back(result?: unknown): void; until(pred: (r: { name: string }) => boolean): void };
  /**
   * The inner handle can be null, so a query has to assert that the database is open.
   */
  db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>> } | null };
}
declare const __app: DevApp;

/** Lets the page transition and the covers settle before a screenshot. */
const shelfNames = (page: Page) => page.getByTestId('bookshelf-page').getByTestId('bs-grid-0').locator('.bs-item-name').allTextContents();

// One app serves all three tests in order. The first two sign in as different readers, and the
// third carries on as the reader with coins, whose shelf it manages. It signs in nobody itself, so
// it cannot run alone.
describe('the bookshelf', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  });
  afterAll(() => app?.close());

  it('adds books from the store front, keeps them after a restart, and groups them into a collection', async () => {
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    const token = await signIn(app, '13800000003');
    await page.getByTestId('tab-button-0').click();
    const shelf = page.getByTestId('bookshelf-page');
    await shelf.waitFor();
    // an empty shelf offers the add tile, which leads to the store front
    await shelf.getByTestId('bs-add-tile').click();
    await page.getByTestId('choice-page').waitFor();
    // a book of the store front goes on the shelf with its download (as its detail page does); a second one from another device
    await page.getByTestId('sf-book').first().click();
    await top(page).getByTestId('book-detail').waitFor();
    // The route's argument is an object with methods, which would not come through evaluate
    // intact; toJson turns it into plain data first.
    const card = await page.evaluate(() => (__app.nav as unknown as { top: { args: { toJson(): { nid: string; tid: string } } } }).top.args.toJson());
    expect(card.nid).toMatch(/^\d+$/);
    // Goes directly to the service with this reader's token, so the app learns of the second book
    // only by reading the shelf.
    await post(app.service.url, '/app/user/novel/updateShelf', { cid: '105', token });
    await top(page).getByTestId('detail-download').click();
    await top(page).getByTestId('download-row').first().waitFor();
    await top(page).getByTestId('download-confirm').click();
    // no coins for its paid chapters: the reader takes the free ones
    await page.getByTestId('balance-dialog').waitFor();
    await settle(page);
    await app.screenshot('batch-download-low-balance');
    await page.getByTestId('balance-only-bought').click();
    await toastWith(page, '下载完成！');
    // The empty list proves that taking just the available chapters bought nothing along the way.
    expect(await app.service.requests('/app/novel/batchSub')).toEqual([]);
    await page.goBack();
    await top(page).getByTestId('book-detail').waitFor();
    await page.goBack();
    await page.getByTestId('tab-button-0').click();
    // Two entries are expected: the book shelved by its download and book 105, added behind the
    // app's back. Polling gives the refreshed list time to arrive.
    await expect.poll(async () => (await shelfNames(page)).length).toBe(2);
    expect((await shelfNames(page)).every((n) => n !== '')).toBe(true);
    expect(await shelfNames(page)).toContain('星河旧梦');
    await settle(page);
    await app.screenshot('bookshelf-tab');

    // the quotas are asked once each time the tab is shown, not on every redraw
    const quotas = async () => (await app.service.requests('/app/user/getUserNum')).length;
    const shown = await quotas();
    // These are the filters inside the shelf, not the tabs of the main bar used below. The round
    // ends on 0, so the full list is showing again for the later steps.
    for (const tab of [1, 5, 0]) await shelf.getByTestId(`bs-tab-${tab}`).click();
    // waits out a quota request the tab changes would send
    await settle(page);
    expect(await quotas()).toBe(shown);
    await page.getByTestId('tab-button-1').click();
    await page.getByTestId('tab-button-0').click();
    // Leaving the main tab and coming back must add one request, which shows that the unchanged
    // count above was not simply a quota read that no longer happens.
    await expect.poll(quotas).toBe(shown + 1);

    // after a restart the cached shelf shows while the service is still thinking
    const before = await shelfNames(page);
    // Set before the restart, so the first shelf read of the new run is already held up and the
    // names that appear have to come from the cache.
    await app.service.switch('/app/user/coll/getUserNovelShelfListV2', 'slow', 8000);
    await app.restart();
    await page.getByTestId('tab-button-0').click();
    await expect.poll(() => shelfNames(page)).toEqual(before);
    await app.service.clear();

    // long press: the three actions; into a new collection
    const first = shelf.getByTestId('bs-item').first();
    // Remembered because this one book is followed to the end: into the collection, out of it
    // again, and finally missing from both the shelf and the service's answer.
    const firstName = (await first.locator('.bs-item-name').textContent()) ?? '';
    await longPress(page, first);
    const sheet = page.getByTestId('item-sheet');
    expect(await sheet.getByRole('menuitem').allTextContents()).toEqual(['书籍详情', '添加至合集', '从书架移出']);
    await sheet.getByRole('menuitem', { name: '添加至合集' }).click();
    const picker = page.getByTestId('collection-picker');
    await picker.getByTestId('picker-new').click();
    await page.getByTestId('input-overlay').locator('input').fill('周末读');
    await page.getByTestId('input-overlay').getByRole('button', { name: /确定|确认/ }).click();
    await toastWith(page, '合集创建成功！');
    // Creating a collection does not move the book yet; its row has to be chosen and the choice
    // confirmed with the button further down.
    await picker.getByTestId('picker-row').filter({ hasText: '周末读' }).click();
    await settle(page);
    await app.screenshot('bookshelf-collection-picker');
    await picker.getByTestId('picker-ok').click();
    await toastWith(page, '已移动至分组！');
    // Kind 4 marks a collection among the shelf items, and the service's entries use the same
    // number in collType.
    const collection = shelf.locator('[data-testid="bs-item"][data-kind="4"]');
    await collection.waitFor();
    expect(await collection.textContent()).toContain('自建合集');
    await settle(page);
    await app.screenshot('bookshelf-with-collection');

    // the collection page: rename, then remove its member in batch
    await collection.click();
    const coll = top(page).getByTestId('book-collection-page');
    await coll.waitFor();
    // The exact list shows that the long-pressed book was moved, and that no other book went with
    // it.
    await expect.poll(() => coll.locator('.bs-item-name').allTextContents()).toEqual([firstName]);
    await coll.getByTestId('bs-collection-more').click();
    await page.getByTestId('action-sheet-overlay').getByText('修改合集名称').click();
    const input = page.getByTestId('input-overlay').locator('input');
    // The field opens with the current name in it, and fill replaces that text rather than adding
    // to it.
    expect(await input.inputValue()).toBe('周末读');
    await input.fill('睡前读');
    await page.getByTestId('input-overlay').getByRole('button', { name: /确定|确认/ }).click();
    await toastWith(page, '分组重命名成功！');
    await coll.getByText('睡前读').waitFor();
    await coll.getByTestId('bs-collection-more').click();
    await page.getByTestId('action-sheet-overlay').getByText('批量操作').click();
    // Tapped on purpose with nothing selected: the page must refuse with a hint instead of opening
    // the confirmation.
    await coll.getByTestId('bs-delete').click();
    await toastWith(page, '请勾选需要删除的作品！');
    await coll.getByTestId('bs-select-all').getByRole('checkbox').click();
    await settle(page);
    await app.screenshot('bookshelf-collection-batch');
    await coll.getByTestId('bs-delete').click();
    const confirm = page.getByTestId('confirm-dialog');
    // The number in the title comes from the selection, which holds the collection's single
    // member.
    expect(await confirm.locator('.ui-dialog-title').textContent()).toBe('删除所选1个作品');
    await confirm.getByRole('button', { name: '确认删除' }).click();
    await toastWith(page, '已移除！');
    await expect.poll(() => coll.locator('.bs-item-name').count()).toBe(0);
    await page.goBack();
    // the shelf redraws from the refreshed cache: the book is gone everywhere
    await expect.poll(async () => (await shelfNames(page)).includes(firstName)).toBe(false);
    // Asks the service directly, since the page could show the right thing while the change had
    // not been saved.
    const left = await post(app.service.url, '/app/user/coll/getUserNovelShelfListV2', { token, sort: '0', types: '[0,1,2,3,8]' });
    // Flattens the answer into plain strings: a collection becomes its name and number of members,
    // such as "合集:睡前读:0", and a book becomes its name. Members are counted but not listed by name.
    const nids = (left.data.list as Array<{ nid: unknown; collType: number; name: string; classifyNovellist?: unknown[] }>).flatMap((e) =>
      e.collType === 4 ? [`合集:${e.name}:${(e.classifyNovellist ?? []).length}`] : [String(e.name)],
    );
    // The collection outlives its last member: it is still there under the new name with 0 books.
    expect(nids).toContain('合集:睡前读:0');
    expect(nids).not.toContain(firstName);
  });

  it('downloads ten chapters and reads them again with the service unreachable', async () => {
    const { page } = app;
    // a reader with coins enough for the paid chapters
    await signIn(app, '13800000002');
    await page.evaluate(() => void __app.nav.toNamed('/batch_download', { nid: '101', tid: '1' }));
    const dl = top(page).getByTestId('batch-download-page');
    await dl.waitFor();
    await expect.poll(() => dl.getByTestId('download-row').count()).toBe(12);
    // The leading digit from 1 to 9 rules out a total of 0, so this waits for a real price. After
    // the download the same title has to read 0, as nothing is left to pay for.
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toMatch(/^12个章节，共[1-9]\d*杉币$/);
    await settle(page);
    await app.screenshot('batch-download');
    await dl.getByTestId('download-confirm').click();
    await toastWith(page, '下载完成！');
    // one purchase covering the whole catalogue, then every chapter in the table and marked
    const buys = await app.service.requests('/app/novel/batchSub');
    // Comparing the full list also fixes the number of purchases: one request for 12 chapters, not
    // 12 requests.
    expect(buys.map((r) => [r.fields.cid, r.fields.buycount])).toEqual([['10101', '12']]);
    await expect.poll(() => dl.locator('[data-testid="download-status"][data-downloaded="1"]').count()).toBe(12);
    // Queries the app's own database inside the page, so the check rests on stored rows and not on
    // the marks in the list. One row is expected for each of the 12 chapters.
    const rows = await page.evaluate(async () => (await __app.db.db!.query('SELECT chapter_id FROM zorvik_chapter WHERE chapter_nid = ?', ['101'])).length);
    expect(rows).toBe(12);
    expect(await dl.getByTestId('download-confirm').textContent()).toBe('重新下载');
    await expect.poll(() => dl.getByTestId('download-sheet-title').textContent()).toBe('12个章节，共0杉币');
    await settle(page);
    await app.screenshot('batch-download-done');
    await page.goBack();

    // offline: from the catalogue (loaded before), the paginated reader opens the tenth chapter from the chapter table
    await page.evaluate(() => void __app.nav.toNamed('/book_chapters', { bookItem: { nid: '101', tid: '1', name: '长河落日', src: 'covers/cover01.png' }, vipType: '1' }));
    const cat = top(page).getByTestId('book-chapters-page');
    await expect.poll(() => cat.getByTestId('catalog-row').count()).toBe(12);
    await navStill(page);
    // once online, so the reader screen's code is loaded before the network goes
    await cat.getByTestId('catalog-row').first().click();
    await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor();
    await navStill(page);
    // Closes the reader that was opened just to load its code, which brings the catalogue back on
    // top with its rows still loaded.
    await page.evaluate(() => (window as any).__app.nav.until((r: { name: string }) => r.name === '/book_chapters'));
    await cat.waitFor();
    await navStill(page);
    await app.context.setOffline(true);
    try {
      await cat.getByTestId('catalog-row').filter({ hasText: '第十章' }).click();
      // The reader counts chapters from 0, so the tenth chapter is number 9.
      const view = page.locator('[data-testid="reader-page-view"][data-chapter="9"][data-shown="1"]');
      await view.waitFor();
      // More than one page shows that the stored text was laid out at length, not replaced by a
      // single short notice.
      expect(Number(await view.getAttribute('data-pages'))).toBeGreaterThan(1);
      await settle(page);
      await app.screenshot('batch-download-offline-read');
    } finally {
      // The next test uses the same browser context, so the network has to return even if reading
      // offline failed.
      await app.context.setOffline(false);
    }
    await page.evaluate(() => (window as any).__app.nav.until((r: { name: string }) => r.name === '/home'));
    await page.getByTestId('main-bar').waitFor();
  });

  it('lists the catalogue by volume runs in both orders and removes shelf entries in batch', async () => {
    const { page } = app;
    await page.evaluate(() => void __app.nav.toNamed('/book_chapters', { bookItem: { nid: '101', tid: '1', name: '长河落日' }, vipType: '1' }));
    const cat = top(page).getByTestId('book-chapters-page');
    await expect.poll(() => cat.getByTestId('catalog-row').count()).toBe(12);
    expect(await cat.getByTestId('catalog-volume').allTextContents()).toEqual(['第一卷 渡口', '第二卷 逆流']);
    // Despite the plural name this is a single text: the first span found across the rows, which
    // is the title of the first chapter.
    const names = await cat.getByTestId('catalog-row').locator('span').first().textContent();
    expect(names).toBe('第一章 雾起');
    // the volume headers stay pinned at the top of the list while their rows scroll (the fixture book fits one screen)
    expect(await cat.getByTestId('catalog-volume').first().evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).top])).toEqual(['sticky', '0px']);
    await settle(page);
    await app.screenshot('book-chapters');
    await cat.getByTestId('catalog-order-menu').click();
    // The entry names the order it would switch to, so it offers 倒序 while the list ascends and 顺序
    // once it descends.
    expect(await page.getByTestId('catalog-order-entry').textContent()).toBe('倒序浏览');
    await page.getByTestId('catalog-order-entry').click();
    await expect.poll(() => cat.getByTestId('catalog-row').first().textContent()).toMatch(/^第十二章/);
    await cat.getByTestId('catalog-order-menu').click();
    expect(await page.getByTestId('catalog-order-entry').textContent()).toBe('顺序浏览');
    // Taps the overlay away from its entry, which closes the menu without changing the order and
    // frees the rows for the next tap.
    await page.getByTestId('catalog-order-overlay').click({ position: { x: 10, y: 700 } });
    // descending, the first row is the last chapter: the reader opens there from the catalogue
    await cat.getByTestId('catalog-row').first().click();
    await expect.poll(() => page.evaluate(() => (window as any).__app.nav.top?.name)).toBe('/read_book');
    const opened = await page.evaluate(() => {
      const args = (window as any).__app.nav.top?.args;
      return { index: args?.params?.bookInfo?.chaptersIndex, from: args?.params?.bookInfo?.fromPage };
    });
    // The index follows the book's order, not the row's place on screen: the top row of the
    // descending list is chapter 12, so the reader gets 11. Using the row's position would give 0.
    expect(opened).toEqual({ index: 11, from: 'menu' });
    await navStill(page);
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => page.evaluate(() => (window as any).__app.nav.top?.name)).toBe('/book_chapters');
    await navStill(page);
    await page.evaluate(() => (window as any).__app.nav.until((r: { name: string }) => r.name === '/home'));
    await page.getByTestId('main-bar').waitFor();

    // batch management from the title bar: every entry but the collections
    await page.getByTestId('tab-button-0').click();
    await page.getByTestId('bs-manage').click();
    const manage = top(page).getByTestId('bookshelf-manage-page');
    await manage.waitFor();
    // Counted on the page, so the later checks hold whatever number of books the earlier tests
    // have left on the shelf.
    const count = await manage.getByTestId('bs-item').count();
    expect(count).toBeGreaterThan(0);
    expect(await manage.locator('[data-testid="bs-item"][data-kind="4"]').count()).toBe(0);
    await manage.getByTestId('bs-item').first().click();
    await settle(page);
    await app.screenshot('bookshelf-manage');
    await manage.getByTestId('bs-delete').click();
    await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认删除' }).click();
    await expect.poll(() => manage.getByTestId('bs-item').count()).toBe(count - 1);
    await manage.getByTestId('bs-exit-batch').click();
    await page.getByTestId('bookshelf-page').waitFor();
    // The shelf shows collections too, so they are left out here to match the management page.
    // With 5 entries there before, both places must now show 4.
    await expect.poll(() => page.getByTestId('bookshelf-page').locator('[data-testid="bs-item"]:not([data-kind="4"])').count()).toBe(count - 1);
  });
});

// Uses an app and a reader of its own, so the changes made above play no part. The second test
// continues on the shelf tab that the first one opened.
describe('the shelf card after reading', () => {
  let app: OpenedApp;
  let token = '';
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await recordToasts(app);
    await app.restart();
    await app.page.getByTestId('main-bar').waitFor();
    token = await signIn(app, '13800000001');
  });
  afterAll(() => app?.close());

  // Finds the card by the book's id, so its place in the grid does not matter when reading changes
  // the order.
  const card = (page: Page) => page.getByTestId('bookshelf-page').locator('[data-testid="bs-item"][data-nid="101"]');
  const shownPercent = (page: Page) => card(page).getByTestId('bs-progress-label').textContent();
  /** The progress the service holds for the book on this reader's shelf. */
  const heldPercent = async () => {
    const shelf = await post(app.service.url, '/app/user/coll/getUserNovelShelfListV2', { token, sort: '0', types: '[0,1,2,3,8]' });
    // Ids are compared as text because their type in the answer is left open. Only the top level
    // is searched, so a book inside a collection is not found and gives null, as does a book
    // without a stored percentage.
    const entry = (shelf.data.list as Array<{ nid: unknown; readPercent?: number }>).find((e) => String(e.nid) === '101');
    return entry?.readPercent ?? null;
  };

  /** From the catalogue into `chapter`, two pages turned, then back to the main page. */
  async function readInto(page: Page, chapter: string): Promise<void> {
    await page.evaluate(() => void __app.nav.toNamed('/book_chapters', { bookItem: { nid: '101', tid: '1', name: '长河落日' }, vipType: '1' }));
    const cat = top(page).getByTestId('book-chapters-page');
    await expect.poll(() => cat.getByTestId('catalog-row').count()).toBe(12);
    // Waits for the page change to finish, so that the row is not tapped while it is still moving.
    await navStill(page);
    await cat.getByTestId('catalog-row').filter({ hasText: chapter }).click();
    const view = page.locator('[data-testid="reader-page-view"][data-shown="1"]');
    await view.waitFor();
    for (let i = 0; i < 2; i++) await tapForward(page);
    await navStill(page);
    // Closes the reader and the catalogue in one go; the shelf underneath then has to refresh
    // without its tab being tapped again.
    await page.evaluate(() => __app.nav.until((r: { name: string }) => r.name === '/home'));
    await navStill(page);
  }

  it('shows the progress the service holds once the reader closes; a failed quiet read keeps the cards, with no toast', async () => {
    const { page } = app;
    // Shelved through the service before the tab is opened, so the first list shown already holds
    // the book at 0%.
    await post(app.service.url, '/app/user/novel/updateShelf', { cid: '101', token });
    await page.getByTestId('tab-button-0').click();
    await expect.poll(() => shownPercent(page)).toBe('0%');

    await readInto(page, '第三章');
    const held = await heldPercent();
    // Keeps the comparison meaningful: if nothing had been recorded, an unchanged card at 0% would
    // match as well.
    expect(held).toBeGreaterThan(0);
    // The expected text is built from the service's answer, so a held value of 17 must appear as
    // "17%" and no figure depends on the page layout.
    await expect.poll(() => shownPercent(page)).toBe(`${held}%`);
    await settle(page);
    await app.screenshot('bookshelf-progress-after-reading');

    // read further while the shelf cannot be read: what was shown stays, quietly
    const cards = await page.getByTestId('bookshelf-page').getByTestId('bs-item').count();
    // Remembers how long the log is, so the slice taken later holds just the toasts that came
    // after this point.
    const toastsBefore = (await toastLog(page)).length;
    const asked = async () => (await app.service.requests('/app/user/coll/getUserNovelShelfListV2')).length;
    const askedBefore = await asked();
    // Set after heldPercent has run, since that helper reads the same address and would be cut off
    // too. From here to the clear, the value in held is the one to compare with.
    await app.service.switch('/app/user/coll/getUserNovelShelfListV2', 'drop');
    await readInto(page, '第五章');
    // Waits until the app has really tried to read the shelf. Without it, the unchanged cards
    // could be checked before any refresh had begun.
    await expect.poll(asked).toBeGreaterThan(askedBefore);
    await page.getByTestId('bookshelf-page').getByTestId('load-error').waitFor();
    // The error notice stands beside the old cards and does not replace them, so their number has
    // to stay the same.
    expect(await page.getByTestId('bookshelf-page').getByTestId('bs-item').count()).toBe(cards);
    expect(await shownPercent(page)).toBe(`${held}%`);
    // The failure shows on the shelf page itself, and this refresh was not asked for by the
    // reader, so no toast may have been added.
    expect((await toastLog(page)).slice(toastsBefore)).toEqual([]);
    await settle(page);
    await app.screenshot('bookshelf-progress-read-failed');
    // The next test reads the shelf from the service, which works only once the switch is lifted.
    await app.service.clear();
  });

  it('a collection page shows its members\' progress as the service holds it once the reader closes over it', async () => {
    const { page } = app;
    await page.getByTestId('bookshelf-page').locator('[data-testid="bs-item"][data-kind="4"]').filter({ hasText: '我的收藏夹' }).click();
    const coll = top(page).getByTestId('book-collection-page');
    const member = coll.locator('[data-testid="bs-item"][data-nid="103"]');
    // The member has to start at 0%, so that a figure seen later can come only from the reading
    // done here.
    await expect.poll(() => member.getByTestId('bs-progress-label').textContent()).toBe('0%');
    await navStill(page);
    await member.click();
    const view = page.locator('[data-testid="reader-page-view"][data-shown="1"]');
    await view.waitFor();
    await navStill(page);
    // Stops at the collection and does not go on to the shelf, so the page that was lying under
    // the reader has to update its own members.
    await page.evaluate(() => __app.nav.until((r: { name: string }) => r.name === '/book_collection'));
    const shelf = await post(app.service.url, '/app/user/coll/getUserNovelShelfListV2', { token, sort: '0', types: '[0,1,2,3,8]' });
    // Book 103 sits inside a collection, so the members of every collection are flattened into one
    // list before searching. If it is missing, held is undefined and the check for a value above 0
    // fails.
    const held = (shelf.data.list as Array<{ collType: number; classifyNovellist?: Array<{ nid: unknown; readPercent?: number }> }>)
      .flatMap((e) => (e.collType === 4 ? (e.classifyNovellist ?? []) : []))
      .find((m) => String(m.nid) === '103')?.readPercent;
    expect(held).toBeGreaterThan(0);
    await expect.poll(() => member.getByTestId('bs-progress-label').textContent()).toBe(`${held}%`);
  });
});
