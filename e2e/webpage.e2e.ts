// The in-app web page over the service's own pages: token, messages, links and back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';

/**
 * One app serves the cases in order: the second and third start from the web page the first leaves
 * open, so neither can run alone. The last starts from /start, where the third ends.
 */
let app: OpenedApp;
beforeAll(async () => {
  // signed in but not yet consented: the privacy dialog's links open the web page
  app = await openApp({ prefs: { zorvik_isLogin: true, zorvik_userToken: 'tok+123' } });
});
// app is still undefined if openApp rejects; the optional call keeps the teardown from adding an
// error of its own.
afterAll(() => app?.close());

/**
 * Looks the iframe up anew at each call and waits for its load event, so a caller that has just
 * navigated reads the new document, not a half-loaded one.
 */
async function webFrame(): Promise<Frame> {
  const handle = await app.page.getByTestId('web-view').locator('iframe').elementHandle();
  const frame = await handle!.contentFrame();
  await frame!.waitForLoadState('load');
  return frame!;
}

/**
 * Screens below the top one stay in the DOM, so the list reads as the stack from the bottom up.
 */
const routes = () => app.page.evaluate(() => [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route')));

describe('in-app web page', () => {
  it('opens an own page with the token, and its messages open the screens they name', async () => {
    const { page } = app;
    await page.getByText('《用户协议》').tap();
    await page.getByTestId('web-view').waitFor();
    const frame = await webFrame();
    // A bare + in a query can be read as a space, so tok+123 has to travel as tok%2B123.
    expect(new URL(frame.url()).search).toBe('?token=tok%2B123');
    await expect(frame.locator('h1').textContent()).resolves.toBe('云杉用户协议');
    await page.getByTestId('web-progress').waitFor({ state: 'detached' });
    // the consent dialog of the page below stays below
    const hit = await page.evaluate(() => document.elementFromPoint(187, 400)?.tagName);
    // elementFromPoint answers the topmost element, so a dialog lying over the page would be hit
    // here instead of the iframe.
    expect(hit).toBe('IFRAME');
    await app.screenshot('webpage-own');

    await frame.evaluate(() => (window as unknown as { MessageDeal: { postMessage(t: string): void } }).MessageDeal.postMessage('{"jump_type":"tag","tag_id":11,"tag_name":"古风"}'));
    await page.locator('[data-route="/tag_detail"]').getByTestId('tg-name').waitFor();
    await expect(page.locator('[data-route="/tag_detail"]').getByTestId('tg-name').textContent()).resolves.toBe('# 古风');
    await page.goBack();
    // goBack can resolve before the screen has left the DOM; reading the routes at once could
    // still find three.
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 2);
    expect(await routes()).toEqual(['/start', '/web']);
  });

  it('does nothing for a package link and asks before leaving for another app', async () => {
    const { page } = app;
    const frame = await webFrame();
    const before = frame.url();
    await frame.evaluate(() => {
      for (const [id, href] of [
        ['apk', '/dl/app-release.apk'],
        ['wx', 'weixin://dl/business/?t=1'],
      ]) {
        const a = document.createElement('a');
        a.id = id;
        a.href = href;
        a.textContent = id;
        document.body.prepend(a);
      }
    });
    await frame.locator('#apk').click();
    // waits out a navigation the link would start
    await page.waitForTimeout(500);
    expect(frame.url()).toBe(before);

    await frame.locator('#wx').click();
    const text = page.getByText('可能离开云杉，打开第三方应用');
    await text.waitFor();
    await page.waitForTimeout(400);
    await app.screenshot('webpage-leave-dialog');
    await page.locator('.adm-dialog').getByText('取消').tap();
    await text.waitFor({ state: 'detached' });
    expect(frame.url()).toBe(before);
  });

  it('follows a link inside the page; back returns inside the page, then closes it', async () => {
    const { page } = app;
    let frame = await webFrame();
    await frame.evaluate(() => {
      const a = document.createElement('a');
      a.id = 'next';
      a.href = '/yinsi.html';
      a.textContent = 'next';
      document.body.prepend(a);
    });
    await frame.locator('#next').click();
    await frame.waitForURL(/\/yinsi\.html$/);
    frame = await webFrame();
    await expect(frame.locator('h1').textContent()).resolves.toContain('隐私政策');

    await page.goBack();
    // No $ here, since the own page's address still ends in its token query; the linked page above
    // was matched to its very end, so it carries none.
    await frame.waitForURL(/\/xieyi\.html/);
    expect(await routes()).toEqual(['/start', '/web']);
    await page.goBack();
    await page.waitForFunction(() => document.querySelectorAll('[data-route]').length === 1);
    expect(await routes()).toEqual(['/start']);
  });

  it('a page of another origin gets no token and its messages are ignored', async () => {
    const { page, service } = app;
    await page.getByText('《隐私政策》').tap();
    let frame = await webFrame();
    // The same service answers under both names, but a different host makes a different origin.
    const other = service.url.replace('127.0.0.1', 'localhost');
    await frame.evaluate((u) => (location.href = u + '/yinsi.html'), other);
    await frame.waitForURL(/localhost/);
    frame = await webFrame();
    expect(frame.url()).not.toContain('token');
    // Posts straight to the parent, with * as the target so that the browser delivers it; only the
    // app's own handling can then ignore it.
    await frame.evaluate(() => parent.postMessage({ channel: 'MessageDeal', message: '{"jump_type":"payment"}' }, '*'));
    // waits out a page the message would open
    await page.waitForTimeout(800);
    expect(await routes()).toEqual(['/start', '/web']);
  });
});
