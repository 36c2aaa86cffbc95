// The rankings as a reader checks them against the books: 杉果榜's whole-time
// first row says what its book page says, every list runs in the order of the
// figures it shows, and a ranking block holds the top of the ranking its 更多
// opens, on the store front and on a tag.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { backHome, shotter, top, topName } from './harness/screen';

/**
 * Shared by the waits that depend on an answer of the service; both Playwright's waitFor and
 * vitest's expect.poll take a timeout in this form.
 */
const WAIT = { timeout: 20000 };
const shot = shotter({ noToast: true });

/** Turns the open wheel picker until `label` is in its selection band. */
async function pickWheel(page: Page, label: string): Promise<void> {
  // The picker must already be open or opening. The OK button is left to the caller, so the choice
  // counts only once that is clicked.
  const sheet = page.getByTestId('wheel-picker');
  await sheet.waitFor();
  const chosen = sheet.locator('[data-selected="true"]').first();
  // The label is read before each turn, so one already in the band costs no turn. Every turn goes
  // the same way, and 20 of them bound the loop if the label never comes up.
  for (let i = 0; i < 20 && (await chosen.textContent()) !== label; i++) {
    const was = await chosen.textContent();
    // A wheel event goes to whatever lies under the pointer, so the pointer is put in the middle
    // of the picker first.
    const wheel = (await sheet.locator('.adm-picker-view').boundingBox())!;
    await page.mouse.move(wheel.x + wheel.width / 2, wheel.y + wheel.height / 2);
    // A turn that changes nothing within 3 s is no failure yet: the rejected poll is swallowed and
    // the loop turns again.
    await page.mouse.wheel(0, 50);
    // the wheel has moved on before the next turn is read
    await expect.poll(() => chosen.textContent(), { timeout: 3000 }).not.toBe(was).catch(() => undefined);
  }
  // The loop also ends when its turns run out, so this line is what fails a label that was not
  // reached.
  expect(await chosen.textContent()).toBe(label);
}

/**
 * Sorts a copy, since sort works in place: sorting the list itself would leave the callers
 * comparing it with itself, which passes for any order. [5, 9, 7] gives [9, 7, 5].
 */
const descending = (xs: number[]) => [...xs].sort((a, b) => b - a);

