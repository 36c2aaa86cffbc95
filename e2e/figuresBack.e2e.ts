// What the reader changes on a page shows on the card or row that opened it,
// once the reader is back: comments on the free tab's talk and booklist cards,
// the heart of a book's hot comment, the followers of a searched tag; and a
// post's page counts the replies made on it, as its forum row does after.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { backHome, navBack, openRoute, searchedTagHeader, toastWith, top, topName } from './harness/screen';

/**
 * Both Playwright's waits and Vitest's expect.poll take a timeout in milliseconds, so this one
 * object serves them alike: 20 seconds.
 */
const LONG = { timeout: 20000 };

/**
 * Types the global that the page itself must provide. Functions given to evaluate run in the
 * browser, where window has no typed __app, hence the casts further down.
 */
interface Hooks {
  __app: { openDetail(nid: string, tid: string, name: string): void };
}

/** Posts a comment from the page's input bar and waits until the service has it. */
async function comment(page: Page, on: Locator, text: string): Promise<void> {
  // Both lookups stay inside the page passed as on, so an input bar on another page still in the
  // DOM is not matched.
  const input = on.getByTestId('cm-input');
  await input.locator('input').fill(text);
  await input.getByText('发送').click();
  await toastWith(page, '您已成功评论！', LONG);
}

/**
 * Drops everything after the last digit before converting: '12人关注' gives 12. A text that is empty
 * or holds no digit gives 0, not NaN, so call it only once the figure is on screen.
 */
const count = async (l: Locator) => Number(((await l.textContent()) ?? '').replace(/\D+$/, ''));

