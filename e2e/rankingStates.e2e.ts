// The ranking page's states: a block-rule switch whose state was not read is
// not shown on (and a tap reads it again rather than writing), and a ranking
// that holds nothing shows the listings' empty view.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenedApp } from './harness/app';
import { recordToasts, toastLog } from './harness/failureRoad';
import { appStarted, backHome, openRoute, shot, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

/**
 * Writing the rule and reading its state are separate calls, which lets a test fail the reading
 * alone and count the writes apart from it.
 */
const RULE = '/app/user/closeTopBlackRule';
const RULE_STATE = '/app/user/getTopBlackRuleStatus';

describe('the ranking page', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;

  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false });
    // The recorder is set up before the restart, and page is taken from app only after it, so the
    // tests hold the page of the restarted app.
    await recordToasts(app);
    await app.restart();
    page = app.page;
    await appStarted(page);
    // The token is kept for the tests' own posts, which set up rules and look for rankings
    // directly at the service.
    token = await signIn(app);
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.service.clear();
    await backHome(page);
  });

  const ruleSwitch = () => top(page).getByTestId('rank-switch').getByRole('switch');
  // The log also holds calls from earlier steps, so tests compare this count with one taken before
  // the action instead of expecting a fixed number.
  const sent = async (path: string) => (await app.service.requests(path)).length;

  // 'error' has the service answer that it is busy, 'drop' cuts the connection; the toast expected
  // further down differs accordingly.
  it.each(['error', 'drop'] as const)('shows the switch whose state was not read (%s) as not known, and a tap reads it again', async (mode) => {
    // the rules are off: a switch drawn on would say what is not so
    await post(app.service.url, RULE, { enableFlag: '0', token });
    await app.service.switch(RULE_STATE, mode);
    // Counted before the page opens, so the poll below is met only by a read this page made
    // itself.
    const asked = await sent(RULE_STATE);
    await openRoute(page, '/ranking');
    const rank = top(page).getByTestId('ranking-page');
    await rank.getByTestId('rank-row').first().waitFor({ timeout: 20000 });
    await expect.poll(() => sent(RULE_STATE)).toBeGreaterThan(asked);
    await expect.poll(() => ruleSwitch().getAttribute('data-state')).toBe('unread');
    // Assistive technology has no unread state to go by here, so the switch must at least not
    // announce itself as on.
    expect(await ruleSwitch().getAttribute('aria-checked')).toBe('false');
    if (mode === 'error') await shot(app, 'ranking-switch-unread');

    // still failing: the tap tells the cause and writes nothing
    const writes = await sent(RULE);
    await ruleSwitch().click();
    await expect.poll(() => toastLog(page)).toContain(mode === 'error' ? '服务器繁忙' : '网络连接失败，请检查网络后重试');
    expect(await ruleSwitch().getAttribute('data-state')).toBe('unread');
    // With the failure lifted the next tap can read the state, and 'off' is the value the test
    // stored at its start.
    await app.service.clear();
    await ruleSwitch().click();
    await expect.poll(() => ruleSwitch().getAttribute('data-state')).toBe('off');
    // The count was taken after the test's own setup write, so an equal number means that neither
    // of the two taps wrote.
    expect(await sent(RULE)).toBe(writes);
  });

  /** A ranking the service answers empty: 言情 › 完结榜, or another if that one fills. */
  async function emptyRanking(): Promise<{ type: string; kind: string }> {
    // Each pair is a tab's label and the tabType the service knows it by; the labels are returned
    // so that the test can click the same tabs.
    const kinds: Array<[string, string]> = [['完结榜', '6'], ['免费榜', '5'], ['收藏榜', '1'], ['点击榜', '2'], ['推荐榜', '4'], ['最新榜', '3'], ['畅销榜', '0']];
    for (const [type, novelType] of [['言情', '3'], ['纯爱', '2']]) {
      for (const [kind, tabType] of kinds) {
        const answer = await post(app.service.url, '/app/home/getMoreTopListV2', { page: '1', novelType, sortType: '0', tabType, type: '1', tagId: '0', token });
        const list = (answer.data as { list?: unknown[] } | null)?.list;
        // Only a real list of length 0 counts. An answer without a list, such as a failed one, is
        // passed over.
        if (Array.isArray(list) && list.length === 0) return { type, kind };
      }
    }
    throw new Error('no empty ranking to show');
  }

  it('shows the empty view for a ranking that holds nothing', async () => {
    const { type, kind } = await emptyRanking();
    await openRoute(page, '/ranking');
    const rank = top(page).getByTestId('ranking-page');
    // The opening ranking shows rows first, so the count of 0 at the end means they were cleared
    // away and not merely still loading.
    await rank.getByTestId('rank-row').first().waitFor({ timeout: 20000 });
    await rank.getByTestId('rank-types').getByRole('tab', { name: type }).click();
    await rank.getByTestId('rank-kinds').getByRole('tab', { name: kind }).click();
    await rank.getByTestId('rank-list').getByTestId('empty-widget').waitFor();
    expect(await rank.getByTestId('rank-row').count()).toBe(0);
    await shot(app, 'ranking-empty', { noToast: true });
  });
});
