// The one drama player of the process, held by the pages that show it. It wraps
// the video engine and publishes everything the player view, its bars and the
// bullet comments show as observables; the last holder to let go releases it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { StorageManager } from '@/core/storage/StorageManager';
import { isHeld } from '@/core/testHolds';
import { createVideoEngine, playableUrl, type VideoEngine } from '@/platform/videoEngine';
import { screenBrightness, screenFullscreen } from '@/platform/screen';
import type { DanmakuController } from '../danmaku/DanmakuController';
import { DataSourceType, DataStatus, FullScreenMode, FullScreenModeCode, PlaySpeed, PlayerStatus, type DataSource, type VideoFit } from './models';
import '@/core/i18n/messages/theater';

export const DANMAKU_PREF = 'enableDanmuku';
export const HIDE_CONTROLS_MS = 3000;
export const SEEK_RETRY_MS = 200;

/**
 * The controller never replaces this object, it only writes the status inside it, so views observe
 * the inner field.
 */
export class PlPlayerStatus {
  status = PlayerStatus.paused;
  constructor() {
    makeObservable(this, { status: observable });
  }
}

export class PlPlayerDataStatus {
  status = DataStatus.none;
  constructor() {
    makeObservable(this, { status: observable });
  }
}

/**
 * Cuts towards zero: 5400 ms gives 5 and 999 ms gives 0.
 */
const secs = (ms: number) => Math.trunc(ms / 1000);

/**
 * Runs while the controller's fields are initialised, so a missing or failing store has to yield
 * false; a throw here would stop the player from being created.
 */
function readDanmakuPref(): boolean {
  try {
    return StorageManager.sharedPreferences?.getBool(DANMAKU_PREF) ?? false;
  } catch {
    return false;
  }
}

/**
 * A source passes through setDataSource, which checks the address, opens it in the engine,
 * attaches the engine's events and then applies speed and autoplay. From there the events write
 * the observable fields, while play, pause and seekTo send commands the other way. Each
 * getInstance takes a hold that must be matched by one dispose.
 */
export class PlPlayerController {
  private static instance: PlPlayerController | null = null;

  videoPlayer: VideoEngine | null = null;
  readonly playerStatus = new PlPlayerStatus();
  readonly dataStatus = new PlPlayerDataStatus();
  /** Why the last source was refused or failed, for the view's error state. */
  errorText = '';
  /**
   * Positions, duration and buffer are in milliseconds. Each has a whole-second copy, so a view
   * that shows seconds need not redraw on every engine event.
   */
  position = 0;
  positionSeconds = 0;
  sliderPosition = 0;
  sliderPositionSeconds = 0;
  sliderTempPosition = 0;
  duration = 0;
  durationSeconds = 0;
  buffered = 0;
  bufferedSeconds = 0;
  playerCount = 0;
  /**
   * The speed to return to after a long press; it is not overwritten while the boost is on.
   */
  private _playbackSpeed = 1.0;
  private _longPressSpeed = 2.0;
  currentVolume = 1.0;
  currentBrightness = 0.0;
  showControls = false;
  doubleSpeedStatus = false;
  controlsLock = false;
  isFullScreen = false;
  direction = 'horizontal';
  videoFit: VideoFit = 'contain';
  /**
   * While true, position events leave the slider alone and the hide timer leaves the bars up.
   */
  isSliderMoving = false;
  /** What the engine's playing stream said last (the play button follows it). */
  enginePlaying = false;
  danmakuEnabled = readDanmakuPref();

  autoplay = false;
  danmakuController: DanmakuController | null = null;
  /**
   * The bullet duration found at the first speed change, kept as the fixed base so that repeated
   * changes do not compound.
   */
  defaultDuration: number | null = null;
  readonly blockTypes: number[] = [];
  readonly showArea = 0.5;
  readonly opacityVal = 1.0;
  readonly fontSizeVal = 1.0;
  readonly danmakuDurationVal = 10.0;
  readonly speedsList: number[] = Object.values(PlaySpeed);
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The poll of a seek that waits for the video's length; at most one is pending.
   */
  private seekTimer: ReturnType<typeof setInterval> | null = null;
  /**
   * The unsubscribe functions for the current source's engine events.
   */
  private engineSubscriptions: Array<() => void> = [];
  private readonly positionListeners: Array<(ms: number) => void> = [];
  private readonly statusListeners: Array<(s: PlayerStatus) => void> = [];
  private lastSource: DataSource | null = null;

