// @vitest-environment jsdom
// A tab whose chunk did not come fails inside its boundary, and 重试 asks for the
// chunk again rather than showing the same failure kept from before.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, loadFailureView } from '@/ui/boundary/ErrorBoundary';
import { tabPage } from './tabs';

// the failure view's code comes on first use; taken before, so a busy machine's first transform times no test out
beforeAll(async () => void (await loadFailureView()), 60000);

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const notLoaded = () => new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/MinePage-a1.js`);
const Shelf = () => <div data-testid="tab-content">shelf</div>;

describe('a tab page', () => {
  it('a failed idle fetch and a failed first showing are both asked again; 重试 draws the tab once its chunk comes', async () => {
    vi.stubGlobal('navigator', { onLine: false });
    const answers: Array<() => Promise<{ default: typeof Shelf }>> = [() => Promise.reject(notLoaded()), () => Promise.reject(notLoaded()), async () => ({ default: Shelf })];
    const load = vi.fn(() => answers.shift()!());
    const Tab = tabPage(load);

    await Tab.preload();
    render(
      <ErrorBoundary where="tab bookshelf">
        <Tab />
      </ErrorBoundary>,
    );
    const failed = await screen.findByTestId('boundary-failed');
    expect(failed.querySelector('[data-testid="load-reason"]')?.textContent).toBe('网络连接失败，请检查网络后重试');
    expect(load).toHaveBeenCalledTimes(2);

    fireEvent.click(screen.getByTestId('load-retry'));
    expect((await screen.findByTestId('tab-content')).textContent).toBe('shelf');
    expect(load).toHaveBeenCalledTimes(3);
  });
});
