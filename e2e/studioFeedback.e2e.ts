// The feedback on an author's works as it reaches the studio: a reader tips a
// book and comments on it, another tips coins from their own device; the
// book's author opens the studio and finds the tips and the comment, answers
// it, pins, sinks and deletes it; then reads the recommendation log, a day's figures
// and the comments on a short work.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { shotter, top } from './harness/screen';
import { openStudioFromMine, signedInZhApp } from './harness/session';
import { chinaNow, RUN_TIME, TURNING } from './harness/chinaClock';

/**
 * A second account beside the app's signed-in one, used only through direct service calls: it tips
 * coins in the first test and is refused a deletion in the next.
 */
const OTHER_READER_TEL = '13800000006';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; offAll(name: string): Promise<unknown>; back(): void; top?: { args: unknown } };
  openDetail(nid: string, tid: string, name: string): Promise<unknown>;
}
declare const __app: DevApp;

/**
 * Returns the promise of the wait, so callers must await it. Filtering by text lets it find the
 * right message while another toast is still showing, and first() avoids a strict-mode error when
 * the same message appears twice.
 */
const toast = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor({ timeout: 15000 });
const WAIT = { timeout: 20000 };

const shot = shotter({ noToast: true });

// the day's figures count China's day: just after its midnight while UTC is on the day before,
// and on a leap day
const FIGURE_MOMENTS = [RUN_TIME, TURNING.marchFirst, TURNING.leapDay];

