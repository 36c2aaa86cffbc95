// The drama page's purchases: the price quotes of both modes, buying one
// episode or a batch, and the viewing mode kept at the service. A purchase
// whose answer never came may have gone through: the balance and the bought
// state are read again before the button is offered anew.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, outcomeOf, send } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { EpisodeMenu } from '@/records/playlet';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
import { FTips } from '@/ui/tips/FTips';
import { AD_UNLOCKED } from './episodeState';
import '@/core/i18n/messages/playlet';

/** Purchase kinds: coins, and coupons in advertising mode. */
export const ST_COINS = 1;
export const ST_ADVERTISING = 6;

/** What the purchases need of the detail page. */
export interface PurchaseHost {
  readonly vid: number;
  readonly currentEpisode: EpisodeMenu;
  isClosed(): boolean;
  /** Records changed in place: redraw. */
  changed(): void;
  /** The episode list read again, the current entry taken from it. */
  reloadEpisodeList(): Promise<boolean>;
  /** Opens the episode again (its lock state, video and the rest). */
  openEpisode(e: EpisodeMenu): Promise<void>;
}

const idOf = (e: EpisodeMenu): number => Number(e.eid ?? NaN);

export class EpisodePurchaseLogic {
  subscribeInfo = new SubscribeInfo();
  adSubscribeInfo = new SubscribeInfo();
  orderInfo = new OrderInfo();
  adOrderInfo = new OrderInfo();
  viewMode = 0;
  /** A purchase is on its way, or its unknown outcome is being read back: the buttons wait. */
  busy = false;

  constructor(private readonly host: PurchaseHost) {
    makeAutoObservable<EpisodePurchaseLogic, 'host'>(this, { host: false }, { autoBind: true });
  }

  /** The stored viewing mode, then the drama's quotes. */
  async loadViewMode(): Promise<void> {
    const vid = this.host.vid;
    const mode = await ask(FService.getPlayletViewMode(vid), (d) => (isJsonMap(d) && Number.isInteger(d.stype) ? (d.stype as number) : 0), { showToast: false });
    if (mode !== null && !this.host.isClosed()) runInAction(() => (this.viewMode = mode));
    this.loadQuotes();
  }

  /** The drama's quotes in both modes; with the coupon quote the profile's coupons are read again after an unlock. */
  loadQuotes(): void {
    if (!UserData.instance.isLogin) return;
    const vid = this.host.vid;
    void ask(FService.getPlayletSubscribeInfo(vid), (d) => SubscribeInfo.fromJson(d), { showToast: false }).then((q) => {
      if (!q || this.host.isClosed()) return;
      runInAction(() => (this.subscribeInfo = q));
    });
    void ask(FService.getPlayletAdSubscribeInfo(vid), (d) => SubscribeInfo.fromJson(d), { showToast: false }).then((q) => {
      if (!q || this.host.isClosed()) return;
      runInAction(() => (this.adSubscribeInfo = q));
      // the quote carries whole coupons: the profile reads the balance's own value
      UserData.instance.refreshUserGold1();
    });
  }

  /** The price of the current episode in both modes, coins first. */
  async loadPrices(): Promise<void> {
    await this.getSubscribeInfo(0);
    await this.getSubscribeInfo(1);
  }

  async getSubscribeInfo(op: number): Promise<void> {
    const eid = this.host.currentEpisode.eid;
    const q = await ask(FService.getEpisodeSubscribeBatchInfo(Number(eid), this.host.vid, 1, { op }), (d) => OrderInfo.fromJson(d));
    if (!q || this.host.isClosed() || eid !== this.host.currentEpisode.eid) return;
    runInAction(() => {
      if (op === 0) this.orderInfo = q;
      else this.adOrderInfo = q;
    });
  }

  getBatchSubscribeInfo(count: number): Promise<OrderInfo | null> {
    return ask(FService.getEpisodeSubscribeBatchInfo(idOf(this.host.currentEpisode), this.host.vid, count, { op: 0 }), (d) => OrderInfo.fromJson(d));
  }

  /** One episode, with coins (`st` 1) or with coupons in advertising mode (`st` 6); a second tap while one runs is ignored. */
  async subscribeEpisode(autoSubscribe: boolean, st = ST_COINS): Promise<void> {
    if (this.busy) return;
    const e = this.host.currentEpisode;
    this.busy = true;
    try {
      const out = await outcomeOf(FService.subscribeEpisode(idOf(e), this.host.vid, autoSubscribe, st), () => null);
      if (this.host.isClosed()) return;
      if (out.kind === 'unknown') return await this.readBack(e);
      if (out.kind !== 'ok') return;
      FTips.toast(t('plSubscribed'));
      this.refreshBalances(st);
      e.isbuy = 1;
      // unlocked in advertising mode: the advertisement plays before it now, as on its next opening
      if (st === ST_ADVERTISING) e.subType = AD_UNLOCKED;
      this.host.changed();
      if (e === this.host.currentEpisode) await this.host.openEpisode(e);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async batchSubscribeEpisodes(count: number): Promise<void> {
    if (this.busy) return;
    const e = this.host.currentEpisode;
    this.busy = true;
    try {
      const out = await outcomeOf(FService.subscribeBatchEpisode(idOf(e), this.host.vid, count), () => null);
      if (this.host.isClosed()) return;
      if (out.kind === 'unknown') return await this.readBack(e);
      if (out.kind !== 'ok') return;
      FTips.toast(t('plBatchSubscribed'));
      this.refreshBalances(ST_COINS);
      e.isbuy = 1;
      this.host.changed();
      await this.host.reloadEpisodeList();
      await this.host.openEpisode(this.host.currentEpisode);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * No answer, or one without a code: the purchase may have been made. The
   * balances and the episode list are read again; an episode now bought opens,
   * one still locked gets its button back.
   */
  private async readBack(e: EpisodeMenu): Promise<void> {
    this.refreshBalances(ST_COINS);
    UserData.instance.refreshUserGold1();
    if (!(await this.host.reloadEpisodeList()) || this.host.isClosed()) return;
    const now = this.host.currentEpisode;
    if (now.eid === e.eid && now.isbuy === 1) await this.host.openEpisode(now);
  }

  private refreshBalances(st: number): void {
    this.loadQuotes();
    if (st === ST_COINS) UserData.instance.refreshUserGold2();
  }

  async saveViewMode(mode: number): Promise<void> {
    if (await send(FService.savePlayletViewMode(this.host.vid, mode))) runInAction(() => (this.viewMode = mode));
  }
}
