import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';

describe('browser harness', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openApp({ consent: true, prefs: { locale: 'zh_CN' } });
  });
  afterAll(() => app?.close());

  it('shows the user agreement page of the service and saves a screenshot', async () => {
    const { page, service } = app;
    await page.goto(`${service.url}/xieyi.html`);
    await expect(page.locator('h1').textContent()).resolves.toBe('云杉用户协议');
    const size = await page.evaluate(() => ({ w: innerWidth, h: innerHeight, dpr: devicePixelRatio, touch: navigator.maxTouchPoints > 0 }));
    expect(size).toEqual({ w: 375, h: 812, dpr: 2, touch: true });
    const file = await app.screenshot('smoke-xieyi');
    expect(file).toMatch(/e2e\/screenshots\/smoke-xieyi\.png$/);
  });

  it('seeds preferences once, so a restart keeps what the page stored', async () => {
    const { page } = app;
    await page.goto(`${app.service.url}/xieyi.html`);
    const read = () =>
      page.evaluate(() => ({
        consent: localStorage.getItem('CapacitorStorage.Privacy_postotime'),
        locale: localStorage.getItem('CapacitorStorage.locale'),
      }));
    expect(await read()).toEqual({ consent: 'true', locale: '"zh_CN"' });
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.locale', '"zh_HK"'));
    await app.restart();
    expect(await read()).toEqual({ consent: 'true', locale: '"zh_HK"' });
  });

  it('reaches the same service the page talks to, with its switches and records', async () => {
    const { page, service } = app;
    await page.goto(`${service.url}/xieyi.html`);
    await service.switch('/app/user/getAdConfig', 'error');
    const answer = await page.evaluate(async () => {
      const res = await fetch('/app/user/getAdConfig', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: 'token=',
      });
      return res.json();
    });
    expect(answer).toMatchObject({ code: 500, msg: '服务器繁忙' });
    await service.clear();
    const seen = await service.requests('/app/user/getAdConfig');
    expect(seen.at(-1)?.headers['accept-language']).toMatch(/^zh-CN/);
  });
});
