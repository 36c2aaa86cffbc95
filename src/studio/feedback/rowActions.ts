// What the feedback pages' controllers share: reading the route's map, a
// studio page answer for the paged list, the frame's state and failure reason
// from the first page, and one action per row at a time.
import { t } from '@/core/i18n';
import { asMap } from '@/records/json';
import type { BaseResponse } from '@/records/studio/baseResponse';
import { studioLoaded } from '@/studio/studioLoads';
import type { PageAnswer, PagedList } from '@/ui/lists/PagedList';
import type { FrameState } from './FeedbackFrame';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioFeedback';

/** The route's map, read leniently: a wrong type leaves the default. */
export function routeArgs(args: unknown): Record<string, unknown> {
  try {
    return asMap(args);
  } catch {
    return {};
  }
}
export const intArg = (v: unknown): number => (typeof v === 'number' && Number.isInteger(v) ? v : 0);
export const textArg = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * A studio page answer as the paged list takes it; an absent page count means no
 * further page. No answer is null; a refusal or an answer that does not read
 * rejects with the reason the page says.
 */
export function studioPage<T, R>(res: BaseResponse<R> | null, items: (data: R | null) => T[] | null): PageAnswer<T> | null {
  if (!studioLoaded(res) || !res) return null;
  return { items: items(res.data ?? null) ?? [], pageCount: res.page?.sum ?? 0 };
}

/** Loading until the first page arrived; a first page that failed offers a retry. */
export function listState(list: PagedList<unknown>): FrameState {
  if (list.loaded) return 'ready';
  return list.refreshing ? 'loading' : 'failed';
}

/** Why the first page failed when the service refused it; null when the network failed. */
export function listReason(list: PagedList<unknown>): string | null {
  return list.loaded || list.refreshing ? null : list.reason;
}

/** One action per row at a time: a second tap while the first is out does nothing. */
export class RowLocks {
  private readonly busy = new Set<unknown>();

  async run(key: unknown, action: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    try {
      await action();
    } finally {
      this.busy.delete(key);
    }
  }
}

export interface DeleteDeps {
  confirm(): Promise<boolean>;
  toast(text: string): void;
}

/** Asks, then deletes; true once the service agreed (the toast is shown by then). */
export async function confirmDelete(deps: DeleteDeps, send: () => Promise<boolean>): Promise<boolean> {
  if (!(await deps.confirm())) return false;
  if (!(await send())) return false;
  deps.toast(t('sfDeleted'));
  return true;
}
