// The one place that knows which implementation each port has.
import { CapacitorFiles, type FileBackend } from './files';
import { CapacitorKeyValue, type KeyValueBackend } from './kv';
import { WebDevice, type DevicePort } from './device';
import { WebNetwork, WebPublicIp, type NetworkPort, type PublicIpPort } from './network';
import {
  WebAdSdk,
  WebAnalytics,
  WebCrashReporter,
  WebSignInSdk,
  type AdSdkPort,
  type AnalyticsPort,
  type CrashReporterPort,
  type SignInSdkPort,
} from './vendors';

export interface Platform {
  kv: KeyValueBackend;
  files: FileBackend;
  device: DevicePort;
  crash: CrashReporterPort;
  analytics: AnalyticsPort;
  adSdk: AdSdkPort;
  signInSdk: SignInSdkPort;
  network: NetworkPort;
  publicIp: PublicIpPort;
}

function webPlatform(): Platform {
  return {
    kv: new CapacitorKeyValue(),
    files: new CapacitorFiles(),
    device: new WebDevice(),
    crash: new WebCrashReporter(),
    analytics: new WebAnalytics(),
    adSdk: new WebAdSdk(),
    signInSdk: new WebSignInSdk(),
    network: new WebNetwork(),
    publicIp: new WebPublicIp(String(import.meta.env.VITE_PUBLIC_IP_URL ?? '').trim()),
  };
}

let current: Platform | null = null;

export function platform(): Platform {
  if (!current) current = webPlatform();
  return current;
}

/** Swaps ports (tests and stand-in scripting). */
export function setPlatform(parts: Partial<Platform>): void {
  current = { ...platform(), ...parts };
}
