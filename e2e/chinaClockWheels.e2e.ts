// The release-time wheel turns on China's clock whatever the phone's zone: what
// it shows is what its row shows after "确定", for an episode and for a
// chapter, and the chapter's night hours are China's.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { chinaNow, RUN_TIME, TURNING, type TestMoment } from './harness/chinaClock';
import { recordToasts, toastLog } from './harness/failureRoad';
import { openRoute, shot, top } from './harness/screen';
import { AUTHOR_TEL, post, signIn } from './harness/serviceCalls';

const WAIT = { timeout: 20000 };
const ZONES = ['America/New_York', 'UTC'] as const;
const p2 = (n: number) => String(n).padStart(2, '0');

/** The wheel's year, month, day, hour and minute. */
async function wheelFields(sheet: Locator): Promise<number[]> {
  const picked = await sheet.locator('.adm-picker-view-column-item[aria-label="active"]').allTextContents();
  return picked.map((s) => Number.parseInt(s, 10));
}

/** The wheel's year, month, day, hour and minute as "yyyy-MM-dd HH:mm". */
async function wheelText(sheet: Locator): Promise<string> {
  const [y, mo, d, h, mi] = await wheelFields(sheet);
  return `${y}-${p2(mo)}-${p2(d)} ${p2(h)}:${p2(mi)}`;
}

/** Turns a column one step back or on, as its accessible buttons do. */
async function step(sheet: Locator, column: number, on: boolean): Promise<void> {
  const before = await wheelText(sheet);
  const button = sheet.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-accessible-button').nth(on ? 1 : 0);
  if ((await button.getAttribute('role')) !== 'button') throw new Error(`the wheel at ${before} has no ${on ? 'next' : 'previous'} value in column ${column}`);
  await button.evaluate((el: HTMLElement) => el.click());
  await expect.poll(() => wheelText(sheet)).not.toBe(before);
}

/**
 * Turns the wheel's columns, year first, to the fields given (year, month, day, hour),
 * as a user does: a month's end is passed by the month and the year columns.
 */
async function turnTo(sheet: Locator, target: readonly number[]): Promise<void> {
  for (let column = 0; column < target.length; column++) {
    for (let now = (await wheelFields(sheet))[column]; now !== target[column]; now = (await wheelFields(sheet))[column]) {
      await step(sheet, column, now < target[column]);
    }
  }
}

/** China's wall clock four hours from the page's now: where the wheel opens. */
async function earliestInChina(page: Page): Promise<Date> {
  return chinaNow(await page.evaluate(() => Date.now() + 4 * 3600_000));
}

const textOf = (c: Date) => `${c.getUTCFullYear()}-${p2(c.getUTCMonth() + 1)}-${p2(c.getUTCDate())} ${p2(c.getUTCHours())}:${p2(c.getUTCMinutes())}`;

/** The year, month and day on China's calendar of the day after `c`'s. */
function dayAfter(c: Date): number[] {
  const next = new Date(Date.UTC(c.getUTCFullYear(), c.getUTCMonth(), c.getUTCDate() + 1));
  return [next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate()];
}

async function openAuthorApp(timezoneId: string, at?: number) {
  const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, timezoneId, at });
  await recordToasts(app);
  await app.restart();
  await app.page.getByTestId('tab-button-0').waitFor({ timeout: 30000 });
  const token = await signIn(app, AUTHOR_TEL);
  return { app, token };
}

// the chapter's wheel at the run's time with the phone in each zone, and at the moments where
// China's calendar or hour turns over with the phone in one of them
const CHAPTER_CASES: Array<{ zone: (typeof ZONES)[number]; moment: TestMoment }> = [
  ...ZONES.map((zone) => ({ zone, moment: RUN_TIME })),
  { zone: 'America/New_York', moment: TURNING.monthEve },
  { zone: 'UTC', moment: TURNING.yearEnd },
  { zone: 'UTC', moment: TURNING.marchFirst },
  { zone: 'America/New_York', moment: TURNING.marchFirst },
  { zone: 'America/New_York', moment: TURNING.before9 },
  { zone: 'UTC', moment: TURNING.at9 },
  { zone: 'America/New_York', moment: TURNING.before23 },
  { zone: 'UTC', moment: TURNING.at23 },
  { zone: 'America/New_York', moment: TURNING.leapDay },
];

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
    const earliest = textOf(await earliestInChina(page));
    const opened = await wheelText(sheet);
    // the minute may turn between the two reads
    expect([earliest, textOf(await earliestInChina(page))]).toContain(opened);
    if (zone === 'America/New_York') await shot(app, 'episode-release-wheel-new-york');
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => dialog.getByTestId('episode-moment').locator('.works-row-value').textContent()).toMatch(new RegExp(`^${opened}:\\d{2}$`));
  });
});

describe('the release-time wheel of a chapter', () => {
  it.each(CHAPTER_CASES)("a chapter's wheel turned to 15:00 next day is kept as China's 15:00, and its night hours are China's (phone at $zone, $moment.name)", async ({ zone, moment }) => {
    const { app, token } = await openAuthorApp(zone, moment.at);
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
    expect([textOf(earliest), textOf(await earliestInChina(page))]).toContain(await wheelText(sheet));
    const next = dayAfter(earliest);
    await turnTo(sheet, [...next, 15]);
    const shown = await wheelText(sheet);
    expect(shown.slice(0, 13)).toBe(`${next[0]}-${p2(next[1])}-${p2(next[2])} 15`);
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => editor.getByTestId('row-release-value').textContent()).toMatch(new RegExp(`^${shown}:\\d{2}$`));

    // China's 08:xx is night, whatever the phone's hour
    await editor.getByTestId('row-release').click();
    await sheet.waitFor();
    await turnTo(sheet, [...next, 8]);
    await sheet.getByTestId('date-time-confirm').click();
    await expect.poll(() => toastLog(page)).toContain('自动发布时间不支持设置在晚上11点到次日9点期间，请重新选择时间');
    expect(await editor.getByTestId('row-release-value').textContent()).toMatch(new RegExp(`^${shown}:\\d{2}$`));
  });
});
