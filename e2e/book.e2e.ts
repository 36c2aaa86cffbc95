// The book pages as a reader walks them: a book opened from the store front,
// its detail, a tip, tickets with too few and with enough, the shelf, the book
// circle (posting, a refused like rolling back), opening the reader, the book
// end and back home; and a failed first load offering a retry.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { shotter, toastWith, top, topName } from './harness/screen';

/**
 * The arguments differ from route to route and are left unknown here, so each callback that reads
 * them casts to the fields it needs.
 */
interface RouteLike {
  name: string;
  args: unknown;
}
interface DevApp {
  userData: { loginSuccess(profile: unknown, token: string): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
  nav: { top?: RouteLike; stack: RouteLike[]; toNamed(name: string, args?: unknown, opts?: unknown): Promise<unknown> };
}
/**
 * Exists in the browser page, not in the test process, so it can be used only inside callbacks
 * that run in the page, such as those given to evaluate and waitForFunction.
 */
declare const __app: DevApp;

/** A screenshot once animations are over and no toast is still up. */
const shot = shotter({ noToast: true });

/**
 * Jumps to the bottom as the page stands at that moment; content that loads afterwards makes it
 * taller, and reaching the new end takes another call. The selector is limited to the top route,
 * so a covered page with the same test id is not scrolled. A missing element is ignored without an
 * error.
 */
async function scrollDown(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"]`);
    if (el) el.scrollTop = el.scrollHeight;
  }, testId);
}

