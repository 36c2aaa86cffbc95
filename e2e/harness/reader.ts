// What the reader's browser tests share: the test build's reader hooks and
// waiting for the page view to show a position.
import type { CDPSession, Page } from 'playwright-core';
import { openApp, type OpenedApp } from './app';
import { readerHooksReady } from './session';

/** The hooks the test build puts on `window.__app` for the reader. */
export interface ReaderDevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  setTurnStyle(mode: number): Promise<void>;
  setWorkerTurns(on: boolean): Promise<void>;
  nav: { back(result?: unknown): void };
  db: { db: unknown };
}

export const READER_VIEW = '[data-testid="reader-page-view"]';

/** Waits until the page view shows page `p` of chapter `chapter`, drawn. */
export async function readerAt(page: Page, chapter: number, p: number): Promise<void> {
  await page.locator(`${READER_VIEW}[data-chapter="${chapter}"][data-page="${p}"][data-shown="1"]`).waitFor();
}

declare const __app: ReaderDevApp;

/** The app opened for reader tests, its hooks ready, with a DevTools session for touch input. */
export async function openReaderApp(): Promise<{ app: OpenedApp; cdp: CDPSession }> {
  const app = await openApp({ consent: true, adRegistration: false });
  const cdp = await app.page.context().newCDPSession(app.page);
  await readerHooksReady(app.page);
  return { app, cdp };
}

/** Holds a finger on the reader's `n`-th paragraph past the long press; its paragraph index. */
export async function longPressParagraph(page: Page, n: number): Promise<number> {
  const para = page.getByTestId('reader-paragraph').nth(n);
  const box = (await para.boundingBox())!;
  const index = Number(await para.getAttribute('data-paragraph'));
  const cdp = await page.context().newCDPSession(page);
  const point = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 20) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  // the hold itself: a long press is a touch this long
  await page.waitForTimeout(700);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  return index;
}

/** Opens a book in the reader from the menu at a chapter and page, without waiting for it. */
export async function openBookAt(page: Page, bookId: string, typeId: string, title: string, chaptersIndex: number, pageIndex = 0): Promise<void> {
  await page.evaluate(
    ({ bookId, typeId, title, chaptersIndex, pageIndex }) => void __app.openReader(bookId, typeId, title, { chaptersIndex, pageIndex, fromPage: 'menu' }),
    { bookId, typeId, title, chaptersIndex, pageIndex },
  );
}

/** Waits until the page view is drawn and no turn is on screen (a turn in progress takes no tap). */
export async function pageAtRest(page: Page): Promise<void> {
  await page.locator(`${READER_VIEW}[data-shown="1"] [data-testid="reader-page-stage"][data-rest="1"]`).waitFor({ timeout: 20000 });
}

/** Taps the page at rest at `x` (the right edge turns forward, the left back) and waits until it shows another page, drawn. */
async function tapTurn(page: Page, x: number): Promise<void> {
  await pageAtRest(page);
  const at = await page.locator(READER_VIEW).evaluate((el) => `${el.getAttribute('data-chapter')}/${el.getAttribute('data-page')}`);
  await page.touchscreen.tap(x, 700);
  await page.waitForFunction(
    ({ sel, at }) => {
      const el = document.querySelector(sel);
      return !!el && el.getAttribute('data-shown') === '1' && `${el.getAttribute('data-chapter')}/${el.getAttribute('data-page')}` !== at;
    },
    { sel: READER_VIEW, at },
    { timeout: 20000 },
  );
}

export const tapForward = (page: Page) => tapTurn(page, 330);
export const tapBackward = (page: Page) => tapTurn(page, 40);
