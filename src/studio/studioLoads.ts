// A studio read as a load takes it, so its failure view says the true cause,
// and says it alone: the studio's screens show no toast of a failed load.
import { studioAttempt } from '@/core/api/authorArea';
import type { ReadPending } from '@/core/net/requests';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { loadEnd, loadOf } from '@/ui/lists/LoadState';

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

/** A studio screen's read through the main service, ending as `studioLoaded` does, with no toast. */
export function studioLoad<T>(pending: ReadPending, transform: (data: unknown) => T): Promise<T | null> {
  return loadOf(pending, transform, { showToast: false });
}
