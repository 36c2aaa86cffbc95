// The shared views on their development screen: every dialog and sheet opened
// as a user would, with its texts and the answer it hands back; the two
// refresh wrappers through their states; the network image's request.
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { shot } from './harness/screen';
import { chinaMoment, chinaNow } from './harness/chinaClock';

/**
 * The text expected at the end of a picture's address. It follows a `?` on a plain address and an
 * `&` on one that already has a query, as in `cover02.png?v=2&` and then this text.
 */
const QUALITY = 'x-oss-process=image/quality,q_70';

async function openDevViews(): Promise<OpenedApp> {
  const app = await openApp({ consent: true, prefs: { locale: 'zh_CN' } });
  await app.page.getByTestId('tab-button-0').waitFor();
  // The call does nothing when the page has no `__devOpen`; the miss then shows as a timeout of
  // the wait for `dev-views` on the next line.
  await app.page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_views'));
  await app.page.getByTestId('dev-views').waitFor();
  return app;
}

/**
 * Bundles the gestures and readings the tests share, bound to one page. The screen writes a view's
 * answer into `dev-result` and the callbacks that ran into `dev-calls`, so a test taps a chip,
 * acts on the view and reads the two texts.
 */
function dev(page: Page) {
  const result = () => page.getByTestId('dev-result').textContent();
  return {
    async tap(id: string) {
      const chip = page.getByTestId(`dev-${id}`);
      await chip.scrollIntoViewIfNeeded();
      await chip.click();
    },
    result,
    async expectResult(text: string) {
      // Polls, because the answer may be written some time after the tap that caused it.
      await expect.poll(result, { timeout: 5000 }).toBe(text);
    },
    calls: () => page.getByTestId('dev-calls').textContent(),
    /** The system back key (the browser's back button). */
    back: () => page.evaluate(() => history.back()),
    // Clicks near the top left corner of the topmost barrier; the default, its centre, is where a
    // dialog would lie and take the tap.
    barrier: () => page.locator('.ui-modal-barrier').last().click({ position: { x: 20, y: 20 } }),
    overlays: () => page.locator('.ui-modal').count(),
  };
}

/**
 * Sends a touch sequence through the DevTools protocol and stops with the finger still down. The
 * returned function lifts it, so a caller can first read the texts of the held state; a caller
 * that does not run it leaves the touch open.
 */
