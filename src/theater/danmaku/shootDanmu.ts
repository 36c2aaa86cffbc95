// Sending a bullet comment from under the player: checked, posted, shown at
// once and kept in the episode's list so it returns when play passes it again.
// A bullet whose answer was lost is looked for among the episode's bullets.
import { t } from '@/core/i18n';
import { FService } from '@/core/api/FService';
import { newSince } from '@/core/net/newSince';
import { loadOf } from '@/core/net/loadOf';
import { failedWith, write } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { EpisodeDanmu } from '@/records/playlet';
import { FTips } from '@/ui/tips/FTips';
import type { PlPlayerController } from '../player/PlPlayerController';
import { DanmakuItemType, WHITE } from './model';
import type { DanmuSource } from './PlDanmaku';
import { danmuLoadedFor } from './loadDanmu';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/theater';

export const DANMU_MAX_CHARS = 100;

/** The host page's part in sending: the episode, and the comment that carries the bullet. */
export interface DanmuHost extends DanmuSource {
  currentEpisodeId(): number | null;
  /** Where the text is posted as a comment on the episode, quietly. */
  readonly comments?: { commentContent(text: string, barrageId: number): unknown };
}

// bullets a lost send's read-back found, by the send's key
const foundBullets = new Map<string, EpisodeDanmu>();

/** The newest bullet id the player holds for the episode; null when it holds none with an id (then they are read). */
function newestBullet(list: readonly EpisodeDanmu[]): number | null {
  const ids = list.flatMap((d) => (typeof d.barrageId === 'number' && Number.isFinite(d.barrageId) ? [d.barrageId] : []));
  return ids.length === 0 ? null : Math.max(...ids);
}

/**
 * A lost bullet is found only among the viewer's bullets on episode `eid` newer than
 * `newest` (the newest the player holds; read now when null), in the text sent.
 */
export function bulletSince(eid: number, text: string, newest: number | null, found: (d: EpisodeDanmu) => void = () => undefined) {
  const me = UserData.instance.userInfo?.userid;
  const want = text.trim();
  return newSince<EpisodeDanmu>({
    // read as a load, so a send held back by it names its cause
    read: async () => (me === null || me === undefined ? null : loadOf(FService.getEpisodeDanmuku(eid), EpisodeDanmu.listFromJson, { showToast: false })),
    id: (d) => d.barrageId,
    holds: (d) => {
      const mine = String(d.userId) === String(me) && (d.content ?? '').trim() === want;
      if (mine) found(d);
      return mine;
    },
  }, null, { newest });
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
  const key = `danmu:${eid}:${timePosition}:${text}`;
  // a send again under the key is settled by the first send's read-back: its find is kept by key
  const readBack = await bulletSince(eid, text, danmuLoadedFor(host) === eid ? (newestBullet(host.danmuList) ?? 0) : newestBullet(host.danmuList), (d) => foundBullets.set(key, d));
  const end = await write(() => FService.shootEpisodeDanmu(eid, text, timePosition), { transform: (data) => data, readBack, key, showToast: false });
  const found = foundBullets.get(key) ?? null;
  if (end.kind !== 'unknown') foundBullets.delete(key);
  if (end.kind !== 'done') {
    FTips.toast(failedWith(t('danmuSendFailed'), end), 'center');
    return false;
  }
  // a read-back found it: its id comes from the list, as the answer would have given it
  const bid = end.readBack ? Number(found?.barrageId ?? NaN) : isJsonMap(end.value) ? Number(end.value.bid) : NaN;
  FTips.toast(t('danmuSent'), 'center');
  player.danmakuController?.addItems([{ text, color: WHITE, type: DanmakuItemType.scroll, selfSend: false }]);
  const record = EpisodeDanmu.fromJson({ content: text, timePosition, barrageId: Number.isFinite(bid) ? bid : null });
  host.danmuList.push(record);
  console.debug(`弹幕ID:${Number.isFinite(bid) ? bid : ''}`);
  if (Number.isFinite(bid)) void host.comments?.commentContent(text, bid);
  return true;
}
