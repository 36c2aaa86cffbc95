// The item cards and comment rows on their development screen: a feed of
// every content kind from the local service, each card opening its page with
// its arguments, the gallery and the share sheet; liking, replying to and
// reporting a comment, a refused like rolling back, and the sign-in page for
// a signed-out user.
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { top } from './harness/screen';

interface DevApp {
  userData: { isLogin: boolean; loginSuccess(profile: unknown, token: string): Promise<void>; logout(): Promise<void> };
  UserInfo: { fromJson(json: unknown): unknown };
}
declare const __app: DevApp;

/**
 * Starts the app straight onto the cards screen, with consent given and the Chinese locale set
 * because the tests compare Chinese texts. Both describe blocks call it once in beforeAll, so each
 * has its own app while the tests inside a block share one.
 */
async function openDevCards(): Promise<OpenedApp> {
  const app = await openApp({ consent: true, prefs: { locale: 'zh_CN' }, adRegistration: false });
  await app.page.getByTestId('tab-button-0').waitFor();
  // The hook is called only if the page has it. When it is absent nothing opens and no error comes
  // from here; the wait for dev-cards on the next line is what times out.
  await app.page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_cards'));
  await app.page.getByTestId('dev-cards').waitFor();
  // The screen's root being there does not mean its comments are, so the helper also waits for a
  // first row before a test indexes into them.
  await app.page.getByTestId('comment-row').first().waitFor();
  return app;
}

/** Taps, reads the page that opened (its route and arguments), and goes back. */
async function opens(page: Page, target: Locator): Promise<{ route: string; args: any }> {
  await target.scrollIntoViewIfNeeded();
  await target.click();
  type Top = { name: string; args: unknown };
  // Runs inside the page on every poll. The empty string stands for no page on top, so the result
  // is a string in either case.
  const topRoute = () => page.evaluate(() => (window as unknown as { __app: { nav: { top: Top | null } } }).__app.nav.top?.name ?? '');
  // The click can return before the navigation has happened. Reading at once could report
  // /dev_cards itself as the page that opened.
  await expect.poll(topRoute).not.toBe('/dev_cards');
  // built or not, the page on top holds its route's arguments
  const { route, args } = await page.evaluate(() => {
    const t = (window as unknown as { __app: { nav: { top: { name: string; args: unknown } } } }).__app.nav.top;
    // Arguments come either as an object with its own toJson or as plain data, and the two are
    // read differently.
    const a = t.args as { toJson?: () => unknown } | null;
    // What evaluate returns has to cross from the browser to the test, so the arguments are
    // reduced to plain JSON. The fallback to null matters for a route without arguments:
    // JSON.stringify(undefined) gives undefined, which JSON.parse would throw on.
    return { route: t.name, args: a && typeof a.toJson === 'function' ? a.toJson() : JSON.parse(JSON.stringify(a ?? null)) };
  });
  // Going back and waiting for the cards screen leaves the page as it was found, so calls can
  // follow one another in a test with locators of the same screen.
  await page.evaluate(() => history.back());
  await top(page).getByTestId('dev-cards').waitFor();
  return { route, args };
}

/** A screenshot once animations are over and no earlier toast is still up. */
const shot = async (app: OpenedApp, name: string) => {
  // Waits at most 80 rounds of 100 ms, about 8 seconds, then takes the picture even if a toast is
  // still up. A lingering toast therefore does not fail the test by itself.
  for (let i = 0; i < 80 && (await app.page.getByTestId('f-toast').count()) > 0; i++) await app.page.waitForTimeout(100);
  await app.page.waitForTimeout(500);
  await app.screenshot(name);
};

