// The shelf screens' service calls, each answering its value or null (false)
// on any failure; the composer shows the service's message. A write whose
// answer is lost is read back from the shelf before it counts as failed. Controllers take
// these as a parameter so tests can script the answers.
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { loadOf } from '@/core/net/loadOf';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import type { Pending } from '@/core/net/FHttpClient';
import { write, type Held, type WritePending, type Written } from '@/core/net/requests';
import { shelfHolds, shelfTop, shelfWorks } from '@/core/user/shelfState';
import { Book, BookItem } from '@/records/book';
import { BookshelfGroup } from '@/records/bookshelfGroup';
import { asMap } from '@/records/json';
import { UserNum } from '@/records/user';
import { SHELF_COLLECTION, SHELF_NOVEL } from './shelfRules';

export interface ShelfRequests {
  myBookshelf(sort: number): Promise<Book | null>;
  /** The first book of today's pick (an empty book for an empty list); null when no answer came, a `LoadRefused` rejection when the service's answer gave none. */
  todayPick(): Promise<BookItem | null>;
  userNum(): Promise<UserNum | null>;
  editCollPush(nid: string, pushStatus: number): Promise<boolean>;
  /** Its end as `write` settles it; `showToast` false: the caller words a failure itself. */
  deleteColl(id: number, type: number, showToast?: boolean): Promise<Written<null>>;
  moveToCollection(collClassify: number, moveJson: string): Promise<boolean>;
  /** Quiet unless asked: the picker opened by a tap, with no view of its own for a failure, asks for its toast. */
  collections(opts?: { showToast?: boolean }): Promise<BookshelfGroup[] | null>;
  /**
   * id 0 creates, any other id renames. `sameNameBefore` is how many collections bore
   * the name before the create, so a lost answer is told from an older namesake.
   */
  /** `sameNameBefore`: the collections of that name the screen knows of; null (or left out) when it knows none, read then */
  createCollClassify(id: number, name: string, sameNameBefore?: number | null): Promise<boolean>;
}

// quiet unless asked, as every read
function call<T>(pending: Pending, transform: (data: unknown) => T, showToast = false): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback({ transform, showToast }));
}

// a shelf write ends done when the service said yes or, its answer lost, holds the change
async function done(send: () => WritePending, readBack: () => Promise<Held>): Promise<boolean> {
  return (await write(send, { readBack })).kind === 'done';
}

const isCollection = (e: BookItem, id: number) => e.collType === SHELF_COLLECTION && (e.collClassifyId === id || e.collId === id);

async function collectionsRead(): Promise<BookshelfGroup[] | null> {
  return call(FService.getUserCollClassifyList(), (d) => BookshelfGroup.listFromJson(asMap(d, 'data').collClassifyList));
}

/**
 * A collection's create (id 0) or rename, its baseline taken now. The service keeps
 * the name trimmed, so the name is compared so; a new collection is told apart from
 * older namesakes by their count before the send.
 */
export async function collectionHeldSince(id: number, name: string, sameNameBefore: number | null = null): Promise<() => Promise<Held>> {
  const stored = name.trim();
  const before = id !== 0 || sameNameBefore !== null ? sameNameBefore : ((await collectionsRead())?.filter((g) => g.name === stored).length ?? null);
  return async () => {
    const groups = await collectionsRead();
    if (groups === null) return null;
    if (id !== 0) return groups.some((g) => g.id === id && g.name === stored);
    return before === null ? null : groups.filter((g) => g.name === stored).length > before;
  };
}

function movedInto(collClassify: number, moveJson: string): () => Promise<Held> {
  return async () => {
    const moves = JSON.parse(moveJson) as Array<{ collId: number; collType: number }>;
    const top = await shelfTop();
    if (top === null) return null;
    // a move to 0 takes the entries out of their collections
    const place = collClassify === 0 ? top : (top.find((e) => isCollection(e, collClassify))?.classifyNovellist ?? []);
    return moves.every((m) => place.some((e) => e.collId === m.collId && e.collType === m.collType));
  };
}

export const serviceShelfRequests: ShelfRequests = {
  // a read beside the shelf's own load, which tells a failure: quiet
  myBookshelf: (sort) => call(FService.myBookshelf(sort), (d) => Book.fromJson(d)),
  todayPick: () =>
    loadOf(FService.tuijian(), (d) => {
      if (!Array.isArray(d) || d.length === 0) return new BookItem();
      return BookItem.fromJson(d[0]);
    }),
  // a side call of every shelf visit: signed out its "用户未登录" is no news to the reader
  userNum: () => call(FService.myRecommend(), (d) => UserNum.fromJson(d)),
  editCollPush: (nid, pushStatus) =>
    done(
      () => FService.editCollPush(nid, pushStatus),
      () => shelfHolds((e) => e.collType === SHELF_NOVEL && e.nid === nid && (e.pushStatus ?? 0) === pushStatus),
    ),
  deleteColl: (id, type, showToast = true) =>
    write(() => FService.deleteColl(id, type), {
      readBack: async () => {
        const works = await shelfWorks();
        if (works === null) return null;
        return !works.some((e) => (type === SHELF_COLLECTION ? isCollection(e, id) : e.collType === type && e.nid === String(id)));
      },
      showToast,
    }),
  moveToCollection: (collClassify, moveJson) => done(() => FService.moveBooksToCollClassify(collClassify, moveJson), movedInto(collClassify, moveJson)),
  collections: ({ showToast = false } = {}) => call(FService.getUserCollClassifyList(), (d) => BookshelfGroup.listFromJson(asMap(d, 'data').collClassifyList), showToast),
  createCollClassify: async (id, name, sameNameBefore = null) => {
    const ended = await write(() => FService.createCollClassify(id, name), { readBack: await collectionHeldSince(id, name, sameNameBefore), key: `collection:${id}:${name}` });
    return ended.kind === 'done';
  },
};
