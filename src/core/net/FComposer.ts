// Waits for a pending answer, judges it by the envelope and reports through the
// callback. Every outcome ends with the completion callback, a transport failure
// included, so loading overlays always close. Nothing is thrown to the caller.
import { t } from '@/core/i18n';
import { notify } from '@/core/notifier';
import type { JsonMap } from '@/records/json';
import { debugPrint } from './debugLog';
import { isStatusFailure } from './FHttpClient';
import type { ReadPending } from './writePending';
import { bodyView, CODE_NO_BODY, CODE_TRANSPORT, FRequestCallback, hasBody, type FailCode } from './FRequestCallback';
import '@/core/i18n/messages/failures';

function run(what: string, fn: () => unknown): void {
  try {
    const r = fn();
    // an async success callback is not waited for; its failure is only logged
    if (r instanceof Promise) r.catch((e: unknown) => console.error(`${what} failed`, e));
  } catch (e) {
    console.error(`${what} failed`, e);
  }
}

function failCode(view: JsonMap): FailCode {
  const code = view.code;
  return typeof code === 'number' || typeof code === 'string' ? code : CODE_NO_BODY;
}

// `msg`, else `message`, else `errmsg`, else ""; a present but empty `msg` wins
function failMessage(view: JsonMap): string {
  for (const key of ['msg', 'message', 'errmsg']) {
    const v = view[key];
    if (typeof v === 'string') return v;
  }
  return '';
}

const hasCode = (view: JsonMap): boolean => typeof view.code === 'number' || typeof view.code === 'string';

// the toast never shows `errmsg`, and never an empty text; an answer without
// `code` is no envelope at all, so its message (often "操作成功") is not the failure's
function toastText(view: JsonMap): string {
  if (hasCode(view)) {
    for (const key of ['msg', 'message']) {
      const v = view[key];
      if (typeof v === 'string' && v !== '') return v;
    }
  }
  return t('flServiceError');
}

export const FComposer = {
  async compose<T>(pending: ReadPending, callback: FRequestCallback<T>): Promise<T | null> {
    let response;
    try {
      response = await pending;
    } catch (e) {
      if (callback.onFailedCode) run('onFailedCode', () => callback.onFailedCode?.(CODE_TRANSPORT, callback.errorText));
      if (callback.onComplete) run('onComplete', () => callback.onComplete?.(false));
      // the user hears of it once, here, whatever the caller does: an HTTP failure
      // status is the service's fault, only a request that got no answer the network's
      if (callback.showToast) notify.failure(isStatusFailure(e) ? t('flServiceError') : callback.errorText);
      return null;
    }

    const view = bodyView(response);
    let ok = false;
    try {
      ok = callback.isSuccessful(response);
    } catch (e) {
      console.error('success check failed', e);
    }
    debugPrint(() => `callback.isSuccessful(response) = ${ok}`);

    if (ok) {
      let value: T;
      try {
        value = callback.transform(view.data);
      } catch (e) {
        console.debug('transform failed', e instanceof Error ? e.message : e);
        if (callback.onComplete) run('onComplete', () => callback.onComplete?.(false));
        return null;
      }
      if (callback.onComplete) run('onComplete', () => callback.onComplete?.(true));
      if (callback.onSuccess) run('onSuccess', () => callback.onSuccess?.(value));
      return value;
    }

    const body = hasBody(response);
    if (callback.onFailedCode) {
      if (!body) {
        run('onFailedCode', () => callback.onFailedCode?.(CODE_NO_BODY, null));
      } else {
        const shown = view.code;
        debugPrint(() => `callback.onFailedCode---${String(shown)}`);
        const code = failCode(view);
        const message = hasCode(view) ? failMessage(view) : null;
        run('onFailedCode', () => callback.onFailedCode?.(code, message));
      }
    }
    if (callback.onComplete) run('onComplete', () => callback.onComplete?.(false));
    // a failure with no message of its own shows the service failure text, never a success text
    if (callback.showToast) notify.failure(toastText(view));
    return null;
  },
};

export { FRequestCallback };
