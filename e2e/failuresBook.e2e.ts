// The book detail and the reader under every failure of their requests.
import { describeRoad, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  db: { db: unknown };
}
declare const __app: DevApp;

const BOOK = { nid: '106', tid: '1', name: '松间长歌' };

async function hooks(app: OpenedApp): Promise<void> {
  await app.page.getByTestId('main-bar').waitFor();
  await app.page.waitForFunction(() => typeof __app === 'object' && typeof __app.openReader === 'function' && __app.db.db !== null);
}

const detail: RoadStep = {
  name: 'detail',
  // from a cover on the store front, as a reader opens it
  async reach({ page }) {
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first().click();
  },
  async ready({ page }) {
    const top = page.getByTestId('book-detail').last();
    await top.getByTestId('detail-title').filter({ hasText: /\S/ }).waitFor();
    await top.getByTestId('hot-comment-card').first().waitFor();
  },
  rows: [
    { path: '/app/novel/getNovelInfo', outcome: 'state' },
    { path: '/app/novel/getHotReply', outcome: 'state' },
  ],
};

const reader: RoadStep = {
  name: 'reader',
  async reach(app) {
    await hooks(app);
    await app.page.evaluate((b) => void __app.openReader(b.nid, b.tid, b.name, { chaptersIndex: 0, pageIndex: 0, fromPage: 'menu' }), BOOK);
  },
  async ready({ page }) {
    await page.locator('[data-testid="reader-page-view"][data-chapter="0"][data-shown="1"]').waitFor();
    await page.locator('[data-testid="reader-chapter-failed"]').waitFor({ state: 'detached' });
    await page.locator('[data-testid="reader-loading"][data-failed="1"]').waitFor({ state: 'detached' });
  },
  async recover({ page }) {
    for (const sel of ['[data-testid="load-retry"]', '[data-testid="reader-retry"]']) {
      const b = page.locator(sel).first();
      if (await b.isVisible().catch(() => false)) {
        await b.click();
        return;
      }
    }
  },
  rows: [
    { path: '/app/novel/menus', outcome: 'either' },
    { path: '/app/novel/contentV2', outcome: 'state' },
    // the bought-chapter list only marks the catalogue
    { path: '/app/novel/getBuychapter', outcome: 'quiet' },
    { path: '/app/novel/getNovelGrainSum', outcome: 'quiet' },
    { path: '/app/novel/getNovelInfo', outcome: 'quiet' },
    { path: '/app/ad/saveAdLogs', outcome: 'quiet' },
  ],
};

describeRoad([detail, reader]);
