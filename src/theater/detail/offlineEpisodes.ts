// The stored episode list of a drama for opening it offline: written when an
// episode finishes downloading, with that episode's local files filled in.
import { StorageManager } from '@/core/storage/StorageManager';
import { EpisodeMenu } from '@/records/playlet';

export type LocalFiles = Pick<EpisodeMenu, 'eid' | 'localPath' | 'path' | 'subtitleLocalPath' | 'subtitlePath'>;

const copyFiles = (to: EpisodeMenu, from: LocalFiles): EpisodeMenu =>
  EpisodeMenu.fromJson({
    ...to.toJson(),
    localPath: from.localPath,
    path: from.path,
    subtitleLocalPath: from.subtitleLocalPath,
    subtitlePath: from.subtitlePath,
  });

/**
 * The list to store after `done` downloaded. Nothing stored yet: the whole
 * current list, with only `done`'s files. Otherwise the stored list with
 * `done`'s entry updated; when `done` is missing from it (the drama gained
 * episodes since), the current list with every stored entry's files kept.
 */
export function mergeStoredEpisodes(stored: readonly EpisodeMenu[], current: readonly EpisodeMenu[], done: LocalFiles): EpisodeMenu[] {
  if (stored.length === 0) return current.map((e) => (e.eid === done.eid ? copyFiles(e, done) : EpisodeMenu.fromJson(e.toJson())));
  if (stored.some((e) => e.eid === done.eid)) return stored.map((e) => (e.eid === done.eid ? copyFiles(e, done) : e));
  const kept = new Map(stored.map((e) => [e.eid, e]));
  return current.map((e) => {
    if (e.eid === done.eid) return copyFiles(e, done);
    const old = kept.get(e.eid);
    return old ? copyFiles(e, old) : EpisodeMenu.fromJson(e.toJson());
  });
}

export function storedEpisodes(dramaId: number): EpisodeMenu[] {
  return StorageManager.getEpisodes(dramaId, EpisodeMenu);
}

/** Keeps the stored list up to date for a downloaded episode. */
export async function cacheEpisodes(dramaId: number, current: readonly EpisodeMenu[], done: LocalFiles): Promise<void> {
  const next = mergeStoredEpisodes(storedEpisodes(dramaId), current, done);
  await StorageManager.saveEpisodes(dramaId, next.map((e) => e.toJson()));
}