describe('item cards of every kind', () => {
  let app: OpenedApp;
  let page: Page;
  beforeAll(async () => {
    app = await openDevCards();
    page = app.page;
    // Waits for the second drama row, so the search list is filled before the first picture and
    // before the test that reads its kinds.
    await page.getByTestId('dev-cards-search').getByTestId('playlet-card').nth(1).waitFor();
    await shot(app, 'cards-dev-screen');
  });
  // The optional call covers a beforeAll that failed before app was assigned; closing would
  // otherwise throw an error of its own on top of the real one.
  afterAll(() => app?.close());

  it('shows each list with the card of each kind', async () => {
    // Gives one pair per card, in screen order: the kind written on the wrapper and the test id of
    // the component drawn inside it. Comparing pairs catches a right kind drawn with the wrong
    // card, for example ['2', 'talk-card'].
    const kinds = (id: string) => page.getByTestId(`dev-cards-${id}`).getByTestId('dev-card').evaluateAll((els) => els.map((e) => [e.getAttribute('data-kind'), e.firstElementChild?.getAttribute('data-testid')]));
    expect(await kinds('feed')).toEqual([
      ['0', 'novel-card'],
      ['1', 'short-novel-card'],
      ['2', 'booklist-card'],
      ['3', 'talk-card'],
      ['0', 'novel-card'],
      ['2', 'booklist-card'],
      ['3', 'talk-card'],
      ['1', 'short-novel-card'],
      ['0', 'novel-card'],
      // the free feed's first page goes on with the catalogue's free novels
      ['0', 'novel-card'],
    ]);
    expect(await kinds('tag-items')).toEqual([
      ['6', 'activity-card'],
      ['6', 'activity-card'],
    ]);
    // search knows every drama of the theater: both of its drama kinds show the drama row
    const found = await kinds('search');
    // The set drops repeats and the sort removes the order, so the number of dramas found is free.
    // Both kinds must occur, which also proves the list is not empty; without that, the every() on
    // the next line would pass on nothing.
    expect([...new Set(found.map(([kind]) => kind))].sort()).toEqual(['6', '8']);
    expect(found.every(([, card]) => card === 'playlet-card')).toBe(true);
    expect(await kinds('chapter-end')).toEqual([
      ['0', 'novel-card-framed'],
      ['1', 'short-novel-card-framed'],
      ['2', 'booklist-card'],
      ['3', 'talk-card-framed'],
      ['5', 'tag-card'],
    ]);
    // the texts the cards work out
    const feed = page.getByTestId('dev-cards-feed');
    // the novel's kind and length are its page's (长河落日: 现实, 4.2万字)
    expect(await feed.getByTestId('novel-card').first().locator('.card-meta').textContent()).toBe('现实 · 4.2万字');
    expect(await feed.getByTestId('short-novel-card').first().locator('.card-meta').textContent()).toBe('123456热度 · 2.0万字');
    // the comments its own page lists
    expect(await feed.getByTestId('booklist-card').first().getByTestId('card-count').textContent()).toBe('23评论 · 5本书');
    // The second short novel card is the one drawn without a cover, and it must show the
    // placeholder exactly once.
    expect(await feed.getByTestId('short-novel-card').nth(1).getByTestId('no-cover').count()).toBe(1);
  });

  it('each card opens its page with its arguments', async () => {
    const feed = page.getByTestId('dev-cards-feed');
    // toMatchObject lets the arguments hold further fields, while the toEqual checks below fail on
    // any extra one.
    expect(await opens(page, feed.getByTestId('novel-card').first())).toMatchObject({ route: '/book_detail', args: { tid: '3', nid: '101' } });
    expect(await opens(page, feed.getByTestId('short-novel-card').first())).toMatchObject({ route: '/short_novel_detail', args: { itemType: 1, itemId: 201 } });
    expect(await opens(page, feed.getByTestId('booklist-card').first())).toMatchObject({ route: '/booklist_detail', args: { itemType: 2, itemId: 301 } });
    expect(await opens(page, feed.getByTestId('talk-card').first())).toEqual({ route: '/forum_chat_detail', args: { talkId: 401 } });
    // The avatar lies inside the talk card but has its own target: tapping it must open the
    // writer's page, not the post that the line above opens.
    expect(await opens(page, feed.getByTestId('talk-card').first().getByTestId('writer-avatar'))).toEqual({
      route: '/user_home',
      args: { authorId: 8801, userId: 8801, userName: '青杉执笔', userHead: 'avatars/avatar02.svg' },
    });
    // A tag inside the novel card works the same way, opening the tag and not the book.
    expect(await opens(page, feed.getByTestId('novel-card').first().getByText('古风'))).toEqual({ route: '/tag_detail', args: { tagId: 11, tagName: '古风' } });

    const drama = await opens(page, page.getByTestId('dev-cards-search').getByTestId('playlet-card').first());
    expect(drama.route).toBe('/playlet_detail');
    expect(drama.args.playlet).toMatchObject({ id: 801, name: '霓虹街的夜', videoProduce: '云杉影业', cover: 'covers/drama-801.jpg', authorId: 504 });

    const end = page.getByTestId('dev-cards-chapter-end');
    expect(await opens(page, end.getByTestId('novel-card-framed'))).toMatchObject({ route: '/book_detail', args: { tid: '3', nid: '101' } });
    expect(await opens(page, end.getByTestId('talk-card-framed'))).toEqual({ route: '/forum_chat_detail', args: { talkId: 401 } });
    expect(await opens(page, end.getByTestId('tag-card'))).toEqual({ route: '/tag_detail', args: { tagId: 14, tagName: '幻想' } });
  });

  it('an activity opens its web page; one without an address says so', async () => {
    const cards = page.getByTestId('dev-cards-tag-items').getByTestId('activity-card');
    // The second activity goes first because it has no address: it only shows a toast and leaves
    // the cards screen on top, so no step back is needed before the other one is tapped.
    await cards.nth(1).scrollIntoViewIfNeeded();
    await cards.nth(1).click();
    await expect.poll(() => page.getByTestId('f-toast').textContent()).toBe('未配置活动链接！');
    await cards.nth(0).getByText('进入活动').click();
    await page.locator('.nav-page.nav-top[data-route="/web"]').waitFor();
    await page.evaluate(() => history.back());
    await top(page).getByTestId('dev-cards').waitFor();
  });

  it('a post picture opens the gallery at that picture, which pages, saves and closes', async () => {
    const thumbs = page.getByTestId('dev-cards-chapter-end').getByTestId('talk-card-framed').getByTestId('gallery-thumb');
    await thumbs.nth(2).scrollIntoViewIfNeeded();
    await thumbs.nth(2).click();
    const counter = page.getByTestId('gallery-counter');
    // The counter starts from one, so the picture at index 2 reads 3/5. After one swipe it must
    // read 4/5.
    await expect.poll(() => counter.textContent()).toBe('3/5');
    await shot(app, 'cards-gallery');
    // a swipe to the left shows the next picture
    const cdp = await page.context().newCDPSession(page);
    // Raw touch events are sent through the DevTools protocol. The finger goes down at x 300 and
    // moves 25 px left in each of 10 steps, ending at x 50, with a 16 ms pause after each step so
    // that the gallery sees a drag and not one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y: 400 }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 300 - i * 25, y: 400 }] });
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => counter.textContent()).toBe('4/5');
    // The wait is set up before the tap and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByTestId('gallery-save').click();
    expect((await download).suggestedFilename()).toMatch(/^image_\d+\.svg$/);
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).toBe('保存成功');
    await page.getByTestId('gallery-close').click();
    await expect.poll(() => page.getByTestId('gallery').count()).toBe(0);
    await top(page).getByTestId('dev-cards').waitFor();
  });

  it('the tag card shares its tag; without a share API the link is copied', async () => {
    // The clipboard is read back below with readText, which needs this permission.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.getByTestId('dev-cards-chapter-end').getByTestId('tag-share').click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.share-target').allTextContents()).toEqual(['QQ好友', 'QQ空间', '微博', '微信好友', '朋友圈']);
    await shot(app, 'cards-share-sheet');
    // An own property with the value undefined hides the browser's share function, so the sheet
    // has to take the copying road. It is set before the target is tapped and lasts until the page
    // is loaded again.
    await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }));
    await page.getByTestId('share-wechatFriend').click();
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).toBe('链接已复制');
    // The tag id in the link, 14, is the one the same card passes to /tag_detail in the earlier
    // test.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${app.service.url}/m/novel/tagshare?tagid=14`);
    await page.getByTestId('share-close').click();
    await expect.poll(() => page.locator('.ui-modal').count()).toBe(0);
  });
});

