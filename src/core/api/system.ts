// Advertising logs and reward-video counters.
import { deviceId, post, session, type Pending } from './base';

/**
 * One advertisement shown (`adType` by where it was shown); `chapterId` last
 * when given. Nothing is sent while nobody is signed in.
 */
export function saveSystemAdLog(adId: string, adType: number, { chapterId }: { chapterId?: string | number | null } = {}): Pending | null {
  if (session.token === '') return null;
  const fields: Record<string, string | number | null> = { adId, adType, deviceId: deviceId(), token: session.token };
  if (chapterId !== undefined && chapterId !== null) fields.chapterId = chapterId;
  return post('/app/ad/saveSystemAdLog', fields);
}

/** A reward video was watched to the end. */
export function saveRewardedVideoSuccessApi(): Pending {
  return post('/app/ad/saveRewardedVideoSuccess', { token: session.token });
}

export function getRewardedVideoPlayCountApi(): Pending {
  return post('/app/user/getUserVideoOrderCount', { token: session.token });
}