describe('rankings of the books’ own figures', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    page = app.page;
    await page.getByTestId('choice-page').waitFor({ timeout: 30000 });
  });
  afterAll(() => app?.close());
  // One app serves all the tests here, so each starts with the service's switched answers lifted
  // and the app back at its home page.
  beforeEach(async () => {
    await app.service.clear();
    await backHome(page);
  });

  // Store front pages marked hidden can be in the document beside the shown one; leaving them out
  // keeps the block to the page in view.
  const featuredBlock = () => top(page).locator('.sf-page:not([hidden])').getByTestId('sf-ranking');
  const rankingPage = () => top(page).getByTestId('ranking-page');
  // Reads what is there at once, without waiting, so callers wait for rows first.
  const rowNames = (rank: Locator) => rank.locator('[data-testid="rank-row"] .rk-title').allTextContents();

  it('杉果榜 总排行榜: its first row is its book page’s 杉果, and every row in the order of its 杉果', async () => {
    await featuredBlock().locator('.sf-more').click();
    const rank = rankingPage();
    await rank.getByTestId('rank-row').first().waitFor(WAIT);
    await rank.getByTestId('rank-kinds').getByRole('tab', { name: '杉果榜' }).click();
    // Rows of the ranking that opened first may still stand when the tab is clicked; a row marked
    // grain shows the list has changed over.
    await rank.locator('[data-row="grain"]').first().waitFor(WAIT);
    await rank.getByTestId('rank-period').click();
    await pickWheel(page, '总排行榜');
    await page.getByTestId('wheel-ok').click();
    // the whole time's ranking, in its own order
    await expect.poll(async () => (await app.service.requests('/app/user/getNovelGrainHisListV2')).at(-1)?.fields, WAIT).toMatchObject({ sortType: '3', page: '1' });
    // The request shows only what was asked for. The page's own period has to reach the same '3'
    // before its rows are read.
    await expect.poll(() => rank.getAttribute('data-period'), WAIT).toBe('3');
    // The label is cut off so that Number can read the cell: "860杉果" becomes 860, where the whole
    // text would give NaN.
    const grains = async () => (await rank.locator('[data-row="grain"] .rk-grains').allTextContents()).map((t) => Number(t.replace('杉果', '')));
    // An empty list or a single row is in order by itself, so the check waits for at least six
    // rows.
    await expect.poll(async () => (await grains()).length, WAIT).toBeGreaterThan(5);
    const shown = await grains();
    expect(shown).toEqual(descending(shown));
    // Taken while the ranking is still on top; the book page opened next is checked against this
    // name and against shown[0], the figure of the same row.
    const [firstName] = await rowNames(rank);
    await shot(app, 'ranking-grain-total');

    await rank.getByTestId('rank-row').first().click();
    await expect.poll(() => topName(page), WAIT).toBe('/book_detail');
    const detail = top(page).getByTestId('book-detail');
    await expect.poll(() => detail.textContent(), WAIT).toContain(firstName);
    // The book page has to give the figure in full and without its label: a first row of 860杉果
    // needs exactly "860" here.
    await expect.poll(() => detail.getByTestId('count-grain').locator('span').first().textContent(), WAIT).toBe(String(shown[0]));
    await shot(app, 'ranking-grain-total-book');
  });

  it('点击榜 of each period runs in the order of the clicks it shows', async () => {
    await featuredBlock().locator('.sf-more').click();
    const rank = rankingPage();
    await rank.getByTestId('rank-row').first().waitFor(WAIT);
    await rank.getByTestId('rank-kinds').getByRole('tab', { name: '点击榜' }).click();
    await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)?.fields, WAIT).toMatchObject({ tabType: '2', page: '1' });
    // Each pair holds the label to find on the wheel and the sortType that has to appear both in
    // the request and as the page's data-period.
    for (const [period, sortType] of [['月排行榜', '1'], ['总排行榜', '3']] as const) {
      await rank.getByTestId('rank-period').click();
      await pickWheel(page, period);
      await page.getByTestId('wheel-ok').click();
      await expect.poll(() => rank.getAttribute('data-period'), WAIT).toBe(sortType);
      await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)?.fields, WAIT).toMatchObject({ tabType: '2', sortType, page: '1' });
      await rank.locator('[data-row="novel"]').first().waitFor(WAIT);
      // the heat is written short (1.2万), which keeps the order
      const heat = async () => (await rank.locator('[data-row="novel"] .rk-heat').allTextContents()).map((t) => (t.endsWith('万') ? Number(t.slice(0, -1)) * 10000 : Number(t)));
      await expect.poll(async () => (await heat()).length, WAIT).toBeGreaterThan(5);
      // "1.2万" was read as 12000 and "9800" as 9800, so both ways of writing compare. Two books
      // both shown as 1.2万 are equal and pass in either order.
      const shown = await heat();
      // The period stands in both pairs so that a failure names the round it came from.
      expect([period, shown]).toEqual([period, descending(shown)]);
      await shot(app, `ranking-clicks-${sortType}`);
    }
  });

  it('each tab of the store front’s block, with a top tag chosen too, and of a tag’s block holds the top of the ranking its 更多 opens', async () => {
    // Needs the page holding the block on top and leaves the ranking page open, so a caller goes
    // back home before checking another block.
    const check = async (block: Locator, tab: string, name: string) => {
      await block.getByRole('tab', { name: tab }).click();
      await expect.poll(() => block.getByRole('tab', { name: tab }).getAttribute('aria-selected'), WAIT).toBe('true');
      await block.getByTestId('sf-rank-cell').first().waitFor(WAIT);
      // the block's answer for this tab is the one on screen
      const names = async () => block.locator('.sf-rank-name').allTextContents();
      await expect.poll(async () => (await names()).length, WAIT).toBeGreaterThan(3);
      // Kept before 更多 is clicked, as the ranking page then takes the block's place on top.
      const inBlock = await names();
      await shot(app, `ranking-block-${name}`);
      await block.locator('.sf-more').click();
      const rank = rankingPage();
      await rank.locator('[data-row="novel"]').first().waitFor(WAIT);
      // Rows may still be arriving after the first one shows. A block of six names waits for six
      // rows, so the slice compared below is not cut short.
      await expect.poll(async () => (await rowNames(rank)).length, WAIT).toBeGreaterThanOrEqual(Math.min(inBlock.length, 10));
      expect([tab, (await rowNames(rank)).slice(0, inBlock.length)]).toEqual([tab, inBlock]);
      await shot(app, `ranking-block-${name}-more`);
    };
    for (const [tab, name] of [['畅销', 'sale'], ['免费', 'free'], ['完本', 'done']] as const) {
      await backHome(page);
      await check(featuredBlock(), tab, name);
    }
    // a top tag chosen on the store front's block: its 更多 opens that tag's ranking
    await backHome(page);
    await featuredBlock().locator('.sf-rank-chip').filter({ hasText: '都市' }).click();
    // The block has to have asked with the chosen tag before its names are read; otherwise the
    // names compared could be those from before the chip was clicked.
    await expect.poll(async () => (await app.service.requests('/app/home/getHomeTopListV4')).at(-1)?.fields, WAIT).toMatchObject({ tagId: '12' });
    await check(featuredBlock(), '畅销', 'chip-sale');
    // Matching names alone could come from a ranking without the tag, so the request behind 更多 is
    // checked to carry it too.
    await expect.poll(async () => (await app.service.requests('/app/home/getMoreTopListV2')).at(-1)?.fields, WAIT).toMatchObject({ tabType: '0', tagId: '12' });
    await expect.poll(() => rankingPage().getByTestId('rank-period').textContent(), WAIT).toContain('都市-');
    await backHome(page);
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '古风' }).click();
    // The same path as featuredBlock, but the tab click has changed which page is not hidden, so
    // it now finds the tag's block.
    const tagBlock = top(page).locator('.sf-page:not([hidden])').getByTestId('sf-ranking');
    await check(tagBlock, '畅销', 'tag-sale');
  });
});
