// Buying a free-with-ads book whole, to read it without advertisements.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal } from '@/ui/overlay/modal';
import { PriceButton, SheetCard, SheetHeader, useSheetLogic } from './accessViews';
import coinIcon from './icons/coin.svg';
import { FreeBuyLogic } from './FreeBuyLogic';
import { coinBalanceText, coinName } from './readingModes';
import '@/core/i18n/messages/readerAccess';
import '@/core/i18n/messages/ui';

/**
 * The sheet has two states, a loading card and the offer, and its cross works in both. Closing by
 * the cross passes no result, which keeps it distinct from the two choices.
 */
const FreeBuyView = observer(function FreeBuyView({ nid, cid, close }: { nid: string; cid: string; close: (r?: number) => void }) {
  // The logic receives the sheet's own close function, so it can end the sheet itself: with 0 from
  // keepFree, or with 1 after a purchase or when the book turns out to be bought already.
  const logic = useSheetLogic(() => new FreeBuyLogic(nid, cid, close));
  // Until the book detail arrives the logic's price reads 0, which a balance of 0 would already
  // cover. Holding the buy button back until then keeps that placeholder from being shown or
  // bought against.
  if (logic.loading) {
    return (
      <SheetCard testId="free-buy">
        <SheetHeader onClose={() => close()} />
        <LoadingWidget text={t('uiLoadingInline')} />
      </SheetCard>
    );
  }
  const coin = coinName();
  // An unknown full price leaves only the coin name in the struck text, while the reduced price is
  // printed as a number, 0 if the detail has none. The buy button is disabled while a purchase
  // runs.
  return (
    <SheetCard testId="free-buy">
      <SheetHeader title={t('accessFreeBuyTitle')} onClose={() => close()} />
      <div className="access-muted" style={{ fontSize: fs(14) }}>
        {t('accessFreeBuyNoticeStart') + coin + t('accessFreeBuyNoticeEnd')}
      </div>
      <div style={{ textAlign: 'center', fontSize: fs(14) }}>
        {t('accessWholePrice')}
        <span className="access-struck">{(logic.fullPrice === null ? '' : String(logic.fullPrice)) + coin}</span>
        {t('accessNowPrice') + String(logic.price) + coin}
      </div>
      <div className="access-money" style={{ height: u(72), padding: `0 ${u(12)}`, gap: u(10) }}>
        <img src={coinIcon} alt="" style={{ width: u(46), height: u(46) }} />
        <div className="access-money-texts" style={{ gap: u(4) }}>
          <span className="access-money-value" style={{ fontSize: fs(17) }}>
            {coinBalanceText(UserData.instance.userInfo?.user_gold2)}
          </span>
          <span className="access-money-rate" style={{ fontSize: fs(12) }}>
            {coin}
          </span>
        </div>
        <button type="button" className="access-pill" onClick={() => void logic.recharge()} style={{ fontSize: fs(13), padding: `${u(6)} ${u(14)}` }}>
          {t('accessRecharge')}
        </button>
      </div>
      <div className="access-buttons" style={{ gap: u(16) }}>
        <PriceButton testId="free-buy-keep" tone="dark" label={t('accessKeepFree')} onClick={() => logic.keepFree()} />
        <PriceButton testId="free-buy-buy" label={t('accessBuyWhole20')} disabled={logic.buying.busy} onClick={() => void logic.subscribeSingleChapterPriceApi2()} />
      </div>
    </SheetCard>
  );
});

export const FreeBuyDialog = {
  /** 1 bought, 0 keep reading free; nothing when closed otherwise. */
  show(cid: string, nid: string): Promise<number | undefined> {
    // show takes the chapter id first and the book id second, the reverse of FreeBuyLogic's
    // constructor. Both are strings, so the compiler would not notice a swap; passing them by name
    // here keeps them apart.
    return openModal<number>((close) => <FreeBuyView nid={nid} cid={cid} close={close} />, { kind: 'sheet', testId: 'free-buy-sheet' });
  },
};
