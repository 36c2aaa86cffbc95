// The mode-select sheet over the reader.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { ChapterDetail } from '@/records/chapterDetail';
import { RewardAdWidget } from '@/ui/ads/RewardAdWidget';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { openModal } from '@/ui/overlay/modal';
import { onlineForSheet } from './accessRequests';
import { ChapterBuyButtons, CoinCard, CouponCard, PriceButton, SheetCard, SheetHeader, useSheetLogic } from './accessViews';
import { BatchSubscribeDialog } from './BatchSubscribeDialog';
import { ModelSelectLogic } from './ModelSelectLogic';
import { coinName, couponName, ST_REST_COINS, ST_REST_COUPONS } from './readingModes';
import '@/core/i18n/messages/readerAccess';
import '@/core/i18n/messages/ui';

let showing = false;

const ModelSelectView = observer(function ModelSelectView({ chapter, close }: { chapter: ChapterDetail; close: (r?: number) => void }) {
  const logic = useSheetLogic(
    () => new ModelSelectLogic(chapter, close, (cid, nid) => BatchSubscribeDialog.show(cid, nid)),
    () => (showing = false),
  );
  if (logic.loading) {
    return (
      <SheetCard testId="model-select">
        <SheetHeader onClose={() => close()} />
        <LoadingWidget text={t('uiLoadingInline')} />
      </SheetCard>
    );
  }
  const small = { fontSize: fs(12) };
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
      {logic.subscribeTab ? (
        <>
          {logic.sellAll ? (
            <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessSellAllOnly')}</div>
          ) : (
            <>
              <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessVipCoinStart') + coinName() + t('accessVipCoinEnd')}</div>
              <div className="access-muted" style={small}>
                {t('accessBookHas') + (logic.subscribeInfo.buynum === null ? ' ' : String(logic.subscribeInfo.buynum)) + t('accessPaidChaptersEnd') + '\r\n' + t('accessCopyright')}
              </div>
            </>
          )}
          <CoinCard onRecharge={() => void logic.recharge()} />
          {logic.sellAll ? (
            <div className="access-buttons">
              <PriceButton testId="buy-whole" label={t('accessBuyWhole')} price={String(logic.coinRest) + coinName()} onClick={() => void logic.subscribeAllChapterPriceApi2(ST_REST_COINS)} />
            </div>
          ) : (
            <ChapterBuyButtons logic={logic} />
          )}
        </>
      ) : (
        <>
          {logic.sellAll ? (
            <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessSellAllOnly')}</div>
          ) : (
            <>
              <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessVipCouponStart') + couponName() + t('accessVipCouponEnd')}</div>
              <div className="access-muted" style={small}>
                {t('accessBookHas') +
                  logic.quanInfo.canBuyChapterWord +
                  t('accessPaidWordsMid') +
                  logic.quanInfo.canReadChapterWord +
                  t('accessWordsUnit') +
                  '\r\n' +
                  t('accessRestAutoStart') +
                  couponName() +
                  t('accessRestAutoEnd') +
                  '\r\n' +
                  t('accessCopyrightAdvert')}
              </div>
            </>
          )}
          <CouponCard />
          <RewardAdWidget />
          <div className="access-buttons">
            {logic.sellAll ? (
              <PriceButton testId="buy-whole-coupons" label={t('accessBuyWhole')} price={String(logic.couponRest) + couponName()} onClick={() => void logic.subscribeAllChapterPriceApi2(ST_REST_COUPONS)} />
            ) : (
              <PriceButton testId="select-advert" label={logic.adButtonText} disabled={logic.action.busy} onClick={() => void logic.selectAdvert()} />
            )}
          </div>
        </>
      )}
    </SheetCard>
  );
});

export const ModelSelectDialog = {
  /** Also read by the reader: the volume keys do not turn pages while it is up. */
  get showing(): boolean {
    return showing;
  },

  /** 1 advertising mode stored, 0 something bought; nothing when dismissed, already up or offline. */
  async show(chapter: ChapterDetail): Promise<number | undefined> {
    if (showing) return undefined;
    if (!(await onlineForSheet())) return undefined;
    if (showing) return undefined;
    showing = true;
    return openModal<number>((close) => <ModelSelectView chapter={chapter} close={close} />, { kind: 'sheet', testId: 'model-select-sheet' });
  },
};
