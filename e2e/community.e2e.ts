// The talk and booklist pages and the comment pages in the browser: content,
// paged comments, posting, replies, likes, the shelf (guests and signed-out
// readers sent elsewhere), following the owner and reports.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { post, signIn } from './harness/serviceCalls';
import { openRoute, settle, toastWith, top, topName } from './harness/screen';

/**
 * Types only the parts of the page's global that these tests touch. It is a compile-time view: the
 * tests write haveVisitor and call nav directly, so a changed shape in the app shows up as a
 * failing evaluate, not as a type error here.
 */
interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown>; until(pred: (r: { name: string }) => boolean): void; top: { name: string } | null };
  userData: { userInfo: { haveVisitor: number | null } | null; logoutWithLocal(): void };
}
/**
 * Usable only inside functions given to page.evaluate, which run in the browser. The declaration
 * emits nothing, so naming __app in the test process itself would throw a ReferenceError.
 */
declare const __app: DevApp;

/**
 * These are route arguments and expected values at once: itemType 2 and itemId 301 must come back
 * as the strings '2' and '301' in the shelf and comment requests. The intro here is shorter than
 * the three paragraphs the page is expected to show, so that check cannot pass on the argument
 * alone.
 */
const BOOKLIST = { itemType: 2, itemId: 301, name: '雨天适合读的书', intro: '窗外下雨的时候', authorHead: 'avatars/avatar03.svg' };
const TALK = { itemType: 3, itemId: 401, name: '你最近在追哪本书？', intro: '最近书荒了', authorHead: 'avatars/avatar04.svg' };

/**
 * Pops the stack down to /home. The tests of a block share one app, so each ends here to give the
 * next one the same starting stack.
 */
const home = (page: Page) => page.evaluate(() => __app.nav.until((r) => r.name === '/home'));

/**
 * Works on whichever page is on top, so the booklist, the reply page and the book-circle comment
 * can share it. It returns once the button is clicked, without waiting for the post; the caller
 * waits for the toast, whose text differs between pages.
 */
async function send(page: Page, text: string): Promise<void> {
  const input = top(page).getByTestId('cm-input');
  await input.locator('input').fill(text);
  await input.getByText('发送').click();
}

