// How a write's end is told when its answer is lost: a report with nothing to read
// back is sent again only when the user says so, a purchase or an invitation code
// found done by its read-back says its done words, and an answer cut after the
// route ran is the network's. Also the batch price's failure in its sheet and
// /my_follow's refused load, each told once in its own words.
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { openBookAt, READER_VIEW } from './harness/reader';
import { openRoute, toastWith, top } from './harness/screen';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { readerHooksReady } from './harness/session';

const WAIT = { timeout: 20000 };
/**
 * Told when a load gets no answer; UNCONFIRMED is for a write that may have gone through, so it
 * does not call the write failed.
 */
const NETWORK = '网络连接失败，请检查网络后重试';
const UNCONFIRMED = '网络连接失败，还不知道是否已完成，请稍后查看';
const SERVICE_ERROR = '服务异常，请稍后重试';
const ASK = '可能已提交，确定再次提交？';

let app: OpenedApp | null = null;
// Setting app back to null keeps a case that fails before opening its own app from closing the
// previous one again.
afterEach(async () => {
  await app?.close();
  app = null;
});

/** The app in Chinese with every toast recorded, the reader's hooks ready, `tel` signed in. */
async function started(tel: string, prefs: Record<string, unknown> = {}): Promise<{ app: OpenedApp; token: string }> {
  // The caller's prefs are spread last, so they add to the locale or replace it.
  const opened = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', ...prefs } });
  // Stored before the steps that follow, so afterEach closes the app even when one of them throws.
  app = opened;
  await recordToasts(opened);
  await opened.restart();
  await readerHooksReady(opened.page);
  return { app: opened, token: await signIn(opened, tel) };
}

/**
 * Asks the service itself rather than the screen, so the figure shows what was really spent.
 */
