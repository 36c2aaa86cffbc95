// The reading position outlives a slow start and a killed browser: a shelf book
// opened while the database is still held back waits for it and reopens where
// it was left, and
// a browser killed or closed right after a turn, with the CPU slowed as on a
// slow phone, reopens at the page shown at the kill, even when the kill left an
// older turn in the preference store.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../service/src/server';
import { chromiumArgs, findChromium, PHONE_CONTEXT } from '../scripts/chromium.mjs';
import { openTestApp, PREF_PREFIX } from './harness/app';
import { readerAt, READER_VIEW, tapForward, type ReaderDevApp } from './harness/reader';
import { post, signIn } from './harness/serviceCalls';

declare const __app: ReaderDevApp & { db: { db: { query(sql: string, bind?: unknown[]): Promise<Array<Record<string, unknown>>> } | null } };

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function shownPage(page: Page): Promise<[number, number]> {
  const el = page.locator(`${READER_VIEW}[data-shown="1"]`);
  const [c, p] = await Promise.all([el.getAttribute('data-chapter'), el.getAttribute('data-page')]);
  return [Number(c), Number(p)];
}

/** Taps the right edge and waits for the next page to show. */
async function turnForward(page: Page): Promise<[number, number]> {
  await tapForward(page);
  return shownPage(page);
}

const storedRow = (page: Page, bookId: string) =>
  page.evaluate(async (nid) => {
    const db = __app.db.db;
    if (!db) return 'closed';
    const [row] = await db.query('SELECT chaptersIndex, pageIndex FROM user_book WHERE bookId = ?', [nid]);
    return row ? [Number(row.chaptersIndex), Number(row.pageIndex)] : null;
  }, bookId);

describe('the reading position', () => {
  it('a shelf book opened while the database is held back waits for it, and reopens after a restart at the chapter and page it was left on', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, holdDbOpen: true });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    const token = await signIn(app, '13800000003');
    await post(app.service.url, '/app/user/novel/updateShelf', { cid: '103', token });
    await page.evaluate(() => (window as unknown as { __app: { userData: { updateBookSelf(): Promise<void> } } }).__app.userData.updateBookSelf());
    const openFromShelf = async () => {
      await page.getByTestId('tab-button-0').click();
      const item = page.getByTestId('bookshelf-page').locator('[data-testid="bs-item"][data-nid="103"]');
      await item.waitFor({ timeout: 30000 });
      await item.tap();
    };
    const release = () => page.evaluate(() => (window as { __releaseDbOpen?: () => void }).__releaseDbOpen?.());
    // the reader waits for the held-back database instead of opening at the first page
    await openFromShelf();
    // waits out a first page the reader would show without the database
    await page.waitForTimeout(1500);
    expect(await page.locator(`${READER_VIEW}[data-shown="1"]`).count()).toBe(0);
    await release();
    await readerAt(page, 0, 0);
    let at: [number, number] = [0, 0];
    for (let i = 0; i < 3; i++) at = await turnForward(page);
    await expect.poll(() => storedRow(page, '103')).toEqual(at);

    // after a restart the database is held back again: the book opens at the stored page once it opens
    await app.restart();
    await page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    await openFromShelf();
    // waits out a page the reader would show or store before the database opens
    await page.waitForTimeout(1500);
    expect(await storedRow(page, '103')).toBe('closed');
    expect(await page.locator(`${READER_VIEW}[data-shown="1"]`).count()).toBe(0);
    await release();
    await readerAt(page, at[0], at[1]);
    await app.screenshot('reader-position-after-held-open');
  });

  describe('a browser killed right after a turn', () => {
    let svc: RunningService;
    let dataDir: string;
    let profile: string;
    beforeAll(async () => {
      dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-service-'));
      profile = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-profile-'));
      svc = await startService({ port: 0, testMode: true, quiet: true, dataDir, staticDir: path.join(ROOT, 'dist-test') });
    });
    afterAll(async () => {
      await svc?.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
      fs.rmSync(profile, { recursive: true, force: true });
    });

    /** Chromium on a profile kept on disk, the CPU slowed 4×, the reader hooks ready. */
    async function launch(): Promise<{ context: BrowserContext; page: Page }> {
      const context = await chromium.launchPersistentContext(profile, { ...PHONE_CONTEXT, executablePath: findChromium(), args: chromiumArgs(), headless: true });
      await context.addInitScript(
        ({ key, origin }) => {
          if (location.origin === origin) localStorage.setItem(key, 'true');
          (window as { __adRegistration?: boolean }).__adRegistration = false;
        },
        { key: `${PREF_PREFIX}Privacy_postotime`, origin: new URL(svc.url).origin },
      );
      const page = context.pages()[0] ?? (await context.newPage());
      page.setDefaultTimeout(30000);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${svc.url}/`, { waitUntil: 'domcontentloaded' });
      await page.getByTestId('main-bar').waitFor({ timeout: 60000 });
      await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openReader === 'function', null, { timeout: 60000 });
      return { context, page };
    }

    /** Ends the browser without its usual shutdown, or closes it at once. */
    async function kill(context: BrowserContext, how: 'crash' | 'close'): Promise<void> {
      if (how === 'close') return context.close();
      const closed = new Promise<void>((r) => context.once('close', () => r()));
      const session = await context.browser()!.newBrowserCDPSession();
      session.send('Browser.crash').catch(() => undefined);
      await closed;
    }

    it('reopens at the page shown at the kill, every time', async () => {
      // how long after the turn shows the browser dies
      const rounds: Array<{ after: number; how: 'crash' | 'close' }> = [
        { after: 0, how: 'crash' },
        { after: 0, how: 'close' },
        { after: 40, how: 'crash' },
        { after: 150, how: 'crash' },
        { after: 400, how: 'close' },
        { after: 1200, how: 'crash' },
      ];
      let expected: [number, number] = [0, 0];
      for (const [i, round] of rounds.entries()) {
        const { context, page } = await launch();
        await page.evaluate(() => void __app.openReader('103', '3', '山海小记'));
        await expect.poll(() => shownPage(page).catch(() => null), { timeout: 30000, message: `round ${i}` }).toEqual(expected);
        for (let t = 0; t < 1 + (i % 2); t++) expected = await turnForward(page);
        if (round.after > 0) await page.waitForTimeout(round.after);
        await kill(context, round.how);
      }
      const { context, page } = await launch();
      await page.evaluate(() => void __app.openReader('103', '3', '山海小记'));
      await expect.poll(() => shownPage(page).catch(() => null), { timeout: 30000 }).toEqual(expected);
      // a kill can keep the journal of an earlier turn on disk while the table has the later one:
      // the older stamp loses
      // (put there before the app starts: leaving the reader stores the position again)
      await context.addInitScript((key) => {
        const row = { _id: '-103', bookId: '103', userId: null, image: null, title: '山海小记', chaptersIndex: 0, op: 0, pageIndex: 0, savedAt: 1 };
        // the store keeps each value as JSON, this one a string
        localStorage.setItem(key, JSON.stringify(JSON.stringify({ '-103': row })));
      }, `${PREF_PREFIX}user_book_pending`);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openReader === 'function', null, { timeout: 60000 });
      await page.evaluate(() => void __app.openReader('103', '3', '山海小记'));
      await expect.poll(() => shownPage(page).catch(() => null), { timeout: 30000 }).toEqual(expected);
      await context.close();
      // seven browser starts on a slowed CPU
    }, 240000);
  });
});
