// Pieces the access sheets share: the card, its header, the coin and coupon
// cards with their balances, and the hook that registers a sheet's controller
// while the sheet is up.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import type { OrderInfo, QuanInfo, SubscribeInfo } from '@/records/purchase';
import { RewardAdWidget } from '@/ui/ads/RewardAdWidget';
import type { InFlight } from './accessRequests';
import { SwitchButton } from '@/ui/buttons/SwitchButton';
import closeIcon from './icons/close.svg';
import coinIcon from './icons/coin.svg';
import couponIcon from './icons/coupon.svg';
import { sheetsAway } from './pageOverSheet';
import { coinBalanceText, coinName, couponBalanceText, couponName, openFreeWelfare, rateLine, ST_REST_COINS, ST_REST_COUPONS } from './readingModes';
import './access.css';
import '@/core/i18n/messages/readerAccess';

interface SheetLogic {
  onInit(): unknown;
  onClose?(): void;
}

/** Creates the sheet's controller once, registers it by type and runs its start step; removes it when the sheet goes. */
export function useSheetLogic<T extends SheetLogic & object>(create: () => T, onGone?: () => void): T {
  const [logic] = useState(create);
  useEffect(() => {
    Logics.put(logic);
    void logic.onInit();
    return () => {
      Logics.remove(logic.constructor as abstract new (...a: never[]) => T, undefined, logic);
      logic.onClose?.();
      onGone?.();
    };
    // one controller for the sheet's lifetime
  }, []);
  return logic;
}

/** Closes the sheet with no result when `signal` aborts (the reader no longer needs it). */
export function useDismissOn(signal: AbortSignal | undefined, close: () => void): void {
  useEffect(() => {
    if (!signal) return;
    if (signal.aborted) {
      close();
      return;
    }
    signal.addEventListener('abort', close);
    return () => signal.removeEventListener('abort', close);
    // one subscription for the sheet's lifetime
  }, []);
}

/** Hides the overlay layer of the view holding the ref while a page opened from a sheet is up. */
export function useStepAside<T extends HTMLElement>(): RefObject<T | null> {
  const ref = useRef<T>(null);
  const hidden = sheetsAway();
  useEffect(() => {
    const layer = ref.current?.closest<HTMLElement>('.overlay-layer');
    if (layer) layer.style.visibility = hidden ? 'hidden' : '';
  }, [hidden]);
  return ref;
}

export const SheetCard = observer(function SheetCard({ children, testId, bottomGap = 20 }: { children: ReactNode; testId: string; bottomGap?: number }) {
  const ref = useStepAside<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className="access-card"
      data-testid={testId}
      style={{
        width: u(358),
        maxHeight: '80vh',
        margin: `0 auto calc(env(safe-area-inset-bottom, 0px) + ${u(bottomGap)})`,
        padding: `0 ${u(14)} ${u(16)}`,
        gap: u(10),
      }}
    >
      {children}
    </div>
  );
});

export function SheetHeader({ title, onClose, height = 46 }: { title?: string; onClose: () => void; height?: number }) {
  return (
    <div className="access-header" style={{ height: u(height) }}>
      {title !== undefined && (
        <span className="access-header-title" style={{ fontSize: fs(18) }}>
          {title}
        </span>
      )}
      <button type="button" className="access-close" aria-label="close" data-testid="access-close" onClick={onClose}>
        <img src={closeIcon} alt="" style={{ width: u(20), height: u(20) }} />
      </button>
    </div>
  );
}

function MoneyCard(props: { icon: string; value: string; rate: string; action: string; onAction: () => void; coupon?: boolean; testId: string }) {
  return (
    <div
      className={`access-money${props.coupon ? ' access-money-coupon' : ''}`}
      data-testid={props.testId}
      style={{ height: u(72), padding: `0 ${u(12)}`, gap: u(10) }}
    >
      <img src={props.icon} alt="" style={{ width: u(46), height: u(46) }} />
      <div className="access-money-texts" style={{ gap: u(4) }}>
        <span className="access-money-value" data-testid={`${props.testId}-value`} style={{ fontSize: fs(17) }}>
          {props.value}
        </span>
        <span className="access-money-rate" style={{ fontSize: fs(12) }}>
          {props.rate}
        </span>
      </div>
      <button type="button" className="access-pill" onClick={props.onAction} style={{ fontSize: fs(13), padding: `${u(6)} ${u(14)}` }}>
        {props.action}
      </button>
    </div>
  );
}

/** The coin card with the profile's balance (as it holds it, or rounded) and the recharge button. */
export const CoinCard = observer(function CoinCard({ onRecharge, rounded = false }: { onRecharge: () => void; rounded?: boolean }) {
  const gold2 = UserData.instance.userInfo?.user_gold2;
  return (
    <MoneyCard
      testId="access-coins"
      icon={coinIcon}
      value={rounded ? couponBalanceText(gold2) : coinBalanceText(gold2)}
      rate={rateLine(coinName())}
      action={t('accessRecharge')}
      onAction={onRecharge}
    />
  );
});

/** The coupon card with the rounded coupon balance and the welfare button. */
export const CouponCard = observer(function CouponCard() {
  return (
    <MoneyCard
      testId="access-coupons"
      coupon
      icon={couponIcon}
      value={couponBalanceText(UserData.instance.userInfo?.user_gold1)}
      rate={rateLine(couponName())}
      action={t('freeWelfare')}
      onAction={openFreeWelfare}
    />
  );
});

