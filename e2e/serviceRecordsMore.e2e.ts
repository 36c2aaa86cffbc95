// The local service's records agree with themselves as a reader and an author
// meet them: the completed page lists finished books alone, a seeded forum
// poster's home opens and can be followed, the studio novel's cover opens its
// book page and its feedback is that book's own, a finished book reads so in
// search, the ranking blocks' 短篇 tab holds short works, and a chapter just
// published is not a day old.
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { navBack, openRoute, stepUntil, toastWith, top, topName } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';

/**
 * Time allowed for a page, toast or polled value to appear; counts and plain text reads do not
 * wait, so they follow something that does.
 */
const WAIT = { timeout: 20000 };

/**
 * The part of the app's global object that the tests call to open pages without clicking through
 * to them.
 */
interface DevApp {
  openDetail(nid: string, tid: string, name: string): Promise<unknown>;
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
/**
 * A declaration for the type checker alone. The object exists in the browser, so it can be used
 * only inside page.evaluate; in the test process the name would throw.
 */
declare const __app: DevApp;

const started = async () => {
  const app = await openTestApp({ consent: true });
  await app.page.getByTestId('main-bar').waitFor(WAIT);
  return app;
};

/** Pulls the featured feed up, one stage at a time, until the locator is there. */
async function pulledUpTo(page: OpenedApp['page'], target: Locator): Promise<void> {
  await page.getByTestId('choice-page').waitFor(WAIT);
  const pull = () =>
    page.evaluate(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="RecommendHomePage"]');
      if (el) el.scrollTop = el.scrollHeight;
    });
  expect(await stepUntil(pull, async () => (await target.count()) > 0)).toBe(true);
}

