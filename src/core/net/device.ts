// The identifying headers of both service clients and the device helpers they use.
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';
import { platform } from '@/platform';

// the consent flag the privacy gate stores (same key as the start screen's)
const PREF_PRIVACY = 'Privacy_postotime';
const PREF_LOCALE = 'locale';

export const FDevice = {
  /** The device id once the privacy terms are accepted; else, or when the platform fails, the empty text. */
  async getDeviceUuid(): Promise<string> {
    const agreed = StorageManager.sharedPreferences?.getBool(PREF_PRIVACY) === true;
    if (!agreed) return '';
    try {
      return (await platform().device.deviceId()) ?? '';
    } catch {
      return '';
    }
  },
};

export const NetUtils = {
  /** True unless the device reports no connection at all. */
  async isNetConnect(): Promise<boolean> {
    try {
      return await platform().network.isConnected();
    } catch {
      return true;
    }
  },
};

/** Headers set when a client is created. `deviceLocal` only on the main client. */
export function creationHeaders(withLocale: boolean): Record<string, string> {
  const h: Record<string, string> = {
    appStore: AppConfig.storeChannel,
    appChannel: AppConfig.appChannel,
  };
  if (withLocale) {
    const saved = StorageManager.sharedPreferences?.getString(PREF_LOCALE);
    h.deviceLocal = saved ? saved : 'zh_CN';
  }
  return h;
}

/**
 * Starts the three lookups, in this order: device id, package information,
 * public address. Each adds its header when it answers; a failed one leaves
 * its header unset for the life of the client. Answers when the device id
 * lookup has ended, whichever way.
 */
export function startHeaderLookups(setHeader: (name: string, value: string) => void): Promise<void> {
  const device = FDevice.getDeviceUuid().then(
    (id) => setHeader('deviceId', id),
    () => undefined,
  );
  void platform()
    .device.packageInfo()
    .then(
      (info) => setHeader('appVersion', `Android-${info.versionName}`),
      () => undefined,
    );
  void platform()
    .publicIp.lookup()
    .then(
      (ip) => {
        if (ip) setHeader('ipAddress', ip);
      },
      () => undefined,
    );
  return device;
}
