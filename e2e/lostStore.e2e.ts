// The store front's switches and tag writes whose answer is lost: the screen reads
// the service back and shows what it holds, a tap again sends nothing twice, and a
// refusal says the service's reason.
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './harness/app';
import { appStarted, backHome, openRoute, toastWith, top } from './harness/screen';
import { post, signIn } from './harness/serviceCalls';

// the connection cut after the route ran: no answer came, so the words are the network's
const DROPPED_AFTER_UNCONFIRMED = '网络连接失败，还不知道是否已完成，请稍后查看';

const RULE = '/app/user/closeTopBlackRule';
const RULE_STATE = '/app/user/getTopBlackRuleStatus';
const UNBLOCK = '/app/user/black/tags/del';
const FIRST_LISTS = '/app/home/getHomeRecListV3';

describe('lost answers of the store front writes', () => {
  let app: OpenedApp;
  let page: Page;
  let token: string;
  beforeAll(async () => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' } });
    page = app.page;
    await appStarted(page);
    token = await signIn(app);
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    await app.service.clear();
    await backHome(page);
  });

  const ruleOn = async () => (await post(app.service.url, RULE_STATE, { token })).data as boolean;
  const sent = async (path: string) => (await app.service.requests(path)).length;
  const ruleSwitch = () => top(page).getByTestId('rank-switch').getByRole('switch');

  async function openRanking(on: boolean): Promise<void> {
    await post(app.service.url, RULE, { enableFlag: on ? '1' : '0', token });
    await openRoute(page, '/ranking');
    await expect.poll(() => ruleSwitch().getAttribute('aria-checked')).toBe(String(on));
  }

  it.each(['noCode', 'dropAfter'] as const)('the block-rule switch whose answer is lost (%s) shows what the service holds', async (mode) => {
    await openRanking(true);
    const before = await sent(RULE);
    await app.service.switch(RULE, mode);
    await ruleSwitch().click();
    await toastWith(page, '取消应用屏蔽规则');
    expect(await ruleSwitch().getAttribute('aria-checked')).toBe('false');
    await app.service.clear();
    expect(await ruleOn()).toBe(false);
    expect(await sent(RULE)).toBeGreaterThan(before);
  });

  it('a lost answer that cannot be read back is read before the next tap, which sends nothing again', async () => {
    await openRanking(true);
    await app.service.switch(RULE, 'dropAfter');
    await app.service.switch(RULE_STATE, 'drop');
    await ruleSwitch().click();
    await toastWith(page, DROPPED_AFTER_UNCONFIRMED);
    // nothing is known yet: the switch stays where it was
    await expect.poll(() => ruleSwitch().getAttribute('aria-checked')).toBe('true');
    await app.service.clear();
    const before = await sent(RULE);
    await ruleSwitch().click();
    await toastWith(page, '取消应用屏蔽规则');
    expect(await ruleSwitch().getAttribute('aria-checked')).toBe('false');
    expect(await ruleOn()).toBe(false);
    // the second tap found the first write held and sent nothing
    expect(await sent(RULE)).toBe(before);
  });

  it('a refused switch says the reason and moves back', async () => {
    await openRanking(true);
    await app.service.switch(RULE, 'error');
    await ruleSwitch().click();
    await toastWith(page, '服务器繁忙');
    await expect.poll(() => ruleSwitch().getAttribute('aria-checked')).toBe('true');
    await app.service.clear();
    expect(await ruleOn()).toBe(true);
  });

  it.each(['noCode', 'dropAfter'] as const)('an unblock on "/tag_manage" whose answer is lost (%s) leaves the list as the service holds it', async (mode) => {
    await post(app.service.url, '/app/user/black/tags/add', { tagsId: '11', token });
    const blocked = async () => (await post(app.service.url, '/app/user/black/tags/list', { token })).data as Array<{ id: number; name: string }>;
    const name = (await blocked()).find((b) => b.id === 11)!.name;
    await openRoute(page, '/tag_manage');
    const row = top(page).getByTestId('tg-blocked-row').filter({ hasText: name });
    await row.waitFor();
    await app.service.switch(UNBLOCK, mode);
    await row.getByTestId('tg-unblock').click();
    await toastWith(page, '取消屏蔽成功！');
    await expect.poll(() => row.count()).toBe(0);
    await app.service.clear();
    expect((await blocked()).map((b) => b.id)).not.toContain(11);
  });
});

describe('the free tab after its first lists failed', () => {
  let app: OpenedApp | undefined;
  afterEach(() => app?.close());

  it.each([
    // mode, what the section says beside "加载失败": no answer is the network's
    ['error', '服务器繁忙'],
    ['noCode', '服务异常，请稍后重试'],
    ['badJson', '服务异常，请稍后重试'],
    ['drop', '网络连接失败，请检查网络后重试'],
  ] as const)('under %s both shelves fail, then come back with a retry', async (mode, reason) => {
    app = await openApp({ consent: true, adRegistration: false, prefs: { locale: 'zh_CN' }, netTimeoutMs: 2000 });
    const { page } = app;
    await appStarted(page);
    await app.service.switch(FIRST_LISTS, mode);
    await page.getByTestId('sf-tabs').getByRole('tab', { name: '免费' }).click();
    const header = page.getByTestId('free-header');
    const errors = header.getByTestId('load-error');
    await expect.poll(() => errors.count(), { timeout: 20000 }).toBe(2);
    for (const e of await errors.all()) {
      expect(await e.textContent()).toContain('加载失败');
      expect(await e.getByTestId('load-reason').textContent().catch(() => null)).toBe(reason);
    }
    await app.service.clear();
    const before = (await app.service.requests(FIRST_LISTS)).length;
    await errors.first().getByTestId('load-retry').click();
    await expect.poll(() => errors.count()).toBe(1);
    await errors.first().getByTestId('load-retry').click();
    await expect.poll(() => errors.count()).toBe(0);
    expect((await app.service.requests(FIRST_LISTS)).length).toBe(before + 2);
    await expect.poll(() => header.getByTestId('sf-home-grid').count()).toBe(2);
    expect(await header.getByTestId('sf-book').count()).toBeGreaterThan(0);
    await app.screenshot(`free-tab-retried-${mode}`);
  });
});
