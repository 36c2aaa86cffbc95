// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RefreshController } from './RefreshController';
import { FSmartRefresher } from './FSmartRefresher';

// the pull-down head's height as the kit animates it; the observer is told of each change
let heads: Array<{ el: Element; fn: () => void }> = [];
class FakeResizeObserver {
  constructor(private readonly fn: () => void) {}
  observe(el: Element) {
    heads.push({ el, fn: this.fn });
  }
  disconnect() {
    heads = heads.filter((h) => h.fn !== this.fn);
  }
}

afterEach(() => {
  cleanup();
  heads = [];
  vi.unstubAllGlobals();
});

describe('the refresher header', () => {
  it('has its spinner only while the head is open', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { container } = render(
      <FSmartRefresher controller={new RefreshController()} enablePullDown>
        <p>rows</p>
      </FSmartRefresher>,
    );
    const spinners = () => container.querySelectorAll('[data-testid="refresher-header"] .spin').length;
    expect(heads).toHaveLength(1);
    expect(spinners()).toBe(0);
    const open = (px: number) =>
      act(() => {
        vi.spyOn(heads[0].el, 'getBoundingClientRect').mockReturnValue({ height: px } as DOMRect);
        heads[0].fn();
      });
    open(24);
    expect(spinners()).toBe(1);
    open(0);
    expect(spinners()).toBe(0);
  });
});
