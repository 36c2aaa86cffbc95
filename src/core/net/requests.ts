// One composed request as most pages make it: the record, or null on any
// failure (told in a toast only when the caller asks). Writes go through
// `write`, which tells a refusal from a lost answer.
import { t } from '@/core/i18n';
import { isStatusFailure, type Pending } from '@/core/net/FHttpClient';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { askUser, notify } from '@/core/notifier';
import type { ReadPending, WritePending } from '@/core/net/writePending';

export { asWrite, type ReadPending, type WritePending } from '@/core/net/writePending';
import { CODE_NO_BODY, CODE_TRANSPORT, type FailCode } from '@/core/net/FRequestCallback';
import { isJsonMap } from '@/records/json';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';

/**
 * One read, the record or null. Quiet by default, as `loadOf` is: a read whose failure
 * changes nothing on screen says nothing, and one whose failure a view shows goes through
 * `loadOf`. A tap's own read with no view to show its failure asks for `showToast: true`.
 */
export function ask<T>(pending: ReadPending, transform: (data: unknown) => T, { showToast = false }: { showToast?: boolean } = {}): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback<T>({ transform, showToast, errorText: t('networkError') }));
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

/**
 * How an action ended: done, refused by the service (with its message), or unknown —
 * no answer, or an answer without a code — when the caller must read the state
 * again (balance, bought state, the list) before offering the action anew.
 * The composer tells the failure only when `showToast` asks.
 */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'refused'; code: FailCode; message: string } | { kind: 'unknown' };

/** A read's end as an `Outcome`; quiet unless asked, as `ask` is. */
export function outcomeOf<T>(pending: ReadPending, transform: (data: unknown) => T, options: { showToast?: boolean } = {}): Promise<Outcome<T>> {
  return anyOutcome(pending, transform, options);
}

