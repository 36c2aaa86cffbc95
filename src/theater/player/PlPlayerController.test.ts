/*
 * Drives the player controller through its public methods and reads back its fields and the calls
 * logged by a fake engine. The controller is held in a static field, so state would leak between
 * tests unless the holds are given back: setup builds a new engine, screen ports and empty
 * preferences, and teardown disposes until nothing is held. The clock is faked, so timer tests
 * advance it by hand, while promise chains are moved along separately by draining microtasks.
 * Engine events are emitted by the test itself, which decides when a length, position or buffer
 * value arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageManager } from '@/core/storage/StorageManager';
import { Preferences } from '@/core/storage/Preferences';
import { MemoryKeyValue } from '@/platform/kv';
import { setVideoEngineFactory } from '@/platform/videoEngine';
import { setScreenPorts, StandInBrightness } from '@/platform/screen';
import { DanmakuController } from '../danmaku/DanmakuController';
import { DanmakuOption } from '../danmaku/model';
import { FakeEngine } from '../test/fakeEngine';
import { DataSourceType, DataStatus, PlayerStatus } from './models';
import { PlPlayerController } from './PlPlayerController';

let engine: FakeEngine;
/**
 * The fullscreen port's closures push into this one array, so setup empties it in place instead of
 * assigning a new one.
 */
const fullscreenCalls: string[] = [];

/**
 * Swaps in a freshly opened preference store. It has to run before getInstance creates a
 * controller, because the bullet switch is read from the store once, during construction.
 */
async function prefs(init: Record<string, string> = {}) {
  const p = new Preferences(new MemoryKeyValue(init));
  await p.open();
  StorageManager.sharedPreferences = p;
}

/**
 * Gives pending promise chains ten microtask turns without moving the fake clock, so code that
 * awaits gets further while the controller's timers stay where they are.
 */
async function drain() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(async () => {
  vi.useFakeTimers();
  engine = new FakeEngine();
  // The factory reads the variable when it is called, so a controller created in a test gets the
  // engine made for that test.
  setVideoEngineFactory(() => engine);
  fullscreenCalls.length = 0;
  setScreenPorts({
    brightness: new StandInBrightness(),
    fullscreen: {
      enter: async () => void fullscreenCalls.push('enter'),
      exit: async () => void fullscreenCalls.push('exit'),
      landscape: async () => void fullscreenCalls.push('landscape'),
      portrait: async () => void fullscreenCalls.push('portrait'),
    },
  });
  await prefs();
});

afterEach(async () => {
  // One dispose gives back one hold, so a test that left two holds needs two passes before
  // current() turns null. The real clock comes back only after this.
  while (PlPlayerController.current()) await PlPlayerController.current()!.dispose();
  setVideoEngineFactory(null);
  vi.useRealTimers();
});

const network = (videoSource: string) => ({ videoSource, type: DataSourceType.network });

describe('holds', () => {
  it('two holders share one controller; the last release disposes the engine and a new hold starts afresh', async () => {
    await prefs({ enableDanmuku: 'true' });
    const a = PlPlayerController.getInstance();
    const b = PlPlayerController.getInstance();
    expect(a).toBe(b);
    expect(a.playerCount).toBe(2);
    expect(a.danmakuEnabled).toBe(true);
    await a.setDataSource(network('https://v.example/ep1.webm'));
    await a.setPlaybackSpeed(1.5);
    // The count goes from 2 to 1, which pauses the engine but keeps it. The second dispose finds
    // the count at 1 and releases it.
    await a.dispose();
    expect(a.playerCount).toBe(1);
    expect(engine.calls).toContain('pause');
    expect(engine.calls).not.toContain('dispose');
    await b.dispose();
    expect(engine.calls.at(-1)).toBe('dispose');
    expect(PlPlayerController.current()).toBeNull();
    // With the stored switch gone, the next controller must read false. The speed of 1.5 lived
    // only in the released instance, so the new one starts at 1.0.
    await prefs();
    const c = PlPlayerController.getInstance();
    expect(c).not.toBe(a);
    expect([c.playerCount, c.playbackSpeed, c.danmakuEnabled]).toEqual([1, 1.0, false]);
  });

  it('a controller nobody holds opens nothing and stays loading', async () => {
    const c = PlPlayerController.getInstance();
    await c.dispose();
    // The status becomes loading before the hold count is looked at. With a count of 0 the method
    // then returns, so neither loaded nor error follows.
    await c.setDataSource(network('https://v.example/ep1.webm'));
    expect(c.dataStatus.status).toBe(DataStatus.loading);
    expect(engine.calls.filter((x) => x.startsWith('open'))).toEqual([]);
  });
});

