/*
 * Drives the running store front in one browser page and checks what a reader sees against what
 * the service was asked for. The app is opened once and shared, so each test starts from the
 * scroll position and tabs the one before left. The feed test pulls the list down stage by stage,
 * waiting for each stage's sections before the next pull. The last test edits the tag tabs,
 * restarts the app to see them kept, and resets them at its end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';

const FEED = '[data-testid="RecommendHomePage"]';

/** Scrolls the featured list to its end, as a reader flinging upwards. */
async function scrollToEnd(page: Page): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so the selector goes
  // in as an argument.
  await page.evaluate((sel) => {
    const el = document.querySelector<HTMLElement>(sel);
    // The browser clamps `scrollTop` to the largest possible offset, so the full height lands on
    // the end. A missing list is passed over silently; callers notice by waiting for the next
    // section.
    if (el) el.scrollTop = el.scrollHeight;
  }, FEED);
}

/**
 * Joins the two cursor fields of each logged stream request, in order of arrival, so one page's
 * position compares as a single string such as '12,12'.
 */
async function streamRequests(app: OpenedApp): Promise<string[]> {
  const rows = await app.service.requests('/app/home/getUnlimitedStreamList');
  return rows.map((r) => `${r.fields.novelBeforeId},${r.fields.shortBeforeId}`);
}

const tabNames = (page: Page) => page.getByTestId('sf-tabs').getByRole('tab').allTextContents();

describe('store front', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
  });
  // `app` is still undefined if opening it failed, hence the optional call.
  afterAll(() => app?.close());

  it('shows the featured tab, then each stage per pull-up, then the endless stream with advertisement rows', async () => {
    const { page } = app;
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    expect(await tabNames(page)).toEqual(['精选', '免费', '古风', '幻想', '都市', '悬疑']);
    await page.getByTestId('sf-rank-cell').first().waitFor();
    // the sections under the first screen come after its content has painted
    await page.getByTestId('sf-short').waitFor();
    // `count()` does not wait, so the wait for the section above is what gives this zero its
    // meaning: the first screen is complete and the cards are still absent.
    expect(await page.getByTestId('sf-rec-cards').count()).toBe(0);
    await page.waitForTimeout(500);
    await app.screenshot('storefront-top');

    // booklist stage: the editors' shelf and the recommendation cards
    await scrollToEnd(page);
    await page.getByTestId('sf-rec-cards').waitFor();
    await page.getByTestId('sf-shelf-完结好书').waitFor();
    // author and talk stages: the recent updates and the interest tags
    await scrollToEnd(page);
    await scrollToEnd(page);
    await page.getByTestId('sf-interest').waitFor();
    await page.getByTestId('sf-recent').waitFor();
    await page.getByTestId('sf-interest').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await app.screenshot('storefront-sections');

    // the stream: the first page from 0, 0, later pages continue with the last ids
    await scrollToEnd(page);
    await page.getByText('这些你也喜欢').waitFor();
    await page.getByTestId('sf-stream-row').first().waitFor();
    await scrollToEnd(page);
    // 24 rows reach past index 22, where the second advertisement is expected below.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="sf-stream-row"]').length >= 24);
    const seen = await streamRequests(app);
    expect(seen.slice(0, 2)).toEqual(['0,0', '12,12']);

    const kinds = await page.$$eval('[data-testid="sf-stream-row"]', (rows) => rows.map((r) => r.getAttribute('data-kind')));
    // Keeps the index of each advertisement row: a match yields `[i]`, anything else an empty
    // array that `flatMap` drops. Only the first two are compared, as further pages may have
    // loaded.
    const ads = kinds.flatMap((k, i) => (k === 'ad' ? [i] : []));
    expect(ads.slice(0, 2)).toEqual([11, 22]);
    const firstAd = page.locator('[data-testid="sf-stream-row"][data-kind="ad"]').first();
    await firstAd.scrollIntoViewIfNeeded();
    await firstAd.getByTestId('feed-ad-card').waitFor();
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      const ad = el?.querySelector<HTMLElement>('[data-kind="ad"]');
      if (el && ad) el.scrollTop = ad.offsetTop - 300;
    }, FEED);
    await page.waitForTimeout(600);
    await app.screenshot('storefront-stream');
  });

  it('opens a book detail from a shelf cover', async () => {
    const { page } = app;
    // The feed test left this same list deep in the stream, so it is put back to the top before
    // the shelf is used.
    await page.evaluate((sel) => {
      const el = document.querySelector<HTMLElement>(sel);
      if (el) el.scrollTop = 0;
    }, FEED);
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').first().click();
    await page.getByTestId('book-detail').waitFor();
    await page.goBack();
    await page.getByTestId('book-detail').waitFor({ state: 'detached' });
    await page.getByTestId('choice-page').waitFor();
  });

  it('adds, removes, reorders and resets the tag tabs, and keeps them after a restart', async () => {
    const { page } = app;
    await page.getByTestId('sf-tab-menu').click();
    const panel = page.getByTestId('sf-tag-panel');
    await panel.waitFor();
    await app.screenshot('storefront-panel');

    await panel.getByTestId('sf-optional-grid').getByText('甜宠').click();
    // The tab strip changes some time after the click, so the test waits for the new name there
    // before it touches the next chip.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sf-tabs"] [role="tab"]')].some((t) => t.textContent === '甜宠'));
    await panel.getByTestId('sf-chosen-grid').getByText('古风').click();
    await page.waitForFunction(() => ![...document.querySelectorAll('[data-testid="sf-tabs"] [role="tab"]')].some((t) => t.textContent === '古风'));
    expect(await tabNames(page)).toEqual(['精选', '免费', '幻想', '都市', '悬疑', '甜宠']);

    // drag 甜宠 (the last chosen chip) onto 幻想 (the first)
    const from = await panel.getByTestId('sf-chosen-grid').getByText('甜宠').boundingBox();
    const to = await panel.getByTestId('sf-chosen-grid').getByText('幻想').boundingBox();
    if (!from || !to) throw new Error('chips not laid out');
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    const steps = 12;
    // Moves in twelve small steps, about a frame apart, so the page gets a run of pointer moves.
    // At i = 12 the whole distance is covered, which is the centre of the target when both chips
    // are equally wide.
    for (let i = 1; i <= steps; i++) {
      await page.mouse.move(from.x + from.width / 2 + ((to.x - from.x) * i) / steps, from.y + from.height / 2 + ((to.y - from.y) * i) / steps);
      await page.waitForTimeout(16);
    }
    await page.mouse.up();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sf-tabs"] [role="tab"]')].map((t) => t.textContent).join() === '精选,免费,甜宠,幻想,都市,悬疑');
    const sorts = await app.service.requests('/app/user/custom/sortCustomTag');
    // Four ids for the four tags behind 精选 and 免费, with the moved chip's 115 now in front. The
    // last request is taken because the log may hold earlier sorts.
    expect(sorts.at(-1)?.fields.customTags).toBe('115,114,112,113');

    await panel.getByText('完成').click();
    await panel.waitFor({ state: 'detached' });
    await app.restart();
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    expect(await tabNames(page)).toEqual(['精选', '免费', '甜宠', '幻想', '都市', '悬疑']);

    // The edited tabs outlive a restart, so the reset is both checked and used to leave the
    // starting set behind.
    await page.getByTestId('sf-tab-menu').click();
    await page.getByTestId('sf-tag-panel').getByText('重置').click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="sf-tabs"] [role="tab"]')].map((t) => t.textContent).join() === '精选,免费,古风,幻想,都市,悬疑');
  });
});
