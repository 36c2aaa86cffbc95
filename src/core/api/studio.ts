// The author studio's calls on the main service: comment management of the
// author's works, deleting novels and drafts, the item picker of the author's
// words, and the author's dramas and episodes.
import type { JsonMap } from '@/records/json';
import type { WritePending } from '@/core/net/writePending';
import { formOf, post, session, type FormFields, type Id, type Pending } from './base';
import { postWrite } from './writes';

export function deleteNovel(id: Id): WritePending {
  return postWrite('/app/author/novel/delNovel', { id, token: session.token });
}

export function deleteChapterDraft(did: Id): WritePending {
  return postWrite('/app/author/novel/delChapterDraft', { did, token: session.token });
}

/** Items of kind `bindType` whose name holds `titleName` (may be empty). */
export function getItemsByName(bindType: number, titleName: string, page: number): Pending {
  return post('/app/author/novel/getTagItemsByTypeAndName', { bindType, titleName, page, token: session.token });
}

/** `targetType` 0 from the novel comment page. */
export function deleteComment(targetType: number, replayId: Id): WritePending {
  return postWrite('/app/author/novel/delReplay', { targetType, replayId, token: session.token });
}

/** `replayDown` 1 puts the comment down, 0 restores it. */
export function downComment(novelId: Id, replayId: Id, replayDown: number): WritePending {
  return postWrite('/app/author/novel/downReplay', { novelId, replayId, replayDown, token: session.token });
}

/** `replayTop` 1 pins the comment, 0 unpins it. */
export function topComment(novelId: Id, replayId: Id, replayTop: number): WritePending {
  return postWrite('/app/author/novel/topReplay', { novelId, replayId, replayTop, token: session.token });
}

export function downOtherComment(targetId: Id, replayId: Id, replayDown: number): WritePending {
  return postWrite('/app/replay/downReplay', { targetId, replayId, replayDown, token: session.token });
}

export function topOtherComment(targetId: Id, replayId: Id, replayTop: number): WritePending {
  return postWrite('/app/replay/topReplay', { targetId, replayId, replayTop, token: session.token });
}

/** The author's dramas. */
export function getAuthorPlayletList(): Pending {
  return post('/app/author/video/getVideoList', { token: session.token });
}

export function getPlayletInfo(videoId: Id): Pending {
  return post('/app/author/video/getVideoInfo', { videoId, token: session.token });
}

/** The drama form unchanged (`CreatePlaylet.toJson`, which carries the token). */
export function createPlaylet(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/author/video/addVideo', formOf(form));
}

export function deletePlaylet(id: Id): WritePending {
  return postWrite('/app/author/video/delVideo', { id, token: session.token });
}

/** `weekUpdateTime`: the chosen week days joined by ",". */
export function updatePlayletTime(id: Id, weekUpdateTime: string): WritePending {
  return postWrite('/app/author/video/updateWeekTime', { id, weekUpdateTime, token: session.token });
}

export function getEpisodeList(vid: Id): Pending {
  return post('/app/author/video/getEpisodeList', { vid, page: 1, token: session.token });
}

export function getEpisodeInfo(eid: Id): Pending {
  return post('/app/author/video/getEpisodeById', { eid, token: session.token });
}

/** The episode form unchanged (`CreateEpisode.toJson`, which carries the token). */
export function createEpisode(form: FormFields | JsonMap): WritePending {
  return postWrite('/app/author/video/addEpisode', formOf(form));
}

export function deleteEpisode(eid: Id): WritePending {
  return postWrite('/app/author/video/delEpisodeById', { eid, token: session.token });
}

/** `eids`: the episode ids in their new order joined by ",". */
export function sortEpisodeList(vid: Id, eids: string): WritePending {
  return postWrite('/app/author/video/sortEpisode', { vid, eids, token: session.token });
}
