// The tag pages as a reader walks them: a tag opened from a book's chip,
// followed and found in the followed list, another blocked; a saved filter
// found again after a restart; a store-front tag tab paged; interest tags
// picked up to the limit.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { signIn } from './harness/serviceCalls';
import { navBack, openRoute, shotter, stepUntil, toastWith, top } from './harness/screen';

interface RouteLike {
  name: string;
  args: unknown;
}
interface DevApp {
  userData: { userInfo: { userid: string | null } | null; logout(): Promise<void> };
  nav: { top?: RouteLike; stack: RouteLike[]; toNamed(name: string, args?: unknown, opts?: unknown): Promise<unknown>; back(result?: unknown): void };
}
declare const __app: DevApp;

const shot = shotter({ noToast: true });

/**
 * The browser clamps `scrollTop` to the largest offset, so the full height lands at the end. A
 * list that is not mounted yet is passed over in silence, which lets `pageUntil` call this again
 * until it is there.
 */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  await page.evaluate((id) => {
    const el = document.querySelector<HTMLElement>(`.nav-top [data-testid="${id}"], [data-testid="${id}"]`);
    if (el) el.scrollTop = el.scrollHeight;
  }, testId);
}

/** Flings the list to its end until it holds `rows` stream rows. */
async function pageUntil(page: Page, listId: string, rows: number): Promise<void> {
  // Rows count on the top page or in the store-front tab now showing; tabs that are mounted but
  // hidden are left out, or their rows would meet the target too early. An element that fits both
  // selectors is counted once.
  const shown = () => page.evaluate(() => document.querySelectorAll('.nav-top [data-testid="tg-stream-row"], .sf-page:not([hidden]) [data-testid="tg-stream-row"]').length);
  if (!(await stepUntil(() => scrollToEnd(page, listId), async () => (await shown()) >= rows))) throw new Error(`fewer than ${rows} rows`);
}