  private constructor() {
    // The private names are passed as a type argument because TypeScript does not otherwise accept
    // them as keys. The engine is observed by reference only, so MobX tracks its replacement and
    // does not convert the object. The async methods are not listed as actions, since code after
    // an await runs outside the action; they wrap their writes in runInAction instead.
    makeObservable<PlPlayerController, '_playbackSpeed' | '_longPressSpeed'>(this, {
      videoPlayer: observable.ref,
      errorText: observable,
      position: observable,
      positionSeconds: observable,
      sliderPosition: observable,
      sliderPositionSeconds: observable,
      sliderTempPosition: observable,
      duration: observable,
      durationSeconds: observable,
      buffered: observable,
      bufferedSeconds: observable,
      playerCount: observable,
      _playbackSpeed: observable,
      _longPressSpeed: observable,
      currentVolume: observable,
      currentBrightness: observable,
      showControls: observable,
      doubleSpeedStatus: observable,
      controlsLock: observable,
      isFullScreen: observable,
      direction: observable,
      videoFit: observable,
      isSliderMoving: observable,
      enginePlaying: observable,
      danmakuEnabled: observable,
      setControls: action,
      onLockControl: action,
      onChangedSliderStart: action,
      onChangedSlider: action,
      onChangedSliderEnd: action,
      onUpdatedSliderProgress: action,
      toggleFullScreen: action,
      setDanmakuEnabled: action,
      updatePositionSecond: action,
      updateSliderPositionSecond: action,
      updateDurationSecond: action,
      updateBufferedSecond: action,
    });
  }

  static getInstance(): PlPlayerController {
    const c = (PlPlayerController.instance ??= new PlPlayerController());
    // Every call counts as a hold, even from a page that already has one. Code that only wants to
    // look should use current().
    runInAction(() => c.playerCount++);
    return c;
  }

  /** The live instance, if any page holds one (views read it without taking a hold). */
  static current(): PlPlayerController | null {
    return PlPlayerController.instance;
  }

  get playbackSpeed(): number {
    return this._playbackSpeed;
  }

  get longPressSpeed(): number {
    return this._longPressSpeed;
  }

  // ---- sources ----

  async setDataSource(source: DataSource, autoplay = false): Promise<void> {
    this.autoplay = autoplay;
    this.lastSource = source;
    runInAction(() => {
      this.dataStatus.status = DataStatus.loading;
      this.errorText = '';
      this.direction = 'horizontal';
    });
    try {
      // The old source is paused before anything else, so it does not play on while the new one is
      // being opened.
      if (this.videoPlayer?.state().playing) await this.pause();
      // Checked after the pause, because the last holder may have let go during that wait. The
      // status then stays at loading.
      if (this.playerCount === 0) return;
      const address = this.addressOf(source);
      if (!address) {
        runInAction(() => {
          this.dataStatus.status = DataStatus.error;
          this.errorText = t('theaterBadAddress');
        });
        return;
      }
      const player = await this.createVideoController(address);
      // The length is copied from the engine's state because no listener was attached during the
      // open, so a duration event sent then would have been missed.
      runInAction(() => {
        this.duration = player.state().duration;
        this.updateDurationSecond();
        this.dataStatus.status = DataStatus.loaded;
      });
      // Attached before speed and autoplay are applied, so that the first playing event is heard.
      this.startListeners();
      await this.initializePlayer();
    } catch (e) {
      // Catches a failure at any step above, including applying the speed, and not just a failed
      // open. Callers see a resolved promise and must read dataStatus.
      console.warn('opening the video failed', e instanceof Error ? e.message : e);
      runInAction(() => {
        this.dataStatus.status = DataStatus.error;
        this.errorText = t('theaterLoadFailed');
      });
    }
  }

  /** Opens the last source again (the error state's retry). */
  retry(): Promise<void> {
    // Starts playback after opening, whatever autoplay was before. Without an earlier source it
    // does nothing.
    return this.lastSource ? this.setDataSource(this.lastSource, true) : Promise.resolve();
  }

  /** The address to open, or null when it may not be played. */
  private addressOf(source: DataSource): string | null {
    if (source.type === DataSourceType.asset) {
      // assets are the app's own files
      const name = source.videoSource.startsWith('asset://') ? source.videoSource.slice('asset://'.length) : source.videoSource;
      // Only word characters, dots, slashes and hyphens pass, and no path segment may be exactly
      // two dots. "../secret.webm" is refused, while "a..b.webm" is allowed.
      if (!/^[\w./-]+$/.test(name) || name.split('/').includes('..')) return null;
      // Leading slashes are dropped, so "/intro.webm" and "intro.webm" both become
      // "/assets/intro.webm".
      return playableUrl(`/assets/${name.replace(/^\/+/, '')}`);
    }
    return playableUrl(source.videoSource);
  }

