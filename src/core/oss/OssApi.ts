// Uploads to object storage and the addresses of stored objects. An upload is
// one signed put with temporary credentials from the service; the service
// keeps the object's path without the storage address in front, and display
// puts the address back. Before the first sign-in there is no upload client
// and every upload yields the empty text.
import { AuthorAreaApi } from '@/core/api/authorArea';
import { studioSettings } from '@/core/config/studioSettings';
import { FServiceClient } from '@/core/net/clients';
import { StorageManager } from '@/core/storage/StorageManager';
import { DateTimeUtil } from '@/core/util/date';
import { platform } from '@/platform';
import type { OssPrefix } from '@/records/studio/author';
import { authorization, fileExtension, httpDate, needsCredentials, objectKey, uuidV1, type OssCredentials } from './ossSign';

export const UPLOAD_TIMEOUT_MS = 30000;

/** A file to upload: a path of the file store or an address the page can read, with the name it had. */
export type UploadFile = string | { path: string; name?: string | null };

export interface UploadOptions {
  onProgress?: (sent: number, total: number) => void;
  signal?: AbortSignal;
  /** a long video needs longer than a picture */
  timeoutMs?: number;
}

interface UploadClient {
  endpoint: string;
  bucket: string;
  getCredentials: () => Promise<OssCredentials | null>;
  credentials: OssCredentials | null;
}

let client: UploadClient | null = null;
let prefix: OssPrefix | null = null;
let prefixLoad: Promise<void> | null = null;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : '';
}

/** "https://<bucket>.<endpoint>/"; without an endpoint the local service's stand-in bucket. */
export function bucketAddress(endpoint: string = studioSettings.ossEndpoint, bucket: string = studioSettings.ossBucket): string {
  if (endpoint !== '') return `https://${bucket}.${endpoint}/`;
  const base = FServiceClient.instance.base || pageOrigin();
  return `${base}/files/`;
}

/** The prefix's domain when one was fetched, else the bucket address. */
export function displayDomain(): string {
  const domain = prefix?.domain;
  return domain ? domain : bucketAddress();
}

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

/** The size in bytes of a file to upload; null when it cannot be read. */
export async function fileByteSize(path: string): Promise<number | null> {
  try {
    return (await readFile(path)).size;
  } catch {
    return null;
  }
}

async function ensureCredentials(c: UploadClient): Promise<OssCredentials | null> {
  if (needsCredentials(c.credentials)) {
    const fresh = await c.getCredentials();
    if (!fresh) return null;
    c.credentials = fresh;
  }
  return c.credentials;
}

export const OssApi = {
  /** A new upload client; the previous one's credentials are dropped. */
  initApi(): void {
    client = { endpoint: studioSettings.ossEndpoint, bucket: studioSettings.ossBucket, getCredentials: () => AuthorAreaApi.getAliOssTokenAndInit(), credentials: null };
  },

  /** Sign-out: the upload client and its credentials go. */
  clear(): void {
    client = null;
  },

  /** Tests: whether an upload client exists and whether it holds credentials. */
  get state(): { client: boolean; credentials: boolean } {
    return { client: client !== null, credentials: client?.credentials != null };
  },

  /** Fetches the storage prefix once (later calls share that fetch); a failure leaves the bucket address as the display domain. */
  initPrefix(): Promise<void> {
    prefixLoad ??= AuthorAreaApi.getOssPrefix().then(
      (res) => {
        if (res?.isSuccess && res.data) prefix = res.data;
      },
      () => undefined,
    );
    return prefixLoad;
  },

  /** Tests: forget the prefix. */
  resetPrefix(): void {
    prefix = null;
    prefixLoad = null;
  },

  /** Stores the file as one object and yields its stored path, or the empty text on any failure or when cancelled. */
  async upload(file: UploadFile, opts: UploadOptions = {}): Promise<string> {
    const c = client;
    if (!c) return '';
    const path = typeof file === 'string' ? file : file.path;
    const name = typeof file === 'string' ? file : (file.name ?? file.path);
    try {
      const ext = fileExtension(name);
      // an extension of other characters never reaches the key
      if (ext === null) return '';
      const body = await readFile(path);
      if (opts.signal?.aborted) return '';
      const contentType = `image/${ext}`;
      // the upload's date folders are China's day, as every date the platform keeps
      const key = objectKey(ext, DateTimeUtil.chinaWall(), uuidV1());
      const creds = await ensureCredentials(c);
      if (!creds) return '';
      const date = httpDate(new Date());
      const headers: Record<string, string> = { 'Content-Type': contentType, 'Content-Length': String(body.size), Date: date };
      if (creds.securityToken) headers['x-oss-security-token'] = creds.securityToken;
      headers.Authorization = authorization(creds.keyId, creds.keySecret, { verb: 'PUT', contentType, date, headers, bucket: c.bucket, key });
      const address = bucketAddress(c.endpoint, c.bucket);
      await platform().objectStorage.putObject({ url: address + key, headers, body, timeoutMs: opts.timeoutMs ?? UPLOAD_TIMEOUT_MS, onProgress: opts.onProgress, signal: opts.signal });
      // the stored path is relative to the prefix: an upload before start-up asked for it asks now and waits
      await OssApi.initPrefix();
      const fullUrl = address + key;
      console.debug('upload:fullUrl = ' + fullUrl);
      const stored = OssApi.objPathWithoutPrefix(fullUrl);
      console.debug('upload:Url = ' + stored);
      return stored;
    } catch (e) {
      console.debug('upload failed:', e instanceof Error ? e.message : typeof e);
      return '';
    }
  },

  /** The path to store for an uploaded object's address. */
  objPathWithoutPrefix(address: string): string {
    if (address === '') return '';
    const domain = displayDomain();
    return address.includes(domain) ? address.split(domain).join('') : address;
  },

  /** The address to show for a stored path; addresses and already prefixed paths stay as they are. */
  getUrlWithPrefix(path: string | null | undefined): string {
    if (path === null || path === undefined || path === '') return '';
    if (path.includes('http://') || path.includes('https://')) return path;
    const domain = displayDomain();
    if (path.includes(domain)) return path;
    return domain + path;
  },
};

AuthorAreaApi.setSessionHooks({ signedIn: () => OssApi.initApi(), signedOut: () => OssApi.clear() });
if (AuthorAreaApi.hasToken) OssApi.initApi();
