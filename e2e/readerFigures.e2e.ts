// Figures the book screens show are the service's or none: the scrolling
// reader leaves out what its failed book detail did not bring (and asks for it
// again on the next chapter), and the batch-download sheet counts a recharge
// made from its low-balance dialog instead of asking for a second one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { post, READER2_TEL, signIn } from './harness/serviceCalls';
import { openRoute, settle, top } from './harness/screen';

interface Hooks {
  __app: { openDetail(bookId: string, typeId: string, title: string): Promise<unknown>; db: { db: unknown } };
  __payScript?: { alipay?: 'allow' | 'cancel' };
}

async function start(prefs: Record<string, unknown> = {}): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true, adRegistration: false, prefs });
  await a.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
  await a.page.waitForFunction(() => typeof (window as unknown as Hooks).__app?.openDetail === 'function' && (window as unknown as Hooks).__app.db.db !== null, null, { timeout: 30000 });
  return a;
}

const reader = (page: Page) => top(page).getByTestId('scroll-reader');
const column = (page: Page) => reader(page).getByTestId('sr-column');
const showing = (page: Page, chapter: number) =>
  reader(page).locator(`[data-testid="sr-column"][data-chapter="${chapter}"][data-reading="0"]`).waitFor({ timeout: 30000 });

describe('figures the service did not give', () => {
  it('the scrolling reader leaves out what the failed detail lacks, then shows it once the next chapter brings the detail', async () => {
    const app = await start({ key_config_animation_mode: 5 });
    const { page, service } = app;
    await service.switch('/app/novel/getNovelInfo', 'error');
    await openRoute(page, '/chapterUpDownModePage', { nid: '103', tid: '3', name: '山海小记' });
    await showing(page, 0);
    const heading = () => column(page).getByTestId('sr-heading').textContent();
    const card = () => column(page).getByTestId('sr-book-meta').textContent();
    const count = () => column(page).getByTestId('sr-chapter-count').textContent();
    // no date is known: its separator goes with it, the chapter's own word count stays
    await expect.poll(heading).toMatch(/^第一章.* · \d+字$/);
    expect(await heading()).not.toContain('·  ·');
    expect(await card()).not.toMatch(/(^|· )0字|·\s*$|^\s*·/);
    expect(await count()).not.toBe('共章');
    await settle(page);
    await app.screenshot('scroll-reader-figures-unknown');

    const asked = (await service.requests('/app/novel/getNovelInfo')).length;
    await service.clear();
    await column(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await column(page).getByTestId('sr-next').tap();
    await showing(page, 1);
    // the next load asks for the detail again, and its figures show
    await expect.poll(async () => (await service.requests('/app/novel/getNovelInfo')).length).toBeGreaterThan(asked);
    await expect.poll(card, { timeout: 10000 }).toMatch(/\d+(\.\d)?万?字$/);
    await expect.poll(heading).toMatch(/ · \d{4}-\d{2}-\d{2} · \d+字$/);
    await app.screenshot('scroll-reader-figures-known');
    await app.close();
  });
});

describe('a recharge from the batch-download sheet', () => {
  it('is counted when the recharge page closes: the sheet shows the new balance and buys without asking to recharge again', async () => {
    const app = await start();
    const { page, service } = app;
    const token = await signIn(app, READER2_TEL);
    const dl = () => top(page).getByTestId('batch-download-page');
    // a book with paid chapters, and a reader without coins
    await openRoute(page, '/batch_download', { nid: '101', tid: '1', name: '长河落日' });
    await dl().getByTestId('download-row').first().waitFor({ timeout: 20000 });
    const balance = () => dl().getByTestId('download-balance').textContent();
    const before = Number(await balance());
    const quote = (await post(service.url, '/app/novel/subFee', { nid: '101', token })).data as { goldword?: number };
    expect(before).toBe(0);
    expect(Number(quote.goldword ?? 0)).toBeGreaterThan(0);

    await dl().getByTestId('download-confirm').click();
    await page.getByTestId('balance-dialog').waitFor();
    await page.evaluate(() => ((window as unknown as Hooks).__payScript = { alipay: 'allow' }));
    await page.getByTestId('balance-recharge').click();
    const recharge = page.getByTestId('recharge-page');
    await recharge.waitFor();
    await page.getByTestId('pay-tile-50').click();
    await page.getByTestId('pay-confirm').click();
    await recharge.waitFor({ state: 'detached', timeout: 20000 });

    // the sheet reads the balance again: the coins paid for show there
    const paid = Number((await post(service.url, '/app/user/getUserGold2Num', { token })).data.goldnum);
    expect(paid).toBeGreaterThan(before);
    await expect.poll(balance).toBe(String(paid));
    await app.screenshot('batch-download-after-recharge');
    await dl().getByTestId('download-confirm').click();
    await expect.poll(async () => (await service.requests('/app/novel/batchSub')).length, { timeout: 20000 }).toBe(1);
    expect(await page.getByTestId('balance-dialog').count()).toBe(0);
    expect((await service.requests('/app/pay/paymentV2')).length).toBe(1);
    await app.close();
  });
});