// The tests share one app and run in order: the first leaves its tag in `followedTag` and three
// pages open, the second closes them and blocks 古风, the third restarts the app, and the last signs
// the reader out. Running one alone changes what it starts from.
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
    // The name is taken from the chip, not fixed here, and then expected in the tag page's title,
    // the title of the posts page and the followed list.
    const tagName = (await chip.textContent()) ?? '';
    await chip.click();
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.getByTestId('tg-info').waitFor({ timeout: 10000 });
    expect(await tagPage.getByTestId('tg-name').textContent()).toBe(`# ${tagName}`);
    await shot(app, 'tag-detail-top');
    // Keeps the calls to these eight paths in the order they were made. Pages opened earlier may
    // have used some of the same paths, so the last eight are compared: with eleven calls in the
    // log, the first three are ignored.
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
    await toastWith(page, '订阅成功！');
    await tagPage.locator('[data-testid="tg-follow"][data-on="true"]').waitFor();
    expect(await fans()).toBe(before + 1);

    // the stream: the first pull-up asks page 1, the next ones append
    // 幻想 sends its free-only default: 12 of its items, two pages
    await pageUntil(page, 'tg-detail-list', 12);
    await shot(app, 'tag-detail-stream');
    // The whole log is compared, without a baseline, so no earlier step may have asked for a tag's
    // stream.
    const stream = await service.requests('/app/tags/getTagItemList');
    expect(stream.map((r) => [r.fields.page, r.fields.sellType, r.fields.novelType])).toEqual([
      ['1', '0', '-1'],
      ['2', '0', '-1'],
    ]);
    // the end of the stream asks nothing more
    await scrollToEnd(page, 'tg-detail-list');
    // waits out a request the end would send
    await page.waitForTimeout(500);
    expect(await service.requests('/app/tags/getTagItemList')).toHaveLength(2);

    // the strip's booklist posts
    await tagPage.getByTestId('tg-tip-posts').click();
    const posts = top(page).getByTestId('tag-items-page');
    await posts.getByTestId('tg-stream-row').first().waitFor({ timeout: 10000 });
    expect(await posts.locator('.top-bar').first().textContent()).toContain(`${tagName}-推文`);
    const asked = await service.requests('/app/tags/getItemsByTagAndTypes');
    expect(asked.at(-1)?.fields).toMatchObject({ itmeType: '[2]', page: '1' });
    await shot(app, 'tag-items');
    await navBack(page);

    // the followed list has it
    await openRoute(page, '/my_follow');
    const follow = top(page).getByTestId('my-follow-page');
    await follow.getByTestId('tg-name-row').filter({ hasText: `#${tagName}` }).waitFor();
    await shot(app, 'my-follow-tags');
    // `followedTag` is declared below this test, yet it is ready here: the `describe` body runs to
    // its end before the first test starts. The next test builds its expected list from it.
    followedTag = tagName;
  });

  let followedTag = '';

  it('blocks a followed tag: it leaves the followed list and shows among the blocked', async () => {
    const { page } = app;
    // Three steps back close what the first test left open: the followed list, the tag page and
    // the book page.
    await navBack(page);
    await navBack(page);
    await navBack(page);
    // the fixture reader follows 古风
    await openRoute(page, '/tag_detail', { tagId: 11, tagName: '古风' });
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.locator('[data-testid="tg-follow"][data-on="true"]').waitFor({ timeout: 10000 });
    await tagPage.getByTestId('tg-block').click();
    await toastWith(page, '屏蔽成功！');
    await tagPage.locator('[data-testid="tg-block"][data-on="true"]').waitFor();
    await tagPage.locator('[data-testid="tg-follow"][data-on="false"]').waitFor();
    await shot(app, 'tag-detail-blocked');

    await openRoute(page, '/my_follow');
    const follow = top(page).getByTestId('my-follow-page');
    await follow.getByTestId('tg-name-row').first().waitFor();
    const rows = await follow.getByTestId('tg-name-row').locator('.tg-row-name').allTextContents();
    // The exact list proves both halves: 古风 left when it was blocked, and the tag followed in the
    // first test is the one that remains.
    expect(rows).toEqual([`#${followedTag}`]);

    await follow.getByTestId('tg-block-manage').click();
    const manage = top(page).getByTestId('tag-manage-page');
    await manage.getByTestId('tg-blocked-row').first().waitFor();
    // The text of a row includes its button, hence 取消屏蔽 after each name. 悬疑 was not blocked by
    // this test; it comes with the signed-in reader.
    expect(await manage.getByTestId('tg-blocked-row').allTextContents()).toEqual(['古风取消屏蔽', '悬疑取消屏蔽']);
    await shot(app, 'tag-manage');
    await manage.getByTestId('tg-blocked-row').filter({ hasText: '悬疑' }).getByTestId('tg-unblock').click();
    await toastWith(page, '取消屏蔽成功！');
    // Unblocking 悬疑 leaves one row, 古风, which stays blocked for the tests that follow.
    await page.waitForFunction(() => document.querySelectorAll('.nav-top [data-testid="tg-blocked-row"]').length === 1);
  });

  it('keeps a saved filter across a restart and sends it instead of the default', async () => {
    const { page, service } = app;
    const userId = await page.evaluate(() => __app.userData.userInfo?.userid ?? '');
    // opening 古风 saved the service's default kind (言情)
    const key = `CapacitorStorage.zorvik_tag_11_${userId}_novel`;
    // The stored value is a JSON string that itself holds JSON, so it is parsed twice: the outer
    // pass gives the text, the inner one the list of kinds.
    expect(JSON.parse(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? '""') as string)).toEqual([{ id: 1, name: '言情', defaultType: null, sortNum: null }]);
    // another choice saved for the tag, then a fresh start
    const saved = JSON.stringify([{ id: 2, name: '纯爱', defaultType: null, sortNum: null }, { id: 0, name: '同人', defaultType: null, sortNum: null }]);
    // `saved` is already JSON text and is stringified once more to match the form the app stores.
    // `evaluate` takes one argument and its callback cannot see test variables, so key and value
    // travel in one object.
    await page.evaluate(({ key, saved }) => localStorage.setItem(key, JSON.stringify(saved)), { key, saved });
    await app.restart();
    await page.getByTestId('choice-page').waitFor({ timeout: 20000 });
    // Counted after the restart and before the page opens, so the slice below starts at the first
    // request this page sends.
    const before = (await service.requests('/app/tags/getTagItemList')).length;
    await openRoute(page, '/tag_detail', { tagId: 11, tagName: '古风' });
    await top(page).getByTestId('tg-info').waitFor({ timeout: 10000 });
    await pageUntil(page, 'tg-detail-list', 1);
    const sent = (await service.requests('/app/tags/getTagItemList')).slice(before);
    // The saved ids 2 and 0 are sent as '0,2', in place of the default kind, whose id is 1.
    expect(sent[0].fields).toMatchObject({ tagId: '11', page: '1', novelType: '0,2', sellType: '-1', bindType: '-1' });
    await navBack(page);
  });

  it('shows a tag tab of the store front with its header and pages its stream', async () => {
    const { page, service } = app;
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '幻想' }).click();
    // Store-front tabs stay in the document with `hidden` set, so the lookups below are tied to
    // the one that shows.
    const tab = page.locator('.sf-page:not([hidden])');
    await tab.getByTestId('tg-home-header').waitFor({ timeout: 10000 });
    expect(await page.getByText('正在准备中').count()).toBe(0);
    await tab.getByTestId('sf-ranking').waitFor();
    await shot(app, 'tag-tab-top');
    const before = (await service.requests('/app/tags/getTagItemList')).length;
    // The list's test id ends in 14, the tag id expected in both requests. As on the tag page,
    // twelve rows take two pages.
    await pageUntil(page, 'tg-home-14', 12);
    const sent = (await service.requests('/app/tags/getTagItemList')).slice(before).map((r) => [r.fields.tagId, r.fields.page, r.fields.sellType]);
    expect(sent).toEqual([
      ['14', '1', '0'],
      ['14', '2', '0'],
    ]);
    await tab.locator('[data-testid="tg-stream-row"]').nth(3).scrollIntoViewIfNeeded();
    await shot(app, 'tag-tab-stream');
  });

  it('picks interest tags up to the limit and follows them in one request', async () => {
    const { page, service } = app;
    await openRoute(page, '/rec_tags');
    const picker = top(page).getByTestId('rec-tags-page');
    const chips = picker.getByTestId('tg-group').first().getByTestId('tg-chip');
    await chips.first().waitFor({ timeout: 10000 });
    expect(await chips.count()).toBe(6);
    // Six taps against a limit of five: the first five are taken, and the sixth raises the toast
    // and leaves its chip, index 5, unchosen.
    for (let i = 0; i < 6; i++) await chips.nth(i).locator('button').click();
    await toastWith(page, '标签最多只能选5个');
    expect(await picker.getByTestId('tg-count').textContent()).toBe('已选标签(5/5)');
    expect(await chips.nth(5).getAttribute('data-chosen')).toBe('false');
    await shot(app, 'rec-tags-limit');
    // the drawer shows the whole group; a chosen tag is unchosen there
    await picker.getByTestId('tg-group-more').first().click();
    const drawer = page.getByTestId('tg-drawer');
    await drawer.waitFor();
    expect(await drawer.locator('.adm-tabs-tab').allTextContents()).toEqual(['题材', '设定', '风格']);
    await drawer.getByTestId('tg-chip').first().locator('button').click();
    await page.waitForTimeout(300);
    await shot(app, 'rec-tags-drawer');
    await drawer.locator('.tg-drawer-close').click();
    expect(await picker.getByTestId('tg-count').textContent()).toBe('已选标签(4/5)');
    await picker.getByTestId('tg-picker-save').locator('button').click();
    await toastWith(page, '保存成功！');
    const saves = await service.requests('/app/user/attention/addBatchAttentionTag');
    // Five chosen less the one dropped in the drawer leaves four ids. Mapping over all the saves
    // also proves that a single request carried them, since a second one would add an entry.
    expect(saves.map((r) => r.fields.tagIds)).toEqual(['[12,13,14,15]']);
  });

  it('refuses mixing fan-fiction and original labels in the work-tag picker', async () => {
    const { page } = app;
    // The promise is kept, not awaited: it resolves with the chosen tags when the picker closes,
    // so awaiting it here would hang before the picker could be used.
    const result = page.evaluate(() => __app.nav.toNamed('/select_tag', { tags: [{ name: '都市' }, { name: '甲×乙' }, { name: '没有的标签' }], canMixed: false }));
    const picker = top(page).getByTestId('select-tag-page');
    await picker.getByTestId('tg-group').first().waitFor({ timeout: 10000 });
    // Three names were passed in and two are counted: 没有的标签 matches no known tag and is dropped.
    expect(await picker.getByTestId('tg-count').textContent()).toBe('已选标签(2/5)');
    await picker.getByTestId('tg-group').nth(1).getByTestId('tg-chip').first().locator('[role="checkbox"]').click();
    await toastWith(page, '不支持同人标签和原创标签混选！');
    await shot(app, 'select-tag');
    await picker.getByTestId('tg-picker-save').locator('button').click();
    // The refused tap must leave the selection as it was, so the page hands back the two tags it
    // started with.
    expect(((await result) as Array<{ name: string }>).map((t) => t.name)).toEqual(['都市', '甲×乙']);
  });

  it('likes a hot tag on the interest page, and sends a signed-out reader to sign in', async () => {
    const { page, service } = app;
    await openRoute(page, '/customize');
    const custom = top(page).getByTestId('customize-page');
    await custom.getByTestId('tg-hot-chip').first().waitFor({ timeout: 10000 });
    const liked = await custom.getByTestId('tg-liked-chip').count();
    const name = (await custom.getByTestId('tg-hot-chip').first().textContent()) ?? '';
    await custom.getByTestId('tg-hot-chip').first().click();
    await page.getByTestId('item-sheet').getByText('关注', { exact: true }).click();
    await toastWith(page, '已添加至喜欢！');
    // `nth` counts from zero, so this waits for one chip more than before: with three liked tags,
    // `nth(3)` is the fourth.
    await custom.getByTestId('tg-liked-chip').nth(liked).waitFor();
    expect(await custom.getByTestId('tg-liked-title').textContent()).toBe(`关注的标签(${String(liked + 1)})`);
    expect(await custom.getByTestId('tg-hot-chip').filter({ hasText: name }).count()).toBe(0);
    await shot(app, 'customize');
    await navBack(page);

    // The callback returns the promise, so `evaluate` waits until the sign-out has finished before
    // the tag page is opened.
    await page.evaluate(() => __app.userData.logout());
    const follows = (await service.requests('/app/user/attention/addUserAttention')).length;
    await openRoute(page, '/tag_detail', { tagId: 16, tagName: '科幻' });
    const tagPage = top(page).getByTestId('tag-detail-page');
    await tagPage.getByTestId('tg-info').waitFor({ timeout: 10000 });
    await tagPage.getByTestId('tg-tip-follow').click();
    await page.waitForFunction(() => __app.nav.top?.name === '/login');
    // An unchanged count shows that the tap led to the sign-in page without a follow request being
    // sent first.
    expect(await service.requests('/app/user/attention/addUserAttention')).toHaveLength(follows);
  });
});
