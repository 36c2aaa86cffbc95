/*
 * Starts the app from different saved states and checks what a user meets: the privacy dialog when
 * no consent is stored, otherwise the main page with its tabs. Each test opens its own app through
 * openTestApp, whose options set the starting state, and then reads the outcome from the page and
 * from localStorage. What must survive a start is tested by calling restart() on the same app and
 * looking at what appears next. Reads that do not wait, such as count() and isVisible(), come
 * after a wait for the screen they describe.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';
import { VARIANT_DIR } from './harness/global-setup';

/**
 * Compared whole with innerText, so the two full-width spaces opening each paragraph and the
 * single line break between the paragraphs are part of the expectation.
 */
const BODY =
  '　　尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读《用户协议》和《隐私政策》，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。\n　　经您确认后，本用户协议和隐私权政策即在您和本应用之间产生法律效力。请您务必在注册之前认真阅读全部服务协议内容，如有任何疑问，可向本应用客服咨询。';

/**
 * The locator is strict: with two tabs marked as selected the read throws instead of returning the
 * first.
 */
const selectedTab = (a: OpenedApp) => a.page.locator('.main-bar [role="tab"][aria-selected="true"]').getAttribute('data-testid');

describe('first start and the privacy gate', () => {
  it('shows the dialog with its exact texts; back and a tap outside do nothing', async () => {
    const app = await openTestApp({ adRegistration: false });
    const { page } = app;
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    expect(await dialog.locator('#privacy-title').textContent()).toBe('服务协议和隐私政策');
    expect(await dialog.locator('.privacy-body').innerText()).toBe(BODY);
    // Comparing the whole array fixes the order, refusal first, and fails if a third button
    // appears.
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['暂不使用', '同意并继续']);
    await app.screenshot('privacy-dialog');

    await page.mouse.click(10, 10);
    // Whether the navigation itself succeeds does not matter here, so a rejection is swallowed;
    // the dialog's state afterwards is what counts.
    await page.goBack().catch(() => undefined);
    // isVisible() answers at once, so without this pause a dialog about to close would still pass.
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
  });

  it('opens the user agreement over the dialog and comes back to it', async () => {
    const app = await openTestApp({ adRegistration: false });
    const { page } = app;
    await page.getByRole('link', { name: '《用户协议》' }).click();
    const frame = page.frameLocator('iframe[title="用户协议"]');
    await expect(frame.locator('h1').textContent()).resolves.toContain('用户协议');
    // The hit test below samples a single moment, so the opening page gets time to settle first.
    await page.waitForTimeout(400);
    // the web page covers the dialog: what lies under the screen's centre is the page, not the dialog
    const onTop = await page.evaluate(() => !!document.elementFromPoint(187, 400)?.closest('[role="dialog"]'));
    expect(onTop).toBe(false);
    await app.screenshot('privacy-user-agreement');
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    expect(await page.locator('iframe').count()).toBe(0);
    expect(await page.getByRole('dialog').isVisible()).toBe(true);
  });

  it('refusing ends the program and stores nothing, so the next start asks again', async () => {
    const app = await openTestApp({ adRegistration: false });
    const { page } = app;
    await page.getByRole('button', { name: '暂不使用' }).click();
    await page.getByTestId('exited').waitFor();
    // getItem gives null just for a key that is absent; a stored 'false' would fail here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Privacy_postotime'))).toBeNull();
    await app.screenshot('privacy-refused');
    await app.restart();
    await page.getByRole('dialog').waitFor();
  });

  it('accepting lands on the home tab of the main page; the next start skips the dialog', async () => {
    const app = await openTestApp({ adRegistration: false });
    const { page } = app;
    await page.getByRole('button', { name: '同意并继续' }).click();
    await page.getByTestId('main-bar').waitFor();
    expect(await page.getByTestId('main-bar').getByRole('tab').count()).toBe(4);
    // Tab ids count from 0, so the home tab is the second in the bar.
    expect(await selectedTab(app)).toBe('tab-button-1');
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('精选');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.Privacy_postotime'))).toBe('true');
    await app.screenshot('main-page');

    await app.restart();
    await page.getByTestId('main-bar').waitFor();
    // Meaningful because the main bar was awaited first; on a page still blank the count would be
    // 0 as well.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('the main page', () => {
  it('switches tabs; only the selected one shows its label', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page } = app;
    await page.getByTestId('tab-button-0').click();
    expect(await selectedTab(app)).toBe('tab-button-0');
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('书架');
    await page.getByTestId('tab-button-3').click();
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('我的');
    // isHidden() is also true for an element that does not exist, so the panel may be hidden or
    // removed.
    expect(await page.getByTestId('tab-0').isHidden()).toBe(true);
  });

  it('shows the traditional texts after a restart with the locale zh_HK', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('精选');
    // The locale is stored as JSON, quotes included, unlike the bare true of the consent key. It
    // is read on the next start, hence the restart.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', JSON.stringify('zh_HK')));
    await app.restart();
    await page.getByTestId('main-bar').waitFor();
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('精選');
    await page.getByTestId('tab-button-2').click();
    // the traditional table has no theater label: the simplified one stands in
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('剧场');
    await page.getByTestId('tab-button-0').click();
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('書架');
  });

  it('applies the saved text scale', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false, prefs: { textScale: 1.2 } });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    const size = await page.locator('.main-bar-label').first().evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    // 12 px times 1.2 is 14.4 px; a precision of 1 accepts a difference below 0.05.
    expect(size).toBeCloseTo(12 * 1.2, 1);
  });

  it('a build for the channel vlhaiwai opens on the theater tab', async () => {
    // Serves another build's directory; the other tests land on tab 1, this one must land on tab
    // 2.
    const app = await openTestApp({ consent: true, staticDir: path.resolve(VARIANT_DIR) });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    expect(await selectedTab(app)).toBe('tab-button-2');
    expect(await page.title()).toBe('sprucey');
  });
});
