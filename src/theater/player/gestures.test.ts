/*
 * Checks the player's time texts, its clamping and drag arithmetic, the stacking of double-tap
 * steps, the gesture recogniser and the view controller built on them. Fake timers stand in for
 * both the timeouts and the clock in every test, so advancing them moves the recogniser's time and
 * its pending timers together. The arithmetic is called directly with worked numbers, while the
 * recogniser is driven by hand and judged by an ordered log of handler calls. The view controller
 * runs on the real player controller, with a scripted engine supplied through the factory before
 * the source is set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setScreenPorts, StandInBrightness } from '@/platform/screen';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { FakeEngine } from '../test/fakeEngine';
import { clampDuration, DataSourceType, playerTime, printDuration, printDurationWithHours } from './models';
import { PlayerGestures, type GestureHandlers } from './PlayerGestures';
import { PlPlayerController } from './PlPlayerController';
import { dragLevel, PLVideoPlayerController, SeekStep, swipeTarget, tapZone } from './PLVideoPlayerController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('time texts', () => {
  it.each([
    [9000, '00:09', '00:00:09', '00:09'],
    [59000, '00:59', '00:00:59', '00:59'],
    [(75 * 60 + 3) * 1000, '75:03', '01:15:03', '01:15:03'],
    [3599000, '59:59', '00:59:59', '59:59'],
    [3600000, '60:00', '01:00:00', '01:00:00'],
  ])('%i ms: %s, %s, the player writes %s', (ms, short, long, player) => {
    expect([printDuration(ms), printDurationWithHours(ms), playerTime(ms)]).toEqual([short, long, player]);
  });
});

describe('clamping and gesture arithmetic', () => {
  it.each([
    [-5, 100, 0],
    [150, 100, 100],
    [40, 100, 40],
  ])('clamp(%i, %i) = %i', (v, up, out) => expect(clampDuration(v, up)).toBe(out));

  // The zones are thirds of the width. At 360 the borders are 120 and 240, and a tap exactly on a
  // border belongs to the zone on its right.
  it.each([
    [119.99, 360, 'backward'],
    [120, 360, 'centre'],
    [239.99, 360, 'centre'],
    [240, 360, 'forward'],
  ])('a double tap at %f of %i is %s', (x, w, zone) => expect(tapZone(x, w)).toBe(zone));

  // A drag adds dx / width × 90000 ms. Half of 360 adds 45000 to 20000, and the resulting 65000 is
  // cut to 60000. One pixel left takes off 250, and 100 left would take off 25000, so 1000 stops
  // at 0.
  it('half a screen to the right from 00:20 of a 01:00 video clamps at 01:00; a full width moves 90 s', () => {
    expect(swipeTarget(20000, 180, 360, 60000)).toBe(60000);
    expect(swipeTarget(0, 360, 360, 600000)).toBe(90000);
    expect(swipeTarget(30000, -1, 360, 600000)).toBe(30000 - 250);
    expect(swipeTarget(1000, -100, 360, 600000)).toBe(0);
  });

  // The third argument is the height of a 16:9 picture 360 wide, 202.5. A move of 60.75 is 0.3 of
  // that and changes the level by a third of the fraction, 0.1. Up is negative y, so a negative dy
  // raises the level.
  it('on a 360 wide portrait player, 60.75 up raises the level by 0.1 and stops at 1', () => {
    expect(dragLevel(0.5, -60.75, (360 * 9) / 16)).toBeCloseTo(0.6);
    expect(dragLevel(1, -60.75, 202.5)).toBe(1);
    expect(dragLevel(0.05, 60.75, 202.5)).toBe(0);
  });
});

describe('double-tap steps', () => {
  // The first step starts at 0 and submits at 400 ms. The second starts at 400 with 10 s and is
  // tapped at 750, 1100 and 1450, each time before its 400 ms run out, so each tap adds 10 s and
  // restarts the wait. It submits 40 s at 1850, which is why 399 ms after the last tap only the
  // first value is there.
  it('submits 10 s 400 ms after the double tap, and 40 s after three more taps', () => {
    const submitted: number[] = [];
    const one = new SeekStep((v) => submitted.push(v));
    vi.advanceTimersByTime(400);
    const three = new SeekStep((v) => submitted.push(v));
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(350);
      three.tap();
    }
    expect(three.value).toBe(40000);
    vi.advanceTimersByTime(399);
    expect(submitted).toEqual([10000]);
    vi.advanceTimersByTime(1);
    expect(submitted).toEqual([10000, 40000]);
    one.dispose();
  });
});

/**
 * Every handler writes one line to the same array, so a test can compare the order of calls as
 * well as their arguments. The array is shared with the handlers and must be emptied in place, not
 * replaced.
 */
function recorder() {
  const log: string[] = [];
  const h: GestureHandlers = {
    tap: () => log.push('tap'),
    doubleTap: (x) => log.push(`double ${x}`),
    longPressStart: () => log.push('long'),
    longPressEnd: () => log.push('long end'),
    horizontal: (dx) => log.push(`h ${dx}`),
    horizontalEnd: () => log.push('h end'),
    vertical: (x, dy) => log.push(`v ${x} ${dy}`),
  };
  return { log, g: new PlayerGestures(h, () => Date.now()) };
}

