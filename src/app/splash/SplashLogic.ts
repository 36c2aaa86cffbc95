// "/splash": the domestic network's splash advertisement between start-up and
// the main page. Whatever the advertisement does, the page ends once, on "/home".
// Start-up screen, so it sits in the composition root (`src/app/`).
import { makeObservable, observable, action } from 'mobx';
import { adRequests, type AdRequests } from '@/core/ads/adRequests';
import { AdLogKind } from '@/core/ads/UnionadConfig';
import { AppConfig } from '@/core/config/AppConfig';
import { Nav } from '@/core/routes/Nav';
import { platform } from '@/platform';
import type { AdPort, SplashAdListener, SplashAdRequest } from '@/platform/ads';

/** The logo strip under the advertisement, in CSS pixels. */
export const LOGO_STRIP = 150;
export const SPLASH_TIMEOUT_MS = 3000;
/** If the SDK never answers, not even with its own time-out, the page still leaves. */
export const SPLASH_GUARD_MS = SPLASH_TIMEOUT_MS + 2000;

export interface SplashDeps {
  ads(): AdPort;
  hideNativeSplash(): void;
  requests: AdRequests;
  goHome(): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

const defaultDeps = (): SplashDeps => ({
  ads: () => platform().ads,
  hideNativeSplash: () => platform().device.hideNativeSplash(),
  requests: adRequests,
  goHome: () => void Nav.off('/home'),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
});

export class SplashLogic {
  /** true until the advertisement reports that it is shown */
  adHidden = true;
  private ended = false;
  private guard: unknown = null;

  constructor(private readonly deps: SplashDeps = defaultDeps()) {
    makeObservable<SplashLogic, 'onShow'>(this, { adHidden: observable, onShow: action });
  }

  request(width: number, height: number): SplashAdRequest {
    return {
      slot: AppConfig.splashAdSlot,
      express: true,
      width,
      height: Math.max(0, height - LOGO_STRIP),
      allowDeepLink: true,
      downloadType: 1,
      loadType: 1,
      timeoutMs: SPLASH_TIMEOUT_MS,
      showSkip: true,
    };
  }

  readonly listener: SplashAdListener = {
    onShow: () => this.onShow(),
    onFail: (error) => {
      console.debug('开屏广告失败 ' + error);
      if (this.ended) return;
      this.deps.requests.appErrorLogs('开屏广告失败：' + error);
      this.deps.hideNativeSplash();
      this.goHomePage();
    },
    onClick: () => {
      console.debug('开屏广告点击');
      this.goHomePage();
    },
    onFinish: () => {
      console.debug('开屏广告倒计时结束');
      this.goHomePage();
    },
    onSkip: () => {
      console.debug('开屏广告跳过');
      this.goHomePage();
    },
    onTimeout: () => {
      console.debug('开屏广告超时');
      this.deps.hideNativeSplash();
      this.goHomePage();
    },
  };

  /** Places the advertisement in the element; answers the function that removes it. */
  mount(el: HTMLElement, width: number, height: number): () => void {
    this.guard = this.deps.setTimeout(() => {
      this.guard = null;
      if (this.adHidden) this.listener.onTimeout();
    }, SPLASH_GUARD_MS);
    return this.deps.ads().mountSplash(el, this.request(width, height), this.listener);
  }

  private onShow(): void {
    console.debug('开屏广告显示');
    if (this.ended || !this.adHidden) return;
    this.clearGuard();
    this.deps.hideNativeSplash();
    this.adHidden = false;
    this.deps.requests.saveSystemAdLog(AppConfig.splashAdSlot[0], AdLogKind.splash);
  }

  /** Replaces "/splash" by "/home", once. */
  private goHomePage(): void {
    if (this.ended) return;
    this.ended = true;
    this.clearGuard();
    // on every way out, so the main page is never left under the native splash
    this.deps.hideNativeSplash();
    this.deps.goHome();
  }

  private clearGuard(): void {
    if (this.guard !== null) this.deps.clearTimeout(this.guard);
    this.guard = null;
  }

  onClose(): void {
    this.ended = true;
    this.clearGuard();
  }
}
