// The player view's passing flags: the double-tap indicators and the
// brightness and volume badges, with the arithmetic of the view's gestures.
import { action, makeObservable, observable } from 'mobx';
import { screenBrightness } from '@/platform/screen';
import { clampDuration } from './models';
import type { PlPlayerController } from './PlPlayerController';

export const BADGE_MS = 200;
export const SEEK_STEP_MS = 10000;
export const SEEK_SUBMIT_MS = 400;
/** A swipe across the whole width moves this far. */
export const SWIPE_FULL_WIDTH_MS = 90000;

export type TapZone = 'backward' | 'centre' | 'forward';

export function tapZone(x: number, width: number): TapZone {
  if (x < width / 3) return 'backward';
  return x < (2 * width) / 3 ? 'centre' : 'forward';
}

/** The seek target of one horizontal drag update of dx pixels. */
export function swipeTarget(sliderPosition: number, dx: number, width: number, duration: number): number {
  const raw = (dx * SWIPE_FULL_WIDTH_MS) / width;
  const delta = Math.sign(raw) * Math.round(Math.abs(raw));
  return clampDuration(Math.trunc(sliderPosition) + delta, duration);
}

/** One vertical drag update on brightness or volume: up raises, three player heights cover the range. */
export function dragLevel(value: number, dy: number, playerHeight: number): number {
  return Math.min(1, Math.max(0, value - dy / (3 * playerHeight)));
}

export class PLVideoPlayerController {
  mountSeekBackwardButton = false;
  mountSeekForwardButton = false;
  hideSeekBackwardButton = false;
  hideSeekForwardButton = false;
  brightnessValue = 0;
  showBrightnessStatus = false;
  volumeValue = 0;
  showVolumeStatus = false;
  volumeChanging = false;
  /** the vertical delta of the previous middle-third update; kept from drag to drag */
  private distance = 0;
  private brightnessTimer: ReturnType<typeof setTimeout> | null = null;
  private volumeTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;
  private offBrightness: (() => void) | null = null;

  constructor(private readonly player: PlPlayerController) {
    makeObservable<PLVideoPlayerController>(this, {
      mountSeekBackwardButton: observable,
      mountSeekForwardButton: observable,
      hideSeekBackwardButton: observable,
      hideSeekForwardButton: observable,
      brightnessValue: observable,
      showBrightnessStatus: observable,
      volumeValue: observable,
      showVolumeStatus: observable,
      volumeChanging: observable,
      onDoubleTapSeekForward: action,
      onDoubleTapSeekBackward: action,
      setBrightness: action,
      setVolume: action,
      submitSeek: action,
      fadeEnded: action,
    });
  }

  /** Reads the levels and follows brightness changes. */
  async start(): Promise<void> {
    const b = screenBrightness();
    try {
      const v = await b.current();
      action(() => (this.brightnessValue = v))();
      this.offBrightness = b.onChange(action((x: number) => !this.closed && (this.brightnessValue = x)));
    } catch {
      // a device without a brightness service: the badge starts at 0
    }
    const vol = this.player.videoPlayer?.volume();
    if (vol !== undefined) action(() => (this.volumeValue = vol))();
  }

  close(): void {
    this.closed = true;
    this.offBrightness?.();
    if (this.brightnessTimer) clearTimeout(this.brightnessTimer);
    if (this.volumeTimer) clearTimeout(this.volumeTimer);
  }

  onDoubleTapSeekForward(): void {
    this.mountSeekForwardButton = true;
  }

  onDoubleTapSeekBackward(): void {
    this.mountSeekBackwardButton = true;
  }

  /** An indicator's step is submitted: it fades, and the engine seeks by the step. */
  submitSeek(side: 'backward' | 'forward', step: number): void {
    if (side === 'backward') this.hideSeekBackwardButton = true;
    else this.hideSeekForwardButton = true;
    const engine = this.player.videoPlayer;
    if (!engine) return;
    const { position, duration } = engine.state();
    void engine.seek(clampDuration(position + (side === 'forward' ? step : -step), duration));
    void this.player.play();
  }

  fadeEnded(side: 'backward' | 'forward'): void {
    if (side === 'backward' && this.hideSeekBackwardButton) this.mountSeekBackwardButton = this.hideSeekBackwardButton = false;
    if (side === 'forward' && this.hideSeekForwardButton) this.mountSeekForwardButton = this.hideSeekForwardButton = false;
  }

  setBrightness(value: number): void {
    void screenBrightness()
      .set(value)
      .catch(() => undefined);
    this.showBrightnessStatus = true;
    if (this.brightnessTimer) clearTimeout(this.brightnessTimer);
    this.brightnessTimer = setTimeout(
      action(() => {
        if (!this.closed) this.showBrightnessStatus = false;
      }),
      BADGE_MS,
    );
    this.player.currentBrightness = value;
  }

  setVolume(value: number): void {
    try {
      this.player.videoPlayer?.setVolume(value);
    } catch {
      // the badge shows the value all the same
    }
    this.volumeValue = value;
    this.showVolumeStatus = true;
    this.volumeChanging = true;
    if (this.volumeTimer) clearTimeout(this.volumeTimer);
    this.volumeTimer = setTimeout(
      action(() => {
        if (this.closed) return;
        this.showVolumeStatus = false;
        this.volumeChanging = false;
      }),
      BADGE_MS,
    );
  }

  /** A vertical drag update at x (within the view) moving dy down. */
  verticalDrag(x: number, dy: number, width: number, portraitWidth: number, screenHeight: number): void {
    const p = this.player;
    if (p.controlsLock) return;
    const zone = tapZone(x, width);
    const h = p.isFullScreen ? screenHeight : (portraitWidth * 9) / 16;
    if (zone === 'backward') this.setBrightness(dragLevel(this.brightnessValue, dy, h));
    else if (zone === 'forward') this.setVolume(dragLevel(this.volumeValue, dy, h));
    else {
      if (dy > this.distance && dy > 7) {
        if (p.isFullScreen) void p.triggerFullScreen(false);
      } else if (dy < this.distance && dy < -7) {
        if (!p.isFullScreen) void p.triggerFullScreen();
      }
      this.distance = dy;
    }
  }

  /** A horizontal drag update of dx pixels. */
  horizontalDrag(dx: number, width: number): void {
    const p = this.player;
    if (p.controlsLock) return;
    p.onUpdatedSliderProgress(swipeTarget(p.sliderPosition, dx, width, p.duration));
    p.onChangedSliderStart();
  }

  horizontalDragEnd(): void {
    const p = this.player;
    if (p.controlsLock || !p.isSliderMoving) return;
    p.onChangedSliderEnd();
    void p.seekTo(p.sliderPosition, 'slider');
  }

  /** The second tap's press. */
  doubleTap(x: number, width: number): void {
    if (this.player.controlsLock) return;
    const zone = tapZone(x, width);
    if (zone === 'backward') this.onDoubleTapSeekBackward();
    else if (zone === 'forward') this.onDoubleTapSeekForward();
    else void this.player.playOrPause();
  }
}

/** A double-tap indicator's step: 10 s, 10 s more per tap, submitted 400 ms after the last. */
export class SeekStep {
  value = SEEK_STEP_MS;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly onSubmitted: (step: number) => void,
    private readonly onChanged: (step: number) => void = () => undefined,
  ) {
    makeObservable(this, { value: observable, tap: action });
    this.restart();
  }

  private restart(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.onSubmitted(this.value);
    }, SEEK_SUBMIT_MS);
  }

  tap(): void {
    this.restart();
    this.onChanged(this.value);
    this.value += SEEK_STEP_MS;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
