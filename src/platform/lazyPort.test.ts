/*
 * Checks that a port loaded on demand behaves like the real one behind it. A small in-memory port
 * exposes its listener set, so the tests can see whether a subscription was really attached or
 * dropped. Loaders are mocks or plain async functions, which lets a test count loads or make one
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyPort } from './lazyPort';

interface Port {
  ask(n: number): Promise<number>;
  on(fn: (v: string) => void): () => void;
}

function real() {
  const listeners = new Set<(v: string) => void>();
  const port: Port = {
    ask: async (n) => n * 2,
    on: (fn) => {
      listeners.add(fn);
      return () => listeners.delete(fn);
    },
  };
  return { port, listeners };
}

describe('lazyPort', () => {
  it('loads once on the first call and forwards calls and subscriptions', async () => {
    const r = real();
    const load = vi.fn(async () => r.port);
    const p = lazyPort<Port>(load, ['on']);
    expect(load).not.toHaveBeenCalled();
    const seen: string[] = [];
    // Subscribing already starts the load, and ask waits on the same promise, so the listener is
    // attached by the time ask answers.
    const end = p.on((v) => seen.push(v));
    expect(await p.ask(2)).toBe(4);
    expect(await p.ask(5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(1);
    r.listeners.forEach((fn) => fn('x'));
    end();
    expect(r.listeners.size).toBe(0);
    expect(seen).toEqual(['x']);
  });

  it('never attaches a subscription ended before the load finished', async () => {
    const r = real();
    const p = lazyPort<Port>(async () => r.port, ['on']);
    // The trailing call ends the subscription at once, while the load is still pending.
    p.on(() => undefined)();
    await p.ask(1);
    expect(r.listeners.size).toBe(0);
  });

  it('rejects the call when loading fails and loads again on the next', async () => {
    const r = real();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(r.port);
    const p = lazyPort<Port>(load, ['on']);
    await expect(p.ask(1)).rejects.toThrow('offline');
    expect(await p.ask(3)).toBe(6);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not a thenable', async () => {
    const p = lazyPort<Port>(async () => real().port, []);
    // Promise.resolve looks for a then method; a forwarded one would be called instead of p being
    // returned.
    expect(await Promise.resolve(p)).toBe(p);
  });
});
