// The batch subscription sheet.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { LoadError } from '@/ui/empty/LoadError';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal } from '@/ui/overlay/modal';
import { CoinCard, PriceButton, useSheetLogic, useStepAside } from './accessViews';
import closeIcon from './icons/close.svg';
import { BATCH_COUNTS, BatchSubscribeLogic } from './BatchSubscribeLogic';
import { coinName } from './readingModes';
import '@/core/i18n/messages/readerAccess';
import '@/core/i18n/messages/ui';

/**
 * Rendering and input for the sheet; what is chosen, what it costs and whether it may be bought
 * all live in the logic. A chip press changes the choice and has it priced again, so the buy
 * button stays disabled until that price arrives. `close` has two users: the close button calls it
 * with no result, the logic calls it with true after a purchase.
 */
const BatchView = observer(function BatchView({ nid, cid, close }: { nid: string; cid: string; close: (r?: boolean) => void }) {
  const logic = useSheetLogic(() => new BatchSubscribeLogic(nid, cid, close));
  const ref = useStepAside<HTMLDivElement>();
  // A plain function called during render, so the observable values passed in as `on` and
  // `enabled` are read inside BatchView and tracked by its observer. `testId` doubles as the React
  // key and has to differ between chips: `chip-10`, `chip-all`.
  const chip = (label: string, on: boolean, enabled: boolean, onClick: () => void, testId: string) => (
    <button
      key={testId}
      type="button"
      data-testid={testId}
      className={`access-chip${on ? ' access-chip-on' : ''}`}
      disabled={!enabled}
      onClick={onClick}
      style={{ width: u(108), height: u(35), fontSize: fs(14) }}
    >
      {label}
    </button>
  );
  // Until the first quote arrives just the header and the loading text show, so the sheet can
  // still be closed. With 35 chapters still to buy the chips 10 and 20 are enabled, 50 and 100 are
  // not; the chip for all stays enabled.
  return (
    <div
      ref={ref}
      className="access-card"
      data-testid="batch-subscribe-sheet-body"
      style={{ width: '100%', border: 0, borderRadius: `${u(16)} ${u(16)} 0 0`, maxHeight: '80vh', padding: `0 ${u(16)} calc(env(safe-area-inset-bottom, 0px) + ${u(16)})`, gap: u(12) }}
    >
      <div className="access-header" style={{ height: u(50) }}>
        <button type="button" className="access-close" aria-label="close" data-testid="access-close" onClick={() => close()}>
          <img src={closeIcon} alt="" style={{ width: u(20), height: u(20) }} />
        </button>
      </div>
      {logic.loading ? (
        <LoadingWidget text={t('uiLoadingInline')} />
      ) : (
        <>
          <div className="access-strong" style={{ fontSize: fs(17), textAlign: 'center' }}>
            {t('accessBatchTitle')}
          </div>
          <div style={{ color: '#999', fontSize: fs(12) }}>
            {t('accessBatchNote1')}
            <br />
            {t('accessBatchNote2')}
          </div>
          <CoinCard rounded onRecharge={() => logic.recharge()} />
          <div className="access-chips" style={{ gap: u(10) }}>
            {BATCH_COUNTS.map((n) =>
              chip(String(n) + t('accessChapterUnit'), !logic.allSelected && logic.count === n, logic.chipEnabled(n), () => void logic.selectCount(n), `chip-${String(n)}`),
            )}
            {chip(t('accessAll'), logic.allSelected, true, () => void logic.selectAllC(), 'chip-all')}
          </div>
          <div className="access-buttons">
            {logic.price.failed ? (
              <LoadError compact testId="batch-price-failed" text={t('accessPriceFailed')} reason={logic.price.reason} onRetry={() => void logic.subscribeCurApi()} />
            ) : (
              <PriceButton
                testId="batch-buy"
                label={t('accessSubscribeAll')}
                price={t('accessNeedPay') + (logic.orderInfo.needgold === null ? '' : String(logic.orderInfo.needgold)) + coinName()}
                disabled={!logic.canBuy}
                onClick={() => void logic.subScribeChapters()}
              />
            )}
          </div>
        </>
      )}
    </div>
  );
});

export const BatchSubscribeDialog = {
  /** true after a purchase; nothing when closed otherwise. */
  show(cid: string, nid: string): Promise<boolean | undefined> {
    // The ids are passed by name because `show` takes `cid` first while the logic's constructor
    // takes `nid` first; both are strings, so a swap would still compile.
    return openModal<boolean>((close) => <BatchView nid={nid} cid={cid} close={close} />, { kind: 'sheet', testId: 'batch-subscribe-sheet' });
  },
};
