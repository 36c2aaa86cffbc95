// Process-wide configuration: brand, channel and what the service says about
// the user and the store. Static holder, never instantiated.
import { makeAutoObservable } from 'mobx';
import { lookup } from '@/core/i18n';
import { platform } from '@/platform';
import { BRAND_ROWS, type SlotPair } from './brands';
import { buildSettings } from '@/platform/env';
import { PayActivity } from '@/records/pay';
import { PageConfig } from '@/records/storeFront';

/**
 * Codes are compared whole and by case. Every overseas code is also in the Google list, so
 * `isOverseas` implies `isGoogle`; a new overseas code belongs in both lists to keep that true.
 */
const GOOGLE_CHANNELS = ['google', 'haiwai', 'vlhaiwai'];
const OVERSEAS_CHANNELS = ['haiwai', 'vlhaiwai'];

class AppConfigState {
  appChannel = buildSettings.appChannel;
  storeChannel = buildSettings.storeChannel;
  channel: string | null = null;
  isGoogle = false;
  isOverseas = false;
  /**
   * Null means that no brand row has supplied the name yet; the matching getter then answers from
   * the message table.
   */
  private _appName: string | null = null;
  private _grainName: string | null = null;
  private _recName: string | null = null;
  private _couponsName: string | null = null;
  private _goldName: string | null = null;
  analyticsAppKey = '';
  adAppId: SlotPair = ['', ''];
  splashAdSlot: SlotPair = ['', ''];
  interactionAdSlot: SlotPair = ['', ''];
  chapterAdSlot: SlotPair = ['', ''];
  nativeAdSlot: SlotPair = ['', ''];
  rewardAdSlot: SlotPair = ['', ''];
  version = '';
  buildNumber = '';
  ossDomain = '';
  homeRankingTab = 0;
  hasPayActivity = false;
  showAd = false;
  /** Page-configuration entry 0: the store front's app-bar entry; empty until loaded. */
  shopHome = new PageConfig();
  /** Page-configuration entry 1: the mine page's entry; empty until loaded. */
  shopMy = new PageConfig();
  /** The running recharge activity; empty until loaded. */
  payActivity = new PayActivity();

  constructor() {
    // Runs after the field initialisers, so the fields above become observable, the getters
    // computed and the methods actions.
    makeAutoObservable(this);
  }

  // The names start as the message-table entries and are replaced by the brand row.
  get appName(): string {
    // Only null falls back, so an empty name from a row would be shown as it is.
    return this._appName ?? lookup('zorvikAppName');
  }
  get grainName(): string {
    return this._grainName ?? lookup('zorvikGrainName');
  }
  get recName(): string {
    return this._recName ?? lookup('zorvikRecName');
  }
  get couponsName(): string {
    return this._couponsName ?? lookup('zorvikCouponsName');
  }
  get goldName(): string {
    return this._goldName ?? lookup('zorvikGoldName');
  }

  get wechatAppId(): string {
    return buildSettings.wechatAppId;
  }
  get qqAppId(): string {
    return buildSettings.qqAppId;
  }
  get wbAppId(): string {
    // Overseas has to be tested before Google: 'haiwai' sets both flags, and the other order would
    // give it the Google key.
    const key = this.isOverseas ? buildSettings.wbAppKeyOverseas : this.isGoogle ? buildSettings.wbAppKeyGoogle : buildSettings.wbAppKey;
    console.debug('微博APPID=' + key);
    return key;
  }

  /**
   * Sets the channel and both flags together so that they cannot disagree. Null stays null in
   * `channel` but is looked up as an empty string, which is in neither list.
   */
  setChannel(channel: string | null): void {
    this.channel = channel;
    const c = channel ?? '';
    this.isGoogle = GOOGLE_CHANNELS.includes(c);
    this.isOverseas = OVERSEAS_CHANNELS.includes(c);
  }

  async initChannel(): Promise<void> {
    let c: string | null = null;
    try {
      c = await platform().device.channel();
    } catch {
      // A device that fails to answer counts as having no channel: both flags end up false and
      // start-up goes on.
      c = null;
    }
    // This line runs after an await, outside the action that began the method. `setChannel` is an
    // action itself, so observers see the three fields change in one step.
    this.setChannel(c);
  }

  /**
   * Call it after `initChannel`, since the row's name depends on `isOverseas`: brand 'vl' gives
   * 'sprucey' on channel 'haiwai' and '云杉' on none. There is no await inside, so all the fields
   * change in one batch.
   */
  async initAppInfo(): Promise<void> {
    const row = BRAND_ROWS.find((r) => r.code === this.appChannel);
    // An unmatched brand code changes nothing: a fresh process keeps the message-table names and
    // the empty ad slots.
    if (!row) return;
    this._appName = row.appName(this.isOverseas);
    // A row may leave out its currencies; the four names then keep what they had, which on a fresh
    // start is the message-table text.
    if (row.currencies) {
      this._grainName = row.currencies.grainName;
      this._recName = row.currencies.recName;
      this._couponsName = row.currencies.couponsName;
      this._goldName = row.currencies.goldName;
    }
    this.analyticsAppKey = row.analyticsAppKey;
    this.adAppId = row.adAppId;
    this.splashAdSlot = row.splashAdSlot;
    this.interactionAdSlot = row.interactionAdSlot;
    this.chapterAdSlot = row.chapterAdSlot;
    this.nativeAdSlot = row.nativeAdSlot;
    this.rewardAdSlot = row.rewardAdSlot;
  }

  /**
   * Unlike `initChannel`, a failing device call rejects here, and the caller has to deal with it.
   */
  async initPackageInfo(): Promise<void> {
    const info = await platform().device.packageInfo();
    this.version = info.versionName;
    this.buildNumber = info.buildNumber;
  }

  /** Tests: back to a fresh process. */
  reset(): void {
    this.setChannel(null);
    // Null rather than an empty string, so that the getters fall back to the message table again.
    this._appName = this._grainName = this._recName = this._couponsName = this._goldName = null;
    this.appChannel = buildSettings.appChannel;
    this.showAd = false;
    this.homeRankingTab = 0;
    this.ossDomain = '';
    this.shopHome = new PageConfig();
    this.shopMy = new PageConfig();
    this.payActivity = new PayActivity();
    this.hasPayActivity = false;
  }
}

/**
 * The one instance that all importers share, so a change made through one of them is seen by the
 * others.
 */
export const AppConfig = new AppConfigState();
export type AppConfigType = AppConfigState;
