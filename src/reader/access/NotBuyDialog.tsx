// The not-bought dialog: a chapter unlocked in advertising mode, read in subscription mode.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { ChapterDetail } from '@/records/chapterDetail';
import { openModal } from '@/ui/overlay/modal';
import { onlineForSheet } from './accessRequests';
import { useDismissOn, useSheetLogic } from './accessViews';
import { NotBuyLogic } from './NotBuyLogic';
import { coinName } from './readingModes';
import '@/core/i18n/messages/readerAccess';

/**
 * Asks what to do with a chapter that was not bought: pay for it or return to advertising mode.
 * The show call opens one dialog at a time, guarded by the module flag, which the view's reset
 * callback lowers. NotBuyLogic closes the modal with true or false, and that value resolves the
 * show promise.
 */
let showing = false;

const NotBuyView = observer(function NotBuyView({ chapter, close, dismiss }: { chapter: ChapterDetail; close: (r?: boolean) => void; dismiss?: AbortSignal }) {
  const logic = useSheetLogic(
    () => new NotBuyLogic(chapter, close),
    () => (showing = false),
  );
  // Closes without a value, so the caller gets undefined. Callers must tell that apart from false,
  // which means the reader picked advertising mode.
  useDismissOn(dismiss, () => close());
  return (
    <div className="access-dialog" data-testid="not-buy" style={{ width: 270 }}>
      <div style={{ padding: '18px 16px 14px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, marginBottom: 6 }}>{t('accessNotBuyTitle')}</div>
        <div style={{ fontSize: 13, color: '#333' }}>{t('accessNotBuyStart') + coinName() + t('accessNotBuyEnd')}</div>
      </div>
      <div className="access-dialog-actions">
        <button type="button" data-testid="not-buy-subscribe" disabled={!logic.canBuy} onClick={() => void logic.subscribeSingleChapterPriceApi2()}>
          {t('accessPaySubscribe')}
        </button>
        <button type="button" data-testid="not-buy-switch" onClick={() => logic.switchMode()}>
          {t('accessSwitchMode')}
        </button>
      </div>
    </div>
  );
});

export const NotBuyDialog = {
  /** true bought, false advertising mode chosen; nothing when dismissed (`dismiss` included), already up or offline. */
  async show(chapter: ChapterDetail, dismiss?: AbortSignal): Promise<boolean | undefined> {
    if (showing) return undefined;
    if (!(await onlineForSheet())) return undefined;
    // Another call may have opened the dialog while the online check was pending, so the flag is
    // tested once more just before it is raised.
    if (showing) return undefined;
    showing = true;
    return openModal<boolean>((close) => <NotBuyView chapter={chapter} close={close} dismiss={dismiss} />, { kind: 'dialog', testId: 'not-buy-dialog' });
  },
};
