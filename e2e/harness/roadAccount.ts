// The shelf, the mine tab, the SMS sign-in and the account and payment screens
// as steps of the failure road.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { RoadStep } from './failureRoad';
import type { OpenedApp } from './app';
import { appStarted } from './screen';
import { AUTHOR_TEL, post, READER_TEL, signIn, signInWithService } from './serviceCalls';

interface DevApp {
  userData: { isLogin: boolean; logoutWithLocal(): void; getUserToken(): string; loginSuccess(profile: unknown, token: string): Promise<void> };
  nav: { toNamed(name: string, args?: unknown): Promise<unknown> };
  UserInfo: { fromJson(json: unknown): unknown };
}
declare const __app: DevApp;

async function signedOut(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  await app.page.evaluate(() => __app.userData.isLogin && __app.userData.logoutWithLocal());
}

async function signedIn(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  if (!(await app.page.evaluate(() => __app.userData.isLogin))) await signIn(app);
}

async function openLogin(page: Page): Promise<void> {
  await appStarted(page);
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('mine-user').click();
  await page.getByTestId('login-phone').fill(READER_TEL);
}

async function askCode(page: Page): Promise<void> {
  await page.getByTestId('login-get-code').click();
  const dialog = page.getByTestId('verify-dialog');
  await dialog.waitFor();
  await dialog.locator('input').fill('1234');
  await dialog.getByRole('button', { name: '确定' }).click();
}

async function submitCode(page: Page): Promise<void> {
  await page.getByTestId('login-code').fill('123456');
  if ((await page.getByTestId('login-agree').getAttribute('aria-checked')) !== 'true') await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
}

const codeSent = async ({ page }: OpenedApp) => {
  await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
};

const onMineSignedIn = async ({ page }: OpenedApp) => {
  await page.locator('[data-testid="login-code-page"]').waitFor({ state: 'detached' });
  await page.getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor();
};

export const shelfOut: RoadStep = {
  name: 'shelf-out',
  prepare: signedOut,
  async reach({ page }) {
    await page.getByTestId('main-bar').waitFor();
    await page.getByTestId('tab-button-0').click();
  },
  async ready({ page }) {
    await page.getByTestId('bs-pick-name').filter({ hasText: /\S/ }).waitFor();
  },
  rows: [
    { path: '/app/home/getHomeRecList', outcome: 'state' },
    { path: '/app/user/getUserNum', outcome: 'quiet' },
  ],
};

export const shelfIn: RoadStep = {
  name: 'shelf-in',
  prepare: signedIn,
  async reach({ page }) {
    await page.getByTestId('main-bar').waitFor();
    await page.getByTestId('tab-button-0').click();
  },
  async ready({ page }) {
    await page.getByTestId('bs-item').first().waitFor();
    await page.getByTestId('bs-pick-name').filter({ hasText: /\S/ }).waitFor();
  },
  rows: [
    { path: '/app/user/coll/getUserNovelShelfListV2', outcome: 'state' },
    { path: '/app/user/getUserNum', outcome: 'quiet' },
    { path: '/app/user/getUserVideoOrderCount', outcome: 'quiet' },
  ],
};

export const mineIn: RoadStep = {
  name: 'mine-in',
  prepare: signedIn,
  async reach({ page }) {
    await page.getByTestId('main-bar').waitFor();
    await page.getByTestId('tab-button-3').click();
  },
  async ready({ page }) {
    await page.getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor();
  },
  rows: [
    { path: '/app/user/api/saveAccessLog', outcome: 'quiet' },
    { path: '/app/user/msg/unReadUserMsgCount', outcome: 'quiet' },
    { path: '/app/author/checkAuthor', outcome: 'quiet' },
    { path: '/app/user/getUserTempVip', outcome: 'quiet' },
  ],
};

export const captcha: RoadStep = {
  name: 'captcha',
  prepare: signedOut,
  before: ({ page }) => openLogin(page),
  async reach({ page }) {
    await page.getByTestId('login-get-code').click();
  },
  async ready({ page }) {
    await page.getByTestId('verify-dialog').locator('img').waitFor();
  },
  async recover({ page }) {
    if (await page.getByTestId('verify-dialog').isVisible()) return;
    await page.getByTestId('login-get-code').click();
  },
  rows: [{ path: '/app/user/getImgCode', outcome: 'toast' }],
};

export const sms: RoadStep = {
  name: 'sms',
  prepare: signedOut,
  before: ({ page }) => openLogin(page),
  reach: ({ page }) => askCode(page),
  ready: codeSent,
  async recover({ page }) {
    if (/^\d+s$/.test((await page.getByTestId('login-get-code').textContent()) ?? '')) return;
    await askCode(page);
  },
  rows: [{ path: '/app/user/sendMsgCode', outcome: 'toast' }],
};

