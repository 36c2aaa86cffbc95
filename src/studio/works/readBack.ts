// Reading back a studio write whose answer was lost: the author's own lists say
// whether the service holds what was sent. A create is looked for on the first
// page (newest first); a delete is gone when no page of the list holds its id.
import type { Held } from '@/core/net/requests';
import '@/core/i18n/messages/core';

/** One page of a list as a read-back sees it; null when it could not be read. */
export type PageOf<R> = (page: number) => Promise<{ rows: readonly R[]; pageCount: number } | null>;

// a read-back never walks a long list without end
const MAX_PAGES = 30;

/** Whether the newest rows hold one that `matches` (which may read the row's detail). */
export async function heldNewest<R>(first: PageOf<R>, matches: (row: R) => boolean | Promise<boolean | null>): Promise<Held> {
  const page = await first(1);
  if (!page) return null;
  for (const row of page.rows) {
    const m = await matches(row);
    if (m === null) return null;
    if (m) return true;
  }
  return false;
}

/** Whether a delete took: no page of the list holds a row `isIt`. */
export async function goneFrom<R>(pages: PageOf<R>, isIt: (row: R) => boolean): Promise<Held> {
  for (let n = 1; n <= MAX_PAGES; n++) {
    const page = await pages(n);
    if (!page) return null;
    if (page.rows.some(isIt)) return false;
    if (page.rows.length === 0 || n >= page.pageCount) return true;
  }
  return null;
}

/** Whether any page of the list holds a row for which `check` says true; null on a failed read or no such row. */
export async function rowState<R>(pages: PageOf<R>, isIt: (row: R) => boolean, check: (row: R) => boolean): Promise<Held> {
  for (let n = 1; n <= MAX_PAGES; n++) {
    const page = await pages(n);
    if (!page) return null;
    const row = page.rows.find(isIt);
    if (row !== undefined) return check(row);
    if (page.rows.length === 0 || n >= page.pageCount) return null;
  }
  return null;
}

