// Sending a bullet comment from under the player: checked, posted, shown at
// once and kept in the episode's list so it returns when play passes it again.
import { t } from '@/core/i18n';
import { FService } from '@/core/api/FService';
import { FComposer, FRequestCallback } from '@/core/net/FComposer';
import { isJsonMap } from '@/records/json';
import { EpisodeDanmu } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import type { PlPlayerController } from '../player/PlPlayerController';
import { DanmakuItemType, WHITE } from './model';
import type { DanmuSource } from './PlDanmaku';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/theater';

export const DANMU_MAX_CHARS = 100;

/** The host page's part in sending: the episode, and the comment that carries the bullet. */
export interface DanmuHost extends DanmuSource {
  currentEpisodeId(): number | null;
  /** Posts the text as a comment on the episode, quietly. */
  commentContent?(text: string, barrageId: number): void;
}

/** Answers whether the bullet was sent (the sheet closes then). */
export async function shootDanmu(host: DanmuHost, player: PlPlayerController, text: string, timePosition: number): Promise<boolean> {
  const length = [...text].length;
  if (length === 0) {
    FTips.toast(t('danmuEmpty'), 'center');
    return false;
  }
  if (length > DANMU_MAX_CHARS) {
    FTips.toast(t('danmuTooLong'), 'center');
    return false;
  }
  const eid = host.currentEpisodeId();
  if (eid === null) return false;
  let failed = '';
  const answer = await FComposer.compose(
    FService.shootEpisodeDanmu(eid, text, timePosition),
    new FRequestCallback<unknown>({
      transform: (data) => data,
      showToast: false,
      onFailedCode: (_code, message) => (failed = message || t('networkError')),
    }),
  );
  if (answer === null) {
    FTips.toast(t('danmuSendFailed') + (failed || t('networkError')), 'center');
    return false;
  }
  FTips.toast(t('danmuSent'), 'center');
  player.danmakuController?.addItems([{ text, color: WHITE, type: DanmakuItemType.scroll, selfSend: false }]);
  const record = EpisodeDanmu.fromJson({ content: text, timePosition });
  host.danmuList.push(record);
  const bid = isJsonMap(answer) ? Number(answer.bid) : NaN;
  console.debug(`弹幕ID:${Number.isFinite(bid) ? bid : ''}`);
  if (Number.isFinite(bid)) host.commentContent?.(text, bid);
  return true;
}
