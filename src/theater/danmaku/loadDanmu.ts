// Loading an episode's whole bullet list once, when the episode opens.
import { t } from '@/core/i18n';
import { FService } from '@/core/api/FService';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { EpisodeDanmu } from '@/records/playlet';
import type { DanmuSource } from './PlDanmaku';
import '@/core/i18n/messages/core';

/** Empties the list, then fills it with the episode's bullets; a failure leaves it empty. */
export async function loadEpisodeDanmuList(source: DanmuSource, eid: number): Promise<void> {
  source.danmuList.splice(0);
  const list = await FComposer.compose(
    FService.getEpisodeDanmuku(eid),
    new FRequestCallback({ transform: EpisodeDanmu.listFromJson, showToast: true, errorText: t('networkError') }),
  );
  if (list) source.danmuList.splice(0, source.danmuList.length, ...list);
}
