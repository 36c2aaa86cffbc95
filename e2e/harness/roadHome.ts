// The store front's first screen as a step of the failure road, and its requests.
import type { RoadStep } from './failureRoad';

export const homeStep = (rows: RoadStep['rows']): RoadStep => ({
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
  rows,
});

/** The first screen's own sections. */
export const HOME_SECTIONS: RoadStep['rows'] = [
  { path: '/app/user/custom/getUserCustomTagListV2', outcome: 'state' },
  { path: '/app/home/getHomeTopListV4', outcome: 'state' },
  { path: '/app/home/getHomeRecByTagGroup', outcome: 'state' },
  { path: '/app/home/getClassicShortNovel', outcome: 'state' },
];

/** Side calls of the first screen: none of them holds or hides a section. */
export const HOME_SIDE_CALLS: RoadStep['rows'] = [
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
];
