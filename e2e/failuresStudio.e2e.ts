// The author studio under every failure of its requests: the home, the
// notifications, chapter management and its moves, the drafts box, volume
// management, the new-chapter editor and the published-chapter editor, the
// pickers of the author's words, contests and booklist novels, and the novel
// form's categories, each opened and its main action taken once per failing mode.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { describeRoad, openRoadApp, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';
import { AUTHOR_TEL, post, signIn, signInWithService } from './harness/serviceCalls';
import { appStarted, top } from './harness/screen';
import { openStudioFromMine } from './harness/session';

interface DevApp {
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
}
declare const __app: DevApp;

const NOVEL = '7';
const WAIT = { timeout: 15000 };
const text = (word: string) => `${word}。`.repeat(520);

const seeded = new WeakSet<OpenedApp>();

/** The author signed in, with two chapters and a draft of the novel to work on (once per app). */
async function author(app: OpenedApp): Promise<void> {
  if (seeded.has(app)) return;
  seeded.add(app);
  const url = app.service.url;
  const { token } = await signInWithService(url, AUTHOR_TEL);
  const chapter = (title: string) => ({ token, contentId: NOVEL, vid: '1', pay: '0', title, content: `<p>${text(title)}</p>`, overseasContent: '', did: '-1' });
  for (const title of ['第1章 灯下', '第2章 夜路']) await post(url, '/app/author/novel/addChapterV2', chapter(title));
  await post(url, '/app/author/novel/addChapterDraft', chapter('第3章 草稿'));
  await app.page.getByTestId('tab-button-3').waitFor(WAIT);
  await signIn(app, AUTHOR_TEL);
}

const homeCard = (page: Page) => top(page).getByTestId('tab-novel').getByTestId(`novel-row-${NOVEL}`);

async function home(page: Page): Promise<void> {
  await openStudioFromMine(page);
  await homeCard(page).waitFor(WAIT);
}

async function manage(page: Page): Promise<void> {
  await home(page);
  await homeCard(page).getByTestId('novel-manage').click();
  await top(page).getByTestId('chapter-manage-page').getByTestId('chapter-row-1').waitFor(WAIT);
}

/** The published-notice, when one is up, closed by its button. */
async function closeNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('hint-overlay').getByText('我知道了');
  if (await notice.isVisible().catch(() => false)) await notice.click();
}

/** Taps every retry on screen; where there is none the step is taken again. */
function retryOr(again: (app: OpenedApp) => Promise<void>) {
  return async (app: OpenedApp) => {
    const retries = await app.page.locator('[data-testid="load-retry"]').all();
    let tapped = false;
    for (const r of retries) {
      if (await r.isVisible()) {
        await r.click().catch(() => undefined);
        tapped = true;
      }
    }
    if (!tapped) await again(app);
  };
}

const studioHome: RoadStep = {
  name: 'studio-home',
  prepare: author,
  async before({ page }) {
    await page.getByTestId('tab-button-3').waitFor(WAIT);
  },
  async reach({ page }) {
    await openStudioFromMine(page);
  },
  async ready({ page }) {
    await top(page).getByTestId('author-card').waitFor(WAIT);
    await homeCard(page).waitFor(WAIT);
  },
  // a studio the author check never answered stays closed: the entry is tapped again
  recover: retryOr(async ({ page }) => {
    if (!(await top(page).getByTestId('author-home-page').isVisible().catch(() => false))) await openStudioFromMine(page);
  }),
  rows: [
    { path: '/app/author/checkAuthor', outcome: 'toast' },
    { path: '/app/author/getAuthorInfo', outcome: 'state' },
    // only the signing panel uses it
    { path: '/app/author/getNewNovelList', outcome: 'quiet' },
    // the short-novel tab is not the one shown first
    { path: '/app/shortnovel/list', outcome: 'quiet' },
  ],
};