  private async createVideoController(address: string): Promise<VideoEngine> {
    // The old listeners go first, so a late event of the previous source cannot overwrite the
    // zeroes set below.
    this.removeListeners();
    runInAction(() => {
      this.buffered = 0;
      this.position = 0;
    });
    this.danmakuController?.clear();
    // The engine is created once and reused for later sources, until dispose drops it.
    if (!this.videoPlayer) {
      const engine = createVideoEngine();
      runInAction(() => (this.videoPlayer = engine));
    }
    const player = this.videoPlayer!;
    await player.setProperty('audio-files', '');
    await player.open(address);
    return player;
  }

  private startListeners(): void {
    const p = this.videoPlayer;
    if (!p) return;
    // Adds to the list without clearing it, so removeListeners must have run before, as
    // createVideoController does. Otherwise each event would be handled twice.
    this.engineSubscriptions.push(
      p.on('playing', (playing) => {
        // enginePlaying follows the engine both ways, but playerStatus is written only when
        // playing starts; the paused value comes from pause().
        runInAction(() => {
          this.enginePlaying = playing;
          if (playing) this.playerStatus.status = PlayerStatus.playing;
        });
        // Called after the action has ended, so listeners read fields that are already updated.
        this.callStatus(playing ? PlayerStatus.playing : PlayerStatus.paused);
      }),
      p.on('completed', (done) => {
        if (!done) return;
        runInAction(() => (this.playerStatus.status = PlayerStatus.completed));
        this.callStatus(PlayerStatus.completed);
      }),
      p.on('position', (ms) => {
        runInAction(() => {
          this.position = ms;
          this.updatePositionSecond();
          if (!this.isSliderMoving) {
            this.sliderPosition = ms;
            this.updateSliderPositionSecond();
          }
        });
        // Iterates over a copy, because a listener that removes itself during the call would
        // otherwise make the loop skip the next one.
        for (const fn of [...this.positionListeners]) fn(ms);
      }),
      p.on('duration', (ms) => runInAction(() => (this.duration = ms))),
      p.on('buffer', (ms) =>
        runInAction(() => {
          this.buffered = ms;
          this.updateBufferedSecond();
        }),
      ),
      p.on('error', () => {
        // a stream that breaks after opening leaves the picture black: offer the retry
        runInAction(() => {
          this.dataStatus.status = DataStatus.error;
          this.errorText = t('theaterLoadFailed');
        });
      }),
    );
  }

  private callStatus(s: PlayerStatus): void {
    for (const fn of [...this.statusListeners]) fn(s);
  }

  private async initializePlayer(): Promise<void> {
    // Applies the stored speed to the newly opened source, so a speed chosen for one source
    // carries over to the next.
    await this.setPlaybackSpeed(this._playbackSpeed);
    runInAction(() => (this.videoFit = 'contain'));
    if (this.autoplay) await this.play();
  }

  removeListeners(): void {
    // splice(0) empties the list and hands back its content, so calling this twice unsubscribes
    // nothing twice.
    for (const off of this.engineSubscriptions.splice(0)) off();
  }

  // ---- playback ----

  async play(duration?: number): Promise<void> {
    // Hides the bars at once and cancels their timer, even if the engine then refuses to start.
    this.setControls(false);
    try {
      await this.videoPlayer?.play();
    } catch (e) {
      // the browser refused to start (no user gesture yet): the play button stays
      console.debug('play refused', e instanceof Error ? e.message : e);
      return;
    }
    await this.getCurrentVolume().catch(() => undefined);
    await this.getCurrentBrightness();
    runInAction(() => {
      this.playerStatus.status = PlayerStatus.playing;
      if (duration !== undefined) {
        this.duration = duration;
        this.updateDurationSecond();
      }
    });
  }

  async pause(): Promise<void> {
    // The status changes only once the engine's pause has resolved; if that rejects, the old
    // status stands.
    await this.videoPlayer?.pause();
    runInAction(() => (this.playerStatus.status = PlayerStatus.paused));
  }

  /** Toggles the engine directly (the centre double tap, the play button). */
  async playOrPause(): Promise<void> {
    // Writes no status itself. The playing event that follows updates enginePlaying.
    await this.videoPlayer?.playOrPause();
  }

