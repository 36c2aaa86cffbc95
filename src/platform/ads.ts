// Advertising port: the ad units of the two networks as the screens use them.
// View ads (splash, native express, banner) draw into an element the caller
// owns; full-screen ads (interstitials, rewarded videos, app-open) are loaded
// and shown. The domestic network reports its full-screen ads on one event
// stream; the Google network calls back per ad.
//
// The web build has no ad SDK: `WebAds` shows a finished house advertisement
// (picture, title, the ad mark and its close button) and fires the same
// callbacks. What it does can be scripted (constructor or
// `window.__adScript`), so tests drive every outcome.

export type SlotIds = readonly [android: string, ios: string];

export interface SplashAdRequest {
  slot: SlotIds;
  /** express (template) form */
  express: boolean;
  width: number;
  height: number;
  allowDeepLink: boolean;
  downloadType: number;
  loadType: number;
  /** the SDK's own load time-out */
  timeoutMs: number;
  showSkip: boolean;
}

export interface SplashAdListener {
  onShow(): void;
  onFail(error: string): void;
  onClick(): void;
  onFinish(): void;
  onSkip(): void;
  onTimeout(): void;
}

export interface NativeAdRequest {
  slot: SlotIds;
  width: number;
  height: number;
  allowDeepLink: boolean;
  downloadType: number;
  loadType: number;
}

export interface NativeAdListener {
  onShow?(): void;
  onFail?(error: string): void;
  /** the user said "not interested" */
  onDislike?(message: string): void;
  onClick?(): void;
}

export interface BannerAdRequest {
  unitId: string;
  width: number;
}

export interface BannerAdListener {
  /** The platform size of the loaded banner; null when the SDK cannot tell it. */
  onLoaded?(size: { width: number; height: number } | null): void;
  onFail?(error: string): void;
}

export interface PangleInteractionRequest {
  slot: SlotIds;
  allowDeepLink: boolean;
  /** 1 vertical */
  orientation: number;
  downloadType: number;
  loadType: number;
}

export interface PangleRewardRequest {
  slot: SlotIds;
  allowDeepLink: boolean;
  rewardName: string;
  rewardAmount: number;
  userId: string;
  orientation: number;
  mediaExtra: string;
  downloadType: number;
  loadType: number;
}

type PangleSimple<K, E extends string> = { kind: K; event: E };

/** Events of the domestic network's full-screen ads. */
export type PangleEvent =
  | PangleSimple<'reward', 'show' | 'close' | 'skip' | 'click' | 'ready' | 'notReady' | 'cached'>
  | { kind: 'reward'; event: 'fail'; error: string }
  | { kind: 'reward'; event: 'verify'; verified: boolean; amount: number; name: string; errorCode: number; error: string }
  | PangleSimple<'interaction', 'show' | 'click' | 'skip' | 'close' | 'finish' | 'ready' | 'notReady'>
  | { kind: 'interaction'; event: 'fail'; error: string };

export type GoogleFullScreenKind = 'appOpen' | 'interstitial' | 'rewarded';

export interface FullScreenListener {
  onShowed?(): void;
  onDismissed?(): void;
  onFailedToShow?(error: string): void;
}

/** A loaded Google full-screen ad; shown at most once. */
export interface GoogleFullScreenAd {
  readonly kind: GoogleFullScreenKind;
  readonly unitId: string;
  setImmersiveMode(on: boolean): void;
  show(listener: FullScreenListener, onEarnedReward?: (amount: number, type: string) => void): void;
  dispose(): void;
}

export interface GoogleLoadListener {
  onLoaded(ad: GoogleFullScreenAd): void;
  onFailed(error: string): void;
}