const coins = async (a: OpenedApp, token: string) => Number((await post(a.service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
/**
 * Counts exact matches in the recorded log: a toast that has already gone still counts, and one
 * told twice gives 2.
 */
const said = async (page: Page, text: string) => (await toastLog(page)).filter((s) => s === text).length;

/**
 * What differs between the report forms, so that one case can drive them all. The path is both the
 * route whose answer gets cut and the one whose requests are counted.
 */
interface ReportForm {
  name: string;
  path: string;
  /** opens the form, with the text typed; answers where its text is and its send button */
  open(a: OpenedApp): Promise<{ text: Locator; send: Locator; form: Locator }>;
  done: string;
}

const REPORTS: ReportForm[] = [
  {
    name: 'feedback',
    path: '/app/user/submitMsg',
    async open({ page }) {
      await openRoute(page, '/feedback');
      const form = top(page).getByTestId('feedback-page');
      const text = form.getByTestId('feedback-input');
      await text.fill('目录第三章顺序不对');
      return { text, send: form.getByTestId('feedback-submit'), form };
    },
    done: '提交成功',
  },
  {
    name: "the user home's report",
    path: '/app/user/submitMsg',
    async open({ page, service }) {
      // A second account signs in at the service only, to supply a user id other than the
      // reader's; the app stays signed in as the reader.
      const other = await signInWithService(service.url, AUTHOR_TEL);
      const otherId = Number((other.info as { userid: unknown }).userid);
      await openRoute(page, '/user_home', { userId: otherId, authorId: null, userName: '', userHead: '' });
      await top(page).getByTestId('home-more').click();
      await page.getByRole('menuitem', { name: '举报' }).click();
      // The sheet is looked up on the whole page, unlike the button that led to it, which is
      // sought in the top screen.
      const form = page.getByTestId('report-sheet');
      await form.getByText('垃圾广告').click();
      const text = form.getByTestId('report-reason');
      await text.fill('头像是广告');
      return { text, send: form.getByRole('button', { name: '提交' }), form };
    },
    done: '举报成功',
  },
];

describe('a report whose answer was lost', () => {
  // Each form is paired with its name because %s prints the first argument; the form itself
  // arrives as the second.
  it.each(REPORTS.map((r) => [r.name, r] as const))('%s keeps its text, and the next 提交 asks before it goes again', async (_name, report) => {
    const { app: a } = await started(READER_TEL);
    const { page, service } = a;
    const { text, send, form } = await report.open(a);
    // Read back from the field, so the later comparisons hold for either form without repeating
    // its text.
    const typed = await text.inputValue();

    // the connection is cut after the service took it: the network's words, not the service's
    await service.switch(report.path, 'dropAfter');
    await send.click();
    await toastWith(page, UNCONFIRMED, WAIT);
    expect(await said(page, SERVICE_ERROR)).toBe(0);
    // With the switch left on, the second send would lose its answer too. Clearing it keeps the
    // request log, which still counts 1 below.
    await service.clear();
    expect(await text.inputValue()).toBe(typed);
    expect(await service.requests(report.path)).toHaveLength(1);

    // 取消 sends nothing and leaves the text
    await send.click();
    const dialog = page.getByTestId('confirm-dialog');
    await dialog.getByText(ASK).waitFor(WAIT);
    // the end's toast gives way to the question
    await expect.poll(() => page.getByTestId('f-toast').count()).toBe(0);
    await a.screenshot('write-ends-ask-again');
    await dialog.getByRole('button', { name: '取消' }).click();
    // Once the dialog is gone the 取消 has been handled, so a request count still at 1 means that it
    // sent nothing.
    await dialog.waitFor({ state: 'detached' });
    expect(await text.inputValue()).toBe(typed);
    expect(await form.count()).toBe(1);
    expect(await service.requests(report.path)).toHaveLength(1);

    // 再次提交 sends it once, and it is done
    await send.click();
    // The locator is resolved at each use, so it finds the dialog of this second question as well.
    await dialog.getByRole('button', { name: '再次提交' }).click();
    await toastWith(page, report.done, WAIT);
    await form.waitFor({ state: 'detached', timeout: 10000 });
    // The lost send and the confirmed one make 2; the 取消 between them added none.
    expect(await service.requests(report.path)).toHaveLength(2);
    expect(await said(page, report.done)).toBe(1);
  });
});

describe('a write found done by its read-back says its done words', () => {
  // Each row gives what is bought, the book's id and title, the chapter to open it at and the test
  // id of the buy button.
  it.each([
    ['a chapter', '106', '松间长歌', 4, 'subscribe-chapter'],
    ['the whole book', '104', '云杉之下', 2, 'buy-whole'],
  ] as const)('%s bought with its answer lost says "订阅成功", opens the chapter and spends once', async (_name, nid, title, chapter, button) => {
    const path = '/app/novel/sub';
    const { app: a, token } = await started(AUTHOR_TEL);
    const { page, service } = a;
    const before = await coins(a, token);
    await openBookAt(page, nid, '1', title, chapter, 0);
    const sheet = page.getByTestId('model-select');
    const buy = sheet.getByTestId(button);
    // The purchase can only start once the button is enabled, so the tap waits for that.
    await expect.poll(() => buy.isEnabled(), WAIT).toBe(true);

    // Stays on until the chapter is shown, so the done words have to come while this route is
    // still cutting its answers.
    await service.switch(path, 'dropAfter');
    await buy.tap();
    await toastWith(page, '订阅成功', WAIT);
    await sheet.waitFor({ state: 'detached', timeout: 10000 });
    await page.locator(`${READER_VIEW}[data-chapter="${String(chapter)}"][data-shown="1"]`).waitFor(WAIT);
    await service.clear();
    // One request shows that success was not reached by buying again.
    expect(await service.requests(path)).toHaveLength(1);
    // Checks only that something was paid, so the case does not depend on the chapter's or the
    // book's price; the single request above covers the once.
    expect(await coins(a, token)).toBeLessThan(before);
    expect(await said(page, '订阅成功')).toBe(1);
    expect(await said(page, UNCONFIRMED)).toBe(0);
  });

  it('a batch bought with its answer lost says "订阅成功" and closes its sheet', async () => {
    const { app: a, token } = await started(AUTHOR_TEL);
    const { page, service } = a;
    const before = await coins(a, token);
    await openBookAt(page, '106', '1', '松间长歌', 4, 0);
    const sheet = page.getByTestId('model-select');
    // The batch sheet is opened from the chapter's own sheet, so that one has to be ready first.
    await expect.poll(() => sheet.getByTestId('subscribe-chapter').isEnabled(), WAIT).toBe(true);
    await sheet.getByTestId('batch-subscribe').tap();
    const batch = page.getByTestId('batch-subscribe-sheet-body');
    await expect.poll(() => batch.getByTestId('batch-buy').isEnabled(), WAIT).toBe(true);

    await service.switch('/app/novel/batchSub', 'dropAfter');
    await batch.getByTestId('batch-buy').tap();
    await toastWith(page, '订阅成功', WAIT);
    await batch.waitFor({ state: 'detached', timeout: 10000 });
    await service.clear();
    expect(await service.requests('/app/novel/batchSub')).toHaveLength(1);
    expect(await coins(a, token)).toBeLessThan(before);
    expect(await said(page, '订阅成功')).toBe(1);
  });

  it('an invitation code whose answer was lost says "邀请码填写成功" and counts its coupons once', async () => {
    const { app: a, token } = await started(READER_TEL);
    const { page, service } = a;
    // A different balance from the one coins reads: this is Gold1, the purchases spend Gold2.
    const coupons = async () => Number((await post(service.url, '/app/user/getUserGold1Num', { token })).data.goldnum);
    const start = await coupons();
    await openRoute(page, '/welfare');
    await page.getByTestId('wf-sign-card').waitFor(WAIT);
    await page.getByTestId('wf-tab-1').click();
    const card = page.getByTestId('wf-invite-card');
    await card.getByTestId('wf-code-input').fill('SPRUCE2026');

    await service.switch('/app/user/userSubmitInviteCode', 'dropAfter');
    await card.getByTestId('wf-code-confirm').click();
    await toastWith(page, '邀请码填写成功', WAIT);
    await card.getByTestId('wf-code-input').waitFor({ state: 'detached' });
    await service.clear();
    expect(await service.requests('/app/user/userSubmitInviteCode')).toHaveLength(1);
    // An exact sum, since the code is worth 50: counted twice it would give start + 100, and not
    // at all, start.
    expect(await coupons()).toBe(start + 50);
    expect(await said(page, '邀请码填写成功')).toBe(1);
  });
});

/** How many lines a text runs over. */
const lines = (l: Locator) =>
  l.evaluate((el) => {
    // A range over the contents yields rectangles for each line of text. Empty ones are dropped
    // and tops rounded, so pieces at 99.8 and 100.2 count as one line, while another at 120 makes
    // two.
    const range = document.createRange();
    range.selectNodeContents(el);
    return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
  });

describe("the batch sheet's failed price", () => {
  it.each([
    // mode, text scale, what the sheet says (and no toast says it over the sheet)
    ['error', 1, '服务器繁忙'],
    ['error', 1.2, '服务器繁忙'],
    ['drop', 1.2, NETWORK],
  ] as const)('under %s at text scale %s names its cause in the sheet alone, its words each on one line from 320 to 430 px', async (mode, scale, reason) => {
    const { app: a } = await started(AUTHOR_TEL, { textScale: scale });
    const { page, service } = a;
    await openBookAt(page, '106', '1', '松间长歌', 4, 0);
    const sheet = page.getByTestId('model-select');
    await expect.poll(() => sheet.getByTestId('subscribe-chapter').isEnabled(), WAIT).toBe(true);
    // Set after the chapter's sheet is ready and before the batch sheet opens, so only the batch
    // price fails.
    await service.switch('/app/novel/batchSubFee', mode);
    await sheet.getByTestId('batch-subscribe').tap();
    const body = page.getByTestId('batch-subscribe-sheet-body');
    const failed = body.getByTestId('batch-price-failed');
    await failed.waitFor(WAIT);
    expect(await failed.getByTestId('load-reason').textContent()).toBe(reason);
    // two frames after the sheet shows its failure: any toast of it is on screen by then
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await toastLog(page)).not.toContain(reason);
    // The sheet stays open while the width changes, so the same failure is laid out anew at each
    // size.
    for (const width of [320, 375, 430]) {
      await page.setViewportSize({ width, height: 812 });
      // Measuring before the page has taken the new width would check the previous layout again.
      await expect.poll(() => page.evaluate(() => window.innerWidth)).toBe(width);
      const words = [failed.getByText('价格获取失败', { exact: true }), failed.getByTestId('load-reason'), failed.getByTestId('load-retry')];
      expect(await Promise.all(words.map(lines)), `at ${String(width)} px`).toEqual([1, 1, 1]);
      // the row stays inside the sheet
      const [row, card] = await Promise.all([failed.boundingBox(), body.boundingBox()]);
      // Half a pixel of slack for fractional layout: with the sheet's right edge at 320, a row
      // ending at 320.5 still passes.
      expect(row!.x + row!.width).toBeLessThanOrEqual(card!.x + card!.width + 0.5);
    }
    // The loop ends at 430, so the picture goes back to 320, the tightest of the three.
    await page.setViewportSize({ width: 320, height: 812 });
    await a.screenshot(`write-ends-batch-price-failed-${mode}-${String(scale)}`);
  });
});

describe('/my_follow', () => {
  it.each([
    // a refusal: its reason, in each tab
    ['error', '服务器繁忙'],
    // the answer cut after the route ran: the network's words, not the service's
    ['dropAfter', NETWORK],
  ] as const)('a first load failing under %s is told by each tab\'s failure view alone', async (mode, view) => {
    const { app: a } = await started(READER_TEL);
    const { page, service } = a;
    const path = '/app/user/attention/getAttentionList';
    // Requests made before the screen opens are subtracted, so the log's earlier entries cannot
    // fill the count of 3.
    const before = (await service.requests(path)).length;
    await service.switch(path, mode);
    await openRoute(page, '/my_follow');
    const screen = top(page).getByTestId('my-follow-page');
    // All three lists are asked for on opening, before any tab is clicked, one for each tab.
    await expect.poll(async () => (await service.requests(path)).length - before, WAIT).toBe(3);
    for (const tab of ['标签', '作者', '用户']) {
      await screen.getByRole('tab', { name: tab }).click();
      // The failure views of the other tabs stay in the DOM, so only the visible one may be
      // matched.
      const failed = screen.locator('[data-testid="load-error"]:visible');
      await failed.waitFor(WAIT);
      expect(await failed.getByTestId('load-reason').textContent()).toBe(view);
    }
    // two frames after the last list failed: any toast it made is on screen by then
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await toastLog(page)).toEqual([]);

    await service.clear();
    // The loop left 用户 in front, so this retries that list alone.
    await screen.locator('[data-testid="load-retry"]:visible').click();
    // Counts hidden views too: 3 failures less the one retried leaves 2, the other tabs keeping
    // theirs until they are retried themselves.
    await expect.poll(() => screen.getByTestId('load-error').count(), WAIT).toBe(2);
  });
});
