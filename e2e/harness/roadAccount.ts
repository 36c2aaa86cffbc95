// The shelf, the mine tab and the SMS sign-in as steps of the failure road.
import type { Page } from 'playwright-core';
import type { RoadStep } from './failureRoad';
import type { OpenedApp } from './app';
import { appStarted } from './screen';
import { READER_TEL, signIn } from './serviceCalls';

interface DevApp {
  userData: { isLogin: boolean; logoutWithLocal(): void };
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