export interface AdPort {
  /** Domestic splash view; answers a function that removes it. */
  mountSplash(el: HTMLElement, req: SplashAdRequest, listener: SplashAdListener): () => void;
  mountNativeExpress(el: HTMLElement, req: NativeAdRequest, listener: NativeAdListener): () => void;
  /** Google inline adaptive banner. */
  mountBanner(el: HTMLElement, req: BannerAdRequest, listener: BannerAdListener): () => void;
  onPangleEvent(listener: (e: PangleEvent) => void): () => void;
  loadPangleInteraction(req: PangleInteractionRequest): void;
  /** Answers whether an ad was there to show. */
  showPangleInteraction(): Promise<boolean>;
  loadPangleReward(req: PangleRewardRequest): void;
  showPangleReward(): Promise<boolean>;
  loadGoogle(kind: GoogleFullScreenKind, unitId: string, listener: GoogleLoadListener): void;
}

// ---------------------------------------------------------------------------
// The web stand-in

export type AdScriptKind =
  | 'splash'
  | 'native'
  | 'banner'
  | 'appOpen'
  | 'interstitial'
  | 'rewarded'
  | 'pangleInteraction'
  | 'pangleReward';

/**
 * One scripted step: the event, fired `after` ms after the previous step.
 * splash: show, click, skip, finish, fail, timeout. native: show, click,
 * dislike, fail. banner: load, fail. Google kinds: load or fail (the load),
 * then on show: show, click, reward, dismiss, failShow. Domestic full-screen
 * kinds: their stream events (ready, notReady, cached, fail, then on show:
 * show, click, skip, verify, finish, close).
 */
export interface AdScriptStep {
  event: string;
  after?: number;
  error?: string;
  verified?: boolean;
  amount?: number;
  name?: string;
}

/** Per kind, the steps of every request, or a function of the request's number (0, 1, …). */
export type AdScript = Partial<Record<AdScriptKind, AdScriptStep[] | ((n: number) => AdScriptStep[])>>;

export interface StandInTexts {
  label: string;
  /** The house advertisement's own title. */
  title?: string;
  skip: string;
  close: string;
  rewardWait: string;
  rewardDone: string;
}

declare global {
  interface Window {
    /** Test builds: scripts the ad stand-in (set before the app loads). */
    __adScript?: AdScript;
  }
}

const DEFAULT_TEXTS: StandInTexts = { label: 'AD', title: '', skip: 'skip', close: 'x', rewardWait: 's', rewardDone: 'ok' };
/** The house advertisement's picture, shipped with the app. */
export const HOUSE_AD_PICTURE = 'assets/images/ad_house.svg';
/** Below this height the advertisement is one row: a small picture beside the title. */
const ROW_BELOW_PX = 120;
const LOAD_MS = 300;
const SPLASH_SECONDS = 5;
const REWARD_SECONDS = 5;

/** Timers of one ad, all cancelled together. */
class Timers {
  private ids = new Set<ReturnType<typeof setTimeout>>();
  after(ms: number, fn: () => void): void {
    const id = setTimeout(() => {
      this.ids.delete(id);
      fn();
    }, ms);
    this.ids.add(id);
  }
  clear(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  Object.assign(e.style, style);
  if (text !== undefined) e.textContent = text;
  return e;
}

export class WebAds implements AdPort {
  private readonly counts = new Map<AdScriptKind, number>();
  private readonly pangleListeners = new Set<(e: PangleEvent) => void>();
  private pangleReady: { interaction: AdScriptStep[] | null; reward: AdScriptStep[] | null } = { interaction: null, reward: null };
  private pangleRequests: { interaction: PangleInteractionRequest | null; reward: PangleRewardRequest | null } = {
    interaction: null,
    reward: null,
  };

  constructor(
    private readonly opts: { script?: AdScript; texts?: () => StandInTexts } = {},
  ) {}

  /** The steps of the next request of a kind, or null when unscripted. */
  private steps(kind: AdScriptKind): AdScriptStep[] | null {
    const n = this.counts.get(kind) ?? 0;
    this.counts.set(kind, n + 1);
    const script = this.opts.script ?? (typeof window !== 'undefined' ? window.__adScript : undefined);
    const s = script?.[kind];
    if (s === undefined) return null;
    return typeof s === 'function' ? s(n) : [...s];
  }

