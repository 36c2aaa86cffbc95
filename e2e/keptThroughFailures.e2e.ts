// What the user had stays through a failure, and what was tapped is what is shown:
// a refused report from the reader's comment sheet keeps its form, text and row;
// the label picker after a failed first load keeps the post's labels; a member's
// follow whose answer was lost ends followed; a reply tapped in 我的评论 opens in view.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { OpenedApp } from './harness/app';
import { NETWORK_TEXTS, openStartedRoadApp, REFUSAL_TEXT, RETRY, toastLog } from './harness/failureRoad';
import { READER_VIEW } from './harness/reader';
import { AUTHOR_TEL, post, READER2_TEL, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { backHome, markedReplyInView, mineTab, navBack, openRoute, top, topName, topRoute } from './harness/screen';

/**
 * The page's `__app` as far as these tests use it. Its members are reached inside callbacks given
 * to `waitForFunction` and `evaluate`, which run in the browser.
 */
interface DevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  db: { db: unknown };
}
/**
 * Declared for the type checker alone: the name exists in the page, so using it in the test's own
 * code, outside a page callback, throws a ReferenceError.
 */
declare const __app: DevApp;

const LONG = { timeout: 20000 };

describe('what the user had stays through a failure', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openStartedRoadApp();
    // The hook and the database are waited for here because the first test calls `openReader`
    // straight away, with no wait of its own.
    await app.page.waitForFunction(() => typeof __app.openReader === 'function' && __app.db.db !== null);
    await signIn(app);
  });
  // `app` stays undefined when the start fails, and the `?.` then keeps a second error from
  // covering the first.
  afterAll(() => app?.close());

  it("a refused or lost report keeps the reader's report form, its text and the comment; the row goes once the report is taken", async () => {
    const { page, service } = app;
    // 长河落日's first chapter at its end page, its comments from 查看全部评论
    await page.evaluate(() => void __app.openReader('101', '1', '长河落日', { fromPage: 'menu', chaptersIndex: 0, pageIndex: 999 }));
    // The `void` above drops `openReader`'s promise, so `evaluate` returns before the reader is
    // up. These two waits stand in for it: chapter 0 has to be shown, and its end page has to have
    // stopped turning, before the comments link is clicked.
    await page.locator(`${READER_VIEW}[data-chapter="0"][data-shown="1"]`).waitFor(LONG);
    await page.locator('[data-testid="chapter-end-page"][data-turning="0"]').waitFor(LONG);
    await page.getByTestId('re-all-comments').click();
    const sheet = page.getByTestId('chapter-comment-sheet');
    const row = sheet.getByTestId('rcm-row').filter({ hasText: '第一章就把人带进去了。' });
    await row.waitFor(LONG);
    await row.getByTestId('rcm-report-link').click();
    const form = page.getByTestId('report-sheet');
    await form.getByText('垃圾广告').click();
    await form.getByTestId('report-reason').fill('与本章无关的广告');
    const submit = form.getByRole('button', { name: '提交' });

    // The same form is submitted twice without being refilled, first refused and then dropped, so
    // the second round also proves that the first left it usable. The order matters further down:
    // the last failure is the lost one, and that is what brings up the 再次提交 question.
    for (const [mode, said] of [['error', [REFUSAL_TEXT]], ['drop', NETWORK_TEXTS]] as const) {
      await service.switch('/app/user/submitMsg', mode);
      await submit.click();
      // A toast counts when it starts with the first six characters of one of the expected texts;
      // the rest of its wording is left open.
      await expect.poll(async () => (await toastLog(page)).some((s) => said.some((w) => s.startsWith(w.slice(0, 6)))), { ...LONG, message: mode }).toBe(true);
      // The button coming back marks the attempt as over; the field, the row and the block
      // requests are read only after that.
      await expect.poll(() => submit.isEnabled(), LONG).toBe(true);
      expect(await form.getByTestId('report-reason').inputValue(), mode).toBe('与本章无关的广告');
      expect(await row.count(), mode).toBe(1);
      // the writer is blocked only with a report that was taken
      expect(await service.requests('/app/novel/replay/blackReplay'), mode).toEqual([]);
    }
    await app.screenshot('kept-reader-report-form');

    // the lost one may have gone: sent again once the user says so, then the row and the sheets go
    await service.clear();
    await submit.click();
    await page.getByRole('button', { name: '再次提交' }).click();
    await expect.poll(async () => (await toastLog(page)).includes('提交成功'), LONG).toBe(true);
    await form.waitFor({ state: 'detached', ...LONG });
    await sheet.waitFor({ state: 'detached', ...LONG });
    // Both failed rounds found no block request, so a count of 1 belongs to the report just taken.
    // It is polled because the request may still be on its way when the sheets have gone.
    await expect.poll(async () => (await service.requests('/app/novel/replay/blackReplay')).length, LONG).toBe(1);
    const texts = (await service.requests('/app/user/submitMsg')).map((r) => r.fields.content);
    // Earlier attempts may be in the list too, so the last one is read. The pattern is anchored at
    // the end only: whatever precedes the type and the reason is not checked.
    expect(texts.at(-1)).toMatch(/举报类型：垃圾广告---举报内容：与本章无关的广告$/);
    await page.goBack();
    await backHome(page);
  });

  it("the label picker keeps the post's labels through a failed first load, names its cause, and saves them with the new pick", async () => {
    const { page, service } = app;
    await openRoute(page, '/forum_chat', { tagId: 11, tagName: '古风' });
    const forum = top(page).getByTestId('forum-chat-page');
    await forum.getByTestId('fc-publish').click();
    await page.getByTestId('publish-entry-talk').click();
    const create = top(page).getByTestId('forum-chat-create-page');
    await create.waitFor(LONG);
    await expect.poll(() => create.getByTestId('fcc-chip').allTextContents(), LONG).toEqual(['古风']);

    // Set before the picker is opened, so that its very first load is the one that fails.
    await service.switch('/app/author/novel/getNovelLabelHomeV1', 'error');
    // The toast log carries over from the test before, so only entries past this length count as
    // the picker's.
    const before = (await toastLog(page)).length;
    await create.getByTestId('fcc-add-tag').click();
    const picker = top(page).getByTestId('select-tag-page');
    const failed = picker.locator(RETRY);
    await failed.waitFor(LONG);
    // the service's words, in the view alone
    await expect.poll(() => picker.innerText()).toContain(REFUSAL_TEXT);
    expect(await picker.innerText()).not.toContain('网络');
    expect((await toastLog(page)).slice(before)).toEqual([]);
    expect(await picker.getByTestId('tg-chosen').innerText()).toContain('古风');
    await app.screenshot('kept-tag-picker-failed');

    // The switch has to be off before the retry is tapped, or the second load would fail like the
    // first.
    await service.clear();
    await failed.click();
    // A plain string in `hasText` matches any chip containing it; the anchored pattern takes the
    // chip whose whole text is 都市.
    const chip = picker.getByTestId('tg-chip').filter({ hasText: /^都市$/ }).first();
    await chip.waitFor(LONG);
    // the post's label is the groups' own record now: its chip shows chosen
    await expect.poll(() => picker.getByTestId('tg-chip').filter({ hasText: /^古风$/ }).first().getAttribute('data-chosen')).toBe('true');
    await chip.locator('[role="checkbox"]').click();
    await picker.getByTestId('tg-picker-save').locator('button').click();
    // The order is part of the check: the label the post came with stays first and the new pick
    // follows it.
    await expect.poll(() => create.getByTestId('fcc-chip').allTextContents(), LONG).toEqual(['古风', '都市']);
    await backHome(page);
  });
});

