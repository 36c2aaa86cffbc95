import { describe, expect, it } from 'vitest';
import { sendKeepingText, keptText } from '@/ui/text/keptText';
import { LoadRefused, LoadState } from './LoadState';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LoadState', () => {
  it.each([
    ['a value', async () => [1], 'loaded'],
    ['an empty list is loaded, not failed', async () => [], 'loaded'],
    ['null', async () => null, 'failed'],
    ['a rejection', async () => Promise.reject(new Error('x')), 'failed'],
  ])('%s', async (_name, fetch, phase) => {
    const s = new LoadState();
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
    await s.run(async () => Promise.reject(new LoadRefused('服务器繁忙')));
    await s.run(fetch as () => Promise<unknown>);
    expect([s.phase, s.reason]).toEqual(['failed', reason]);
    await s.run(async () => 1);
    expect([s.phase, s.reason]).toEqual(['loaded', null]);
  });

  it('only the newest run decides: a slow failure does not undo a later success', async () => {
    const s = new LoadState();
    const slow = deferred<null>();
    const first = s.run(() => slow.promise);
    await s.run(async () => 'fresh');
    slow.resolve(null);
    expect(await first).toBeNull();
    expect(s.phase).toBe('loaded');
  });

  it('a failed refresh keeps shown content when asked to', async () => {
    const s = new LoadState();
    await s.run(async () => 1);
    await s.run(async () => null, { keepShown: true });
    expect(s.phase).toBe('loaded');
    await s.run(async () => null);
    expect(s.phase).toBe('failed');
  });
});

describe('sendKeepingText', () => {
  it('keeps the text through a failed send and clears it on success', async () => {
    expect(await sendKeepingText('k', '你好', async () => false)).toBe(false);
    expect(keptText.get('k')).toBe('你好');
    await sendKeepingText('k', '你好', () => Promise.reject(new Error('x')));
    expect(keptText.get('k')).toBe('你好');
    expect(await sendKeepingText('k', '你好', async () => true)).toBe(true);
    expect(keptText.get('k')).toBe('');
  });
});