  private texts(): StandInTexts {
    return this.opts.texts?.() ?? DEFAULT_TEXTS;
  }

  /** Fires steps in order; each handler answers false to stop the run. */
  private run(timers: Timers, steps: AdScriptStep[], fire: (s: AdScriptStep) => boolean | void): void {
    let at = 0;
    let stopped = false;
    for (const s of steps) {
      at += s.after ?? 0;
      timers.after(at, () => {
        if (stopped) return;
        if (fire(s) === false) stopped = true;
      });
    }
  }

  /**
   * The house advertisement a real network would fill the place with: its
   * picture, its title and the ad mark; `corner` takes the close or skip button.
   * The slot it stands for is kept for tests, never shown.
   */
  private placeholder(slot: string, height: string): { box: HTMLDivElement; corner: HTMLDivElement } {
    const t = this.texts();
    const px = height.endsWith('px') ? Number.parseFloat(height) : Number.POSITIVE_INFINITY;
    const row = px < ROW_BELOW_PX;
    const box = el('div', {
      position: 'relative',
      width: '100%',
      height,
      display: 'flex',
      flexDirection: row ? 'row' : 'column',
      alignItems: 'stretch',
      background: '#fff',
      color: '#333',
      boxSizing: 'border-box',
      borderRadius: '8px',
      overflow: 'hidden',
    });
    box.dataset.adPlaceholder = slot;
    box.dataset.adHouse = '1';
    const picture = el('img', {
      display: 'block',
      objectFit: 'cover',
      flex: row ? `0 0 ${String(Math.round((px * 16) / 9))}px` : '1 1 0',
      minHeight: '0',
      width: row ? 'auto' : '100%',
      height: row ? '100%' : '0',
    });
    picture.src = HOUSE_AD_PICTURE;
    picture.alt = '';
    picture.draggable = false;
    const title = el('div', { flex: '1 1 auto', minWidth: '0', fontSize: row ? '13px' : '15px', fontWeight: '500', lineHeight: '1.35', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }, t.title ?? '');
    title.dataset.testid = 'ad-title';
    const mark = el('span', { flex: '0 0 auto', fontSize: '10px', lineHeight: '14px', padding: '0 4px', color: '#999', border: '1px solid #ccc', borderRadius: '3px' }, t.label);
    mark.dataset.testid = 'ad-mark';
    const bar = el('div', { flex: row ? '1 1 auto' : '0 0 auto', display: 'flex', alignItems: 'center', gap: '8px', padding: row ? '0 36px 0 10px' : '10px 12px', minWidth: '0' });
    bar.append(title, mark);
    box.append(picture, bar);
    const corner = el('div', { position: 'absolute', right: '8px', top: row ? '50%' : '8px', transform: row ? 'translateY(-50%)' : '', display: 'flex', gap: '6px' });
    box.append(corner);
    return { box, corner };
  }