export const signin: RoadStep = {
  name: 'signin',
  prepare: signedOut,
  async before({ page }) {
    await openLogin(page);
    await askCode(page);
    await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
  },
  reach: ({ page }) => submitCode(page),
  // the code request's toast may be shown again as the page re-renders
  earlierSuccess: ['发送成功'],
  ready: onMineSignedIn,
  // the same tap again; where the service may have spent the code, a new one is free to ask for
  async recover({ page }) {
    if ((await page.locator('[data-testid="login-code-page"]').count()) === 0) return;
    await page.getByTestId('login-submit').click();
    const closed = await page
      .locator('[data-testid="login-code-page"]')
      .waitFor({ state: 'detached', timeout: 3000 })
      .then(() => true, () => false);
    if (closed) return;
    await askCode(page);
    await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
    await submitCode(page);
  },
  rows: [
    { path: '/app/user/loginByMsgCodeV2', outcome: 'toast' },
    { path: '/app/user/getUserInfo', outcome: 'toast' },
  ],
};


// ---- the account and payment screens, signed in

const onMine = async ({ page }: OpenedApp) => {
  await page.getByTestId('main-bar').waitFor();
  await page.getByTestId('tab-button-3').click();
  await page.getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor();
};

/** The page on top of the stack. */
const topPage = (page: Page) => page.locator('.nav-page.nav-top');

/** A reader of its own: a fresh account each trial, so an action done in one trial is not done already in the next. */
async function signedInFresh(app: OpenedApp): Promise<void> {
  await appStarted(app.page);
  const name = `e2e_road_${Date.now()}_${Math.random().toString(36).slice(2, 8)}`;
  const reg = await post(app.service.url, '/app/user/userRegister', { name, psw: 'road-pass-51', sex: '1' });
  const token = String(reg.data.user_token);
  const info = (await post(app.service.url, '/app/user/getUserInfo', { token })).data.info;
  await app.page.evaluate(({ info, token }) => __app.userData.loginSuccess(__app.UserInfo.fromJson(info), token), { info, token });
}

/** A step that opens one screen from the mine tab (or by its route) and waits for its content. */
function screenStep(name: string, open: (app: OpenedApp) => Promise<void>, ready: (page: Page) => Promise<void>, rows: RoadStep['rows'], prepare = signedIn): RoadStep {
  return {
    name,
    prepare,
    before: onMine,
    reach: open,
    ready: ({ page }) => ready(page),
    rows,
  };
}

const tap = (testId: string) => async ({ page }: OpenedApp) => {
  await page.getByTestId(testId).click();
};
const route = (name: string, args?: unknown) => async ({ page }: OpenedApp) => {
  await page.evaluate(({ name, args }) => void __app.nav.toNamed(name, args), { name, args });
};

export const messages = screenStep('messages', tap('mine-messages'), (page) => topPage(page).getByTestId('interact-row').first().waitFor(), [
  { path: '/app/user/msg/getUserMsgListV3', outcome: 'state' },
]);

export const notices = screenStep('notices', route('/noticePage'), (page) => topPage(page).getByTestId('notice-row').first().waitFor(), [
  { path: '/app/notice/list', outcome: 'state' },
]);

export const history = screenStep('history', tap('mine-entry-0'), (page) => topPage(page).getByTestId('history-row').first().waitFor(), [
  { path: '/app/user/novel/getUserReadLogs', outcome: 'state' },
]);

export const spending = screenStep('spending', tap('mine-entry-1'), (page) => topPage(page).getByTestId('rec-month-line').waitFor(), [
  { path: '/app/user/finance/getUserFinanceListV2', outcome: 'state' },
]);

export const orders = screenStep('orders', tap('mine-entry-2'), (page) => topPage(page).getByTestId('order-row').first().waitFor(), [
  { path: '/app/user/order/getUserOrderList', outcome: 'state' },
]);

export const myComments = screenStep('my-comments', tap('mine-entry-4'), (page) => topPage(page).getByTestId('my-comments-0').waitFor(), [
  { path: '/app/replay/owerReplayListByUserId', outcome: 'state' },
]);

export const myFollow = screenStep(
  'my-follow',
  tap('mine-entry-5'),
  async (page) => {
    const p = topPage(page);
    await p.locator('.tg-list, [data-testid="tg-follow-empty"]').first().waitFor();
    await p.getByTestId('load-error').waitFor({ state: 'detached' });
  },
  [{ path: '/app/user/attention/getAttentionList', outcome: 'state' }],
);

const welfareShown = async (page: Page) => {
  const p = topPage(page);
  await p.getByTestId('wf-sign-button').waitFor();
  await p.getByTestId('wf-task').first().waitFor();
};

export const welfare = screenStep('welfare', tap('mine-counter-1'), welfareShown, [
  { path: '/app/user/getUserSignList', outcome: 'state' },
  { path: '/app/config/getSystemParam', outcome: 'state' },
  { path: '/app/user/tasks', outcome: 'state' },
]);

/** Signing in for the day, as a reader who has not yet: a failure says so, and the day is signed once it works. */
export const welfareSign: RoadStep = {
  name: 'welfare-sign',
  prepare: signedInFresh,
  async before(app) {
    await onMine(app);
    await app.page.getByTestId('mine-counter-1').click();
    await welfareShown(app.page);
  },
  reach: tap('wf-sign-button'),
  async ready({ page }) {
    await topPage(page).locator('[data-testid="wf-sign-button"].is-done').waitFor();
  },
  async recover({ page }) {
    const button = topPage(page).getByTestId('wf-sign-button');
    if (!(await button.evaluate((b) => b.classList.contains('is-done')))) await button.click();
  },
  // an answer without a code is a lost answer, not a failure: the week is read back and shows
  // the day signed (WelfareLogic's tests), so no failure toast is owed
  rows: [{ path: '/app/user/userSign', outcome: 'toast', skip: ['noCode'] }],
};