async function anyOutcome<T>(pending: ReadPending | WritePending, transform: (data: unknown) => T, { showToast = false }: { showToast?: boolean } = {}): Promise<Outcome<T>> {
  let outcome: Outcome<T> = { kind: 'unknown' };
  await FComposer.compose(
    pending as ReadPending,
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

/**
 * How the lost answer of a write is read back, as the endpoint table lists it: a switch's
 * `state`, a create looked for among the user's own newest items, a spend's counts and
 * `balance`, a delete's `list`; `answer` where nothing can be read back and the screen
 * offers a fresh start instead (a sign-in asks for a new code); `none` where nothing
 * shows whether it went, so it goes again only when the user says so (a report).
 */
export type ReadBackKind = 'state' | 'created' | 'balance' | 'list' | 'answer' | 'none';

/**
 * What reading back found: the service holds what the write meant (true), it does not
 * (false), or the read failed as well (null).
 */
export type Held = boolean | null;

/** A write's end, once a lost answer has been read back. */
export type Written<T> =
  /** the service answered yes, or holds the change after all (`value` null then) */
  | { kind: 'done'; value: T | null; readBack: boolean }
  /** the service said no, and why */
  | { kind: 'refused'; code: FailCode; message: string }
  /**
   * the answer was lost and the service does not hold the change: it may be sent again;
   * `lost` says whether any answer came (an answer without a code, one that does not
   * read or a failure status: the service's fault) or none did (the network's)
   */
  | {
      kind: 'notDone';
      lost?: LostCause;
      /** held back before it went: the service's words on the read it waited for */
      reason?: string;
    }
  /** the answer was lost and could not be read back: not offered again before it is */
  | { kind: 'unknown'; lost?: LostCause };

/** Why an answer was lost: none came, or one came without a code, unreadable or with a failure status. */
export type LostCause = 'transport' | 'noCode';

/** How a write's lost answer is read back: a look at what it changed, or `none` when nothing shows it. */
type ReadBackSpec =
  | {
      /**
       * Reads back what the write changed, once its answer is lost. Required: a write
       * whose answer is lost is not a failure until the service is asked.
       */
      readBack: () => Promise<Held>;
      /**
       * One intended write, sent again: while the last one under this key is unsettled,
       * the next is read back first and sent only when the service does not hold it.
       * Keys name what is meant (a create's text with its target), not the button.
       */
      key?: string;
    }
  | {
      /**
       * Nothing can show whether the service took it (a report): a lost answer stays
       * unknown, and the same write is sent again only when the user says so.
       */
      readBack: 'none';
      /** what is meant (the report's text), so only the same write is asked about */
      key: string;
    };

/** The words a write that ended done says; a function gets the answer's value, or null when a read-back found it done. */
export type DoneWords<T> = string | ((value: T | null) => string | null);

export type SettleSpec<T> = ReadBackSpec & {
  /** false: the caller words every end itself (default: refusals and lost answers are told) */
  showToast?: boolean;
  /**
   * Said once the write is done, whether the service answered so or a read-back found it
   * held: the caller does not say them too.
   */
  done?: DoneWords<T>;
};

export type WriteSpec<T> = SettleSpec<T> & { transform?: (data: unknown) => T };

// keys of writes whose answer was lost and not yet read back
const unsettled = new Map<string, () => Promise<Held>>();
// keys of writes with nothing to read back whose answer was lost: they may have gone
const maybeSent = new Set<string>();

/** A refusal's reason as the user reads it: never empty. */
export function refusalText(message: string | null | undefined): string {
  return message && message.trim() !== '' ? message : t('flServiceError');
}

/** What a lost answer tells the user: the service's fault when an answer came, the network's only when none did. */
export function lostText(kind: 'notDone' | 'unknown', lost: LostCause | undefined): string {
  if (kind === 'notDone') return lost === 'noCode' ? t('flServiceError') : t('networkError');
  return lost === 'noCode' ? t('netWriteUnconfirmedService') : t('netWriteUnconfirmed');
}

/** What a write that did not end done tells the user: the service's reason, or the lost answer's cause. */
export function notDoneText(end: Exclude<Written<unknown>, { kind: 'done' }>): string {
  if (end.kind === 'refused') return refusalText(end.message);
  if (end.kind === 'notDone' && end.reason) return end.reason;
  return lostText(end.kind, end.lost);
}

/** A failure under its action's own words ("保存失败：…"); an end still unknown is never called a failure. */
export function failedWith(prefix: string, end: Exclude<Written<unknown>, { kind: 'done' }>): string {
  return end.kind === 'unknown' ? notDoneText(end) : prefix + notDoneText(end);
}

/**
 * A failure as one toast: its action's words with the reason on the line beneath ("取消注销失败"
 * over the service's message; a second toast would replace the first). An end still unknown
 * says only its cause and that it may have gone.
 */
export function failedAbove(prefix: string, end: Exclude<Written<unknown>, { kind: 'done' }>): string {
  return failedWith(`${prefix}\n`, end);
}

async function heldOrNull(readBack: () => Promise<Held>): Promise<Held> {
  try {
    return await readBack();
  } catch (e) {
    console.debug('read-back failed', e instanceof Error ? e.message : e);
    return null;
  }
}

/** The user's say before a write that may already have gone is sent again. */
function askToResend(): Promise<boolean> {
  return askUser({ content: t('netResendAsk'), cancelText: t('netResendCancel'), confirmText: t('netResendConfirm') });
}

/**
 * Settles one attempt of a write: its own answer, or on a lost answer what the
 * service holds. `attempt` answers with the composer's outcome (see `outcomeOf`),
 * so other clients (the studio's) settle the same way.
 */
export async function settle<T>(attempt: () => Promise<Outcome<T> & { lost?: LostCause }>, spec: SettleSpec<T>): Promise<Written<T>> {
  const end = await settleQuietly(attempt, spec);
  if (end.kind === 'done' && spec.done !== undefined) {
    const words = typeof spec.done === 'string' ? spec.done : spec.done(end.value);
    if (words) notify.toast(words);
  }
  return end;
}

async function settleQuietly<T>(attempt: () => Promise<Outcome<T> & { lost?: LostCause }>, spec: SettleSpec<T>): Promise<Written<T>> {
  const { key, showToast = true } = spec;
  const readBack = spec.readBack === 'none' ? null : spec.readBack;
  const askKey = spec.readBack === 'none' ? spec.key : null;
  if (askKey !== null) {
    // it may have gone already: the user says whether it goes again; no is no send, and the text stays
    if (maybeSent.has(askKey)) {
      if (!(await askToResend())) return { kind: 'unknown' };
      maybeSent.delete(askKey);
    }
  } else {
    const earlier = key === undefined ? undefined : unsettled.get(key);
    if (earlier) {
      const held = await heldOrNull(earlier);
      if (held === true) {
        unsettled.delete(key!);
        return { kind: 'done', value: null, readBack: true };
      }
      if (held === null) {
        if (showToast) notify.failure(t('netWriteUnconfirmed'));
        return { kind: 'unknown' };
      }
      unsettled.delete(key!);
    }
    // a create whose baseline could not be read before the send could not be told from an
    // older item in the same words were its answer lost: it is not sent, and the read's cause is told
    const baseline = readBack as { blind?: boolean; cause?: string | null };
    if (baseline.blind === true) {
      const cause = baseline.cause ?? null;
      if (showToast) notify.failure(cause ?? t('networkError'));
      return cause === null ? { kind: 'notDone', lost: 'transport' } : { kind: 'notDone', lost: 'noCode', reason: cause };
    }
  }
  const outcome = await attempt();
  if (outcome.kind === 'ok') return { kind: 'done', value: outcome.value, readBack: false };
  if (outcome.kind === 'refused') {
    const message = refusalText(outcome.message);
    if (showToast) notify.failure(message);
    return { kind: 'refused', code: outcome.code, message };
  }
  const lost = outcome.lost ?? 'transport';
  if (readBack === null) {
    if (askKey !== null) maybeSent.add(askKey);
    if (showToast) notify.failure(lostText('unknown', lost));
    return { kind: 'unknown', lost };
  }
  const held = await heldOrNull(readBack);
  if (held === true) return { kind: 'done', value: null, readBack: true };
  if (held === false) {
    if (showToast) notify.failure(lostText('notDone', lost));
    return { kind: 'notDone', lost };
  }
  if (key !== undefined) unsettled.set(key, readBack);
  if (showToast) notify.failure(lostText('unknown', lost));
  return { kind: 'unknown', lost };
}

/**
 * Sends a write. Its end is done, refused (with the service's reason), or — when the
 * answer is lost (no answer, no code, a cut connection) — what `readBack` finds the
 * service holds. The toasts say a refusal's reason and a lost answer's cause, and
 * `done` the done words, however the write was found done.
 */
export function write<T = null>(send: () => WritePending, spec: WriteSpec<T>): Promise<Written<T>> {
  const transform = spec.transform ?? ((() => null) as unknown as (data: unknown) => T);
  return settle(async () => {
    let lost: LostCause = 'noCode';
    const outcome = await anyOutcome(
      send().catch((e: unknown) => {
        // a failure status is an answer: the service's fault, not the network's
        lost = isStatusFailure(e) ? 'noCode' : 'transport';
        throw e;
      }) as WritePending,
      transform,
      { showToast: false },
    );
    return { ...outcome, lost };
  }, spec);
}
