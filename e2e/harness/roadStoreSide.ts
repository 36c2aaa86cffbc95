// Search, tag pages, rankings and listings as steps of the failure road: each
// opened as the app's own links open it, from the store front.
import type { RoadStep } from './failureRoad';
import type { OpenedApp } from './app';
import { appStarted, openRoute, top } from './screen';
import { post, READER_TEL, signIn, signInWithService } from './serviceCalls';

interface DevApp {
  userData: { isLogin: boolean };
}
declare const __app: DevApp;

/**
 * Opens `name` from the started app and waits for it to be the top page (its code loads first,
 * and the store front under it may fail on the same path); its content is waited for by `ready`.
 */
export const opens =
  (name: string, args?: unknown) =>
  async ({ page }: OpenedApp): Promise<void> => {
    await appStarted(page);
    await openRoute(page, name, args);
    await page.locator(`.nav-page.nav-top[data-route="${name}"]`).waitFor({ state: 'attached', timeout: 30000 });
  };

/** Waits for each test id on the top page. */
export const shows =
  (...ids: string[]) =>
  async ({ page }: OpenedApp): Promise<void> => {
    for (const id of ids) await top(page).getByTestId(id).first().waitFor();
  };

async function signedIn(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  if (!(await app.page.evaluate(() => __app.userData.isLogin))) await signIn(app);
}

/** The reader's own state set straight on the service, as another device would. */
async function asReader(app: OpenedApp, path: string, fields: Record<string, string>): Promise<void> {
  const { token } = await signInWithService(app.service.url, READER_TEL);
  await post(app.service.url, path, { ...fields, token });
}

async function search(app: OpenedApp, keyword: string): Promise<void> {
  const box = top(app.page).getByTestId('sr-input');
  await box.waitFor();
  await box.fill(keyword);
  await box.press('Enter');
}

/** The search's own retry, else the search sent again as the user would. */
async function searchAgain(app: OpenedApp, keyword: string): Promise<void> {
  const retry = top(app.page).getByTestId('load-retry').first();
  if (await retry.isVisible().catch(() => false)) await retry.click();
  else await search(app, keyword);
}

const TAG = { tagId: 11, tagName: '古风' };

export const searchFind: RoadStep = {
  name: 'search-find',
  reach: opens('/search'),
  ready: shows('sr-find-cell'),
  rows: [{ path: '/app/home/getHomeRecListV3', outcome: 'state' }],
};

export const searchContent: RoadStep = {
  name: 'search-content',
  before: opens('/search'),
  reach: (app) => search(app, '归途有灯'),
  async ready({ page }) {
    await top(page).locator('[data-testid="sr-item"][data-kind="8"]').first().waitFor();
    await top(page).getByTestId('sr-tag-header').waitFor({ state: 'detached' }).catch(() => undefined);
  },
  recover: (app) => searchAgain(app, '归途有灯'),
  rows: [
    { path: '/app/novel/searchNovelV3', outcome: 'either' },
    // the tag row over the results is the only thing the tag search adds; its failure is said
    { path: '/app/tags/searchTags', outcome: 'toast' },
  ],
};

export const searchAuthors: RoadStep = {
  name: 'search-authors',
  async before(app) {
    await opens('/search')(app);
    await search(app, '听雨');
    await top(app.page).getByTestId('sr-item').first().waitFor();
  },
  reach: ({ page }) => top(page).getByTestId('sr-tab').filter({ hasText: '作者' }).click(),
  ready: shows('sr-author-row'),
  recover: (app) => searchAgain(app, '听雨'),
  rows: [{ path: '/app/author/searchAuthor', outcome: 'either' }],
};

export const tagDetail: RoadStep = {
  name: 'tag-detail',
  reach: opens('/tag_detail', TAG),
  ready: shows('tg-name', 'sf-rank-cell', 'sf-short', 'sf-home-grid'),
  rows: [
    { path: '/app/tags/getTagBaseInfo', outcome: 'state' },
    { path: '/app/tags/getMergeTagsRecList', outcome: 'state' },
    { path: '/app/home/getClassicShortNovel', outcome: 'state' },
    { path: '/app/home/getCollectExchange', outcome: 'state' },
    { path: '/app/home/getTalkCommunity', outcome: 'state' },
    { path: '/app/home/getRecAuthorList', outcome: 'state' },
    { path: '/app/home/getHomeBannerListV2', outcome: 'state' },
    { path: '/app/home/getTagHomeTopListV2', outcome: 'state' },
    // the forum's visitor count is a side figure
    { path: '/app/forum/sumCount', outcome: 'quiet' },
  ],
};