// These tests build on each other and must run in order: the like test signs in and sets the token
// that the reply and report tests compare with, and its like on the first comment is what the last
// test looks for.
describe('comments', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;
  // Looked up afresh on the page on top at each use, so it still fits after the screen was left
  // and opened again.
  const row = (n: number) => top(page).getByTestId('dev-cards-comments').getByTestId('comment-row').nth(n);
  const heart = (r: Locator) => r.getByTestId('comment-heart').first();
  // A pair of the liked flag and the count shown, both as strings: ['0', '5'] is a comment not
  // liked by this user with 5 likes.
  const heartState = async (r: Locator) => [await heart(r).getAttribute('data-liked'), (await heart(r).textContent())?.trim()];

  beforeAll(async () => {
    app = await openDevCards();
    page = app.page;
  });
  afterAll(() => app?.close());

  it('a signed-out user is sent to the sign-in page', async () => {
    await row(0).scrollIntoViewIfNeeded();
    await heart(row(0)).locator('button').click();
    await page.locator('.nav-page.nav-top[data-route="/login"]').waitFor();
    await page.evaluate(() => history.back());
    await top(page).getByTestId('dev-cards').waitFor();
    // Neither the flag nor the count may have moved, and the next check proves that no like was
    // sent.
    expect(await heartState(row(0))).toEqual(['0', '5']);
    expect(await app.service.requests('/app/replay/like')).toHaveLength(0);
  });

  it('likes a comment; a refused like rolls back', async () => {
    token = await signIn(app);
    await heart(row(0)).locator('button').click();
    await expect.poll(() => heartState(row(0))).toEqual(['1', '6']);
    // The list must hold exactly one token, so this also shows that the earlier signed-out tap was
    // not sent after signing in.
    expect((await app.service.requests('/app/replay/like')).map((r) => r.fields.token)).toEqual([token]);

    await app.service.switch('/app/replay/like', 'error');
    await heart(row(1)).locator('button').click();
    // The toast is awaited before the heart is read. The state expected next equals the one before
    // the tap, so checking it alone could pass before the refusal had come.
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).not.toBe('');
    await expect.poll(() => heartState(row(1))).toEqual(['0', '0']);
    await app.service.clear();
    await shot(app, 'cards-comment-liked');
  });

  it('replies to a comment and shows the reply once the list reloads', async () => {
    await row(1).getByTestId('comment-reply').click();
    const input = page.getByTestId('reply-input');
    await input.waitFor();
    expect(await input.getAttribute('placeholder')).toBe('回复 @139******78：');
    await input.fill('我也在等更新');
    await shot(app, 'cards-reply-sheet');
    // the emoji panel takes the keyboard's place and writes into the field
    await page.getByTestId('emoji-toggle').click();
    await page.getByTestId('emoji-tab-6').click();
    await page.getByTestId('emoji-cell').filter({ hasText: '❤️' }).click();
    expect(await input.inputValue()).toBe('我也在等更新❤️');
    await shot(app, 'cards-emoji-panel');
    // This heart is two UTF-16 units, so one press must remove both; the exact comparison would
    // catch a leftover half.
    await page.getByTestId('emoji-delete').click();
    expect(await input.inputValue()).toBe('我也在等更新');
    await page.getByTestId('reply-send').click();
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).toBe('您已成功回复！');
    const sent = (await app.service.requests('/app/replayV2')).at(-1)!;
    // The reply names the post the comments belong to, id 401 of kind 3, the same one the talk
    // card opens. Form fields arrive as text, hence the quotes.
    expect(sent.fields).toMatchObject({ targetId: '401', targetType: '3', content: '我也在等更新', token });
    await expect.poll(() => row(1).getByTestId('comment-toggle').textContent()).toBe('展开1条回复');
    await row(1).getByTestId('comment-toggle').click();
    expect(await row(1).getByTestId('reply-row').getByTestId('comment-text').textContent()).toBe('我也在等更新');
  });

  it('reports a comment: an empty reason is refused, a reason is sent with the block', async () => {
    await row(2).getByTestId('comment-report').click();
    await page.getByTestId('report-sheet').waitFor();
    await page.getByTestId('report-sheet').getByText('提交').click();
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).toBe('请输入具体举报原因！');
    // The toast alone would not prove the refusal; no message may have reached the service either.
    expect(await app.service.requests('/app/user/submitMsg')).toHaveLength(0);

    // the sheet stays open for the reason
    const sheet = page.getByTestId('report-sheet');
    await sheet.getByText('垃圾广告').click();
    await sheet.getByTestId('report-reason').fill('反复发广告');
    await shot(app, 'cards-report-sheet');
    await sheet.getByText('提交').click();
    await expect.poll(() => page.getByTestId('f-toast').last().textContent()).toBe('提交成功');
    const [msg] = await app.service.requests('/app/user/submitMsg');
    // The whole report travels as one text, its parts joined by three dashes: post id, comment id,
    // comment text, chosen type and typed reason. The two ids that vary are matched as digits
    // only.
    expect(msg.fields.content).toMatch(/^用户ID:\d+; 反馈内容: 内容ID：401---评论ID：\d+---评论内容：谢谢大家推荐！我先去看看《长河落日》。---举报类型：垃圾广告---举报内容：反复发广告$/);
    const [block] = await app.service.requests('/app/novel/replay/blackReplay');
    // The block carries the chosen type as its remark, not the typed reason.
    expect(block.fields).toMatchObject({ remark: '垃圾广告', token });
  });

  it('the like lasts: a reload of the screen shows it from the service', async () => {
    // Leaving the screen and opening it again makes it build its rows anew. The 6 is the original
    // 5 plus the like given earlier.
    await page.evaluate(() => history.back());
    await page.getByTestId('tab-button-0').waitFor();
    await page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_cards'));
    await top(page).getByTestId('comment-row').first().waitFor();
    await expect.poll(() => heartState(row(0))).toEqual(['1', '6']);
    await row(0).scrollIntoViewIfNeeded();
    await shot(app, 'cards-comments');
  });
});
