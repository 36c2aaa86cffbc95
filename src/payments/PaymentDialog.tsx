// The dialog that covers the recharge screen while a payment runs. Neither a
// tap outside nor the back key closes it; it closes itself when the payment
// ends, and a result that arrives after it was torn down closes nothing.
import { useEffect } from 'react';
import { PayCircleOutline } from 'antd-mobile-icons';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import '@/core/i18n/messages/payments';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function PaymentDialogView<T>({ future, close }: { future: Promise<T>; close: Close<Outcome<T>> }) {
  useEffect(() => {
    let disposed = false;
    const raf = requestAnimationFrame(() => {
      future.then(
        (value) => !disposed && close({ ok: true, value }),
        (error: unknown) => !disposed && close({ ok: false, error }),
      );
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(raf);
    };
  }, [future, close]);
  return (
    <div
      role="alert"
      aria-busy="true"
      data-testid="payment-dialog"
      style={{ width: u(272), background: '#fff', borderRadius: u(16), padding: `${u(45)} ${u(16)} ${u(43)}`, textAlign: 'center', boxSizing: 'border-box' }}
    >
      <PayCircleOutline className="pay-dialog-icon" style={{ fontSize: u(68), color: '#ff9b3d' }} />
      <div style={{ height: u(27) }} />
      <div style={{ fontSize: fs(18), fontWeight: 500, color: '#666', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {t('payPaying')}
      </div>
    </div>
  );
}

export const PaymentDialog = {
  /** Passes the payment's value on, or fails with its error. */
  async show<T>(future: Promise<T>): Promise<T> {
    future.catch(() => undefined);
    const outcome = await openModal<Outcome<T>>((close) => <PaymentDialogView future={future} close={close} />, {
      barrierDismissible: false,
      back: 'swallow',
      barrierColor: 'rgba(0, 0, 0, 0.3)',
      testId: 'payment-overlay',
    });
    if (!outcome) throw new Error('payment dialog closed without a result');
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  },
};
