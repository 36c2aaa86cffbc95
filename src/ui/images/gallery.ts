// The pictures of a post as gallery items: each with a fresh tag that pairs
// its thumbnail with its full-screen page, and its full address.
import { AppConfig } from '@/core/config/AppConfig';
import { withOssDomain } from './imageUrl';

export interface GalleryItem {
  /** The first 13 characters of a random UUID. */
  readonly id: string;
  /** The picture's full address. */
  readonly resource: string;
}

const WEB_SCHEME = /^https?:\/\//i;

/** A stored path behind the storage domain; a full address, or one already behind the domain, unchanged. */
export function urlWithPrefix(path: string | null | undefined): string {
  if (path === null || path === undefined || path === '') return '';
  const domain = AppConfig.ossDomain;
  if (WEB_SCHEME.test(path) || (domain !== '' && path.includes(domain))) return path;
  return withOssDomain(path, domain);
}

export function getGalleryItems(paths: readonly string[]): GalleryItem[] {
  return paths.map((p) => ({ id: crypto.randomUUID().slice(0, 13), resource: urlWithPrefix(p) }));
}
