// The mode-select sheet over the reader.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { ChapterDetail } from '@/records/chapterDetail';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal } from '@/ui/overlay/modal';
import { onlineForSheet } from './accessRequests';
import { AdModeBody, SheetCard, SheetHeader, SubscriptionModeBody, useDismissOn, useSheetLogic } from './accessViews';
import { BatchSubscribeDialog } from './BatchSubscribeDialog';
import { ModelSelectLogic } from './ModelSelectLogic';
import type { SheetEnd } from './purchaseKinds';
import '@/core/i18n/messages/readerAccess';
import '@/core/i18n/messages/ui';

/**
 * Lets the reader choose how to pay for a book, keeping one such sheet up at a time through a
 * module-wide flag. The show call raises the flag and opens the modal, and the reset callback that
 * the view hands to useSheetLogic lowers it. The view draws the state of a ModelSelectLogic and
 * passes it the modal's close function, so a finished purchase or a stored advertising mode
 * becomes the result of the show promise.
 */
let showing = false;

const ModelSelectView = observer(function ModelSelectView({ chapter, close, dismiss }: { chapter: ChapterDetail; close: (r?: SheetEnd) => void; dismiss?: AbortSignal }) {
  const logic = useSheetLogic(
    () => new ModelSelectLogic(chapter, close, (cid, nid) => BatchSubscribeDialog.show(cid, nid)),
    () => (showing = false),
  );
  useDismissOn(dismiss, () => close());
  // Stays true until the order, coupon and subscription replies have all arrived. If one fails the
  // spinner remains, so this branch needs its own close button.
  if (logic.loading) {
    return (
      <SheetCard testId="model-select">
        <SheetHeader onClose={() => close()} />
        <LoadingWidget text={t('uiLoadingInline')} />
      </SheetCard>
    );
  }
  return (
    <SheetCard testId="model-select">
      <div className="access-tabs" style={{ height: u(46), margin: `0 ${u(-14)}`, borderRadius: `${u(16)} ${u(16)} 0 0`, overflow: 'hidden' }}>
        {[true, false].map((sub) => (
          <button
            key={String(sub)}
            type="button"
            className={`access-tab${logic.subscribeTab === sub ? ' access-tab-on' : ''}`}
            data-testid={sub ? 'tab-subscribe' : 'tab-advert'}
            onClick={() => logic.selectTab(sub)}
            style={{ fontSize: fs(16) }}
          >
            {sub ? t('accessTabSubscribe') : t('accessTabAdvert')}
          </button>
        ))}
      </div>
      {logic.subscribeTab ? <SubscriptionModeBody logic={logic} /> : <AdModeBody logic={logic} />}
    </SheetCard>
  );
});

export const ModelSelectDialog = {
  /** Also read by the reader: the volume keys do not turn pages while it is up. */
  get showing(): boolean {
    return showing;
  },

  /** Advertising mode stored, or what was bought; nothing when dismissed (`dismiss` included), already up or offline. */
  async show(chapter: ChapterDetail, dismiss?: AbortSignal): Promise<SheetEnd | undefined> {
    if (showing) return undefined;
    if (!(await onlineForSheet())) return undefined;
    // The flag is tested again because the online check awaits: two calls made together both pass
    // the first test. Nothing awaits between this test and raising the flag, so only the first to
    // get here opens a sheet.
    if (showing) return undefined;
    showing = true;
    return openModal<SheetEnd>((close) => <ModelSelectView chapter={chapter} close={close} dismiss={dismiss} />, { kind: 'sheet', testId: 'model-select-sheet' });
  },
};
