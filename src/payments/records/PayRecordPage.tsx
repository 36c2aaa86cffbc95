// The recharge orders with their state; an unpaid order can be cancelled and a
// cancelled one deleted, each after a confirmation.
import { observer } from 'mobx-react-lite';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import { type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { LoadError } from '@/ui/empty/LoadError';
import { UiImages } from '@/ui/assets';
import { AppBars } from '@/ui/bars/AppBars';
import { loadingWidget } from '@/ui/lists/refresh';
import { serviceQQ } from '../shared';
import { orderStatus, RechargeRecordLogic } from './RechargeRecordLogic';
import './records.css';
import '@/core/i18n/messages/payments';

/**
 * Shown only after a list has loaded with no orders in it, never for a failed load. It carries its
 * own notice strip with the service number, since the strip above the list is not drawn in this
 * case.
 */
export function RecordEmptyWidget() {
  return (
    <div data-testid="record-empty" style={{ padding: `${u(8)} ${u(16)} 0` }}>
      <div className="ord-strip ord-strip-empty" style={{ height: u(34), borderRadius: u(8), gap: u(6), padding: `0 ${u(10)}`, fontSize: fs(13) }}>
        <ExclamationCircleOutline style={{ fontSize: u(18) }} />
        {t('ordNoticeEmpty') + serviceQQ()}
      </div>
      <div style={{ height: u(128) }} />
      <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160), display: 'block', margin: '0 auto' }} />
      <div style={{ textAlign: 'center', color: '#999', fontSize: fs(14), marginTop: u(8) }}>{t('ordEmpty')}</div>
    </div>
  );
}

/**
 * Picks one of four bodies from the logic's state and hands taps back to it. As an observer it
 * renders again when load, cancelOrder or deleteOrder replaces the orders, so the page keeps no
 * copy of the list.
 */
const PayRecordPage = observer(function PayRecordPage({ route }: PageProps) {
  const logic = useLogic(route, () => new RechargeRecordLogic());
  let body;
  // The order of these tests matters. The logic starts with isLoading true and no orders, so
  // testing the length first would show the empty view before any answer. A failed first load also
  // leaves the orders empty, so failed has to be tested before the length too. A retry sets
  // isLoading again, and the loading view replaces the error.
  if (logic.isLoading) body = <div className="rec-fill">{loadingWidget()}</div>;
  else if (logic.failed) body = <div className="rec-fill"><LoadError onRetry={() => void logic.load()} reason={logic.reason} /></div>;
  else if (logic.orders.length === 0) body = <RecordEmptyWidget />;
  else
    body = (
      <>
        <div className="ord-strip ord-strip-list" style={{ height: u(30), fontSize: fs(13) }}>
          {t('ordNoticeList') + serviceQQ()}
        </div>
        <div className="ord-list">
          {logic.orders.map((o) => {
            // Decides the pill and the button together: "0" gives the highlighted pill with
            // cancel, "1" gives no button, and any other value, null included, gives delete. A
            // cancelled order comes back from the logic with "2", so its button turns from cancel
            // to delete without a reload.
            const s = orderStatus(o.charge_status);
            // The key is the order number, which survives a cancel, so React updates the same row
            // although the order object is a new one. The handlers must get the very object from
            // logic.orders, because the logic finds the entry to replace or remove by identity.
            // The confirmation happens inside the logic, and a tap while a request for the same
            // number is under way returns without asking.
            return (
              <div key={o.charge_sn ?? ''} className="ord-row" data-testid="order-row" data-sn={o.charge_sn ?? ''} style={{ padding: u(15), gap: u(6) }}>
                <div className="rec-line">
                  <span style={{ fontSize: fs(17), fontWeight: 600, color: '#333' }}>{'¥' + (o.charge_money ?? '')}</span>
                  <span className={`ord-pill${s.unpaid ? ' is-unpaid' : ''}`} data-testid="order-status" style={{ height: u(24), borderRadius: u(12), padding: `0 ${u(10)}`, fontSize: fs(12) }}>
                    {s.label}
                  </span>
                </div>
                <div style={{ fontSize: fs(12), color: '#999' }}>{t('ordSnPrefix') + (o.charge_sn ?? '')}</div>
                <div className="rec-line" style={{ fontSize: fs(12), color: '#999' }}>
                  <span>{DateTimeUtil.getTimeHHMMSS(o.charge_addtime === null ? null : Number(o.charge_addtime))}</span>
                  {s.action && (
                    <button
                      type="button"
                      className="ord-action"
                      data-testid="order-action"
                      style={{ fontSize: fs(13) }}
                      onClick={() => void (s.action === 'cancel' ? logic.cancelOrder(o) : logic.deleteOrder(o))}
                    >
                      {s.action === 'cancel' ? t('ordCancel') : t('ordDelete')}
                    </button>
                  )}
                </div>
              </div>
            );
          })}
        </div>
      </>
    );
  // The bar sits outside the chosen body, so it stays in place while loading, on an error and with
  // an empty list.
  return (
    <div className="rec-page ord-page" data-testid="pay-record-page">
      {AppBars.buildAppBar({ title: t('ordTitle') })}
      <div className="rec-body">{body}</div>
    </div>
  );
});

export default PayRecordPage;
