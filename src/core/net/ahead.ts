// Answers asked ahead: start-up sends the first screen's requests before the
// screen's code has loaded, and the screen's controller takes the answer in
// flight instead of asking again. Each answer is taken once; a later load (a
// retry, a refresh) asks the service anew. An answer asked with another token
// than the one in use now, or left untaken too long, is not handed out.
import { session } from '@/core/api/session';
import type { Pending } from './FHttpClient';

/** Older answers are asked again: a start held up (the splash) must not show stale lists. */
export const AHEAD_MAX_AGE_MS = 10000;

interface Entry {
  pending: Pending;
  token: string;
  at: number;
}

const entries = new Map<string, Entry>();
// keys whose first load has asked already: an answer asked ahead after it would go unused
const asked = new Set<string>();

export const Ahead = {
  /** Sends the request now and keeps its answer under the key. */
  ask(key: string, send: () => Pending, now = Date.now()): void {
    if (asked.has(key)) return;
    let pending: Pending;
    try {
      pending = send();
    } catch (e) {
      console.debug('ahead request not sent', e);
      return;
    }
    // a failure waits for its taker, who reports it; untaken, it must not count as unhandled
    pending.catch(() => undefined);
    entries.set(key, { pending, token: session.token, at: now });
  },

  /** The answer asked ahead under the key, once; otherwise the request sent now. */
  take(key: string, send: () => Pending, now = Date.now()): Pending {
    const entry = entries.get(key);
    entries.delete(key);
    asked.add(key);
    if (entry && entry.token === session.token && now - entry.at <= AHEAD_MAX_AGE_MS) return entry.pending;
    return send();
  },

  /** Tests: forgets every answer. */
  clear(): void {
    entries.clear();
    asked.clear();
  },
};
