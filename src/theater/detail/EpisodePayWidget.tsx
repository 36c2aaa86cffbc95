// The pay panel in place of a locked episode (coins in subscription mode,
// coupons in advertising mode) and the batch sheet of the subscription mode.
import { observer } from 'mobx-react-lite';
import { PlayOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import type { OrderInfo } from '@/records/purchase';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { onRewardTap } from '@/ui/ads/RewardAdWidget';
import { rewardAdText } from '@/ui/ads/rewardText';
import { openModal, type Close } from '@/ui/overlay/modal';
import { paidCount } from './episodeState';
import { BATCH_ALL, ST_ADVERTISING, type PlayletDetailLogic } from './PlayletDetailLogic';
import '@/core/i18n/messages/playlet';

/** A balance as a whole number; 0 without a profile or a number. */
export function balanceOf(v: unknown): number {
  // Numbers and numeric strings both count: "12.6" gives 13, while null, undefined or "abc" turn
  // into NaN and then 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** An amount of a quote; empty until the quote has come. */
const amount = (q: OrderInfo): string => (q.needgold === null ? '' : String(q.needgold));

/**
 * The drama's price per 10 seconds. The quote is the signed-in user's: a
 * signed-out visitor is asked to sign in instead of shown a price without its
 * figure, and a quote not read yet shows nothing.
 */
const PerTen = observer(function PerTen({ logic, sell, currency, leave }: { logic: PlayletDetailLogic; sell: number | null; currency: string; leave: () => Promise<void> }) {
  // The steps are chained in order: full screen is left first, then the sign-in page opens, and
  // the quotes are loaded only if the viewer is signed in once that navigation has settled. Coming
  // back without signing in asks for nothing.
  if (!UserData.instance.isLogin) {
    return (
      <button
        type="button"
        className="pl-link"
        data-testid="pl-pay-sign-in"
        style={{ fontSize: 'inherit' }}
        onClick={() =>
          void leave()
            .then(() => Nav.toNamed('/login'))
            .then(() => UserData.instance.isLogin && logic.purchases.loadQuotes())
        }
      >
        {t('plSignInForPrice')}
      </button>
    );
  }
  // Tested against null and not for truthiness, so a price of 0 is still shown as a figure.
  if (sell === null) return null;
  // Rounded up to a whole unit: 0.2 shows as 1, 3 stays 3.
  return <span data-testid="pl-pay-per-ten">{t('plPerTenSeconds') + String(Math.ceil(sell)) + currency}</span>;
});

/** Signed out: to the sign-in page instead; answers whether the action may go on. */
function signedIn(): boolean {
  // On false the caller must stop. The navigation is not awaited and the interrupted action is not
  // resumed, so the viewer has to tap again after signing in.
  if (UserData.instance.isLogin) return true;
  void Nav.toNamed('/login');
  return false;
}

/**
 * Four titles stand against five counts, paired by index; the fifth option takes its label from
 * plAll in batchTitle. Inserting a count means inserting its title at the same index.
 */
export const BATCH_TITLES = ['10集', '20集', '50集', '100集'] as const;
/**
 * BATCH_ALL has to stay last, because batchSelectable recognises it by position and not by value.
 */
export const BATCH_COUNTS = [10, 20, 50, 100, BATCH_ALL] as const;

/** Whether option `i` may be chosen with `paid` paid episodes ("全部" always). */
export function batchSelectable(i: number, paid: number): boolean {
  // With 30 paid episodes, 10 and 20 may be chosen and 50 and 100 may not. The position test comes
  // first, so BATCH_ALL is accepted without being compared with the number of episodes.
  return i === BATCH_COUNTS.length - 1 || BATCH_COUNTS[i] <= paid;
}

const batchTitle = (i: number): string => (i < BATCH_TITLES.length ? BATCH_TITLES[i] : t('plAll'));

/**
 * The selected index drives the sheet: it picks the count that is quoted, the highlighted cell,
 * the label on the buy button and the count that is bought. Opening the sheet quotes option 0;
 * later quotes are requested by pick.
 */
const TheaterBatchPayWidget = observer(function TheaterBatchPayWidget({ logic, close }: { logic: PlayletDetailLogic; close: Close<number> }) {
  // Counted once, when the sheet mounts, so the set of selectable options stays fixed while it is
  // open even if the episode list changes.
  const [paid] = useState(() => paidCount(logic.episodeList));
  const [selected, setSelected] = useState(0);
  // Null until the first quote arrives; the buy button then shows its wording and currency without
  // a figure.
  const [quote, setQuote] = useState<OrderInfo | null>(null);
  useEffect(() => {
    // Cleared on cleanup, so a first quote that arrives after the sheet has closed no longer sets
    // state.
    let live = true;
    void logic.purchases.getBatchSubscribeInfo(BATCH_COUNTS[0]).then((q) => live && q && setQuote(q));
    return () => {
      live = false;
    };
  }, [logic]);
  const pick = (i: number) => {
    // The unavailable cells are only styled as off and still receive clicks, so this check is what
    // keeps them from being selected or quoted.
    if (!batchSelectable(i, paid)) return;
    setSelected(i);
    void logic.purchases.getBatchSubscribeInfo(BATCH_COUNTS[i]).then((q) => q && setQuote(q));
  };
  return (
    <div className="pl-batch" data-testid="pl-batch" style={{ padding: `${u(16)} ${u(16)} calc(${u(16)} + env(safe-area-inset-bottom))` }}>
      <div className="pl-batch-head">
        <span style={{ fontSize: fs(16), fontWeight: 600 }}>{t('plBatchTitle')}</span>
        <button type="button" className="pl-batch-close" data-testid="pl-batch-close" onClick={() => close()}>
          ×
        </button>
      </div>
      <div className="pl-batch-rules" style={{ fontSize: fs(12), margin: `${u(10)} 0 ${u(14)}` }}>
        {t('plBatchRules')}
      </div>
      <div className="pl-batch-grid" style={{ gap: `${u(13)} ${u(12)}` }}>
        {BATCH_COUNTS.map((_, i) => {
          // Selection is tested before availability, so a cell carries one of the two classes and
          // the selected one is never drawn as off.
          const cls = i === selected ? 'is-selected' : batchSelectable(i, paid) ? '' : 'is-off';
          return (
            <button key={i} type="button" className={`pl-batch-cell ${cls}`} data-testid={`pl-batch-${i}`} style={{ fontSize: fs(14) }} onClick={() => pick(i)}>
              {batchTitle(i)}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="pl-pill pl-batch-buy"
        data-testid="pl-batch-buy"
        style={{ marginTop: u(20), height: u(44), fontSize: fs(15) }}
        onClick={() => {
          // The purchase is started but not awaited: the sheet closes at once and the outcome is
          // left to logic.purchases. The count goes to close as the sheet's result.
          void logic.purchases.batchSubscribeEpisodes(BATCH_COUNTS[selected]);
          close(BATCH_COUNTS[selected]);
        }}
      >
        <span>{t('plSubscribe') + batchTitle(selected)}</span>
        <span style={{ fontSize: fs(11) }}>{t('plNeedPay') + (quote ? amount(quote) : '') + AppConfig.goldName}</span>
      </button>
    </div>
  );
});

/**
 * Resolves with the count handed over by the buy button, or undefined when the sheet is closed
 * with ×, which passes no value.
 */
export function showBatchSheet(logic: PlayletDetailLogic): Promise<number | undefined> {
  return openModal<number>((close) => <TheaterBatchPayWidget logic={logic} close={close} />, { kind: 'sheet', testId: 'pl-batch-overlay' });
}

/**
 * `disabled` blocks the tap through the native attribute and also halves the opacity. Width and
 * height are plain numbers converted by u(), so callers must not pass CSS lengths.
 */
function Pill({ testId, width, height = 36, ghost, disabled, onTap, children }: { testId?: string; width: number; height?: number; ghost?: boolean; disabled?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={ghost ? 'pl-pill pl-pill-ghost' : 'pl-pill'}
      data-testid={testId}
      disabled={disabled}
      style={{ width: u(width), height: u(height), fontSize: fs(13), opacity: disabled ? 0.5 : 1 }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/**
 * Takes the balance as unknown because the profile field is passed in raw; a missing profile
 * arrives as undefined and balanceOf shows it as 0.
 */
function BalanceBar({ currency, balance, link, onLink }: { currency: string; balance: unknown; link: string; onLink: () => void }) {
  return (
    <div className="pl-pay-balance" style={{ width: u(251), height: u(44), fontSize: fs(12) }}>
      <span data-testid="pl-pay-balance">{t('plMyBalance') + currency + ':' + balanceOf(balance)}</span>
      <button type="button" className="pl-link" onClick={onLink}>
        {link}
      </button>
    </div>
  );
}

/** The reward-video pill of the advertising tab: today's videos and the cooldown, the shared tap rule. */
const EpisodeAdWidget = observer(function EpisodeAdWidget() {
  // Read inside an observer of its own, so a change to observable values used here repaints this
  // pill without rendering the whole pay panel.
  const record = UnionadConfig.videoCount;
  return (
    <button type="button" className="pl-pill pl-pill-ghost" data-testid="pl-reward" style={{ width: u(215), height: u(36), fontSize: fs(12), gap: u(4) }} onClick={onRewardTap}>
      <PlayOutline fontSize={u(14)} />
      <span>{rewardAdText(record.count, record.goldnum, UnionadConfig.gapTime, AppConfig.couponsName)}</span>
    </button>
  );
});

/**
 * Two tabs over one purchase object. The coin tab reads orderInfo and subscribeInfo with
 * user_gold2 as balance, the coupon tab reads adOrderInfo and adSubscribeInfo with user_gold1.
 * When changing one tab, keep its quote, currency name and balance field together, or the panel
 * shows a price in one currency beside a balance in the other.
 */
export const EpisodePayWidget = observer(function EpisodePayWidget({ logic }: { logic: PlayletDetailLogic }) {
  const [isAdMode, setAdMode] = useState(false);
  // Only a local choice: toggling it calls nothing, and its value is handed over when the
  // single-episode button is tapped. It lives above the tabs, so switching to the other tab and
  // back keeps it.
  const [autoSubscribe, setAuto] = useState(false);
  // Taken once at mount and shown in both tabs; later changes to the episode list do not update
  // it.
  const [payCount] = useState(() => paidCount(logic.episodeList));
  const full = logic.isFullScreen;
  const info = UserData.instance.userInfo;
  // Resolves straight away in portrait, so callers can chain on it in either orientation. What
  // follows in the chain waits until setPortrait has finished.
  const leave = async () => {
    if (full) await logic.setPortrait();
  };
  // Builds both tab buttons. The flag passed in is compared with isAdMode, so exactly one of the
  // two is marked as on.
  const tab = (ad: boolean, label: string) => (
    <button type="button" className={`pl-pay-tab ${isAdMode === ad ? 'is-on' : ''}`} data-testid={ad ? 'pl-tab-ad' : 'pl-tab-sub'} style={{ fontSize: fs(13) }} onClick={() => setAdMode(ad)}>
      <span>{label}</span>
      <i style={{ width: u(77), height: u(2) }} />
    </button>
  );
  const line = { fontSize: fs(12), color: '#ccc', lineHeight: 1.5 } as const;
  return (
    <div className="pl-pay" data-testid="pl-pay">
      {full && <div style={{ height: u(55) }} />}
      <div className="pl-pay-tabs" style={{ height: u(37) }}>
        {tab(false, t('plSubscribeMode'))}
        {tab(true, t('plAdMode'))}
      </div>
      {!isAdMode ? (
        <div className="pl-pay-body" style={{ gap: u(8), paddingTop: u(12) }}>
          <div data-testid="pl-pay-price" style={{ fontSize: fs(14), color: '#fff' }}>
            {t('plNeedSpend') + amount(logic.purchases.orderInfo) + AppConfig.goldName + t('plUnlock')}
          </div>
          <div style={line} data-testid="pl-pay-line">
            {t('plPaidCountStart') + payCount + t('plPaidCountCoins')}
            <PerTen logic={logic} sell={logic.purchases.subscribeInfo.sell} currency={AppConfig.goldName} leave={leave} />
          </div>
          <BalanceBar currency={AppConfig.goldName} balance={info?.user_gold2} link={t('plRecharge')} onLink={() => void leave().then(() => FUtil.toPage('/payment'))} />
          <div className="pl-pay-buttons" style={{ gap: u(12) }}>
            <Pill
              testId="pl-batch-open"
              width={116}
              ghost
              onTap={() => {
                // Portrait comes first and the sign-in check second, so either outcome, the
                // sign-in page or the batch sheet, opens after full screen has been left.
                void leave().then(() => {
                  if (signedIn()) void showBatchSheet(logic);
                });
              }}
            >
              {t('plBatch')}
            </Pill>
            <Pill
              testId="pl-buy-one"
              width={116}
              disabled={logic.purchases.busy}
              onTap={() => {
                // A signed-out tap ends here with nothing bought. Otherwise the auto-subscribe
                // choice is sent as it stands at the moment of the tap.
                if (!signedIn()) return;
                void logic.purchases.subscribeEpisode(autoSubscribe);
              }}
            >
              {t('plSubscribeOne')}
            </Pill>
          </div>
          <button type="button" className="pl-auto" data-testid="pl-auto" style={{ fontSize: fs(11), gap: u(4) }} onClick={() => setAuto(!autoSubscribe)}>
            <i className={autoSubscribe ? 'is-on' : ''} style={{ width: u(12), height: u(12) }} />
            {t('plAutoSubscribe')}
          </button>
          {full && (
            <Pill width={116} height={30} ghost onTap={() => void leave()}>
              {t('plCancel')}
            </Pill>
          )}
        </div>
      ) : (
        <div className="pl-pay-body" style={{ gap: u(8), paddingTop: u(12) }}>
          <div data-testid="pl-pay-ad-price" style={{ fontSize: fs(14), color: '#fff' }}>
            {t('plNeedSpend') + amount(logic.purchases.adOrderInfo) + AppConfig.couponsName + t('plUnlock')}
          </div>
          <div style={line} data-testid="pl-pay-ad-line">
            {t('plPaidCountStart') + payCount + t('plPaidCountCoupons') + AppConfig.couponsName + t('plPaidCountCouponsEnd')}
            <PerTen logic={logic} sell={logic.purchases.adSubscribeInfo.sell} currency={AppConfig.couponsName} leave={leave} />
          </div>
          <BalanceBar currency={AppConfig.couponsName} balance={info?.user_gold1} link={t('plMoreWelfare')} onLink={() => void leave().then(() => FUtil.toPage('/welfare'))} />
          <EpisodeAdWidget />
          <Pill
            testId="pl-ad-start"
            width={215}
            disabled={logic.purchases.busy}
            onTap={() => {
              if (!signedIn()) return;
              // Auto-subscribe is passed as a fixed false, since its switch appears only on the
              // coin tab. ST_ADVERTISING marks this as the coupon purchase, where the coin button
              // leaves that argument out.
              void logic.purchases.subscribeEpisode(false, ST_ADVERTISING);
            }}
          >
            {t('plAdStart')}
          </Pill>
        </div>
      )}
    </div>
  );
});
