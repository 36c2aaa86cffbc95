// The studio's drama and episode writes, each with the read-back of its lost
// answer: a new drama or episode is looked for among the author's own by its
// text (and, for an episode, its video), a delete reads the list, the order and
// the release days read the state. The forms word every end themselves.
import { FService } from '@/core/api/FService';
import { newSince } from '@/core/net/newSince';
import { ask, listAt, write, type Held, type Written } from '@/core/net/requests';
import { studioLoad } from '@/studio/studioLoads';
import { holdsEveryField } from '../works/readBack';
import type { JsonMap } from '@/records/json';
import { isJsonMap } from '@/records/json';
import { EpisodeInfo, EpisodeItem, PlayletItem } from '@/records/playlet';

const quiet = { showToast: false } as const;

// read as loads: a create held back by one names why it failed
function authorPlaylets(): Promise<PlayletItem[] | null> {
  return studioLoad(FService.getAuthorPlayletList(), (data) => PlayletItem.listFromJson(listAt(data)));
}

function episodesOf(vid: number): Promise<EpisodeItem[] | null> {
  return studioLoad(FService.getEpisodeList(vid), (data) => EpisodeItem.listFromJson(listAt(data, 'episodeList')));
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => (typeof v === 'number' ? v : Number(v ?? NaN));

/** A new drama; lost, it is looked for among the author's dramas by its name and introduction, past the ones there before. */
export async function createPlaylet(form: JsonMap): Promise<Written<unknown>> {
  const name = text(form.name);
  const intro = text(form.intro);
  const readBack = await newSince<PlayletItem>({ read: authorPlaylets, id: (p) => p.id, holds: (p) => p.name === name && p.intro === intro });
  return write(() => FService.createPlaylet(form), {
    readBack,
    key: `playlet-create:${name}:${intro}`,
    ...quiet,
  });
}

// only the sender: every other field the episode form sends, the stored episode answers
export const EPISODE_UNSHOWN = ['token'];

/** A stored episode written as the episode form sends it (the release time among them). */
export const episodeAsSent = (s: EpisodeInfo): JsonMap => ({
  vid: s.vid,
  did: s.did,
  episodeId: s.episodeId,
  name: s.episodeName,
  cover: s.episodeCover,
  intro: s.episodeIntro,
  automatic: s.automatic,
  dayUpdateTime: s.updateTime,
  pay: s.pay,
  totalSec: s.episodeSecond,
  episodePath: s.episodePath,
  gags: s.gags,
});

/** Whether the stored episode carries every field the edit `form` sent. */
export const episodeHolds = (form: JsonMap, stored: EpisodeInfo): boolean => holdsEveryField(form, episodeAsSent(stored), EPISODE_UNSHOWN);

/**
 * A new episode, or a stored one edited. A new one lost is looked for in the
 * drama's episodes by its name and video, past the ones there before; an edit
 * reads the stored episode back.
 */
export async function createEpisode(form: JsonMap): Promise<Written<unknown>> {
  const vid = num(form.vid);
  const eid = num(form.episodeId);
  const name = text(form.name);
  const path = text(form.episodePath);
  const editing = Number.isFinite(eid) && eid !== 0;
  // an edit holds every field it sent; a new one is found only past the episodes there before
  const readBack = editing
    ? async (): Promise<Held> => {
        const info = await ask(FService.getEpisodeInfo(eid), (data) => EpisodeInfo.fromJson(isJsonMap(data) ? data.resultData : null), quiet);
        return info === null ? null : episodeHolds(form, info);
      }
    : await newSince<EpisodeItem>({ read: () => episodesOf(vid), id: (e) => e.episodeId, holds: (e) => e.episodeName === name && e.episodePath === path });
  return write(() => FService.createEpisode(form), { readBack, key: editing ? `episode-save:${JSON.stringify(form)}` : `episode-save:${vid}:new:${name}:${path}`, ...quiet });
}

/** Whether the author's dramas no longer list `id` (a lost delete's read-back). */
export async function playletGone(id: number | null | undefined): Promise<Held> {
  const list = await authorPlaylets();
  return list === null ? null : !list.some((p) => p.id === id);
}

export function deletePlaylet(id: number): Promise<Written<unknown>> {
  return write(() => FService.deletePlaylet(id), { readBack: () => playletGone(id), key: `playlet-delete:${id}` });
}

export function deleteEpisode(vid: number, eid: number): Promise<Written<unknown>> {
  return write(() => FService.deleteEpisode(eid), {
    readBack: async () => {
      const list = await episodesOf(vid);
      return list === null ? null : !list.some((e) => e.episodeId === eid);
    },
    key: `episode-delete:${eid}`,
  });
}

/** `eids`: the whole new order, which the read-back compares with the stored one. */
export function sortEpisodes(vid: number, eids: string): Promise<Written<unknown>> {
  return write(() => FService.sortEpisodeList(vid, eids), {
    readBack: async () => {
      const list = await episodesOf(vid);
      return list === null ? null : list.map((e) => e.episodeId).join(',') === eids;
    },
    key: `episode-sort:${vid}:${eids}`,
  });
}

export function updatePlayletTime(id: number, days: string): Promise<Written<unknown>> {
  return write(() => FService.updatePlayletTime(id, days), {
    readBack: async () => {
      const info = await ask(FService.getPlayletInfo(id), (data) => PlayletItem.fromJson(data), quiet);
      return info === null ? null : info.weekUpdate === days;
    },
    key: `playlet-days:${id}:${days}`,
  });
}