  async seekTo(target: number, type: 'seek' | 'slider' = 'seek'): Promise<void> {
    // Only the lower bound is applied here; a caller that needs an upper limit must clamp before
    // calling.
    const to = Math.max(0, target);
    // The new position shows before the engine moves. The slider is not touched and follows with
    // the next position event.
    runInAction(() => {
      this.position = to;
      this.updatePositionSecond();
    });
    // The engine is looked up when this runs, not when the seek was asked for, so a seek that
    // waited past a release does nothing.
    const go = async () => {
      const p = this.videoPlayer;
      if (!p) return;
      if (type !== 'slider') await p.nextBuffer();
      await p.seek(to);
    };
    // A length under one second counts as not yet known: 999 waits, 1000 seeks at once.
    if (this.duration >= 1000) {
      await go();
      return;
    }
    console.debug('seek waits for the length of the video');
    // A newer waiting seek replaces the older one, so only the last target is used.
    if (this.seekTimer) clearInterval(this.seekTimer);
    const timer = setInterval(() => {
      if (this.duration < 1000) return;
      // Cancelled before seeking, so one request leads to one seek.
      clearInterval(timer);
      if (this.seekTimer === timer) this.seekTimer = null;
      void go();
    }, SEEK_RETRY_MS);
    // The method resolves here, before the delayed seek has happened, so awaiting it does not
    // prove that the engine moved.
    this.seekTimer = timer;
  }

  async setPlaybackSpeed(speed: number): Promise<void> {
    // Comes first, so if the engine rejects the rate, neither the bullet comments nor the stored
    // speed change.
    await this.videoPlayer?.setRate(speed);
    const dc = this.danmakuController;
    if (dc) {
      try {
        this.defaultDuration ??= dc.option.duration;
        // Uses the stored speed as it was before this call, because the write comes last. With a
        // base of 10 and a stored speed of 1, a boost to 2 gives 10 / 2 * 1 = 5, and the return to
        // 1 gives 10 again.
        dc.updateOption(dc.option.copyWith((this.defaultDuration / speed) * this._playbackSpeed));
      } catch {
        // the speed change stands without the bullet comments following it
      }
    }
    if (!this.doubleSpeedStatus) runInAction(() => (this._playbackSpeed = speed));
  }

  setDoubleSpeedStatus(on: boolean): void {
    if (this.controlsLock) return;
    // The flag has to be set before the speed call, which reads it to decide whether to store the
    // speed. Set later, the boost of 2 would become the speed to return to.
    runInAction(() => (this.doubleSpeedStatus = on));
    void this.setPlaybackSpeed(on ? this._longPressSpeed : this._playbackSpeed);
  }

  async setSubtitle(url: string, title: string, language: string): Promise<void> {
    if (!this.videoPlayer) throw new Error('no video opened');
    await this.videoPlayer.setSubtitle(url, title, language);
  }

  // ---- controls ----

  /** The bars: shown bars hide by themselves after 3 s. */
  setControls(value: boolean): void {
    this.showControls = value;
    // A pending timer is dropped first, so bars shown again get a full 3 s and not the rest of the
    // old period.
    this.clearHideTimer();
    if (value) this.hideTaskControls();
  }

  private clearHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  private hideTaskControls(): void {
    this.clearHideTimer();
    // Fires once and does not start again when a drag keeps the bars up; onChangedSliderEnd sets
    // the next timer.
    this.hideTimer = setTimeout(
      action(() => {
        this.hideTimer = null;
        // a browser test may hold the bars for what it reads on them
        if (!this.isSliderMoving && !isHeld('bars')) this.showControls = false;
      }),
      HIDE_CONTROLS_MS,
    );
  }

  onLockControl(locked: boolean): void {
    this.controlsLock = locked;
    // Written directly and not through setControls, so unlocking starts no hide timer.
    this.showControls = !locked;
  }

  onChangedSliderStart(): void {
    this.isSliderMoving = true;
  }

  onUpdatedSliderProgress(ms: number): void {
    this.sliderTempPosition = ms;
    this.sliderPosition = ms;
    this.updateSliderPositionSecond();
  }

  onChangedSlider(seconds: number): void {
    // The argument is in seconds and is cut to a whole one: 12.7 gives 12000 ms.
    this.sliderPosition = Math.floor(seconds) * 1000;
    this.updateSliderPositionSecond();
  }

  onChangedSliderEnd(): void {
    // From here on position events move the slider again.
    this.isSliderMoving = false;
    this.hideTaskControls();
  }

