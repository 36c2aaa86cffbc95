// The author studio's own calls, on the studio client. Each awaits its answer
// and yields a typed result, or nothing only when no answer came at all. The
// client keeps its own copy of the signed-in user's token, set at sign-in and
// emptied at sign-out.
import { StudioClient } from '@/core/net/clients';
import { isStatusFailure } from '@/core/net/FHttpClient';
import { getOSSInfoOnce } from './ossInfo';
import type { FormFields } from '@/core/net/form';
import { failedWith, lostText, refusalText, type Outcome } from '@/core/net/requests';
import { t } from '@/core/i18n';
import '@/core/i18n/messages/failures';
import type { WritePath } from './writes';
import type { OssCredentials } from '@/core/oss/ossSign';
import { readCredentials } from '@/core/oss/ossSign';
import { addTokenCopy, sessionTokenForCopies, type TokenCopy } from '@/core/user/tokenCopies';
import { asMap, isJsonMap, RecordReadError } from '@/records/json';
import { ChapterDraft, Volume } from '@/records/chapterDraft';
import { NovelLabelGroup } from '@/records/novelLabelGroup';
import { Chapter, NovelChapterInfo } from '@/records/studio/chapter';
import { NovelComment, NovelGold, NovelGuzi, NovelRec, NovelStats } from '@/records/studio/feedback';
import { ContestItem, NovelClassify, NovelInfo } from '@/records/studio/novel';
import { NovelInfoList } from '@/records/authorInfo';
import { AuthorInfo, AuthorMessage, OssPrefix } from '@/records/studio/author';
import { BaseResponse, readBaseResponse, studioField, studioFlag, studioList, studioRecord, type StudioReader } from '@/records/studio/baseResponse';

/** Upload credentials that did not come, with the words that tell why. */
export interface CredentialsFailure {
  failed: string;
}

/** What follows a sign-in or a sign-out besides the token copy (object storage). */
export interface StudioSessionHooks {
  signedIn(): void;
  signedOut(): void;
}

let token: string | null = null;
/** whether the service said yes to the author check since the last sign-in */
let knownAuthor = false;
let hooks: StudioSessionHooks | null = null;

// only the error's kind: a request error's message can quote the address, and with it the token
function logFailure(path: string, e: unknown): void {
  console.debug(`studio call ${path} failed:`, e instanceof Error ? e.name : typeof e);
}

/**
 * Asks a read. Nothing only when no answer came (the network failed); a failure
 * status or an answer that does not read is the service's failure, read as an
 * answer without a code, so the page says so.
 */
async function get<T>(path: string, query: FormFields, reader: StudioReader<T>): Promise<BaseResponse<T> | null> {
  let body: unknown;
  try {
    body = (await StudioClient.instance.getRequest(path, { queryParameters: query })).data;
  } catch (e) {
    logFailure(path, e);
    return isStatusFailure(e) ? unreadAnswer<T>() : null;
  }
  try {
    return readBaseResponse<T>(body, reader);
  } catch (e) {
    logFailure(path, e);
    return unreadAnswer<T>();
  }
}

/** Posts a read; its end reads as `get`'s does. */
function post<T>(path: string, fields: FormFields, reader: StudioReader<T> = {}): Promise<BaseResponse<T> | null> {
  return postAnswer(path, fields, reader);
}

/** The studio client's writes: each is in the write table (writes.ts) with its read-back. */
type StudioWritePath = Extract<WritePath, `/app/author/${string}`> extends `/${infer P}` ? P : never;

/** An answer that came but could not be read: whether it was taken is unknown. */
function unreadAnswer<T>(): BaseResponse<T> {
  const res = new BaseResponse<T>();
  res.noCode = true;
  return res;
}

/**
 * Posts and reads the answer. One that came but does not read (a body that is no
 * envelope, or an HTTP failure status) reads as an answer
 * without a code, never as no answer: whether it was taken is unknown.
 */
