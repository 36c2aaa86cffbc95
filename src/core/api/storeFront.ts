// Store-front endpoints.
import { BookItem } from '@/records/book';
import { TagNovel } from '@/records/tag';
import { post, session, type Pending } from './base';

/** The tab the home ranking block opens on (tag 0). */
export function getHomeTopListCurrentTab(): Pending {
  return post('/app/home/getTopHomeCurrTabIndex', { tagId: 0, token: session.token });
}

// ---- the user's tag tabs

export function getUserCustomTagList(): Pending {
  return post('/app/user/custom/getUserCustomTagListV2', { token: session.token });
}

export function getAttentionTagList(): Pending {
  return post('/app/user/custom/getAttentionTagList', { token: session.token });
}

export function addCustomTag(itemId: number): Pending {
  return post('/app/user/custom/addCustomTag', { itemId, token: session.token });
}

export function delCustomTag(itemId: number): Pending {
  return post('/app/user/custom/delCustomTag', { itemId, token: session.token });
}

/** `customTags`: the tab ids in their new order joined by ",". */
export function sortCustomTag(customTags: string): Pending {
  return post('/app/user/custom/sortCustomTag', { customTags, token: session.token });
}

export function resetCustomTagList(): Pending {
  return post('/app/user/custom/resetCustomTagList', { token: session.token });
}

// ---- the featured feed's sections

export function getNoticeReadState(): Pending {
  return post('/app/notice/getReadStatus', { token: session.token });
}

export function getHomeTopList(type: number, tagId: number): Pending {
  return post('/app/home/getHomeTopListV4', { tagId, type, token: session.token });
}

export function lunbo({ tagId = 0 }: { tagId?: number } = {}): Pending {
  return post('/app/home/getHomeBannerListV2', { adType: 1, tagId, token: session.token });
}

export function getHomeRecList(): Pending {
  return post('/app/home/getHomeRecListV2', { token: session.token });
}

export function getHomeRecTagList(): Pending {
  return post('/app/home/getHomeRecTagList', { token: session.token });
}

export function getHomeRecAuthorList({ more = 0, tagId = 0 }: { more?: number; tagId?: number } = {}): Pending {
  return post('/app/home/getRecAuthorList', { more, tagId, token: session.token });
}

export function getHomeTalkList({ showType = 0, tagId = 0 }: { showType?: number; tagId?: number } = {}): Pending {
  return post('/app/home/getTalkCommunity', { showType, tagId, token: session.token });
}

export function getHomeBooklistList({ showType = 0, tagId = 0 }: { showType?: number; tagId?: number } = {}): Pending {
  return post('/app/home/getCollectExchange', { showType, tagId, token: session.token });
}

export function getHomeShortNovelList({ tagId = 0 }: { tagId?: number } = {}): Pending {
  return post('/app/home/getClassicShortNovel', { showType: 0, tagId, token: session.token });
}

export function getUnlimitedStreamList(novelBeforeId: number, shortBeforeId: number): Pending {
  return post('/app/home/getUnlimitedStreamList', { novelBeforeId, shortBeforeId, token: session.token });
}

/** The values of a good answer's `data`, a list or a map of records; empty otherwise. */
async function finishedList<T>(pending: Pending, read: (m: unknown) => T, readList: (l: unknown) => T[]): Promise<T[]> {
  const res = await pending;
  const body = res.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('answer is not a map');
  const { code, data } = body as Record<string, unknown>;
  if (code !== 200 && code !== '200') return [];
  if (Array.isArray(data)) return readList(data);
  if (data && typeof data === 'object') return Object.values(data).map(read);
  return [];
}

/** Books of a named recommendation; `page` 1 from search, else 0. */
export function tuijian1(funname: string, page: number): Promise<BookItem[]> {
  return finishedList(post('/app/home/getHomeRecListV3', { funname, page, token: session.token }), BookItem.fromJson, BookItem.listFromJson);
}

/** Tag blocks of a named group; never fails. */
export async function getHomeRecTagGroup(funname: string): Promise<TagNovel[]> {
  try {
    return await finishedList(post('/app/home/getHomeRecByTagGroup', { funname, page: 0, token: session.token }), TagNovel.fromJson, TagNovel.listFromJson);
  } catch (e) {
    console.log(`er===${String(e)}`);
    return [];
  }
}
