// The failures a user's own actions meet: a tap burst on the batch purchase,
// a sign-in whose profile does not come, a chapter the service refuses, a
// message whose comment does not come.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openBookAt, READER_VIEW } from './harness/reader';
import { post, READER2_TEL, READER_TEL, signIn, signInWithService } from './harness/serviceCalls';
import { openReaderTestApp } from './harness/session';

interface DevApp {
  openReader(bookId: string, typeId: string, title: string, opening?: { chaptersIndex?: number; pageIndex?: number; fromPage?: string }): Promise<unknown>;
  userData: { isLogin: boolean };
  db: { db: unknown };
}
declare const __app: DevApp;

const VIEW = READER_VIEW;

const toastShown = (page: Page, text: string) => page.getByTestId('f-toast').filter({ hasText: text }).first().waitFor();

describe('a tap burst on a buy button', () => {
  it('sends one batch purchase and no single-chapter purchase of the sheet beneath', async () => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    await signIn(app, '13800000002');
    await openBookAt(page, '106', '1', '松间长歌', 4);
    const sheet = page.getByTestId('model-select');
    await sheet.getByTestId('batch-subscribe').tap();
    const batch = page.getByTestId('batch-subscribe-sheet-body');
    await batch.getByTestId('chip-10').tap();
    await expect.poll(() => batch.getByTestId('batch-buy').isEnabled()).toBe(true);
    const box = (await batch.getByTestId('batch-buy').boundingBox())!;
    // five taps as a thumb drums them, on the right of the batch sheet's wide button (above the single-chapter button of the sheet beneath): the purchase
    // answers within the burst, and the later taps land on whatever the closing sheet uncovers
    for (let i = 0; i < 5; i++) {
      await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height * 0.3);
      await page.waitForTimeout(40);
    }
    await batch.waitFor({ state: 'detached' });
    await sheet.waitFor({ state: 'detached' });
    // waits out a second purchase the later taps would send
    await page.waitForTimeout(1500);
    expect(await service.requests('/app/novel/batchSub')).toHaveLength(1);
    expect(await service.requests('/app/novel/sub')).toHaveLength(0);
  });
});

describe('a sign-in whose profile does not come', () => {
  it.each(['drop', 'error', 'noCode'] as const)('keeps the accepted code (%s): the next tap finishes it without a new code', async (mode) => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-phone').fill(READER_TEL);
    await page.getByTestId('login-get-code').click();
    const dialog = page.getByTestId('verify-dialog');
    await dialog.locator('input').fill('1234');
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-agree').click();

    await service.switch('/app/user/getUserInfo', mode);
    await page.getByTestId('login-submit').click();
    await toastShown(page, '登录信息获取失败，请重试');
    expect(await page.evaluate(() => __app.userData.isLogin)).toBe(false);
    expect(await page.getByTestId('login-code-page').isVisible()).toBe(true);
    // still locked: asking for another code is no way out, and none is needed
    expect(await page.getByTestId('login-get-code').textContent()).toMatch(/^\d+s$/);

    await service.clear();
    await page.getByTestId('login-submit').click();
    await page.locator('[data-testid="login-code-page"]').waitFor({ state: 'detached' });
    await page.getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor();
    expect(await service.requests('/app/user/loginByMsgCodeV2')).toHaveLength(1);
    expect(await service.requests('/app/user/getUserInfo')).not.toHaveLength(0);
  });

  it('lifts the resend lock when the code check itself got no answer, so a new code signs in', async () => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('mine-user').click();
    await page.getByTestId('login-phone').fill(READER_TEL);
    const ask = async () => {
      await page.getByTestId('login-get-code').click();
      const dialog = page.getByTestId('verify-dialog');
      await dialog.locator('input').fill('1234');
      await dialog.getByRole('button', { name: '确定' }).click();
      await page.getByTestId('login-get-code').filter({ hasText: /^\d+s$/ }).waitFor();
    };
    await ask();
    await page.getByTestId('login-code').fill('123456');
    await page.getByTestId('login-agree').click();
    // the service checks (and spends) the code, but its answer carries no code
    await service.switch('/app/user/loginByMsgCodeV2', 'noCode');
    await page.getByTestId('login-submit').click();
    await toastShown(page, '服务异常，请稍后重试');
    await expect.poll(() => page.getByTestId('login-get-code').textContent()).not.toMatch(/^\d+s$/);
    await service.clear();
    await ask();
    await page.getByTestId('login-submit').click();
    await page.getByTestId('mine-nickname').filter({ hasText: /\S/ }).waitFor();
  });
});

describe('a chapter the service refuses', () => {
  it('shows its own error with a retry on a free chapter, no sign-in prompt, and reads on after the retry', async () => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    await service.switch('/app/novel/contentV2', 'error');
    await openBookAt(page, '106', '1', '松间长歌', 0);
    const failed = page.getByTestId('reader-chapter-failed');
    await failed.waitFor();
    await failed.getByText('章节加载失败').waitFor();
    // waits out a sign-in prompt that a misread refusal would add
    await page.waitForTimeout(800);
    expect(await page.getByTestId('need-login').count()).toBe(0);
    await app.screenshot('reader-chapter-failed');

    await service.clear();
    await failed.getByTestId('load-retry').tap();
    await failed.waitFor({ state: 'detached' });
    await page.locator(`${VIEW}[data-chapter="0"][data-shown="1"]`).waitFor();
    expect(await page.getByTestId('need-login').count()).toBe(0);
  });
});


describe('a message whose comment does not come', () => {
  it.each(['drop', 'error'] as const)('says the load failed (%s), not that the comment is gone, and opens it once the comment comes', async (mode) => {
    const app = await openReaderTestApp();
    const { page, service } = app;
    const token = await signIn(app, READER_TEL);
    // the reader's comment on a talk, answered by another reader: a message of the interaction tab
    const mine = await post(service.url, '/app/replayV2', { targetId: '401', targetType: '3', parentId: '0', content: '这本我也在追', token });
    const other = await signInWithService(service.url, READER2_TEL);
    await post(service.url, '/app/replayV2', { targetId: '401', targetType: '3', parentId: String(mine.data.replayId), content: '同追，等更新', token: other.token });

    await page.getByTestId('tab-button-3').click();
    await page.getByTestId('mine-messages').click();
    const row = page.getByTestId('interact-row').filter({ hasText: '同追，等更新' });
    await row.waitFor();
    await service.switch('/app/replay/detail', mode);
    // every toast shown, even one that replaced another at once
    await page.evaluate(() => {
      const log: string[] = ((window as { __toasts?: string[] }).__toasts = []);
      new MutationObserver(() => {
        for (const el of document.querySelectorAll('[data-testid="f-toast"]')) if (!log.includes(el.textContent ?? '')) log.push(el.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await row.getByTestId('interact-reply-button').click();
    const toasts = () => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? []);
    await expect.poll(toasts).toContain(mode === 'drop' ? '网络连接失败，请检查网络后重试' : '服务器繁忙');
    // waits out a second toast that a misread failure would add after the first
    await page.waitForTimeout(1500);
    expect((await toasts()).filter((s) => s.includes('评论数据不存在'))).toEqual([]);
    expect(await page.locator('.nav-page.nav-top').getAttribute('data-route')).toBe('/message');

    await service.clear();
    await row.getByTestId('interact-reply-button').click();
    await page.locator('.nav-page.nav-top[data-route="/message_comment_detail"]').waitFor();
  });
});
