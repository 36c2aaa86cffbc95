// The earlier recharge screen, opened directly (it has no route name): the
// amount buttons, Alipay as the only channel, the activity's bonus in the
// summary line, and a warning to guest accounts before they pay.
import { observer } from 'mobx-react-lite';
import { AlipayCircleFill, CheckCircleFill } from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { BackButton } from '@/ui/bars/AppBars';
import { PaymentLogic } from './PaymentLogic';
import { guestMayPay, openWebAddress, payActivityUrl, serviceEmail, serviceQQ } from './shared';
import './payments.css';
import '@/core/i18n/messages/payments';

/** Coins raised by the activity's share, rounded up (computed in thousandths so 1000 × 1.1 stays 1100). */
export function activityCoins(coins: number, rewardPercent: number): number {
  // `rewardPercent` is used as a fraction, so 0.1 adds a tenth: 2020 coins become 2222. Rounding
  // to thousandths first drops the floating-point tail that Math.ceil would otherwise turn into
  // one extra coin. A real fraction still goes up: 2020 at 0.125 is 2272.5 and shows as 2273.
  return Math.ceil(Math.round((coins + coins * rewardPercent) * 1000) / 1000);
}

/** The line under the button, with or without the running activity. */
export function summaryLine(logic: Pick<PaymentLogic, 'selectedAmount' | 'selectedCoins' | 'isGoogle'>, gold: string, activity: { remark: string; rewardPercent: number } | null): string {
  // The currency follows the same flag that gives the controller its amount table and rate, which
  // keeps the unit in step with the amount beside it.
  const unit = logic.isGoogle ? t('payUnitUsd') : t('payUnitCny');
  // An activity with a share of 0 still takes this branch: its remark is shown and activityCoins
  // returns the table's coins unchanged. The raised figure is display only, since an order is
  // asked for with the amount and the channel type, not with coins.
  if (activity)
    return activity.remark + t('payOldActivityMid') + logic.selectedAmount + unit + t('payOldArrive') + activityCoins(logic.selectedCoins, activity.rewardPercent) + gold;
  // `selectedCoins` already contains the tile's bonus: 20 on a domestic build gives 20 * 100 + 20
  // * 1 = 2020. It reads 0 while the coin table is still empty.
  return t('payOldRecharge') + logic.selectedAmount + unit + t('payOldTotal') + logic.selectedCoins + gold;
}

/** Whether a bonus badge's text gets the wider side insets. */
export const widerBadge = (bonus: string): boolean => bonus === '1' || bonus === '5';

/**
 * Draws one tile from plain values and keeps no state of its own: a tap goes through `onTap` to
 * the controller, and the new `selected` comes back with the page's next render.
 */
export function RechargeAmountButton({ amount, coins, selected, onTap, bonus, overseas }: {
  amount: number;
  /**
   * The bonus is already counted in, so the badge's percentage must not be added again.
   */
  coins: number;
  selected: boolean;
  onTap: () => void;
  /**
   * The percentage as text, compared exactly: only '0' hides the badge. A caller has to turn a
   * missing bonus into '0', as the page does with `?? 0` before String().
   */
  bonus: string;
  overseas: boolean;
}) {
  // Gives 12.4 for '1' and '5' and 9 for the others, such as '2.5' or '10', so that a one-digit
  // badge does not come out too narrow. The value goes through u() like the other sizes.
  const side = 9 + (widerBadge(bonus) ? 3.4 : 0);
  return (
    <button type="button" className={`pay-old-tile${selected ? ' is-selected' : ''}`} data-testid={`pay-old-tile-${amount}`} aria-pressed={selected} onClick={onTap} style={{ borderRadius: u(12), aspectRatio: '1.1 / 1' }}>
      {bonus !== '0' && (
        <span className="pay-old-badge" style={{ fontSize: fs(11), padding: `${u(2)} ${u(side)}`, top: u(-10), borderRadius: `${u(8)} ${u(8)} ${u(8)} 0` }}>
          {t('payGift') + bonus + '%'}
        </span>
      )}
      <span style={{ fontSize: fs(20), color: '#333' }}>{amount + (overseas ? t('payUnitUsd') : t('payUnitCny'))}</span>
      <span style={{ fontSize: fs(15), color: '#999', marginTop: u(4) }}>{coins + t('payCoinUnit')}</span>
    </button>
  );
}

/**
 * observer re-renders the page when an observable read during its render changes. The tiles are
 * not observers, so the lists, the selection and `busy` have to be read here and handed down as
 * values.
 */
