// Advertising logs, reward-video counters and notices.
import type { WritePending } from '@/core/net/writePending';
import { deviceId, post, session, type Id, type Pending } from './base';
import { postWrite } from './writes';

/**
 * One advertisement shown (`adType` by where it was shown); `chapterId` last
 * when given. Nothing is sent while nobody is signed in.
 */
export function saveSystemAdLog(adId: string, adType: number, { chapterId }: { chapterId?: Id | null } = {}): Pending | null {
  if (session.token === '') return null;
  const fields: Record<string, Id | null> = { adId, adType, deviceId: deviceId(), token: session.token };
  if (chapterId !== undefined && chapterId !== null) fields.chapterId = chapterId;
  return post('/app/ad/saveSystemAdLog', fields);
}

/** A reader's advertisement in chapter `cid` of book `nid`, slot `adid`. */
export function saveAdLogs(nid: Id, cid: Id, adid: string): Pending {
  return post('/app/ad/saveAdLogs', { nid, cid, adid, token: session.token });
}

/** A reward video was watched to the end. */
export function saveRewardedVideoSuccessApi(): WritePending {
  return postWrite('/app/ad/saveRewardedVideoSuccess', { token: session.token });
}

export function getRewardedVideoPlayCountApi(): Pending {
  return post('/app/user/getUserVideoOrderCount', { token: session.token });
}

export function getNoticeList(): Pending {
  return post('/app/notice/list', { page: 1, token: session.token });
}

/** Whether the notices have been read. */
export function getNoticeReadState(): Pending {
  return post('/app/notice/getReadStatus', { token: session.token });
}