async function postAnswer<T>(path: string, fields: FormFields, reader: StudioReader<T>): Promise<BaseResponse<T> | null> {
  let body: unknown;
  try {
    body = (await StudioClient.instance.postRequest(path, fields)).data;
  } catch (e) {
    logFailure(path, e);
    return isStatusFailure(e) ? unreadAnswer<T>() : null;
  }
  try {
    return readBaseResponse<T>(body, reader);
  } catch (e) {
    logFailure(path, e);
    return unreadAnswer<T>();
  }
}

/**
 * Posts a studio write; the caller settles an answer without a code (see `studioAttempt`).
 * A failure status came from the service: it reads as an answer without a code, so the
 * screen says the service failed, not the network.
 */
function postWrite<T>(path: StudioWritePath, fields: FormFields, reader: StudioReader<T> = {}): Promise<BaseResponse<T> | null> {
  return postAnswer(path, fields, reader);
}

/**
 * One attempt of a studio write as `settle` (core/net/requests.ts) takes it: done with
 * its data, refused with the service's reason, or lost (no answer: `transport`; an
 * answer without a code: `noCode`).
 */
export function studioAttempt<T>(res: BaseResponse<T> | null): Outcome<T | null> & { lost?: 'transport' | 'noCode' } {
  if (res === null) return { kind: 'unknown', lost: 'transport' };
  if (res.noCode) return { kind: 'unknown', lost: 'noCode' };
  if (res.isSuccess) return { kind: 'ok', value: res.data };
  return { kind: 'refused', code: res.code ?? '', message: res.msg ?? '' };
}

/** The caller's map with `token` set to the copy (replacing any `token` it holds). */
function withToken(map: FormFields): FormFields {
  const out: FormFields = { ...map };
  out.token = token;
  return out;
}

const tokenQuery = (): FormFields => ({ token });

/** `data.draftId` as an integer; an absent `data` gives nothing. */
const draftId = studioField<number>((m) => {
  const id = m.draftId;
  if (id === undefined || id === null) return null;
  if (typeof id !== 'number' || !Number.isInteger(id)) throw new RecordReadError('draftId: expected an integer');
  return id;
});

