// The pending answer of a write endpoint carries a mark that only `write` (in
// requests.ts) accepts: the composer and `ask` refuse it at compile time, so no
// caller can treat a lost answer as a failure.
import type { Pending } from './FHttpClient';

declare const WRITE: unique symbol;
/** The pending answer of a write endpoint. */
export type WritePending = Pending & { readonly [WRITE]: true };
/** Any pending answer but a write's. */
export type ReadPending = Pending & { readonly [WRITE]?: undefined };

/** Marks an endpoint's pending answer as a write's. */
export function asWrite(pending: Pending): WritePending {
  return pending as WritePending;
}
