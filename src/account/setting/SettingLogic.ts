// "/setting": the account's switches (each moves only once the service agreed),
// the location permission, the update check, account deletion and sign-out.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { versionOf, CheckUpdate } from '@/core/main/CheckUpdate';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { failedAbove, write } from '@/core/net/requests';
import { profileHolds } from '@/core/user/profileState';
import { StorageManager } from '@/core/storage/StorageManager';
import { eventBus, UpdateUserDetailEvent } from '@/core/user/events';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import { isJsonMap, parseIntText, type JsonMap } from '@/records/json';
import { defaultAccountUi, type AccountUi } from '@/account/common/accountUi';
import { autoSubscribeHeld } from '@/ui/book/readBacks';
import '@/core/i18n/messages/accountSettings';
import '@/core/i18n/messages/ui';
import '@/core/i18n/messages/core';

/**
 * Set to true once the user agrees to the location explanation, so openPermission asks at most
 * until the first yes. Declining leaves it unset and the question comes back on the next tap.
 */
export const PREF_SHOW_OPEN_LOCATION = 'showOpenLocation';

export interface SettingUi extends AccountUi {
  /** The notice after a deletion request; true only when its button closed it. */
  deletingNotice(): Promise<boolean>;
}

export interface SettingLogicOptions {
  ui?: SettingUi;
  closePage?: (result: string) => void;
  checkUpdate?: CheckUpdate;
}

const defaultSettingUi: SettingUi = {
  ...defaultAccountUi,
  async deletingNotice() {
    const { showHintDialog } = await import('@/ui/dialogs/HintDialog');
    return (await showHintDialog({ title: t('setDeletingTitle'), picture: null, content: t('setDeletingContent') })) === true;
  },
};

/** The question before a deletion: the coin balance decides the text. */
export function deletionText(gold2: string | null | undefined): string {
  // Number('') is 0 and Number('abc') is NaN, so an empty or unreadable balance counts as 0 coins.
  // After rounding, '0.4' becomes 0 and gets the short text, while '0.5' becomes 1 and gets the
  // text that names the coins left.
  const n = Number(gold2 ?? 0);
  const balance = Math.round(Number.isFinite(n) ? n : 0);
  if (balance < 1) return t('setDeleteShort');
  return t('setDeleteLeft') + balance + AppConfig.goldName + t('setDeleteAfter') + AppConfig.goldName + t('setDeleteGone');
}

export class SettingLogic {
  autoSubscribe = false;
  openPush = true;
  locationGranted = false;
  readonly checkUpdate: CheckUpdate;
  private readonly ui: SettingUi;
  private readonly closePage: (result: string) => void;
  // one request per switch at a time: a second flip waits for the first answer
  private readonly pending = new Set<string>();

  constructor(opts: SettingLogicOptions = {}) {
    this.ui = opts.ui ?? defaultSettingUi;
    this.closePage = opts.closePage ?? (() => undefined);
    this.checkUpdate = opts.checkUpdate ?? new CheckUpdate();
    // onInit is an action, so its direct writes are batched. Code that continues after an await is
    // outside any action, which is why the other methods wrap their writes in runInAction.
    makeObservable(this, { autoSubscribe: observable, openPush: observable, locationGranted: observable, onInit: action });
  }

  onInit(): void {
    const info = UserData.instance.userInfo;
    // The two profile fields differ in type: autosubscribe is compared with the text '1', openPush
    // with the number 1. Without a profile both switches show off, although openPush starts as
    // true.
    this.autoSubscribe = info?.autosubscribe === '1';
    this.openPush = info?.openPush === 1;
    if (!AppConfig.isGoogle) void this.checkPermission();
    void this.checkUpdateVersion(false);
  }

  async checkPermission(): Promise<void> {
    const state = await platform().location.status().catch(() => 'unsupported' as const);
    console.debug(`位置权限：${state}`);
    // Only a definite answer moves the flag. Any other state, including the 'unsupported' that
    // replaces a failed query, keeps the previous value.
    if (state === 'granted') runInAction(() => (this.locationGranted = true));
    else if (state === 'denied') runInAction(() => (this.locationGranted = false));
  }

  private async once(name: string, run: () => Promise<void>): Promise<void> {
    // A call whose name is still running is dropped, not queued, and its promise resolves at once.
    // The name is added before the first await, so two quick taps cannot both pass, and finally
    // frees it even when run throws. Different names do not block each other.
    if (this.pending.has(name)) return;
    this.pending.add(name);
    try {
      await run();
    } finally {
      this.pending.delete(name);
    }
  }

  // ---- switches