const PaymentPage = observer(function PaymentPage({ route }: PageProps) {
  // With no argument given, onReady starts from the last balance the app knows and then asks the
  // service. The callback runs only after a paid channel payment and removes this very route with
  // true; a failed or cancelled one leaves the screen open.
  const logic = useLogic(route, () => new PaymentLogic(undefined, (result) => Nav.remove(route, result)));
  const gold = AppConfig.goldName;
  const overseas = logic.isGoogle;
  // Null switches off both uses at once: the activity button at the top and the activity wording
  // of the summary line.
  const activity = AppConfig.hasPayActivity ? AppConfig.payActivity : null;
  // The label doubles as the channel's identifier. payApi compares `payChannel` with the Alipay
  // text and treats any other string as WeChat, so this must stay the text of the same message
  // key.
  const alipay = t('payChannelAlipay');
  const pay = async () => {
    // The store path skips the guest question and never closes the screen. It returns without a
    // message when no loaded store product matches the selected amount.
    if (overseas) return logic.paymentWithGoogle();
    // A guest who does not go on ends the tap here, before an order is asked for. payment() has
    // its own `busy` guard, so a call made while another payment runs does nothing.
    if (await guestMayPay()) await logic.payment();
  };
  return (
    <div className="pay-page" data-testid="payment-page">
      <div className="pay-head-bg" style={{ height: `calc(env(safe-area-inset-top) + ${u(169)})` }} />
      <header className="pay-bar" style={{ height: 56 }}>
        <BackButton onPress={() => Nav.systemBack()} size={u(22)} />
      </header>
      <div className="pay-scroll" style={{ padding: `0 ${u(20)}` }}>
        <div className="pay-balance-row">
          <span style={{ fontSize: fs(30), fontWeight: 600, color: '#2b2118' }}>{gold + t('payTitleEnd')}</span>
          {activity && (
            <button type="button" className="pay-activity" style={{ width: u(180), fontSize: fs(13) }} onClick={() => openWebAddress(payActivityUrl(), activity.chargeActivityTitle)}>
              {activity.chargeActivityIntro ?? activity.activityTagIntro ?? ''}
            </button>
          )}
        </div>
        <div style={{ fontSize: fs(12), color: '#999', marginTop: u(6) }}>{t('payOldContactQQ') + serviceQQ() + t('payOldContactMail') + serviceEmail()}</div>
        <div className="pay-balance-row" style={{ marginTop: u(18) }}>
          <span style={{ fontSize: fs(15), color: '#5a4630' }}>{t('payOldBalance')}</span>
          <span>
            <span data-testid="pay-balance" style={{ fontSize: fs(24), fontWeight: 700, color: '#2b2118' }}>
              {logic.balanceShown}
            </span>
            <span style={{ fontSize: fs(13), color: '#6f5b47' }}>{t('payCoinUnit') + t('payOldForever')}</span>
            {logic.balanceFailed && (
              <button type="button" className="pay-balance-retry" style={{ marginLeft: u(8), fontSize: fs(13), padding: `${u(2)} ${u(10)}`, borderRadius: u(12) }} onClick={() => void logic.refreshGold()} data-testid="pay-balance-retry">
                {t('payBalanceRetry')}
              </button>
            )}
          </span>
        </div>
        <div style={{ fontSize: fs(13), color: '#999', margin: `${u(20)} 0 ${u(16)}` }}>{logic.rateText}</div>
        <div className="pay-grid" style={{ gap: `${u(18)} ${u(12)}` }}>
          {logic.amountList.map((amount, i) => (
            <RechargeAmountButton
              key={amount}
              amount={amount}
              coins={logic.coinList[i] ?? 0}
              bonus={String(logic.bonusList[i] ?? 0)}
              selected={amount === logic.selectedAmount}
              overseas={overseas}
              onTap={() => logic.clickAmountItem(amount)}
            />
          ))}
        </div>
        {!overseas && (
          <>
            <div style={{ fontSize: fs(16), fontWeight: 600, color: '#333', margin: `${u(24)} 0 ${u(10)}` }}>{t('payMethod')}</div>
            <button type="button" className="pay-old-channel" data-testid="pay-channel" onClick={() => logic.clickPay(alipay)} style={{ height: u(60), borderRadius: u(12), gap: u(10), padding: `0 ${u(14)}` }}>
              <AlipayCircleFill style={{ fontSize: u(26), color: '#1677ff' }} />
              <span style={{ flex: 1, textAlign: 'left', fontSize: fs(15) }}>{alipay}</span>
              {logic.payChannel === alipay ? <CheckCircleFill style={{ fontSize: u(18), color: '#ff4f8b' }} /> : <span className="pay-uncheck" style={{ width: u(18), height: u(18) }} />}
            </button>
          </>
        )}
        <button type="button" className="pay-confirm pay-old-confirm" data-testid="pay-confirm" disabled={logic.busy} onClick={() => void pay()} style={{ height: u(48), borderRadius: u(24), fontSize: fs(16), marginTop: u(28) }}>
          {t('payConfirm')}
        </button>
        <div data-testid="pay-summary" style={{ fontSize: fs(13), color: '#666', marginTop: u(14), textAlign: 'center' }}>
          {summaryLine(logic, gold, activity ? { remark: activity.chargeActivityRemark ?? '', rewardPercent: activity.rewardPercent ?? 0 } : null)}
        </div>
        <div className="pay-notice" style={{ marginTop: u(16), fontSize: fs(13), gap: u(6), paddingBottom: `calc(${u(48)} + env(safe-area-inset-bottom))`, color: '#6b6b6b' }}>
          <p>{logic.rateNotice}</p>
          <p>{t('payNotice2Start') + gold + t('payOldNotice2Mid') + serviceQQ() + t('payOldContactMail') + serviceEmail()}</p>
          <p>{t('payNotice3Start') + gold + t('payNotice3End')}</p>
          <p>{t('payNotice4')}</p>
        </div>
      </div>
    </div>
  );
});

export default PaymentPage;

/** The personal centre's recharge entry: the screen itself for a signed-in user, the sign-in page otherwise. */
export function openPaymentPage(): void {
  // Signing in does not lead on to the recharge screen from here: the function ends after opening
  // the sign-in page, and the entry has to be tapped again.
  if (!UserData.instance.isLogin) {
    void Nav.toNamed('/login');
    return;
  }
  // The component itself is handed over, with undefined as its arguments; the page does not read
  // any.
  void Nav.to(PaymentPage, undefined, '/payment_page');
}