async function touchDrag(cdp: CDPSession, page: Page, from: { x: number; y: number }, dy: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const steps = 14;
  for (let i = 1; i <= steps; i++) {
    // Moves in 14 equal steps with 16 ms after each, about 224 ms in all: with `dy` 260 the
    // seventh step is at 130 and the last exactly at 260.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x, y: from.y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  return () => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A screenshot once entry animations and fades have finished. */

const gone = async (page: Page) => expect.poll(() => page.locator('.ui-modal').count(), { timeout: 3000 }).toBe(0);

describe('shared views on the development screen', () => {
  let app: OpenedApp;
  let page: Page;
  let d: ReturnType<typeof dev>;
  // One app serves the whole group, so the tests share its page, its result text and its calls
  // text. A view left open by one test would cover the chips the next one taps.
  beforeAll(async () => {
    app = await openDevViews();
    page = app.page;
    d = dev(page);
    await page.waitForTimeout(300);
    await shot(app, 'views-dev-screen');
  });
  afterAll(() => app?.close());

  it('the loading overlay is one for two callers, closes with the last, and on the back key', async () => {
    await d.tap('loading-twice');
    const card = page.getByTestId('loading-dialog');
    await expect.poll(() => card.textContent()).toBe('加载中...');
    // The second caller's text replaces the first on the same card, so both are seen in turn while
    // the count stays 1.
    await expect.poll(() => card.textContent()).toBe('提交中');
    expect(await card.count()).toBe(1);
    await shot(app, 'views-loading');
    // the first close leaves it up, the second takes it down
    await d.expectResult('true');
    expect(await card.isVisible()).toBe(true);
    await d.expectResult('false');
    await gone(page);

    await d.tap('loading');
    await card.waitFor();
    // The back key takes the overlay down while its operation still runs, so the later close
    // answers `false` with nothing left to shut.
    await d.back();
    await gone(page);
    // the close that follows the operation takes nothing else with it
    await d.expectResult('false');
    expect(await page.getByTestId('dev-views').isVisible()).toBe(true);
  });

  it('the waiting dialog ignores the back key and a tap outside, then hands back the result or the error', async () => {
    await d.tap('future');
    const card = page.getByTestId('future-dialog');
    await card.waitFor();
    expect(await card.textContent()).toBe('购买中...');
    // Both ways out are tried while the operation is still pending; the card must be visible after
    // them, before the result arrives and closes it.
    await d.back();
    await d.barrier();
    expect(await card.isVisible()).toBe(true);
    await d.expectResult('true');
    await gone(page);
    await d.tap('future-fail');
    await expect.poll(() => card.textContent()).toBe('订阅中...');
    await d.expectResult('Error: 订阅失败');
    expect(await page.getByTestId('dev-views').isVisible()).toBe(true);
  });

  it('the confirmation dialog answers true, false, or nothing on a tap outside or the back key', async () => {
    await d.tap('confirm');
    const card = page.getByTestId('confirm-dialog');
    await card.waitFor();
    expect(await card.locator('.ui-dialog-title').textContent()).toBe('确定删除这条评论吗？');
    expect(await card.locator('.confirm-dialog-content').textContent()).toBe('删除后将无法恢复');
    expect(await card.locator('button').allTextContents()).toEqual(['取消', '删除']);
    expect(await card.locator('img').count()).toBe(1);
    await shot(app, 'views-confirm-dialog');
    await card.getByRole('button', { name: '删除', exact: true }).click();
    await d.expectResult('true');
    await gone(page);

    await d.tap('confirm');
    await card.getByRole('button', { name: '取消', exact: true }).click();
    await d.expectResult('false');
    await gone(page);

    // Neither function uses `this`, so both can be listed without their object. Their answer
    // differs from the cancel button's: `false` is a choice, `无结果` means that the dialog was left
    // without one.
    for (const dismiss of [d.barrier, d.back]) {
      await d.tap('confirm');
      await card.waitFor();
      await dismiss();
      await d.expectResult('无结果');
      await gone(page);
    }
    expect(await page.getByTestId('dev-views').isVisible()).toBe(true);
  });

  it('a confirmation with callbacks runs them; the one without the icon starts with its title', async () => {
    await d.tap('confirm-callbacks');
    const card = page.getByTestId('confirm-dialog');
    await card.getByRole('button', { name: '确定', exact: true }).click();
    await d.expectResult('true');
    expect(await d.calls()).toContain('onConfirm');
    await gone(page);
    await d.tap('confirm-no-icon');
    await card.waitFor();
    expect(await card.locator('img').count()).toBe(0);
    expect(await card.locator('button').allTextContents()).toEqual(['留下', '离开']);
    await card.getByRole('button', { name: '离开', exact: true }).click();
    await d.expectResult('true');
  });

  it('the album prompt runs its action before closing; the bottom card and the notice close as asked', async () => {
    await d.tap('album');
    const album = page.getByTestId('album-dialog');
    await album.waitFor();
    // `textContent` runs the message and the button labels together without spaces, so one string
    // pins the words and the order of the buttons.
    expect(await album.textContent()).toBe('您当前没有开启相册权限，是否开启？取消去开启');
    await shot(app, 'views-album-prompt');
    await album.getByRole('button', { name: '去开启', exact: true }).click();
    await gone(page);
    expect(await d.calls()).toContain('openSettings');

    await d.tap('confirm1');
    const c1 = page.getByTestId('confirm1-dialog');
    await c1.waitFor();
    expect(await c1.textContent()).toBe('确定创建一个新书单吗？取消确定');
    await shot(app, 'views-confirm1');
    await d.barrier();
    await gone(page);
    // Has to stand before the second opening: the confirmed call is written as
    // `confirm1:onConfirm`, which contains `confirm1` and would fail this check.
    expect(await d.calls()).not.toContain('confirm1');
    await d.tap('confirm1');
    await c1.getByRole('button', { name: '确定', exact: true }).click();
    await gone(page);
    expect(await d.calls()).toContain('confirm1:onConfirm');

    await d.tap('hint');
    const hint = page.getByTestId('hint-dialog');
    await hint.waitFor();
    expect(await hint.textContent()).toBe('提交成功章节已提交审核，审核通过后将自动发布。我知道了');
    await shot(app, 'views-hint-dialog');
    await hint.getByRole('button', { name: '我知道了', exact: true }).click();
    await d.expectResult('true');
  });

  it('the input dialog answers its text as it stands, and nothing on cancel', async () => {
    await d.tap('input');
    const card = page.getByTestId('input-dialog');
    const field = card.locator('input');
    await field.waitFor();
    expect(await card.locator('.ui-dialog-title').textContent()).toBe('修改合集名称');
    expect(await field.inputValue()).toBe('我的收藏');
    expect(await field.getAttribute('placeholder')).toBe('请输入合集名称');
    await shot(app, 'views-input-dialog');
    await card.getByRole('button', { name: '确定', exact: true }).click();
    // Text results are shown in JSON form, hence the quotes. They keep an emptied field, `""`,
    // apart from a cancelled dialog, which shows `无结果`.
    await d.expectResult('"我的收藏"');
    await gone(page);

    await d.tap('input');
    await field.fill('');
    await card.getByRole('button', { name: '确定', exact: true }).click();
    await d.expectResult('""');
    await gone(page);

    await d.tap('input');
    await field.fill('周末书单');
    // Enter in the field does not confirm: the card is still open, and the cancel that follows
    // yields no answer although text was typed.
    await field.press('Enter');
    expect(await card.isVisible()).toBe(true);
    await card.getByRole('button', { name: '取消', exact: true }).click();
    await d.expectResult('无结果');
  });

  it('the action sheet reports the tapped index and the item sheet the tapped label', async () => {
    await d.tap('action-sheet');
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('button').allTextContents()).toEqual(['举报', '屏蔽', '取消']);
    await page.waitForTimeout(300);
    await shot(app, 'views-action-sheet');
    await sheet.getByRole('menuitem', { name: '屏蔽', exact: true }).click();
    // The index counts from 0 over the actions, so `举报` is 0 and `屏蔽` is 1; the cancel button is
    // no action and gives no index.
    await d.expectResult('1');
    expect(await d.calls()).toContain('onSelect(1)');
    await gone(page);
    await d.tap('action-sheet');
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await d.expectResult('无结果');
    await gone(page);

    await d.tap('item-sheet');
    const card = page.getByTestId('item-sheet');
    await card.waitFor();
    // One title and three rows: 60 + 3 × 60 gives the height of 240 checked below.
    expect(await card.textContent()).toBe('书籍操作书籍详情添加至合集从书架移出');
    // 60 a row and 60 for the title, at the phone's design width
    expect(Math.round((await card.boundingBox())!.height)).toBe(240);
    await page.waitForTimeout(300);
    await shot(app, 'views-item-sheet');
    await card.getByRole('menuitem', { name: '添加至合集', exact: true }).click();
    await d.expectResult('"添加至合集"');
    expect(await d.calls()).toContain('onSelect(添加至合集)');
  });

  it('the value picker confirms the wheel value; the empty one calls nothing', async () => {
    await d.tap('picker');
    const sheet = page.getByTestId('picker-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.picker-header button').allTextContents()).toEqual(['取消', '确定']);
    expect(await sheet.locator('.adm-picker-view-column-item').allTextContents()).toEqual(['日榜', '周榜', '月榜']);
    await page.waitForTimeout(300);
    await shot(app, 'views-picker');
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    // Confirming without touching the wheel answers the value it opened on, the first of the
    // three.
    await d.expectResult('"日榜"');
    expect(await d.calls()).toContain('onConfirm(日榜)');
    await gone(page);

    await d.tap('picker');
    await page.waitForTimeout(300);
    // a swipe up on the wheel
    const wheel = (await sheet.locator('.adm-picker-view-column').boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    // The finger goes up 100 px from the middle of the wheel, which brings later values to the
    // centre: from `日榜` past `周榜` to `月榜`, the last.
    const release = await touchDrag(cdp, page, { x: wheel.x + wheel.width / 2, y: wheel.y + wheel.height / 2 }, -100);
    await release();
    // The wheel may go on moving after the finger is lifted; confirming before it has settled
    // could read another value.
    await page.waitForTimeout(600);
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await d.expectResult('"月榜"');
    await gone(page);

    await d.tap('picker');
    await sheet.getByRole('button', { name: '取消', exact: true }).click();
    await d.expectResult('无结果');
    await gone(page);

    // The calls text is kept before the tap and compared whole, so a callback run by the empty
    // picker would show, whatever its name.
    const before = await d.calls();
    await d.tap('picker-empty');
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    await d.expectResult('无结果');
    expect(await d.calls()).toBe(before);
  });

  it('the date pickers show their columns and confirm the local date-time text', async () => {
    await d.tap('birthday');
    const sheet = page.getByTestId('date-picker-sheet');
    await sheet.waitFor();
    expect(await sheet.locator('.picker-header').textContent()).toBe('取消选择生日确认');
    expect(await sheet.locator('.adm-picker-view-column').count()).toBe(3);
    // the wheel opens on China's date
    const now = chinaNow();
    // Gives months and days two digits, so January becomes `01`. The UTC getters are used on `now`
    // because its UTC fields carry China's wall clock; local getters would shift it by the test
    // machine's zone.
    const pad = (n: number) => String(n).padStart(2, '0');
    const year = `${now.getUTCFullYear()}年`;
    expect(await sheet.locator('.adm-picker-view-column').first().locator('.adm-picker-view-column-item').allTextContents()).toContain(year);
    await page.waitForTimeout(300);
    await shot(app, 'views-date-picker');
    await sheet.getByRole('button', { name: '确认', exact: true }).click();
    const today = `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())}`;
    // Only the date is pinned; the time is checked for its form, since it depends on the moment
    // the picker was used. A text such as `"2026-01-05 20:04:05.250"`, quotes included, has the
    // right form.
    await expect.poll(d.result).toMatch(new RegExp(`^"${today} \\d{2}:\\d{2}:\\d{2}\\.\\d{3}"$`));
    const calls = (await d.calls()) ?? '';
    // The call carries the same moment twice, as a count of milliseconds and as local text. The
    // text is taken apart and rebuilt with `chinaMoment`, which must give the number back, so the
    // two cannot have been formed in different time zones.
    const m = /onConfirm\((\d+), ([^)]+)\)/.exec(calls)!;
    const [date, time] = m[2].split(' ');
    const [y, mo, da] = date.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // The seconds still hold their fraction: `05.250` becomes 5.25, which is split into 5 and 250.
    // `Math.round` is needed because most decimal fractions are not exact in binary, so the
    // product could come out just beside the whole number.
    expect(Number(m[1])).toBe(chinaMoment(y, mo, da, h, mi, Math.floor(s), Math.round((s % 1) * 1000)));
    await gone(page);

    await d.tap('month');
    await sheet.waitFor();
    expect(await sheet.locator('.picker-header').textContent()).toBe('取消选择时间确认');
    expect(await sheet.locator('.adm-picker-view-column').count()).toBe(2);
    await sheet.getByRole('button', { name: '确认', exact: true }).click();
    await expect.poll(d.result).toMatch(/^"\d{4}-\d{2}-\d{2} /);
    const text = JSON.parse((await d.result()) ?? '""') as string;
    // Though this picker shows two columns, its answer still carries a full date with a day.
    expect(text.split(' ')[0].split('-')).toHaveLength(3);
  });

  it('the network image requests the exact address, and nothing for an empty one', async () => {
    const origin = new URL(app.service.url).origin;
    const requested: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/files/covers/')) requested.push(r.url());
    });
    // a fresh screen, so the pictures are requested while the test listens
    await d.back();
    await page.getByTestId('tab-button-0').waitFor();
    // The old screen must be gone before the next opening; otherwise its pictures, already loaded,
    // could be taken for the new ones and no request would be seen.
    await expect.poll(() => page.getByTestId('dev-views').count()).toBe(0);
    await page.evaluate(() => (window as Window & { __devOpen?: (n: string) => void }).__devOpen?.('/dev_views'));
    const section = page.getByTestId('dev-section-images');
    await section.scrollIntoViewIfNeeded();
    const full = `${origin}/files/covers/cover01.png?${QUALITY}`;
    const query = `${origin}/files/covers/cover02.png?v=2&${QUALITY}`;
    // Sorting makes the order of arrival irrelevant, and since the whole list is compared, one
    // that holds either address twice does not match.
    await expect.poll(() => requested.filter((u) => u === full || u === query).sort()).toEqual([full, query]);
    expect(await page.getByTestId('dev-image-full').locator('img').getAttribute('src')).toBe(full);
    expect(await page.getByTestId('dev-image-query').locator('img').getAttribute('src')).toBe(query);
    const domain = (await page.getByTestId('dev-oss-domain').getAttribute('data-domain')) ?? '';
    if (domain !== '') {
      const relative = `${domain}covers/cover03.png?${QUALITY}`;
      expect(await page.getByTestId('dev-image-relative').locator('img').getAttribute('src')).toBe(relative);
    }
    for (const id of ['dev-image-empty', 'dev-image-domain']) expect(await page.getByTestId(id).locator('img').count()).toBe(0);
    await expect.poll(() => page.getByTestId('dev-image-full').locator('img.is-loaded').count()).toBe(1);
    await shot(app, 'views-images');
  });

  it('buttons, toggles and chips answer taps on the screen', async () => {
    const buttons = page.getByTestId('dev-section-buttons');
    await buttons.scrollIntoViewIfNeeded();
    const follow = buttons.locator('.follow-button').first();
    expect(await follow.textContent()).toBe('已关注');
    await follow.click();
    expect(await follow.textContent()).toBe('关注');
    // The callback is handed the state after the tap: the button started as followed, so it
    // reports `false`.
    expect(await d.calls()).toContain('follow(false)');
    const outline = buttons.locator('.outline-follow-button');
    await outline.click();
    expect(await outline.textContent()).toBe('已关注');
    await page.getByTestId('dev-subscript').click();
    expect(await page.getByTestId('dev-subscript').textContent()).toBe('已订阅');
    // `force` skips Playwright's wait for the button to become enabled, which would otherwise run
    // into its timeout; the tap is then made and must call nothing.
    await buttons.locator('.primary-button').nth(1).click({ force: true });
    expect(await d.calls()).not.toContain('disabled');
    await page.locator('.publish-bar-secondary').click();
    expect(await d.calls()).toContain('draft');
    await shot(app, 'views-buttons');
    const tags = page.getByTestId('dev-section-tags');
    await tags.scrollIntoViewIfNeeded();
    await tags.locator('.selectable-tag-close').first().click();
    expect(await tags.locator('.selectable-tag').first().getAttribute('aria-checked')).toBe('false');
    await page.getByTestId('dev-section-tabs').scrollIntoViewIfNeeded();
    await shot(app, 'views-tabs-tags');

    // one line of "示例文字" at 15 design units on the 375 design width
    await d.tap('measure');
    const measured = (await page.getByTestId('dev-measured').textContent()) ?? '';
    // Takes width and height off the end of the text: `: 60.0 × 21` gives 60.0 and 21. Four
    // characters of 15 units are about 60 wide, hence the bounds 50 and 70. Without a match both
    // are undefined, become NaN and fail the comparisons.
    const [, w, h] = /: ([\d.]+) × (\d+)$/.exec(measured) ?? [];
    expect(Number(w)).toBeGreaterThan(50);
    expect(Number(w)).toBeLessThan(70);
    expect(Number.isInteger(Number(h)) && Number(h) >= 15 && Number(h) <= 30).toBe(true);
  });

  it('the captcha dialog needs a code, answers "0" on cancel, and stays on a tap outside', async () => {
    await d.tap('verify');
    const card = page.getByTestId('verify-dialog');
    await card.waitFor();
    expect(await card.locator('.ui-dialog-title').textContent()).toBe('验证码');
    expect(await card.locator('input').getAttribute('placeholder')).toBe('输入验证码');
    const picture = card.locator('img');
    // A natural width above 0 means that the picture arrived and was decoded, not just that the
    // element is there.
    await expect.poll(() => picture.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await shot(app, 'views-verify-dialog');
    // With the field empty the button only raises the toast; the dialog stays open and takes the
    // real code afterwards.
    await card.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => page.getByTestId('f-toast').textContent()).toBe('请输入验证码！');
    await d.barrier();
    expect(await card.isVisible()).toBe(true);
    await card.locator('input').fill('7k3q');
    await card.getByRole('button', { name: '确定', exact: true }).click();
    await d.expectResult('"7k3q"');
    await gone(page);

    await d.tap('verify');
    await card.getByRole('button', { name: '取消', exact: true }).click();
    // Cancel answers the text `"0"`, while the back key below gives no answer at all, so a caller
    // can tell the two apart.
    await d.expectResult('"0"');
    await gone(page);
    await d.tap('verify');
    await card.waitFor();
    await d.back();
    await d.expectResult('无结果');
  });

  it('toasts and the snack bar show their texts', async () => {
    await d.tap('toast-bottom');
    const toast = page.getByTestId('f-toast');
    await expect.poll(() => toast.textContent()).toBe('删除成功');
    // Measured before the second toast is raised, since both are found under the same test id and
    // the first position would be lost.
    const bottom = await toast.boundingBox();
    await d.tap('toast-center');
    await expect.poll(() => toast.textContent()).toBe('网络连接失败，请检查网络后重试');
    const centre = await toast.boundingBox();
    expect(bottom!.y).toBeGreaterThan(centre!.y + 100);
    await shot(app, 'views-toast');
    await d.tap('snack');
    const snack = page.getByTestId('f-snack');
    await expect.poll(() => snack.textContent()).toBe('提示章节正在审核中，不可以编辑，请耐心等待！');
    expect((await snack.boundingBox())!.y).toBeLessThan(80);
    await shot(app, 'views-snackbar');
  });
});