  mountSplash(host: HTMLElement, req: SplashAdRequest, l: SplashAdListener): () => void {
    const timers = new Timers();
    let done = false;
    const end = (fn: () => void) => {
      if (done) return;
      done = true;
      timers.clear();
      fn();
    };
    const t = this.texts();
    const { box, corner } = this.placeholder(req.slot[0], '100%');
    box.dataset.testid = 'ad-splash';
    const skip = el('button', { border: '0', borderRadius: '12px', background: 'rgba(0,0,0,.5)', color: '#fff', fontSize: '12px', padding: '4px 10px' });
    skip.type = 'button';
    skip.dataset.testid = 'ad-splash-skip';
    if (req.showSkip) corner.append(skip);
    let left = SPLASH_SECONDS;
    const paint = () => (skip.textContent = `${t.skip} ${left}`);
    const show = () => {
      if (done || box.isConnected) return;
      host.append(box);
      paint();
      l.onShow();
    };
    skip.addEventListener('click', (e) => {
      e.stopPropagation();
      end(() => l.onSkip());
    });
    box.addEventListener('click', () => {
      if (!done) l.onClick();
    });
    const steps = this.steps('splash');
    if (steps) {
      this.run(timers, steps, (s) => {
        switch (s.event) {
          case 'show':
            show();
            return;
          case 'click':
            if (!done) l.onClick();
            return;
          case 'skip':
            end(() => l.onSkip());
            return false;
          case 'finish':
            end(() => l.onFinish());
            return false;
          case 'fail':
            end(() => l.onFail(s.error ?? 'stand-in failure'));
            return false;
          case 'timeout':
            end(() => l.onTimeout());
            return false;
        }
      });
    } else {
      timers.after(LOAD_MS, () => {
        show();
        const tick = () => {
          left -= 1;
          if (left <= 0) return end(() => l.onFinish());
          paint();
          timers.after(1000, tick);
        };
        timers.after(1000, tick);
      });
    }
    return () => {
      done = true;
      timers.clear();
      box.remove();
    };
  }

