// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { GOOGLE_AD, setAdType } from '@/core/config/AdsConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { RewardAdWidget } from './RewardAdWidget';
import { rewardButtonTests, watchedToday } from './testing';
import { realText, rewardAdText } from './rewardText';

const COUPON = '杉劵';

describe('reward-video button text', () => {
  // Each row gives count, amount, seconds of cooldown and the expected text. A running cooldown
  // takes precedence over the done text even at ten videos. The amount is floored while more can
  // be earned or a cooldown runs, but the done text keeps its decimal. Seconds are written in two
  // digits with a full minute as 00, and a missing count reads like the first video.
  it.each<[string, number | null, number | null, number, string]>([
    ['first video', 0, 0, 0, '看30秒激励视频，领杉劵'],
    ['more to come', 3, 30.0, 0, '已领取30杉劵，继续领取(3/10)'],
    ['amount floored', 3, 30.9, 0, '已领取30杉劵，继续领取(3/10)'],
    ['cooldown', 3, 30.0, 45, '已经领取30杉劵，45秒后继续领取'],
    ['cooldown, one digit', 3, 30.0, 5, '已经领取30杉劵，05秒后继续领取'],
    ['cooldown just started', 3, 30.0, 60, '已经领取30杉劵，00秒后继续领取'],
    ['done for the day', 10, 100.0, 0, '已领取100.0杉劵，今日已领完'],
    ['done, fractional amount', 10, 99.5, 0, '已领取99.5杉劵，今日已领完'],
    ['tenth video, cooldown running', 10, 100.0, 12, '已经领取100杉劵，12秒后继续领取'],
    ['record not refreshed yet', 0, 0, 30, '看视频领取杉劵'],
    ['record without a count', null, null, 0, '看30秒激励视频，领杉劵'],
    ['record without an amount', 2, null, 0, '已领取0杉劵，继续领取(2/10)'],
  ])('%s', (_name, count, amount, cooldown, text) => {
    expect(rewardAdText(count, amount, cooldown, COUPON)).toBe(text);
  });

  // Plain string conversion would turn 30 into "30"; the trailing ".0" has to be added for whole
  // amounts.
  it('writes a real amount in its ordinary decimal form', () => {
    expect([realText(30), realText(30.5), realText(0)]).toEqual(['30.0', '30.5', '0.0']);
  });
});

/**
 * The day's record is awaited before rendering, so the first text read already reflects it.
 */
async function setUp(count: number, goldnum: number) {
  const ads = await watchedToday(count, goldnum);
  render(<RewardAdWidget />);
  return ads;
}

/**
 * Looks the element up at each call, so it reads the text after the latest update.
 */
const text = () => screen.getByTestId('reward-ad-text').textContent;
const tap = () => fireEvent.click(screen.getByTestId('reward-ad'));

describe('reward-video button', () => {
  rewardButtonTests();
  beforeEach(() => {
    // Keeps the output quiet and gives the Google case a spy to check.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    AppConfig.rewardAdSlot = ['reward-a', 'reward-i'];
  });

  it('counts the cooldown down once a second, then offers the next video', async () => {
    const ads = await setUp(3, 30.0);
    expect(text()).toBe('已领取30杉劵，继续领取(3/10)');
    // The button re-renders when the observed cooldown changes, so starting and advancing the
    // timer are wrapped in act to flush that before the text is read.
    act(() => UnionadConfig.startTimer());
    expect(text()).toBe('已经领取30杉劵，00秒后继续领取');
    act(() => vi.advanceTimersByTime(1000));
    expect(text()).toBe('已经领取30杉劵，59秒后继续领取');
    // One second and then fourteen have gone from 60, leaving 45. The later 45000 ms bring it to 0
    // and the offer returns.
    act(() => vi.advanceTimersByTime(14000));
    expect(text()).toBe('已经领取30杉劵，45秒后继续领取');
    // a tap during the cooldown does nothing
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    act(() => vi.advanceTimersByTime(45000));
    expect(text()).toBe('已领取30杉劵，继续领取(3/10)');
    tap();
    expect(ads.rewardLoads).toHaveLength(1);
    expect(ads.rewardLoads[0]).toMatchObject({ slot: ['reward-a', 'reward-i'], rewardName: '领取杉劵', userId: '42' });
  });

  it('after the tenth video shows the cooldown, then the done text, and refuses taps', async () => {
    const ads = await setUp(10, 100.0);
    act(() => UnionadConfig.startTimer());
    // 60 less 58 leaves 2, written as 02. Two more seconds end the cooldown, and only then does
    // the done text appear.
    act(() => vi.advanceTimersByTime(58000));
    expect(text()).toBe('已经领取100杉劵，02秒后继续领取');
    act(() => vi.advanceTimersByTime(2000));
    expect(text()).toBe('已领取100.0杉劵，今日已领完');
    // The cooldown is over here, so it is the count of ten that refuses the tap.
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
  });

  it('on the Google network shows the loaded rewarded video instead of loading a domestic one', async () => {
    const ads = await setUp(0, 0);
    // Chosen after rendering on purpose or not, the network still counts, since the tap handler
    // reads the stored choice at the moment of the tap.
    await setAdType(GOOGLE_AD);
    expect(text()).toBe('看30秒激励视频，领杉劵');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    // none is loaded yet: the configuration only warns
    expect(console.warn).toHaveBeenCalledWith('Warning: attempt to show rewarded before loaded.');
  });
});
