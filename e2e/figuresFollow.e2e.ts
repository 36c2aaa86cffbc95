// Figures the reader changes follow on the screens that show them: a searched
// tag's follower count after a follow from its row, a hot comment card's reply
// count after a reply on the comment's page, and the mine tab's history count
// after a book was read. And the studio's booklist tab shows its loading view,
// not "暂无书单", until its list has come.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { READER_VIEW } from './harness/reader';
import { post, READER_TEL, signIn } from './harness/serviceCalls';
import { openStudioFromMine, readerHooksReady, signedInZhApp } from './harness/session';
import { backHome, mineTab, navBack, navStill, searchedTagHeader, toastWith, top, topName } from './harness/screen';

const LONG = { timeout: 20000 };

interface Hooks {
  __app: {
    openDetail(nid: string, tid: string, name: string): void;
    openReader(nid: string, tid: string, name: string): Promise<unknown>;
  };
}

const count = async (l: Locator) => Number(((await l.textContent()) ?? '').replace(/\D+$/, ''));

/** Opens a book in the reader and waits until a page of it shows. */
async function readBook(page: Page, nid: string, tid: string, name: string): Promise<void> {
  await page.evaluate(({ nid, tid, name }) => void (window as unknown as Hooks).__app.openReader(nid, tid, name), { nid, tid, name });
  await top(page).locator(`${READER_VIEW}[data-shown="1"]`).waitFor(LONG);
}

describe('figures that follow what the reader did', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await readerHooksReady(app.page);
    token = await signIn(app, READER_TEL);
  });
  afterAll(() => app?.close());
  // each case starts from the main page, whatever the one before left open
  beforeEach(() => backHome(app.page));

  it("a follow from a searched tag's row counts its new follower there, as the service does", async () => {
    const { page, service } = app;
    await page.getByTestId('tab-button-1').click();
    const header = await searchedTagHeader(page, '古风', LONG);
    const follow = header.getByTestId('sr-tag-follow');
    const shown = header.getByTestId('sr-tag-count');
    const held = async () => {
      const list = (await post(service.url, '/app/tags/searchTags', { tagName: '古风', token })).data.list as Array<{ tag_name: string; attentionNum: number }>;
      return `${String(list.find((x) => x.tag_name === '古风')?.attentionNum)}人关注`;
    };
    const followers = await count(shown);
    const following = (await follow.getAttribute('data-on')) === 'true';
    // twice over: the follow turned one way, then back
    for (const now of [!following, following]) {
      await follow.locator('button, [role="button"]').first().click();
      await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe(String(now));
      const expected = `${String(followers + (now === following ? 0 : following ? -1 : 1))}人关注`;
      await expect.poll(() => shown.textContent(), LONG).toBe(expected);
      expect(await held()).toBe(expected);
    }
    await backHome(page);
  });

  it.each([
    ['its replies read again', null],
    ['the read of its replies failing after the send', 'error'],
    ['left before its replies are read again', 'slow'],
  ] as const)("a book's hot comment card counts the reply made on the comment's page, %s", async (_, readFault) => {
    const { page, service } = app;
    await page.evaluate(() => void (window as unknown as Hooks).__app.openDetail('101', '1', '长河落日'));
    const card = top(page).getByTestId('book-detail').getByTestId('hot-comment-card').first();
    await card.waitFor(LONG);
    const replies = card.getByTestId('hot-comment-replies');
    const before = await count(replies);
    await card.getByTestId('hot-comment-text').click();
    const detail = top(page).getByTestId('comment-detail-page');
    await expect.poll(() => detail.getByTestId('cm-reply').count(), LONG).toBe(before);
    const bar = detail.getByTestId('cm-input');
    // the reply goes; only the comment's read after it fails (the reply is listed as sent) or is still out
    if (readFault) await service.switch('/app/novel/replay/getReplayInfo', readFault, 30000);
    await bar.locator('input').fill(readFault === 'error' ? '热评下的回复，列表没刷出来' : readFault === 'slow' ? '回完就走' : '这条热评说得真好');
    await bar.getByText('发送').click();
    await toastWith(page, '您已成功评论！', LONG);
    if (readFault !== 'slow') {
      await expect.poll(() => detail.getByTestId('cm-reply').count(), LONG).toBe(before + 1);
      await service.clear();
    }
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe('/book_detail');
    await expect.poll(() => replies.textContent(), LONG).toBe(`${String(before + 1)}条回复`);
    await service.clear();
    await navStill(page);
    await card.scrollIntoViewIfNeeded();
    if (!readFault) await app.screenshot('figures-follow-hot-card');
    await backHome(page);
  });

  it('the mine tab counts a book just read in its history, after a tab switch and after the pages above it close', async () => {
    const { page } = app;
    await mineTab(page);
    const value = page.getByTestId('mine-entry-0').locator('.mine-entry-value');
    await expect.poll(() => value.textContent(), LONG).toMatch(/^\d+$/);
    const before = Number(await value.textContent());

    // read from the store front's tab, then back to the mine tab
    await page.getByTestId('tab-button-1').click();
    await readBook(page, '103', '3', '山海小记');
    await backHome(page);
    await page.getByTestId('tab-button-3').click();
    await expect.poll(() => value.textContent(), LONG).toBe(String(before + 1));

    // read from above the mine tab itself
    await readBook(page, '104', '1', '云杉之下');
    await backHome(page);
    await expect.poll(() => value.textContent(), LONG).toBe(String(before + 2));
  });
});

describe("the studio's booklist tab", () => {
  it('shows its loading view, never "暂无书单", until its list has come', async () => {
    const app = await signedInZhApp();
    const { page, service } = app;
    await service.switch('/app/author/novel/getNovelCollectList', 'slow', 4000);
    await openStudioFromMine(page);
    const home = top(page).getByTestId('author-home-page');
    await home.getByTestId('studio-tab-booklist').click();
    const body = home.getByTestId('studio-tab-body-booklist');
    await body.getByTestId('tab-booklist-loading').waitFor(LONG);
    expect(await body.getByTestId('tab-booklist-empty').count()).toBe(0);
    await app.screenshot('figures-follow-booklist-loading');
    // the answer comes: the loading view gives way to the list or its empty view
    await body.locator('[data-testid="tab-booklist"], [data-testid="tab-booklist-empty"]').first().waitFor(LONG);
    expect(await body.getByTestId('tab-booklist-loading').count()).toBe(0);
    await app.close();
  });
});