describe('sources', () => {
  it.each([
    ['https://v.example/a.webm', 'open https://v.example/a.webm'],
    ['http://v.example/a.webm', 'open http://v.example/a.webm'],
    ['blob:http://localhost/1234', 'open blob:http://localhost/1234'],
  ])('plays %s', async (src, call) => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network(src));
    expect(engine.calls).toContain(call);
    expect(c.dataStatus.status).toBe(DataStatus.loaded);
  });

  // A refused address ends in the error state before an engine is created or opened, with a
  // message different from that of a failed load.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'ftp://v.example/a.webm', 'data:video/webm;base64,AAAA'])('refuses %s with a message', async (src) => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network(src));
    expect(c.dataStatus.status).toBe(DataStatus.error);
    expect(c.errorText).toBe('不支持的视频地址');
    expect(engine.calls.some((x) => x.startsWith('open'))).toBe(false);
  });

  it('a source that fails to load ends in the error state, and retry opens it again', async () => {
    const c = PlPlayerController.getInstance();
    engine.openResult = new Error('404');
    // The rejection from open is caught inside setDataSource, so this await resolves and the
    // failure shows only in the controller's fields.
    await c.setDataSource(network('https://v.example/gone.webm'), true);
    expect([c.dataStatus.status, c.errorText]).toEqual([DataStatus.error, '视频加载失败']);
    engine.openResult = null;
    // retry needs no argument because the controller remembered the source even though opening it
    // failed, which makes this the second open.
    await c.retry();
    expect(c.dataStatus.status).toBe(DataStatus.loaded);
    expect(engine.calls.filter((x) => x.startsWith('open')).length).toBe(2);
  });

  it('opening a second source over a playing one pauses first and zeroes position and buffer at once', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'), true);
    engine.emit('position', 5400);
    engine.emit('buffer', 9000);
    // Seconds are truncated, so 5400 ms reads as 5.
    expect([c.positionSeconds, c.sliderPositionSeconds, c.bufferedSeconds]).toEqual([5, 5, 9]);
    // Left unawaited so that the state can be read on the way. Autoplay is off for this source, so
    // nothing sets the status back to playing after the pause.
    const opening = c.setDataSource(network('https://v.example/2.webm'));
    await drain();
    expect(c.playerStatus.status).toBe(PlayerStatus.paused);
    expect([c.position, c.buffered]).toEqual([0, 0]);
    // the seconds and the slider wait for the new source's first position
    expect([c.sliderPosition, c.positionSeconds]).toEqual([5400, 5]);
    await opening;
  });

  it('an asset name opens as one of the app files', async () => {
    // The expected addresses are absolute and begin with this stubbed page address.
    vi.stubGlobal('location', { href: 'http://localhost/' });
    const c = PlPlayerController.getInstance();
    await c.setDataSource({ videoSource: 'intro.webm', type: DataSourceType.asset });
    await c.setDataSource({ videoSource: 'asset://intro.webm', type: DataSourceType.asset });
    // The characters of this name are permitted, but its parent-directory segment is not, so three
    // calls leave only two opens.
    await c.setDataSource({ videoSource: '../secret.webm', type: DataSourceType.asset });
    expect(engine.calls.filter((x) => x.startsWith('open'))).toEqual(['open http://localhost/assets/intro.webm', 'open http://localhost/assets/intro.webm']);
    vi.unstubAllGlobals();
  });
});

describe('engine streams', () => {
  it('status listeners hear playing, paused and completed; a false completion is nothing', async () => {
    const c = PlPlayerController.getInstance();
    const heard: PlayerStatus[] = [];
    c.addStatusListener((s) => heard.push(s));
    await c.setDataSource(network('https://v.example/1.webm'));
    engine.emit('playing', true);
    // Listeners are told paused here, yet playerStatus is not written, since only pause() stores
    // that value.
    engine.emit('playing', false);
    engine.emit('completed', false);
    engine.emit('completed', true);
    expect(heard).toEqual([PlayerStatus.playing, PlayerStatus.paused, PlayerStatus.completed]);
    // an engine pause not made through pause() leaves the status where it was
    expect(c.playerStatus.status).toBe(PlayerStatus.completed);
  });

  it('positions move the slider except during a drag', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'));
    // While the drag flag is set, a position event still updates the playback position but leaves
    // the slider alone, hence 3 against 0.
    c.onChangedSliderStart();
    engine.emit('position', 3000);
    expect([c.positionSeconds, c.sliderPositionSeconds]).toEqual([3, 0]);
    c.onChangedSliderEnd();
    engine.emit('position', 4000);
    expect(c.sliderPositionSeconds).toBe(4);
  });
});

