/*
 * Checks how a load's outcome becomes a phase and a reason. LoadState is first driven with
 * hand-written fetches, covering the toast option, failures, overlapping runs and kept content;
 * then loadOf is put inside a run, to show which service answers end up as a refusal text and
 * which as null. The last block covers sendKeepingText, which shares the module-level keptText
 * store across its steps.
 */
import { describe, expect, it } from 'vitest';
import type { FResponse, Pending } from '@/core/net/FHttpClient';
import { sendKeepingText, keptText } from '@/ui/text/keptText';
import { LoadRefused, LoadState, loadOf } from './LoadState';
import { HttpError, type RequestConfig } from '@/core/net/httpCore';

/**
 * Hands out a promise together with its resolver, so a test picks the moment an answer comes. The
 * executor runs synchronously, which is why `resolve` is already set when the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoadState', () => {
  it('asks quietly while a failure shows in its view, and with a toast only over kept content', async () => {
    const s = new LoadState();
    // Collects the `showToast` value each run passes to its fetch, in order of the runs.
    const asked: boolean[] = [];
    const fetch = (fails: boolean) => (ask: { showToast: boolean }) => {
      asked.push(ask.showToast);
      return Promise.resolve(fails ? null : [1]);
    };
    // a first load and its retry: the failed view tells the failure
    await s.run(fetch(true), { keepShown: true });
    // The phase before this run is 'failed', so `keepShown` has nothing to keep and the ask stays
    // quiet; its success makes the phase 'loaded' for the next run.
    await s.run(fetch(false), { keepShown: true });
    // a refresh over shown content: no view tells its failure, so its toast does
    await s.run(fetch(true), { keepShown: true });
    expect(s.phase).toBe('loaded');
    // without keepShown a failed refresh shows the failed view: quiet again
    await s.run(fetch(true));
    // Each value is `keepShown` and "was loaded" taken together: not loaded, not loaded, both
    // true, then loaded but without `keepShown`.
    expect(asked).toEqual([false, false, true, false]);
  });

  it.each([
    ['a value', async () => [1], 'loaded'],
    ['an empty list is loaded, not failed', async () => [], 'loaded'],
    ['null', async () => null, 'failed'],
    ['a rejection', async () => Promise.reject(new Error('x')), 'failed'],
  ])('%s', async (_name, fetch, phase) => {
    const s = new LoadState();
    // The rows return different promise types, so the fetch is cast to one common signature. The
    // rejection row also shows that `run` swallows the error, as this await would otherwise throw.
    await s.run(fetch as () => Promise<unknown>);
    expect(s.phase).toBe(phase);
  });

  it.each([
    // the run's end, the reason the view says (null: the network text)
    ['a refusal', async () => Promise.reject(new LoadRefused('用户不存在')), '用户不存在'],
    ['a lost answer', async () => null, null],
    ['another error', async () => Promise.reject(new Error('x')), null],
  ])('after %s the reason is %j, and a later success clears it', async (_name, fetch, reason) => {
    const s = new LoadState();
    // Starts from a refusal with another text, so the rows expecting null prove that a new failure
    // replaces the old reason instead of leaving it.
    await s.run(async () => Promise.reject(new LoadRefused('服务器繁忙')));
    await s.run(fetch as () => Promise<unknown>);
    expect([s.phase, s.reason]).toEqual(['failed', reason]);
    await s.run(async () => 1);
    expect([s.phase, s.reason]).toEqual(['loaded', null]);
  });

  it('only the newest run decides: a slow failure does not undo a later success', async () => {
    const s = new LoadState();
    const slow = deferred<null>();
    // Not awaited here: this run cannot end until `slow` is resolved below. It holds generation 1,
    // and the next run raises the counter to 2.
    const first = s.run(() => slow.promise);
    await s.run(async () => 'fresh');
    slow.resolve(null);
    // The late answer finds generation 1 against 2, so it returns null before touching the phase
    // the newer run set.
    expect(await first).toBeNull();
    expect(s.phase).toBe('loaded');
  });

  it('a failed refresh keeps shown content when asked to', async () => {
    const s = new LoadState();
    await s.run(async () => 1);
    await s.run(async () => null, { keepShown: true });
    expect(s.phase).toBe('loaded');
    // The same failure without `keepShown` gives up the loaded phase, so the option alone makes
    // the difference.
    await s.run(async () => null);
    expect(s.phase).toBe('failed');
  });
});

describe('loadOf', () => {
  // The transport succeeds with status 200 in these rows; whether it is a refusal depends on the
  // `code` inside the body.
  const answer = (data: unknown): Pending => Promise.resolve({ status: 200, data } as FResponse);
  const config = { headers: {} } as RequestConfig;
  // Rows hold functions, not promises: a rejected promise built with the table would sit without a
  // handler until its test ran.
  it.each<[string, () => Pending, string | null]>([
    ['a refusal', () => answer({ code: 500, msg: '服务器繁忙' }), '服务器繁忙'],
    ['a refusal without a message', () => answer({ code: 500 }), '服务异常，请稍后重试'],
    ['an answer without a code', () => answer({ msg: '操作成功', data: {} }), '服务异常，请稍后重试'],
    ['an empty answer', () => answer(''), '服务异常，请稍后重试'],
    ['an HTTP failure status', () => Promise.reject(new HttpError('HTTP 500', 'ERR_BAD_RESPONSE', config, { status: 500, data: '', statusText: '', headers: {}, config })), '服务异常，请稍后重试'],
    // the network's fault: null, and the view says the network text
    ['no answer', () => Promise.reject(new HttpError('Network Error', 'ERR_NETWORK', config)), null],
  ])('after %s the load state fails with the reason %j', async (_name, pending, reason) => {
    const s = new LoadState();
    await s.run(() => loadOf(pending(), (d) => d, { showToast: false }));
    expect([s.phase, s.reason]).toEqual(['failed', reason]);
    // A body with code 200 gets through on the same LoadState, which also clears the reason left
    // by the failure.
    await s.run(() => loadOf(answer({ code: 200, data: [1] }), (d) => d, { showToast: false }));
    expect([s.phase, s.reason]).toEqual(['loaded', null]);
  });
});

describe('sendKeepingText', () => {
  it('keeps the text through a failed send and clears it on success', async () => {
    expect(await sendKeepingText('k', '你好', async () => false)).toBe(false);
    expect(keptText.get('k')).toBe('你好');
    // A send that throws must not escape to the caller, or this await would fail the test. The
    // text is still there from the first attempt, so the check below shows a rejection does not
    // clear it.
    await sendKeepingText('k', '你好', () => Promise.reject(new Error('x')));
    expect(keptText.get('k')).toBe('你好');
    expect(await sendKeepingText('k', '你好', async () => true)).toBe(true);
    // After success the key reads as an empty string, not undefined.
    expect(keptText.get('k')).toBe('');
  });
});
