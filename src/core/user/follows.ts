// Following a tag, an author or a user: one write whose lost answer is read back
// where the service keeps that follow, so every screen's button ends on what it holds.
import { FService as userApi } from '@/core/api/FService';
import { ask, write, type Held, type Written } from '@/core/net/requests';
import { UserHome } from '@/records/follow';
import { isJsonMap } from '@/records/json';

// each follow kind as the service numbers it (tag 0, author 1, user 2), and its id's name in the list
const ID_KEY: Record<number, string> = { 0: 'tagsId', 1: 'authorId', 2: 'userId' };
const AUTHOR = 1;

/**
 * Whether the service holds the user's follow of `itemId` of `type`; null when it could not be read.
 * An author follow is read from the followed one's home: the service keeps a catalogue
 * author's in the author list, and that of anyone who writes through an account (a
 * member, a studio author) as a follow of the account, which the author list never shows.
 */
export async function isFollowing(type: number, itemId: number | string): Promise<Held> {
  if (type === AUTHOR) {
    const id = Number(itemId);
    if (!Number.isInteger(id)) return null;
    const home = await ask(userApi.getUserInfoByUserId(id, AUTHOR, -99), (d) => UserHome.fromJson(d), { showToast: false });
    return home === null ? null : home.attentionStatus === 1;
  }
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
