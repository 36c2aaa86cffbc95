// The location permission and the application's page of the system settings,
// where a permission is withdrawn. The position itself is never read here.
import type { PermissionState } from './permissions';

export interface LocationPort {
  status(): Promise<PermissionState>;
  /** Asks for the permission; answers the state after the question. */
  request(): Promise<PermissionState>;
  /** The application's page of the system settings. */
  openAppSettings(): void;
}

type GeoApi = { getCurrentPosition(ok: () => void, fail: (e: { code: number }) => void, opts?: { timeout?: number; maximumAge?: number }): void };
type PermissionsApi = { query(d: { name: string }): Promise<{ state: string }> };

function geoApi(): GeoApi | null {
  const g = (globalThis as { navigator?: { geolocation?: GeoApi } }).navigator?.geolocation;
  return g && typeof g.getCurrentPosition === 'function' ? g : null;
}

function permissionsApi(): PermissionsApi | null {
  const p = (globalThis as { navigator?: { permissions?: PermissionsApi } }).navigator?.permissions;
  return p && typeof p.query === 'function' ? p : null;
}

const GEO_PERMISSION_DENIED = 1;

function stateOf(permission: string): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'prompt';
}

/** The browser's geolocation permission. */
export class WebLocation implements LocationPort {
  async status(): Promise<PermissionState> {
    const api = permissionsApi();
    if (!api || !geoApi()) return 'unsupported';
    try {
      return stateOf((await api.query({ name: 'geolocation' })).state);
    } catch {
      return 'unsupported';
    }
  }

  async request(): Promise<PermissionState> {
    const geo = geoApi();
    if (!geo) return 'unsupported';
    // the browser asks when a position is first wanted
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve('granted'),
        (e) => {
          if (e.code === GEO_PERMISSION_DENIED) resolve('denied');
          // no fix (time-out, no signal) still leaves the permission as the user set it
          else void this.status().then(resolve);
        },
        { timeout: 10000, maximumAge: Infinity },
      );
    });
  }

  openAppSettings(): void {
    // a browser has no settings page of its own for the app: its site settings are the user's to open
  }
}
