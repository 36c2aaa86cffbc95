// Device services: distribution channel and volume keys (the native method
// channel), package information, the native splash, status bar, exiting.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Device } from '@capacitor/device';
import { KeepAwake } from './keepAwake';

export interface PackageInfo {
  versionName: string;
  buildNumber: string;
}

export interface DevicePort {
  /** The distribution channel the native side reports, or null. */
  channel(): Promise<string | null>;
  setVolumeListenEnable(enable: boolean): void;
  /** Volume key events: true for volume-down. Returns an unsubscribe function. */
  onVolumeKey(listener: (down: boolean) => void): () => void;
  /** Keeps the screen on (or lets it sleep again). */
  keepScreenOn(on: boolean): void;
  packageInfo(): Promise<PackageInfo>;
  deviceId(): Promise<string>;
  hideNativeSplash(): void;
  setStatusBarTransparent(): void;
  /** Ends the program (refused consent). On the web the page is closed for use. */
  exitApp(code: number): void;
}

const env = import.meta.env;

const VOLUME_DOWN_KEYS = ['PageDown', 'ArrowDown', 'ArrowRight', 'AudioVolumeDown'];
const VOLUME_UP_KEYS = ['PageUp', 'ArrowUp', 'ArrowLeft', 'AudioVolumeUp'];

export class WebDevice implements DevicePort {
  private volumeEnabled = false;

  async channel(): Promise<string | null> {
    const c = (env.VITE_DIST_CHANNEL as string | undefined) ?? '';
    return c === '' ? null : c;
  }
  setVolumeListenEnable(enable: boolean): void {
    this.volumeEnabled = enable;
  }
  onVolumeKey(listener: (down: boolean) => void): () => void {
    if (typeof window === 'undefined') return () => undefined;
    // a browser has no volume keys; page and arrow keys stand in for them
    const onKey = (e: KeyboardEvent) => {
      if (!this.volumeEnabled || e.repeat) return;
      if (VOLUME_DOWN_KEYS.includes(e.key)) listener(true);
      else if (VOLUME_UP_KEYS.includes(e.key)) listener(false);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }
  keepScreenOn(on: boolean): void {
    void (on ? KeepAwake.enable() : KeepAwake.disable());
  }
  async packageInfo(): Promise<PackageInfo> {
    if (Capacitor.isNativePlatform()) {
      const info = await App.getInfo();
      return { versionName: info.version, buildNumber: info.build };
    }
    return { versionName: String(env.VITE_VERSION_NAME ?? '1.0.0'), buildNumber: String(env.VITE_BUILD_NUMBER ?? '1') };
  }
  async deviceId(): Promise<string> {
    try {
      return (await Device.getId()).identifier;
    } catch {
      return '';
    }
  }
  hideNativeSplash(): void {
    if (Capacitor.isNativePlatform()) void SplashScreen.hide();
    const el = typeof document !== 'undefined' ? document.getElementById('native-splash') : null;
    if (el) el.remove();
  }
  setStatusBarTransparent(): void {
    if (Capacitor.isNativePlatform()) void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  }
  exitApp(code: number): void {
    if (Capacitor.isNativePlatform()) {
      void App.exitApp();
      return;
    }
    window.dispatchEvent(new CustomEvent('app-exit', { detail: code }));
  }
}
