// Loads the first screen does not show: they wait for its content, so their requests and
// parsing do not compete with it, but a tap that needs one earlier starts it at once.
import { afterFirstContent } from './marks';

/**
 * Starts `start` once the first content has painted (or `capMs` passed), or at once when
 * the answered function is called earlier; it runs once either way, and again only after
 * a failure. The function answers the load's promise.
 */
export function deferred<T>(start: () => Promise<T>, capMs = 3000): () => Promise<T> {
  let running: Promise<T> | null = null;
  const need = (): Promise<T> =>
    (running ??= start().catch((e: unknown) => {
      // a load that failed (a chunk that did not come) is tried again by the next need
      running = null;
      throw e;
    }));
  void afterFirstContent(capMs)
    .then(need)
    .catch(() => undefined);
  return need;
}

/** Loads that a lower layer's tap may need before the first content. */
export type DeferredLoad = 'pageConfig';

const needs = new Map<DeferredLoad, () => Promise<unknown>>();

/** Registers a deferred load by name (the composition root does, at start-up). */
export function deferLoad(name: DeferredLoad, start: () => Promise<unknown>, capMs?: number): void {
  needs.set(name, deferred(start, capMs));
}

/** Starts the named load now if it still waits; settles when it has ended, whichever way (at once when none is registered). */
export function needLoad(name: DeferredLoad): Promise<void> {
  const need = needs.get(name);
  return need ? need().then(
    () => undefined,
    () => undefined,
  ) : Promise.resolve();
}
