/*
 * Drives the reader screen of a single app instance by touch and checks what the page, its menus
 * and sheets, and the test service's request log show afterwards. The position is read from data
 * attributes on the page view, and most steps wait on such attributes instead of on time. The
 * tests share the app opened in beforeAll, and each one starts where the previous one stopped: the
 * font test needs the settings panel the font-size test leaves open, and the paragraph test starts
 * from the chapter-end page. They must therefore run in order, and a step that leaves another page
 * or menu behind changes what the next test taps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';
import { longPressParagraph } from './harness/reader';
import { signIn } from './harness/serviceCalls';
import { markToastsOld, newToastWith } from './harness/screen';

/**
 * Exists only inside the page: the callbacks that use it run in the browser through evaluate and
 * waitForFunction, never in the test process.
 */
declare const __app: any;

const HOST = '[data-testid="reader-page-view"]';

/**
 * The three attributes are read separately, so the result is one consistent position only when no
 * turn is under way; callers first wait for the page they expect. Chapter and page count from 0,
 * while pages is a total. A missing attribute would read as 0, because Number(null) is 0.
 */
async function at(page: Page): Promise<{ chapter: number; page: number; pages: number }> {
  const el = page.locator(HOST);
  const [c, p, n] = await Promise.all(['data-chapter', 'data-page', 'data-pages'].map((a) => el.getAttribute(a)));
  return { chapter: Number(c), page: Number(p), pages: Number(n) };
}

/** With the menus open: the page slider to the chapter's last page. */
async function toLastPage(page: Page): Promise<void> {
  const slider = page.getByTestId('rb-slider');
  // The slider's maximum is compared with data-page below, so it is the zero-based index of the
  // last page: 11 for a chapter of 12 pages.
  const max = Number(await slider.getAttribute('max'));
  await slider.evaluate((el: HTMLInputElement, v) => {
    // The prototype's own setter is called, because a UI framework may put its own value property
    // on the element and would then take the input event for no change. The event bubbles so that
    // a listener higher in the tree gets it too.
    const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    set.call(el, String(v));
    el.dispatchEvent(new Event('input', { bubbles: true }));
  }, max);
  await page.locator(`${HOST}[data-page="${max}"]`).waitFor();
}

/** Open, or closed and back to the normal menus (the catalogue and panel leave after the slide). */
const menus = (page: Page, open: 0 | 1) =>
  page
    .locator(`[data-testid="reader-screen"][data-menu-open="${open}"]${open ? '' : '[data-menu-state="NovelMenuState.STATE_SHOW_NORMAL"]'}`)
    .waitFor({ state: 'attached' })
    // the slide itself
    .then(() => page.waitForTimeout(250));
/**
 * Says that a page is on screen, not which one. After a turn, wait for the new data-page first; on
 * its own this could be met by the page that is about to leave.
 */
const shown = (page: Page) => page.locator(`${HOST}[data-shown="1"]`).waitFor();
/** Paragraph indices the overlay lays over the page on screen. */
const paragraphs = (page: Page) => page.locator('[data-testid="reader-paragraph"]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-paragraph'))));