  /**
   * The second copies are stored, not computed, so code that writes a millisecond field must call
   * the matching method inside the same action or the copy keeps its old value.
   */
  updatePositionSecond(): void {
    if (secs(this.position) !== this.positionSeconds) this.positionSeconds = secs(this.position);
  }
  updateSliderPositionSecond(): void {
    if (secs(this.sliderPosition) !== this.sliderPositionSeconds) this.sliderPositionSeconds = secs(this.sliderPosition);
  }
  updateDurationSecond(): void {
    if (secs(this.duration) !== this.durationSeconds) this.durationSeconds = secs(this.duration);
  }
  updateBufferedSecond(): void {
    if (secs(this.buffered) !== this.bufferedSeconds) this.bufferedSeconds = secs(this.buffered);
  }

  setDanmakuEnabled(on: boolean): void {
    this.danmakuEnabled = on;
    // Without a preference store the switch still works, but only for the life of this controller.
    StorageManager.sharedPreferences?.setBool(DANMAKU_PREF, on);
  }

  // ---- full screen ----

  async triggerFullScreen(status = true): Promise<void> {
    const mode = FullScreenModeCode.fromCode(0);
    const fs = screenFullscreen();
    // The argument matters only when entering. In full screen, true and false both leave; outside
    // it, false does nothing.
    if (!this.isFullScreen && status) {
      // Set before the first await, so a second call made during the transition already sees full
      // screen.
      this.toggleFullScreen(true);
      await fs.enter();
      if (mode === FullScreenMode.vertical || (mode === FullScreenMode.auto && this.direction === 'vertical')) await fs.portrait();
      else await fs.landscape();
    } else if (this.isFullScreen) {
      // The exit is not awaited, so portrait is requested right after it is started. The flag
      // drops only once portrait has resolved.
      void fs.exit();
      await fs.portrait();
      this.toggleFullScreen(false);
    }
  }

  toggleFullScreen(value: boolean): void {
    this.isFullScreen = value;
  }

  // ---- device ----

  async getCurrentVolume(): Promise<void> {
    const v = this.videoPlayer?.volume();
    // Without an engine there is no value, and the last known volume stays.
    if (v !== undefined) runInAction(() => (this.currentVolume = v));
  }

  async getCurrentBrightness(): Promise<void> {
    try {
      const b = await screenBrightness().current();
      runInAction(() => (this.currentBrightness = b));
    } catch {
      throw new Error('Failed to get current brightness');
    }
  }

  // ---- listeners ----

  addPositionListener(fn: (ms: number) => void): void {
    // Duplicates are kept: a function added twice is called twice and must be removed twice.
    this.positionListeners.push(fn);
  }
  removePositionListener(fn: (ms: number) => void): void {
    // Matches by identity, so the same function object has to be passed. The check below matters
    // because splice(-1, 1) would remove the last listener.
    const i = this.positionListeners.indexOf(fn);
    if (i >= 0) this.positionListeners.splice(i, 1);
  }
  addStatusListener(fn: (s: PlayerStatus) => void): void {
    this.statusListeners.push(fn);
  }
  removeStatusListener(fn: (s: PlayerStatus) => void): void {
    const i = this.statusListeners.indexOf(fn);
    if (i >= 0) this.statusListeners.splice(i, 1);
  }

  /** Gives back one hold; the last one releases the engine. */
  async dispose(): Promise<void> {
    // With two holders the count drops to 1 and the video is only paused. The engine stays open
    // for the page that remains, and a failing pause is ignored.
    if (this.playerCount > 1) {
      runInAction(() => this.playerCount--);
      await this.pause().catch(() => undefined);
      return;
    }
    // Set before any await, so a setDataSource still waiting on its pause sees 0 and opens
    // nothing.
    runInAction(() => (this.playerCount = 0));
    try {
      this.clearHideTimer();
      // A seek still waiting for a length would otherwise keep polling after the release.
      if (this.seekTimer) clearInterval(this.seekTimer);
      this.seekTimer = null;
      if (this.videoPlayer) {
        await this.videoPlayer.setProperty('audio-files', '');
        // Unsubscribed before the engine is disposed, so events from its shutdown do not reach the
        // fields or listeners.
        this.removeListeners();
        this.videoPlayer.dispose();
        runInAction(() => (this.videoPlayer = null));
      }
    } catch (e) {
      console.warn('releasing the player failed', e instanceof Error ? e.message : e);
    } finally {
      // Runs even when the release failed, so the next getInstance builds a new controller. The
      // comparison keeps a repeated dispose of an old controller from dropping a newer one.
      if (PlPlayerController.instance === this) PlPlayerController.instance = null;
      void screenBrightness()
        .reset()
        .catch(() => console.warn('Failed to reset brightness'));
    }
  }
}