describe("a member's follow whose answer was lost", () => {
  let app: OpenedApp;
  // Nobody is signed in here; the test does it itself, because it needs the second reader and the
  // token that comes back.
  beforeAll(async () => {
    app = await openStartedRoadApp();
  });
  afterAll(() => app?.close());

  it("ends 已关注 with its done words on the member's home and on the booklist's owner button", async () => {
    const { page, service } = app;
    const token = await signIn(app, READER2_TEL);
    // the booklist's owner 书友小杉 is a member, no catalogue author: start from not following them
    const booklist = { itemType: 2, itemId: 301, name: '雨天适合读的书' };
    // The first visit only confirms who owns the booklist. The page is left before the follow is
    // removed and then opened anew, so that its button starts from the service's changed state.
    await openRoute(page, '/booklist_detail', booklist);
    const owner = top(page).getByTestId('cm-owner');
    await owner.waitFor(LONG);
    expect(await owner.innerText()).toContain('书友小杉');
    await navBack(page);
    // The owner is the reader of `READER_TEL`. This sign-in goes to the service alone and its
    // token is not used, so the app stays signed in as the second reader.
    const ownerId = Number(((await signInWithService(service.url, READER_TEL)).info as { userid: unknown }).userid);
    // Sent with the second reader's token, since it is that reader's follow which must be absent
    // at the start.
    await post(service.url, '/app/user/attention/delUserAttention', { type: '1', itemId: String(ownerId), token });

    // `owner` was made before the page was left, but a locator looks its element up at each use,
    // so it finds the one on the newly opened page.
    await openRoute(page, '/booklist_detail', booklist);
    const button = owner.locator('.outline-follow-button');
    await expect.poll(() => button.getAttribute('aria-pressed'), LONG).toBe('false');
    await owner.getByTestId('cm-owner-picture').click();
    await expect.poll(() => topName(page), LONG).toBe('/user_home');
    const follow = top(page).getByTestId('home-follow');
    await expect.poll(() => follow.getAttribute('aria-pressed'), LONG).toBe('false');

    await service.switch('/app/user/attention/addUserAttention', 'dropAfter');
    const before = (await toastLog(page)).length;
    await follow.click();
    await expect.poll(() => follow.getAttribute('aria-pressed'), LONG).toBe('true');
    expect(await follow.textContent()).toBe('已关注');
    // The whole list is compared, so a failure toast beside the done words, or the done words said
    // twice, would fail here.
    await expect.poll(async () => (await toastLog(page)).slice(before), LONG).toEqual(['关注成功！']);
    await service.clear();
    // and the booklist's owner button learns it once back
    await navBack(page);
    await expect.poll(() => topName(page), LONG).toBe('/booklist_detail');
    // The booklist page is returned to, not opened again, so this shows the follow made on the
    // member's home reaching a page that was already open.
    await expect.poll(() => button.getAttribute('aria-pressed'), LONG).toBe('true');
    expect(await button.textContent()).toBe('已关注');
  });
});

