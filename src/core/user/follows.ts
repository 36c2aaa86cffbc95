// Following a tag, an author or a user: one write whose lost answer is read back
// from the follow list of that kind, so every screen's button ends on what the
// service holds.
import { FService as userApi } from '@/core/api/FService';
import { ask, write, type Held, type Written } from '@/core/net/requests';
import { isJsonMap } from '@/records/json';

/** Follow kinds as the service numbers them. */
export const FOLLOW_TAG = 0;
export const FOLLOW_AUTHOR = 1;
export const FOLLOW_USER = 2;

const ID_KEY: Record<number, string> = { [FOLLOW_TAG]: 'tagsId', [FOLLOW_AUTHOR]: 'authorId', [FOLLOW_USER]: 'userId' };

/** Whether the service lists `itemId` among the user's follows of `type`; null when the list did not load. */
export async function isFollowing(type: number, itemId: number | string): Promise<Held> {
  const key = ID_KEY[type];
  const list = await ask(userApi.getAttentionList(type), (d) => (Array.isArray(d) ? d : []), { showToast: false });
  if (list === null || key === undefined) return null;
  return list.some((row) => isJsonMap(row) && String(row[key]) === String(itemId));
}

/** Follows (`on`) or stops following; a lost answer ends as the follow list says. */
export function setFollow(type: number, itemId: number | string, on: boolean, { showToast = true }: { showToast?: boolean } = {}): Promise<Written<null>> {
  return write(() => (on ? userApi.addUserAttention(type, itemId) : userApi.delUserAttention(type, itemId)), {
    readBack: async () => {
      const held = await isFollowing(type, itemId);
      return held === null ? null : held === on;
    },
    showToast,
  });
}

/** The same, for screens that only need to know whether the follow now stands as asked. */
export async function followDone(type: number, itemId: number | string, on: boolean): Promise<boolean> {
  return (await setFollow(type, itemId, on)).kind === 'done';
}
