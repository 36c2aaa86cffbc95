// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// the marks are set once per page load: each test loads them afresh
async function load() {
  // Imported inside the function because a static import would be loaded once for the whole file;
  // after `vi.resetModules` this gives a new module with no marks set.
  const marks = await import('@/core/start/marks');
  // Loaded from the same fresh registry as the marks, so the component and the test share one
  // marks module.
  const { BelowFold, BELOW_FOLD_WAIT_MS } = await import('./BelowFold');
  return { marks, BelowFold, BELOW_FOLD_WAIT_MS };
}

/**
 * Waits 60 ms of real time, more than three frames at 60 per second, inside `act` so that React
 * applies the resulting updates. It would hang under fake timers, where this timeout fires only
 * when the clock is advanced.
 */
const frames = () => act(() => new Promise((r) => setTimeout(r, 60)));

// The marks live in two places, the module and `window.__appMarks`, so both are reset. Real timers
// come back here too, even when the test that faked them has failed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.resetModules();
  delete window.__appMarks;
});

describe('the sections under the first screen', () => {
  it("hold a screen's height until the first content has painted, then show", async () => {
    const { marks, BelowFold } = await load();
    const { container } = render(
      <BelowFold>
        <p>shelf</p>
      </BelowFold>,
    );
    expect(screen.queryByText('shelf')).toBeNull();
    // The placeholder keeps a full screen of height, so the page does not start short and then
    // jump.
    expect((container.firstChild as HTMLElement).style.height).toBe('100vh');
    marks.markPainted('firstContent');
    await frames();
    expect(screen.getByText('shelf')).toBeTruthy();
    expect(window.__appMarks?.firstContent).toBeTypeOf('number');
  });

  it('stay held after the first content until their own lists are in', async () => {
    const { marks, BelowFold } = await load();
    const view = (ready: boolean) => (
      <BelowFold ready={ready}>
        <p>shelf</p>
      </BelowFold>
    );
    const { rerender } = render(view(false));
    marks.markPainted('firstContent');
    await frames();
    expect(screen.queryByText('shelf')).toBeNull();
    // The same mounted component gets `ready`, and the content is expected at once, with no
    // further wait.
    rerender(view(true));
    expect(screen.getByText('shelf')).toBeTruthy();
  });

  it('show after a short wait when their lists are slow', async () => {
    const { marks, BelowFold, BELOW_FOLD_WAIT_MS } = await load();
    render(
      <BelowFold ready={false}>
        <p>shelf</p>
      </BelowFold>,
    );
    marks.markPainted('firstContent');
    await frames();
    expect(screen.queryByText('shelf')).toBeNull();
    // The 50 ms on top of the wait is a margin for real timers, which may fire late.
    await act(() => new Promise((r) => setTimeout(r, BELOW_FOLD_WAIT_MS + 50)));
    expect(screen.getByText('shelf')).toBeTruthy();
  });

  it('show after a short wait when the first content never comes', async () => {
    // Faked before the component renders, so the timer it starts is one the test can advance.
    vi.useFakeTimers();
    const { BelowFold, BELOW_FOLD_WAIT_MS } = await load();
    render(
      <BelowFold>
        <p>shelf</p>
      </BelowFold>,
    );
    // Checks both sides of the limit: still held 50 ms before it, shown 50 ms after it once the
    // next 100 ms have passed.
    await act(() => vi.advanceTimersByTimeAsync(BELOW_FOLD_WAIT_MS - 50));
    expect(screen.queryByText('shelf')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(screen.getByText('shelf')).toBeTruthy();
  });
});

describe('the first content mark', () => {
  it('waits for the pictures of the first screen, a failed one included', async () => {
    const { marks } = await load();
    const root = document.createElement('div');
    const pictures = [document.createElement('img'), document.createElement('img')];
    for (const img of pictures) {
      // An image without a source counts as complete, so the property is overridden to make both
      // pictures look as if they were still loading.
      Object.defineProperty(img, 'complete', { value: false });
      root.append(img);
    }
    marks.markPaintedWithPictures('firstContent', root);
    await frames();
    expect(window.__appMarks?.firstContent).toBeUndefined();
    pictures[0].dispatchEvent(new Event('load'));
    await frames();
    expect(window.__appMarks?.firstContent).toBeUndefined();
    // The error event counts as an end like a load, so one broken picture cannot hold the mark
    // back for good.
    pictures[1].dispatchEvent(new Event('error'));
    await frames();
    expect(window.__appMarks?.firstContent).toBeTypeOf('number');
  });

  it('is set once: a later screen does not move it', async () => {
    const { marks } = await load();
    marks.markPainted('mainPainted');
    await frames();
    const first = window.__appMarks?.mainPainted;
    marks.markPainted('mainPainted');
    await frames();
    // At least 60 ms lie between the two calls, so a mark that was set again would hold a
    // different time.
    expect(window.__appMarks?.mainPainted).toBe(first);
  });
});
