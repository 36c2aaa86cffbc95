// Connectivity and the device's public address.
import { Network } from '@capacitor/network';

export interface NetworkPort {
  /** False only when the device reports no connection of any kind. */
  isConnected(): Promise<boolean>;
}

export interface PublicIpPort {
  /** The public IPv4 address in dotted form, or null when the lookup gives none. */
  lookup(): Promise<string | null>;
}

export class WebNetwork implements NetworkPort {
  async isConnected(): Promise<boolean> {
    try {
      const s = await Network.getStatus();
      return s.connectionType !== 'none';
    } catch {
      // offline the plugin's own code may not load: the browser still knows
      return typeof navigator === 'undefined' || navigator.onLine !== false;
    }
  }
}

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

/** Accepts a bare address or the JSON {"ip": "..."} that lookup services answer. */
export function readIpv4(body: string): string | null {
  let text = body.trim();
  if (text.startsWith('{')) {
    try {
      const ip = (JSON.parse(text) as { ip?: unknown }).ip;
      text = typeof ip === 'string' ? ip.trim() : '';
    } catch {
      return null;
    }
  }
  return IPV4.test(text) ? text : null;
}

const LOOKUP_TIMEOUT_MS = 10000;

/**
 * Asks a lookup address (a build setting). Empty means the local service's
 * stand-in on the page's own origin.
 */
export class WebPublicIp implements PublicIpPort {
  private pending: Promise<string | null> | null = null;

  constructor(private readonly url: string) {}

  /** Lookups asked while one is on its way share its answer. */
  lookup(): Promise<string | null> {
    this.pending ??= this.ask().finally(() => (this.pending = null));
    return this.pending;
  }

  private async ask(): Promise<string | null> {
    const origin = typeof location !== 'undefined' ? location.origin : '';
    const url = this.url || (origin ? `${origin}/ip` : '');
    if (!url) return null;
    const ctl = new AbortController();
    const timer = setTimeout(() => ctl.abort(), LOOKUP_TIMEOUT_MS);
    try {
      const res = await fetch(url, { signal: ctl.signal, credentials: 'omit' });
      if (!res.ok) return null;
      return readIpv4(await res.text());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}
