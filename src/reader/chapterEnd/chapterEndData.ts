// What the chapter-end page shows, resolved from the author's words request
// and the chapter itself, the chapter vote and the buttons' labels.
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import type { AuthorSaid } from '@/records/authorSaid';
import type { Chapter, PkData } from '@/records/chapterDetail';
import type { Items } from '@/records/items';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import type { ChapterEndLabels } from '../engine/chapterEndPicture';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/readerUi';

export interface ResolvedSay {
  note: string | null;
  img: string | null;
  item: Items | null;
}

const filled = (s: string | null | undefined): string | null => (s === null || s === undefined || s === '' ? null : s);

/** Field by field: the loaded author's words first, the chapter's own otherwise. */
export function resolveSay(said: AuthorSaid | null, chapter: Chapter | null | undefined): ResolvedSay {
  return {
    note: filled(said?.say_note) ?? filled(chapter?.say_note),
    img: filled(said?.say_img) ?? filled(chapter?.say_img),
    item: said?.tagItemsVO ?? chapter?.tagItemsVO ?? null,
  };
}

/** Votes once; a second tap after a vote only says so. */
export async function vote(chapter: Chapter, novelId: string | null, option: PkData, toast: (s: string) => void): Promise<boolean> {
  if (chapter.pk_tp_info !== 'false') {
    toast(t('reVoted'));
    return false;
  }
  let ok = false;
  let message: string | null = null;
  await FComposer.compose(
    FService.pkAction(novelId ?? '', chapter.cid ?? '', option.pkPkId ?? '', option.pkInfoId ?? ''),
    new FRequestCallback({
      transform: (d) => d ?? true,
      showToast: false,
      onSuccess: () => (ok = true),
      onFailedCode: (_code, msg) => (message = msg),
      errorText: t('networkError'),
    }),
  );
  if (ok) {
    chapter.pk_tp_info = 'true';
    toast(t('reVoteDone'));
  } else {
    toast(message ?? t('networkError'));
  }
  return ok;
}

/** The recommendation, tip and shelf buttons' labels, read by the page's view and its picture alike. */
export function chapterEndLabels(info: NovelBookInfo): ChapterEndLabels {
  return {
    recommend: t('reRecommend') + (info.tuijian ?? 0) + ')',
    reward: `${t('reReward')}${AppConfig.grainName}(${info.dashang ?? 0})`,
    shelf: t('bkCollectFollow'),
  };
}