const messages: RoadStep = {
  name: 'studio-messages',
  prepare: author,
  before: ({ page }) => home(page),
  async reach({ page }) {
    await top(page).getByTestId('shortcut-message').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('author-message-page').locator('[data-testid="msg-list-2"], [data-testid="msg-empty"]').first().waitFor(WAIT);
  },
  rows: [{ path: '/app/author/msg/getMsgListV2', outcome: 'state' }],
};

const chapters: RoadStep = {
  name: 'chapter-manage',
  prepare: author,
  before: ({ page }) => home(page),
  async reach({ page }) {
    await homeCard(page).getByTestId('novel-manage').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('chapter-manage-page').getByTestId('chapter-row-1').waitFor(WAIT);
  },
  rows: [{ path: '/app/author/novel/getChapterListV2', outcome: 'state' }],
};

const move: RoadStep = {
  name: 'chapter-move',
  prepare: author,
  before: ({ page }) => manage(page),
  async reach({ page }) {
    await top(page).getByTestId('chapter-row-0').getByTestId('chapter-move-down').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('chapter-manage-page').getByTestId('chapter-row-1').waitFor(WAIT);
  },
  recover: async ({ page }) => {
    await top(page).getByTestId('chapter-row-0').getByTestId('chapter-move-down').click();
  },
  rows: [{ path: '/app/author/novel/sortChapter', outcome: 'toast' }],
};

const drafts: RoadStep = {
  name: 'chapter-drafts',
  prepare: author,
  before: ({ page }) => home(page),
  async reach({ page }) {
    await homeCard(page).getByTestId('novel-drafts').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('novel-draft-page').getByTestId('draft-row-0').waitFor(WAIT);
  },
  rows: [{ path: '/app/author/novel/getChapterDraftList', outcome: 'state' }],
};

const openVolumes = (page: Page) => page.evaluate((id) => void __app.nav.toNamed('/volume_manage', { novelId: Number(id), novelName: '松下问归期' }), NOVEL);
const volumesShown = (page: Page) => top(page).getByTestId('volume-manage-page').locator('[data-testid="volume-list"], [data-testid="volumes-empty"]').first().waitFor(WAIT);

async function addVolume(page: Page): Promise<void> {
  await top(page).getByTestId('volume-manage-more').click();
  await page.getByTestId('more-menu').getByText('新建分卷').click();
  const input = page.getByTestId('input-dialog');
  await input.locator('input').fill(`卷${Date.now() % 100000}`);
  await input.getByText('确定', { exact: true }).click();
}

const volumes: RoadStep = {
  name: 'volume-manage',
  prepare: author,
  before: ({ page }) => home(page),
  reach: ({ page }) => openVolumes(page),
  ready: ({ page }) => volumesShown(page),
  rows: [{ path: '/app/author/novel/getNovelVolumeList', outcome: 'state' }],
};

const volumeAdd: RoadStep = {
  name: 'volume-add',
  prepare: author,
  async before({ page }) {
    await home(page);
    await openVolumes(page);
    await volumesShown(page);
  },
  reach: ({ page }) => addVolume(page),
  async ready({ page }) {
    await top(page).getByTestId('volume-manage-page').getByTestId('volume-list').waitFor(WAIT);
    await expect.poll(() => page.getByTestId('input-dialog').count(), WAIT).toBe(0);
  },
  // a name the service did not take stays in its dialog: "确定" again sends it
  async recover({ page }) {
    const input = page.getByTestId('input-dialog');
    if ((await input.count()) === 0) return addVolume(page);
    expect(await input.locator('input').inputValue()).toMatch(/^卷\d+$/);
    await input.getByText('确定', { exact: true }).click();
  },
  // a volume made without a code is read back from the list, which shows it: no failure to tell
  rows: [{ path: '/app/author/novel/addNovelVolume', outcome: 'toast', skip: ['noCode'] }],
};

const editorForm = (page: Page) => top(page).getByTestId('chapter-form');

const newChapter: RoadStep = {
  name: 'chapter-editor',
  prepare: author,
  before: ({ page }) => home(page),
  async reach({ page }) {
    await homeCard(page).getByTestId('novel-new-chapter').click();
  },
  ready: ({ page }) => editorForm(page).waitFor(WAIT),
  rows: [
    { path: '/app/author/novel/getNovelInfoV2', outcome: 'state' },
    { path: '/app/author/novel/getNovelVolumeList', outcome: 'state' },
  ],
};

