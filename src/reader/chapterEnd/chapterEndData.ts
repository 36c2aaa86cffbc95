// What the chapter-end page shows, resolved from the author's words request
// and the chapter itself, the chapter vote and the buttons' labels.
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { notDoneText, write, type Held } from '@/core/net/requests';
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

/**
 * Votes once; a second tap after a vote only says so. A lost answer is read
 * back through `voted` (whether the chapter now says the reader voted).
 */
export async function vote(
  chapter: Chapter,
  novelId: string | null,
  option: PkData,
  toast: (s: string) => void,
  voted: () => Promise<Held> = async () => null,
): Promise<boolean> {
  if (chapter.pk_tp_info !== 'false') {
    toast(t('reVoted'));
    return false;
  }
  const end = await write(() => FService.pkAction(novelId ?? '', chapter.cid ?? '', option.pkPkId ?? '', option.pkInfoId ?? ''), {
    readBack: voted,
    showToast: false,
  });
  if (end.kind === 'done') {
    chapter.pk_tp_info = 'true';
    toast(t('reVoteDone'));
    return true;
  }
  toast(notDoneText(end));
  return false;
}

/** The recommendation, tip and shelf buttons' labels, read by the page's view and its picture alike. */
export function chapterEndLabels(info: NovelBookInfo): ChapterEndLabels {
  return {
    recommend: t('reRecommend') + (info.tuijian ?? 0) + ')',
    reward: `${t('reReward')}${AppConfig.grainName}(${info.dashang ?? 0})`,
    shelf: t('bkCollectFollow'),
  };
}
