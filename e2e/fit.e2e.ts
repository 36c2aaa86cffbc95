// Screens whose rows are tight, at a small, the design's and a large phone
// width: no text runs into another text or a picture, and none is cut unless
// its design ends it with an ellipsis. Screenshots: e2e/screenshots/fit-<width>-<route>.png.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { fitOf } from './harness/look';
import { lookCtx, LOOK_ROUTES, openLook, type LookCtx } from './harness/lookRoutes';

const WIDTHS = [320, 375, 430];
const ROUTES = ['/my_follow', '/payment', '/author_home', '/tag_detail', '/bookshelf_manage', '/home#shelf', '/book_collection'];

const slug = (name: string) => name.replace(/^\//, '').replace(/[^\w.-]+/g, '-');

describe('tight screens at three widths', () => {
  let app: OpenedApp;
  let ctx: LookCtx;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('main-bar').waitFor({ timeout: 30000 });
    ctx = await lookCtx(app);
  });
  afterAll(() => app?.close());

  for (const width of WIDTHS) {
    for (const name of ROUTES) {
      it(`${name} at ${width} px`, async () => {
        await app.page.setViewportSize({ width, height: 812 });
        const r = LOOK_ROUTES.find((x) => x.name === name)!;
        expect(await openLook(ctx, r), `${name} did not come up`).toBe(true);
        await app.screenshot(`fit-${width}-${slug(name)}`);
        const found = await fitOf(app.page);
        expect(found.map((f) => `${f.kind}: ${f.what} at ${f.where}`)).toEqual([]);
        if (name === '/author_home') {
          // its six works tabs all show at once: the row scrolls only on phones narrower than these
          const row = app.page.locator('.nav-top .studio-tabs');
          expect(await row.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
        }
      });
    }
  }
});
