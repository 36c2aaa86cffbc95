// The store front's first screen under every failure of its requests.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { openRoadApp, runTrial, trialsOf, type RoadStep } from './harness/failureRoad';
import type { OpenedApp } from './harness/app';

const home: RoadStep = {
  name: 'home',
  async reach({ page }) {
    await page.getByTestId('main-bar').waitFor();
  },
  async ready({ page }) {
    await page.getByTestId('choice-page').waitFor();
    await page.getByTestId('sf-tabs').getByRole('tab').first().waitFor();
    await page.getByTestId('sf-rank-cell').first().waitFor();
    await page.getByTestId('sf-shelf-重磅推荐').waitFor();
    await page.getByTestId('sf-short').waitFor();
  },
  rows: [
    { path: '/app/user/custom/getUserCustomTagListV2', outcome: 'state' },
    { path: '/app/home/getHomeTopListV4', outcome: 'state' },
    { path: '/app/home/getHomeRecByTagGroup', outcome: 'state' },
    { path: '/app/home/getClassicShortNovel', outcome: 'state' },
    // the ranking block opens on its default tab without the service's choice
    { path: '/app/home/getTopHomeCurrTabIndex', outcome: 'quiet' },
    { path: '/app/notice/getReadStatus', outcome: 'quiet' },
    { path: '/app/user/custom/getAttentionTagList', outcome: 'quiet' },
    { path: '/app/baseConfig/getBaseConfig', outcome: 'quiet' },
    { path: '/app/config/getAppUpdateInfo', outcome: 'quiet' },
    { path: '/app/charge/activity/getChargeActivity', outcome: 'quiet' },
    { path: '/app/user/entry/addRecord', outcome: 'quiet' },
    { path: '/aliyun/getPrefix', outcome: 'quiet' },
    { path: '/ip', outcome: 'quiet' },
  ],
};

describe('the store front survives each failure', () => {
  let app: OpenedApp;
  beforeAll(async () => {
    app = await openRoadApp();
  });
  afterAll(() => app?.close());

  it.each(trialsOf(home))('%s', async (_name, row, mode) => runTrial(app, home, row, mode), 30000);
});
