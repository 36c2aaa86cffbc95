// The release-time wheel turns on China's clock whatever the phone's zone: what
// it shows is what its row shows after "确定", for an episode and for a
// chapter, and the chapter's night hours are China's.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { chinaNow } from './harness/chinaClock';
import { recordToasts, toastLog } from './harness/failureRoad';
import { openRoute, shot, top } from './harness/screen';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const ZONES = ['America/New_York', 'UTC'] as const;
const p2 = (n: number) => String(n).padStart(2, '0');

/** The wheel's year, month, day, hour and minute as "yyyy-MM-dd HH:mm". */
async function wheelText(sheet: Locator): Promise<string> {
  const picked = await sheet.locator('.adm-picker-view-column-item[aria-label="active"]').allTextContents();
  const [y, mo, d, h, mi] = picked.map((s) => Number.parseInt(s, 10));
  return `${y}-${p2(mo)}-${p2(d)} ${p2(h)}:${p2(mi)}`;
}

/** Turns a column one step on, as its accessible button does. */
async function stepOn(sheet: Locator, column: number): Promise<void> {
  const before = await wheelText(sheet);
  await sheet.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-accessible-button').nth(1).evaluate((el: HTMLElement) => el.click());
  await expect.poll(() => wheelText(sheet)).not.toBe(before);
}

/** China's "yyyy-MM-dd HH:mm" four hours from the page's now: where the wheel opens. */
async function earliestInChina(page: Page): Promise<string> {
  const c = chinaNow(await page.evaluate(() => Date.now() + 4 * 3600_000));
  return `${c.getUTCFullYear()}-${p2(c.getUTCMonth() + 1)}-${p2(c.getUTCDate())} ${p2(c.getUTCHours())}:${p2(c.getUTCMinutes())}`;
}

async function openAuthorApp(timezoneId: string) {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, timezoneId });
  await recordToasts(app);
  await app.restart();
  await app.page.getByTestId('tab-button-0').waitFor({ timeout: 30000 });
  const token = await signIn(app, AUTHOR_TEL);
  return { app, token };
}

describe.each(ZONES)('the release-time wheel with the phone at %s', (zone) => {
  it('opens on China time for an episode, and its row repeats what it showed', async () => {
    const { app, token } = await openAuthorApp(zone);
    const { page, service } = app;
    const dramas = (await post(service.url, '/app/author/video/getVideoList', { token })).data as unknown[];
    expect(dramas.length).toBeGreaterThan(0);
    await openRoute(page, '/playlet_info', { item: dramas[0] });
    const info = top(page).getByTestId('playlet-info-page');
    await info.getByTestId('playlet-info').waitFor(WAIT);
    await info.getByTestId('episode-add').click();
    const dialog = page.getByTestId('episode-dialog');
    await dialog.getByTestId('episode-time-1').click();
    await dialog.getByTestId('episode-moment').click();
    const sheet = page.getByTestId('date-time-sheet');
    await sheet.waitFor();
    const earliest = await earliestInChina(page);
    const opened = await wheelText(sheet);
    // the minute may turn between the two reads
    expect([earliest, await earliestInChina(page)]).toContain(opened);
    if (zone === 'America/New_York') await shot(app, 'episode-release-wheel-new-york');
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => dialog.getByTestId('episode-moment').locator('.works-row-value').textContent()).toMatch(new RegExp(`^${opened}:\\d{2}$`));
  });

  it('a chapter\'s wheel turned to 15:00 next day is kept as China\'s 15:00, and its night hours are China\'s', async () => {
    const { app, token } = await openAuthorApp(zone);
    const { page, service } = app;
    const made = await post(service.url, '/app/author/novel/addNovelV2', { token, id: '-1', name: '时区之书', intro: '一条夜路上的几盏灯。', topId: '2', tid: '21', cover: '', tagIds: '[11]', novelProcess: '1', novelType: '1', channel: '2', articleActivityId: '0', masterTagId: '11' });
    await openRoute(page, '/create_chapter', { novelId: (made.data as { novelId: number }).novelId });
    const editor = top(page).getByTestId('create-chapter-page');
    await editor.getByTestId('chapter-form').waitFor(WAIT);
    const sheet = page.getByTestId('date-time-sheet');

    // the next day at 15 (China) is always offered and always allowed
    await editor.getByTestId('row-release').click();
    await sheet.waitFor();
    const earliest = await earliestInChina(page);
    expect([earliest, await earliestInChina(page)]).toContain(await wheelText(sheet));
    await stepOn(sheet, 2);
    while (!(await wheelText(sheet)).includes(' 15:')) {
      const hour = Number((await wheelText(sheet)).slice(11, 13));
      if (hour > 15) await sheet.locator('.adm-picker-view-column').nth(3).locator('.adm-picker-view-column-accessible-button').nth(0).evaluate((el: HTMLElement) => el.click());
      else await stepOn(sheet, 3);
      await expect.poll(async () => Number((await wheelText(sheet)).slice(11, 13))).not.toBe(hour);
    }
    const shown = await wheelText(sheet);
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => editor.getByTestId('row-release-value').textContent()).toMatch(new RegExp(`^${shown}:\\d{2}$`));

    // China's 08:xx is night, whatever the phone's hour
    await editor.getByTestId('row-release').click();
    await sheet.waitFor();
    await stepOn(sheet, 2);
    while (Number((await wheelText(sheet)).slice(11, 13)) > 8) {
      const before = await wheelText(sheet);
      await sheet.locator('.adm-picker-view-column').nth(3).locator('.adm-picker-view-column-accessible-button').nth(0).evaluate((el: HTMLElement) => el.click());
      await expect.poll(() => wheelText(sheet)).not.toBe(before);
    }
    while (Number((await wheelText(sheet)).slice(11, 13)) < 8) await stepOn(sheet, 3);
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => toastLog(page)).toContain('自动发布时间不支持设置在晚上11点到次日9点期间，请重新选择时间');
    expect(await editor.getByTestId('row-release-value').textContent()).toMatch(new RegExp(`^${shown}:\\d{2}$`));
  });
});
