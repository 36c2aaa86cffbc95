import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';

const PAGE_CONFIG = '/app/baseConfig/getBaseConfig';

describe('requests from the main page', () => {
  it('reach the local service with the default headers', async () => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await page.getByTestId('main-bar').waitFor();
    await expect.poll(async () => (await service.requests(PAGE_CONFIG)).length).toBeGreaterThan(0);
    const [req] = await service.requests(PAGE_CONFIG);
    expect(req.method).toBe('POST');
    expect(req.fields).toMatchObject({ configId: '-1' });
    // header names arrive lower-cased
    expect(req.headers).toMatchObject({ appstore: 'link', appchannel: 'vl', devicelocal: 'zh_CN' });

    // the device id, version and public address join once their look-ups are done: the public address's
    // (the service's stand-in on this origin) is the one that goes out on the network, the others are local
    await expect.poll(async () => (await service.requests('/ip')).length, { timeout: 30000 }).toBeGreaterThan(0);
    await page.getByTestId('tab-button-3').click();
    await expect.poll(async () => (await service.requests('/app/user/api/saveAccessLog')).length).toBeGreaterThan(0);
    const [visit] = await service.requests('/app/user/api/saveAccessLog');
    expect(visit.fields).toMatchObject({ apiKey: '2' });
    expect(visit.headers).toMatchObject({ appstore: 'link', appchannel: 'vl', devicelocal: 'zh_CN', appversion: 'Android-1.0.0' });
    expect(visit.headers.deviceid).toBeTruthy();
    expect(visit.headers.ipaddress).toBeTruthy();
  });

  // a read whose failure changes nothing on screen says nothing, whatever the cause
  it.each(['error', 'drop'] as const)('a start-up configuration read failing under %s shows no toast and the page stays usable', async (mode) => {
    const app = await openTestApp({ consent: true, adRegistration: false });
    const { page, service } = app;
    await page.getByTestId('main-bar').waitFor();
    await service.switch(PAGE_CONFIG, mode);
    const asked = page.waitForRequest((r) => r.url().includes(PAGE_CONFIG));
    await app.restart();
    await asked;
    await page.getByTestId('main-bar').waitFor();
    await page.getByTestId('tab-button-0').click();
    expect(await page.getByTestId('main-bar').getByRole('tab', { selected: true }).innerText()).toBe('书架');
    expect(await page.getByText('服务器繁忙').count()).toBe(0);
    expect(await page.getByText('网络连接失败，请检查网络后重试').count()).toBe(0);
  });
});
