// Loading an episode's whole bullet list once, when the episode opens.
import { t } from '@/core/i18n';
import { FService } from '@/core/api/FService';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { EpisodeDanmu } from '@/records/playlet';
import type { DanmuSource } from './PlDanmaku';
import '@/core/i18n/messages/core';

// the episode whose whole list each source holds, once it loaded: an empty list is then no bullets, not none read
const loadedFor = new WeakMap<DanmuSource, number>();

/** The episode whose bullets `source` holds as loaded; null while none has loaded. */
export function danmuLoadedFor(source: DanmuSource): number | null {
  return loadedFor.get(source) ?? null;
}

/** Empties the list, then fills it with the episode's bullets; a failure leaves it empty. */
export async function loadEpisodeDanmuList(source: DanmuSource, eid: number): Promise<void> {
  source.danmuList.splice(0);
  loadedFor.delete(source);
  const list = await FComposer.compose(
    FService.getEpisodeDanmuku(eid),
    new FRequestCallback({ transform: EpisodeDanmu.listFromJson, showToast: true, errorText: t('networkError') }),
  );
  if (list) {
    source.danmuList.splice(0, source.danmuList.length, ...list);
    loadedFor.set(source, eid);
  }
}