// The cases share one app and one sign-in and run in order, so those with another case after them
// return from the pages they opened before ending.
describe('figures carried back to where a page was opened', () => {
  let app: OpenedApp;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await app.page.getByTestId('choice-page').waitFor({ timeout: 30000 });
    token = await signIn(app);
  });
  // app is still undefined if openApp failed, hence the optional call.
  afterAll(() => app?.close());

  it("the free tab's talk and booklist cards show the comment made on their page", async () => {
    const { page } = app;
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '免费' }).click();
    const free = page.getByTestId('free-home-page');
    const talk = free.getByTestId('talk-card').first();
    await talk.waitFor(LONG);
    const replies = await count(talk.getByTestId('talk-replies'));
    await talk.getByTestId('talk-text').click();
    const post = top(page).getByTestId('forum-chat-detail-page');
    // The page must first agree with the card; otherwise the +1 checked below would be measured
    // from a different starting figure.
    await expect.poll(() => post.getByTestId('fc-comments').textContent(), LONG).toBe(String(replies));
    await comment(page, post, '带回去的评论');
    await expect.poll(() => post.getByTestId('fc-comments').textContent()).toBe(String(replies + 1));
    await navBack(page);
    // Locators are resolved anew at every poll, so talk finds the card again even if the list was
    // redrawn while its page was open.
    await expect.poll(() => talk.getByTestId('talk-replies').textContent(), LONG).toBe(String(replies + 1));

    const booklist = free.getByTestId('booklist-card').first();
    await booklist.scrollIntoViewIfNeeded();
    const before = (await booklist.getByTestId('card-count').textContent()) ?? '';
    // The card's line has two halves joined by ' · '. From '3评论 · X', comments is '3评论' and books
    // is 'X'; after one comment the whole line must read '4评论 · X', with the books half unchanged.
    const [comments, books] = before.split(' · ');
    await booklist.getByTestId('booklist-covers').click();
    const detail = top(page).getByTestId('booklist-detail-page');
    await detail.getByTestId('cm-comments').waitFor(LONG);
    await comment(page, detail, '书单很好');
    await navBack(page);
    await expect.poll(() => booklist.getByTestId('card-count').textContent(), LONG).toBe(`${String(Number(comments.replace('评论', '')) + 1)}评论 · ${books}`);
    await app.screenshot('figures-back-free-tab');
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '精选' }).click();
  });

  it("a book's hot comment card shows the like given on the comment's page", async () => {
    const { page } = app;
    // Reading openDetail from a missing __app would throw inside evaluate, so the hook is awaited
    // first.
    await page.waitForFunction(() => typeof (window as unknown as Hooks).__app?.openDetail === 'function', null, LONG);
    await page.evaluate(() => void (window as unknown as Hooks).__app.openDetail('101', '1', '长河落日'));
    const card = top(page).getByTestId('book-detail').getByTestId('hot-comment-card').first();
    await card.waitFor(LONG);
    const heart = card.locator('.heart-button').first();
    // The case works from either starting state: it toggles whatever it finds and expects the
    // opposite.
    const liked = (await heart.getAttribute('aria-pressed')) === 'true';
    const likes = Number(await heart.locator('.heart-count').textContent());
    await card.getByTestId('hot-comment-text').click();
    const detail = top(page).getByTestId('comment-detail-page');
    const pageHeart = detail.getByTestId('cm-heart');
    // The card tells its state by aria-pressed and the page by data-liked, '1' or '0'. Waiting for
    // the two to agree before the click makes sure the toggle starts from the state read above.
    await expect.poll(() => pageHeart.getAttribute('data-liked'), LONG).toBe(liked ? '1' : '0');
    await pageHeart.locator('button').click();
    await expect.poll(() => pageHeart.getAttribute('data-liked'), LONG).toBe(liked ? '0' : '1');
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe('/book_detail');
    await expect.poll(() => heart.getAttribute('aria-pressed'), LONG).toBe(liked ? 'false' : 'true');
    // A card liked at 8 must now show 7, one not liked at 8 must show 9. The number is read once,
    // without polling, so it has to change together with the pressed state.
    expect(Number(await heart.locator('.heart-count').textContent())).toBe(likes + (liked ? -1 : 1));
    await backHome(page);
  });

  it("a searched tag's row shows the follow made on the tag's page", async () => {
    const { page } = app;
    const header = await searchedTagHeader(page, '古风', LONG);
    const followers = await count(header.getByTestId('sr-tag-count'));
    // With 12 followers and the tag followed, the rounds expect 'false' with 11, then 'true' with
    // 12; not followed, 'true' with 13, then 'false' with 12. The second round thus restores the
    // state the case began with.
    const following = (await header.getByTestId('sr-tag-follow').getAttribute('data-on')) === 'true';
    // there and back twice: the follow undone, then made again
    for (const [now, shown] of [
      [!following, followers + (following ? -1 : 1)],
      [following, followers],
    ] as const) {
      await header.locator('.sr-tag-main').click();
      const tag = top(page).getByTestId('tag-detail-page');
      const follow = tag.getByTestId('tg-follow');
      // !now is the state this round starts from; clicking before the page shows it could toggle
      // from the wrong side.
      await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe(String(!now));
      await follow.click();
      await expect.poll(() => follow.getAttribute('data-on'), LONG).toBe(String(now));
      await navBack(page);
      await expect.poll(() => topName(page), LONG).toBe('/search');
      await expect.poll(() => header.getByTestId('sr-tag-count').textContent(), LONG).toBe(`${String(shown)}人关注`);
      expect(await header.getByTestId('sr-tag-follow').getAttribute('data-on')).toBe(String(now));
    }
    await backHome(page);
  });

  it("a forum post's page counts the replies made on it, and so does its forum row", async () => {
    const { page } = app;
    await openRoute(page, '/tag_detail', { tagId: 14, tagName: '幻想' });
    await top(page).getByTestId('tag-detail-page').getByTestId('tg-tip-chat').click(LONG);
    const forum = top(page).getByTestId('forum-chat-page');
    const row = forum.locator('[data-testid="fc-row"][data-kind="talk"]').first();
    await row.waitFor(LONG);
    await row.getByTestId('fc-text').click();
    const detail = top(page).getByTestId('forum-chat-detail-page');
    const shown = detail.getByTestId('fc-post').getByTestId('fc-comments');
    await detail.getByTestId('cm-comments').waitFor(LONG);
    const talkId = (await detail.getByTestId('fc-post').getAttribute('data-id')) ?? '';
    // The steps below reply to a comment row, so a post without one gets one first. start is read
    // after it, leaving just the two replies to be added.
    if ((await detail.getByTestId('comment-row').count()) === 0) await comment(page, detail, '先来一条');
    const start = await count(shown);

    // a reply from the comment row's sheet
    await detail.getByTestId('comment-row').first().getByTestId('comment-reply').click();
    // The reply sheet is looked up from the page, not within the post's own page.
    const sheet = page.getByTestId('reply-overlay');
    await sheet.getByTestId('reply-input').fill('楼上说得对');
    await sheet.getByTestId('reply-send').click();
    await toastWith(page, '您已成功回复！', LONG);
    await expect.poll(() => shown.textContent(), LONG).toBe(String(start + 1));

    // and one on the comment's own page, left before that page's list has come again
    await detail.getByTestId('comment-row').first().getByTestId('comment-text').click();
    const replyPage = top(page).getByTestId('comment-reply-page');
    await replyPage.getByTestId('cm-detail-text').waitFor(LONG);
    // Switched after the page's text shows and before the send, so the read that follows the reply
    // is the one held back. Its 30000 outlasts the 20000 of the polls: start + 2 has to appear
    // without that answer.
    await app.service.switch('/app/replay/detail', 'slow', 30000);
    // The comment helper does not fit here, as it waits for a different success toast.
    const bar = replyPage.getByTestId('cm-input');
    await bar.locator('input').fill('我也这么觉得');
    await bar.getByText('发送').click();
    await toastWith(page, '回复成功！', LONG);
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe('/forum_chat_detail');
    await expect.poll(() => shown.textContent(), LONG).toBe(String(start + 2));
    await app.service.clear();

    // what the service counts
    const held = await post(app.service.url, '/app/talk/detail', { talkId, token });
    expect((held.data as { replayNum: number }).replayNum).toBe(start + 2);
    await app.screenshot('figures-back-forum-post');
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe('/forum_chat');
    // row means the first talk row at the time of each poll, so this relies on the post still
    // being first in the list.
    await expect.poll(() => row.getByTestId('fc-comments').textContent(), LONG).toBe(String(start + 2));
  });
});
