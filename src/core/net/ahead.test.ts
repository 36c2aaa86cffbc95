/*
 * Checks that an answer asked ahead is handed out once, and only while its token and age still
 * fit. Clock values are passed in as numbers, so ages are tested without waiting. The kept
 * answers, the asked keys and the session token outlive a test, and the tests share one key, so
 * the clean-up after each is what keeps them independent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { session } from '@/core/api/session';
import { Ahead, AHEAD_MAX_AGE_MS } from './ahead';
import type { Pending } from './FHttpClient';

const answer = (n: number): Pending => Promise.resolve({ data: n } as never);

describe('answers asked ahead', () => {
  afterEach(() => {
    Ahead.clear();
    session.token = '';
  });

  it('hands the answer in flight to the first taker only; the next one asks again', async () => {
    Ahead.ask('k', () => answer(1), 1000);
    const send = vi.fn(() => answer(2));
    expect((await Ahead.take('k', send, 1500)).data).toBe(1);
    expect(send).not.toHaveBeenCalled();
    expect((await Ahead.take('k', send, 1600)).data).toBe(2);
    expect(send).toHaveBeenCalledTimes(1);
  });

  // The first row's age is exactly the limit, which still passes, so only the changed token can
  // refuse the answer. The second keeps the token and is one millisecond over, 10001 against
  // 10000.
  it.each([
    ['asked with another token', () => (session.token = 'tok-b'), AHEAD_MAX_AGE_MS],
    ['left untaken too long', () => undefined, AHEAD_MAX_AGE_MS + 1],
  ])('asks again for an answer %s', async (_name, change, age) => {
    session.token = 'tok-a';
    Ahead.ask('k', () => answer(1), 0);
    change();
    const send = vi.fn(() => answer(2));
    expect((await Ahead.take('k', send, age)).data).toBe(2);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('keeps a failure for its taker without counting it as unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      Ahead.ask('k', () => Promise.reject(new Error('offline')), 0);
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // needs a real pause.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).not.toHaveBeenCalled();
      await expect(Ahead.take('k', () => answer(2), 1)).rejects.toThrow('offline');
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('sends nothing ahead for a key whose first load has already asked', async () => {
    const send = vi.fn(() => answer(2));
    await Ahead.take('k', send, 0);
    const late = vi.fn(() => answer(1));
    Ahead.ask('k', late, 1);
    expect(late).not.toHaveBeenCalled();
    expect((await Ahead.take('k', send, 2)).data).toBe(2);
  });

  it('keeps nothing when the request could not be sent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    Ahead.ask('k', () => {
      throw new Error('no client');
    }, 0);
    expect((await Ahead.take('k', () => answer(2), 1)).data).toBe(2);
    vi.restoreAllMocks();
  });
});
