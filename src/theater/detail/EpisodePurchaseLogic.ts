// The drama page's purchases: the price quotes of both modes, buying one
// episode or a batch, and the viewing mode kept at the service. A purchase
// whose answer never came may have gone through: the balance and the bought
// state are read again before the button is offered anew; a lost mode switch
// reads the mode back, so the page never acts on a mode the service lacks.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { ask, write } from '@/core/net/requests';
import { UserData } from '@/core/user/UserData';
import { isJsonMap } from '@/records/json';
import { EpisodeMenu } from '@/records/playlet';
import { OrderInfo, SubscribeInfo } from '@/records/purchase';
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
  /** The episode list read again, the current entry taken from it; null when it did not come. */
  reloadEpisodeList(): Promise<EpisodeMenu[] | null>;
  /** Opens the episode again (its lock state, video and the rest). */
  getEpisodeDetail(e: EpisodeMenu): Promise<void>;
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
    await this.readViewMode();
    this.loadQuotes();
  }

  /** The mode the service holds, shown; null when it could not be read. */
  private async readViewMode(): Promise<number | null> {
    const mode = await ask(FService.getPlayletViewMode(this.host.vid), (d) => (isJsonMap(d) && Number.isInteger(d.stype) ? (d.stype as number) : 0), { showToast: false });
    if (mode !== null && !this.host.isClosed()) runInAction(() => (this.viewMode = mode));
    return mode;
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
    // the pay panel's prices: no view shows their failure, their toast does
    const q = await ask(FService.getEpisodeSubscribeBatchInfo(Number(eid), this.host.vid, 1, { op }), (d) => OrderInfo.fromJson(d), { showToast: true });
    if (!q || this.host.isClosed() || eid !== this.host.currentEpisode.eid) return;
    runInAction(() => {
      if (op === 0) this.orderInfo = q;
      else this.adOrderInfo = q;
    });
  }

  getBatchSubscribeInfo(count: number): Promise<OrderInfo | null> {
    // the batch tap's own quote
    return ask(FService.getEpisodeSubscribeBatchInfo(idOf(this.host.currentEpisode), this.host.vid, count, { op: 0 }), (d) => OrderInfo.fromJson(d), { showToast: true });
  }

  /**
   * One episode, with coins (`st` 1) or with coupons in advertising mode (`st` 6), the
   * viewing mode of that kind kept beside it; a second tap while one runs is ignored.
   */
  async subscribeEpisode(autoSubscribe: boolean, st = ST_COINS): Promise<void> {
    if (this.busy) return;
    const e = this.host.currentEpisode;
    this.busy = true;
    void this.saveViewMode(st === ST_ADVERTISING ? 1 : 0);
    try {
      const end = await write(() => FService.subscribeEpisode(idOf(e), this.host.vid, autoSubscribe, st), {
        readBack: () => this.bought(e),
        key: `episode-sub:${this.host.vid}:${e.eid ?? ''}`,
        done: t('plSubscribed'),
      });
      if (this.host.isClosed()) return;
      // refused, or lost and not bought or not known: the bought states and balances are the service's by now
      if (end.kind !== 'done') return;
      // a read-back has read the balances already
      if (!end.readBack) this.refreshBalances(st);
      e.isbuy = 1;
      // unlocked in advertising mode: the advertisement plays before it now, as on its next opening
      if (st === ST_ADVERTISING && !end.readBack) e.subType = AD_UNLOCKED;
      this.host.changed();
      if (e.eid === this.host.currentEpisode.eid) await this.host.getEpisodeDetail(this.host.currentEpisode);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  async batchSubscribeEpisodes(count: number): Promise<void> {
    if (this.busy) return;
    const e = this.host.currentEpisode;
    this.busy = true;
    try {
      const end = await write(() => FService.subscribeBatchEpisode(idOf(e), this.host.vid, count), {
        readBack: () => this.bought(e),
        key: `episode-batch:${this.host.vid}:${e.eid ?? ''}:${count}`,
        done: t('plBatchSubscribed'),
      });
      if (this.host.isClosed()) return;
      // refused, or lost and not bought or not known: the bought states and balances are the service's by now
      if (end.kind !== 'done') return;
      if (!end.readBack) this.refreshBalances(ST_COINS);
      e.isbuy = 1;
      this.host.changed();
      if (!end.readBack) await this.host.reloadEpisodeList();
      await this.host.getEpisodeDetail(this.host.currentEpisode);
    } finally {
      runInAction(() => (this.busy = false));
    }
  }

  /**
   * The lost answer of a purchase, read back: whether the episode it starts from
   * is bought now. The list read takes the service's bought states for every
   * episode, and the balances are read again with it.
   */
  private async bought(e: EpisodeMenu): Promise<boolean | null> {
    this.refreshBalances(ST_COINS);
    const list = await this.host.reloadEpisodeList();
    if (!list) return null;
    return list.find((x) => x.eid === e.eid)?.isbuy === 1;
  }

  private refreshBalances(st: number): void {
    this.loadQuotes();
    if (st === ST_COINS) UserData.instance.refreshUserGold2();
  }

  /**
   * The viewing mode kept at the service, sent beside a purchase: quiet, so its failure
   * never speaks over the purchase's words. A lost answer reads the mode back and the page
   * shows what the service holds; one not taken is dropped, and the next purchase in that
   * mode sends it again.
   */
  async saveViewMode(mode: number): Promise<void> {
    const end = await write(() => FService.savePlayletViewMode(this.host.vid, mode), {
      readBack: async () => {
        const held = await this.readViewMode();
        return held === null ? null : held === mode;
      },
      key: `view-mode:${this.host.vid}:${mode}`,
      showToast: false,
    });
    if (end.kind === 'done' && !this.host.isClosed()) runInAction(() => (this.viewMode = mode));
    else if (end.kind !== 'done') console.debug('view mode not saved', end.kind);
  }
}