const publishButton = (page: Page) => top(page).getByTestId('publish-bar').getByText('发布', { exact: true });

async function publishTap(page: Page): Promise<void> {
  await closeNotice(page);
  await publishButton(page).click();
}

/** The retry of a publish: "发布" again, unless the editor has already given way. */
async function publishAgain({ page }: OpenedApp): Promise<void> {
  await closeNotice(page);
  if (await publishButton(page).isVisible().catch(() => false)) await publishButton(page).click();
}

/** After a publish: the notice, then chapter management in the editor's place. */
async function movedOnToManage(page: Page): Promise<void> {
  const manage = top(page).getByTestId('chapter-manage-page');
  if (!(await manage.isVisible().catch(() => false))) {
    await page.getByTestId('hint-overlay').getByText('我知道了').click(WAIT);
  }
  await manage.waitFor(WAIT);
}

const publish: RoadStep = {
  name: 'chapter-publish',
  prepare: author,
  async before({ page }) {
    await home(page);
    await homeCard(page).getByTestId('novel-new-chapter').click();
    await editorForm(page).waitFor(WAIT);
    // a title of its own per trial: a lost answer is looked up by it
    await top(page).getByTestId('chapter-title').fill(`第9章 ${Date.now() % 1000000}`);
    await top(page).getByTestId('chapter-edit-content').click();
    await top(page).getByTestId('content-field').fill(text('新章'));
    await top(page).getByTestId('content-back').click();
    await editorForm(page).waitFor(WAIT);
  },
  reach: ({ page }) => publishTap(page),
  ready: ({ page }) => movedOnToManage(page),
  recover: publishAgain,
  rows: [
    // a refusal shows the "发布失败" notice, and a chapter taken without a code moves the editor on
    // (both below, with the count of chapters made)
    { path: '/app/author/novel/addChapterV2', outcome: 'toast', skip: ['error', 'noCode'] },
  ],
};

const editChapter: RoadStep = {
  name: 'chapter-edit',
  prepare: author,
  before: ({ page }) => manage(page),
  async reach({ page }) {
    await top(page).getByTestId('chapter-row-0').click();
  },
  async ready({ page }) {
    await top(page).getByTestId('edit-chapter-page').getByTestId('chapter-form').waitFor(WAIT);
  },
  rows: [
    { path: '/app/author/novel/getChapterByIdV2', outcome: 'state' },
    { path: '/app/author/novel/getNovelInfoV2', outcome: 'state' },
  ],
};

const editPublish: RoadStep = {
  name: 'chapter-edit-publish',
  prepare: author,
  async before({ page }) {
    await manage(page);
    await top(page).getByTestId('chapter-row-0').click();
    await top(page).getByTestId('edit-chapter-page').getByTestId('chapter-form').waitFor(WAIT);
    // a new title each time: an edit the service already holds is done, whatever its answer
    await top(page).getByTestId('chapter-title').fill(`第1章 ${Date.now() % 1000000}`);
  },
  reach: ({ page }) => publishTap(page),
  ready: ({ page }) => movedOnToManage(page),
  recover: publishAgain,
  // a refusal shows the "发布失败" notice, and an edit taken without a code is found held
  // on reading back, so the editor moves on
  rows: [{ path: '/app/author/novel/addChapterV2', outcome: 'toast', skip: ['error', 'noCode'] }],
};

const dramaRow = (page: Page) => top(page).locator('[data-testid^="playlet-manage-row-"]').first();
const openDramas = (page: Page) => page.evaluate(() => void __app.nav.toNamed('/playlet_manage'));

/** The author's dramas: a failed list shows the error view, not "no dramas". */
const dramas: RoadStep = {
  name: 'playlet-manage',
  prepare: author,
  before: ({ page }) => appStarted(page),
  reach: ({ page }) => openDramas(page),
  ready: ({ page }) => dramaRow(page).waitFor(WAIT),
  rows: [{ path: '/app/author/video/getVideoList', outcome: 'state' }],
};

