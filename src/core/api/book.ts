// Reading endpoints: a book's information, labels, recommendations and the
// author's other books; the catalogue; chapter contents; purchase quotes and
// purchases with the reading mode; auto-subscription; batch downloads; the
// author's words; chapter votes. The reading-time report is the user's.
import { flag, post, session, type Id, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';

export function bookDetail(nid: Id, tid: Id): Pending {
  return post('/app/novel/getNovelInfo', { nid, tid, funname: 'book', token: session.token });
}

/** Public: sent without a token. */
export function bookReward(nid: Id, tid: Id): Pending {
  return post('/app/novel/getNovelGrainSum', { nid, tid });
}

/** Public: sent without a token. */
export function bookLabel(nid: Id): Pending {
  return post('/app/novel/getNovelTagsV2', { nid });
}

/** Public: sent without a token. */
export function bookRecommend(nid: Id, tid: Id): Pending {
  return post('/app/novel/getNovelByClassify', { nid, tid });
}

export function getAuthorBook(authorId: Id): Pending {
  return post('/app/novel/getNovelByAuthorId', { authorId, token: session.token });
}

/** `sort` 0 in catalogue order, 1 reversed; always the first page. */
export function menuApi(nid: Id, tid: Id, sort: number): Pending {
  return post('/app/novel/menus', { nid, tid, sort, page: 1, token: session.token });
}

/**
 * One chapter's content. `op` is the reading mode kept for the book (0 paid,
 * 1 advertising); `sop` the user's auto-subscription flag as the profile holds it.
 */
export function read(tid: Id, nid: Id, cid: Id, op: number, sop: string): Pending {
  return post('/app/novel/contentV2', { tid, nid, cid, op, sop, token: session.token });
}

export function getbuychapter(nid: Id): Pending {
  return post('/app/novel/getBuychapter', { nid, token: session.token });
}

export function getAuthorSaid(nid: Id, cid: Id): Pending {
  return post('/app/novel/authorSay', { nid, cid, token: session.token });
}

/** The reading mode the user chose for the book. */
export function getNovelSelectType(nid: Id): Pending {
  return post('/app/ad/getReadMode', { nid, token: session.token });
}

/** `selecttype` 0 paid mode, 1 advertising mode. */
export function saveNovelSelectType(nid: Id, selecttype: number): WritePending {
  return postWrite('/app/ad/saveReadMode', { nid, selecttype, token: session.token });
}

/** The quote for the book's unpaid chapters. */
export function subscribeInfoApi(nid: Id): Pending {
  return post('/app/novel/subFee', { nid, token: session.token });
}

/** The coupon quote of advertising mode. */
export function freeSubscribeInfoApi(nid: Id): Pending {
  return post('/app/novel/freeSubscribeInfo', { nid, token: session.token });
}

/** The price of `buycount` chapters from `cid` on (1: that chapter alone). */
export function subscribeBatchChapterPriceApi(nid: Id, cid: Id, buycount: number): Pending {
  return post('/app/novel/batchSubFee', { nid, cid, buycount, token: session.token });
}

/** Buys `buycount` chapters from `cid` on. */
export function subscribeBatchChapterPriceApi2(nid: Id, cid: Id, buycount: number): WritePending {
  return postWrite('/app/novel/batchSub', { nid, cid, buycount, token: session.token });
}

/** `st`: 1 this chapter, 2 and 4 the whole-book offers, 5 the free unlock. */
export function subscribeSingleChapterPriceApi2(nid: Id, cid: Id, st: number, autoSubscribe: boolean): WritePending {
  return postWrite('/app/novel/sub', { nid, cid, st, auto: flag(autoSubscribe), token: session.token });
}

/** `flag` 1 on, 0 off. */
export function setAutoSubscribe(value: number): WritePending {
  return postWrite('/app/user/updateAutoSubNovel', { flag: value, token: session.token });
}

/** The chapters that can be downloaded. */
export function getDownloadChapterListApi(nid: Id): Pending {
  return post('/app/novel/chapters', { nid, token: session.token });
}

/** The downloadable chapters with their contents. */
export function getDownloadChapterDataApi(nid: Id): Pending {
  return post('/app/novel/batchDownload', { nid, token: session.token });
}

/** A chapter vote: the vote's id and the chosen option's id. */
export function pkAction(nid: Id, cid: Id, pkId: string, pkInfoId: string): WritePending {
  return postWrite('/app/user/novel/pkVote', { nid, cid, pk_id: pkId, pk_info_id: pkInfoId, token: session.token });
}

export function addNewUserSelectRead(): Pending {
  return post('/app/novel/addNewUserSelectRead', { token: session.token });
}
