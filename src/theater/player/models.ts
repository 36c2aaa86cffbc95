// The drama player's model types and time texts. Durations are milliseconds.
import '@/core/i18n/messages/core';

export enum PlayerStatus {
  completed = 'completed',
  playing = 'playing',
  paused = 'paused',
}

export enum DataStatus {
  none = 'none',
  loading = 'loading',
  loaded = 'loaded',
  error = 'error',
}

export enum DataSourceType {
  asset = 'asset',
  network = 'network',
  file = 'file',
}

export enum FullScreenMode {
  auto = 0,
  vertical = 1,
  horizontal = 2,
}

export const FullScreenModeCode = {
  fromCode(code: number): FullScreenMode | null {
    return code === 0 || code === 1 || code === 2 ? (code as FullScreenMode) : null;
  },
};

export enum BtmProgresBehavior {
  alwaysShow = 0,
  alwaysHide = 1,
  onlyShowFullScreen = 2,
  onlyHideFullScreen = 3,
}

/** The speeds on offer, in member order. */
export const PlaySpeed = {
  pointTwoFive: 0.25,
  pointFive: 0.5,
  pointSevenFive: 0.75,
  one: 1.0,
  onePointTwoFive: 1.25,
  onePointFive: 1.5,
  onePointSevenFive: 1.75,
  two: 2.0,
} as const;

export type VideoFit = 'contain' | 'cover' | 'fill' | 'fitHeight' | 'fitWidth' | 'scaleDown';

export interface DataSource {
  /** an HTTP(S) address for network, a local file (blob) address for file, an asset name for asset */
  videoSource: string;
  type: DataSourceType;
}

/** A duration clamped to [0, upper]. */
export function clampDuration(ms: number, upper: number): number {
  if (ms < 0) return 0;
  return ms > upper ? upper : ms;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** mm:ss with the total minutes (not reduced to the hour). */
export function printDuration(ms: number): string {
  const totalSeconds = Math.trunc(ms / 1000);
  const minutes = Math.trunc(totalSeconds / 60);
  const seconds = totalSeconds - minutes * 60;
  return `${pad2(Math.abs(minutes))}:${pad2(Math.abs(seconds))}`.replace(/-/g, '');
}

/** hh:mm:ss. */
export function printDurationWithHours(ms: number): string {
  const totalSeconds = Math.abs(Math.trunc(ms / 1000));
  const h = Math.trunc(totalSeconds / 3600);
  const m = Math.trunc((totalSeconds % 3600) / 60);
  const s = totalSeconds % 60;
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

/** The player's time text: minutes and seconds under an hour, with hours from then on. */
export function playerTime(ms: number): string {
  return Math.trunc(ms / 60000) < 60 ? printDuration(ms) : printDurationWithHours(ms);
}
