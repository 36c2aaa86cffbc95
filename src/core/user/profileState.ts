// The signed-in user's profile as the service holds it, read to settle a profile
// write (an edit, a switch, an invitation) whose answer was lost.
import { FService as accountApi } from '@/core/api/FService';
import { ask, type Held } from '@/core/net/requests';
import { asMap } from '@/records/json';
import { UserInfo } from '@/records/user';

/** The profile, or null when it did not load. */
export function freshProfile(): Promise<UserInfo | null> {
  return ask(accountApi.userDetail(), (d) => UserInfo.fromJson(asMap(d, 'data').info), { showToast: false });
}

/** Whether the profile passes `test`; null when it did not load. */
export async function profileHolds(test: (info: UserInfo) => boolean): Promise<Held> {
  const info = await freshProfile();
  return info === null ? null : test(info);
}
