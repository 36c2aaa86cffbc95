// A shelf collection and the shelf's batch management under every failure of
// their requests: the first load, renaming a collection, removing entries.
// (The shelf tab's own loads walk in failuresAccount.e2e.ts.)
import type { Page } from 'playwright-core';
import { describeRoad, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';
import { post, READER2_TEL, signIn } from './harness/serviceCalls';
import { appStarted, top } from './harness/screen';

interface DevApp {
  userData: { isLogin: boolean };
}
declare const __app: DevApp;

const GROUP = '夜读';
const RENAMED = '晨读';
/** The book kept in the collection, and the one removed on the management page. */
const IN_GROUP = '104';
const REMOVED = '105';

let token = '';
const ask = async (app: OpenedApp, path: string, fields: Record<string, string> = {}) => (await post(app.service.url, path, { ...fields, token })).data as unknown;

interface ShelfEntry {
  nid?: unknown;
  collId?: unknown;
  collType?: unknown;
  collClassifyId?: unknown;
  name?: unknown;
  classifyNovellist?: ShelfEntry[];
}

async function shelfList(app: OpenedApp): Promise<ShelfEntry[]> {
  return ((await ask(app, '/app/user/coll/getUserNovelShelfListV2', { sort: '0' })) as { list: ShelfEntry[] }).list;
}

/** Signed in, both books on the shelf, the first in the collection under its first name. */
async function shelfReady(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  if (token === '' || !(await app.page.evaluate(() => __app.userData.isLogin))) token = await signIn(app, READER2_TEL);
  for (const cid of [IN_GROUP, REMOVED]) await ask(app, '/app/user/novel/updateShelf', { cid });
  let list = await shelfList(app);
  let group = list.find((e) => e.collType === 4 && (e.name === GROUP || e.name === RENAMED));
  if (!group) {
    await ask(app, '/app/user/coll/createCollClassify', { id: '0', name: GROUP });
    list = await shelfList(app);
    group = list.find((e) => e.collType === 4 && e.name === GROUP)!;
  }
  const groupId = String(group.collClassifyId);
  if (group.name !== GROUP) await ask(app, '/app/user/coll/createCollClassify', { id: groupId, name: GROUP });
  const loose = list.find((e) => String(e.nid) === IN_GROUP);
  if (loose) await ask(app, '/app/user/coll/move', { collClassify: groupId, moveJson: JSON.stringify([{ collId: loose.collId, collType: loose.collType }]) });
}

async function shelfTab(page: Page): Promise<void> {
  await page.getByTestId('main-bar').waitFor();
  await page.getByTestId('tab-button-0').click();
}

const collectionPage = (page: Page) => top(page).getByTestId('book-collection-page');

async function openCollection(page: Page): Promise<void> {
  await shelfTab(page);
  await page.locator('[data-testid="bs-item"][data-kind="4"]').filter({ hasText: GROUP }).first().click();
}

const collection: RoadStep = {
  name: 'collection',
  prepare: shelfReady,
  reach: ({ page }) => openCollection(page),
  async ready({ page }) {
    await collectionPage(page).getByTestId('bs-item').first().waitFor();
    await collectionPage(page).getByText(GROUP).first().waitFor();
  },
  // the collection comes with the shelf; its page asks only the reminder quotas
  rows: [{ path: '/app/user/getUserNum', outcome: 'quiet' }],
};

async function rename(page: Page): Promise<void> {
  await collectionPage(page).getByTestId('bs-collection-more').click();
  await page.getByTestId('action-sheet-overlay').getByText('修改合集名称').click();
  await page.getByTestId('input-overlay').locator('input').fill(RENAMED);
  await page.getByTestId('input-overlay').getByRole('button', { name: /确定|确认/ }).click();
}

const collectionRename: RoadStep = {
  name: 'collection-rename',
  prepare: shelfReady,
  async before(app) {
    await openCollection(app.page);
    await collection.ready(app);
  },
  reach: ({ page }) => rename(page),
  async ready({ page }) {
    await collectionPage(page).getByText(RENAMED).first().waitFor();
  },
  async recover({ page }) {
    if ((await collectionPage(page).getByText(RENAMED).count()) > 0) return;
    // a rename that did not go through keeps its prompt open with the name: it is sent again
    const prompt = page.getByTestId('input-overlay');
    if ((await prompt.count()) > 0) await prompt.getByRole('button', { name: /确定|确认/ }).click();
    else await rename(page);
  },
  rows: [{ path: '/app/user/coll/createCollClassify', outcome: 'toast' }],
};

const managePage = (page: Page) => top(page).getByTestId('bookshelf-manage-page');
let removedName = '';

async function openManage(app: OpenedApp): Promise<void> {
  removedName = String(((await ask(app, '/app/novel/getNovelInfo', { nid: REMOVED, tid: '1' })) as { info: { name: string } }).info.name);
  await shelfTab(app.page);
  // the page lists the shelf as the tab holds it
  await app.page.getByTestId('bookshelf-page').getByTestId('bs-item').filter({ hasText: removedName }).first().waitFor();
  await app.page.getByTestId('bs-manage').click();
}

const entryToRemove = (page: Page) => managePage(page).getByTestId('bs-item').filter({ hasText: removedName });

async function removeTicked(page: Page): Promise<void> {
  await entryToRemove(page).first().click();
  await managePage(page).getByTestId('bs-delete').click();
  await page.getByTestId('confirm-dialog').getByRole('button', { name: '确认删除' }).click();
}

const manage: RoadStep = {
  name: 'manage',
  prepare: shelfReady,
  reach: openManage,
  async ready({ page }) {
    await entryToRemove(page).first().waitFor();
  },
  // the collections are read for the move picker only
  rows: [{ path: '/app/user/coll/getUserCollClassifyList', outcome: 'quiet' }],
};

const manageRemove: RoadStep = {
  name: 'manage-remove',
  prepare: shelfReady,
  async before(app) {
    await openManage(app);
    await manage.ready(app);
  },
  reach: ({ page }) => removeTicked(page),
  async ready({ page }) {
    await managePage(page).waitFor();
    await entryToRemove(page).waitFor({ state: 'detached' });
  },
  async recover({ page }) {
    // a refused removal puts the entry back on the page
    if ((await entryToRemove(page).count()) === 0) return;
    await removeTicked(page);
  },
  // an answer without a code is a lost answer: the shelf read back shows the entry gone, no failure owed
  rows: [{ path: '/app/user/coll/delCollV2', outcome: 'toast', skip: ['noCode'] }],
};

const shelfPage = (page: Page) => page.getByTestId('bookshelf-page');
const shelfEntry = (page: Page) => shelfPage(page).getByTestId('bs-item').filter({ hasText: removedName });

async function removeFromShelf(page: Page): Promise<void> {
  const box = (await shelfEntry(page).first().boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId('item-sheet').getByRole('menuitem', { name: '从书架移出' }).click();
}

const shelfRemove: RoadStep = {
  name: 'shelf-remove',
  prepare: shelfReady,
  async before(app) {
    removedName = String(((await ask(app, '/app/novel/getNovelInfo', { nid: REMOVED, tid: '1' })) as { info: { name: string } }).info.name);
    await shelfTab(app.page);
    await shelfEntry(app.page).first().waitFor();
  },
  reach: ({ page }) => removeFromShelf(page),
  async ready({ page }) {
    await shelfPage(page).getByTestId('bs-today-pick').waitFor();
    await shelfEntry(page).waitFor({ state: 'detached' });
  },
  async recover({ page }) {
    // a refused removal puts the entry back; one the service carried out is gone once the shelf is read again
    await page.waitForTimeout(1000);
    if ((await shelfEntry(page).count()) === 0) return;
    await removeFromShelf(page);
  },
  rows: [{ path: '/app/user/coll/delCollV2', outcome: 'toast' }],
};

describeRoad([collection, collectionRename, manage, manageRemove, shelfRemove]);