export const tagFollow: RoadStep = {
  name: 'tag-follow',
  async prepare(app) {
    await signedIn(app);
    await asReader(app, '/app/user/attention/delUserAttention', { type: '0', itemId: '11' });
  },
  async before(app) {
    await opens('/tag_detail', TAG)(app);
    await top(app.page).locator('[data-testid="tg-follow"][data-on="false"]').waitFor();
  },
  reach: ({ page }) => top(page).getByTestId('tg-follow').click(),
  ready: ({ page }) => top(page).locator('[data-testid="tg-follow"][data-on="true"]').waitFor(),
  // a text "200" was a success: the tag is followed already
  async recover({ page }) {
    const off = top(page).locator('[data-testid="tg-follow"][data-on="false"]');
    if ((await off.count()) > 0) await off.click();
  },
  rows: [{ path: '/app/user/attention/addUserAttention', outcome: 'toast' }],
};

export const tagBlock: RoadStep = {
  name: 'tag-block',
  async prepare(app) {
    await signedIn(app);
    await asReader(app, '/app/user/black/tags/del', { tagsId: '11' });
  },
  async before(app) {
    await opens('/tag_detail', TAG)(app);
    await top(app.page).locator('[data-testid="tg-block"][data-on="false"]').waitFor();
  },
  reach: ({ page }) => top(page).getByTestId('tg-block').click(),
  ready: ({ page }) => top(page).locator('[data-testid="tg-block"][data-on="true"]').waitFor(),
  async recover({ page }) {
    const off = top(page).locator('[data-testid="tg-block"][data-on="false"]');
    if ((await off.count()) > 0) await off.click();
  },
  rows: [{ path: '/app/user/black/tags/add', outcome: 'toast' }],
};

export const tagItems: RoadStep = {
  name: 'tag-items',
  reach: opens('/tag_items', { ...TAG, itemType: 0 }),
  ready: shows('novel-card'),
  rows: [{ path: '/app/tags/getItemsByTagAndTypes', outcome: 'state' }],
};

export const recTags: RoadStep = {
  name: 'rec-tags',
  reach: opens('/rec_tags'),
  ready: shows('tg-group'),
  rows: [
    { path: '/app/author/novel/getAttentionTagHome', outcome: 'state' },
    // only the "更多" drawer shows these groups
    { path: '/app/author/novel/getAttentionTagGroup', outcome: 'quiet' },
  ],
};

const followedLists = async ({ page }: OpenedApp): Promise<void> => {
  await top(page).locator('.tg-list, [data-testid="tg-follow-empty"]').first().waitFor();
};

export const myFollow: RoadStep = {
  name: 'my-follow',
  prepare: signedIn,
  reach: opens('/my_follow'),
  ready: followedLists,
  rows: [{ path: '/app/user/attention/getAttentionList', outcome: 'state' }],
};

export const tagManage: RoadStep = {
  name: 'tag-manage',
  prepare: signedIn,
  reach: opens('/tag_manage'),
  ready: ({ page }) => top(page).locator('.tg-list, .tg-empty').first().waitFor(),
  rows: [{ path: '/app/user/black/tags/list', outcome: 'state' }],
};

export const customize: RoadStep = {
  name: 'customize',
  prepare: signedIn,
  reach: opens('/customize'),
  async ready({ page }) {
    await top(page).getByTestId('tg-hot-chip').first().waitFor();
    await top(page).getByTestId('tg-liked-title').waitFor();
  },
  rows: [
    { path: '/app/user/attention/getAttentionList', outcome: 'state' },
    { path: '/app/user/black/tags/list', outcome: 'state' },
    { path: '/app/user/custom/getHotTagList', outcome: 'state' },
  ],
};

export const ranking: RoadStep = {
  name: 'ranking',
  reach: opens('/ranking'),
  ready: shows('rank-row'),
  rows: [
    { path: '/app/user/getNovelGrainHisListV2', outcome: 'state' },
    // the switch shows its default until the stored choice comes
    { path: '/app/user/getTopBlackRuleStatus', outcome: 'quiet' },
  ],
};

