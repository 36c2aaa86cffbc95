// The main page's controller: the selected tab.
import { makeAutoObservable } from 'mobx';
import { AppConfig } from '@/core/config/AppConfig';

export const TAB_BOOKSHELF = 0;
export const TAB_HOME = 1;
export const TAB_THEATER = 2;
export const TAB_MINE = 3;

export class MainLogic {
  currentIndex: number;
  /** Tabs shown at least once; a tab is built on first show and then kept. */
  visited: boolean[] = [false, false, false, false];
  /** Hooks the store front and the update check install when they exist. */
  static onHomeSelected: (() => void) | null = null;
  static onCreated: ((logic: MainLogic) => void) | null = null;

  constructor() {
    this.currentIndex = AppConfig.isOverseas ? TAB_THEATER : TAB_HOME;
    this.visited[this.currentIndex] = true;
    makeAutoObservable(this);
  }

  onInit(): void {
    MainLogic.onCreated?.(this);
  }

  switchTab(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 3) return;
    this.currentIndex = index;
    this.visited[index] = true;
    if (index === TAB_HOME) MainLogic.onHomeSelected?.();
    if (index === TAB_MINE) {
      void import('@/core/config/serviceLoads').then((m) => m.serviceLoads.saveAccessLog(2)).catch(() => undefined);
    }
  }
}
