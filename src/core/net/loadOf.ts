// A load's end as its view tells it: the value, or why it did not come (the
// service's words when it answered; none when no answer came). Kept below the
// screens so the user state's own loads (the shelf) say the same words.
import { t } from '@/core/i18n';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { CODE_NO_BODY, CODE_TRANSPORT, type FailCode } from '@/core/net/FRequestCallback';
import { isStatusFailure } from '@/core/net/FHttpClient';
import { refusalText, type Outcome, type ReadPending } from '@/core/net/requests';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';

/** A load the service answered and refused: its message is what the error view says. */
export class LoadRefused extends Error {}

/** How an attempt ended (see `Outcome`), and for a lost one whether any answer came. */
export type LoadOutcome<T> = Outcome<T> & { lost?: 'transport' | 'noCode' };

/**
 * Ends a load as `LoadState.run` takes it: the value; null when no answer came
 * (the network failed); otherwise a rejection with `LoadRefused`, whose reason
 * is the service's message for a refusal and the service-error text for an
 * answer without a code or one that does not read.
 */
export function loadEnd<T>(outcome: LoadOutcome<T>): T | null {
  if (outcome.kind === 'ok') return outcome.value;
  if (outcome.kind === 'refused') throw new LoadRefused(refusalText(outcome.message));
  if (outcome.lost === 'transport') return null;
  throw new LoadRefused(t('flServiceError'));
}

/**
 * Reads one answer for a load: the value, or null when the network failed. When
 * the service answered without giving it (a refusal, an HTTP failure status, an
 * answer without a code or one that does not read) it rejects with `LoadRefused`,
 * so `LoadState.run` shows the service's reason instead of the network text.
 * Quiet by default: the view that shows the load shows its failure, and a toast
 * of the same failure over it would tell it twice. A read that is the user's
 * own tap, with no view to show its failure, asks for `showToast: true`.
 */
export async function loadOf<T>(
  pending: ReadPending,
  transform: (data: unknown) => T,
  { showToast = false, onFailedCode }: { showToast?: boolean; onFailedCode?: (code: FailCode, message: string | null) => void } = {},
): Promise<T | null> {
  let outcome: LoadOutcome<T> = { kind: 'unknown', lost: 'noCode' };
  let answered = false;
  const value = await FComposer.compose(
    pending.catch((e: unknown) => {
      answered = isStatusFailure(e);
      throw e;
    }) as ReadPending,
    new FRequestCallback<T>({
      transform,
      showToast,
      errorText: t('networkError'),
      onFailedCode: (code, message) => {
        onFailedCode?.(code, message);
        // a failure status is an answer: the service's fault, not the network's
        if (code === CODE_TRANSPORT) outcome = { kind: 'unknown', lost: answered ? 'noCode' : 'transport' };
        else if (code !== CODE_NO_BODY) outcome = { kind: 'refused', code, message: message ?? '' };
      },
    }),
  );
  if (value !== null) return value;
  return loadEnd(outcome);
}

/** A load's value, or null and the reason its view says (the service's words; null when it loaded or no answer came). */
export interface Loaded<T> {
  value: T | null;
  reason: string | null;
}

/** Runs a load that may reject with `LoadRefused` (see `loadOf`, `loadEnd`), for a screen that keeps its own failed flag. */
export async function withReason<T>(fetch: () => Promise<T | null>): Promise<Loaded<T>> {
  try {
    return { value: (await fetch()) ?? null, reason: null };
  } catch (e) {
    if (e instanceof LoadRefused) return { value: null, reason: e.message };
    throw e;
  }
}

/** One `loadOf` for a screen that keeps its own failed flag. Quiet unless asked, as `loadOf` is. */
export function loadWithReason<T>(pending: ReadPending, transform: (data: unknown) => T, options: { showToast?: boolean } = {}): Promise<Loaded<T>> {
  return withReason(() => loadOf(pending, transform, options));
}

/** The reason a failed load's view says, from what `loadOf` rejected with; null: no answer came (or the failure was not the service's answer). */
export function reasonOf(e: unknown): string | null {
  return e instanceof LoadRefused ? e.message : null;
}
