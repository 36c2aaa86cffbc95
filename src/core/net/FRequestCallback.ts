// What a caller hands the composer with a pending answer: how to read `data`,
// what to call on success, failure and completion, and whether failures toast
// (not unless asked: a read's failure is its view's to tell, or changes nothing).
import { t } from '@/core/i18n';
import { isJsonMap, type JsonMap } from '@/records/json';
import type { FResponse } from './FHttpClient';
import '@/core/i18n/messages/core';

/** The envelope's `code` as it came (number or text), or the composer's -1 and -2. */
export type FailCode = number | string;

/** Transport failure: no answer at all (no connection, time-out, HTTP status outside 200-299). */
export const CODE_TRANSPORT = -1;
/** An answer without a body or without `code`. */
export const CODE_NO_BODY = -2;

export interface FRequestCallbackInit<T> {
  transform: (data: unknown) => T;
  onSuccess?: (value: T) => unknown;
  onFailedCode?: (code: FailCode, message: string | null) => void;
  onComplete?: (ok: boolean) => void;
  /** default false: only a tap's own read or a write tells its failure in a toast */
  showToast?: boolean;
  additionalCheck?: (response: FResponse) => boolean;
  errorText?: string;
}

/** The body as the envelope tests read it; an empty list or "[]" counts as an empty envelope. */
export function bodyView(response: FResponse): JsonMap {
  const body = response.data;
  if (body === '[]' || (Array.isArray(body) && body.length === 0)) return {};
  return isJsonMap(body) ? body : {};
}

/** An empty text is what an empty answer body arrives as. */
export function hasBody(response: FResponse): boolean {
  const body = response.data;
  return body !== undefined && body !== null && body !== '';
}

export class FRequestCallback<T> {
  static _defaultAdditionalCheck(_response: FResponse): boolean {
    return true;
  }

  readonly transform: (data: unknown) => T;
  readonly onSuccess?: (value: T) => unknown;
  readonly onFailedCode?: (code: FailCode, message: string | null) => void;
  readonly onComplete?: (ok: boolean) => void;
  readonly showToast: boolean;
  readonly additionalCheck: (response: FResponse) => boolean;
  readonly errorText: string;

  constructor(init: FRequestCallbackInit<T>) {
    this.transform = init.transform;
    this.onSuccess = init.onSuccess;
    this.onFailedCode = init.onFailedCode;
    this.onComplete = init.onComplete;
    this.showToast = init.showToast ?? false;
    this.additionalCheck = init.additionalCheck ?? FRequestCallback._defaultAdditionalCheck;
    this.errorText = init.errorText ?? t('networkError');
  }

  /** HTTP 200, a body, `code` 200 as text or number, and the extra check. */
  isSuccessful(response: FResponse): boolean {
    if (response.status !== 200) return false;
    if (!hasBody(response)) return false;
    const code = bodyView(response).code;
    if (code !== '200' && code !== 200) return false;
    return this.additionalCheck(response);
  }
}
