// Liking a forum post from its row or its detail page. The heart flips at
// once; a refused request puts it back, a lost answer is read back and the
// heart shows what the service holds. A second tap on the same post waits for the first to end.
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { likeTalk } from '@/ui/comments/commentWrites';

/** The like fields of a listed item or a talk's detail. */
export interface Likeable {
  dingCount: number | null;
  dingStatus: number | null;
}

const inFlight = new Set<number>();

/**
 * Likes the post `talkId` or takes the like back; `changed` redraws the row
 * after each change of `record`. Resolves once the service has answered or been read.
 */
export async function toggleTalkLike(talkId: number | null, record: Likeable, changed: () => void): Promise<void> {
  if (!UserData.instance.isLogin) {
    void Nav.toNamed('/login');
    return;
  }
  if (talkId === null || inFlight.has(talkId)) return;
  const liking = record.dingStatus !== 1;
  const count = record.dingCount;
  inFlight.add(talkId);
  record.dingStatus = liking ? 1 : 0;
  changed();
  try {
    const { written, held } = await likeTalk(talkId, liking);
    if (held) {
      record.dingStatus = held.liked ? 1 : 0;
      record.dingCount = held.count ?? count;
    } else if (written.kind === 'done') record.dingCount = Math.max(0, (count ?? 0) + (liking ? 1 : -1));
    else record.dingStatus = liking ? 0 : 1;
  } finally {
    inFlight.delete(talkId);
    changed();
  }
}
