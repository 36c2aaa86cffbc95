// The tag pages as a reader walks them: a tag opened from a book's chip,
// followed and found in the followed list, another blocked; a saved filter
// found again after a restart; a store-front tag tab paged; interest tags
// picked up to the limit.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';

interface RouteLike {
  name: string;
  args: unknown;
}
interface DevApp {
  nav: { top?: RouteLike; stack: RouteLike[]; toNamed(name: string, args?: unknown, opts?: unknown): Promise<unknown>; back(result?: unknown): void };
}
declare const __app: DevApp;

const top = (page: Page) => page.locator('.nav-page.nav-top');
const toast = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor();

async function shot(app: OpenedApp, name: string): Promise<void> {
  for (let i = 0; i < 80 && (await app.page.getByTestId('f-toast').count()) > 0; i++) await app.page.waitForTimeout(100);
  await app.page.waitForTimeout(300);
  await app.screenshot(name);
}

async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"], [data-testid="${id}"]`);
    if (el) el.scrollTop = el.scrollHeight;
  }, testId);
}

/** Flings the list to its end until it holds `rows` stream rows. */
async function pageUntil(page: Page, listId: string, rows: number): Promise<void> {
  for (let i = 0; i < 20; i++) {
    const n = await page.evaluate(() => document.querySelectorAll('.nav-top [data-testid="tg-stream-row"], .sf-page:not([hidden]) [data-testid="tg-stream-row"]').length);
    if (n >= rows) return;
    await scrollToEnd(page, listId);
    await page.waitForTimeout(400);
  }
  throw new Error(`fewer than ${rows} rows`);
}

const open = (page: Page, name: string, args?: unknown) => page.evaluate(({ name, args }) => void __app.nav.toNamed(name, args), { name, args });
const back = (page: Page) => page.evaluate(() => __app.nav.back());

describe('tag pages', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    await signIn(app);
  });
  afterAll(() => app?.close());

  it('opens a tag from a book chip, follows it, and finds it in the followed list', async () => {
    const { page, service } = app;
    // the second book of the shelf carries a tag the reader does not follow yet
    await page.getByTestId('sf-shelf-重磅推荐').getByTestId('sf-book').nth(1).click();
    const detail = top(page).getByTestId('book-detail');
    await detail.waitFor({ timeout: 10000 });
    const chip = detail.getByTestId('detail-label').first();
    const tagName = (await chip.textContent()) ?? '';
    await chip.click();
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.getByTestId('tg-info').waitFor({ timeout: 10000 });
    expect(await tagPage.getByTestId('tg-name').textContent()).toBe(`# ${tagName}`);
    await shot(app, 'tag-detail-top');
    const order = (await service.requests()).map((r) => r.path).filter((p) => /getTagBaseInfo|getClassicShortNovel|getCollectExchange|getTalkCommunity|getRecAuthorList|getMergeTagsRecList|getHomeBannerListV2|sumCount/.test(p));
    expect(order.slice(-8)).toEqual([
      '/app/tags/getTagBaseInfo',
      '/app/home/getClassicShortNovel',
      '/app/home/getCollectExchange',
      '/app/home/getTalkCommunity',
      '/app/home/getRecAuthorList',
      '/app/tags/getMergeTagsRecList',
      '/app/home/getHomeBannerListV2',
      '/app/forum/sumCount',
    ]);

    const fans = async () => Number((await tagPage.getByTestId('tg-tip-follow').locator('em').textContent()) ?? 'NaN');
    const before = await fans();
    await tagPage.getByTestId('tg-follow').click();
    await toast(page, '订阅成功！');
    await tagPage.locator('[data-testid="tg-follow"][data-on="true"]').waitFor();
    expect(await fans()).toBe(before + 1);

    // the stream: the first pull-up asks page 1, the next ones append
    // 幻想 sends its free-only default: 12 of its items, two pages
    await pageUntil(page, 'tg-detail-list', 12);
    await shot(app, 'tag-detail-stream');
    const stream = await service.requests('/app/tags/getTagItemList');
    expect(stream.map((r) => [r.fields.page, r.fields.sellType, r.fields.novelType])).toEqual([
      ['1', '0', '-1'],
      ['2', '0', '-1'],
    ]);
    // the end of the stream asks nothing more
    await scrollToEnd(page, 'tg-detail-list');
    await page.waitForTimeout(500);
    expect(await service.requests('/app/tags/getTagItemList')).toHaveLength(2);

    // the followed list has it
    await open(page, '/my_follow');
    const follow = top(page).getByTestId('my-follow-page');
    await follow.getByTestId('tg-name-row').filter({ hasText: `#${tagName}` }).waitFor();
    await shot(app, 'my-follow-tags');
    followedTag = tagName;
  });

  let followedTag = '';

  it('blocks a followed tag: it leaves the followed list and shows among the blocked', async () => {
    const { page } = app;
    await back(page);
    await back(page);
    await back(page);
    // the fixture reader follows 古风
    await open(page, '/tag_detail', { tagId: 11, tagName: '古风' });
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.locator('[data-testid="tg-follow"][data-on="true"]').waitFor({ timeout: 10000 });
    await tagPage.getByTestId('tg-block').click();
    await toast(page, '屏蔽成功！');
    await tagPage.locator('[data-testid="tg-block"][data-on="true"]').waitFor();
    await tagPage.locator('[data-testid="tg-follow"][data-on="false"]').waitFor();
    await shot(app, 'tag-detail-blocked');

    await open(page, '/my_follow');
    const follow = top(page).getByTestId('my-follow-page');
    await follow.getByTestId('tg-name-row').first().waitFor();
    const rows = await follow.getByTestId('tg-name-row').locator('.tg-row-name').allTextContents();
    expect(rows).toEqual([`#${followedTag}`]);

    await follow.getByTestId('tg-block-manage').click();
    const manage = top(page).getByTestId('tag-manage-page');
    await manage.getByTestId('tg-blocked-row').first().waitFor();
    expect(await manage.getByTestId('tg-blocked-row').allTextContents()).toEqual(['古风取消屏蔽', '悬疑取消屏蔽']);
    await shot(app, 'tag-manage');
    await manage.getByTestId('tg-blocked-row').filter({ hasText: '悬疑' }).getByTestId('tg-unblock').click();
    await toast(page, '取消屏蔽成功！');
    await page.waitForFunction(() => document.querySelectorAll('.nav-top [data-testid="tg-blocked-row"]').length === 1);
  });
});
