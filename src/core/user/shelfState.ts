// The shelf as the service holds it, read to settle a shelf write whose answer
// was lost: every entry, loose or inside a collection.
import { FService as userApi } from '@/core/api/FService';
import { ask, type Held } from '@/core/net/requests';
import { Book, type BookItem } from '@/records/book';

/** Shelf entries as listed (collections among them), or null when the shelf did not load. */
export async function shelfTop(): Promise<BookItem[] | null> {
  const shelf = await ask(userApi.myBookshelf(0), (d) => Book.fromJson(d), { showToast: false });
  return shelf === null ? null : (shelf.list ?? []);
}

/** Every work on the shelf, the members of collections included; null when the shelf did not load. */
export async function shelfWorks(): Promise<BookItem[] | null> {
  const top = await shelfTop();
  return top === null ? null : top.flatMap((e) => [e, ...(e.classifyNovellist ?? [])]);
}

/** Whether some shelf work matches `test`; null when the shelf did not load. */
export async function shelfHolds(test: (e: BookItem) => boolean): Promise<Held> {
  const works = await shelfWorks();
  return works === null ? null : works.some(test);
}