// The tests share one app and one signed-in reader and run in order. The first leaves the detail
// page open for the tip, shelf and circle tests, and the reading test returns to the store front,
// from which the last one opens another book. Moving or skipping one changes where the next
// begins.
describe('book pages', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    token = await signIn(app);
  });
  // The optional call covers a beforeAll that failed before app was assigned; without it the
  // cleanup would throw as well and blur the real failure.
  afterAll(() => app?.close());

  it('opens a book from the store front and shows its detail, author and same-kind books', async () => {
    const { page } = app;
    const cover = page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first();
    const name = (await cover.textContent()) ?? '';
    await cover.click();
    const detail = top(page).getByTestId('book-detail');
    await detail.waitFor({ timeout: 10000 });
    const title = (await detail.getByTestId('detail-title').textContent()) ?? '';
    // The cover's text may hold more than the title, so it has to contain the detail title rather
    // than equal it.
    expect(name).toContain(title);
    expect(await detail.getByTestId('detail-chip').allTextContents()).toContain('单订');
    await detail.getByTestId('hot-comment-card').first().waitFor();
    expect(await detail.getByTestId('detail-label').count()).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await app.screenshot('book-detail-top');
    await scrollDown(page, 'detail-scroll');
    await detail.getByTestId('rec-books').waitFor();
    expect(await detail.getByTestId('author-book').count()).toBeGreaterThan(0);
    expect(await detail.getByTestId('author-book').count()).toBeLessThanOrEqual(3);
    // Scrolls a second time because the recommended books have arrived since the first jump and
    // may have pushed the bottom further down.
    await scrollDown(page, 'detail-scroll');
    await page.waitForTimeout(300);
    await app.screenshot('book-detail-bottom');
    // Puts the page back at its top, since the next test goes on with this same open page.
    await page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('.nav-top [data-testid="detail-scroll"]');
      if (el) el.scrollTop = 0;
    });
  });

  it('tips free grains and gives tickets, refusing too many', async () => {
    const { page } = app;
    const detail = top(page).getByTestId('book-detail');
    const grains = async () => Number((await detail.getByTestId('count-grain').locator('span').first().textContent()) ?? '');
    const before = await grains();

    await detail.getByTestId('count-grain').click();
    const sheet = page.getByTestId('donate-sheet');
    await sheet.waitFor();
    // The text is part of the wait, so the sheet has to show its loaded allowance of 6 before the
    // prices are read. The cell for 6 is then still free, while the one for 13 exceeds the
    // allowance and costs coins.
    await sheet.getByTestId('donate-free').filter({ hasText: '本月免费剩余6杉果' }).waitFor();
    expect(await sheet.getByTestId('tip-cell-6').getByTestId('tip-price').textContent()).toBe('免费打赏');
    expect(await sheet.getByTestId('tip-cell-13').getByTestId('tip-price').textContent()).toBe('1000杉币');
    await app.screenshot('book-tip-sheet');
    await sheet.getByTestId('tip-cell-3').getByText('打赏', { exact: true }).click();
    await toastWith(page, '打赏成功');
    // The callback runs in the page and cannot see the test's variables, so the starting count is
    // passed in as b. A tip of 3 on a count of 40 has to bring the page to 43.
    await page.waitForFunction((b) => Number(document.querySelector('.nav-top [data-testid="count-grain"] span')?.textContent) === b + 3, before);
    const tips = await app.service.requests('/app/user/novel/giveGrainToNovel');
    // The whole list is compared, so a tip sent twice would fail here too. Form fields arrive as
    // text, hence '3' and not 3.
    expect(tips.map((r) => r.fields.grainCount)).toEqual(['3']);

    // more than the free grains left: the coin tip asks first, and "否" sends nothing
    await detail.getByTestId('count-grain').click();
    // The allowance has dropped from 6 to 3, which is why the same cell for 6 that was free before
    // now needs a confirmation.
    await sheet.getByTestId('donate-free').filter({ hasText: '本月免费剩余3杉果' }).waitFor();
    await sheet.getByTestId('tip-cell-6').getByText('打赏', { exact: true }).click();
    await page.getByTestId('confirm-reward-dialog').waitFor();
    await page.getByTestId('confirm-reward-dialog').getByText('否', { exact: true }).click();
    await page.getByTestId('confirm-reward-dialog').waitFor({ state: 'detached' });
    await sheet.getByTestId('donate-close').click();
    // Waits until the tip sheet is gone, so that it cannot lie over the ticket count tapped next.
    await sheet.waitFor({ state: 'detached' });
    // The single request is the earlier tip of 3; a second entry would mean that declining still
    // sent the tip.
    expect(await app.service.requests('/app/user/novel/giveGrainToNovel')).toHaveLength(1);

    // tickets: 5 in hand; 6 are refused in the sheet, 2 are given
    await detail.getByTestId('count-ticket').click();
    const tickets = page.getByTestId('ticket-sheet');
    await tickets.getByTestId('ticket-count').filter({ hasText: '我的杉票：5' }).waitFor();
    // The exact match keeps the tap on the choice 6 itself and away from longer texts that merely
    // contain the digit.
    await tickets.getByText('6', { exact: true }).click();
    await tickets.getByText('推荐', { exact: true }).click();
    await toastWith(page, '对不起，杉票不足！');
    expect(await tickets.isVisible()).toBe(true);
    await app.screenshot('book-ticket-sheet');
    await tickets.getByText('2', { exact: true }).click();
    await tickets.getByText('推荐', { exact: true }).click();
    await toastWith(page, '推荐成功');
    await tickets.waitFor({ state: 'detached' });
    const given = await app.service.requests('/app/user/ticket/userGiveRecTicket');
    // One entry of 2 also proves that the attempt with 6 was stopped in the sheet and sent no
    // request.
    expect(given.map((r) => r.fields.number)).toEqual(['2']);
    // Asks the service rather than the page: 5 tickets less the 2 given leaves 3, with nothing
    // taken for the refused 6.
    expect((await post(app.service.url, '/app/user/getUserNum', { token })).data.rec).toBe(3);
  });

  it('adds the book to the shelf and removes it after confirming', async () => {
    const { page } = app;
    const shelf = top(page).getByTestId('detail-shelf');
    expect(await shelf.textContent()).toBe('加入书架');
    await shelf.click();
    await toastWith(page, '添加成功');
    // The same button both adds and removes, so the label must have changed before it is tapped
    // again. The toast alone does not show that the button has switched over.
    await page.waitForFunction(() => document.querySelector('.nav-top [data-testid="detail-shelf"]')?.textContent === '已加入书架');
    await shelf.click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.getByText('是否从书架中移除？').waitFor();
    await confirm.getByText('确认').click();
    await toastWith(page, '移除成功');
    await page.waitForFunction(() => document.querySelector('.nav-top [data-testid="detail-shelf"]')?.textContent === '加入书架');
    expect((await app.service.requests('/app/user/coll/delColl')).length).toBe(1);
  });

  it('posts in the book circle, and a refused like changes nothing', async () => {
    const { page } = app;
    await top(page).getByTestId('hot-more').click();
    const circle = top(page).getByTestId('book-circle');
    await circle.getByTestId('circle-comment').first().waitFor();
    // Drops everything but the digits before converting, so a label such as "(12)" counts as 12. A
    // label with no digits yields 0.
    const count = async () => Number(((await circle.getByTestId('circle-count').textContent()) ?? '').replace(/\D/g, ''));
    const before = await count();
    await circle.getByTestId('reply-input').fill('读到第一卷，期待后续！');
    await circle.getByTestId('reply-send').click();
    await toastWith(page, '您已成功评论！');
    await circle.getByTestId('circle-text').filter({ hasText: '读到第一卷，期待后续！' }).waitFor();
    expect(await count()).toBe(before + 1);
    const posted = await app.service.requests('/app/novel/replay/addReplayV2');
    // Looks at the latest post and checks the form of its token, 32 lowercase hex digits, since
    // the value itself cannot be known beforehand.
    expect(posted.at(-1)?.fields.form_token).toMatch(/^[0-9a-f]{32}$/);

    const heart = circle.getByTestId('circle-heart').first();
    const likes = async () => Number((await heart.locator('.heart-count').textContent()) ?? '');
    const l0 = await likes();
    // Makes the like request fail until the switches are cleared, so the tap below meets a
    // refusal.
    await app.service.switch('/app/novel/replay/replayDing', 'error');
    await heart.locator('button').click();
    // The count equals l0 before the tap has had any effect, so polling straight away could pass
    // without a rollback having taken place. The toast marks the point where the refusal has been
    // handled.
    await page.getByTestId('f-toast').first().waitFor();
    // the refusal came: the heart goes back
    await expect.poll(likes).toBe(l0);
    await expect.poll(() => heart.locator('button').getAttribute('aria-pressed')).toBe('false');
    await app.service.clear();
    await heart.locator('button').click();
    // With the service answering again, the same heart now has to keep its extra like.
    // querySelector takes the first match on the top page, which is the heart that first() picked.
    await page.waitForFunction((n) => Number(document.querySelector('.nav-top [data-testid="circle-heart"] .heart-count')?.textContent) === n + 1, l0);
    await circle.getByTestId('circle-replies-switch').first().click();
    await circle.getByTestId('circle-reply').first().waitFor();
    await shot(app, 'book-circle');
    // Closes the circle so that the detail page is on top again, where the next test reads the
    // book's id and finds the read button.
    await page.goBack();
    await top(page).getByTestId('book-detail').waitFor();
  });

  it('starts reading with the book record, reaches the book end and returns home', async () => {
    const { page } = app;
    // Taken from the route that is open, because the first test picked whichever book stood first
    // on the store front and its id is not fixed here.
    const nid = await page.evaluate(() => (__app.nav.top?.args as { nid: string }).nid);
    await top(page).getByTestId('detail-read').click();
    await page.waitForFunction(() => __app.nav.top?.name === '/read_book');
    const opened = await page.evaluate(() => {
      const args = __app.nav.top?.args as { url?: string; params?: { bookInfo?: { bookId: string; chaptersIndex: number; pageIndex: number; fromPage: string; image: string } } };
      return { url: args.url, bookInfo: args.params?.bookInfo };
    });
    expect(opened.url).toBe('app://novel/reader');
    // A book opened from its detail page for the first time starts at the first page of the first
    // chapter; both indexes count from 0. Only the listed fields are compared, and the image is
    // checked separately.
    expect(opened.bookInfo).toMatchObject({ bookId: nid, chaptersIndex: 0, pageIndex: 0, fromPage: 'chapter' });
    expect(opened.bookInfo?.image).toMatch(/\/files\/covers\//);

    // the reader opens the book end after the last chapter
    await page.evaluate(() => {
      // Looks through the whole stack because the reader now lies above the detail page, and hands
      // that page's arguments on so the book end is about the same book.
      const detail = __app.nav.stack.find((r) => r.name === '/book_detail');
      // The navigation promise is not awaited, so evaluate returns at once and the wait for the
      // author below tells when the page is ready.
      void __app.nav.toNamed('/book_end', detail?.args);
    });
    const end = top(page).getByTestId('book-end');
    await end.getByTestId('end-author').waitFor({ timeout: 10000 });
    await end.getByTestId('hot-comment-item').first().waitFor();
    expect(await end.getByTestId('end-rec').count()).toBe(8);
    expect(await end.getByTestId('end-circle-title').textContent()).toMatch(/^书友圈\(\d+\)$/);
    await shot(app, 'book-end');
    await end.getByTestId('end-recs').scrollIntoViewIfNeeded();
    await shot(app, 'book-end-recs');
    await end.getByTestId('end-home').scrollIntoViewIfNeeded();
    await end.getByTestId('end-home').click();
    await page.waitForFunction(() => __app.nav.top?.name === '/home');
    await page.getByTestId('choice-page').waitFor();
    expect(await topName(page)).toBe('/home');
  });

  it('shows a failed detail load with a retry that loads it', async () => {
    const { page } = app;
    // Set before the book is tapped, as it is the very first load that has to fail.
    await app.service.switch('/app/novel/getNovelInfo', 'error');
    // Takes the second book, while the first test opened the first one.
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').nth(1).click();
    const detail = top(page).getByTestId('book-detail');
    await detail.getByTestId('load-error').waitFor({ timeout: 10000 });
    // nothing to act on until the book came
    expect(await detail.getByTestId('detail-shelf').isDisabled()).toBe(true);
    // The service has to answer again before the retry is tapped, otherwise the second load would
    // meet the same error.
    await app.service.clear();
    await detail.getByTestId('load-retry').click();
    // The filter requires at least one visible character, so an intro element that is present but
    // still empty does not count as loaded.
    await detail.getByTestId('detail-intro').filter({ hasText: /\S/ }).waitFor();
    expect(await detail.getByTestId('load-error').count()).toBe(0);
  });
});
