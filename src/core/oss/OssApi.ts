// Uploads to object storage. An object's key is its media kind, the upload
// date as year/month/day folders, a UUID and the file's extension; callers
// keep the key (the relative path the service stores) and show it under the
// storage domain.
import { AppConfig } from '@/core/config/AppConfig';
import { session } from '@/core/api/session';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { platform } from '@/platform';

const TYPES: Record<string, string> = { jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp' };
const WEB_SCHEME = /^https?:\/\//i;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** "image/2026/01/05/<uuid>.jpg" for a picture uploaded on 5 January 2026. */
export function objectKey(kind: 'image' | 'video', ext: string, now: Date = new Date(), uuid: string = crypto.randomUUID()): string {
  return `${kind}/${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())}/${uuid}.${ext}`;
}

/** The lower-case extension of a path's last segment; "jpg" when it has none we know. */
export function pictureExtension(path: string): string {
  const last = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
  return TYPES[ext] ? (ext === 'jpeg' ? 'jpg' : ext) : 'jpg';
}

/** A file of the temporary or document folder, or an address the page can fetch (a picked file). */
async function readFile(path: string): Promise<Blob> {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`file cannot be read: HTTP ${res.status}`);
    return res.blob();
  }
  const bytes = await StorageManager.files.readBytes(path);
  if (!bytes) throw new Error('file cannot be read');
  return new Blob([bytes.slice().buffer]);
}

export const OssApi = {
  /** Stores the picture as one object and answers its key; failures reach the caller. */
  async upload(path: string): Promise<string> {
    const ext = pictureExtension(path);
    const key = objectKey('image', ext);
    const body = await readFile(path);
    await platform().objectStorage.putObject({
      target: { endpoint: FServiceClient.instance.base, securityToken: session.token },
      key,
      body,
      contentType: TYPES[ext],
    });
    return key;
  },

  /** A stored path under the storage domain; addresses and already prefixed paths stay as they are. */
  getUrlWithPrefix(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    const domain = AppConfig.ossDomain;
    if (WEB_SCHEME.test(path) || (domain !== '' && path.includes(domain))) return path;
    return domain + path;
  },
};
