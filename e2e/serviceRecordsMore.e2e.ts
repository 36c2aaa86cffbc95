// The local service's records agree with themselves as a reader and an author
// meet them: the completed page lists finished books alone, a seeded forum
// poster's home opens and can be followed, and the studio novel's cover opens
// its book page.
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { openRoute, toastWith, top, topName } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';

const WAIT = { timeout: 20000 };

const started = async () => {
  const app = await openTestApp({ consent: true });
  await app.page.getByTestId('main-bar').waitFor(WAIT);
  return app;
};

describe('records that agree with themselves', () => {
  it('精选 › 完本 opens the page "完结" on finished books alone, to the end of its list', async () => {
    const app = await started();
    try {
      const { page } = app;
      await top(page).getByTestId('sf-menu').getByRole('button', { name: '完本' }).click();
      const body = top(page).getByTestId('book-completed-page');
      await body.getByTestId('listing-row').first().waitFor(WAIT);
      expect(await body.getByText('完结', { exact: true }).count()).toBeGreaterThan(0);
      // every row of every page
      const footer = body.getByTestId('listing-body').getByTestId('refresher-footer');
      await expect
        .poll(async () => {
          await page.evaluate(() => {
            const el = document.querySelector<HTMLElement>('.nav-top [data-testid="listing-body"]');
            if (el) el.scrollTop = el.scrollHeight;
          });
          return footer.getAttribute('data-state');
        }, WAIT)
        .toBe('noMore');
      const states = await body.getByTestId('listing-row').locator('.card-state-badge').allTextContents();
      expect(states.length).toBeGreaterThan(6);
      expect(new Set(states)).toEqual(new Set(['已完结']));
      await page.evaluate(() => document.querySelector<HTMLElement>('.nav-top [data-testid="listing-body"]')?.scrollTo(0, 0));
      await app.screenshot('records-completed');
    } finally {
      await app.close();
    }
  });

  it('a seeded forum poster\'s home opens with their name, and a follow there holds after reopening', async () => {
    const app = await started();
    try {
      const { page } = app;
      await signIn(app);
      await openRoute(page, '/forum_chat', { tagId: 14, tagName: '幻想' });
      const post = top(page).getByTestId('fc-post').filter({ has: page.getByTestId('fc-author').getByText('白鹭书斋', { exact: true }) }).first();
      await post.waitFor(WAIT);
      await post.getByTestId('fc-avatar').click();
      const home = top(page).getByTestId('user-home-page');
      await expect.poll(() => home.getByTestId('home-name').textContent(), WAIT).toContain('白鹭书斋');
      expect(await home.getByText('用户不存在').count()).toBe(0);
      const follow = home.getByTestId('home-follow');
      await expect.poll(() => follow.textContent(), WAIT).toContain('关注');
      const fans = async () => Number(((await home.getByTestId('home-fans').textContent()) ?? '').replace(/\D/g, '') || 'NaN');
      const before = await fans();
      await follow.click();
      await toastWith(page, '关注成功', WAIT);
      await expect.poll(fans, WAIT).toBe(before + 1);
      await app.screenshot('records-poster-home');
      // the service holds the follow: a fresh home says so
      await page.goBack();
      await expect.poll(() => topName(page), WAIT).toBe('/forum_chat');
      await post.getByTestId('fc-avatar').click();
      await expect.poll(() => top(page).getByTestId('home-follow').textContent(), WAIT).toContain('已关注');
      expect(await fans()).toBe(before + 1);
    } finally {
      await app.close();
    }
  });

  it('the studio novel\'s cover opens its book page, its hot comments and author there', async () => {
    const app = await signedInZhApp(undefined, 'main-bar');
    try {
      const { page } = app;
      await openStudioFromMine(page);
      const card = page.getByTestId('tab-novel').getByTestId('novel-row-7');
      await card.waitFor(WAIT);
      await card.getByTestId('novel-card-top').click();
      await expect.poll(() => topName(page), WAIT).toBe('/book_detail');
      const detail = top(page).getByTestId('book-detail');
      await detail.waitFor(WAIT);
      await expect.poll(() => detail.getByTestId('detail-title').textContent(), WAIT).toBe('松下问归期');
      await detail.getByText('书友热评').first().waitFor(WAIT);
      await detail.getByTestId('author-books').waitFor(WAIT);
      expect(await page.getByText('书籍不存在').count()).toBe(0);
      expect(await detail.getByTestId('load-error').count()).toBe(0);
      await app.screenshot('records-studio-book');
    } finally {
      await app.close();
    }
  });
});
