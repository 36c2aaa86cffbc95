// Runtime permissions. Only the notification permission is asked for.

export type PermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';

export interface PermissionsPort {
  notificationStatus(): Promise<PermissionState>;
  /** Shows the system's own prompt where it may; answers the state after it. */
  requestNotification(): Promise<PermissionState>;
}

type NotificationApi = { permission: string; requestPermission(): Promise<string> };

function notificationApi(): NotificationApi | null {
  const n = (globalThis as { Notification?: NotificationApi }).Notification;
  return n && typeof n.requestPermission === 'function' ? n : null;
}

function stateOf(permission: string): PermissionState {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'prompt';
}

/** The browser's Notification permission; a browser without it answers "unsupported". */
export class WebPermissions implements PermissionsPort {
  async notificationStatus(): Promise<PermissionState> {
    const api = notificationApi();
    return api ? stateOf(api.permission) : 'unsupported';
  }

  async requestNotification(): Promise<PermissionState> {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      return stateOf(await api.requestPermission());
    } catch {
      return stateOf(api.permission);
    }
  }
}
