// How the browser tests start: the app for one test, in Chinese, signed in
// as a fixture user; the reader's hooks ready; the studio from the mine tab.
import type { Page } from 'playwright-core';
import { openTestApp, type OpenedApp } from './app';
import { AUTHOR_TEL, signIn } from './serviceCalls';

/**
 * The app for one test with the consent given, no splash advertisement and Chinese texts, once `ready` (a test id) shows;
 * its clocks at `at` when given (see `openApp`).
 */
export async function openZhApp(ready = 'tab-button-0', at?: number): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, at });
  await app.page.getByTestId(ready).waitFor({ timeout: 30000 });
  return app;
}

/** openZhApp, then `tel` signed in (the fixture author by default). */
export async function signedInZhApp(tel = AUTHOR_TEL, ready?: string, at?: number): Promise<OpenedApp> {
  const app = await openZhApp(ready, at);
  await signIn(app, tel);
  return app;
}

interface ReaderHooks {
  __app?: { openReader?: unknown; db: { db: unknown } };
}

/** The app for one test (consent given, no splash advertisement) with the reader's hooks and database ready. */
export async function openReaderTestApp(): Promise<OpenedApp> {
  const app = await openTestApp({ consent: true, adRegistration: false });
  await readerHooksReady(app.page);
  return app;
}

/** The main page is up and the test build's reader hooks and database are ready. */
export async function readerHooksReady(page: Page): Promise<void> {
  await page.getByTestId('main-bar').waitFor();
  await page.waitForFunction(() => {
    const app = (window as ReaderHooks).__app;
    return typeof app === 'object' && typeof app.openReader === 'function' && app.db.db !== null;
  });
}

/** From anywhere on the main page: the mine tab, then its way into the author studio. */
export async function openStudioFromMine(page: Page): Promise<void> {
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('mine-page').waitFor();
  await page.getByTestId('mine-creator').click();
}
