// The shelf, the SMS sign-in and the mine tab under every failure of their requests.
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoadApp, runTrial, trialsOf, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';
import { READER_TEL, signIn } from './harness/serviceCalls';

interface DevApp {
  userData: { isLogin: boolean; logoutWithLocal(): void };
}
declare const __app: DevApp;

async function started(page: Page): Promise<void> {
  await page.getByTestId('main-bar').waitFor();
  await page.waitForFunction(() => typeof __app === 'object' && !!__app.userData);
}

async function signedOut(app: OpenedApp): Promise<void> {
  await started(app.page);
  await app.page.evaluate(() => __app.userData.isLogin && __app.userData.logoutWithLocal());
}

async function signedIn(app: OpenedApp): Promise<void> {
  await started(app.page);
  if (!(await app.page.evaluate(() => __app.userData.isLogin))) await signIn(app);
}

async function openLogin(page: Page): Promise<void> {
  await started(page);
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

const shelfOut: RoadStep = {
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

const shelfIn: RoadStep = {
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

const mineIn: RoadStep = {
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

const captcha: RoadStep = {
  name: 'captcha',
  prepare: signedOut,
  async reach({ page }) {
    await openLogin(page);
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

const sms: RoadStep = {
  name: 'sms',
  prepare: signedOut,
  async reach({ page }) {
    await openLogin(page);
    await askCode(page);
  },
  ready: codeSent,
  async recover({ page }) {
    if (/^\d+s$/.test((await page.getByTestId('login-get-code').textContent()) ?? '')) return;
    await askCode(page);
  },
  rows: [{ path: '/app/user/sendMsgCode', outcome: 'toast' }],
};

const signin: RoadStep = {
  name: 'signin',
  prepare: signedOut,
  async reach({ page }) {
    await openLogin(page);
    await askCode(page);
    await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
    await submitCode(page);
  },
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

describe.each([shelfOut, shelfIn, mineIn, captcha, sms, signin])('$name survives each failure', (step) => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(step))('%s', async (_name, row, mode) => runTrial(app, step, row, mode), 30000);
});
