// One composed request as most pages make it: the record, or null on any
// failure (the composer has shown the service's message by then).
import { t } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { CODE_NO_BODY, CODE_TRANSPORT, type FailCode } from '@/core/net/FRequestCallback';
import { isJsonMap } from '@/records/json';
import '@/core/i18n/messages/core';

export function ask<T>(pending: Pending, transform: (data: unknown) => T, { showToast = true }: { showToast?: boolean } = {}): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback<T>({ transform, showToast, errorText: t('networkError') }));
}

/** A request that only succeeds or fails. */
export async function send(pending: Pending): Promise<boolean> {
  let ok = false;
  await FComposer.compose(
    pending,
    new FRequestCallback<null>({ transform: () => null, onSuccess: () => (ok = true), errorText: t('networkError') }),
  );
  return ok;
}

/** The book's grain total read straight from the answer: `data.gold2Sum` as text, "0" without it, null when nothing came. */
export async function grainTotal(pending: Pending): Promise<string | null> {
  try {
    const res = await pending;
    const body = res.data;
    const data = isJsonMap(body) ? body.data : undefined;
    const sum = isJsonMap(data) ? data.gold2Sum : undefined;
    return sum === undefined || sum === null ? '0' : String(sum);
  } catch {
    return null;
  }
}

/** A list the service may send bare or under a key; a wrong shape reads as empty. */
export function listAt(data: unknown, key?: string): unknown[] {
  const v = key === undefined ? data : isJsonMap(data) ? data[key] : undefined;
  return Array.isArray(v) ? v : [];
}

/** A request that only succeeds or fails: null on success, else the failure's message (the network text when nothing came back). */
export async function failureOf(pending: Pending): Promise<string | null> {
  let failure: string | null = '';
  await FComposer.compose(
    pending,
    new FRequestCallback<null>({ transform: () => null, onSuccess: () => (failure = null), onFailedCode: (_code, message) => (failure = message ?? ''), errorText: t('networkError') }),
  );
  return failure;
}

/**
 * How an action ended: done, refused by the service (with its message), or unknown —
 * no answer, or an answer without a code — when the caller must read the state
 * again (balance, bought state, the list) before offering the action anew.
 * The composer has reported the failure to the user either way.
 */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; code: FailCode; message: string } | { kind: 'unknown' };

export async function outcomeOf<T>(pending: Pending, transform: (data: unknown) => T, { showToast = true }: { showToast?: boolean } = {}): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { kind: 'unknown' };
  await FComposer.compose(
    pending,
    new FRequestCallback<T>({
      transform,
      showToast,
      errorText: t('networkError'),
      onSuccess: (value) => (outcome = { kind: 'ok', value }),
      onFailedCode: (code, message) => {
        if (code !== CODE_TRANSPORT && code !== CODE_NO_BODY) outcome = { kind: 'refused', code, message: message ?? '' };
      },
    }),
  );
  return outcome;
}