describe('feedback in the author studio', () => {
  // The whole flow runs once for each moment: its at value goes to the session and its name into
  // the test's title. The figures at the end depend on tips made earlier in the same run.
  it.each(FIGURE_MOMENTS)('shows a reader tip and comment to the author, who replies, pins and sinks it, and reads a day of figures ($name)', async ({ at }) => {
    const app = await signedInZhApp(READER_TEL, 'choice-page', at);
    const { page, service } = app;

    // the reader: a tip of free grains and a comment in the book circle of 松下问归期, book 7, which author01 writes as novel 7
    await page.evaluate(() => void __app.openDetail('7', '21', '松下问归期'));
    const detail = top(page).getByTestId('book-detail');
    await detail.waitFor(WAIT);
    await expect.poll(() => detail.getByTestId('detail-title').textContent(), WAIT).toBe('松下问归期');
    await detail.getByTestId('count-grain').click();
    const sheet = page.getByTestId('donate-sheet');
    // This tip is the one that appears later in the grain list as 书友小杉 赠送了3杉果, and it makes up 3
    // of the 4 in the day's figure.
    await sheet.getByTestId('tip-cell-3').getByText('打赏', { exact: true }).click();
    await toast(page, '打赏成功');
    // The sheet has to be gone before the next click, as it would otherwise lie over the detail
    // page.
    await expect.poll(() => sheet.count(), WAIT).toBe(0);
    await detail.getByTestId('hot-more').click();
    const circle = top(page).getByTestId('book-circle');
    await circle.getByTestId('reply-input').fill('<b>第一卷</b>读完了，期待后续！');
    await circle.getByTestId('reply-send').click();
    await toast(page, '您已成功评论！');

    // another reader tips coins from their own phone
    const other = await signInWithService(service.url, OTHER_READER_TEL);
    // This single tip counts as 1 grain in the grain list and as 100杉币 in the coin list. The code
    // is compared strictly with the number 200.
    expect((await post(service.url, '/app/user/novel/giveGrainToNovel', { nid: '7', grainCount: '1', token: other.token })).code).toBe(200);

    // the author
    await page.evaluate(() => void __app.nav.offAll('/home'));
    await signIn(app, AUTHOR_TEL);
    await openStudioFromMine(page);
    await page.getByTestId('novel-row-7').waitFor(WAIT);
    await page.getByTestId('novel-row-7-more').click();
    await page.getByTestId('more-menu').getByText('互动评论').click();
    const feedback = page.getByTestId('novel-comment-page');
    await feedback.getByTestId('fb-title-card').waitFor(WAIT);
    expect(await feedback.getByTestId('fb-title-card').textContent()).toBe('松下问归期');
    // Found by its text, so the same locator finds the review again after each reload that the
    // reply, the sinking and the pinning bring. It has to match one review only, or strict mode
    // would reject the clicks.
    const mine = feedback.locator('[data-testid^="review-"]').filter({ hasText: '读完了，期待后续！' });
    await mine.waitFor(WAIT);
    // the text stands as typed, markup and all
    expect(await mine.getByTestId('fb-text').textContent()).toBe('<b>第一卷</b>读完了，期待后续！');
    await shot(app, 'studio-feedback-reviews');

    // reply: "发送" only once there is more than blanks; the reviews reload with the answer under it
    await mine.getByTestId('fb-reply').click();
    // Scoped to the overlay because the reader's book circle uses the same reply-input test id.
    const input = page.getByTestId('reply-overlay').getByTestId('reply-input');
    await input.fill('   ');
    // With nothing but blanks the send button does not exist at all, so it is counted and not
    // checked for being disabled.
    expect(await page.getByTestId('reply-overlay').getByTestId('reply-send').count()).toBe(0);
    await input.fill('谢谢支持，第二卷下周见');
    await page.getByTestId('reply-overlay').getByTestId('reply-send').click();
    await toast(page, '回复评论成功！');
    // The count in the label shows that the reviews were loaded again with the new answer; the
    // answer itself stays folded until the toggle is clicked.
    await mine.getByTestId('fb-toggle').filter({ hasText: '展开1条回复' }).waitFor(WAIT);
    await mine.getByTestId('fb-toggle').click();
    await mine.getByTestId('fb-reply-row').filter({ hasText: '谢谢支持，第二卷下周见' }).waitFor();
    expect(await mine.getByTestId('fb-toggle').textContent()).toBe('收起1条回复');

    // sink, then pin: the pin lifts the sunk review again
    await mine.getByTestId('move-down').click();
    await toast(page, '您已经成功下沉此贴，仅用户自己可见！');
    // The button's label is the visible state: it offers to undo while the review is sunk and goes
    // back to 下沉 once it is lifted.
    await expect.poll(() => mine.getByTestId('move-down').textContent(), WAIT).toBe('取消下沉');
    await mine.getByTestId('move-up').click();
    await toast(page, '置顶成功！');
    await expect.poll(() => mine.getByTestId('move-up').textContent(), WAIT).toBe('取消置顶');
    await expect.poll(() => mine.getByTestId('move-down').textContent(), WAIT).toBe('下沉');
    await mine.getByTestId('fb-pinned').waitFor();
    const sent = (await service.requests('/app/author/novel/downReplay')).map((r) => r.fields.replayDown);
    // The sink sent '1'. The test never pressed the sink button again, so the '0' came along with
    // the pin.
    expect(sent).toEqual(['1', '0']);
    await shot(app, 'studio-feedback-pinned');

    // the review is the book's own, the only one there; deleting it touches no other book's reviews
    expect(await feedback.locator('[data-testid^="review-"]').count()).toBe(1);
    // Serialises the whole answer for a different book, so a single string comparison before and
    // after the deletion notices any change in its reviews.
    const hotOf1001 = async () => JSON.stringify((await post(service.url, '/app/novel/getHotReply', { nid: '1001' })).data);
    const hotBefore = await hotOf1001();
    // The answer is still unfolded under the review, so the first delete control inside it is
    // taken.
    await mine.getByTestId('fb-delete').first().click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.getByText('确认删除此评论？').waitFor();
    // The question 确认删除此评论？ contains the button's label, so without exact the locator would match
    // the question too.
    await confirm.getByText('确认删除', { exact: true }).click();
    await toast(page, '删除成功！');
    await feedback.getByTestId('reviews-empty').waitFor(WAIT);
    expect(await hotOf1001()).toBe(hotBefore);

    // the tips: the coin tip in the first list, both in the grain list
    await feedback.getByTestId('fb-tab-1').click();
    await feedback.getByTestId('gold-row').first().waitFor(WAIT);
    // One row only: the reader's free grains do not belong in the coin list. textContent joins
    // neighbouring elements without a gap, which is why the time follows 杉币 directly in the
    // pattern.
    expect(await feedback.getByTestId('gold-row').allTextContents()).toEqual([expect.stringMatching(/^星河入梦 打赏了100杉币\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)]);
    await shot(app, 'studio-feedback-tips');
    await feedback.getByTestId('fb-tab-2').click();
    expect(await feedback.getByTestId('fb-tab-2').textContent()).toBe('杉果');
    await expect.poll(() => feedback.getByTestId('guzi-row').count(), WAIT).toBe(2);
    const gifts = await feedback.getByTestId('guzi-row').allTextContents();
    // The later tip stands first. The wording tells the two kinds apart, 打赏了 for the one paid in
    // coins and 赠送了 for the free grains.
    expect(gifts[0]).toContain('星河入梦 打赏了1杉果');
    expect(gifts[1]).toContain('书友小杉 赠送了3杉果');
    await shot(app, 'studio-feedback-grains');

    // the recommendation log of a novel without slots, then of novel 7
    await page.evaluate(() => void __app.nav.toNamed('/novel_rec', { novelId: 3, name: '云岫书院' }));
    await page.getByTestId('recs-empty').waitFor(WAIT);
    expect(await page.getByTestId('recs-empty').textContent()).toBe('暂无推荐记录');
    await shot(app, 'studio-rec-empty');
    await page.evaluate(() => __app.nav.back());
    // The same route is opened again next, so the first page must be gone before the rows of the
    // second are counted.
    await expect.poll(() => page.getByTestId('novel-rec-page').count(), WAIT).toBe(0);
    await page.evaluate(() => void __app.nav.toNamed('/novel_rec', { novelId: 7, name: '松下问归期' }));
    await expect.poll(() => top(page).getByTestId('rec-row').count(), WAIT).toBe(4);
    expect(await top(page).getByTestId('rec-chip').allTextContents()).toEqual(['进行中', '已结束', '已结束', '已结束']);
    // The text ends in a space, and toBe compares it exactly.
    expect(await top(page).getByTestId('rec-period').first().textContent()).toBe('2026-12-20 00:00:00 ');
    await shot(app, 'studio-rec-log');

    // the figures of a picked day
    await page.evaluate(() => void __app.nav.toNamed('/novel_statistic', { novelId: 7, name: '松下问归期' }));
    const stats = top(page).getByTestId('novel-statistic-page');
    await stats.getByTestId('stat-tab-0').waitFor(WAIT);
    await shot(app, 'studio-statistic');
    await stats.getByTestId('stat-period-4').click();
    const today = chinaNow();
    // The day is read with the UTC getters because chinaNow carries China's calendar in those
    // fields; local getters would shift it by the machine's own time zone. Months count from 0,
    // hence the + 1: on the first of March this ends in 3月1日.
    expect(await stats.getByTestId('stat-day-text').textContent()).toBe(`${today.getUTCFullYear()}年${today.getUTCMonth() + 1}月${today.getUTCDate()}日`);
    await stats.getByTestId('stat-day').click();
    await page.getByTestId('stat-day-sheet').waitFor();
    await shot(app, 'studio-statistic-picker');
    // Confirmed without touching the picker, so the chosen day is the one it opened on, today.
    await page.getByTestId('stat-day-confirm').click();
    // The service gets month and day without leading zeros: the first of March ends in -3-1, not
    // -03-01.
    const day = `${today.getUTCFullYear()}-${today.getUTCMonth() + 1}-${today.getUTCDate()}`;
    // Polled because the request follows the confirmation; ?. covers the time before anything has
    // been recorded.
    await expect.poll(async () => (await service.requests('/app/author/novel/getNovelStats')).at(-1)?.fields.dateTime, WAIT).toBe(day);
    // today holds the tips, the comment and the reply given above
    await expect.poll(() => stats.getByTestId('stat-value').nth(3).textContent(), WAIT).toBe('4');
    // The labels keep saying 昨日 even when the figures shown are those of a picked day.
    expect(await stats.getByTestId('stat-label').allTextContents()).toEqual(['昨日点击', '昨日收藏', '昨日单订', '昨日打赏', '昨日广告', '昨日评论']);
    await shot(app, 'studio-statistic-day');
  }, 240000);

  it("lets the author pin, sink and delete the comments on a short work; another author's changes are refused", async () => {
    const app = await signedInZhApp();
    const { page, service } = app;
    await page.evaluate(() => void __app.nav.toNamed('/author_comment', { targetType: 1, targetId: 300, name: '桥头的纸鸢', cover: '', intro: '' }));
    const comments = top(page).getByTestId('author-comment-page');
    const rows = comments.locator('[data-testid^="work-comment-"]');
    await expect.poll(() => rows.count(), WAIT).toBe(2);
    await shot(app, 'studio-work-comments');
    // Bound to the comment's text and not its place, so it still means the same comment after
    // pinning moves it; rows.first() below is what proves the move.
    const last = rows.filter({ hasText: '纸鸢飞起来' });
    await last.getByTestId('move-up').click();
    await toast(page, '置顶成功！');
    await expect.poll(() => rows.first().textContent(), WAIT).toContain('纸鸢飞起来');
    await rows.first().getByTestId('fb-pinned').waitFor();

    // a refused change leaves the row
    await service.switch('/app/replay/downReplay', 'error');
    await rows.first().getByTestId('move-down').click();
    await page.locator('.adm-toast-main').first().waitFor(WAIT);
    // The label must still offer 下沉: after a refusal the page may not show the comment as sunk.
    expect(await rows.first().getByTestId('move-down').textContent()).toBe('下沉');
    await service.clear();

    await rows.first().getByTestId('fb-delete').click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.getByText('确认删除此评论？').waitFor();
    await confirm.getByText('确认删除', { exact: true }).click();
    await toast(page, '删除成功！');
    await expect.poll(() => rows.count(), WAIT).toBe(1);

    // the other author's phone cannot touch these comments
    const other = await signInWithService(service.url, OTHER_READER_TEL);
    // The comment's id is the tail of its test id, so work-comment-12 would give 12. By now one
    // row is left, and first() takes that one.
    const id = (await rows.first().getAttribute('data-testid'))!.replace('work-comment-', '');
    // Sent with the other account's token for a comment that does exist, so the refusal turns on
    // who is asking. The refusal code is compared as the string '500'.
    expect((await post(service.url, '/app/author/novel/delReplay', { targetType: '1', replayId: id, token: other.token })).code).toBe('500');

    await page.evaluate(() => __app.nav.back());
    // The next step opens the same route for another work, so the earlier page must have closed
    // first or its elements could be taken for the new ones.
    await expect.poll(() => page.getByTestId('author-comment-page').count(), WAIT).toBe(0);
    await page.evaluate(() => void __app.nav.toNamed('/author_comment', { targetType: 3, targetId: 501, name: '', cover: '', intro: '' }));
    const empty = top(page).getByTestId('author-comment-page');
    await empty.getByTestId('work-comments-empty').waitFor(WAIT);
    expect(await empty.getByTestId('fb-title-card').textContent()).toBe('无标题');
    await shot(app, 'studio-work-comments-empty');
  }, 180000);

  it("lets the author pin, sink and delete a reader's comment on a talk published from the app", async () => {
    const app = await signedInZhApp(AUTHOR_TEL, 'main-bar');
    const { page, service } = app;
    // The app is already signed in as this author, but direct calls need a token of their own.
    const author = await signInWithService(service.url, AUTHOR_TEL);
    const made = await post(service.url, '/app/talk/create', { token: author.token, talkId: '0', tagIds: '[14]', channel: '2', title: '', content: '山里下了一夜的雨。', imgs: '[]' });
    const talkId = String((made.data as { id: number }).id);
    const reader = await signInWithService(service.url, READER_TEL);
    // targetType '3' marks the target as a talk, and the list request below has to use the same
    // pair of id and type to find this comment.
    expect((await post(service.url, '/app/replayV2', { targetId: talkId, targetType: '3', parentId: '0', content: '雨声好听', token: reader.token })).code).toBe(200);

    // The studio is opened only after the talk and its comment exist, so its first load already
    // includes them.
    await openStudioFromMine(page);
    await page.getByTestId('studio-tab-talk').click();
    const card = page.getByTestId(`talk-row-${talkId}`);
    await card.waitFor(WAIT);
    await card.getByTestId('work-comments').click();
    const comments = top(page).getByTestId('author-comment-page');
    const row = comments.locator('[data-testid^="work-comment-"]').filter({ hasText: '雨声好听' });
    await row.waitFor(WAIT);

    await row.getByTestId('move-up').click();
    await toast(page, '置顶成功！');
    await row.getByTestId('fb-pinned').waitFor(WAIT);
    await expect.poll(() => row.getByTestId('move-up').textContent(), WAIT).toBe('取消置顶');
    await row.getByTestId('move-down').click();
    await expect.poll(() => row.getByTestId('move-down').textContent(), WAIT).toBe('取消下沉');
    // The reverse of the first test's order: here the comment is pinned and then sunk, and sinking
    // takes the pin off. Pinned and sunk exclude each other in both directions.
    await expect.poll(() => row.getByTestId('move-up').textContent(), WAIT).toBe('置顶');
    await shot(app, 'studio-talk-comment-sunk');
    // what the author sees is what the service holds
    const held = async () => ((await post(service.url, '/app/replay/list', { targetId: talkId, targetType: '3', page: '1', token: author.token })).data as { list: Array<{ content: string; replayTop: number; replayDown: number }> }).list;
    // Read as content, pinned, sunk: the 0 shows that the service dropped the pin too, not just
    // the label on the page.
    expect((await held()).map((c) => [c.content, c.replayTop, c.replayDown])).toEqual([['雨声好听', 0, 1]]);

    await row.getByTestId('fb-delete').click();
    const confirm = page.getByTestId('confirm-dialog');
    await confirm.getByText('确认删除此评论？').waitFor();
    await confirm.getByText('确认删除', { exact: true }).click();
    await toast(page, '删除成功！');
    await comments.getByTestId('work-comments-empty').waitFor(WAIT);
    expect(await held()).toEqual([]);
    // Deleting must not leave a message that the comment does not exist, which a second request
    // for the same comment could bring up.
    expect(await page.getByText('评论不存在').count()).toBe(0);
  }, 180000);

  it('shows the loading view, a retry after a failed first load, and the empty lists of a novel nobody has read yet', async () => {
    const app = await signedInZhApp();
    const { page, service } = app;

    // The answer is held back so that the loading view stays up long enough to be seen and
    // photographed; without the delay it might be gone before the wait looks for it.
    await service.switch('/app/author/novel/getNovelStats', 'slow', 3000);
    await page.evaluate(() => void __app.nav.toNamed('/novel_statistic', { novelId: 3, name: '云岫书院' }));
    await top(page).getByTestId('loading-widget').waitFor(WAIT);
    await shot(app, 'studio-statistic-loading');
    // The tabs appear once the delayed answer is in, so the loading view gives way to the figures
    // without a retry.
    await top(page).getByTestId('stat-tab-0').waitFor(WAIT);
    await page.evaluate(() => __app.nav.back());
    await expect.poll(() => page.getByTestId('novel-statistic-page').count(), WAIT).toBe(0);

    // Has to be set before the page opens, as the first load is the one meant to fail.
    await service.switch('/app/author/novel/getNovelReplayListV2', 'error');
    await page.evaluate(() => void __app.nav.toNamed('/novel_comment', { novelId: 3, name: '云岫书院' }));
    const feedback = top(page).getByTestId('novel-comment-page');
    await feedback.getByTestId('load-retry').waitFor(WAIT);
    expect(await feedback.getByTestId('load-reason').textContent()).toBe('服务器繁忙');
    await shot(app, 'studio-feedback-failed');
    // Lifted before the retry, so that the same button which followed the failure now brings a
    // real answer, here an empty list.
    await service.clear();
    await feedback.getByTestId('load-retry').click();
    await feedback.getByTestId('reviews-empty').waitFor(WAIT);
    expect(await feedback.getByTestId('reviews-empty').textContent()).toBe('暂无评论');
    await feedback.getByTestId('fb-tab-1').click();
    expect(await feedback.getByTestId('golds-empty').textContent()).toBe('暂无打赏');
    await shot(app, 'studio-feedback-tips-empty');
    await feedback.getByTestId('fb-tab-2').click();
    // Both tip lists show the same words when empty, so the separate test ids are what tells that
    // the right list is being read.
    expect(await feedback.getByTestId('guzis-empty').textContent()).toBe('暂无打赏');
  }, 180000);
});