describe('seeking', () => {
  it('a seek before the length is known waits, retrying every 200 ms', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'));
    // The negative target is clamped to 0 and shown as the position straight away, before the
    // engine has been asked for anything.
    void c.seekTo(-500, 'slider');
    expect(c.position).toBe(0);
    // Five polls of 200 ms pass with the length still 0, so no seek goes out.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.calls.some((x) => x.startsWith('seek'))).toBe(false);
    engine.emit('duration', 60000);
    await vi.advanceTimersByTimeAsync(200);
    expect(engine.calls.filter((x) => x.startsWith('seek'))).toEqual(['seek 0']);
    // The poll cancels itself once it has fired, so five more periods add no second seek.
    await vi.advanceTimersByTimeAsync(1000);
    expect(engine.calls.filter((x) => x.startsWith('seek')).length).toBe(1);
  });

  it('a seek of type "seek" waits for the next buffer value; "slider" does not', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'));
    engine.emit('duration', 60000);
    void c.seekTo(20000, 'slider');
    await drain();
    expect(engine.calls.slice(-1)).toEqual(['seek 20000']);
    // Without a type the call counts as "seek", so the engine is first asked for its next buffer
    // value and the seek hangs on that promise.
    void c.seekTo(30000);
    await drain();
    expect(engine.calls.slice(-1)).toEqual(['wait buffer']);
    // Resolving the waiter lets the seek go on. The 31000 is not used; the target stays 30000.
    engine.bufferWaiters.shift()!(31000);
    await drain();
    expect(engine.calls.slice(-1)).toEqual(['seek 30000']);
  });
});

describe('speed', () => {
  it('the long press boosts to 2× and returns to the stored speed; the bullet duration follows', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'));
    const updates: DanmakuOption[] = [];
    // The callback writes the option back onto dc, so later speed changes and the assertions read
    // the updated duration.
    const dc = new DanmakuController({ addItems() {}, pause() {}, resume() {}, clear() {}, updateOption: (o) => (dc.option = o) && updates.push(o) });
    c.danmakuController = dc;
    c.setDoubleSpeedStatus(true);
    await drain();
    expect(engine.calls.at(-1)).toBe('rate 2');
    // The base duration of 10 divided by speed 2 and multiplied by the stored speed 1 gives 5.
    expect(dc.option.duration).toBe(5);
    // During the boost this reaches the engine but is not stored, so letting go returns to 1 and
    // not to 1.5.
    await c.setPlaybackSpeed(1.5);
    expect(c.playbackSpeed).toBe(1);
    c.setDoubleSpeedStatus(false);
    await drain();
    expect(engine.calls.at(-1)).toBe('rate 1');
    expect(dc.option.duration).toBe(10);
  });

  it('the boost does nothing while the controls are locked', async () => {
    const c = PlPlayerController.getInstance();
    await c.setDataSource(network('https://v.example/1.webm'));
    c.onLockControl(true);
    // Counting calls before and after shows that not even a repeated rate reached the engine.
    const before = engine.calls.length;
    c.setDoubleSpeedStatus(true);
    await drain();
    expect(c.doubleSpeedStatus).toBe(false);
    expect(engine.calls.length).toBe(before);
  });
});

describe('controls', () => {
  it('shown bars hide after 3 s; a drag in progress keeps them and its end starts a fresh 3 s', () => {
    const c = PlPlayerController.getInstance();
    c.setControls(true);
    vi.advanceTimersByTime(2999);
    expect(c.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.showControls).toBe(false);

    c.setControls(true);
    c.onChangedSliderStart();
    // The timer fires at 3000 ms, finds the drag and leaves the bars up without starting again.
    // Only the end of the drag sets a new one.
    vi.advanceTimersByTime(5000);
    expect(c.showControls).toBe(true);
    c.onChangedSliderEnd();
    vi.advanceTimersByTime(2999);
    expect(c.showControls).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.showControls).toBe(false);
  });

  it('locking hides the bars, unlocking shows them without the timer', () => {
    const c = PlPlayerController.getInstance();
    c.onLockControl(true);
    expect([c.controlsLock, c.showControls]).toEqual([true, false]);
    c.onLockControl(false);
    // Unlocking sets the flag directly and starts no hide timer, so the bars are still there after
    // 10 s.
    vi.advanceTimersByTime(10000);
    expect(c.showControls).toBe(true);
  });

  it('full screen enters in landscape and leaves in portrait, with status false leaving too', async () => {
    const c = PlPlayerController.getInstance();
    await c.triggerFullScreen();
    expect([c.isFullScreen, fullscreenCalls]).toEqual([true, ['enter', 'landscape']]);
    await c.triggerFullScreen(false);
    expect(c.isFullScreen).toBe(false);
    // The log keeps growing through the test, so the first two entries are skipped.
    expect(fullscreenCalls.slice(2)).toEqual(['exit', 'portrait']);
    // Leaving when already out of full screen must do nothing, so the log stays at four calls.
    await c.triggerFullScreen(false);
    expect(fullscreenCalls.length).toBe(4);
  });

  it('the bullet switch is stored under its preference', () => {
    const c = PlPlayerController.getInstance();
    c.setDanmakuEnabled(true);
    expect(StorageManager.sharedPreferences.getBool('enableDanmuku')).toBe(true);
    c.setDanmakuEnabled(false);
    expect(StorageManager.sharedPreferences.getBool('enableDanmuku')).toBe(false);
  });
});
