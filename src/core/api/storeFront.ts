// Store-front endpoints: banners and home sections, the endless and free
// feeds, the home ranking block and the ranking page, the listing pages.
// Three methods read their answers themselves and give finished lists.
import { BookItem } from '@/records/book';
import type { JsonMap } from '@/records/json';
import { TagNovel } from '@/records/tagItems';
import { formOf, post, postUnder, readListAnswer, session, type FormFields, type Id, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';

// Home and free feed

/** Banners; the home page leaves `tagId` at 0, the tag pages pass theirs. */
export function lunbo({ tagId = 0 }: { tagId?: Id } = {}): Pending {
  return post('/app/home/getHomeBannerListV2', { adType: 1, tagId, token: session.token });
}

export function getHomeRecList(): Pending {
  return post('/app/home/getHomeRecListV2', { token: session.token });
}

export function getHomeRecTagList(): Pending {
  return post('/app/home/getHomeRecTagList', { token: session.token });
}

/** The home page's tag blocks as a pending answer, for a screen that shows their failure. */
export function getHomeRecTagGroupAnswer(funname: string): Pending {
  return post('/app/home/getHomeRecByTagGroup', { funname, page: 0, token: session.token });
}

/** The home page's tag blocks. Never fails: any error gives an empty list. */
export async function getHomeRecTagGroup(funname: string): Promise<TagNovel[]> {
  try {
    return await readListAnswer(getHomeRecTagGroupAnswer(funname), (json) => TagNovel.fromJson(json));
  } catch (e) {
    console.debug(`er===${e instanceof Error ? e.message : String(e)}`);
    return [];
  }
}

/**
 * Recommended books by list name ("zuijingengxin" from the home page,
 * "findtuijian" from search, a listing page's own name elsewhere). A transport
 * failure or a body that is not an object fails the result.
 */
export function tuijian1(funname: string, page: number): Promise<BookItem[]> {
  return readListAnswer(tuijian1Answer(funname, page), (json) => BookItem.fromJson(json));
}

/** The same list as a pending answer, for a screen that shows its failure (read `data` with `recBooksOf`). */
export function tuijian1Answer(funname: string, page: number): Pending {
  return post('/app/home/getHomeRecListV3', { funname, page, token: session.token });
}

/** The books of a recommendation list's `data`: one per value of a map, a list in order, else none. */
export function recBooksOf(data: unknown): BookItem[] {
  if (Array.isArray(data)) return data.map((json) => BookItem.fromJson(json));
  if (data !== null && typeof data === 'object') return Object.values(data).map((json) => BookItem.fromJson(json));
  return [];
}

/** `more` 1 from the page that lists all recommended authors. */
export function getHomeRecAuthorList({ more = 0, tagId = 0 }: { more?: number; tagId?: Id } = {}): Pending {
  return post('/app/home/getRecAuthorList', { more, tagId, token: session.token });
}

export function getHomeTalkList({ showType = 0, tagId = 0 }: { showType?: number; tagId?: Id } = {}): Pending {
  return post('/app/home/getTalkCommunity', { showType, tagId, token: session.token });
}

export function getHomeBooklistList({ showType = 0, tagId = 0 }: { showType?: number; tagId?: Id } = {}): Pending {
  return post('/app/home/getCollectExchange', { showType, tagId, token: session.token });
}

export function getHomeShortNovelList({ tagId = 0 }: { tagId?: Id } = {}): Pending {
  return post('/app/home/getClassicShortNovel', { showType: 0, tagId, token: session.token });
}

/** The endless feed, paged by its two cursors for long and short works. */
export function getUnlimitedStreamList(novelBeforeId: Id, shortBeforeId: Id): Pending {
  return post('/app/home/getUnlimitedStreamList', { novelBeforeId, shortBeforeId, token: session.token });
}

/**
 * A home section's "more" list at "/app/home/" + `key`. The key comes from the
 * service's section data, so only a plain name is used; any other is refused unsent.
 */
export function getHomeRecNovelList(key: string): Pending {
  return postUnder('/app/home/', key, { token: session.token });
}

/** As `getHomeRecNovelList`, for short novels of a tag. */
export function getHomeRecShortNovelList(key: string, tagId: Id): Pending {
  return postUnder('/app/home/', key, { tagId, token: session.token });
}

export function getFreeUnlimitedStreamList(page: number): Pending {
  return post('/app/freehome/unlimitedStreamList', { page, token: session.token });
}

// Rankings and listing pages

export function getHomeTopList(type: number, tagId: Id): Pending {
  return post('/app/home/getHomeTopListV4', { tagId, type, token: session.token });
}

/** The tab the home ranking block opens on (tag 0). */
export function getHomeTopListCurrentTab(): Pending {
  return post('/app/home/getTopHomeCurrTabIndex', { tagId: 0, token: session.token });
}

export function getTagHomeTopList(tagId: Id, type: number): Pending {
  return post('/app/home/getTagHomeTopListV2', { tagId, novelType: 0, type, token: session.token });
}

export function getRankingList(page: number, novelType: number, sortType: number, tabType: number, type: number, tagId: Id): Pending {
  return post('/app/home/getMoreTopListV2', { novelType, sortType, tabType, type, tagId, page, token: session.token });
}

/**
 * The grain ranking of books (the ranking page's tab type 7). `sortType` is the
 * period shown, so the whole time's figures come in their own order; left out,
 * the ranking is of `hisMonth`.
 */
export function getNovelGrainRankingList(page: number, hisMonth: string, novelType: number, tagId: Id, sortType?: number): Pending {
  return post('/app/user/getNovelGrainHisListV2', { hisMonth, tagId, novelType, page, ...(sortType === undefined ? {} : { sortType }), token: session.token });
}

/** The grain ranking of users (the ranking page's tab type 8). */
export function getUserGrainRankingList(page: number, hisMonth: string, tagId: Id): Pending {
  return post('/app/user/getUserGrainHisList', { hisMonth, tagId, page, token: session.token });
}

export function getRankingBlockRuleState(): Pending {
  return post('/app/user/getTopBlackRuleStatus', { token: session.token });
}

/** `enableFlag` 1 or 0. */
export function setRankingBlockRuleState(enableFlag: number): WritePending {
  return postWrite('/app/user/closeTopBlackRule', { enableFlag, token: session.token });
}

/** A sorted listing: the caller's sort form (`SortType.toJson`) with `token` added last. */
export function sortBookList(form: FormFields | JsonMap): Pending {
  const fields = formOf(form);
  delete fields.token;
  fields.token = session.token;
  return post('/app/home/getHomeTopClassifyList', fields);
}

/** Recommended books of a tag by list name; fails and reads as `tuijian1`. */
export function getTagRecList(tagId: Id, funname: string): Promise<BookItem[]> {
  return readListAnswer(getTagRecListAnswer(tagId, funname), (json) => BookItem.fromJson(json));
}

/** The same list as a pending answer, for a screen that shows its failure (read `data` with `recBooksOf`). */
export function getTagRecListAnswer(tagId: Id, funname: string): Pending {
  return post('/app/tags/getTagsRecList', { tagId, funname, page: 0, token: session.token });
}

/** `newUpdate` 1 from the new-books page, 0 from the free-books page. */
export function getHomeShortRecList(newUpdate: number, tagId: Id): Pending {
  return post('/app/home/getHomeShortRecListV2', { tagId, newUpdate, token: session.token });
}