/** One drama's episodes: a failed list shows the error view rather than loading for ever. */
const episodes: RoadStep = {
  name: 'playlet-info',
  prepare: author,
  async before({ page }) {
    await appStarted(page);
    await openDramas(page);
    await dramaRow(page).waitFor(WAIT);
  },
  reach: ({ page }) => dramaRow(page).click(),
  ready: ({ page }) => top(page).getByTestId('playlet-info-page').getByTestId('episode-list').waitFor(WAIT),
  rows: [
    { path: '/app/author/video/getEpisodeList', outcome: 'state' },
    // the list's record of the drama stands until the full one comes: the page is whole
    { path: '/app/author/video/getVideoInfo', outcome: 'quiet' },
  ],
};

const openComments = (targetType: number, targetId: number) => ({ page }: OpenedApp) =>
  page.evaluate((args) => void __app.nav.toNamed('/author_comment', args), { targetType, targetId, name: '', cover: '', intro: '' });

/** The comments readers left on a short work and on a talk of the author's: the failure view alone, no toast over it. */
const commentSteps: RoadStep[] = [
  { name: 'work-comments', targetType: 1, targetId: 300 },
  { name: 'talk-comments', targetType: 3, targetId: 500 },
].map(({ name, targetType, targetId }) => ({
  name,
  prepare: author,
  before: ({ page }) => appStarted(page),
  reach: openComments(targetType, targetId),
  ready: ({ page }) => top(page).getByTestId('author-comment-page').locator('[data-testid^="work-comment-"]').first().waitFor(WAIT),
  rows: [{ path: '/app/replay/list', outcome: 'state' }],
}));

/** An episode opened to edit: a failed fetch shows the error view in the dialog rather than loading for ever. */
const episodeEdit: RoadStep = {
  name: 'episode-edit',
  prepare: author,
  async before(app) {
    await episodes.before!(app);
    await episodes.reach(app);
    await episodes.ready(app);
  },
  reach: ({ page }) => top(page).getByTestId('episode-row').first().click(),
  ready: ({ page }) => page.getByTestId('episode-dialog').getByTestId('episode-name').waitFor(WAIT),
  rows: [{ path: '/app/author/video/getEpisodeById', outcome: 'state' }],
};

const itemsPage = (page: Page) => top(page).getByTestId('author-said-items-page');

/** The item picker of the author's words: a failed search shows the failure view, not the spinner for ever. */
const saidItems: RoadStep = {
  name: 'author-said-items',
  prepare: author,
  before: ({ page }) => home(page),
  async reach({ page }) {
    await page.evaluate(() => void __app.nav.toNamed('/author_said_items'));
    await itemsPage(page).getByTestId('items-tab-2').click();
  },
  ready: ({ page }) => itemsPage(page).getByTestId('items-row-0').waitFor(WAIT),
  rows: [{ path: '/app/author/novel/getTagItemsByTypeAndName', outcome: 'state' }],
};

/** The contest picker of the novel form: its failure view says why. */
const contests: RoadStep = {
  name: 'contest-picker',
  prepare: author,
  before: ({ page }) => appStarted(page),
  reach: ({ page }) => page.evaluate(() => void __app.nav.toNamed('/add_novel_activity')),
  ready: ({ page }) => top(page).getByTestId('contest-picker-page').getByTestId('contest-row-501').waitFor(WAIT),
  rows: [{ path: '/app/author/activity/getActivityList', outcome: 'state' }],
};

/** The booklist's novel picker: a failed first load says why in place of the results. */
const booklistNovels: RoadStep = {
  name: 'booklist-add-novel',
  prepare: author,
  before: ({ page }) => appStarted(page),
  reach: ({ page }) => page.evaluate(() => void __app.nav.toNamed('/booklist_add_novel', { selectedLabelIds: [], selectedNovels: [] })),
  ready: ({ page }) => top(page).getByTestId('booklist-picker-page').getByTestId('picker-row').first().waitFor(WAIT),
  rows: [{ path: '/app/author/novel/getNovelByTagsV3', outcome: 'state' }],
};

