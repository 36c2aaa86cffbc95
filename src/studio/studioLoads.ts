// A studio read as a load takes it, so its failure view says the true cause.
import { studioAttempt } from '@/core/api/authorArea';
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