/** A wide button with a small price line under its label. */
export function PriceButton(props: { label: string; price?: string; onClick: () => void; disabled?: boolean; tone?: 'light' | 'dark'; testId: string }) {
  return (
    <button
      type="button"
      className={`access-button${props.tone ? ` access-button-${props.tone}` : ''}`}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onClick}
      style={{ height: u(50), borderRadius: u(12), fontSize: fs(15) }}
    >
      <span>{props.label}</span>
      {props.price !== undefined && <small style={{ fontSize: fs(11) }}>{props.price}</small>}
    </button>
  );
}

/** What the auto-subscription row and the two buy buttons act on. */
export interface ChapterBuyChoice {
  autoSubscribe: boolean;
  orderInfo: OrderInfo;
  canBuyChapter: boolean;
  clickOpen(): Promise<void>;
  batchSubscribe(): Promise<void>;
  subscribeSingleChapterPriceApi2(): Promise<unknown>;
}

/** The auto-subscription switch above "批量订阅" and this chapter's price button. */
export const ChapterBuyButtons = observer(function ChapterBuyButtons({ logic }: { logic: ChapterBuyChoice }) {
  const price = logic.orderInfo.needgold;
  return (
    <>
      <div className="access-row" style={{ fontSize: fs(14) }}>
        <span>{t('autoSubscribe')}</span>
        <SwitchButton value={logic.autoSubscribe} width={44} height={24} onChanged={() => void logic.clickOpen()} />
      </div>
      <div className="access-buttons" style={{ gap: u(12) }}>
        <PriceButton testId="batch-subscribe" tone="light" label={t('accessBatch')} onClick={() => void logic.batchSubscribe()} />
        <PriceButton
          testId="subscribe-chapter"
          label={t('accessThisChapter')}
          price={(price === null ? '' : String(price)) + coinName()}
          disabled={!logic.canBuyChapter}
          onClick={() => void logic.subscribeSingleChapterPriceApi2()}
        />
      </div>
    </>
  );
});

/** What the two reading-mode bodies show and start (the mode-select sheet, the scrolling reader's panel). */
export interface PayModeChoice extends ChapterBuyChoice {
  sellAll: boolean;
  /** A book sold only whole that is paid whole in coupons. */
  readonly ownedInCoupons: boolean;
  subscribeInfo: SubscribeInfo;
  quanInfo: QuanInfo;
  adButtonText: string;
  coinRest: number;
  couponRest: number;
  readonly action: InFlight;
  recharge(): Promise<void>;
  subscribeAllChapterPriceApi2(st: number): Promise<unknown>;
  selectAdvert(): Promise<unknown>;
}

const small = () => ({ fontSize: fs(12) });

/** Paid reading: the heading, the coin card, and this chapter's or the whole book's purchase. */
export const SubscriptionModeBody = observer(function SubscriptionModeBody({ logic }: { logic: PayModeChoice }) {
  return (
    <>
      {logic.sellAll ? (
        <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessSellAllOnly')}</div>
      ) : (
        <>
          <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessVipCoinStart') + coinName() + t('accessVipCoinEnd')}</div>
          <div className="access-muted" style={small()}>
            {t('accessBookHas') + (logic.subscribeInfo.buynum === null ? ' ' : String(logic.subscribeInfo.buynum)) + t('accessPaidChaptersEnd') + '\r\n' + t('accessCopyright')}
          </div>
        </>
      )}
      <CoinCard onRecharge={() => void logic.recharge()} />
      {logic.sellAll ? (
        <div className="access-buttons">
          {logic.ownedInCoupons ? (
            // bought whole in coupons: read where that counts, not sold again
            <PriceButton testId="select-advert" label={t('accessAdStart')} disabled={logic.action.busy} onClick={() => void logic.selectAdvert()} />
          ) : (
            <PriceButton testId="buy-whole" label={t('accessBuyWhole')} price={String(logic.coinRest) + coinName()} onClick={() => void logic.subscribeAllChapterPriceApi2(ST_REST_COINS)} />
          )}
        </div>
      ) : (
        <ChapterBuyButtons logic={logic} />
      )}
    </>
  );
});

/** Advertising reading: the heading, the coupon card, the reward video, and the mode switch or the whole book with coupons. */
export const AdModeBody = observer(function AdModeBody({ logic }: { logic: PayModeChoice }) {
  return (
    <>
      {logic.sellAll ? (
        <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessSellAllOnly')}</div>
      ) : (
        <>
          <div style={{ textAlign: 'center', fontSize: fs(15) }}>{t('accessVipCouponStart') + couponName() + t('accessVipCouponEnd')}</div>
          <div className="access-muted" style={small()}>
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
  );
});

/** What the low-balance body shows and starts; `advertRoad` also offers advertising mode. */
export interface NeedBuyChoice extends ChapterBuyChoice {
  recharge(): Promise<void>;
  readonly advertRoad?: boolean;
  selectAdvert?(): Promise<unknown>;
}

/** The low balance: the two ways to more currency, then the purchase row. */
export const NeedBuyBody = observer(function NeedBuyBody({ logic, onClose }: { logic: NeedBuyChoice; onClose: () => void }) {
  return (
    <>
      <SheetHeader title={t('accessTitle')} onClose={onClose} />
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
      {logic.advertRoad === true && (
        <div className="access-buttons">
          <PriceButton testId="select-advert" tone="light" label={t('accessAdStart')} onClick={() => void logic.selectAdvert?.()} />
        </div>
      )}
    </>
  );
});
