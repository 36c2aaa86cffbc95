// Tag endpoints: the home shell's custom tag tabs, interest and hot tags, the
// tag home and tag detail pages, and search.
import type { JsonMap } from '@/records/json';
import { formOf, post, session, type FormFields, type Id, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';

// Custom tag tabs of the home shell and interest tags

/** The user's tabs. */
export function getUserCustomTagList(): Pending {
  return post('/app/user/custom/getUserCustomTagListV2', { token: session.token });
}

/** The tags that can be added as tabs. */
export function getAttentionTagList(): Pending {
  return post('/app/user/custom/getAttentionTagList', { token: session.token });
}

export function addCustomTag(itemId: Id): WritePending {
  return postWrite('/app/user/custom/addCustomTag', { itemId, token: session.token });
}

export function delCustomTag(itemId: Id): WritePending {
  return postWrite('/app/user/custom/delCustomTag', { itemId, token: session.token });
}

/** `customTags`: the tab ids in their new order joined by ",". */
export function sortCustomTag(customTags: string): WritePending {
  return postWrite('/app/user/custom/sortCustomTag', { customTags, token: session.token });
}

export function resetCustomTagList(): WritePending {
  return postWrite('/app/user/custom/resetCustomTagList', { token: session.token });
}

export function getHotTagList(): Pending {
  return post('/app/user/custom/getHotTagList', { channel: 0, token: session.token });
}

export function searchHotTagList(content: string): Pending {
  return post('/app/user/custom/searchHotTagList', { content, channel: 0, token: session.token });
}

/** The interest-tag page's first groups. */
export function getAttentionTagHome(): Pending {
  return post('/app/author/novel/getAttentionTagHome', { token: session.token });
}

export function getAttentionTagGroup(searchKey: string): Pending {
  return post('/app/author/novel/getAttentionTagGroup', { searchKey, token: session.token });
}

// Tag pages and search

export function getTagInfo(tagId: Id): Pending {
  return post('/app/tags/getTagBaseInfo', { page: 1, tagId, token: session.token });
}

export function getTagHomeRecList(tagId: Id): Pending {
  return post('/app/tags/getMergeTagsRecList', { tagId, token: session.token });
}

/** The tag page's filter form unchanged (it carries the token itself). */
export function getTagItems(form: FormFields | JsonMap): Pending {
  return post('/app/tags/getTagItemList', formOf(form));
}

/** `itmeType` (spelt so): the JSON array text of the wanted content kinds, such as "[0]". */
export function getTagItemsByTypes(tagId: Id, itmeType: string, page: number): Pending {
  return post('/app/tags/getItemsByTagAndTypes', { tagId, itmeType, page, token: session.token });
}

/** `type`: the result kind chosen. */
export function searchBook(key: string, type: number, page: number): Pending {
  return post('/app/novel/searchNovelV3', { key, type, page, token: session.token });
}

export function searchAuthor(nickName: string): Pending {
  return post('/app/author/searchAuthor', { nickName, token: session.token });
}

export function searchTags(tagName: string): Pending {
  return post('/app/tags/searchTags', { tagName, token: session.token });
}
