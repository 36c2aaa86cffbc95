// The welfare centre's controller: the profile, the sign-in week, the tasks with
// the user's progress, the invitation code, the advertisement switch and the
// advertising network, the permission tasks and the store-review task. Rewards
// are paid by the service in coupons; every payout re-reads the coupon balance.
import { makeAutoObservable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { GOOGLE_AD, setAdType, storedAdType, UNION_AD } from '@/core/config/AdsConfig';
import { buildSettings } from '@/platform/env';
import { DateTimeUtil } from '@/core/util/date';
import { lookup } from '@/core/i18n';
import { isStatusFailure } from '@/core/net/FHttpClient';
import { ask, write, type Held } from '@/core/net/requests';
import { freshProfile } from '@/core/user/profileState';
import { StorageManager } from '@/core/storage/StorageManager';
import { UserData } from '@/core/user/UserData';
import { platform } from '@/platform';
import type { DevicePermission, DeviceServicesPort } from '@/platform/deviceServices';
import { isJsonMap } from '@/records/json';
import type { UserInfo } from '@/records/user';
import { RewardTask, SignData, TaskState } from '@/records/welfare';
import { LoadState, loadEnd, loadOf } from '@/ui/lists/LoadState';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/payments';

export const PREF_SHOW_OPEN_LOCATION = 'showOpenLocation';

export const INVITE_ACTIONS = ['readTime', 'firstPay'];
const HIDDEN_ACTIONS = ['readTime', 'firstPay', 'reg'];
const NO_AD_ACTIONS = ['publishWeekBonus', 'allPublishWeekBonus', 'radioDrama', 'shortActivity', 'appComment', 'openPremiss', 'openTel'];

/** 0 pending, 1 claimable, 2 claimed. */
export type TaskClaimState = 0 | 1 | 2;

/** The claim state of one task state: claimed wins over done. */
export function claimStateOf(s: TaskState): TaskClaimState {
  if (s.rewardType === 1) return 2;
  if (s.taskType === 1) return 1;
  return 0;
}

/** The tasks of the task card for the advertisement switch. */
export function taskCardTasks(all: RewardTask[], showAd: boolean): RewardTask[] {
  return all.filter((t) => (showAd ? !HIDDEN_ACTIONS.includes(t.tasksAction ?? '') : NO_AD_ACTIONS.includes(t.tasksAction ?? '')));
}

/** The weekday at a moment as the service counts its sign-in week: China's, 1 Monday … 7 Sunday, whatever the phone's zone. */
export const weekdayOf = (d: Date): number => DateTimeUtil.chinaWeekday(d);

export interface WelfareDeps {
  user(): UserInfo | null;
  isGoogle(): boolean;
  showAd(): boolean;
  setShowAd(on: boolean): void;
  adType(): string | null;
  saveAdType(v: string): void;
  api: Pick<
    typeof FService,
    'getSystemParam' | 'getUserTasks' | 'getTasksRewardGold' | 'getSignInfo' | 'signApi' | 'submitInviteCode' | 'saveAdConfig' | 'saveUserDevicePremiss' | 'submitMarketComment'
  >;
  refreshGold1(): void;
  updateInfo(info: UserInfo): void;
  /** the profile as the service holds it now */
  profile(): Promise<UserInfo | null>;
  device(): DeviceServicesPort;
  prefBool(key: string): boolean | null;
  setPrefBool(key: string, v: boolean): void;
  toast(text: string): void;
  /** the location explanation; true when the user confirms */
  confirmLocation(): Promise<boolean>;
  today(): Date;
  packageId(): string;
  appStoreId(): string;
}

const defaultDeps = (): WelfareDeps => ({
  user: () => UserData.instance.userInfo,
  isGoogle: () => AppConfig.isGoogle,
  showAd: () => AppConfig.showAd,
  setShowAd: (on) => runInAction(() => (AppConfig.showAd = on)),
  adType: storedAdType,
  saveAdType: (v) => void setAdType(v),
  api: FService,
  refreshGold1: () => UserData.instance.refreshUserGold1(),
  updateInfo: (info) => UserData.instance.updateInfo(info),
  profile: freshProfile,
  device: () => platform().deviceServices,
  prefBool: (k) => StorageManager.sharedPreferences.getBool(k),
  setPrefBool: (k, v) => StorageManager.sharedPreferences.setBool(k, v),
  toast: (t) => FTips.toast(t),
  confirmLocation: async () => (await import('./welfareDialogs')).confirmLocationDialog(),
  today: () => new Date(),
  packageId: () => buildSettings.packageId,
  appStoreId: () => buildSettings.appStoreId,
});

const listOf = <T>(data: unknown, read: (j: unknown) => T): T[] => (Array.isArray(data) ? data.map(read) : []);

export class WelfareLogic {
  userInfo: UserInfo | null;
  signData = new SignData();
  todaySigned = false;
  readonly weekday: number;
  todayReward = 2;
  adNetworkLabel = lookup('wfAdDomestic');
  adNetwork: string | null;
  inviteTasks: RewardTask[] = [];
  tasks: RewardTask[] = [];
  overseasTasks: RewardTask[] = [];
  openAd = false;
  inviteCode = '';
  showInviteInput = false;
  readTimeState: TaskClaimState = 0;
  firstPayState: TaskClaimState = 0;
  readAppAdState: TaskClaimState = 0;
  readOtherAdState: TaskClaimState = 0;
  publishWeekBonusState: TaskClaimState = 0;
  allPublishWeekBonusState: TaskClaimState = 0;
  readAppAdStatus = '';
  readOtherAdStatus = '';
  publishWeekBonusStatus = '';
  allPublishWeekBonusStatus = '';
  allPublishWeekBonusDesc = '';
  readAppAdAmount = 0;
  readOtherAdAmount = 0;
  reviewAvailable = false;
  reviewOpened = false;
  locationGranted = false;
  phoneGranted = false;
  appCommentDone = false;
  openPremissDone = false;
  openTelDone = false;
  loading = true;
  /** the sign-in week and the task list, each failing on its own */
  readonly signLoad = new LoadState();
  readonly taskLoad = new LoadState();
  /** bumped by `update` so the page can rebuild on request */
  version = 0;
  /** actions in flight, by name: a second tap waits for the first */
  private readonly inFlight = new Set<string>();
  private readonly deps: WelfareDeps;

  constructor(deps: Partial<WelfareDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.userInfo = this.deps.user();
    this.weekday = weekdayOf(this.deps.today());
    this.adNetwork = this.deps.adType();
    makeAutoObservable<WelfareLogic, 'deps' | 'inFlight'>(this, { deps: false, inFlight: false, weekday: false, signLoad: false, taskLoad: false });
  }

  onInit(): void {
    void this.getData();
  }

  update(): void {
    this.version++;
  }

  /** Runs an action once at a time; a tap while it runs does nothing. */
  private async once(name: string, run: () => Promise<void>): Promise<void> {
    if (this.inFlight.has(name)) return;
    this.inFlight.add(name);
    try {
      await run();
    } finally {
      this.inFlight.delete(name);
    }
  }

  async getData(): Promise<void> {
    this.openAd = this.deps.showAd();
    this.getAdType();
    this.userInfo = this.deps.user();
    if (!this.userInfo) return;
    this.initInviteCodeInputState();
    await this.getUserTasks();
    if (!(await this.getSignData())) return;
    await this.checkAppReviewDialog();
    void this.checkPermission('location');
    void this.checkPermission('phone');
  }

  getAdType(): void {
    if (this.adNetwork === GOOGLE_AD) {
      this.adNetworkLabel = lookup('wfAdOverseas');
    } else {
      this.adNetwork = UNION_AD;
      this.adNetworkLabel = lookup('wfAdDomestic');
    }
  }

  changeAdType(): void {
    if (this.adNetwork === GOOGLE_AD) {
      this.adNetwork = UNION_AD;
      this.adNetworkLabel = lookup('wfAdDomestic');
    } else {
      this.adNetwork = GOOGLE_AD;
      this.adNetworkLabel = lookup('wfAdOverseas');
    }
    this.deps.saveAdType(this.adNetwork);
  }

  initInviteCodeInputState(): void {
    this.showInviteInput = this.userInfo?.haveInvited === 0;
  }

  inviteCodeChange(text: string): void {
    this.inviteCode = text;
  }

  submitInvite(): Promise<void> {
    if (this.inviteCode === '') {
      this.deps.toast(lookup('wfCodeEmpty'));
      return Promise.resolve();
    }
    return this.once('invite', async () => {
      const code = this.inviteCode;
      // a lost answer: the profile says whether an invitation now stands
      const ended = await write(() => this.deps.api.submitInviteCode(code), {
        transform: (d) => d,
        readBack: async () => {
          const info = await this.deps.profile();
          return info === null ? null : info.haveInvited === 1;
        },
        // the answer words its own result; one found by the read-back stands
        done: (d) => (d === null ? lookup('wfInviteDone') : isJsonMap(d) && typeof d.resultDesc === 'string' ? d.resultDesc : null),
      });
      const data = ended.kind === 'done' ? ended.value : null;
      if (ended.kind === 'done') {
        // only the text "200" counts: the service writes its result codes as text
        if (ended.readBack || (isJsonMap(data) && data.resultCode === '200')) {
          const info = this.deps.user() ?? this.userInfo;
          if (info) {
            const next = info.copy();
            next.haveInvited = 1;
            this.deps.updateInfo(next);
            runInAction(() => (this.userInfo = next));
          }
          this.deps.refreshGold1();
          runInAction(() => (this.showInviteInput = false));
        }
      }
      this.update();
    });
  }

  /** The task definitions, then the user's progress on them; either failing shows the list's failure. */
  async getUserTasks(): Promise<void> {
    await this.taskLoad.run(async () => {
      const all = await loadOf(this.deps.api.getSystemParam(), (d) => listOf(d, RewardTask.fromJson));
      if (!all) return null;
      runInAction(() => {
        this.inviteTasks = all.filter((t) => INVITE_ACTIONS.includes(t.tasksAction ?? ''));
        this.tasks = taskCardTasks(all, this.deps.showAd());
        if (this.deps.isGoogle()) this.overseasTasks = this.tasks.filter((t) => t.tasksAction !== 'openPremiss');
      });
      // without the progress a task would offer a reward already claimed
      return (await this.getUserTasksState()) ? true : null;
    });
    this.update();
  }

  /** A refusal rejects (the list's failure says the service's reason). */
  async getUserTasksState(): Promise<boolean> {
    const states = await loadOf(this.deps.api.getUserTasks(), (d) => listOf(d, TaskState.fromJson));
    for (const s of states ?? []) this.setTasksState(s);
    this.update();
    return states !== null;
  }

  setTasksState(s: TaskState): void {
    const c = claimStateOf(s);
    const claimed = s.rewardType === 1;
    switch (s.taskAction) {
      case 'readTime':
        this.readTimeState = c;
        break;
      case 'firstPay':
        this.firstPayState = c;
        break;
      case 'readAppAd':
        this.readAppAdState = c;
        this.readAppAdAmount = Math.floor(s.taskBonus ?? 0);
        this.readAppAdStatus = s.taskStatus ?? '';
        break;
      case 'readOtherAd':
        this.readOtherAdState = c;
        this.readOtherAdAmount = Math.floor(s.taskBonus ?? 0);
        this.readOtherAdStatus = s.taskStatus ?? '';
        break;
      case 'publishWeekBonus':
        this.publishWeekBonusState = c;
        this.publishWeekBonusStatus = s.taskStatus ?? '';
        break;
      case 'allPublishWeekBonus':
        this.allPublishWeekBonusState = c;
        this.allPublishWeekBonusStatus = s.taskStatus ?? '';
        this.allPublishWeekBonusDesc = s.rewardDesc ?? '';
        break;
      case 'appComment':
        if (claimed) this.appCommentDone = true;
        break;
      case 'openPremiss':
        if (claimed) this.openPremissDone = true;
        break;
      case 'openTel':
        if (claimed) this.openTelDone = true;
        break;
    }
    this.update();
  }

  getTasksRewardGold(action: string): Promise<void> {
    return this.once(`claim:${action}`, async () => {
      const ended = await write(() => this.deps.api.getTasksRewardGold(action), { readBack: () => this.claimed(action) });
      if (ended.kind !== 'done') return;
      this.deps.toast(lookup('wfClaimOk'));
      this.setTasksFinishState(action);
      this.deps.refreshGold1();
    });
  }

  /** Whether the service has the task's reward as claimed; null when the tasks did not load. */
  private async claimed(action: string): Promise<Held> {
    const states = await ask(this.deps.api.getUserTasks(), (d) => listOf(d, TaskState.fromJson), { showToast: false });
    if (states === null) return null;
    return states.some((s) => s.taskAction === action && s.rewardType === 1);
  }

  setTasksFinishState(action: string): void {
    switch (action) {
      case 'readTime':
        this.readTimeState = 2;
        break;
      case 'firstPay':
        this.firstPayState = 2;
        break;
      case 'readAppAd':
        this.readAppAdState = 2;
        break;
      case 'readOtherAd':
        this.readOtherAdState = 2;
        break;
      case 'publishWeekBonus':
        this.publishWeekBonusState = 2;
        break;
      case 'allPublishWeekBonus':
        this.allPublishWeekBonusState = 2;
        break;
      case 'appComment':
        this.appCommentDone = true;
        break;
      case 'openPremiss':
        this.openPremissDone = true;
        break;
      case 'openTel':
        this.openTelDone = true;
        break;
    }
    this.update();
  }

  /** Loads the week; false when no week arrived (the rest of the load is skipped). */
  async getSignData(): Promise<boolean> {
    const data = await this.signLoad.run(() => this.getSignInfo());
    if (!data) return false;
    this.signData = data;
    const cells = data.signInfo ?? [];
    if (cells.length > 0) {
      const today = cells.find((c) => c.week === this.weekday);
      if (today) {
        this.todaySigned = today.signed === true;
        this.todayReward = today.num ? today.num : 2;
      }
    }
    this.update();
    return true;
  }

  /**
   * The week as the service sends it, read whatever its `code` (but not from an
   * answer without one). Null when no answer came; an answer without a week
   * rejects with the reason the card says (see `loadEnd`).
   */
  async getSignInfo(): Promise<SignData | null> {
    let body: unknown;
    try {
      body = (await this.deps.api.getSignInfo()).data;
    } catch (e) {
      // the loading view ends even when no answer comes, so the page can show what it has
      runInAction(() => (this.loading = false));
      // a failure status came from the service; only no answer at all is the network's
      return loadEnd<SignData>({ kind: 'unknown', lost: isStatusFailure(e) ? 'noCode' : 'transport' });
    }
    runInAction(() => (this.loading = false));
    // an answer without a code is no week, whatever data it carries
    if (!isJsonMap(body) || body.code === undefined || body.code === null) return loadEnd<SignData>({ kind: 'unknown', lost: 'noCode' });
    if (isJsonMap(body.data)) {
      try {
        return SignData.fromJson(body.data);
      } catch {
        return loadEnd<SignData>({ kind: 'unknown', lost: 'noCode' });
      }
    }
    const code = body.code;
    if (code === 200 || code === '200' || (typeof code !== 'number' && typeof code !== 'string')) return loadEnd<SignData>({ kind: 'unknown', lost: 'noCode' });
    const message = [body.msg, body.message].find((m): m is string => typeof m === 'string' && m !== '');
    return loadEnd<SignData>({ kind: 'refused', code, message: message ?? '' });
  }

  clickSign(): Promise<void> {
    if (this.todaySigned) {
      this.deps.toast(lookup('wfAlreadySigned'));
      return Promise.resolve();
    }
    return this.once('sign', async () => {
      const ended = await write(() => this.deps.api.signApi(), {
        readBack: async () => {
          const week = await this.getSignInfo().catch(() => null);
          return week === null ? null : (week.signInfo ?? []).some((c) => c.week === this.weekday && c.signed === true);
        },
      });
      // done, or not known to have failed: the balance and the week read again say what happened
      if (ended.kind !== 'refused') {
        this.deps.refreshGold1();
        await this.getSignData();
      }
      this.update();
    });
  }

  setAdConfig(on: boolean): Promise<void> {
    return this.once('adConfig', async () => {
      // the switch is set to a value, so a lost answer is simply offered again (no read of it exists)
      const ended = await write(() => this.deps.api.saveAdConfig(on ? 1 : 0), { readBack: async () => false });
      if (ended.kind !== 'done') return;
      runInAction(() => (this.openAd = on));
      this.deps.toast(lookup(on ? 'wfAdOn' : 'wfAdOff'));
      this.deps.setShowAd(on);
      await this.getUserTasks();
    });
  }

  async checkPermission(p: DevicePermission): Promise<void> {
    const status = await this.deps.device().permissionStatus(p).catch(() => 'restricted' as const);
    if (status === 'granted') this.saveUserDevicePremiss(p);
    else if (status === 'denied') this.update();
  }

  async requestPermission(p: DevicePermission): Promise<void> {
    const device = this.deps.device();
    const status = await device.permissionStatus(p).catch(() => 'restricted' as const);
    if (status === 'denied') {
      const answer = await device.requestPermission(p).catch(() => 'denied' as const);
      if (answer === 'granted') this.saveUserDevicePremiss(p);
    } else if (status === 'granted') {
      this.saveUserDevicePremiss(p);
    } else {
      await device.openAppSettings().catch(() => undefined);
    }
  }

  /**
   * The phone task's "领取": without the permission it asks for it first and,
   * once granted, claims on the same tap, so the tap does what it is labelled.
   */
  async claimOpenTel(): Promise<void> {
    if (!this.phoneGranted) await this.requestPermission('phone');
    if (this.phoneGranted) await this.getTasksRewardGold('openTel');
  }

  async openPermission(): Promise<void> {
    if (this.deps.prefBool(PREF_SHOW_OPEN_LOCATION) !== true) {
      if (!(await this.deps.confirmLocation())) return;
      this.deps.setPrefBool(PREF_SHOW_OPEN_LOCATION, true);
    }
    await this.requestPermission('location');
  }

  saveUserDevicePremiss(p: DevicePermission): void {
    if (p === 'location') this.locationGranted = true;
    else this.phoneGranted = true;
    void this.deps.api.saveUserDevicePremiss(p === 'location' ? 'location' : 'openTel').catch(() => undefined);
    this.update();
  }

  async checkAppReviewDialog(): Promise<void> {
    const available = await this.deps.device().reviewAvailable().catch(() => false);
    runInAction(() => (this.reviewAvailable = available));
  }

  async openStoreListing(): Promise<void> {
    const device = this.deps.device();
    if (this.deps.isGoogle()) {
      if (this.reviewAvailable) {
        void device.requestReview().catch(() => undefined);
      } else {
        await device.openStoreListing(this.deps.appStoreId()).catch(() => undefined);
      }
      this.setAppReviewState();
      return;
    }
    const url = 'market://details?id=' + this.deps.packageId();
    if (!(await device.canLaunch(url).catch(() => false))) {
      this.deps.toast(lookup('wfNoStore'));
      return;
    }
    if (await device.launch(url).catch(() => false)) {
      void this.deps.api.submitMarketComment().catch(() => undefined);
      runInAction(() => (this.reviewOpened = true));
      this.deps.toast(lookup('wfClaimOk'));
      this.update();
    }
  }

  setAppReviewState(): void {
    this.reviewOpened = true;
    void this.deps.api.submitMarketComment().catch(() => undefined);
    this.update();
  }
}
