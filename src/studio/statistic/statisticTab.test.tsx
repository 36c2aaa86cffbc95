// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NovelStats } from '@/records/studio/feedback';
import { NovelStatisticLogic } from './NovelStatisticLogic';
import { NovelStatisticTab } from './NovelStatisticPage';

afterEach(cleanup);

/**
 * Sets the figures directly and never calls `onInit`, so the fetcher is not used. The fixed day is
 * what the custom tab's date row prints.
 */
const tab = (index: number, stats: Record<string, number>) => {
  const logic = new NovelStatisticLogic({ novelId: 7 }, async () => null, new Date(2024, 2, 5));
  logic.stats = NovelStats.fromJson(stats);
  render(<NovelStatisticTab index={index} logic={logic} />);
  return {
    values: screen.getAllByTestId('stat-value').map((e) => e.textContent),
    labels: screen.getAllByTestId('stat-label').map((e) => e.textContent),
  };
};

describe('a figures tab', () => {
  it('shows "0" for absent figures and ten-thousands from 100000 on', () => {
    expect(tab(0, {}).values).toEqual(['0', '0', '0', '0', '0', '0']);
    // The queries search the whole document, so without this the second render would return the
    // cells of both.
    cleanup();
    // 99999 is still written in full. From 100000 the number is divided by 10000 and kept to two
    // decimals: 123456 gives 12.3456, shown as 12.35万.
    expect(tab(0, { novelAllClick: 99999, novelAllColl: 100000, novelAllSub: 123456 }).values.slice(0, 3)).toEqual(['99999', '10.00万', '12.35万']);
  });

  it("names the custom tab's figures as yesterday's and shows the chosen day", () => {
    const { labels } = tab(4, { novelYesterdayClick: 8 });
    expect(labels).toEqual(['昨日点击', '昨日收藏', '昨日单订', '昨日打赏', '昨日广告', '昨日评论']);
    expect(screen.getByTestId('stat-day-text').textContent).toBe('2024年3月5日');
    expect(screen.getAllByTestId('stat-value')[0].textContent).toBe('8');
  });
});
