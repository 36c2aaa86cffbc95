// Theater endpoints: the drama list, episodes and their purchase in paid or
// advertising mode, subtitles, bullet comments and recommendation tickets.
// `vid` is a drama's id, `eid` an episode's; view mode 0 paid, 1 advertising.
import { flag, post, session, type Id, type Pending } from './base';
import { postWrite } from './writes';
import type { WritePending } from '@/core/net/writePending';

export function getPlayletList(page = 1): Pending {
  return post('/app/video/getVideoList', { page, token: session.token });
}

export function getEpisodeMenu(vid: Id): Pending {
  return post('/app/video/getVideoMenus', { vid, page: 1, sort: 0, token: session.token });
}

export function getEpisodeDetail(eid: Id, vid: Id): Pending {
  return post('/app/video/getViewEpisodeInfo', { vid, eid, op: 0, token: session.token });
}

export function getEpisodeSubtitles(eid: Id): Pending {
  return post('/app/video/getEpisodeLanguages', { eid, token: session.token });
}

export function getEpisodeDanmuku(eid: Id): Pending {
  return post('/app/episode/getEpisodeBarrageList', { eid, token: session.token });
}

/** A bullet comment on episode `targetId` at `timePosition` milliseconds. */
export function shootEpisodeDanmu(targetId: Id, content: string, timePosition: number): WritePending {
  return postWrite('/app/episode/addBarrage', { targetId, targetType: 0, content, verticalPosition: 0, timePosition, token: session.token });
}

export function getPlayletViewMode(vid: Id): Pending {
  return post('/app/ad/getViewMode', { vid, token: session.token });
}

export function savePlayletViewMode(vid: Id, selecttype: number): WritePending {
  return postWrite('/app/ad/saveViewMode', { vid, selecttype, token: session.token });
}

/** The coin quote for the drama. */
export function getPlayletSubscribeInfo(vid: Id): Pending {
  return post('/app/video/subFee', { vid, token: session.token });
}

/** The coupon quote for the drama. */
export function getPlayletAdSubscribeInfo(vid: Id): Pending {
  return post('/app/video/freeSubscribeInfo', { vid, token: session.token });
}

/** The price of `buycount` episodes from `eid` on (1 the current one, 1000 all) in view mode `op`. */
export function getEpisodeSubscribeBatchInfo(eid: Id, vid: Id, buycount: number, { op = 0 }: { op?: number } = {}): Pending {
  return post('/app/video/batchSubFee', { eid, vid, buycount, op, token: session.token });
}

/** `st` 1 a purchase with coins, 6 an unlock in advertising mode. */
export function subscribeEpisode(eid: Id, vid: Id, autoSubscribe: boolean, st: number): WritePending {
  return postWrite('/app/video/sub', { eid, vid, st, auto: flag(autoSubscribe), token: session.token });
}

export function subscribeBatchEpisode(eid: Id, vid: Id, buycount: number): WritePending {
  return postWrite('/app/video/batchSub', { eid, vid, buycount, op: 0, token: session.token });
}

/** Gives `number` recommendation tickets to the drama. */
export function recommendEpisode(eid: Id, vid: Id, number: number): WritePending {
  return postWrite('/app/user/ticket/userGiveVideoRecTicket', { eid, vid, number, token: session.token });
}
