// The user's recharge orders: read once, an unpaid one cancelled or a
// cancelled one deleted after a confirmation, changed in place.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { lookup } from '@/core/i18n';
import type { Pending } from '@/core/net/FHttpClient';
import { Order } from '@/records/pay';
import { FTips } from '@/ui/tips/FTips';
import { ask, write, type Held, type WritePending } from '@/core/net/requests';
import { loadOf, withReason } from '@/ui/lists/LoadState';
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
  cancel(chargeSn: string): WritePending;
  remove(chargeSn: string): WritePending;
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
  /** why it did not come when the service answered; null when no answer came */
  reason: string | null = null;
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
    const { value: list, reason } = await withReason(() => loadOf(this.deps.list(), (d) => Order.listFromJson(d)));
    runInAction(() => {
      if (list) this.orders = list;
      this.isLoading = false;
      this.failed = list === null;
      this.reason = reason;
    });
  }

  /** Whether the order list read again shows the order (null when gone) as `test` wants; null when it did not load. */
  private async orderHeld(sn: string, test: (order: Order | null) => boolean): Promise<Held> {
    const list = await ask(this.deps.list(), (d) => Order.listFromJson(d), { showToast: false });
    return list === null ? null : test(list.find((o) => o.charge_sn === sn) ?? null);
  }

  async cancelOrder(order: Order): Promise<void> {
    const sn = order.charge_sn ?? '';
    if (this.busy.has(sn) || !(await this.deps.confirm('cancel', AppConfig.goldName))) return;
    this.busy.add(sn);
    try {
      const ended = await write(() => this.deps.cancel(sn), { readBack: () => this.orderHeld(sn, (o) => o !== null && o.charge_status !== '0' && o.charge_status !== '1') });
      if (ended.kind !== 'done') return;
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
      const ended = await write(() => this.deps.remove(sn), { readBack: () => this.orderHeld(sn, (o) => o === null) });
      if (ended.kind !== 'done') return;
      this.deps.toast(lookup('ordDeleteOk'));
      runInAction(() => (this.orders = this.orders.filter((o) => o !== order)));
    } finally {
      this.busy.delete(sn);
    }
  }
}