export const profile = screenStep(
  'profile',
  tap('mine-user'),
  async (page) => {
    const p = topPage(page);
    await p.getByTestId('profile-nickname').waitFor();
    await p.locator('[data-testid="profile-save"]:not([disabled])').waitFor();
  },
  [
    { path: '/app/user/getUserInfo', outcome: 'state' },
    // the fans names only label a row
    { path: '/app/user/home/getUserSelectFans', outcome: 'quiet' },
  ],
);

/** "保存" on the profile: a failure says so and the page stays; the save that works closes it. */
export const profileSave: RoadStep = {
  name: 'profile-save',
  prepare: signedIn,
  async before(app) {
    await onMine(app);
    await app.page.getByTestId('mine-user').click();
    const p = topPage(app.page);
    await p.locator('[data-testid="profile-save"]:not([disabled])').waitFor();
    // a field changed: the service already holds an unchanged profile, so its lost save rightly ends done
    await p.getByTestId('profile-nickname').click();
    const name = `读者${String(Date.now() % 100000)}`;
    await app.page.getByTestId('edit-name-input').fill(name);
    await app.page.getByTestId('edit-name-save').click();
    await expect.poll(() => p.getByTestId('profile-nickname').textContent()).toContain(name);
  },
  reach: async ({ page }) => {
    await topPage(page).getByTestId('profile-save').click();
  },
  async ready({ page }) {
    await page.getByTestId('profile-page').waitFor({ state: 'detached' });
  },
  async recover({ page }) {
    const save = page.getByTestId('profile-save');
    if (await save.isVisible().catch(() => false)) await save.click();
  },
  // without a code the service took the save: it is read back as done and the page closes
  rows: [{ path: '/app/user/editUserInfo', outcome: 'toast', skip: ['noCode'] }],
};

/** Another reader's home, opened unfollowed. */
async function openOtherHome(app: OpenedApp): Promise<void> {
  const other = await signInWithService(app.service.url, AUTHOR_TEL);
  const otherId = Number((other.info as { userid: unknown }).userid);
  const token = await app.page.evaluate(() => __app.userData.getUserToken());
  await post(app.service.url, '/app/user/attention/delUserAttention', { type: '2', itemId: String(otherId), token });
  await route('/user_home', { userId: otherId, authorId: null, userName: '', userHead: '' })(app);
}

const homeShown = (page: Page) => topPage(page).getByTestId('home-follow').waitFor();

export const userHome: RoadStep = {
  name: 'user-home',
  prepare: signedIn,
  before: onMine,
  reach: openOtherHome,
  ready: ({ page }) => homeShown(page),
  rows: [{ path: '/app/user/home/getUserInfoByUserId', outcome: 'state' }],
};

/** Following from a user home: a failure says so and the button stays as it was. */
export const userFollow: RoadStep = {
  name: 'user-follow',
  prepare: signedIn,
  async before(app) {
    await onMine(app);
    await openOtherHome(app);
    await topPage(app.page).locator('[data-testid="home-follow"][aria-pressed="false"]').waitFor();
  },
  reach: tap('home-follow'),
  async ready({ page }) {
    await topPage(page).locator('[data-testid="home-follow"][aria-pressed="true"]').waitFor();
  },
  async recover({ page }) {
    const follow = topPage(page).locator('[data-testid="home-follow"][aria-pressed="false"]');
    if (await follow.isVisible().catch(() => false)) await follow.click();
  },
  rows: [{ path: '/app/user/attention/addUserAttention', outcome: 'toast' }],
};

/** A reader's fans, from their home: a failed list shows the error view, not "no fans". */
export const fans: RoadStep = {
  name: 'fans',
  // the fans page, left on top by the last trial, hides the main bar the sign-in waits for
  async prepare(app) {
    await app.restart();
    await signedIn(app);
  },
  async before(app) {
    await onMine(app);
    const reader = await signInWithService(app.service.url, READER_TEL);
    const readerId = Number((reader.info as { userid: unknown }).userid);
    await route('/user_home', { userId: readerId, authorId: null, userName: '', userHead: '' })(app);
    await topPage(app.page).getByTestId('home-fans').waitFor();
  },
  reach: tap('home-fans'),
  ready: ({ page }) => topPage(page).getByTestId('fan-row').first().waitFor(),
  rows: [{ path: '/app/user/home/getUserFansV2', outcome: 'state' }],
};

/** The goods shop: a failed first page shows the error view, not an empty shop. */
export const shop = screenStep('shop', route('/shopPage', { title: '周边', tagId: 0 }), (page) => topPage(page).getByTestId('goods-card').first().waitFor(), [
  { path: '/app/shopping/list', outcome: 'state' },
]);