  setAutoSubscribe(on: boolean): Promise<void> {
    return this.once('autoSubscribe', async () => {
      const end = await write(() => FService.setAutoSubscribe(on ? 1 : 0), { readBack: () => autoSubscribeHeld(on) });
      // Any other end leaves the observable and UserData untouched, so the switch keeps its old
      // position. On success UserData gets '1' or '0', the text form that onInit compares with.
      if (end.kind !== 'done') return;
      runInAction(() => (this.autoSubscribe = on));
      UserData.instance.updateUserAutoSubscribe(on ? '1' : '0');
      this.ui.toast(t(on ? 'setAutoSubOn' : 'setAutoSubOff'));
    });
  }

  async changePushState(on: boolean): Promise<void> {
    if (on) {
      await this.setPushState(true);
      return;
    }
    // Only turning off asks first. The question runs before the 'push' guard is taken, and a no
    // sends nothing.
    const yes = await this.ui.ask({ title: t('setPushOffTitle'), content: t('setPushOffContent'), cancelText: t('uiCancel'), confirmText: t('setConfirmClose') });
    if (yes) await this.setPushState(false);
  }

  setPushState(on: boolean): Promise<void> {
    return this.once('push', async () => {
      const ended = await write(() => FService.setPushState(on ? 1 : 0), { readBack: () => profileHolds((p) => p.openPush === (on ? 1 : 0)) });
      if (ended.kind !== 'done') return;
      runInAction(() => (this.openPush = on));
      UserData.instance.updateOpenPushState(on ? 1 : 0);
      this.ui.toast(t(on ? 'setPushOn' : 'setPushOff'));
    });
  }

  // ---- location

  async openPermission(): Promise<void> {
    const prefs = StorageManager.sharedPreferences;
    if (prefs.getBool(PREF_SHOW_OPEN_LOCATION) !== true) {
      const yes = await this.ui.ask({ title: t('setLocationTitle'), content: t('setLocationContent'), cancelText: t('uiCancel'), confirmText: t('uiGotIt') });
      if (!yes) return;
      // Written after the yes but before the system request, so a refusal of the permission itself
      // does not bring the explanation back.
      prefs.setBool(PREF_SHOW_OPEN_LOCATION, true);
    }
    await this.requestPermission();
  }

  async requestPermission(): Promise<void> {
    const state = await platform().location.request().catch(() => 'denied' as const);
    // Every answer but 'granted', a failed request included, opens the app settings and leaves
    // locationGranted as it was.
    if (state === 'granted') runInAction(() => (this.locationGranted = true));
    else platform().location.openAppSettings();
  }

  // ---- update

  async checkUpdateVersion(manual: boolean): Promise<void> {
    const type = AppConfig.isGoogle || AppConfig.isOverseas ? '2' : '1';
    // the silent check on opening says nothing, not even a failure
    const data = await FComposer.compose(
      FService.appUpgradeApi(type),
      new FRequestCallback<JsonMap | null>({ transform: (d) => (isJsonMap(d) ? d : null), showToast: manual }),
    );
    if (!data) return;
    const offered = versionOf(data.app_version);
    if (offered === null) return;
    // An unreadable build number counts as 0, so any positive offer is newer. With 120 installed,
    // an offer of 121 enters the update branch, while 120 falls through to the "latest" toast.
    const installed = parseIntText(AppConfig.buildNumber) ?? 0;
    if (offered > installed) {
      if (!manual) return;
      if (AppConfig.isGoogle && !AppConfig.isOverseas) {
        platform().update.openStoreListing?.();
        return;
      }
      await this.checkUpdate.initXUpdate();
      await this.checkUpdate.checkUpdateByUpdateEntity(data);
      return;
    }
    if (manual) this.ui.toast(t('setLatest'));
  }

  // ---- deletion and sign-out

  async cancellationAccount(): Promise<void> {
    const yes = await this.ui.ask({
      title: t('cancellationAccount'),
      content: deletionText(UserData.instance.userInfo?.user_gold2),
      cancelText: t('uiCancel'),
      confirmText: t('setConfirmClose'),
    });
    if (!yes) return;
    await this.once('delete', async () => {
      const ended = await write(() => FService.cancellationAccount(1), { readBack: () => profileHolds((p) => p.reset === '1'), showToast: false });
      if (ended.kind !== 'done') {
        this.ui.toast(failedAbove(t('setDeleteFailed'), ended));
        return;
      }
      // The deletion request has already been accepted here; closing the notice in another way
      // keeps the user signed in. The 'delete' guard is held while the notice is open, so a second
      // request cannot start.
      if (!(await this.ui.deletingNotice())) return;
      await this.signOut();
    });
  }

  logout(): Promise<void> {
    return this.once('logout', () => this.signOut());
  }

  private async signOut(): Promise<void> {
    // The order matters: the event fires once UserData.logout has finished, so listeners run after
    // the sign-out, and the page closes last. If logout rejects, neither of the later steps runs.
    await UserData.instance.logout();
    eventBus.fire(new UpdateUserDetailEvent());
    this.closePage('logout');
  }
}
