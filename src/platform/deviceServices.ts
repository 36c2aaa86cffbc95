// The device services the welfare centre's tasks use: the location and phone
// permissions, the store's rating flow, URL launching and the clipboard.
//
// The web build: location is the browser's geolocation permission; a browser
// has no phone permission, so a stand-in remembers the user's answer (its
// prompt is granted unless `window.__deviceScript` refuses it); the rating flow
// is not available in a browser and the store listing opens as a web page;
// only http(s) addresses can be launched.

import { WebClipboard, type ClipboardPort } from './clipboard';
import { WebLocation, type LocationPort } from './location';
import { isWebAddress } from './webAddress';

export type DevicePermission = 'location' | 'phone';
export type DevicePermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface DeviceServicesPort {
  permissionStatus(p: DevicePermission): Promise<DevicePermissionStatus>;
  /** Asks the user; answers the status after the answer. */
  requestPermission(p: DevicePermission): Promise<DevicePermissionStatus>;
  /** The application's page in the system settings. */
  openAppSettings(): Promise<void>;
  reviewAvailable(): Promise<boolean>;
  /** Starts the in-app rating flow. */
  requestReview(): Promise<void>;
  /** The store's page of the application. */
  openStoreListing(appStoreId: string): Promise<void>;
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
  copyText(text: string): Promise<boolean>;
}

export interface DeviceScript {
  /** the answer of the stand-in's phone-permission prompt (default: granted) */
  phone?: 'grant' | 'deny';
}

declare global {
  interface Window {
    /** Test builds: answers of the device stand-ins. */
    __deviceScript?: DeviceScript;
  }
}

const PHONE_KEY = '__devicePermission.phone';

export class WebDeviceServices implements DeviceServicesPort {
  constructor(
    private readonly location: LocationPort = new WebLocation(),
    private readonly clipboard: ClipboardPort = new WebClipboard(),
  ) {}

  async permissionStatus(p: DevicePermission): Promise<DevicePermissionStatus> {
    if (p === 'phone') return localStorage.getItem(PHONE_KEY) === 'granted' ? 'granted' : localStorage.getItem(PHONE_KEY) === 'denied' ? 'permanentlyDenied' : 'denied';
    const state = await this.location.status().catch(() => 'unsupported' as const);
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : state === 'unsupported' ? 'restricted' : 'denied';
  }

  async requestPermission(p: DevicePermission): Promise<DevicePermissionStatus> {
    if (p === 'phone') {
      const answer = window.__deviceScript?.phone ?? 'grant';
      localStorage.setItem(PHONE_KEY, answer === 'grant' ? 'granted' : 'denied');
      return answer === 'grant' ? 'granted' : 'permanentlyDenied';
    }
    const state = await this.location.request().catch(() => 'denied' as const);
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : state === 'unsupported' ? 'restricted' : 'denied';
  }

  async openAppSettings(): Promise<void> {
    // a web page cannot open the system settings
  }

  async reviewAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    // not available in a browser
  }

  async openStoreListing(appStoreId: string): Promise<void> {
    if (appStoreId) window.open(`https://apps.apple.com/app/id${encodeURIComponent(appStoreId)}`, '_blank', 'noopener');
  }

  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    return window.open(url, '_blank', 'noopener') !== null;
  }

  copyText(text: string): Promise<boolean> {
    return this.clipboard.copy(text);
  }
}
