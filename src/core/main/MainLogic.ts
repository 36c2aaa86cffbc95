// The main page's controller: the selected tab, the home ranking block's tab
// when home is shown, visits of the mine tab, and, once per process, the
// update check and the notification permission. Its requests load with the
// request road's chunk, so the main page stays in the entry chunk without it.
import { makeAutoObservable } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';
import { Logics } from '@/core/routes/Logics';
import { afterFirstContent, afterNextFrame } from '@/core/start/marks';
import { platform } from '@/platform';
import { CheckUpdate } from './CheckUpdate';
import { HOME_LOGIC } from './storeFrontRoles';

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

// after the main page's first frame: its chunks are not needed to draw it
let road: Promise<typeof import('./mainRequests')> | null = null;
const requests = () =>
  (road ??= afterNextFrame()
    .then(() => import('./mainRequests'))
    .catch((e: unknown) => {
      // a chunk that failed to load is asked for again next time
      road = null;
      throw e;
    }));

export class MainLogic {
  currentIndex: number;
  /** Tabs shown at least once; a tab is built on first show and then kept. */
  visited: boolean[] = [false, false, false, false];
  readonly checkUpdate = new CheckUpdate();
  /** The installed build number, as the package reported it. */
  readonly buildNumber: string;

  constructor() {
    this.currentIndex = AppConfig.isOverseas ? TAB_THEATER : TAB_HOME;
    this.visited[this.currentIndex] = true;
    this.buildNumber = AppConfig.buildNumber;
    makeAutoObservable(this, { checkUpdate: false, buildNumber: false });
  }

  onInit(): void {
    if (startChecksDone) return;
    startChecksDone = true;
    // the update dialog comes once the first screen is up, not in its way
    void afterFirstContent().then(() => this.checkUpdateVersion());
    // so does the permission ask: reading the permission holds up the main page's first frame
    void afterFirstContent().then(() => this.checkNotificationPermission());
  }

  switchTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.currentIndex = index;
    this.visited[index] = true;
    if (index === TAB_HOME) {
      const tag = Logics.find(HOME_LOGIC)?.currentTag;
      void this.changeHomeRankingType(tag?.tagsId ?? 0);
    }
    if (index === TAB_MINE) {
      void import('@/core/config/serviceLoads').then((m) => m.serviceLoads.saveAccessLog(2)).catch(() => undefined);
    }
  }

  /** Applies the service's current home ranking tab to the block of the tag; an unknown tab is ignored. */
  async changeHomeRankingType(tagId: number): Promise<void> {
    try {
      await (await requests()).changeHomeRankingType(tagId);
    } catch (e) {
      console.debug('排行榜类型读取失败', e);
    }
  }

  /** Asks the service for a newer version and shows the update dialog when there is one. */
  async checkUpdateVersion(): Promise<void> {
    try {
      await (await requests()).checkUpdateVersion(this.checkUpdate, this.buildNumber);
    } catch (e) {
      console.debug('更新检查失败', e);
    }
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
