// Screen brightness and full screen for the drama player. A browser cannot set
// the screen's brightness: the stand-in keeps the app's own value, which the
// player shows by dimming its picture, and reports changes like a device.
// Full screen is the Fullscreen API with a landscape lock where the browser
// allows one; failures are only logged, as on a phone.

export interface BrightnessPort {
  current(): Promise<number>;
  set(value: number): Promise<void>;
  /** Hands the brightness back to the system setting. */
  reset(): Promise<void>;
  onChange(fn: (value: number) => void): () => void;
}

export interface FullscreenPort {
  enter(): Promise<void>;
  exit(): Promise<void>;
  landscape(): Promise<void>;
  portrait(): Promise<void>;
}

const SYSTEM_BRIGHTNESS = 0.5;

export class StandInBrightness implements BrightnessPort {
  private value = SYSTEM_BRIGHTNESS;
  private readonly listeners = new Set<(v: number) => void>();
  async current(): Promise<number> {
    return this.value;
  }
  async set(value: number): Promise<void> {
    this.value = Math.min(1, Math.max(0, value));
    for (const fn of [...this.listeners]) fn(this.value);
  }
  async reset(): Promise<void> {
    await this.set(SYSTEM_BRIGHTNESS);
  }
  onChange(fn: (value: number) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
}

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export class WebFullscreen implements FullscreenPort {
  async enter(): Promise<void> {
    if (typeof document === 'undefined' || document.fullscreenElement) return;
    try {
      await document.documentElement.requestFullscreen?.({ navigationUI: 'hide' });
    } catch (e) {
      console.debug('full screen refused', e instanceof Error ? e.message : e);
    }
  }
  async exit(): Promise<void> {
    if (typeof document === 'undefined' || !document.fullscreenElement) return;
    try {
      await document.exitFullscreen();
    } catch (e) {
      console.debug('leaving full screen failed', e instanceof Error ? e.message : e);
    }
  }
  async landscape(): Promise<void> {
    await this.lock('landscape');
  }
  async portrait(): Promise<void> {
    await this.lock('portrait-primary');
  }
  private async lock(o: string): Promise<void> {
    const orientation = (typeof screen !== 'undefined' ? screen.orientation : undefined) as LockableOrientation | undefined;
    try {
      await orientation?.lock?.(o);
    } catch (e) {
      // desktop browsers and pages outside full screen cannot lock
      console.debug('orientation lock refused', e instanceof Error ? e.message : e);
    }
  }
}

let brightness: BrightnessPort | null = null;
let fullscreen: FullscreenPort | null = null;

export function screenBrightness(): BrightnessPort {
  return (brightness ??= new StandInBrightness());
}

export function screenFullscreen(): FullscreenPort {
  return (fullscreen ??= new WebFullscreen());
}

/** Swaps the ports (tests). */
export function setScreenPorts(parts: { brightness?: BrightnessPort; fullscreen?: FullscreenPort }): void {
  if (parts.brightness) brightness = parts.brightness;
  if (parts.fullscreen) fullscreen = parts.fullscreen;
}
