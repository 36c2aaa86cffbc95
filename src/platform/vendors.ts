// Vendor SDKs that start-up registers: crash reporter, analytics, the two
// advertising networks; the sign-in vendors are in `signIn.ts`. The web build
// has no vendor SDKs, so each stand-in records its calls and answers like the SDK would.

export interface CrashReporterPort {
  init(appId: string, channel: string): Promise<void>;
  report(error: unknown): void;
}

export interface AnalyticsPort {
  init(appKey: string, channel: string): void;
  start(): void;
}

export interface PangleRegistration {
  androidAppId: string;
  iosAppId: string;
  appName: string;
  allowDirectDownloadNetworkTypes: number[];
  themeStatus: number;
}

export interface AdSdkPort {
  /** Pangle registration; answers the SDK's boolean. */
  registerPangle(options: PangleRegistration): Promise<boolean>;
  /** Google Mobile Ads initialisation. */
  initGoogle(): Promise<void>;
}

// the sign-in vendors have a port of their own
export type { SignInSdkPort } from './signIn';

declare global {
  interface Window {
    /** Test builds: the answer of the advertising SDK's registration. */
    __adRegistration?: boolean;
  }
}

type Call = { at: number; what: string; args?: unknown };

/** Calls made into the stand-ins, for development and tests. */
export const vendorCalls: Call[] = [];
const note = (what: string, args?: unknown) => vendorCalls.push({ at: Date.now(), what, args });

export class WebCrashReporter implements CrashReporterPort {
  async init(appId: string, channel: string): Promise<void> {
    note('crash.init', { appId: appId ? 'set' : '', channel });
  }
  report(error: unknown): void {
    note('crash.report', String(error instanceof Error ? error.message : error));
    console.error('[crash]', error);
  }
}

export class WebAnalytics implements AnalyticsPort {
  init(appKey: string, channel: string): void {
    note('analytics.init', { appKey: appKey ? 'set' : '', channel });
  }
  start(): void {
    note('analytics.start');
  }
}

export class WebAdSdk implements AdSdkPort {
  /** The stand-in registers successfully unless told otherwise. */
  constructor(private readonly pangleResult = true) {}
  async registerPangle(options: PangleRegistration): Promise<boolean> {
    note('pangle.register', { appName: options.appName, networks: options.allowDirectDownloadNetworkTypes });
    // a script set before the app loads may answer for the SDK (tests, benchmarks)
    const scripted = typeof window !== 'undefined' ? window.__adRegistration : undefined;
    return scripted ?? this.pangleResult;
  }
  async initGoogle(): Promise<void> {
    note('google.init');
  }
}