describe('records that agree with themselves', () => {
  it('精选 › 完本 opens the page "完结" on finished books alone, to the end of its list', async () => {
    const app = await started();
    try {
      const { page } = app;
      // The name read on this menu is 完本, while the page it opens is titled 完结.
      await top(page).getByTestId('sf-menu').getByRole('button', { name: '完本' }).click();
      const body = top(page).getByTestId('book-completed-page');
      await body.getByTestId('listing-row').first().waitFor(WAIT);
      expect(await body.getByText('完结', { exact: true }).count()).toBeGreaterThan(0);
      // every row of every page
      const footer = body.getByTestId('listing-body').getByTestId('refresher-footer');
      // The polled function does the scrolling as well as the reading. If a scroll brings in
      // another page of rows, the next attempt goes down again, until the footer says that nothing
      // is left.
      await expect
        .poll(async () => {
          await page.evaluate(() => {
            // querySelector takes the first match in the document, so .nav-top keeps it to the
            // page on top when another one beneath has the same kind of list.
            const el = document.querySelector<HTMLElement>('.nav-top [data-testid="listing-body"]');
            if (el) el.scrollTop = el.scrollHeight;
          });
          return footer.getAttribute('data-state');
        }, WAIT)
        .toBe('noMore');
      const states = await body.getByTestId('listing-row').locator('.card-state-badge').allTextContents();
      // Keeps a nearly empty list from passing the next check, which looks at the kinds of badge
      // and not at how many there are.
      expect(states.length).toBeGreaterThan(6);
      // The set folds equal badges into one, so a single badge with other words makes it differ.
      expect(new Set(states)).toEqual(new Set(['已完结']));
      // Back to the top so that the screenshot shows the start of the list.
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
      // Within this test the name `post` is the forum row and hides the imported service call. A
      // locator is looked up again at each use, so the same one still works after going back.
      const post = top(page).getByTestId('fc-post').filter({ has: page.getByTestId('fc-author').getByText('白鹭书斋', { exact: true }) }).first();
      await post.waitFor(WAIT);
      await post.getByTestId('fc-avatar').click();
      const home = top(page).getByTestId('user-home-page');
      await expect.poll(() => home.getByTestId('home-name').textContent(), WAIT).toContain('白鹭书斋');
      expect(await home.getByText('用户不存在').count()).toBe(0);
      const follow = home.getByTestId('home-follow');
      await expect.poll(() => follow.textContent(), WAIT).toContain('关注');
      // Keeps the digits of the label, so a text such as "粉丝 12" gives 12. Number('') would be 0,
      // so a text without digits becomes NaN and is not taken for a count of zero.
      const fans = async () => Number(((await home.getByTestId('home-fans').textContent()) ?? '').replace(/\D/g, '') || 'NaN');
      // Read before the click, since the follow is measured as one more than this.
      const before = await fans();
      await follow.click();
      await toastWith(page, '关注成功', WAIT);
      await expect.poll(fans, WAIT).toBe(before + 1);
      await app.screenshot('records-poster-home');
      // the service holds the follow: a fresh home says so
      await page.goBack();
      await expect.poll(() => topName(page), WAIT).toBe('/forum_chat');
      await post.getByTestId('fc-avatar').click();
      // The page opened again has to learn of the follow from the service; the button changed by
      // the click belonged to the earlier one.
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
      // 7 is the novel's id in the studio and also the id its book page is opened with elsewhere
      // in these tests.
      const card = page.getByTestId('tab-novel').getByTestId('novel-row-7');
      await card.waitFor(WAIT);
      await card.getByTestId('novel-card-top').click();
      await expect.poll(() => topName(page), WAIT).toBe('/book_detail');
      const detail = top(page).getByTestId('book-detail');
      await detail.waitFor(WAIT);
      await expect.poll(() => detail.getByTestId('detail-title').textContent(), WAIT).toBe('松下问归期');
      await detail.getByText('书友热评').first().waitFor(WAIT);
      await detail.getByTestId('author-books').waitFor(WAIT);
      // Asked after the title, comments and author's books have come, because a count does not
      // wait and would be zero on a page still loading.
      expect(await page.getByText('书籍不存在').count()).toBe(0);
      expect(await detail.getByTestId('load-error').count()).toBe(0);
      await app.screenshot('records-studio-book');
    } finally {
      await app.close();
    }
  });

  it("松下问归期's 互动评论 holds its own book's reviews alone: none, as its book page says, and 杉影听潮's stay", async () => {
    const app = await signedInZhApp(undefined, 'main-bar');
    try {
      const { page, service } = app;
      // Turned into a string so that a change in any field or in the order shows in one
      // comparison.
      const hotOf1001 = async () => JSON.stringify((await post(service.url, '/app/novel/getHotReply', { nid: '1001' })).data);
      const before = await hotOf1001();
      await openStudioFromMine(page);
      await page.getByTestId('novel-row-7').waitFor(WAIT);
      await page.getByTestId('novel-row-7-more').click();
      await page.getByTestId('more-menu').getByText('互动评论').click();
      const feedback = top(page).getByTestId('novel-comment-page');
      await feedback.getByTestId('reviews-empty').waitFor(WAIT);
      // The prefix is "review-", so the "reviews-empty" notice is not counted. Waiting for that
      // notice first means the zero is the loaded result.
      expect(await feedback.locator('[data-testid^="review-"]').count()).toBe(0);
      await app.screenshot('records-studio-feedback-own');
      // `void` drops the promise, so evaluate returns without waiting for it; the poll on the
      // title below does the waiting.
      await page.evaluate(() => void __app.openDetail('7', '21', '松下问归期'));
      const detail = top(page).getByTestId('book-detail');
      await expect.poll(() => detail.getByTestId('detail-title').textContent(), WAIT).toBe('松下问归期');
      await detail.getByText('快来发表评论支持作者').waitFor(WAIT);
      // Compared after both pages of the other book have been opened, to show that its emptiness
      // did not come from touching book 1001.
      expect(await hotOf1001()).toBe(before);
    } finally {
      await app.close();
    }
  });

  it('a finished book reads 已完结 in the search results, as on its page', async () => {
    const app = await started();
    try {
      const { page } = app;
      await page.getByTestId('sf-search').click();
      const search = top(page).getByTestId('search-page');
      for (const name of ['溪上听琴人', '雁尾山驿']) {
        const box = search.getByTestId('sr-input');
        await box.fill(name);
        await box.press('Enter');
        // Filtering by name matters on the second round, when rows of the first search may still
        // be on screen.
        const row = search.getByTestId('sr-item').filter({ hasText: name }).first();
        await row.waitFor(WAIT);
        await expect.poll(() => row.innerText(), WAIT).toContain('已完结');
        expect(await row.innerText()).not.toContain('连载中');
      }
      await app.screenshot('records-search-finished');
    } finally {
      await app.close();
    }
  });

  it("the ranking block's 短篇 tab lists short works alone, on 精选 and on a tag's tab", async () => {
    const app = await started();
    try {
      const { page } = app;
      // Leaves out the tab pages that are hidden. The locator is resolved at each use, so after a
      // switch to 古风 it means that tab's block and shortTab can be used again unchanged.
      const block = page.locator('.sf-page:not([hidden])').getByTestId('sf-ranking');
      const shortTab = async () => {
        await block.getByRole('tab', { name: '短篇' }).click();
        // every cell a short novel, none of the long ones the other tabs hold
        await expect
          .poll(async () => {
            // The length is checked because `every` is true for an empty list, which would pass
            // before any name had loaded. Polling covers the moment when the previous tab's names
            // are still shown.
            const names = await block.locator('.sf-rank-name').allTextContents();
            return names.length > 0 && names.every((n) => n.endsWith('（短篇）'));
          }, WAIT)
          .toBe(true);
      };
      await block.locator('.sf-rank-name').first().waitFor(WAIT);
      await shortTab();
      await app.screenshot('records-ranking-short');
      await page.getByTestId('sf-tabs').getByRole('tab', { name: '古风' }).click();
      // The new tab's block has to have its cells before its own 短篇 tab is chosen.
      await block.getByTestId('sf-rank-cell').first().waitFor(WAIT);
      await shortTab();
      await app.screenshot('records-tag-ranking-short');
    } finally {
      await app.close();
    }
  });

  it('a chapter just published makes its book updated just now, not yesterday', async () => {
    const app = await started();
    try {
      const { page, service } = app;
      // The author signs in with the service directly and publishes by request, apart from whoever
      // is using the app.
      const author = await signInWithService(service.url, AUTHOR_TEL);
      const chapter = { token: author.token, contentId: '7', vid: '1', pay: '0', title: '第二十一章 新篇', content: '<p>刚写好的一章。</p>', overseasContent: '', did: '-1' };
      // This route answers with the string '200', where some others give a number; toBe does not
      // convert between them.
      expect((await post(service.url, '/app/author/novel/addChapterV2', chapter)).code).toBe('200');
      await page.evaluate(() => void __app.openDetail('7', '21', '松下问归期'));
      const row = top(page).getByTestId('book-detail').getByTestId('detail-catalogue');
      // Waiting for the new title makes sure the time read next belongs to this chapter.
      await expect.poll(() => row.textContent(), WAIT).toContain('第二十一章 新篇');
      // Accepts "5秒前更新", "1分钟前更新" and "刚刚更新", but not a time in hours, so the run may take minutes
      // between publishing and reading.
      expect(await row.textContent()).toMatch(/(\d+秒前|\d+分钟前|刚刚)更新/);
      expect(await row.textContent()).not.toContain('昨天');
      await app.screenshot('records-updated-now');
    } finally {
      await app.close();
    }
  });

  it('纯爱 › 畅销榜 lists each book once, to the end of the ranking', async () => {
    const app = await started();
    try {
      const { page, service } = app;
      await top(page).locator('.sf-page:not([hidden])').getByTestId('sf-ranking').locator('.sf-more').click();
      const rank = top(page).getByTestId('ranking-page');
      await rank.getByTestId('rank-row').first().waitFor(WAIT);
      await rank.getByTestId('rank-types').getByRole('tab', { name: '纯爱' }).click();
      await rank.getByTestId('rank-kinds').getByRole('tab', { name: '畅销榜' }).click();
      // Waits until the latest request carries both choices and starts at page 1. Without it the
      // rows read next could still be those of the tabs shown before. toMatchObject leaves room
      // for further fields.
      await expect.poll(async () => (await service.requests('/app/home/getMoreTopListV2')).at(-1)?.fields, WAIT).toMatchObject({ tabType: '0', novelType: '2', page: '1' });
      await rank.locator('[data-row="novel"]').first().waitFor(WAIT);
      const footer = rank.getByTestId('rank-list').getByTestId('refresher-footer');
      const fling = () => page.evaluate(() => {
        const el = document.querySelector<HTMLElement>('.nav-top [data-testid="rank-list"]');
        if (el) el.scrollTop = el.scrollHeight;
      });
      // A footer that cannot be read counts as not at the end, so the list is flung again instead
      // of the test stopping.
      expect(await stepUntil(fling, async () => (await footer.getAttribute('data-state').catch(() => null)) === 'noMore')).toBe(true);
      const names = await rank.locator('[data-row="novel"] .rk-title').allTextContents();
      // Enough rows that finding no repeats says something about the ranking.
      expect(names.length).toBeGreaterThan(10);
      // Keeps a name whose first place is not its own: in A, B, A the last A sits at 2 but is
      // first found at 0, so it stays. Comparing with an empty list makes a failure print the
      // repeated names.
      expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
      await app.screenshot('records-ranking-once');
    } finally {
      await app.close();
    }
  });

  it("上架好书's 古风 tab holds 古风 works alone", async () => {
    const app = await started();
    try {
      const { page } = app;
      // The pattern allows white space between the characters, as the card's label may be broken
      // up.
      const card = top(page).getByTestId('sf-rec-cards').getByRole('button', { name: /上\s*架\s*好\s*书/ });
      await pulledUpTo(page, card);
      await card.click();
      const rec = top(page).getByTestId('rec-novel-page');
      await rec.getByTestId('rec-tabs').getByRole('tab', { name: '古风' }).click();
      // The tab must be selected before the cards are read, or they could belong to the one before
      // it.
      await expect.poll(() => rec.getByTestId('rec-tabs').getByRole('tab', { selected: true }).textContent(), WAIT).toBe('古风');
      const rows = rec.getByTestId('rec-works').getByTestId('novel-card');
      await rows.first().waitFor(WAIT);
      const texts = await rows.allTextContents();
      expect(texts.length).toBeGreaterThan(2);
      // Keeps the cards that lack the tag, so a failure shows which they are.
      expect(texts.filter((t) => !t.includes('古风'))).toEqual([]);
      await app.screenshot('records-rec-tag-tab');
    } finally {
      await app.close();
    }
  });

  it("近期更新's rows say the update time their book pages say", async () => {
    const app = await started();
    try {
      const { page } = app;
      const rows = top(page).getByTestId('sf-recent').locator('.sf-recent-row');
      await pulledUpTo(page, rows);
      // Counted once before the loop. Rows are then taken by position, so the list has to keep its
      // order while book pages are opened and closed.
      const count = await rows.count();
      let compared = 0;
      for (let i = 0; i < count; i++) {
        const row = rows.nth(i);
        // Name and time are read before the click, while the row is on the page in front.
        const name = (await row.locator('.sf-recent-name').textContent()) ?? '';
        const said = (await row.locator('.sf-recent-time').textContent()) ?? '';
        await row.click();
        const detail = top(page).getByTestId('book-detail');
        await expect.poll(() => detail.getByTestId('detail-title').textContent(), WAIT).toBe(name);
        const catalogue = detail.getByTestId('detail-catalogue');
        // a finished book's page says so instead of a time
        await expect.poll(() => catalogue.textContent(), WAIT).toMatch(/(更新|已完结)$/);
        // The third span of the catalogue line holds the time, or 已完结 for a finished book, which
        // has no time to compare and is passed over.
        const paged = await catalogue.locator('span').nth(2).textContent();
        if (paged !== '已完结') {
          // The name is paired with the time so that a failure tells which book disagrees.
          expect([name, paged]).toEqual([name, said]);
          compared++;
        }
        await navBack(page);
        // The next row can be clicked only once the home page is back on top.
        await expect.poll(() => topName(page), WAIT).toBe('/home');
      }
      // At least three books must have been compared, so a list of finished books alone does not
      // pass.
      expect(compared).toBeGreaterThan(2);
    } finally {
      await app.close();
    }
  });

  it("作品数据's 累计评论 counts the reviews 互动评论 lists, not the author's replies", async () => {
    const app = await signedInZhApp(undefined, 'main-bar');
    try {
      const { page, service } = app;
      const reader = await signInWithService(service.url, READER_TEL);
      const author = await signInWithService(service.url, AUTHOR_TEL);
      // Two reviews with two author's answers each make six entries. The figure must be 2, so
      // counting the four answers as well would show at once.
      for (const content of ['松下的老人是谁？', '归期那一章看哭了。']) {
        // a comment on the book takes the list's form token
        const list = await post(service.url, '/app/novel/replay/getReplayListV2', { token: reader.token, cid: '7', page: '1' });
        const r = await post(service.url, '/app/novel/replay/addReplayV2', { token: reader.token, form_token: String((list.data as { token: string }).token), cid: '7', content });
        // The answers are tied to their review by this id, under the same book.
        const rid = String((r.data as { replay_id: number }).replay_id);
        for (const answer of ['谢谢', '下周更新']) expect((await post(service.url, '/app/author/novel/addReplay', { token: author.token, cid: '7', rid, content: answer })).code).toBe('200');
      }
      await openStudioFromMine(page);
      await page.getByTestId('novel-row-7').waitFor(WAIT);
      await page.getByTestId('novel-row-7-more').click();
      await page.getByTestId('more-menu').getByText('互动评论').click();
      const feedback = top(page).getByTestId('novel-comment-page');
      const reviews = feedback.locator('[data-testid^="review-"]');
      // The first half of the comparison: the list itself shows the two reviews, and the statistic
      // is then held to that number.
      await expect.poll(() => reviews.count(), WAIT).toBe(2);
      await page.evaluate(() => void __app.nav.toNamed('/novel_statistic', { novelId: 7, name: '松下问归期' }));
      const stats = top(page).getByTestId('novel-statistic-page');
      await stats.getByTestId('stat-tab-0').waitFor(WAIT);
      // Labels and values are two lists in the same order, so a label found at place 1 takes the
      // value at place 1. Until the label is there it gives null, which keeps the poll going.
      const figure = async (label: string) => {
        const labels = await stats.getByTestId('stat-label').allTextContents();
        return labels.includes(label) ? stats.getByTestId('stat-value').nth(labels.indexOf(label)).textContent() : null;
      };
      // Compared as text, since the figure is read from the page.
      await expect.poll(() => figure('累计评论'), WAIT).toBe('2');
      await app.screenshot('records-statistic-reviews');
    } finally {
      await app.close();
    }
  });
});
