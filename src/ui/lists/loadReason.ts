// A load kept outside a LoadState (a screen with its own failed flag) takes its
// failure's reason the same way: the service's reason when it answered, none
// when no answer came (the view then says the network text).
import { LoadRefused } from './LoadState';

export interface Loaded<T> {
  value: T | null;
  /** why it failed when the service answered; null when it loaded or no answer came */
  reason: string | null;
}

/** Runs a load that may reject with `LoadRefused` (see `loadOf`, `loadEnd`). */
export async function loadWithReason<T>(fetch: () => Promise<T | null>): Promise<Loaded<T>> {
  try {
    return { value: (await fetch()) ?? null, reason: null };
  } catch (e) {
    if (e instanceof LoadRefused) return { value: null, reason: e.message };
    throw e;
  }
}
