// The book a page of this folder is opened with.
import { BookItem } from '@/records/book';
import { isJsonMap } from '@/records/json';

/** The route's book: the card itself, or a plain map of it (an address or a tool). */
export function bookOfArgs(args: unknown): BookItem {
  if (args instanceof BookItem) return args;
  try {
    return isJsonMap(args) ? BookItem.fromJson(args) : new BookItem();
  } catch {
    return new BookItem();
  }
}
