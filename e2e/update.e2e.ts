import { describe, expect, it } from 'vitest';
import { openTestApp, type OpenedApp } from './harness/app';

const UPDATE_PATH = '/app/config/getAppUpdateInfo';

/** The main page after a restart that sees the service's update answer as set. */
async function mainPageWith(knobs: Record<string, unknown>): Promise<OpenedApp> {
  const a = await openTestApp({ consent: true });
  await a.page.getByTestId('main-bar').waitFor();
  // the first process asks once its first screen is up, before the knobs change the answer
  await expect.poll(() => asked(a)).toBe(1);
  for (const [k, v] of Object.entries(knobs)) await a.service.set(k, v);
  await a.restart();
  await a.page.getByTestId('main-bar').waitFor();
  return a;
}

async function asked(a: OpenedApp): Promise<number> {
  return (await a.service.requests(UPDATE_PATH)).length;
}

describe('the update check of the main page', () => {
  it('shows nothing when the service offers the installed build', async () => {
    const app = await openTestApp({ consent: true });
    const { page } = app;
    await page.getByTestId('main-bar').waitFor();
    await expect.poll(() => asked(app!)).toBe(1);
    // waits out a dialog the answer would open
    await page.waitForTimeout(600);
    expect(await page.getByTestId('update-dialog').count()).toBe(0);
    const [req] = await app.service.requests(UPDATE_PATH);
    expect(req.fields).toEqual({ type: '1' });
  });

  it('offers the store listing for a higher version, and can be put off', async () => {
    const app = await mainPageWith({ app_version: '101' });
    const { page } = app;
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    expect(await dialog.getByText('发现新版本').count()).toBe(1);
    expect(await page.getByTestId('update-version').innerText()).toBe('V101');
    expect(await page.getByTestId('update-log').innerText()).toBe('1. 阅读器翻页更流畅\n2. 书架支持分组管理\n3. 修复了部分已知问题');
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['前往应用商店更新', '以后再说']);
    await page.waitForTimeout(400);
    await app.screenshot('update-dialog');

    await dialog.getByRole('button', { name: '以后再说' }).click();
    await expect.poll(() => page.getByTestId('update-dialog').count()).toBe(0);
    // asked once per process: switching tabs does not ask again
    await page.getByTestId('tab-button-0').click();
    await page.getByTestId('tab-button-1').click();
    expect(await asked(app)).toBe(2);
  });

  it('a forced update cannot be put off; its button opens the listing, not the package', async () => {
    const app = await mainPageWith({ app_version: '105', force_update: '1' });
    const { page, context } = app;
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allInnerTexts()).toEqual(['前往应用商店更新']);
    expect(await dialog.innerText()).toContain('本次为重要更新，请更新后继续使用');
    await page.waitForTimeout(400);
    await app.screenshot('update-dialog-forced');

    // a tap outside and the back button leave it up
    await page.mouse.click(20, 20);
    await page.goBack().catch(() => undefined);
    // waits out a close the tap or the back button would make
    await page.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);

    const popup = context.waitForEvent('page');
    await dialog.getByRole('button', { name: '前往应用商店更新' }).click();
    const listing = await popup;
    expect(listing.url()).toBe(`${app.service.url}/`);
    expect(listing.url()).not.toContain('.apk');
    expect(await dialog.isVisible()).toBe(true);
  });
});
