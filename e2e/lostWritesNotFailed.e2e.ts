// What is told when an answer is lost or a chapter is refused: a code whose
// answer was lost may have been sent (its countdown runs, so a second tap sends
// no second code); listening on a free book asks nobody to sign in for a
// refused chapter; a volume name the service did not take stays in its dialog.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { SwitchMode } from '../service/src/testing';
import { openApp, openTestApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { appStarted, openRoute, top } from './harness/screen';
import { AUTHOR_TEL, READER_TEL, signIn } from './harness/serviceCalls';

/**
 * Exists only inside the browser page, so it may be used only in functions handed to
 * `page.evaluate` or `page.waitForFunction`; the declaration gives the types and creates nothing
 * on the Node side.
 */
declare const __app: { openDetail(nid: string, tid: string, name: string): Promise<unknown>; db: { db: unknown } };

const WAIT = { timeout: 20000 };

/** An app whose every toast is recorded from its start. */
async function recordedApp(open: typeof openApp, prefs: Record<string, unknown> = {}): Promise<OpenedApp> {
  // The caller's `prefs` are spread last, so they win over the locale on a clash. The locale is
  // fixed because the expected toasts are compared as Chinese text.
  const app = await open({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN', ...prefs } });
  // The recorder goes in before the restart, so the run under test starts with it in place;
  // installed afterwards, it would miss whatever was told while starting.
  await recordToasts(app);
  await app.restart();
  await appStarted(app.page);
  return app;
}

/** Two frames: what the last answer set off has been drawn by then. */
const drawn = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

let app: OpenedApp | null = null;
// Closes the app even when a test stopped halfway. Setting it to null keeps a later test that
// fails before opening its own app from closing this one twice.
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('a code request whose answer was lost', () => {
  it.each([
    ['the connection cut after the service sent it', 'dropAfter', '网络连接失败，请检查网络后重试'],
    ['an answer without a code', 'noCode', '服务异常，请稍后重试'],
  ] as const)('(%s) says the code may have been sent and starts the countdown; a second tap sends none', async (_what, mode: SwitchMode, cause) => {
    app = await recordedApp(openApp);
    const { page, service } = app;
    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-phone').fill(READER_TEL);
    // Switched only once the form is filled, just before the code is asked for, so nothing earlier
    // on the way meets the failure.
    await service.switch('/app/user/sendMsgCode', mode);
    await page.getByTestId('login-get-code').click();
    const captcha = page.getByTestId('verify-dialog');
    await captcha.waitFor(WAIT);
    await captcha.locator('input').fill('1234');
    await captcha.getByRole('button', { name: '确定' }).click();
    const button = page.getByTestId('login-get-code');
    // The button's own label is the countdown: "59s" matches, a label with any other text does
    // not.
    await expect.poll(() => button.textContent(), WAIT).toMatch(/^\d+s$/);
    // One toast must carry both the cause and the warning. Testing its start and end leaves open
    // what joins the two.
    await expect.poll(async () => (await toastLog(page)).some((t) => t.startsWith(cause) && t.endsWith('验证码可能已发送，请留意短信')), WAIT).toBe(true);
    // A tap that does nothing gives no signal to wait for, so two frames are let pass before the
    // dialog and the requests are counted.
    await button.click();
    await drawn(page);
    expect(await page.getByTestId('verify-dialog').count()).toBe(0);
    // The lost request is itself in the count, so 1 means the second tap added none; the same
    // holds for the captcha picture below.
    expect(await service.requests('/app/user/sendMsgCode')).toHaveLength(1);
    expect(await service.requests('/app/user/getImgCode')).toHaveLength(1);
  }, 60000);
});

describe('listening on a free book in the scrolling reader', () => {
  it('says a refused chapter read and opens no sign-in sheet for a guest', async () => {
    app = await recordedApp(openTestApp, { key_config_animation_mode: 5 });
    const { page, service } = app;
    // `typeof` comes first because naming a global that is not there yet would throw. The database
    // handle must be set too before a book is opened.
    await page.waitForFunction(() => typeof __app === 'object' && typeof __app.openDetail === 'function' && __app.db.db !== null, null, WAIT);
    // the scripted speech engine speaks a paragraph in a moment: the first chapter soon ends
    await page.evaluate(() => ((window as unknown as { __speechScript: unknown }).__speechScript = { paragraphMs: 30 }));
    // `void` drops the promise, so `evaluate` returns at once instead of waiting for whatever
    // `openDetail` resolves on.
    await page.evaluate(() => void __app.openDetail('103', '3', '山海小记'));
    await top(page).getByTestId('detail-read').tap();
    const reader = top(page).getByTestId('scroll-reader');
    // The first chapter must be on screen before reads are refused, or the refusal would hit that
    // chapter and not the one listening moves on to.
    await reader.locator('[data-testid="sr-column"][data-chapter="0"][data-reading="0"]').waitFor(WAIT);
    // every chapter of the book is free; the service now refuses chapter reads with code 500
    await service.switch('/app/novel/contentV2', 'error');
    // The baseline for the poll below: a count above it proves that listening really asked for
    // another chapter, without which a missing sign-in sheet would prove nothing.
    const read = (await service.requests('/app/novel/contentV2')).length;
    await reader.getByTestId('sr-listen').tap();
    await page.getByTestId('tts-sheet').waitFor(WAIT);
    await page.getByTestId('tts-play').tap();
    await expect.poll(async () => (await service.requests('/app/novel/contentV2')).length, WAIT).toBeGreaterThan(read);
    await expect.poll(() => toastLog(page), WAIT).toContain('服务器繁忙');
    await drawn(page);
    expect(await page.getByTestId('need-login').count()).toBe(0);
  }, 90000);
});

describe('a new volume the service did not take', () => {
  // Each row holds a label, the path to fail, the way it fails and the toast expected. The middle
  // row fails the read of the volumes, not the adding itself.
  const cases: ReadonlyArray<readonly [string, string, SwitchMode, string]> = [
    ['refused', '/app/author/novel/addNovelVolume', 'error', '新建卷失败：服务器繁忙'],
    ['held back by a refused read of the volumes', '/app/author/novel/getNovelVolumeList', 'error', '服务器繁忙'],
    ['cut', '/app/author/novel/addNovelVolume', 'drop', '网络连接失败，请检查网络后重试'],
  ];
  it.each(cases)('(%s) keeps its dialog and the typed name; "确定" again adds it once', async (_what, path, mode, said) => {
    app = await recordedApp(openApp);
    const { page, service } = app;
    await signIn(app, AUTHOR_TEL);
    await openRoute(page, '/volume_manage', { novelId: 7, novelName: '松下问归期' });
    const volumes = top(page).getByTestId('volume-manage-page');
    // `count()` does not wait, so the list or its empty view must be up before the rows are
    // counted as the baseline.
    await volumes.locator('[data-testid="volume-list"], [data-testid="volumes-empty"]').first().waitFor(WAIT);
    const rows = volumes.getByTestId('volume-row-name');
    const before = await rows.count();
    // The last five digits of the clock keep names of separate runs apart: 1700000012345 gives
    // 卷12345.
    const name = `卷${Date.now() % 100000}`;
    await volumes.getByTestId('volume-manage-more').click();
    await page.getByTestId('more-menu').getByText('新建分卷').click();
    const dialog = page.getByTestId('input-dialog');
    await dialog.locator('input').fill(name);
    // Set after the page has loaded, since one case refuses the very list of volumes.
    await service.switch(path, mode);
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => toastLog(page), WAIT).toContain(said);
    await drawn(page);
    expect(await dialog.locator('input').inputValue()).toBe(name);

    await service.clear();
    // The name is not typed again: the second try sends what the dialog kept.
    await dialog.getByText('确定', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', ...WAIT });
    await expect.poll(() => rows.count(), WAIT).toBe(before + 1);
    // Two confirmations must leave one row of this name, so a first try that had been stored after
    // all would show here as a second row.
    expect((await rows.allTextContents()).filter((t) => t.endsWith(`、${name}`))).toHaveLength(1);
  }, 60000);
});
