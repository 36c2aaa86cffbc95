// The recharge screen: the balance, the amount tiles with their coins and
// bonuses, the channels (domestic builds) and "确认充值". A successful channel
// payment closes it with true; the back arrow closes it without a result.
import { observer } from 'mobx-react-lite';
import { AlipayCircleFill, CheckCircleFill, MessageFill } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { BackButton } from '@/ui/bars/AppBars';
import { PaymentLogic } from './PaymentLogic';
import { guestMayPay, openWebAddress, payActivityUrl, serviceEmail, serviceQQ } from './shared';
import './payments.css';
import '@/core/i18n/messages/payments';

const ORANGE = '#ff8c1a';

/**
 * Shows one amount from the controller's table and holds no state. Selection lives in
 * PaymentLogic, so a tile changes its look only when the page renders it with a new `selected`.
 */
export function AmountTile({ amount, coins, bonus, selected, overseas, onTap }: {
  amount: number;
  /**
   * The total for this amount, bonus included: 50 on a domestic build is 50 * 100 + 50 * 2.5 =
   * 5125.
   */
  coins: number;
  /**
   * A percentage as a number, where 2.5 is written as "2.5%". Zero draws no badge, which covers
   * the first domestic amount and all the overseas ones.
   */
  bonus: number;
  selected: boolean;
  /**
   * Changes only the unit after the amount. The figures come from the controller, which swaps its
   * own lists for overseas builds, so nothing is converted here.
   */
  overseas: boolean;
  onTap: () => void;
}) {
  // the badge's height kept clear above the amount (and below, so it stays centred): with a large
  // text size the tile grows taller rather than the badge covering the amount, and never wider
  // than its column
  const badgeRoom = `calc(${fs(11)} * 1.4 + ${u(2)})`;
  // The badge's room is kept on tiles without a badge too, so the amounts line up across a row
  // whether or not a tile has a bonus.
  return (
    <button
      type="button"
      className={`pay-tile${selected ? ' is-selected' : ''}`}
      data-testid={`pay-tile-${amount}`}
      aria-pressed={selected}
      onClick={onTap}
      style={{ borderRadius: u(10), aspectRatio: '105 / 86', padding: `${badgeRoom} 0`, minWidth: 0 }}
    >
      {bonus > 0 && (
        <span className="pay-tile-badge" style={{ fontSize: fs(11), padding: `${u(1)} ${u(6)}`, borderRadius: `${u(10)} 0 ${u(10)} 0` }}>
          {t('payGift') + String(bonus) + '%'}
        </span>
      )}
      <span style={{ fontSize: fs(20), fontWeight: 600, color: '#333' }}>{amount + (overseas ? t('payUnitUsd') : t('payUnitCny'))}</span>
      <span style={{ fontSize: fs(13), color: '#999', marginTop: u(4) }}>{coins + t('payCoinUnit')}</span>
    </button>
  );
}

/**
 * The row does not know which channel it stands for: the page decides `checked` by comparing
 * labels and passes the choice in `onTap`. Both rows carry the same test id, so a test has to tell
 * them apart by title or position.
 */
export function ChannelRow({ title, icon, checked, onTap }: { title: string; icon: ReactNode; checked: boolean; onTap: () => void }) {
  return (
    <button type="button" className="pay-channel" data-testid="pay-channel" aria-pressed={checked} onClick={onTap} style={{ height: u(56), gap: u(12) }}>
      <span style={{ fontSize: u(28), display: 'flex' }}>{icon}</span>
      <span style={{ flex: 1, textAlign: 'left', fontSize: fs(15), color: '#333' }}>{title}</span>
      {checked ? (
        <CheckCircleFill style={{ fontSize: u(20), color: ORANGE }} />
      ) : (
        <span className="pay-uncheck" style={{ width: u(18), height: u(18) }} />
      )}
    </button>
  );
}

/**
 * The page has to stay an observer, because the controller fills in the balance, the coins and
 * `busy` after the first render. AmountTile and ChannelRow get plain values and would not notice
 * such changes by themselves.
 */
