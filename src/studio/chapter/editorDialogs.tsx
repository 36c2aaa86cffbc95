// The notices and the time sheet of the writing pages, loaded with them.
import { t } from '@/core/i18n';
import { UiImages } from '@/ui/assets';
import { showHintDialog } from '@/ui/dialogs/HintDialog';
import { Loading } from '@/ui/loading/Loading';
import { showDateTimePicker } from '@/ui/sheets/DateTimePickerSheet';
import { FTips } from '@/ui/tips/FTips';
import successPicture from '../success.svg';
import '@/core/i18n/messages/studioWorks';

/** The one-button notice; true when its button closed it (a tap outside gives false). */
export async function showWorksHint(title: string, message: string, picture: 'success' | 'warning'): Promise<boolean> {
  return (await showHintDialog({ title, content: message, picture: picture === 'success' ? successPicture : UiImages.warning, align: 'center' })) === true;
}

export function pickChapterTime(earliest: Date, initial: Date): Promise<Date | undefined> {
  return showDateTimePicker({ earliest, initial, title: t('ceTimeTitle'), heightFactor: 0.4 });
}

/** What both chapter editors' screens hand their controller besides the service. */
export const editorUi = {
  loading: { show: (text: string) => Loading.show(text), close: () => Loading.close() },
  toast: (text: string) => FTips.toast(text),
  pickTime: pickChapterTime,
  hint: showWorksHint,
  now: () => new Date(),
};
