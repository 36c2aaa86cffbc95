// The read-backs of the author's talks, short novels, short-novel drafts and
// booklists, built before the save goes out: an edit holds every field it sent
// (the stored item written as the form would send it); a new item is one of the
// author's own holding what was sent, new since the send.
import { FService } from '@/core/api/FService';
import { ask, type Held } from '@/core/net/requests';
import { BooklistDetail } from '@/records/booklistDetail';
import type { ShortNovelDetail } from '@/records/shortNovelDetail';
import type { TalkDetail } from '@/records/talkDetail';
import type { RequestMap } from './authorForm';
import { ownBooklists, ownShortDrafts, ownShortNovels, ownTalks, shortDetailQuietly, shortDraftQuietly, talkDetailQuietly } from './ownLists';
import { holdsEveryField, newInOwn } from './readBack';

type ReadBack = () => Promise<Held>;

const editHeld =
  <D>(map: RequestMap, read: () => Promise<D | null>, heldAs: (d: D) => RequestMap): ReadBack =>
  async () => {
    const d = await read();
    return d === null ? null : holdsEveryField(map, heldAs(d));
  };

export async function talkHeldSince(map: RequestMap, heldAs: (d: TalkDetail) => RequestMap): Promise<ReadBack> {
  const talkId = Number(map.talkId);
  const content = String(map.content);
  return talkId > 0 ? editHeld(map, () => talkDetailQuietly(talkId), heldAs) : newInOwn(ownTalks, (r) => r.id, (r) => r.content === content);
}

/**
 * A new short novel or draft: one of the author's own with the title and text (the
 * lists carry no text: the detail tells). `found` hears of the one found.
 */
async function newShortWork(map: RequestMap, list: typeof ownShortNovels, detail: (id: number) => Promise<ShortNovelDetail | null>, found?: (id: number) => void): Promise<ReadBack> {
  const title = String(map.title);
  const content = String(map.content);
  return newInOwn(list, (r) => r.id, async (r) => {
    if (r.title !== title || r.id === null) return false;
    const d = await detail(r.id);
    if (d === null) return null;
    if (d.content !== content) return false;
    found?.(r.id);
    return true;
  });
}

export function shortNovelHeldSince(map: RequestMap, heldAs: (d: ShortNovelDetail) => RequestMap): Promise<ReadBack> {
  const id = Number(map.shortNovelId);
  return id > 0 ? Promise.resolve(editHeld(map, () => shortDetailQuietly(id), heldAs)) : newShortWork(map, ownShortNovels, shortDetailQuietly);
}

/** `found` hears of the new draft a lost save's read-back found, so later saves go to it. */
export function shortDraftHeldSince(map: RequestMap, heldAs: (d: ShortNovelDetail) => RequestMap, found?: (id: number) => void): Promise<ReadBack> {
  const id = Number(map.shortNovelId);
  return id > 0 ? Promise.resolve(editHeld(map, () => shortDraftQuietly(id), heldAs)) : newShortWork(map, ownShortDrafts, shortDraftQuietly, found);
}

export async function booklistHeldSince(map: RequestMap, heldAs: (d: BooklistDetail) => RequestMap): Promise<ReadBack> {
  const id = Number(map.novelCollectId);
  const title = String(map.title);
  const intro = String(map.intro);
  return id > 0
    ? editHeld(map, () => ask(FService.getNovelCollectInfo(id), (x) => BooklistDetail.fromJson(x), { showToast: false }), heldAs)
    : newInOwn(ownBooklists, (r) => r.id, (r) => r.title === title && r.intro === intro);
}
