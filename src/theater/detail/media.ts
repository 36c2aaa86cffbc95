// Where episode media live: the media host for addresses from the service,
// and playable addresses for files kept in the episode cache.
import { buildSettings } from '@/platform/env';
import { platform } from '@/platform';

/** The media host, ending in "/". */
export function videoHost(): string {
  const host = buildSettings.videoHost;
  if (host) return host.endsWith('/') ? host : `${host}/`;
  const origin = typeof location !== 'undefined' ? location.origin : '';
  return `${origin}/files/`;
}

/** A path under the media host as an address; empty for an empty path. */
export function mediaUrl(path: string | null | undefined): string {
  return path ? videoHost() + path.replace(/^\/+/, '') : '';
}

/** Addresses made for cached files; each replaces the previous one of its kind. */
const made = new Map<string, string>();

/** A playable address for a cached file, or null when the file is gone. */
export async function localFileUrl(path: string, kind: 'video' | 'subtitle'): Promise<string | null> {
  const bytes = await platform().files.readBytes(path).catch(() => null);
  if (!bytes) return null;
  const old = made.get(kind);
  if (old) URL.revokeObjectURL(old);
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: kind === 'video' ? 'video/webm' : 'text/vtt' }));
  made.set(kind, url);
  return url;
}
