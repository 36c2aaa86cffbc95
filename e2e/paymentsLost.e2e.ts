// A recharge order whose answer is lost ends in its toast alone: no error
// escapes to the page, even when the paying dialog's code comes after the
// order has ended (a loaded machine).
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { openRoute } from './harness/screen';
import { signIn } from './harness/serviceCalls';

describe('a recharge order whose answer is lost', () => {
  it.each([
    ['noCode', '服务异常，请稍后重试'],
    ['dropAfter', '网络连接失败，请检查网络后重试'],
  ] as const)('under %s says "%s" and raises no page error while the paying dialog\'s code is late', async (mode, text) => {
    const app = await openTestApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    await recordToasts(app);
    await app.restart();
    const { page, service } = app;
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.getByTestId('main-bar').waitFor();
    await signIn(app);

    // the dialog's code is held until the order's end has been told
    let release = () => undefined as void;
    const released = new Promise<void>((r) => (release = r));
    await page.route(/\/assets\/PaymentDialog-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await openRoute(page, '/payment', '0');
    await page.getByTestId('recharge-page').waitFor();
    await service.switch('/app/pay/paymentV2', mode);
    await page.getByTestId('pay-confirm').click();
    await expect.poll(() => toastLog(page)).toContain(text);
    release();
    // the attempt ends and the screen takes a new one
    await page.getByTestId('payment-overlay').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('pay-confirm').isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  });
});
