// Reading back a studio write whose answer was lost: the author's own lists say
// whether the service holds what was sent. A create is looked for on the first
// page (newest first), only among rows new since the send; an edit holds every
// field it sent; a delete is gone when no page of the list holds its id.
import { newSince, type NewSince } from '@/core/net/newSince';
import type { Held } from '@/core/net/requests';
import '@/core/i18n/messages/core';

/** One page of a list as a read-back sees it; null when no answer came, a rejection with `LoadRefused` when the service answered without it. */
export type PageOf<R> = (page: number) => Promise<{ rows: readonly R[]; pageCount: number } | null>;

// a read-back never walks a long list without end
const MAX_PAGES = 30;

/**
 * A create looked for in the author's own list (its first page, newest first) only
 * among rows new since the send: the baseline is read now, before it.
 */
export function newInOwn<R>(list: PageOf<R>, id: (row: R) => number | null, holds: (row: R) => boolean | null | Promise<boolean | null>): Promise<NewSince<R>> {
  return newSince<R>({ read: async () => (await list(1))?.rows ?? null, id, holds });
}

const fieldText = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * Whether an edit is held: the item as the service holds it, written as the form
 * would send it (`held`), carries every field the edit sent (`sent`), `except` the
 * ones that name the item or the sender.
 */
export function holdsEveryField(sent: Readonly<Record<string, unknown>>, held: Readonly<Record<string, unknown>>, except: readonly string[] = ['token']): boolean {
  return Object.keys(sent).every((k) => except.includes(k) || fieldText(sent[k]) === fieldText(held[k]));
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

