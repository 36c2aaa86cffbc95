/*
 * Drives the splash logic through a fake advertisement port, with no SDK and no real page.
 * Mounting hands the port a listener and a request; the harness keeps both, so a test plays the
 * SDK by calling listener methods and then reads the counters and logs that the fake dependencies
 * filled. Time is faked, so the guard fires only when a test advances the clock. The cases cover
 * the request, the ways an advertisement can end, silence from the SDK, and events that come after
 * the page has ended or closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import type { AdRequests } from '@/core/ads/adRequests';
import type { AdPort, SplashAdListener, SplashAdRequest } from '@/platform/ads';
import { SPLASH_GUARD_MS, SplashLogic } from './SplashLogic';

function setUp() {
  let listener: SplashAdListener | null = null;
  let request: SplashAdRequest | null = null;
  let removed = 0;
  const calls = { home: 0, hideSplash: 0 };
  const logs: Array<[string, number]> = [];
  const errors: string[] = [];
  const port = {
    // Nothing is displayed: the arguments are kept for the test, and the returned remover counts
    // its calls.
    mountSplash: (_el: HTMLElement, req: SplashAdRequest, l: SplashAdListener) => {
      listener = l;
      request = req;
      return () => void removed++;
    },
  } as unknown as AdPort;
  const requests = {
    saveSystemAdLog: (id: string, kind: number) => void logs.push([id, kind]),
    appErrorLogs: (t: string) => void errors.push(t),
  } as unknown as AdRequests;
  const logic = new SplashLogic({
    ads: () => port,
    hideNativeSplash: () => void calls.hideSplash++,
    requests,
    goHome: () => void calls.home++,
    // The global is looked up at the moment of the call, so the fake timers installed in
    // beforeEach are the ones used.
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
  });
  const unmount = logic.mount({} as HTMLElement, 375, 812);
  return {
    logic,
    calls,
    logs,
    errors,
    unmount,
    // A getter, because a plain property would copy the number when setUp returns and stay at 0.
    get removed() {
      return removed;
    },
    get l() {
      return listener!;
    },
    get req() {
      return request!;
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  AppConfig.splashAdSlot = ['splash-a', 'splash-i'];
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('splash advertisement page', () => {
  it('asks for the express splash over the logo strip with a 3 s time-out and the skip button', () => {
    const s = setUp();
    // The height is the page's 812 less the 150 of the logo strip, which gives 662; the width
    // passes through unchanged.
    expect(s.req).toEqual({
      slot: ['splash-a', 'splash-i'],
      express: true,
      width: 375,
      height: 662,
      allowDeepLink: true,
      downloadType: 1,
      loadType: 1,
      timeoutMs: 3000,
      showSkip: true,
    });
    expect(s.logic.adHidden).toBe(true);
  });

  it.each([
    ['finished', (l: SplashAdListener) => l.onFinish()],
    ['skipped', (l: SplashAdListener) => l.onSkip()],
    ['clicked', (l: SplashAdListener) => l.onClick()],
  ])('shown, then %s: one display record, native splash gone, home opened once', (_what, end) => {
    const s = setUp();
    s.l.onShow();
    expect(s.logic.adHidden).toBe(false);
    expect(s.logs).toEqual([['splash-a', 1]]);
    end(s.l);
    // whatever else the SDK still reports changes nothing
    s.l.onFinish();
    s.l.onSkip();
    s.l.onClick();
    s.l.onFail('late');
    s.l.onShow();
    vi.advanceTimersByTime(SPLASH_GUARD_MS * 2);
    expect(s.calls.home).toBe(1);
    expect(s.calls.hideSplash).toBeGreaterThan(0);
    expect(s.logs).toHaveLength(1);
    expect(s.errors).toEqual([]);
  });

  it('a failure is reported to the error log and ends on home', () => {
    const s = setUp();
    s.l.onFail('40029 no ad');
    expect(s.errors).toEqual(['开屏广告失败：40029 no ad']);
    // Two hides: the failure handler hides the native splash itself, and the common way out hides
    // it again before opening home.
    expect(s.calls).toEqual({ home: 1, hideSplash: 2 });
    expect(s.logs).toEqual([]);
    expect(s.logic.adHidden).toBe(true);
  });

  it('the SDK time-out ends on home without an error-log entry', () => {
    const s = setUp();
    s.l.onTimeout();
    vi.advanceTimersByTime(SPLASH_GUARD_MS);
    expect(s.calls.home).toBe(1);
    expect(s.errors).toEqual([]);
  });

  it('an SDK that answers nothing at all still leaves for home, once, after the guard', () => {
    const s = setUp();
    // The guard is 3000 + 2000 = 5000 ms, so at 4999 the page still waits and the next millisecond
    // ends it.
    vi.advanceTimersByTime(SPLASH_GUARD_MS - 1);
    expect(s.calls.home).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.calls.home).toBe(1);
    expect(s.calls.hideSplash).toBeGreaterThan(0);
    s.l.onTimeout();
    expect(s.calls.home).toBe(1);
  });

  it('an advertisement on screen is not cut short by the guard', () => {
    const s = setUp();
    s.l.onShow();
    // The first onShow cleared the guard, so 15 s pass without effect; the page now waits for the
    // SDK to report an end.
    vi.advanceTimersByTime(SPLASH_GUARD_MS * 3);
    expect(s.calls.home).toBe(0);
  });

  it('a closed page ignores what arrives after', () => {
    const s = setUp();
    // Closing marks the logic as ended without opening home, which is why the late events leave no
    // trace.
    s.logic.onClose();
    s.unmount();
    s.l.onShow();
    s.l.onFail('x');
    vi.advanceTimersByTime(SPLASH_GUARD_MS);
    expect([s.calls.home, s.logs.length, s.errors.length, s.removed]).toEqual([0, 0, 0, 1]);
  });
});