describe('gesture recognition', () => {
  it('a single tap waits out the double-tap window; a quick second press is a double tap', () => {
    const { log, g } = recorder();
    g.down(10, 10);
    g.up();
    vi.advanceTimersByTime(299);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['tap']);
    // Exactly 300 ms have passed since the release and the press is 290 px away, so it fails both
    // conditions for a double tap and begins a new single one.
    g.down(300, 10);
    g.up();
    vi.advanceTimersByTime(100);
    g.down(302, 12);
    expect(log).toEqual(['tap', 'double 302']);
    g.up();
    // Long enough for a leftover tap or long-press timer to show itself; the double tap must have
    // cancelled the first and never started the second.
    vi.advanceTimersByTime(500);
    expect(log).toEqual(['tap', 'double 302']);
  });

  it('a held press is a long press until released', () => {
    const { log, g } = recorder();
    g.down(10, 10);
    vi.advanceTimersByTime(500);
    // Once the press is long, movement is not reported and does not turn it into a drag.
    g.move(12, 11);
    g.up();
    expect(log).toEqual(['long', 'long end']);
  });

  it('a drag takes the axis it leaves by and reports each update', () => {
    const { log, g } = recorder();
    g.down(100, 100);
    // The distance is about 10.2, past the slop of 8, and 10 across beats 2 down, so the drag is
    // horizontal. The next move is measured from 110, giving 20, and its vertical part is dropped.
    g.move(110, 102);
    g.move(130, 120);
    g.up();
    expect(log).toEqual(['h 10', 'h 20', 'h end']);
    log.length = 0;
    // No time has passed since the drag ended, yet this is not a double tap, because only a
    // release from a pending press records a tap.
    g.down(50, 100);
    g.move(51, 90);
    g.move(51, 80);
    g.up();
    // A vertical drag has no end call, so the log stops at its last update.
    expect(log).toEqual(['v 50 -10', 'v 50 -10']);
  });
});

describe('the view controller', () => {
  let engine: FakeEngine;
  let player: PlPlayerController;
  let view: PLVideoPlayerController;
  // The factory has to be in place before the player opens its source, and the view is started
  // only once the source is set.
  beforeEach(async () => {
    engine = new FakeEngine();
    setVideoEngineFactory(() => engine);
    setScreenPorts({ brightness: new StandInBrightness() });
    player = PlPlayerController.getInstance();
    await player.setDataSource({ videoSource: 'https://v.example/1.webm', type: DataSourceType.network });
    view = new PLVideoPlayerController(player);
    await view.start();
  });
  // The view closes before the player it was built on is disposed, and the factory is cleared
  // last.
  afterEach(async () => {
    view.close();
    await player.dispose();
    setVideoEngineFactory(null);
  });

  it('the forward step seeks the engine from its position, clamped to the end, then plays', async () => {
    engine.pos = 55000;
    engine.dur = 60000;
    view.onDoubleTapSeekForward();
    // From 55000 a step of 10000 would reach 65000, so the engine is asked for 60000, its
    // duration.
    view.submitSeek('forward', 10000);
    // Lets the promise continuation after the seek run, so that the play call is recorded too.
    await Promise.resolve();
    expect(engine.calls.slice(-2)).toEqual(['seek 60000', 'play']);
    expect(view.hideSeekForwardButton).toBe(true);
    view.fadeEnded('forward');
    expect([view.mountSeekForwardButton, view.hideSeekForwardButton]).toEqual([false, false]);
  });

  it('brightness and volume badges show while dragging and hide 200 ms after the last update', () => {
    expect(view.brightnessValue).toBe(0.5);
    view.verticalDrag(10, -60.75, 360, 360, 640);
    expect(view.brightnessValue).toBeCloseTo(0.6);
    expect(player.currentBrightness).toBeCloseTo(0.6);
    expect(view.showBrightnessStatus).toBe(true);
    vi.advanceTimersByTime(200);
    expect(view.showBrightnessStatus).toBe(false);
    // 607.5 down is three picture heights of 202.5, a change of 1, which takes the engine's
    // starting volume of 1 to 0. The x of 350 lies in the right third, where the drag changes
    // volume, not brightness.
    view.verticalDrag(350, 202.5 * 3, 360, 360, 640);
    expect([engine.vol, view.volumeValue, view.showVolumeStatus]).toEqual([0, 0, true]);
  });

  it('in the middle third an upward move past 7 after a smaller one enters full screen, a downward one leaves', async () => {
    // The full-screen calls succeed without doing anything, so the test sees only the state the
    // player keeps.
    setScreenPorts({ fullscreen: { enter: async () => {}, exit: async () => {}, landscape: async () => {}, portrait: async () => {} } });
    view.verticalDrag(180, -5, 360, 360, 640);
    // A step of 6 does not exceed the limit of 7, so two small upward moves leave the player as it
    // was.
    view.verticalDrag(180, -6, 360, 360, 640);
    await Promise.resolve();
    expect(player.isFullScreen).toBe(false);
    view.verticalDrag(180, -8, 360, 360, 640);
    await vi.runAllTimersAsync();
    expect(player.isFullScreen).toBe(true);
    view.verticalDrag(180, 3, 360, 360, 640);
    view.verticalDrag(180, 8, 360, 360, 640);
    await vi.runAllTimersAsync();
    expect(player.isFullScreen).toBe(false);
  });

  it('while locked, double taps and drags do nothing', () => {
    player.onLockControl(true);
    // Unlocked, x 350 of 360 would fall in the forward zone and mount the forward button, so the
    // false below comes from the lock.
    view.doubleTap(350, 360);
    view.horizontalDrag(100, 360);
    view.verticalDrag(10, -50, 360, 360, 640);
    expect([view.mountSeekForwardButton, player.isSliderMoving, view.showBrightnessStatus]).toEqual([false, false, false]);
  });
});
