// Following a tag, an author or a user: one write whose lost answer is read back
// from the follow list of that kind, so every screen's button ends on what the
// service holds.
import { FService as userApi } from '@/core/api/FService';
import { ask, write, type Held, type Written } from '@/core/net/requests';
import { isJsonMap } from '@/records/json';

// each follow kind as the service numbers it (tag 0, author 1, user 2), and its id's name in the list
const ID_KEY: Record<number, string> = { 0: 'tagsId', 1: 'authorId', 2: 'userId' };

/** Whether the service lists `itemId` among the user's follows of `type`; null when the list did not load. */
export async function isFollowing(type: number, itemId: number | string): Promise<Held> {
  const key = ID_KEY[type];
  const list = await ask(userApi.getAttentionList(type), (d) => (Array.isArray(d) ? d : []), { showToast: false });
  if (list === null || key === undefined) return null;
  return list.some((row) => isJsonMap(row) && String(row[key]) === String(itemId));
}

/**
 * Follows (`on`) or stops following; a lost answer ends as the follow list says, and one
 * whose list did not load is read back before the next tap sends it again.
 */
export function setFollow(type: number, itemId: number | string, on: boolean, { showToast = true }: { showToast?: boolean } = {}): Promise<Written<null>> {
  return write(() => (on ? userApi.addUserAttention(type, itemId) : userApi.delUserAttention(type, itemId)), {
    readBack: async () => {
      const held = await isFollowing(type, itemId);
      return held === null ? null : held === on;
    },
    key: `follow:${type}:${itemId}:${on}`,
    showToast,
  });
}

/** The same, for screens that only need to know whether the follow now stands as asked. */
export async function followDone(type: number, itemId: number | string, on: boolean): Promise<boolean> {
  return (await setFollow(type, itemId, on)).kind === 'done';
}