describe('community pages', () => {
  // One app and service serve the whole block, so the order of the tests matters: sign-in state,
  // shelved items and logged requests can carry over. That is why later checks read the last
  // request with at(-1) or compare a count taken beforehand.
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  });
  // The optional call matters when openApp fails: app is then still undefined, and the cleanup
  // must not hide the first error behind its own.
  afterAll(() => app?.close());

  it('a booklist: books, comments page by page, a comment posted and liked, the shelf and a report', async () => {
    const { page } = app;
    await signIn(app);
    await openRoute(page, '/booklist_detail', BOOKLIST);
    const p = top(page).getByTestId('booklist-detail-page');
    await expect.poll(() => p.getByTestId('novel-card-framed').count()).toBe(5);
    expect(await p.getByTestId('cm-title').textContent()).toBe('雨天适合读的书');
    // the introduction: "\n\n" counts as one break
    expect(await p.getByTestId('cm-paragraph').allTextContents()).toEqual(['窗外下雨的时候，', '泡一杯茶，读这几本。', '每一本都适合慢慢读，不赶时间。']);
    // The label counts the comments loaded so far, not the total: it reads 10 here although the
    // list holds 23.
    await expect.poll(() => p.getByTestId('cm-comment-count').textContent()).toBe('10条评论');
    await settle(page);
    await app.screenshot('booklist-detail');

    // pages of ten, to the end (23 comments)
    const scroll = p.getByTestId('cm-scroll');
    // Each turn waits for its count before the next scroll, because scrollHeight has to be
    // measured with the new rows in place. The steps are 10 + 10 = 20, then 20 + 3 = 23 from the
    // short last page.
    for (const n of ['20条评论', '23条评论']) {
      await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect.poll(() => p.getByTestId('cm-comment-count').textContent()).toBe(n);
    }
    // Read before anything is posted: posting reloads the first page, which would add another '1'
    // and break the exact comparison.
    const pages = (await app.service.requests('/app/replay/list')).map((r) => r.fields.page);
    expect(pages).toEqual(['1', '2', '3']);

    // a comment: it shows on the reloaded first page
    await send(page, '雨天读书，最合适不过。');
    await toastWith(page, '您已成功评论！');
    await expect.poll(() => p.getByTestId('comment-text').first().textContent()).toBe('雨天读书，最合适不过。');
    // A parentId of '0' means the comment hangs on the booklist itself; a reply carries the id of
    // its comment instead, as the message test below checks.
    const posted = (await app.service.requests('/app/replayV2')).at(-1)!;
    expect([posted.fields.targetType, posted.fields.targetId, posted.fields.parentId]).toEqual(['2', '301', '0']);

    // a like of that comment
    const row = p.getByTestId('comment-row').first();
    // The locator is resolved anew at each use, so "first" means the posted comment only because
    // the poll above has already seen its text in the first row.
    await row.getByTestId('comment-heart').locator('*').first().click();
    await expect.poll(() => row.getByTestId('comment-heart').getAttribute('data-liked')).toBe('1');

    // the shelf, then the report
    await p.getByTestId('cm-shelf').click();
    await toastWith(page, '已添加至书架！');
    await expect.poll(() => p.getByTestId('cm-shelf').getAttribute('data-on')).toBe('1');
    expect(await p.getByTestId('cm-shelf').textContent()).toBe('已加书架');
    const coll = (await app.service.requests('/app/coll')).at(-1)!;
    expect([coll.fields.targetType, coll.fields.targetId]).toEqual(['2', '301']);

    await p.getByTestId('cm-more').click();
    const sheet = page.getByTestId('report-sheet');
    // The first submit has no reason filled in on purpose. The toast must refuse it and the sheet
    // must stay open, since the following steps go on using the same sheet.
    await sheet.getByRole('button', { name: '提交' }).click();
    await toastWith(page, '请输入具体举报原因！');
    // the sheet stays for the reason
    await sheet.getByText('其他问题').click();
    await sheet.getByTestId('report-reason').fill('书单内容与标题不符');
    await sheet.getByRole('button', { name: '提交' }).click();
    await toastWith(page, '提交成功');
    await expect.poll(() => sheet.count()).toBe(0);
    const report = (await app.service.requests('/app/user/submitMsg')).at(-1)!;
    // The user id and the report type are left open in the pattern, while the booklist id, its
    // title and the typed reason are fixed. The anchors at both ends rule out extra text around
    // them.
    expect(report.fields.content).toMatch(/^用户ID:\d+; 反馈内容: 书单ID：301---书单标题：雨天适合读的书---举报类型：.+---举报内容：书单内容与标题不符$/);
    expect(await topName(page)).toBe('/booklist_detail');
    await home(page);
  });

  it('a guest binds a phone before shelving, a signed-out reader signs in first', async () => {
    const { page } = app;
    // Nothing signs in within this test, so userInfo must already be there from the one before;
    // the "!" checks nothing at run time and a null would throw in the browser. Only the page's
    // own copy is changed to a guest.
    await page.evaluate(() => {
      __app.userData.userInfo!.haveVisitor = 1;
    });
    // Booklist 301 was shelved by the previous test, so 302 is used to begin with one that test
    // left alone.
    await openRoute(page, '/booklist_detail', { ...BOOKLIST, itemId: 302, name: '三本书读懂江湖' });
    const p = top(page).getByTestId('booklist-detail-page');
    await p.getByTestId('novel-card-framed').first().waitFor();
    // The log may already hold the earlier shelving, so the guest's tap is judged by the
    // difference. The second count is taken after the move to /binding, when a request sent by the
    // tap would have had time to appear.
    const before = (await app.service.requests('/app/coll')).length;
    await p.getByTestId('cm-shelf').click();
    await toastWith(page, '您的账号为游客账号，存在极大的丢失风险，请绑定手机后再尝试操作！');
    await expect.poll(() => topName(page)).toBe('/binding');
    expect((await app.service.requests('/app/coll')).length).toBe(before);
    await home(page);

    // Done while on /home, so the booklist opened next is built for a signed-out reader from the
    // start.
    await page.evaluate(() => __app.userData.logoutWithLocal());
    await openRoute(page, '/booklist_detail', { ...BOOKLIST, itemId: 302 });
    await top(page).getByTestId('booklist-detail-page').getByTestId('novel-card-framed').first().waitFor();
    await top(page).getByTestId('cm-shelf').click();
    await toastWith(page, '用户未登录');
    await expect.poll(() => topName(page)).toBe('/login');
    await home(page);
  });

  it('a talk: paragraphs, pictures, following the owner, and a comment answered on its own page', async () => {
    const { page } = app;
    // The previous test ended signed out, so a new sign-in is needed. The token also lets the test
    // call the service directly, past the page.
    const token = await signIn(app);
    // the fixture reader follows the talk's owner (青杉执笔): start from not following
    expect((await post(app.service.url, '/app/user/attention/delUserAttention', { type: '1', itemId: '8801', token })).code).toBe(200);
    await openRoute(page, '/talk_detail', TALK);
    const p = top(page).getByTestId('talk-detail-page');
    await expect.poll(() => p.getByTestId('cm-title').textContent()).toBe('你最近在追哪本书？');
    // three breaks in a row leave an empty paragraph; leading blanks go
    await expect.poll(() => p.getByTestId('cm-paragraph').count()).toBe(5);
    // Positions matter here: index 2 starts straight with its text because its leading blanks are
    // gone, and index 3 is the empty paragraph left by the three breaks, with index 4 after it.
    const paras = await p.getByTestId('cm-paragraph').allTextContents();
    expect(paras[2].startsWith('我先说')).toBe(true);
    expect(paras[3]).toBe('');
    expect(await p.getByTestId('gallery-thumb').count()).toBe(5);
    expect(await p.getByTestId('cm-tag').allTextContents()).toEqual(['幻想', '都市']);
    // A name given as a string matches any part of the label, so '关注' would also find a button
    // reading '已关注'. Starting from not following makes sure this tap follows.
    await p.getByTestId('cm-owner').getByRole('button', { name: '关注' }).click();
    await toastWith(page, '关注成功！');
    // Found by class, because the label is the very thing that changes.
    await expect.poll(() => p.getByTestId('cm-owner').locator('.outline-follow-button').textContent()).toBe('已关注');
    await settle(page);
    await app.screenshot('talk-detail');

    // a comment's own page: reply, then like it
    const first = p.getByTestId('comment-row').first();
    // Kept before the tap, so the page that opens can be shown to hold this comment and not
    // another.
    const text = await first.getByTestId('comment-text').textContent();
    await first.getByTestId('comment-text').click();
    const r = top(page).getByTestId('comment-reply-page');
    await expect.poll(() => r.getByTestId('cm-detail-text').textContent()).toBe(text);
    // Takes the number before the first space, so "8 条评论" gives 8 and the reply must then bring "9
    // 条评论". Without that space the result would be NaN and the comparison below would fail.
    const count = Number((await r.getByTestId('cm-reply-count').textContent())!.trim().split(' ')[0]);
    await send(page, '同推荐，结局很暖。');
    await toastWith(page, '回复成功！');
    await expect.poll(() => r.getByTestId('cm-reply-count').textContent()).toBe(`${count + 1} 条评论`);
    const heart = r.getByTestId('cm-detail-comment').getByTestId('comment-heart');
    const likes = Number(await heart.textContent());
    await heart.locator('*').first().click();
    // Once data-liked is '1' the number is read a single time without polling, so the heart and
    // its count have to change together.
    await expect.poll(() => heart.getAttribute('data-liked')).toBe('1');
    expect(Number(await heart.textContent())).toBe(likes + 1);
    await settle(page);
    await app.screenshot('comment-reply');
    await home(page);
  });

  it('a message opens a comment of any kind; replies go to its own family', async () => {
    const { page } = app;
    const token = await signIn(app);
    const talkComments = await post(app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
    // The child list may be absent, hence the fallback to an empty one. The fixtures must hold at
    // least one comment with replies on this first page; otherwise find gives undefined and the
    // next line throws.
    const withReplies = (talkComments.data.list as Array<{ replayId: number; child?: Array<{ userId: number; userName: string }> }>).find((c) => (c.child ?? []).length > 0)!;
    await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId: withReplies.replayId, novelTypeId: 0 });
    const m = top(page).getByTestId('comment-detail-page');
    await expect.poll(() => m.getByTestId('cm-reply').count()).toBe(withReplies.child!.length);
    // answering a reply names its writer
    await m.getByTestId('cm-reply').first().getByTestId('cm-reply-text').click();
    const overlay = page.getByTestId('reply-overlay');
    await overlay.locator('input').fill('说得对！');
    await overlay.getByText('发送').click();
    await toastWith(page, '回复成功！');
    await expect.poll(() => m.getByTestId('cm-reply').count()).toBe(withReplies.child!.length + 1);
    const sent = (await app.service.requests('/app/replayV2')).at(-1)!;
    // Answering a reply does not nest deeper: parentId stays the id of the top comment, and only
    // reUserId points to the writer of the reply that was tapped.
    expect([sent.fields.targetType, sent.fields.parentId, sent.fields.reUserId]).toEqual(['3', String(withReplies.replayId), String(withReplies.child![0].userId)]);
    // The new reply is expected at the end of the list, yet it names the writer of the first one,
    // which is the one that was tapped.
    expect(await m.getByTestId('cm-reply-to').last().textContent()).toBe(`回复 @${withReplies.child![0].userName}:`);
    await settle(page);
    await app.screenshot('message-comment-detail');
    await home(page);

    // a book-circle comment: the older calls
    const book = await post(app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
    // This family answers in another shape: the list sits in data.data, and the fields are
    // snake_case with string ids.
    const bookComment = (book.data.data as Array<{ replay_id: string; replay_content: string }>)[0];
    await openRoute(page, '/comment_detail', { replayId: bookComment.replay_id, token: '', nid: '101', tid: '1', name: '长河落日' });
    const c = top(page).getByTestId('comment-detail-page');
    await expect.poll(() => c.getByTestId('cm-detail-text').textContent()).toBe(bookComment.replay_content);
    const replies = await c.getByTestId('cm-reply').count();
    await send(page, '这一段写得真好。');
    await toastWith(page, '您已成功评论！');
    await expect.poll(() => c.getByTestId('cm-reply').count()).toBe(replies + 1);
    // The older call names things differently: cid is the book, passed to the route as nid, and
    // rid is the comment being answered.
    const older = (await app.service.requests('/app/novel/replay/addReplayV2')).at(-1)!;
    expect([older.fields.cid, older.fields.rid]).toEqual(['101', bookComment.replay_id]);
    await c.getByTestId('cm-heart').locator('*').first().click();
    await expect.poll(() => c.getByTestId('cm-heart').getAttribute('data-liked')).toBe('1');
    await home(page);

    // a comment that does not come: the page says so, offers a retry and takes no reply
    await openRoute(page, '/message_comment_detail', { targetType: 3, targetId: 401, replayId: 999999 });
    const missing = top(page).getByTestId('comment-detail-page');
    // Waiting for the error first gives the next check its meaning: count() does not wait, so a
    // missing reply bar would prove nothing while the page was still loading.
    await missing.getByTestId('load-error').waitFor();
    // no reply bar naming nobody
    expect(await missing.getByTestId('cm-input').count()).toBe(0);
    expect(await topName(page)).toBe('/message_comment_detail');
  });
});

