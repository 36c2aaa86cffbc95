// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FOLD_MS } from './PullDown';
import { RefreshController } from './RefreshController';
import { FSmartRefresher } from './FSmartRefresher';
import { LoadRefused } from './LoadState';
import { PagedList } from './PagedList';

// Unmounts before the real clock returns, so a fold timer set on the fake clock is cleared on that
// same clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A touch on the pull-down at `y`, as the browser dispatches it. */
function touch(el: Element, type: string, y: number | null) {
  // A plain Event carries no touch list, so one is defined by hand: null stands for the lifted
  // finger, and the fixed clientX keeps dx at 0 so the drag counts as vertical. It must bubble and
  // be cancelable like a real touch, since the move handler calls preventDefault when it can.
  const e = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(e, 'touches', { value: y === null ? [] : [{ clientX: 100, clientY: y }] });
  act(() => void el.dispatchEvent(e));
}

describe('the refresher header', () => {
  it('has its spinner only while the head is open', () => {
    vi.useFakeTimers();
    const { container } = render(
      <FSmartRefresher controller={new RefreshController()} enablePullDown>
        <p>rows</p>
      </FSmartRefresher>,
    );
    const spinners = () => container.querySelectorAll('[data-testid="refresher-header"] .spin').length;
    const pull = container.querySelector('.pull-down')!;
    expect(spinners()).toBe(0);
    // a short pull opens the head a little, not past its threshold
    touch(pull, 'touchstart', 100);
    // A 40 px drag is damped to 40 * 300 * 0.5 / (300 + 20) = 18.75, drawn as 19 px: the head is
    // open, yet under the threshold of 60, so the release folds it instead of refreshing.
    touch(pull, 'touchmove', 140);
    expect(spinners()).toBe(1);
    // released short of the threshold, the head folds; closed once its easing ends
    touch(pull, 'touchend', null);
    // The fold sets the height to 0 at once but leaves `open` true until its timer fires, so the
    // spinner stays through the easing.
    expect(spinners()).toBe(1);
    act(() => void vi.advanceTimersByTime(FOLD_MS));
    expect(spinners()).toBe(0);
  });
});

describe('the footer after a failed page', () => {
  it.each<[string, () => Promise<never | null>, string]>([
    ['a refusal', () => Promise.reject(new LoadRefused('服务器繁忙')), '服务器繁忙，点击重试'],
    ['an answer the service broke', () => Promise.reject(new LoadRefused('服务异常，请稍后重试')), '服务异常，请稍后重试，点击重试'],
    ['no answer', () => Promise.resolve(null), '网络连接失败，请检查网络后重试，点击重试'],
  ])('names the cause of %s, then the retry', async (_name, fail, said) => {
    let failNext = false;
    // The flag is read at each call, so page 1 succeeds and a later page can fail. With 3 pages,
    // page 2 is not the end and load-more really asks.
    const list = new PagedList<number>((page) => (failNext ? fail() : Promise.resolve({ items: [page], pageCount: 3 })));
    await list.refresh();
    const { container } = render(
      <FSmartRefresher controller={list.controller} enablePullDown onLoading={() => void list.loadMore()}>
        <p>rows</p>
      </FSmartRefresher>,
    );
    failNext = true;
    // PagedList turns the rejection into a failed footer, so this await does not throw.
    await act(() => list.loadMore());
    const footer = () => container.querySelector('[data-testid="load-more-retry"]')?.textContent;
    expect(footer()).toBe(said);
    // the page comes on the retry: the footer leaves its failure
    failNext = false;
    await act(() => list.loadMore());
    expect(footer()).toBeUndefined();
  });
});
