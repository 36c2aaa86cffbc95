// The daily sign-in keeps China's day whatever the phone's zone and the service machine's:
// the card marks China's weekday as today, one tap books that day for the figure the card
// shows, and the card ends done. Each case pins a moment where the zones disagree on the day.
import { describe, expect, it } from 'vitest';
import { openTestApp } from './harness/app';
import { chinaMoment } from './harness/chinaClock';
import { post, signIn } from './harness/serviceCalls';
import { openRoute, shot } from './harness/screen';

const CASES = [
  // [what, the phone's zone, the moment, China's weekday then (1 Monday … 7 Sunday)]
  ['the phone in Pacific/Auckland on Thursday 02:00 while China is on Wednesday 21:00', 'Pacific/Auckland', chinaMoment(2027, 3, 3, 21, 0), 3],
  ["China 00:10 on Monday 1 March while the service's UTC is on Sunday 28 February", 'Asia/Shanghai', chinaMoment(2027, 3, 1, 0, 10), 1],
] as const;

describe('the sign-in card', () => {
  it.each(CASES)('marks and books China’s day: %s', async (_what, timezoneId, at, weekday) => {
    const app = await openTestApp({ at, timezoneId, consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    const { page, service } = app;
    await page.getByTestId('main-bar').waitFor();
    const token = await signIn(app);
    const coupons = async () => Number((await post(service.url, '/app/user/getUserGold1Num', { token })).data.goldnum);
    await openRoute(page, '/welfare');
    const cells = page.getByTestId('wf-sign-card').getByTestId('wf-cell');
    const kinds = () => cells.evaluateAll((els) => els.map((el) => el.getAttribute('data-kind')));
    await expect.poll(() => cells.count(), { timeout: 20000 }).toBe(7);
    const today = weekday - 1;
    expect(await kinds()).toEqual(Array.from({ length: 7 }, (_, i) => (i < today ? 'missed' : i === today ? 'today' : 'future')));
    // the figure the card promises for today is what the tap pays
    const promised = Number((await cells.nth(today).textContent())?.match(/\+(\d+)/)?.[1]);
    expect(promised).toBeGreaterThan(0);
    const start = await coupons();
    await shot(app, `welfare-china-day-${timezoneId.replace('/', '-')}`);

    await page.getByTestId('wf-sign-button').click();
    await expect.poll(() => page.getByTestId('wf-sign-button').textContent()).toBe('已签到');
    expect((await kinds())[today]).toBe('signed');
    expect((await kinds()).filter((k) => k === 'signed' || k === 'today')).toEqual(['signed']);
    expect(await coupons()).toBe(start + promised);
    expect(await service.requests('/app/user/userSign')).toHaveLength(1);
    // a second tap is told so and sends nothing
    await page.getByTestId('wf-sign-button').click();
    await page.getByText('今天已经签到了～', { exact: true }).waitFor();
    expect(await service.requests('/app/user/userSign')).toHaveLength(1);
  });
});
