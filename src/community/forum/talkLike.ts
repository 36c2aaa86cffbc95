// Liking a forum post from its row or its detail page. The heart flips at
// once; a refused request puts it back, and a second tap on the same post
// waits for the first to end.
import { FService } from '@/core/api/FService';
import { send } from '@/core/net/requests';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';

/** The like fields of a listed item or a talk's detail. */
export interface Likeable {
  dingCount: number | null;
  dingStatus: number | null;
}

const inFlight = new Set<number>();

/**
 * Likes the post `talkId` or takes the like back; `changed` redraws the row
 * after each change of `record`. Resolves once the service has answered.
 */
export async function toggleTalkLike(talkId: number | null, record: Likeable, changed: () => void): Promise<void> {
  if (!UserData.instance.isLogin) {
    void Nav.toNamed('/login');
    return;
  }
  if (talkId === null || inFlight.has(talkId)) return;
  const liking = record.dingStatus !== 1;
  inFlight.add(talkId);
  record.dingStatus = liking ? 1 : 0;
  changed();
  try {
    const ok = await send(liking ? FService.likeForumChat(talkId) : FService.unlikeForumChat(talkId));
    if (ok) record.dingCount = Math.max(0, (record.dingCount ?? 0) + (liking ? 1 : -1));
    else record.dingStatus = liking ? 0 : 1;
    changed();
  } finally {
    inFlight.delete(talkId);
  }
}