describe('refresh wrappers over a paged list', () => {
  let app: OpenedApp;
  let page: Page;
  let cdp: CDPSession;
  beforeAll(async () => {
    app = await openDevViews();
    page = app.page;
    cdp = await page.context().newCDPSession(page);
  });
  afterAll(() => app?.close());

  const rows = () => page.getByTestId('dev-list-row').count();
  const listPage = () => page.locator('.dev-list').getAttribute('data-page');
  const footer = () => page.getByTestId('refresher-footer').last();
  const header = () => page.getByTestId('refresher-header').last();
  // The browser cuts a `scrollTop` of the full height to the largest possible offset, so the list
  // lands at its end, where the next page is loaded.
  const toBottom = (id: string) => page.getByTestId(id).evaluate((el) => (el.scrollTop = el.scrollHeight));

  it('FSmartRefresher: footer texts through the pages, a failed load keeps the page, pull-down texts, refresh resets paging', async () => {
    const d = dev(page);
    await d.tap('refresh-list');
    await page.getByTestId('dev-refresh-page').waitFor();
    await expect.poll(rows).toBe(12);
    expect(await footer().textContent()).toBe('上拉加载更多');
    await shot(app, 'views-refresher-first-page');

    // a failed load-more: the page number stays and the footer names the cause (no answer came) and offers a retry
    await page.getByTestId('dev-fail-next').click();
    await toBottom('dev-refresher');
    await expect.poll(() => footer().textContent()).toBe('网络连接失败，请检查网络后重试，点击重试');
    expect(await rows()).toBe(12);
    // The failed page must not count: the list stays at 12 rows and page 1, so the retry brings
    // page 2 instead of skipping it.
    expect(await listPage()).toBe('1');
    await footer().getByRole('button').click();
    await expect.poll(() => footer().textContent()).toBe('正在加载...');
    await app.screenshot('views-refresher-loading-more');
    await expect.poll(rows).toBe(24);
    expect(await listPage()).toBe('2');

    await toBottom('dev-refresher');
    // A page adds 12 rows, so the counts run 12, 24, 36, and the third page is the last.
    await expect.poll(rows).toBe(36);
    await expect.poll(() => footer().textContent()).toBe('没有更多数据了...');
    await toBottom('dev-refresher');
    await shot(app, 'views-refresher-no-more');

    // pull-down: a short pull reads "下拉刷新", past the threshold already "刷新中..."
    await page.getByTestId('dev-refresher').evaluate((el) => (el.scrollTop = 0));
    const box = (await page.getByTestId('dev-refresher').boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 40 };
    let release = await touchDrag(cdp, page, start, 60);
    // Read while the finger is still down, as the state changes on release. A pull of 60 px stays
    // short of the threshold; the 260 px one below passes it.
    expect(await header().getAttribute('data-status')).toBe('pulling');
    expect(await header().textContent()).toBe('下拉刷新');
    await release();
    // the short pull's head folds (300 ms) before the next pull starts
    await page.waitForTimeout(400);
    release = await touchDrag(cdp, page, start, 260);
    expect(await header().getAttribute('data-status')).toBe('canRelease');
    expect(await header().textContent()).toBe('刷新中...');
    await shot(app, 'views-refresher-pulled');
    await release();
    await expect.poll(() => header().textContent()).toBe('刷新成功');
    await app.screenshot('views-refresher-refreshed');
    // From 36 rows back to 12: the refresh replaces the list with the first page, and the footer
    // offers loading again although the end had been reached.
    await expect.poll(rows).toBe(12);
    expect(await listPage()).toBe('1');
    expect(await footer().textContent()).toBe('上拉加载更多');

    // a failed refresh says so and keeps the list; the next pull once the head has folded after the last
    await expect.poll(() => header().getAttribute('data-status')).toBe('pulling');
    // Armed before the pull, so that it hits the refresh this pull sends.
    await page.getByTestId('dev-fail-next').click();
    release = await touchDrag(cdp, page, start, 260);
    await release();
    await expect.poll(() => header().textContent()).toBe('刷新失败');
    expect(await rows()).toBe(12);
    await d.back();
    await expect.poll(() => page.getByTestId('dev-refresh-page').count()).toBe(0);
  });

  it('buildRefreshWidget: its own header and footer texts; emptyWidget for an empty list', async () => {
    const d = dev(page);
    await d.tap('newer-list');
    await page.getByTestId('dev-newer-page').waitFor();
    await expect.poll(rows).toBe(12);
    expect(await footer().textContent()).toBe('上拉加载更多');
    await toBottom('refresh-widget');
    await expect.poll(() => footer().textContent()).toBe('加载中......');
    await expect.poll(rows).toBe(24);
    await toBottom('refresh-widget');
    await expect.poll(rows).toBe(36);
    await expect.poll(() => footer().textContent()).toBe('没有更多数据');

    await page.getByTestId('refresh-widget').evaluate((el) => (el.scrollTop = 0));
    const box = (await page.getByTestId('refresh-widget').boundingBox())!;
    const start = { x: box.x + box.width / 2, y: box.y + 40 };
    let release = await touchDrag(cdp, page, start, 60);
    expect(await header().textContent()).toBe('下拉刷新');
    await release();
    // the short pull's head folds (300 ms) before the next pull starts
    await page.waitForTimeout(400);
    release = await touchDrag(cdp, page, start, 260);
    // Past the threshold this wrapper still asks for the release and shows its loading words only
    // once the finger is up, unlike the one above, which reads `刷新中...` while held.
    expect(await header().textContent()).toBe('松开刷新');
    await shot(app, 'views-newer-pulled');
    await release();
    await expect.poll(() => header().textContent()).toBe('加载中......');
    await expect.poll(() => header().textContent()).toBe('刷新完成');
    await expect.poll(rows).toBe(12);
    expect(await footer().textContent()).toBe('上拉加载更多');
    await d.back();
    await expect.poll(() => page.getByTestId('dev-newer-page').count()).toBe(0);

    await d.tap('newer-empty');
    await page.getByTestId('dev-newer-page').waitFor();
    const newer = page.getByTestId('dev-newer-page');
    // The order matters: the loading box gives way to the empty view, so it has to be caught
    // first.
    await newer.getByTestId('loading-box').waitFor();
    await newer.getByTestId('empty-widget').waitFor();
    expect(await newer.getByTestId('empty-widget').textContent()).toBe('暂无数据');
    await shot(app, 'views-empty-widget');
  });
});
