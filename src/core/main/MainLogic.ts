// The main page's controller: the selected tab, the home ranking block's tab
// when home is shown, visits of the mine tab, and, once per process, the
// update check and the notification permission.
import { makeAutoObservable } from 'mobx';
import { FService } from '@/core/api/FService';
import { AppConfig } from '@/core/config/AppConfig';
import { serviceLoads } from '@/core/config/serviceLoads';
import { t } from '@/core/i18n';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { Logics } from '@/core/routes/Logics';
import { platform } from '@/platform';
import { isJsonMap, parseIntText, textForm } from '@/records/json';
import { CheckUpdate, versionOf } from './CheckUpdate';
import { HOME_LOGIC, HOME_RANKING_LOGIC } from './storeFrontRoles';

export const TAB_BOOKSHELF = 0;
export const TAB_HOME = 1;
export const TAB_THEATER = 2;
export const TAB_MINE = 3;

// the main page stays for the process, but a rebuilt "/home" must not ask again
let startChecksDone = false;

/** Tests: a fresh process. */
export function resetStartChecks(): void {
  startChecksDone = false;
}

export class MainLogic {
  currentIndex: number;
  /** Tabs shown at least once; a tab is built on first show and then kept. */
  visited: boolean[] = [false, false, false, false];
  readonly checkUpdate = new CheckUpdate();
  /** The installed build number, as the package reported it. */
  readonly buildNumber: string;
  /** Hooks the store front and the update check install when they exist. */
  static onHomeSelected: (() => void) | null = null;
  static onCreated: ((logic: MainLogic) => void) | null = null;

  constructor() {
    this.currentIndex = AppConfig.isOverseas ? TAB_THEATER : TAB_HOME;
    this.visited[this.currentIndex] = true;
    this.buildNumber = AppConfig.buildNumber;
    makeAutoObservable(this, { checkUpdate: false, buildNumber: false });
  }

  onInit(): void {
    MainLogic.onCreated?.(this);
    if (startChecksDone) return;
    startChecksDone = true;
    this.checkUpdateVersion();
    void this.checkNotificationPermission();
  }

  switchTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.currentIndex = index;
    this.visited[index] = true;
    if (index === TAB_HOME) {
      MainLogic.onHomeSelected?.();
      const tag = Logics.find(HOME_LOGIC)?.currentTag;
      void this.changeHomeRankingType(tag?.tagsId ?? 0);
    }
    if (index === TAB_MINE) void serviceLoads.saveAccessLog(2).catch(() => undefined);
  }

  /**
   * Moves the home ranking block registered under the tag to the service's
   * current tab and loads it. A tab the block does not have is ignored.
   */
  async changeHomeRankingType(tagId: number): Promise<void> {
    await FComposer.compose(
      FService.getHomeTopListCurrentTab(),
      new FRequestCallback({
        transform: (data) => textForm(data),
        errorText: t('networkError'),
        onSuccess: (text) => {
          const n = parseIntText(text);
          const block = Logics.find(HOME_RANKING_LOGIC, String(tagId));
          if (!block || n === null || n < 1 || n > block.tabNames.length) return;
          block.tabController?.animateTo(n - 1);
          block.typeName = block.tabNames[n - 1];
          block.getRandomList(n);
        },
      }),
    );
  }

  /** Asks the service for a newer version; the dialog follows only when its version is higher. */
  checkUpdateVersion(): Promise<void> {
    let pending;
    try {
      pending = FService.appUpgradeApi(AppConfig.isGoogle || AppConfig.isOverseas ? '2' : '1');
    } catch (e) {
      console.debug('更新检查失败', e);
      return Promise.resolve();
    }
    return FComposer.compose(
      pending,
      new FRequestCallback<unknown>({
        transform: (data) => data,
        errorText: t('networkError'),
        onSuccess: async (data) => {
          if (!isJsonMap(data)) return;
          // the package's build number may still be on its way when the page is built
          const installed = parseIntText(this.buildNumber || AppConfig.buildNumber);
          const offered = versionOf(data.app_version);
          if (installed === null || offered === null || installed >= offered) return;
          await this.checkUpdate.initXUpdate();
          await this.checkUpdate.checkUpdateByUpdateEntity(data);
        },
      }),
    ).then(() => undefined);
  }

  async checkNotificationPermission(): Promise<void> {
    try {
      const status = await platform().permissions.notificationStatus();
      console.debug(`检测系统通知权限${status}`);
      if (status !== 'granted') await this.requestNotificationPermission();
    } catch (e) {
      console.debug('检测系统通知权限失败', e);
    }
  }

  async requestNotificationPermission(): Promise<void> {
    try {
      const answer = await platform().permissions.requestNotification();
      console.debug(`请求系统通知权限状态${answer}`);
    } catch (e) {
      console.debug('请求系统通知权限失败', e);
    }
  }
}
