// The book row of the listings: a `BookItem` shown as the novel card over an
// `Items` built field by field, and the page answers of the paged lists.
import type { BookItem } from '@/records/book';
import { Items, type Page } from '@/records/items';
import { DEFAULT_USER_HEAD } from '@/records/storeFront';
import type { PageAnswer } from '@/ui/lists/PagedList';

const intText = (v: string | null | undefined): number | null => (typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v.trim()) : null);

/** `state` text of the listings' books as a card's process code. */
export function processOfState(state: string | null | undefined): number {
  if (state === '已完结') return 2;
  if (state === '断更') return 3;
  return 1;
}

export function bookRowItem(book: BookItem, novelProcess: number | null): Items {
  return new Items({
    name: book.name,
    wordNum: intText(book.zishu),
    itemType: 0,
    itemId: intText(book.nid),
    typeId: intText(book.tid),
    authorId: book.authorId,
    authorName: book.author,
    authorHead: book.authorHead ?? DEFAULT_USER_HEAD,
    coverList: [book.src ?? ''],
    intro: book.text,
    typeName: book.type,
    tags: book.tags,
    novelProcess,
  });
}

/** The row of a listing page: its process from the `state` text. */
export const listingRow = (book: BookItem): Items => bookRowItem(book, processOfState(book.state));
/** The row of a handed-over shelf or a recommendation block: its process from `process`. */
export const shelfRow = (book: BookItem): Items => bookRowItem(book, intText(book.process));

/** One page of a list; a page block without a numeric `sum` means no further page. */
export function pageAnswer<T>(items: readonly T[] | null | undefined, page: Page | null | undefined): PageAnswer<T> {
  const sum = page?.sum;
  return { items: items ? [...items] : [], pageCount: typeof sum === 'number' && Number.isFinite(sum) ? sum : 0 };
}

