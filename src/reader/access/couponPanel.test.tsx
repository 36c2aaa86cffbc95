// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { rewardButtonTests, watchedToday } from '@/ui/ads/testing';
import { CouponButton } from './NovelAdvertVideoWidget';

/**
 * Seeds the watched count before rendering, because the button's label is worked out from it, and
 * hands back the ad fake whose `rewardLoads` shows whether a tap started a video.
 */
async function setUp(count: number, copy: 'reader' | 'scroll') {
  const ads = await watchedToday(count, count * 10);
  render(<CouponButton copy={copy} />);
  return ads;
}

/**
 * Null means no button was rendered, which is how the hidden reader copy is told from a label.
 */
const label = () => screen.queryByTestId('watch-ad-button')?.textContent ?? null;
const tap = () => fireEvent.click(screen.getByTestId('watch-ad-button'));

describe('the coupon panel under a fake clock', () => {
  rewardButtonTests();

  // Nine watched is the last count below the limit of ten. A gap of 60 gives 60 / 60 = 1 and 60 %
  // 60 = 0, hence 01:00; 59 seconds later the gap is 1.
  it('counts the gap down from 01:00 to 00:01, refuses taps meanwhile, then offers a video again', async () => {
    const ads = await setUp(9, 'reader');
    expect(label()).toBe('看30秒视频领券');
    act(() => UnionadConfig.startTimer());
    expect(label()).toBe('01:00后领券');
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('00:59后领券');
    tap();
    act(() => vi.advanceTimersByTime(58000));
    expect(label()).toBe('00:01后领券');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1000));
    expect(label()).toBe('看30秒视频领券');
    tap();
    expect(ads.rewardLoads).toHaveLength(1);
  });

  it('after ten videos the reader shows nothing and the scrolling reader says so, and a tap does nothing', async () => {
    await setUp(10, 'reader');
    expect(label()).toBeNull();
    // Unmounts the reader copy so that the queries below see only the scrolling one.
    cleanup();
    const ads = await setUp(10, 'scroll');
    expect(label()).toBe('今日券已领完');
    tap();
    expect(ads.rewardLoads).toHaveLength(0);
  });
});