export const AuthorAreaApi = {
  /** Object storage follows the token copy: it restarts at sign-in and forgets its credentials at sign-out. */
  setSessionHooks(h: StudioSessionHooks | null): void {
    hooks = h;
  },

  /** Takes the signed-in user's stored token and starts object storage anew. */
  setUserToken(stored: string = sessionTokenForCopies()): void {
    token = stored === '' ? null : stored;
    knownAuthor = false;
    hooks?.signedIn();
  },

  /** Sign-out: the copy, the author answer and the upload client go. */
  clearUserToken(): void {
    token = null;
    knownAuthor = false;
    hooks?.signedOut();
  },

  /** Tests and diagnostics: whether a token copy is held (never the token itself). */
  get hasToken(): boolean {
    return token !== null;
  },

  /** Whether the signed-in user is a registered author; no result when no answer came. */
  async checkAuthor(): Promise<BaseResponse<boolean> | null> {
    const res = await get<boolean>('app/author/checkAuthor', tokenQuery(), { data: studioFlag, refused: () => false });
    if (res?.isSuccess && res.data === true) knownAuthor = true;
    return res;
  },

  /** Whether the author check said yes since the last sign-in (it need not be asked again). */
  get knownAuthor(): boolean {
    return knownAuthor;
  },

  applyAuthor(authorName: string, contactType: number, contactInfo: string): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/apply', { token, authorName, contactInfo, contactType });
  },

  getAuthorHomeInfo(): Promise<BaseResponse<AuthorInfo> | null> {
    return get('app/author/getAuthorInfo', tokenQuery(), { data: studioRecord((m) => AuthorInfo.fromJson(m)) });
  },

  editAuthorInfo(map: FormFields): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/editAuthorInfo', withToken(map));
  },

  getNewNovelList(): Promise<BaseResponse<NovelInfoList[]> | null> {
    return get('app/author/getNewNovelList', tokenQuery(), { data: studioList((m) => NovelInfoList.fromJson(m)) });
  },

  novelSignApply(novelId: number): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novelSignApply', { token, novelId });
  },

  /** `showType` 1 website notifications, 2 works notifications. */
  getAuthorMessage(page: number, showType: number): Promise<BaseResponse<AuthorMessage[]> | null> {
    return get('app/author/msg/getMsgListV2', { token, page, showType }, { paged: true, data: studioList((m) => AuthorMessage.fromJson(m)) });
  },

  readMsg(mid: number | null): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/msg/readMsg', { token, mid });
  },

  // ---- novels, volumes, chapters, drafts and the feedback on novels

  getNovelClassify(): Promise<BaseResponse<NovelClassify[]> | null> {
    return get('app/author/novel/getNovelClassify', tokenQuery(), { data: studioList((m) => NovelClassify.fromJson(m)) });
  },

  /** The open contests of a kind (0 long novels, 1 short novels), page by page. */
  getActivityList(type: 0 | 1, page: number): Promise<BaseResponse<ContestItem[]> | null> {
    return get('app/author/activity/getActivityList', { token, type, page }, { paged: true, data: studioList((m) => ContestItem.fromJson(m)) });
  },

  getNovelLabelHomeV1(): Promise<BaseResponse<NovelLabelGroup[]> | null> {
    return get('app/author/novel/getNovelLabelHomeV1', tokenQuery(), { data: studioList((m) => NovelLabelGroup.fromJson(m)) });
  },

  /** `searchKey` "" lists every group. */
  getNovelLabelGroupV2(searchKey: string): Promise<BaseResponse<NovelLabelGroup[]> | null> {
    return get('app/author/novel/getNovelLabelGroupV2', { token, searchKey }, { data: studioList((m) => NovelLabelGroup.fromJson(m)) });
  },

  addNovel(map: FormFields): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/addNovelV2', withToken(map));
  },

  getNovelInfo(novelId: number): Promise<BaseResponse<NovelInfo> | null> {
    return get('app/author/novel/getNovelInfoV2', { token, novelId }, { data: studioRecord((m) => NovelInfo.fromJson(m)) });
  },

  /** `dateTime` is sent only when given. */
  getNovelStats(novelId: number, dateTime?: string | null): Promise<BaseResponse<NovelStats> | null> {
    const fields: FormFields = { token, novelId };
    if (dateTime !== undefined && dateTime !== null) fields.dateTime = dateTime;
    return post('app/author/novel/getNovelStats', fields, { data: studioRecord((m) => NovelStats.fromJson(m)) });
  },

  getNovelVolumeList(novelId: number): Promise<BaseResponse<Volume[]> | null> {
    return post('app/author/novel/getNovelVolumeList', { token, novelId }, { data: studioList((m) => Volume.fromJson(m)) });
  },

  addNovelVolume(novelId: number, volumeName: string): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/addNovelVolume', { token, novelId, volumeName });
  },

  editNovelVolume(novelId: number, volumeId: number, volumeName: string, volumeDesc: string | null): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/editNovelVolume', { token, novelId, volumeId, volumeName, volumeDesc });
  },

  /** The service reads the novel under "novelId " (with its trailing blank) here. */
  sortVolume(novelId: number, volumeIds: readonly number[]): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/sortVolume', { token, 'novelId ': novelId, volumeIds: volumeIds.join(',') });
  },

  getNovelChapters(novelId: number, page: number): Promise<BaseResponse<NovelChapterInfo> | null> {
    return post('app/author/novel/getChapterListV2', { token, novelId, page }, { paged: true, data: studioRecord((m) => NovelChapterInfo.fromJson(m)) });
  },

  getChapterById(chapterId: number): Promise<BaseResponse<Chapter | null> | null> {
    return post('app/author/novel/getChapterByIdV2', { token, chapterId }, { data: studioField((m) => (m.resultData === undefined || m.resultData === null ? null : Chapter.fromJson(m.resultData))) });
  },

  addChapter(map: FormFields): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/addChapterV2', withToken(map));
  },

  cancelChapter(chapterId: number): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/cancelChapterV2', { token, chapterId });
  },

  /** The service reads the novel under "novelId " (with its trailing blank) here. */
  sortChapter(novelId: number, chapterIds: readonly number[]): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/sortChapter', { token, 'novelId ': novelId, chapterIds: chapterIds.join(',') });
  },

  /** `data` is the draft's id whenever the answer carries one, a refusal too. */
  addChapterDraft(map: FormFields): Promise<BaseResponse<number | null> | null> {
    return postWrite('app/author/novel/addChapterDraft', withToken(map), { data: draftId, refused: draftId });
  },

  getChapterDraftList(novelId: number, page: number): Promise<BaseResponse<ChapterDraft[]> | null> {
    return get('app/author/novel/getChapterDraftList', { token, page, novelId }, { paged: true, data: studioList((m) => ChapterDraft.fromJson(m)) });
  },

  getNovelReplayListV2(novelId: number, page: number): Promise<BaseResponse<NovelComment> | null> {
    return post('app/author/novel/getNovelReplayListV2', { token, novelId, page, pageSize: 12 }, { paged: true, data: studioRecord((m) => NovelComment.fromJson(m)) });
  },

  addReplay(cid: number, rid: number, content: string): Promise<BaseResponse<unknown> | null> {
    return postWrite('app/author/novel/addReplay', { token, cid, rid, content });
  },

  getNovelGoldList(novelId: number, page: number): Promise<BaseResponse<NovelGold[]> | null> {
    return post('app/author/novel/getNovelGoldList', { token, novelId, page, pageSize: 20 }, { paged: true, data: studioList((m) => NovelGold.fromJson(m)) });
  },

  getNovelGuziList(novelId: number, page: number): Promise<BaseResponse<NovelGuzi[]> | null> {
    return post('app/author/novel/getNovelGrainList', { token, novelId, page, pageSize: 20 }, { paged: true, data: studioList((m) => NovelGuzi.fromJson(m)) });
  },

  getNovelRecList(novelId: number, page: number): Promise<BaseResponse<NovelRec[]> | null> {
    return post('app/author/novel/rec/log/list', { token, novelId, page, pageSize: 20 }, { paged: true, data: studioList((m) => NovelRec.fromJson(m)) });
  },

  /** Where stored objects are published; the only call without `token`. */
  async getOssPrefix(): Promise<BaseResponse<OssPrefix> | null> {
    // the same answer the app's file host is read from: one request per process
    try {
      const res = await getOSSInfoOnce();
      return readBaseResponse<OssPrefix>(res.data, { data: studioRecord((m) => OssPrefix.fromJson(m)) });
    } catch (e) {
      logFailure('aliyun/getPrefix', e);
      return null;
    }
  },

  /**
   * Temporary upload credentials, or the cause told when none came: a refusal the
   * service's message; an answer without a code, an unreadable answer, an HTTP failure
   * or credentials that do not read the service-error text; no answer the network text.
   */
  async getAliOssTokenAndInit(): Promise<OssCredentials | CredentialsFailure> {
    const res = await get<unknown>('aliyun/getSTS', tokenQuery(), {});
    const end = studioAttempt(res);
    if (end.kind === 'refused') return { failed: refusalText(end.message) };
    if (end.kind !== 'ok') return { failed: lostText('notDone', end.lost) };
    const data = res?.rawData;
    try {
      if (!isJsonMap(data)) throw new Error('credentials: expected an object');
      return readCredentials(asMap(data));
    } catch (e) {
      logFailure('aliyun/getSTS', e);
      return { failed: t('flServiceError') };
    }
  },
};

const studioTokenCopy: TokenCopy = {
  setUserToken: (stored) => AuthorAreaApi.setUserToken(stored),
  clearUserToken: () => AuthorAreaApi.clearUserToken(),
};
// a sign-in restored before this module loaded still reaches the copy
addTokenCopy(studioTokenCopy);

/**
 * A studio read that did not succeed, told under its action's words: the service's
 * reason for a refusal, the service-error text for an answer without a code, the
 * network text only when no answer came.
 */
export function studioFailedWith(prefix: string, res: BaseResponse<unknown> | null): string {
  const end = studioAttempt(res);
  if (end.kind === 'ok') return prefix;
  return failedWith(prefix, end.kind === 'refused' ? end : { kind: 'notDone', lost: end.lost });
}
