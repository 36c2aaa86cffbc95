// Tag blocks as writes, and the follow and block states read back when an answer
// was lost: the screen then shows the service's state, not a guess. Follows are `follows.ts`.
import { FService } from '@/core/api/FService';
import type { Pending } from '@/core/net/FHttpClient';
import { ask, listAt, write, type Held, type Written } from '@/core/net/requests';
import { isJsonMap } from '@/records/json';

/** The ids under `key` of a list answer, or null when it could not be read. */
async function idsOf(pending: Pending, key: string): Promise<Set<number> | null> {
  return ask(pending, (d) => new Set(listAt(d).map((row) => (isJsonMap(row) ? Number(row[key]) : NaN))), { showToast: false });
}

/** Whether the tag is among the reader's blocked tags. */
export async function tagBlocked(tagId: number | string): Promise<Held> {
  const ids = await idsOf(FService.getBlockTags(), 'id');
  return ids === null ? null : ids.has(Number(tagId));
}

/** Whether every one of the tags is followed. */
export async function tagsFollowed(tagIds: ReadonlyArray<number | string>): Promise<Held> {
  const ids = await idsOf(FService.getAttentionList(0), 'tagsId');
  return ids === null ? null : tagIds.every((id) => ids.has(Number(id)));
}

/** A read-back for a switch turned to `wanted`: held when the state read is `wanted`. */
export function heldWhen(read: () => Promise<Held>, wanted: boolean): () => Promise<Held> {
  return async () => {
    const state = await read();
    return state === null ? null : state === wanted;
  };
}

/** Blocks (`on`) or unblocks a tag. */
export function blockWrite(tagId: number | string, on: boolean, showToast = true): Promise<Written<null>> {
  return write(() => (on ? FService.blockTag(tagId) : FService.unblockTag(tagId)), {
    readBack: heldWhen(() => tagBlocked(tagId), on),
    key: `tagBlock:${tagId}:${on}`,
    showToast,
  });
}

/** A tag's follow and block as a screen shows them. */
export interface TagStanding {
  attentionStatus: number | null;
  attentionNum?: number | null;
  blackStatus: number | null;
}

/**
 * A tag's standing once the service took a follow, an unfollow, a block or an
 * unblock. A block ends the follow and a follow ends the block in the service's
 * same write, so the two are never shown (or held) together.
 */
export function tagAfter(s: TagStanding, taken: 'follow' | 'unfollow' | 'block' | 'unblock'): void {
  const followed = s.attentionStatus === 1;
  const count = s.attentionNum ?? 0;
  const withCount = (n: number) => {
    if (s.attentionNum !== undefined) s.attentionNum = Math.max(0, n);
  };
  if (taken === 'follow') {
    if (!followed) withCount(count + 1);
    s.attentionStatus = 1;
    s.blackStatus = 0;
  } else if (taken === 'unblock') {
    s.blackStatus = 0;
  } else {
    if (followed) withCount(count - 1);
    s.attentionStatus = 0;
    if (taken === 'block') s.blackStatus = 1;
  }
}
