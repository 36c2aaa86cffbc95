// The timed-stop choices: index = `autoCloseMode`.
import { t } from '@/core/i18n';
import '@/core/i18n/messages/listening';

/** Minutes of each choice; null for none. */
export const AUTO_CLOSE_MINUTES: readonly (number | null)[] = [null, null, 15, 30, 60, 90];

export function autoCloseLabels(): string[] {
  return [t('ttsCloseOff'), t('ttsCloseChapter'), t('ttsClose15'), t('ttsClose30'), t('ttsClose60'), t('ttsClose90')];
}
