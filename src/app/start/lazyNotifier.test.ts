/*
 * Checks that the toast views are fetched late, or early when a notice needs them, and that
 * notices keep their order. A recorder stands in for the views and holds their load open until
 * released, so the test can look at the state before, during and after loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { markPainted } from '@/core/start/marks';
import type { Notifier } from '@/core/notifier';
import { lazyNotifier } from './lazyNotifier';

/**
 * One real zero-delay timer, which lets pending promise callbacks run first.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function recorder() {
  const shown: string[] = [];
  const views: Notifier = { failure: (t) => void shown.push(`failure ${t}`), toast: (t) => void shown.push(`toast ${t}`) };
  let release = () => undefined as void;
  // The executor runs synchronously, so release is already the real resolver when the recorder is
  // returned.
  const gate = new Promise<void>((r) => (release = r));
  const load = vi.fn(() => gate.then(() => views));
  return { shown, load, release };
}

describe('the toasts’ views', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('load after the first content, or at once for an early notice, which shows in order with the next', async () => {
    vi.stubGlobal('window', globalThis);
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    const r = recorder();
    // The cap is 60 s, far longer than the test, so a load seen here comes from a notice and not
    // from the cap.
    const n = lazyNotifier(r.load, 60000);
    await tick();
    expect(r.load).not.toHaveBeenCalled();
    n.failure('网络连接失败，请检查网络后重试');
    n.toast('已添加');
    // Two notices share one load; both wait on the same promise, so they show in the order they
    // were given.
    expect(r.load).toHaveBeenCalledTimes(1);
    r.release();
    await tick();
    expect(r.shown).toEqual(['failure 网络连接失败，请检查网络后重试', 'toast 已添加']);
    // loaded: a notice shows at once, and the first content loads nothing again
    n.toast('已移除');
    expect(r.shown.at(-1)).toBe('toast 已移除');
    markPainted('firstContent');
    await tick();
    await tick();
    expect(r.load).toHaveBeenCalledTimes(1);
  });
});