describe('the reader interface over the paginated reader', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, prefs: { locale: 'zh_CN' }, adRegistration: false });
    await app.page.getByTestId('tab-button-0').waitFor();
    await signIn(app);
    // Both conditions are needed before the next call: the hook has to be defined, and the
    // database has to be open.
    await app.page.waitForFunction(() => __app.db.db !== null && typeof __app.openReader === 'function');
    // void drops the return value, so evaluate does not wait for whatever openReader returns; the
    // wait for a shown page below decides when the reader is ready.
    await app.page.evaluate(() => void __app.openReader('103', '3', '山海小记'));
    await shown(app.page);
  });
  // The optional call covers a beforeAll that failed before app was assigned.
  afterAll(() => app?.close());

  it('a centre tap opens and closes the menus; side taps turn pages; the title page comes before the first page', async () => {
    const { page } = app;
    // The middle of a screen 375 wide and 812 high. Near the side edges, as at x 330 and x 30
    // below, a tap turns the page instead.
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    await page.getByTestId('rt-title').getByText('第一章 山路').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('reader-ui-menus');
    // a tap on the page while the menus are open only closes them
    await page.touchscreen.tap(300, 300);
    await menus(page, 0);
    // Still page 0, so the tap that closed the menus was not also taken as a turn.
    expect((await at(page)).page).toBe(0);

    await page.touchscreen.tap(330, 120);
    await page.locator(`${HOST}[data-page="1"]`).waitFor();
    await shown(page);
    await page.touchscreen.tap(30, 700);
    await page.locator(`${HOST}[data-page="0"]`).waitFor();
    await shown(page);
    // back from the book's first page: the title page, which any tap hides
    await page.touchscreen.tap(30, 700);
    await page.getByTestId('book-title-page').waitFor();
    await page.touchscreen.tap(187, 406);
    await page.getByTestId('book-title-page').waitFor({ state: 'detached' });
    // The tap that hides the title page is used up by it: the book is still on its first page.
    expect((await at(page)).page).toBe(0);
    // a mouse click is no page turn
    await page.mouse.click(330, 120);
    // waits out a turn the click would start (a tap turns at once)
    await page.waitForTimeout(300);
    expect((await at(page)).page).toBe(0);
  });

  it('the catalogue lists the chapters and jumps to the one tapped', async () => {
    const { page } = app;
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    await page.getByTestId('reader-menu-catalog').tap();
    await page.getByTestId('reader-catalog-menu').waitFor();
    // The menus stay open while the catalogue replaces the normal ones, so this wait is here for
    // the slide to end before rows are tapped.
    await menus(page, 1);
    const rows = page.getByTestId('reader-catalog-menu').getByTestId('catalog-row');
    // At least three rows must be there, since the third is tapped below.
    await expect.poll(() => rows.count()).toBeGreaterThan(2);
    await expect.poll(() => rows.first().getAttribute('data-current')).toBe('1');
    await app.screenshot('reader-ui-catalogue');
    await page.getByTestId('rc-order').tap();
    await page.getByTestId('rc-order').getByText('倒序').waitFor();
    // In reverse order the first chapter, which is the current one, has moved to the last row.
    expect(await rows.last().getAttribute('data-current')).toBe('1');
    // Back to ascending order, so that row 2 is chapter 2 and not the third from the end.
    await page.getByTestId('rc-order').tap();
    await rows.nth(2).tap();
    await page.locator(`${HOST}[data-chapter="2"]`).waitFor();
    await menus(page, 0);
    await shown(page);
  });

  it('a font-size step cuts the chapter again at the same text, and the panel shows the stored values', async () => {
    const { page } = app;
    // Two pages into the chapter, so the text to be kept is not simply the chapter's start, which
    // a reader that lost its place could show by chance.
    for (let i = 0; i < 2; i++) {
      const before = (await at(page)).page;
      await page.touchscreen.tap(330, 120);
      await page.locator(`${HOST}[data-page="${before + 1}"]`).waitFor();
      await shown(page);
    }
    await shown(page);
    const onScreen = await paragraphs(page);
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    await page.getByTestId('reader-menu-setting').tap();
    await page.getByTestId('reader-setting-menu').waitFor();
    await menus(page, 1);
    await page.getByTestId('font-size-value').getByText('22').waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('reader-ui-settings');
    // Larger text needs more pages, so a count above this one tells that the new cut is in place.
    // The chapter has to be long enough for the step from 22 to 24 to add a page.
    const pagesBefore = (await at(page)).pages;
    await page.getByTestId('font-size-up').tap();
    await page.getByTestId('font-size-value').getByText('24').waitFor();
    await page.waitForFunction((n) => Number(document.querySelector('[data-testid="reader-page-view"]')!.getAttribute('data-pages')) > n, pagesBefore);
    await shown(page);
    // the page now shown holds the first paragraph that was on screen
    const now = await paragraphs(page);
    expect(now[0]).toBeLessThanOrEqual(onScreen[0]);
    // Together with the line above: the old first paragraph lies within the new page's range. If
    // it was 7, a page holding 5 to 7 or 7 to 9 passes, and one holding 8 to 10 fails.
    expect(now[now.length - 1]).toBeGreaterThanOrEqual(onScreen[0]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_config_font_size'))).toContain('24');

    // a colour chip repaints without a new cut
    const cut = await at(page);
    await page.getByTestId('rs-color-2').tap();
    await expect.poll(() => page.getByTestId('rs-color-2').getAttribute('aria-pressed')).toBe('true');
    // Chapter, page and page count all have to match, so a colour change that moved the reader or
    // altered the number of pages fails here.
    expect(await at(page)).toEqual(cut);
  });

  // Starts with the settings panel still open from the test before, and closes it at the end so
  // that the next test finds the bare page.
  it('a font downloads behind its progress dialog, and a cancelled download applies nothing', async () => {
    const { page } = app;
    await page.getByTestId('font-family-selector').tap();
    await page.getByTestId('font-sheet').waitFor();
    // cancelled: the check mark stays on the font in use
    await app.service.switch('/font/jiaotang.ttf', 'slow', 5000);
    await page.getByTestId('font-row-jiaotang').tap();
    await page.getByTestId('font-downloading').waitFor();
    await page.getByTestId('font-download-cancel').tap();
    await page.getByTestId('font-downloading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('font-row-jiaotang').getAttribute('aria-pressed')).toBe('false');
    expect(await page.getByTestId('font-row-siyuanyahei').getAttribute('aria-pressed')).toBe('true');
    // The slow answer is lifted before the next font is chosen.
    await app.service.clear();

    await page.getByTestId('font-row-kaiti').tap();
    await expect.poll(() => page.getByTestId('font-row-kaiti').getAttribute('aria-pressed')).toBe('true');
    // The request log shows that the font was fetched from the service, not merely marked as
    // chosen.
    expect((await app.service.requests()).some((r: any) => r.path === '/font/kaiti.ttf')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.key_config_font_family'))).toContain('kaiti');
    await app.screenshot('reader-ui-font-sheet');
    await page.getByTestId('font-sheet-close').tap();
    await page.getByTestId('font-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('reader-setting-close').tap();
    await menus(page, 0);
    await page.getByTestId('reader-setting-menu').waitFor({ state: 'detached' });
  });

  it('the chapter-end page shows its panel; its centre opens the chapter comments, where a comment is posted and liked', async () => {
    const { page } = app;
    // to the chapter's last page with the slider
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    // Needs the menus open, since the slider belongs to them. They remain open over the last page
    // until the tap below closes them.
    await toLastPage(page);
    await shown(page);
    // an empty part of the page (the controls take their own taps)
    await page.touchscreen.tap(300, 640);
    await menus(page, 0);
    await page.getByTestId('chapter-end-page').waitFor();
    await page.getByTestId('re-recommend').waitFor();
    await page.getByTestId('chapter-say-note').waitFor();
    await page.waitForTimeout(500);
    await app.screenshot('reader-ui-chapter-end');
    // the ticket button opens the book pages' ticket sheet with the reader's tickets
    await page.getByTestId('re-recommend').tap();
    await page.getByTestId('ticket-sheet').waitFor();
    await page.getByTestId('ticket-close').tap();
    await page.getByTestId('ticket-sheet').waitFor({ state: 'detached' });

    await page.touchscreen.tap(187, 406);
    await page.getByTestId('chapter-comment-sheet').waitFor();
    // The baseline for the counts below: the posted comment has to make it one more in the sheet's
    // rows, in its heading and later in the preview on the page.
    const before = await page.getByTestId('rcm-row').count();
    // a refused post keeps the text in the field
    await app.service.switch('/app/novel/replay/addReplayV2', 'error');
    await page.getByTestId('reply-input').fill('山路写得真好');
    await page.getByTestId('reply-send').tap();
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('reply-input').inputValue()).toBe('山路写得真好');
    // Without this the second send would be refused as well. The text is not typed again, so that
    // send also proves the kept text can be used.
    await app.service.clear();
    await page.getByTestId('reply-send').tap();
    await page.getByText('您已成功评论！').waitFor();
    await expect.poll(() => page.getByTestId('reply-input').inputValue()).toBe('');
    await expect.poll(() => page.getByTestId('rcm-row').count()).toBe(before + 1);
    const mine = page.getByTestId('rcm-row').filter({ hasText: '山路写得真好' });
    await page.getByTestId('rcm-count').getByText(`本章共${before + 1}条评论`).waitFor();
    await mine.getByTestId('rcm-heart').locator('button').tap();
    await mine.locator('[data-testid="rcm-heart"][data-liked="1"]').waitFor();
    expect(await mine.locator('.heart-count').textContent()).toBe('1');
    await app.screenshot('reader-ui-chapter-comments');

    // closed, and shown again: the page previews the chapter's comments
    await page.touchscreen.tap(187, 20);
    await page.getByTestId('chapter-comment-sheet').waitFor({ state: 'detached' });
    // Remembered so that the reader can step back one page and return: the preview is checked on
    // an end page shown anew, after the comment was posted.
    const end = (await at(page)).page;
    await page.touchscreen.tap(30, 640);
    await page.locator(`${HOST}[data-page="${end - 1}"]`).waitFor();
    await shown(page);
    await page.touchscreen.tap(330, 640);
    await page.locator(`${HOST}[data-page="${end}"]`).waitFor();
    await page.getByTestId('re-comment').first().waitFor();
    await page.getByTestId('re-comment-count').getByText(`本章共${before + 1}条评论`).waitFor();
    await page.waitForTimeout(300);
    await app.screenshot('reader-ui-chapter-end-comments');
  });

  it('a long press on a paragraph offers its comments; a comment posted there carries the paragraph', async () => {
    const { page } = app;
    const from = (await at(page)).page;
    await page.touchscreen.tap(30, 640);
    // the page before is on screen, not the one leaving: the press lands on the paragraph read here
    await page.locator(`${HOST}[data-page="${from - 1}"]`).waitFor();
    await shown(page);
    // The index of the pressed paragraph, kept to compare with what the post carries.
    const index = await longPressParagraph(page, 1);
    await page.getByTestId('paragraph-pop').waitFor();
    await app.screenshot('reader-ui-paragraph-pop');
    await page.getByTestId('pop-comment').tap();
    await page.getByTestId('paragraph-comment-sheet').waitFor();
    await page.getByTestId('reply-input').fill('这一段很动人');
    // the chapter comment's toast before may still be up, in the same words
    await markToastsOld(page);
    await page.getByTestId('reply-send').tap();
    await newToastWith(page, '您已成功评论！');
    await page.getByTestId('paragraph-comment-sheet').getByTestId('rcm-row').filter({ hasText: '这一段很动人' }).waitFor();
    // Chapter comments go to the same path, so the last request is taken: the one just sent from
    // the paragraph sheet.
    const sent = (await app.service.requests()).filter((r: any) => r.path === '/app/novel/replay/addReplayV2').pop()!;
    // Form fields arrive as text, hence the conversion of the index.
    expect(sent.fields.index).toBe(String(index));
    expect(sent.fields.indexContent.length).toBeGreaterThan(0);
    await page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.screenshot('reader-ui-paragraph-comments');
  });

  it('a chapter with a vote shows it on its end page; a vote counts once', async () => {
    const { page } = app;
    await page.touchscreen.tap(187, 20);
    await page.getByTestId('paragraph-comment-sheet').waitFor({ state: 'detached' });
    // the fifth chapter from the catalogue, then back onto the fourth's end page
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    await page.getByTestId('reader-menu-catalog').tap();
    // Rows count from 0, so this is chapter 4, whose first page is awaited next.
    await page.getByTestId('reader-catalog-row').nth(4).tap();
    await page.locator(`${HOST}[data-chapter="4"][data-page="0"]`).waitFor();
    await menus(page, 0);
    await shown(page);
    // A backward tap on a chapter's first page crosses to the last page of the chapter before,
    // which is the end page with the vote.
    await page.touchscreen.tap(30, 640);
    await page.locator(`${HOST}[data-chapter="3"]`).waitFor();
    await page.getByTestId('chapter-end-page').waitFor();
    const pk = page.getByTestId('re-pk');
    await pk.getByText('外婆的信，要不要拆开？').waitFor();
    // Each text is the option's label run together with its vote count, here 36 and 21.
    expect(await pk.getByTestId('re-pk-option').allTextContents()).toEqual(['拆开看看36', '等她回来再说21']);
    await page.waitForTimeout(300);
    await app.screenshot('reader-ui-chapter-vote');
    await pk.getByTestId('re-pk-option').nth(1).tap();
    await page.getByTestId('f-toast').filter({ hasText: 'pk投票成功' }).first().waitFor();
    await pk.getByTestId('re-pk-option').nth(0).tap();
    await page.getByTestId('f-toast').filter({ hasText: '您已投票' }).first().waitFor();
    const votes = (await app.service.requests()).filter((r: any) => r.path === '/app/user/novel/pkVote');
    // One entry for two taps: the second was answered by the toast alone and sent nothing. The id
    // 2 belongs to the option tapped first, the one at index 1.
    expect(votes.map((r: any) => r.fields.pk_info_id)).toEqual(['2']);
  });

  it('a forward tap on the last page of the last chapter opens the book end', async () => {
    const { page } = app;
    // The test before leaves the reader on the end page of chapter 3, so this forward tap leads to
    // the first page of chapter 4, the last chapter.
    await page.touchscreen.tap(330, 700);
    await page.locator(`${HOST}[data-chapter="4"][data-page="0"]`).waitFor();
    await shown(page);
    await page.touchscreen.tap(187, 406);
    await menus(page, 1);
    await toLastPage(page);
    await page.touchscreen.tap(300, 640);
    await menus(page, 0);
    await page.getByTestId('chapter-end-page').waitFor();
    // The same tap that led into the next chapter above; with no chapter left, it opens a route of
    // its own.
    await page.touchscreen.tap(330, 700);
    await page.waitForFunction(() => __app.nav.top?.name === '/book_end');
    await page.locator('.nav-page.nav-top').getByTestId('book-end').waitFor();
  });
});