describe('the reply tapped is the reply shown', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openStartedRoadApp();
  });
  afterAll(() => app?.close());

  /** A comment or reply on the fixture talk as the token's user; answers its id. */
  async function say(token: string, content: string, parentId?: number): Promise<number> {
    // `parentId` is left out of the form altogether for a top-level comment; given an id, the text
    // becomes a reply to that comment.
    const r = await post(app.service.url, '/app/replayV2', { targetType: '3', targetId: '401', content, token, ...(parentId ? { parentId: String(parentId) } : {}) });
    // A refused post stops the test here, instead of showing up later as a wrong number of
    // replies.
    expect(r.code).toBe(200);
    return Number(r.data.replayId);
  }

  it('a reply tapped in 我的评论 under a screenful of replies opens within the screen, marked', async () => {
    const { page } = app;
    const token = await signIn(app);
    const other = await signInWithService(app.service.url, AUTHOR_TEL);
    // Each post is awaited before the next, so the replies are made in a fixed order: 14 by the
    // author, then the reader's own as the 15th, then 4 more. The reader's reply is thus neither
    // near the top nor the last one.
    const root = await say(other.token, '大家最近都在读什么？');
    for (let i = 1; i <= 14; i++) await say(other.token, `第${i}条：我在读一本很长的书，推荐给大家`, root);
    const mine = '我在读长河落日，很好看';
    await say(token, mine, root);
    for (let i = 15; i <= 18; i++) await say(other.token, `第${i}条：我也想读读看`, root);

    await mineTab(page);
    await page.getByTestId('mine-entry-4').click();
    const manage = topRoute(page, '/comment_manage');
    await manage.waitFor(LONG);
    await manage.getByTestId('comment-tab-3').click();
    const row = manage.getByTestId('my-comment-row').filter({ hasText: mine });
    await row.waitFor(LONG);
    await row.getByTestId('my-comment-content').click();
    const thread = topRoute(page, '/message_comment_detail');
    // 14 + 1 + 4 = 19 replies, the root comment not among them. The full count is awaited first,
    // as replies still arriving could move the marked one after its place was checked.
    await expect.poll(() => thread.getByTestId('cm-reply').count(), LONG).toBe(19);
    // within the screen, and above the input bar
    await markedReplyInView(page, mine);
    // only that reply is marked, with a colour of its own
    const colours = await thread.getByTestId('cm-reply').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
    // `rgba(0, 0, 0, 0)` is how a browser reports a background that was never set, so the 19
    // colours must come down to exactly one.
    expect(colours.filter((c) => c !== 'rgba(0, 0, 0, 0)')).toHaveLength(1);
    await app.screenshot('kept-thread-marked-reply');
  });
});
