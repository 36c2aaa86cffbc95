// The user's recharge orders: read once, an unpaid one cancelled or a
// cancelled one deleted after a confirmation, changed in place.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { lookup } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import type { Pending } from '@/core/net/FHttpClient';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Order } from '@/records/pay';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/payments';

export type OrderAction = 'cancel' | 'delete' | null;

/** The pill and the action of an order by its status: "0" unpaid, "1" paid, anything else cancelled. */
export function orderStatus(status: string | null): { label: string; unpaid: boolean; action: OrderAction } {
  if (status === '0') return { label: lookup('ordUnpaid'), unpaid: true, action: 'cancel' };
  if (status === '1') return { label: lookup('ordPaid'), unpaid: false, action: null };
  return { label: lookup('ordCancelled'), unpaid: false, action: 'delete' };
}

export interface RechargeRecordDeps {
  list(): Pending;
  cancel(chargeSn: string): Pending;
  remove(chargeSn: string): Pending;
  /** the confirmation of a cancel or a delete; true when confirmed */
  confirm(kind: 'cancel' | 'delete', goldName: string): Promise<boolean>;
  toast(text: string): void;
}

const defaultDeps = (): RechargeRecordDeps => ({
  list: () => FService.orderApi(),
  cancel: (sn) => FService.cancelOrder(sn),
  remove: (sn) => FService.deleteOrder(sn),
  confirm: async (kind, gold) => (await import('./orderDialogs')).confirmOrderAction(kind, gold),
  toast: (t) => FTips.toast(t),
});

export class RechargeRecordLogic {
  orders: Order[] = [];
  isLoading = true;
  /** the list did not come: the error view, not "暂无充值记录" */
  failed = false;
  /** orders with a request under way */
  private readonly busy = new Set<string>();
  private readonly deps: RechargeRecordDeps;

  constructor(deps: Partial<RechargeRecordDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeAutoObservable<RechargeRecordLogic, 'deps' | 'busy'>(this, { deps: false, busy: false });
  }

  onInit(): Promise<void> {
    return this.load();
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.failed = false;
    });
    const list = await FComposer.compose(
      this.deps.list(),
      new FRequestCallback({
        transform: (d) => Order.listFromJson(d),
        onComplete: () => runInAction(() => (this.isLoading = false)),
        errorText: lookup('networkError'),
      }),
    );
    runInAction(() => {
      if (list) this.orders = list;
      this.failed = list === null;
    });
  }

  async cancelOrder(order: Order): Promise<void> {
    const sn = order.charge_sn ?? '';
    if (this.busy.has(sn) || !(await this.deps.confirm('cancel', AppConfig.goldName))) return;
    this.busy.add(sn);
    try {
      const ok = await FComposer.compose(this.deps.cancel(sn), new FRequestCallback({ transform: () => true, errorText: lookup('networkError') }));
      if (!ok) return;
      this.deps.toast(lookup('ordCancelOk'));
      runInAction(() => {
        const next = Order.fromJson({ ...order.toJson(), charge_status: '2' });
        this.orders = this.orders.map((o) => (o === order ? next : o));
      });
    } finally {
      this.busy.delete(sn);
    }
  }

  async deleteOrder(order: Order): Promise<void> {
    const sn = order.charge_sn ?? '';
    if (this.busy.has(sn) || !(await this.deps.confirm('delete', AppConfig.goldName))) return;
    this.busy.add(sn);
    try {
      const ok = await FComposer.compose(this.deps.remove(sn), new FRequestCallback({ transform: () => true, errorText: lookup('networkError') }));
      if (!ok) return;
      this.deps.toast(lookup('ordDeleteOk'));
      runInAction(() => (this.orders = this.orders.filter((o) => o !== order)));
    } finally {
      this.busy.delete(sn);
    }
  }
}