export const rankingSwitch: RoadStep = {
  name: 'ranking-switch',
  before: async (app) => {
    await opens('/ranking')(app);
    await top(app.page).getByTestId('rank-row').first().waitFor();
  },
  reach: ({ page }) => top(page).getByTestId('rank-switch').locator('button, [role="switch"]').first().click(),
  ready: shows('rank-row'),
  rows: [{ path: '/app/user/closeTopBlackRule', outcome: 'toast' }],
};

export const bookCompleted: RoadStep = {
  name: 'book-completed',
  reach: opens('/book_completed'),
  ready: shows('sf-grid-area', 'listing-row'),
  rows: [
    { path: '/app/home/getHomeTopClassifyList', outcome: 'state' },
    { path: '/app/home/getHomeRecListV3', outcome: 'state' },
  ],
};

export const recShort: RoadStep = {
  name: 'rec-short',
  reach: opens('/rec_short_novel', { key: 'getQualityShort', title: '优质短篇', desc: '' }),
  ready: shows('short-novel-card'),
  rows: [{ path: '/app/home/getQualityShort', outcome: 'state' }],
};

export const recAuthor: RoadStep = {
  name: 'rec-author',
  reach: opens('/rec_author'),
  ready: shows('rec-author'),
  rows: [{ path: '/app/home/getRecAuthorList', outcome: 'state' }],
};

export const freeTab: RoadStep = {
  name: 'free-tab',
  async reach({ page }) {
    await appStarted(page);
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '免费' }).click();
  },
  async ready({ page }) {
    await page.getByTestId('free-header').getByTestId('sf-home-grid').first().waitFor();
    await page.getByTestId('sf-stream-row').first().waitFor();
  },
  rows: [
    { path: '/app/home/getHomeRecListV3', outcome: 'state' },
    { path: '/app/freehome/unlimitedStreamList', outcome: 'state' },
  ],
};

/** Flings the featured list down, stage after stage, until the stream shows or the footer has failed. */
async function flingHome({ page }: OpenedApp): Promise<void> {
  const list = page.getByTestId('RecommendHomePage');
  for (let i = 0; i < 12; i++) {
    if ((await page.getByTestId('sf-stream-row').count()) > 0) return;
    if ((await list.getByTestId('refresher-footer').getAttribute('data-state').catch(() => null)) === 'failed') return;
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight)).catch(() => undefined);
    // a look each stage: the next stage's request answers, or the footer fails
    await page.waitForTimeout(350);
  }
}

/** The featured ranking block's 短篇 tab. The block's first list asks the same path, so it fails too before the tab is tapped. */
export const rankingShortTab: RoadStep = {
  name: 'ranking-short-tab',
  async before({ page }) {
    await appStarted(page);
    await page.getByTestId('sf-ranking').first().waitFor();
  },
  reach: ({ page }) => page.getByTestId('sf-ranking').first().getByRole('tab', { name: '短篇' }).click(),
  async ready({ page }) {
    const block = page.getByTestId('sf-ranking').first();
    await block.getByRole('tab', { name: '短篇', selected: true }).waitFor();
    await block.getByTestId('sf-rank-cell').first().waitFor();
  },
  rows: [{ path: '/app/home/getHomeTopListV4', outcome: 'state' }],
};

export const homeBelow: RoadStep = {
  name: 'home-below',
  async reach(app) {
    await appStarted(app.page);
    await app.page.getByTestId('sf-featured-header').waitFor();
    await flingHome(app);
  },
  ready: ({ page }) => page.getByTestId('sf-stream-row').first().waitFor(),
  async recover(app) {
    const retry = app.page.getByTestId('RecommendHomePage').locator('.refresher-retry');
    if (await retry.isVisible().catch(() => false)) await retry.click();
    await flingHome(app);
  },
  // each stage below the first screen: its footer says the failure and asks the stage again
  rows: [
    { path: '/app/home/getCollectExchange', outcome: 'state' },
    { path: '/app/home/getRecAuthorList', outcome: 'state' },
    { path: '/app/home/getTalkCommunity', outcome: 'state' },
    { path: '/app/home/getHomeRecTagList', outcome: 'state' },
    { path: '/app/home/getHomeRecListV3', outcome: 'state' },
  ],
};
