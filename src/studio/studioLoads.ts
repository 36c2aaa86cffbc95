// A studio read as a load takes it, so its failure view says the true cause.
import { studioAttempt } from '@/core/api/authorArea';
import { failedWith } from '@/core/net/requests';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { loadEnd } from '@/ui/lists/LoadState';

/**
 * The answer when it succeeded; null when no answer came (the network failed);
 * otherwise a rejection with `LoadRefused`: the service's reason for a refusal,
 * the service-error text for an answer without a code or one that does not read.
 */
export function studioLoaded<T>(res: BaseResponse<T> | null): BaseResponse<T> | null {
  if (res?.isSuccess) return res;
  loadEnd(studioAttempt(res));
  return null;
}

/**
 * A studio read that did not succeed, told under its action's words: the service's
 * reason for a refusal, the service-error text for an answer without a code, the
 * network text only when no answer came.
 */
export function studioFailedWith(prefix: string, res: BaseResponse<unknown> | null): string {
  const end = studioAttempt(res);
  if (end.kind === 'ok') return prefix;
  return failedWith(prefix, end.kind === 'refused' ? end : { kind: 'notDone', lost: end.lost });
}