const categoryRow = (page: Page) => top(page).getByTestId('create-novel-page').getByTestId('novel-category');

/** The novel form's categories: the row offers the retry and the toast says why. */
const categories: RoadStep = {
  name: 'novel-categories',
  prepare: author,
  before: ({ page }) => appStarted(page),
  reach: ({ page }) => page.evaluate(() => void __app.nav.toNamed('/create_novel')),
  async ready({ page }) {
    await expect.poll(() => categoryRow(page).textContent(), WAIT).toContain('请选择分类');
  },
  // the row asks again and, once they came, opens the sheet of categories
  async recover({ page }) {
    await categoryRow(page).click();
    await page.getByTestId('category-picker').waitFor(WAIT);
  },
  rows: [{ path: '/app/author/novel/getNovelClassify', outcome: 'toast' }],
};

describeRoad([studioHome, messages, chapters, move, drafts, volumes, volumeAdd, newChapter, publish, editChapter, editPublish, dramas, episodes, episodeEdit, ...commentSteps, saidItems, contests, booklistNovels, categories]);

describe('a publish whose answer is refused or lost', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
    await author(app);
  });
  afterAll(() => app?.close());

  const listed = async () => {
    const { token } = await signInWithService(app.service.url, AUTHOR_TEL);
    const names: string[] = [];
    for (let page = 1; ; page++) {
      const res = await post(app.service.url, '/app/author/novel/getChapterListV2', { token, novelId: NOVEL, page: String(page) });
      const rows = (res.data as { chapterList: Array<{ chapterName: string }> }).chapterList;
      names.push(...rows.map((c) => c.chapterName));
      if (rows.length < 10) return names;
    }
  };

  it('a refusal shows the service\'s reason in the notice and keeps the editor', async () => {
    const { page, service } = app;
    await app.restart();
    await publish.before!(app);
    await service.switch('/app/author/novel/addChapterV2', 'error');
    await publishTap(page);
    const notice = page.getByTestId('hint-overlay');
    await expect.poll(() => notice.textContent(), WAIT).toContain('章节发布失败：服务器繁忙');
    await notice.getByText('我知道了').click();
    expect(await editorForm(page).isVisible()).toBe(true);
    await service.clear();
  });

  it('a chapter taken by an answer without a code is found, not sent again, and never called a failure', async () => {
    const { page, service } = app;
    await app.restart();
    await publish.before!(app);
    const title = await top(page).getByTestId('chapter-title').inputValue();
    const sentBefore = (await service.requests('/app/author/novel/addChapterV2')).length;
    await service.switch('/app/author/novel/addChapterV2', 'noCode');
    await publishTap(page);
    // looked up in the list, it is there: the editor moves on as after any publish
    await movedOnToManage(page);
    await service.clear();
    expect((await listed()).filter((n) => n === title)).toHaveLength(1);
    expect((await service.requests('/app/author/novel/addChapterV2')).length - sentBefore).toBe(1);
    const toasts = await page.evaluate(() => (window as { __toastLog?: string[] }).__toastLog ?? []);
    expect(toasts.filter((s) => s.includes('失败'))).toEqual([]);
  });

  it('two quick taps on 发布 send one chapter, and the second tap cannot keep the author in the editor', async () => {
    const { page, service } = app;
    await app.restart();
    await publish.before!(app);
    const before = (await service.requests('/app/author/novel/addChapterV2')).length;
    await top(page).getByTestId('publish-bar').getByText('发布', { exact: true }).dblclick();
    // the second tap of a burst lands on the notice's dim layer: the editor gives way all the same
    await page.getByTestId('hint-overlay').getByText('我知道了').waitFor(WAIT);
    await page.mouse.click(12, 120);
    await top(page).getByTestId('chapter-manage-page').waitFor(WAIT);
    expect((await service.requests('/app/author/novel/addChapterV2')).length - before).toBe(1);
  });
});
