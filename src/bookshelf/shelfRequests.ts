// The shelf screens' service calls, each answering its value or null (false)
// on any failure; the composer shows the service's message. Controllers take
// these as a parameter so tests can script the answers.
import { FService } from '@/core/api/FService';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import type { Pending } from '@/core/net/FHttpClient';
import { Book, BookItem } from '@/records/book';
import { BookshelfGroup } from '@/records/bookshelfGroup';
import { asMap } from '@/records/json';
import { UserNum } from '@/records/user';

export interface ShelfRequests {
  myBookshelf(sort: number): Promise<Book | null>;
  /** The first book of today's pick (an empty book for an empty list); null for a failure. */
  todayPick(): Promise<BookItem | null>;
  userNum(): Promise<UserNum | null>;
  editCollPush(nid: string, pushStatus: number): Promise<boolean>;
  deleteColl(id: number, type: number): Promise<boolean>;
  moveToCollection(collClassify: number, moveJson: string): Promise<boolean>;
  collections(): Promise<BookshelfGroup[] | null>;
  /** id 0 creates, any other id renames. */
  createCollClassify(id: number, name: string): Promise<boolean>;
}

function call<T>(pending: Pending, transform: (data: unknown) => T, showToast = true): Promise<T | null> {
  return FComposer.compose(pending, new FRequestCallback({ transform, showToast }));
}

async function done(pending: Pending): Promise<boolean> {
  return (await call(pending, () => true)) === true;
}

export const serviceShelfRequests: ShelfRequests = {
  myBookshelf: (sort) => call(FService.myBookshelf(sort), (d) => Book.fromJson(d)),
  todayPick: () =>
    call(FService.tuijian(), (d) => {
      if (!Array.isArray(d) || d.length === 0) return new BookItem();
      return BookItem.fromJson(d[0]);
    }),
  // a side call of every shelf visit: signed out its "用户未登录" is no news to the reader
  userNum: () => call(FService.myRecommend(), (d) => UserNum.fromJson(d), false),
  editCollPush: (nid, pushStatus) => done(FService.editCollPush(nid, pushStatus)),
  deleteColl: (id, type) => done(FService.deleteColl(id, type)),
  moveToCollection: (collClassify, moveJson) => done(FService.moveBooksToCollClassify(collClassify, moveJson)),
  collections: () => call(FService.getUserCollClassifyList(), (d) => BookshelfGroup.listFromJson(asMap(d, 'data').collClassifyList)),
  createCollClassify: (id, name) => done(FService.createCollClassify(id, name)),
};
