// The need-buy sheet over the reader: the balance does not cover the chapter.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { fs } from '@/core/theme/units';
import { RewardAdWidget } from '@/ui/ads/RewardAdWidget';
import { openModal } from '@/ui/overlay/modal';
import { ChapterBuyButtons, CoinCard, CouponCard, SheetCard, SheetHeader, useSheetLogic } from './accessViews';
import { BatchSubscribeDialog } from './BatchSubscribeDialog';
import { NeedBuyLogic } from './NeedBuyLogic';
import { coinName, couponName } from './readingModes';
import '@/core/i18n/messages/readerAccess';

const NeedBuyView = observer(function NeedBuyView({ nid, cid, close }: { nid: string; cid: string; close: (r?: number) => void }) {
  const logic = useSheetLogic(() => new NeedBuyLogic(nid, cid, close, (c, n) => BatchSubscribeDialog.show(c, n)));
  return (
    <SheetCard testId="need-buy">
      <SheetHeader title={t('accessTitle')} onClose={() => close()} />
      <div className="access-muted" data-testid="need-buy-low" style={{ fontSize: fs(14) }}>
        {t('accessBalanceLow')}
      </div>
      <div style={{ fontSize: fs(14) }}>
        <div>{t('accessWayOne')}</div>
        <div className="access-strong">{t('accessWayOneText') + couponName()}</div>
      </div>
      <CouponCard />
      <RewardAdWidget />
      <div style={{ fontSize: fs(14) }}>
        <div>{t('accessWayTwo')}</div>
        <div className="access-strong">{t('accessWayTwoStart') + coinName() + t('accessWayTwoEnd')}</div>
      </div>
      <CoinCard onRecharge={() => void logic.recharge()} />
      <ChapterBuyButtons logic={logic} />
    </SheetCard>
  );
});

export const NeedBuyDialog = {
  /** 1 this chapter bought, 0 a batch bought, nothing when closed otherwise. */
  show(cid: string, nid: string): Promise<number | undefined> {
    return openModal<number>((close) => <NeedBuyView nid={nid} cid={cid} close={close} />, { kind: 'sheet', testId: 'need-buy-sheet' });
  },
};