const RechargePage = observer(function RechargePage({ route }: PageProps) {
  // A string in `route.args` is shown as the balance at once; anything else falls back to the last
  // balance the app knows, and the service's answer replaces either. The callback removes this
  // route even if another one lies on top, and the controller does not call it once it has been
  // closed.
  const logic = useLogic(route, () => new PaymentLogic(route.args, (result) => Nav.remove(route, result)));
  // Decides two things below: whether the channel rows appear, and whether the confirm button
  // starts the store purchase or a channel payment.
  const overseas = logic.isGoogle;
  const gold = AppConfig.goldName;
  // Controls only the button beside the balance. The coins on the tiles come from the amount and
  // bonus lists and do not change with an activity.
  const activity = AppConfig.hasPayActivity ? AppConfig.payActivity : null;
  // Compared with `payChannel` for the tick and passed to clickPay as the choice. The controller
  // starts with the Alipay text, so this row is ticked before any tap.
  const alipay = t('payChannelAlipay');
  // payApi takes the WeChat path for any text that is not the Alipay one, rather than checking for
  // this label. A third channel added as another row would therefore be paid through WeChat unless
  // payApi learns to tell it apart.
  const wechat = t('payChannelWechat');
  // The lists are matched by index, so they must keep the same order and length: tapping 100
  // selects index 3, with a bonus of 5 and 100 * 100 + 100 * 5 = 10500 coins. Amounts must also be
  // distinct, being the React keys. The confirm button is disabled while `busy` is set. On
  // domestic builds the guest question comes first and payment() runs only if the answer allows
  // it; the amount is read when the payment starts, so a later tap on a tile does not alter a
  // running order.
  return (
    <div className="pay-page" data-testid="recharge-page">
      <div className="pay-head-bg" style={{ height: u(271) }} />
      <header className="pay-bar" style={{ height: 56 }}>
        <BackButton onPress={() => Nav.systemBack()} size={u(22)} />
        <div className="pay-bar-title" style={{ fontSize: fs(18) }}>
          {gold + t('payTitleEnd')}
        </div>
      </header>
      <div className="pay-scroll">
        <section className="pay-balance" style={{ padding: `${u(16)} ${u(20)} ${u(24)}` }}>
          <div className="pay-balance-row">
            <span style={{ fontSize: fs(14), color: '#5a4630' }}>{t('payBalance')}</span>
            {activity && (
              <button
                type="button"
                className="pay-activity"
                data-testid="pay-activity"
                style={{ width: u(180), fontSize: fs(13) }}
                onClick={() => openWebAddress(payActivityUrl(), activity.chargeActivityTitle)}
              >
                {activity.chargeActivityIntro ?? activity.activityTagIntro ?? ''}
              </button>
            )}
          </div>
          <div style={{ marginTop: u(8), display: 'flex', alignItems: 'baseline', gap: u(6) }}>
            <span data-testid="pay-balance" style={{ fontSize: fs(34), fontWeight: 700, color: '#2b2118' }}>
              {logic.balanceShown}
            </span>
            <span style={{ fontSize: fs(13), color: '#6f5b47' }}>{t('payBalanceUnit')}</span>
          </div>
        </section>
        <section className="pay-card" style={{ padding: `${u(20)} ${u(16)} ${u(16)}`, borderRadius: `${u(16)} ${u(16)} 0 0` }}>
          <div className="pay-grid" style={{ gap: u(12) }}>
            {logic.amountList.map((amount, i) => (
              <AmountTile
                key={amount}
                amount={amount}
                coins={logic.coinList[i] ?? 0}
                bonus={logic.bonusList[i] ?? 0}
                selected={amount === logic.selectedAmount}
                overseas={overseas}
                onTap={() => logic.clickAmountItem(amount)}
              />
            ))}
          </div>
          <div data-testid="pay-rate" style={{ marginTop: u(12), fontSize: fs(12), color: '#999' }}>
            {'*' + logic.rateText}
          </div>
        </section>
        <div className="pay-rule" style={{ height: u(8) }} />
        {!overseas && (
          <>
            <section style={{ padding: `${u(16)} ${u(16)} ${u(4)}` }}>
              <div style={{ fontSize: fs(16), fontWeight: 600, color: '#333', marginBottom: u(4) }}>{t('payMethod')}</div>
              <ChannelRow
                title={alipay}
                icon={<AlipayCircleFill style={{ color: '#1677ff' }} />}
                checked={logic.payChannel === alipay}
                onTap={() => logic.clickPay(alipay)}
              />
              <ChannelRow
                title={wechat}
                icon={<MessageFill style={{ color: '#2aae67' }} />}
                checked={logic.payChannel === wechat}
                onTap={() => logic.clickPay(wechat)}
              />
            </section>
            <div className="pay-rule" style={{ height: u(8) }} />
          </>
        )}
        <section style={{ padding: `${u(20)} ${u(16)} ${u(40)}` }}>
          <button
            type="button"
            className="pay-confirm"
            data-testid="pay-confirm"
            disabled={logic.busy}
            style={{ height: u(46), borderRadius: u(23), fontSize: fs(16) }}
            onClick={() => void (overseas ? logic.paymentWithGoogle() : guestMayPay().then((go) => (go ? logic.payment() : undefined)))}
          >
            {t('payConfirm')}
          </button>
          <div className="pay-notice" data-testid="pay-notice" style={{ marginTop: u(16), fontSize: fs(12), gap: u(6) }}>
            <p>{t('payNotice1Start') + logic.rateText + t('payNotice1End')}</p>
            <p>
              {t('payNotice2Start') + gold + t('payNotice2Mid') + (AppConfig.isOverseas ? '' : 'QQ: ' + serviceQQ() + ';') + t('payNotice2Mail') + serviceEmail()}
            </p>
            <p>{t('payNotice3Start') + gold + t('payNotice3End')}</p>
            <p>{t('payNotice4')}</p>
          </div>
        </section>
      </div>
    </div>
  );
});

export default RechargePage;
