// @vitest-environment jsdom
// A failed load's view says its cause: the service's words when it answered (a
// refusal's message, else the service-error text), the network's only when no
// answer came. The load is quiet unless asked; a toast asked for says the view's words.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import { HttpError, type RequestConfig } from '@/core/net/httpCore';
import { installNotifier } from '@/core/notifier';
import { LoadState, loadOf } from '@/ui/lists/LoadState';
import { LoadError } from './LoadError';
import { LoadFailed } from './LoadFailed';
import { LoadGate } from './LoadGate';

afterEach(cleanup);

const NETWORK = /网络/;
const SERVICE_ERROR = '服务异常，请稍后重试';
const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data } as FResponse);
const config = { headers: {} } as RequestConfig;

const CASES: [string, () => Pending, string | null][] = [
  ['a refusal', () => answer({ code: 500, msg: '服务器繁忙' }), '服务器繁忙'],
  ['a refusal without a message', () => answer({ code: 500, msg: '' }), SERVICE_ERROR],
  ['an answer without a code', () => answer({ msg: '操作成功', data: {} }), SERVICE_ERROR],
  ['an unreadable answer', () => answer('{"code":200,"data":{'), SERVICE_ERROR],
  ['an HTTP failure status', () => Promise.reject(new HttpError('HTTP 500', 'ERR_BAD_RESPONSE', config, { status: 500, data: '', statusText: '', headers: {}, config })), SERVICE_ERROR],
  ['no answer', () => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK', config)), null],
];

describe('the failure views', () => {
  it.each(CASES)('after %s the view says the cause, alone unless a toast is asked for, and then in the same words', async (_name, pending, said) => {
    const toasts: string[] = [];
    const before = installNotifier({ failure: (text) => void toasts.push(text), toast: (text) => void toasts.push(text) });
    try {
      const state = new LoadState();
      await state.run(() => loadOf(pending(), (d) => d));
      // the view tells it: no toast over it
      expect(toasts).toEqual([]);
      const rendered = [
        render(<LoadGate state={state} onRetry={() => undefined}>{() => null}</LoadGate>),
        render(<LoadGate state={state} compact onRetry={() => undefined}>{() => null}</LoadGate>),
        render(<LoadError text="章节加载失败" reason={state.reason} onRetry={() => undefined} />),
        render(<LoadFailed reason={state.reason} onRetry={() => undefined} />),
        render(<LoadFailed compact reason={state.reason} onRetry={() => undefined} />),
      ];
      const views = rendered.map((v) => v.container.textContent ?? '');
      const reasons = new Set(rendered.map((v) => v.container.querySelector('[data-testid="load-reason"]')?.textContent));
      // a read that is the user's own tap asks for its toast: one text per cause, the view's
      await new LoadState().run(() => loadOf(pending(), (d) => d, { showToast: true }));
      expect(toasts).toHaveLength(1);
      expect([...reasons]).toEqual(toasts);
      for (const text of views) {
        if (said === null) {
          expect(text).toMatch(NETWORK);
          expect(text).not.toContain(SERVICE_ERROR);
        } else {
          expect(text).toContain(said);
          expect(text).not.toMatch(NETWORK);
        }
      }
    } finally {
      installNotifier(before);
    }
  });
});
