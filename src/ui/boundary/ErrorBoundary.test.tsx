// @vitest-environment jsdom
// A failure stays inside its boundary: the failure view with its cause and 重试
// there, the rest drawn; a page that broke is logged, a chunk that did not come is not.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary, loadFailureView } from './ErrorBoundary';

const logged = vi.hoisted(() => [] as string[]);
vi.mock('@/core/net/clients', () => ({ appErrorLogs: (text: string) => { logged.push(text); return null; } }));

let broken: unknown = null;

// the view's code comes on first use; taken before, so a busy machine's first transform times no test out
beforeAll(async () => void (await loadFailureView()), 60000);

afterEach(() => {
  cleanup();
  broken = null;
  vi.unstubAllGlobals();
  logged.length = 0;
});

function Page() {
  if (broken !== null) throw broken;
  return <div data-testid="page">drawn</div>;
}

function app(onBack?: () => void) {
  return render(
    <>
      <div data-testid="bar">bar</div>
      <ErrorBoundary where="/somewhere" onBack={onBack}>
        <Page />
      </ErrorBoundary>
    </>,
  );
}

const reason = async () => (await screen.findByTestId('boundary-failed')).querySelector('[data-testid="load-reason"]')?.textContent;

describe('the error boundary', () => {
  it('shows a page that broke while drawing as failed in place, logs it, and draws it again on 重试', async () => {
    broken = new Error('index 7 out of range');
    const onBack = vi.fn();
    app(onBack);
    expect(await reason()).toBe('页面显示出错，请重试');
    expect(screen.getByTestId('bar').textContent).toBe('bar');
    await waitFor(() => expect(logged).toEqual([expect.stringMatching(/^页面显示出错 \/somewhere：Error: index 7 out of range\nPage < /)]));
    // above another page: its bar leads back
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);

    broken = null;
    fireEvent.click(screen.getByTestId('load-retry'));
    expect(screen.getByTestId('page').textContent).toBe('drawn');
    expect(screen.queryByTestId('boundary-failed')).toBeNull();
  });

  it.each([
    ['the service answered with a failure status', 500, '服务异常，请稍后重试'],
    ['no answer came', null, '网络连接失败，请检查网络后重试'],
  ])('says why a chunk did not load when %s, and logs nothing', async (_n, status, said) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => {
        if (status === null) throw new TypeError('Failed to fetch');
        return new Response('', { status });
      }),
    );
    broken = new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/MinePage-a1.js`);
    app();
    expect(await reason()).toBe(said);
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(logged).toEqual([]);
  });
});