  mountNativeExpress(host: HTMLElement, req: NativeAdRequest, l: NativeAdListener): () => void {
    const timers = new Timers();
    let gone = false;
    const { box, corner } = this.placeholder(req.slot[0], req.height > 0 ? `${req.height}px` : '120px');
    box.dataset.testid = 'ad-native';
    const close = el('button', { border: '0', background: 'rgba(0,0,0,.35)', color: '#fff', borderRadius: '10px', width: '20px', height: '20px', fontSize: '12px', lineHeight: '20px', padding: '0' }, '×');
    close.type = 'button';
    corner.append(close);
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      if (gone) return;
      gone = true;
      box.remove();
      l.onDislike?.(this.texts().close);
    });
    box.addEventListener('click', () => l.onClick?.());
    const show = () => {
      if (gone || box.isConnected) return;
      host.append(box);
      l.onShow?.();
    };
    const steps = this.steps('native');
    if (steps) {
      this.run(timers, steps, (s) => {
        if (s.event === 'show') show();
        else if (s.event === 'click') l.onClick?.();
        else if (s.event === 'dislike') {
          gone = true;
          box.remove();
          l.onDislike?.(s.error ?? '');
          return false;
        } else if (s.event === 'fail') {
          l.onFail?.(s.error ?? 'stand-in failure');
          return false;
        }
      });
    } else {
      timers.after(LOAD_MS, show);
    }
    return () => {
      gone = true;
      timers.clear();
      box.remove();
    };
  }

  mountBanner(host: HTMLElement, req: BannerAdRequest, l: BannerAdListener): () => void {
    const timers = new Timers();
    const size = { width: Math.floor(req.width), height: 50 };
    const { box } = this.placeholder(req.unitId, `${size.height}px`);
    box.dataset.testid = 'ad-banner';
    const load = () => {
      host.append(box);
      l.onLoaded?.(size);
    };
    const steps = this.steps('banner') ?? [{ event: 'load', after: LOAD_MS }];
    this.run(timers, steps, (s) => {
      if (s.event === 'load') load();
      else if (s.event === 'fail') l.onFail?.(s.error ?? 'stand-in failure');
      return false;
    });
    return () => {
      timers.clear();
      box.remove();
    };
  }

  onPangleEvent(listener: (e: PangleEvent) => void): () => void {
    this.pangleListeners.add(listener);
    return () => this.pangleListeners.delete(listener);
  }

  private emit(e: PangleEvent): void {
    for (const l of [...this.pangleListeners]) l(e);
  }

  private emitStep(kind: 'interaction' | 'reward', s: AdScriptStep): void {
    if (s.event === 'fail') this.emit({ kind, event: 'fail', error: s.error ?? 'stand-in failure' });
    else if (s.event === 'verify' && kind === 'reward')
      this.emit({ kind, event: 'verify', verified: s.verified ?? true, amount: s.amount ?? 0, name: s.name ?? '', errorCode: 0, error: '' });
    else this.emit({ kind, event: s.event } as PangleEvent);
  }

  /** Load phase of a domestic full-screen ad: steps up to the first answer; the rest wait for the show call. */
  private panglePhases(kind: 'interaction' | 'reward', steps: AdScriptStep[]): { load: AdScriptStep[]; onShow: AdScriptStep[] } {
    const ends = kind === 'reward' ? ['cached', 'fail', 'notReady'] : ['ready', 'fail', 'notReady'];
    const i = steps.findIndex((s) => ends.includes(s.event));
    return i < 0 ? { load: steps, onShow: [] } : { load: steps.slice(0, i + 1), onShow: steps.slice(i + 1) };
  }

  loadPangleInteraction(req: PangleInteractionRequest): void {
    this.pangleRequests.interaction = req;
    this.loadPangle('interaction', this.steps('pangleInteraction'));
  }

  loadPangleReward(req: PangleRewardRequest): void {
    this.pangleRequests.reward = req;
    this.loadPangle('reward', this.steps('pangleReward'));
  }

  private loadPangle(kind: 'interaction' | 'reward', scripted: AdScriptStep[] | null): void {
    const timers = new Timers();
    const defaults: AdScriptStep[] =
      kind === 'reward'
        ? [{ event: 'ready', after: LOAD_MS }, { event: 'cached' }]
        : [{ event: 'ready', after: LOAD_MS }];
    const { load, onShow } = this.panglePhases(kind, scripted ?? defaults);
    this.pangleReady[kind] = null;
    this.run(timers, load, (s) => {
      if (s.event === 'ready' || s.event === 'cached') this.pangleReady[kind] = scripted ? onShow : [];
      this.emitStep(kind, s);
    });
  }

  async showPangleInteraction(): Promise<boolean> {
    return this.showPangle('interaction');
  }

  async showPangleReward(): Promise<boolean> {
    return this.showPangle('reward');
  }

  private showPangle(kind: 'interaction' | 'reward'): boolean {
    const steps = this.pangleReady[kind];
    if (steps === null) return false;
    this.pangleReady[kind] = null;
    const slot = (kind === 'reward' ? this.pangleRequests.reward?.slot : this.pangleRequests.interaction?.slot)?.[0] ?? '';
    const req = this.pangleRequests.reward;
    const layer = this.fullScreen(slot, kind === 'reward' ? REWARD_SECONDS : 0, {
      onShowed: () => this.emit({ kind, event: 'show' } as PangleEvent),
      onClick: () => this.emit({ kind, event: 'click' } as PangleEvent),
      onReward: () =>
        this.emit({ kind: 'reward', event: 'verify', verified: true, amount: req?.rewardAmount ?? 0, name: req?.rewardName ?? '', errorCode: 0, error: '' }),
      onClose: () => this.emit({ kind, event: 'close' } as PangleEvent),
      scripted: steps.length > 0,
    });
    if (steps.length > 0) {
      this.run(new Timers(), steps, (s) => {
        if (s.event === 'close' || s.event === 'skip') {
          // the user may have closed it first
          if (!layer.remove()) return false;
        }
        this.emitStep(kind, s);
        if (s.event === 'close') return false;
      });
    }
    return true;
  }

  loadGoogle(kind: GoogleFullScreenKind, unitId: string, listener: GoogleLoadListener): void {
    const timers = new Timers();
    const steps = this.steps(kind) ?? [{ event: 'load', after: LOAD_MS }];
    const i = steps.findIndex((s) => s.event === 'load' || s.event === 'fail');
    const first = i < 0 ? null : steps[i];
    const atMs = steps.slice(0, i + 1).reduce((a, s) => a + (s.after ?? 0), 0);
    if (!first) return; // a script without an answer: the load never completes
    timers.after(atMs, () => {
      if (first.event === 'fail') listener.onFailed(first.error ?? 'stand-in failure');
      else listener.onLoaded(this.googleAd(kind, unitId, steps.slice(i + 1)));
    });
  }

  private googleAd(kind: GoogleFullScreenKind, unitId: string, onShowSteps: AdScriptStep[]): GoogleFullScreenAd {
    let used = false;
    let layer: { remove(): boolean } | null = null;
    const timers = new Timers();
    return {
      kind,
      unitId,
      setImmersiveMode: () => undefined,
      show: (l, onEarnedReward) => {
        if (used) {
          l.onFailedToShow?.('ad already shown');
          return;
        }
        used = true;
        const scripted = onShowSteps.length > 0;
        const shown = this.fullScreen(unitId, kind === 'rewarded' ? REWARD_SECONDS : 0, {
          onShowed: () => l.onShowed?.(),
          onReward: () => onEarnedReward?.(10, 'reward'),
          onClose: () => l.onDismissed?.(),
          scripted,
        });
        layer = shown;
        if (!scripted) return;
        this.run(timers, onShowSteps, (s) => {
          if (s.event === 'reward') onEarnedReward?.(s.amount ?? 10, s.name ?? 'reward');
          else if (s.event === 'dismiss') {
            if (shown.remove()) l.onDismissed?.();
            return false;
          } else if (s.event === 'failShow') {
            if (shown.remove()) l.onFailedToShow?.(s.error ?? 'stand-in failure');
            return false;
          }
        });
      },
      dispose: () => {
        timers.clear();
        layer?.remove();
      },
    };
  }

  /**
   * A full-screen placeholder over the page. Unscripted, it is shown at once;
   * a rewarded one counts down, rewards, then lets the user close it.
   */
  private fullScreen(
    slot: string,
    rewardSeconds: number,
    cb: { onShowed(): void; onClick?(): void; onReward(): void; onClose(): void; scripted: boolean },
  ): { remove(): boolean } {
    const t = this.texts();
    const layer = el('div', { position: 'fixed', inset: '0', zIndex: '20000', background: 'rgba(0,0,0,.85)', display: 'flex', alignItems: 'center', justifyContent: 'center' });
    layer.dataset.testid = 'ad-fullscreen';
    const { box, corner } = this.placeholder(slot, '60%');
    box.style.width = '90%';
    box.addEventListener('click', () => cb.onClick?.());
    const close = el('button', { border: '0', borderRadius: '12px', background: 'rgba(0,0,0,.5)', color: '#fff', fontSize: '12px', padding: '4px 10px' });
    close.type = 'button';
    close.dataset.testid = 'ad-fullscreen-close';
    corner.append(close);
    layer.append(box);
    document.body.append(layer);
    let closed = false;
    let left = rewardSeconds;
    const timers = new Timers();
    /** Takes the layer away; answers false when it was already gone. */
    const remove = (): boolean => {
      if (closed) return false;
      closed = true;
      timers.clear();
      layer.remove();
      return true;
    };
    const paint = () => (close.textContent = left > 0 ? `${left}${t.rewardWait}` : rewardSeconds > 0 ? `${t.rewardDone} ${t.close}` : t.close);
    paint();
    close.addEventListener('click', (e) => {
      e.stopPropagation();
      if (left > 0) return;
      if (remove()) cb.onClose();
    });
    cb.onShowed();
    if (!cb.scripted && rewardSeconds > 0) {
      const tick = () => {
        left -= 1;
        paint();
        if (left === 0) cb.onReward();
        else timers.after(1000, tick);
      };
      timers.after(1000, tick);
    } else {
      left = 0;
      paint();
    }
    return { remove };
  }
}