describe('likes of replies and the length of what is typed', () => {
  // A separate app from the block above, so its likes do not count towards the exact request
  // totals checked here.
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
  });
  afterAll(() => app?.close());

  // Each row pairs a route with its own like and unlike calls. No path appears in both rows, so
  // the two cases can share one app and still expect exactly one request each.
  it.each([
    ['/message_comment_detail', '/app/replay/like', '/app/replay/calLike'],
    ['/comment_detail', '/app/novel/replay/replayDing', '/app/novel/replay/delReplayDing'],
  ])('%s: a reply’s heart and count follow its like, and the next tap takes it back', async (route, likePath, unlikePath) => {
    const { page } = app;
    const token = await signIn(app);
    if (route === '/message_comment_detail') {
      const list = await post(app.service.url, '/app/replay/list', { targetId: '401', targetType: '3', page: '1', token });
      const c = (list.data.list as Array<{ replayId: number; child?: unknown[] }>).find((x) => (x.child ?? []).length > 0)!;
      await openRoute(page, route, { targetType: 3, targetId: 401, replayId: c.replayId });
    } else {
      const book = await post(app.service.url, '/app/novel/replay/getReplayListV2', { cid: '101', page: '1', token });
      const c = (book.data.data as Array<{ replay_id: string }>)[0];
      await openRoute(page, route, { replayId: c.replay_id, token: '', nid: '101', tid: '1', name: '长河落日' });
    }
    const reply = top(page).getByTestId('cm-reply').first();
    const heart = reply.getByTestId('cm-reply-heart');
    await heart.waitFor();
    // Keeps only the digits, and reads a heart without a number as 0, so a first like still counts
    // as 0 to 1.
    const count = async () => Number((await heart.textContent())?.replace(/\D/g, '') || '0');
    const before = await count();
    // The fixture reply must start unliked, or the first tap would take a like back and both
    // expectations would turn round.
    expect(await heart.getAttribute('data-liked')).toBe('0');
    await heart.locator('*').first().click();
    await expect.poll(() => heart.getAttribute('data-liked')).toBe('1');
    expect(await count()).toBe(before + 1);
    await heart.locator('*').first().click();
    await expect.poll(() => heart.getAttribute('data-liked')).toBe('0');
    expect(await count()).toBe(before);
    // Two taps must give one like and one unlike; a second request of either kind fails here even
    // when the heart looks right.
    expect(await app.service.requests(likePath)).toHaveLength(1);
    expect(await app.service.requests(unlikePath)).toHaveLength(1);
    await page.evaluate(() => __app.nav.until((r) => r.name === '/home'));
  });

  it('the new post shows its limit as it is typed and takes no more; the comment field takes no more than the service', async () => {
    const { page } = app;
    await signIn(app);
    await openRoute(page, '/forum_chat_create', { tagId: 14, tagName: '幻想' });
    const form = top(page).getByTestId('forum-chat-create-page');
    // Filled to two short of the limit, so the typing below crosses it partway through.
    await form.getByTestId('fcc-text').fill('字'.repeat(4998));
    expect(await form.getByTestId('fcc-count').textContent()).toBe('4998/5000');
    // Puts the caret after the filled text, so the typed characters are added at the end.
    await form.getByTestId('fcc-text').press('End');
    // Six characters are typed and two fit: 4998 + 2 = 5000, and the other four are dropped.
    await page.keyboard.type('再多写几个字');
    await expect.poll(() => form.getByTestId('fcc-count').textContent()).toBe('5000/5000');
    expect(await form.getByTestId('fcc-text').inputValue()).toHaveLength(5000);
    await form.getByTestId('fcc-publish').click();
    await toastWith(page, '发表成功！');
    // Checks the text as sent, so the limit is shown to hold for the request and not only for the
    // field and its counter.
    expect((await app.service.requests('/app/talk/create')).at(-1)!.fields.content).toHaveLength(5000);

    await openRoute(page, '/talk_detail', TALK);
    const field = top(page).getByTestId('talk-detail-page').getByTestId('cm-input').locator('input');
    // Here the whole text arrives in one go instead of key by key: of 2100 characters the first
    // field value read back must hold 2000.
    await field.fill('长'.repeat(2100));
    expect(await field.inputValue()).toHaveLength(2000);
    await page.evaluate(() => __app.nav.until((r) => r.name === '/home'));
  });
});
