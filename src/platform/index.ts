// The one place that knows which implementation each port has.
import { lazyPort } from './lazyPort';
import { loadPortTexts, portText } from './texts';
import type { AdPort } from './ads';
import { FrameWebView, type WebViewPort } from './webview';
import { Capacitor } from '@capacitor/core';
import { CapacitorFiles, IndexedDbFiles, type FileBackend } from './files';
import { CapacitorKeyValue, LocalStorageKeyValue, type KeyValueBackend } from './kv';
import { WebDevice, type DevicePort } from './device';
import { WebNetwork, WebPublicIp, type NetworkPort, type PublicIpPort } from './network';
import { PreferenceSecureStore, type SecureStore } from './secureStore';
import type { PickersPort } from './pickers';
import type { ObjectStoragePort } from './objectStorage';
import { WebAlbum, type AlbumPort } from './album';
import { WebShare, type SharePort } from './share';
import { WebPermissions, type PermissionsPort } from './permissions';
import { WebUpdate, type UpdatePort } from './update';
import { WebClipboard, type ClipboardPort } from './clipboard';
import { WebLocation, type LocationPort } from './location';
import type { PaymentSdkPort } from './payments';
import type { BillingPort } from './storeBilling';
import type { DeviceServicesPort } from './deviceServices';
import {
  WebAdSdk,
  WebAnalytics,
  WebCrashReporter,
  type AdSdkPort,
  type AnalyticsPort,
  type CrashReporterPort,
  type SignInSdkPort,
} from './vendors';

/**
 * The set of ports the program works through. Fields are typed by interface, so an implementation
 * can be swapped without touching the callers.
 */
export interface Platform {
  kv: KeyValueBackend;
  /**
   * Plugin-backed on a phone and IndexedDB in a browser, with the same virtual paths in both.
   */
  files: FileBackend;
  device: DevicePort;
  crash: CrashReporterPort;
  analytics: AnalyticsPort;
  /**
   * Built at once with the platform, unlike ads, whose module is imported later.
   */
  adSdk: AdSdkPort;
  signInSdk: SignInSdkPort;
  network: NetworkPort;
  publicIp: PublicIpPort;
  secureStore: SecureStore;
  ads: AdPort;
  webview: WebViewPort;
  share: SharePort;
  album: AlbumPort;
  pickers: PickersPort;
  objectStorage: ObjectStoragePort;
  /**
   * Gets the store listing address, or the web base when the listing is blank. The fallback uses
   * || after trim, so a setting of only spaces counts as blank too.
   */
  update: UpdatePort;
  permissions: PermissionsPort;
  clipboard: ClipboardPort;
  location: LocationPort;
  /**
   * Shares the vendorPorts module and the 'pay' texts with billing, but each has its own loader
   * and its own factory call.
   */
  payments: PaymentSdkPort;
  billing: BillingPort;
  /**
   * Its factory is called without arguments, so the clipboard and location ports of this set are
   * not handed to it.
   */
  deviceServices: DeviceServicesPort;
}

/**
 * Builds a complete new set on each call, so it should run only through platform(); a second set
 * would have its own state, such as the volume-key switch in WebDevice.
 */
function webPlatform(): Platform {
  // on a phone the plugins; in a browser the browser's own stores, without loading the plugins' fallbacks
  const native = Capacitor.isNativePlatform();
  // Nothing here is awaited: the lazy ports receive only a loader function, which keeps platform()
  // synchronous. Loaders that need texts wait for both the module and its texts before creating
  // the port.
  return {
    kv: native ? new CapacitorKeyValue() : new LocalStorageKeyValue(),
    files: native ? new CapacitorFiles() : new IndexedDbFiles(),
    device: new WebDevice(),
    crash: new WebCrashReporter(),
    analytics: new WebAnalytics(),
    adSdk: new WebAdSdk(),
    signInSdk: lazyPort<SignInSdkPort>(
      () => Promise.all([import('./vendorPorts'), loadPortTexts('signIn')]).then(([m]) => m.createSignInSdk()),
      ['onWechatAnswer', 'onQQAnswer', 'onWeiboAnswer'],
    ),
    network: new WebNetwork(),
    publicIp: new WebPublicIp(String(import.meta.env.VITE_PUBLIC_IP_URL ?? '').trim()),
    // the preference store hands itself over when it opens
    secureStore: new PreferenceSecureStore(),
    // the ad stand-in, the pickers and the object store load on first use: the first screen uses none
    ads: lazyPort<AdPort>(
      () =>
        Promise.all([import('./ads'), loadPortTexts('ads')]).then(
          ([m]) =>
            new m.WebAds({
              // Passed as a function, so portText is looked up when the ad code asks for labels,
              // not while the platform is being built.
              texts: () => ({
                label: portText('adLabel'),
                title: portText('adHouseTitle'),
                skip: portText('adSkip'),
                close: portText('adClose'),
                rewardWait: portText('adRewardWait'),
                rewardDone: portText('adRewardDone'),
              }),
            }),
        ),
      ['mountSplash', 'mountNativeExpress', 'mountBanner', 'onPangleEvent'],
    ),
    webview: new FrameWebView(),
    share: new WebShare(),
    album: new WebAlbum(),
    pickers: lazyPort<PickersPort>(() => import('./pickers').then((m) => new m.WebPickers()), []),
    objectStorage: lazyPort<ObjectStoragePort>(() => import('./objectStorage').then((m) => new m.WebObjectStorage()), []),
    // the store listing; empty means the brand's web site
    update: new WebUpdate(String(import.meta.env.VITE_STORE_LISTING_URL ?? '').trim() || String(import.meta.env.VITE_WEB_BASE ?? '').trim()),
    permissions: new WebPermissions(),
    clipboard: new WebClipboard(),
    location: new WebLocation(),
    payments: lazyPort<PaymentSdkPort>(
      () => Promise.all([import('./vendorPorts'), loadPortTexts('pay')]).then(([m]) => m.createPayments()),
      ['onAlipayResult', 'onWechatResponse'],
    ),
    billing: lazyPort<BillingPort>(() => Promise.all([import('./vendorPorts'), loadPortTexts('pay')]).then(([m]) => m.createBilling()), ['listen']),
    deviceServices: lazyPort<DeviceServicesPort>(() => import('./vendorPorts').then((m) => m.createDeviceServices()), []),
  };
}

/**
 * Stays null until the first platform() or setPlatform() call, so importing this module creates no
 * port.
 */
let current: Platform | null = null;

/**
 * Answers the same object until setPlatform replaces it, so callers share the ports and whatever
 * state they hold.
 */
export function platform(): Platform {
  if (!current) current = webPlatform();
  return current;
}

/** Swaps ports (tests and stand-in scripting). */
export function setPlatform(parts: Partial<Platform>): void {
  // Makes a new object instead of changing the old one: code that kept an earlier platform()
  // result goes on using the old ports. With { files: new MemoryFiles() } only files changes and
  // the other ports keep their instances. A key given as undefined still overwrites its port.
  current = { ...platform(), ...parts };
}
