// Object storage: one object stored with a single signed put.
//
// The app signs the put itself (the version-1 header signature with the
// temporary credentials the service hands out); this port only carries it.
// The web stand-in sends it to the local service, which checks the signature
// as the store would. Browsers refuse to set a Date header, so the stand-in
// carries the signed date under x-request-date.

export interface PutObjectRequest {
  /** the bucket address followed by the object key */
  url: string;
  /** Content-Type, Date, Authorization and the x-oss- headers, as signed */
  headers: Record<string, string>;
  body: Blob;
  timeoutMs: number;
}

export interface ObjectStoragePort {
  /** Resolves once the object is stored; rejects when the store refuses it or cannot be reached. */
  putObject(req: PutObjectRequest): Promise<void>;
}

export class StorageError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export const REQUEST_DATE_HEADER = 'x-request-date';
// headers a page may not set; the browser fills them in itself
const FORBIDDEN = new Set(['date', 'content-length', 'host']);

export class WebObjectStorage implements ObjectStoragePort {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async putObject(req: PutObjectRequest): Promise<void> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      const n = name.toLowerCase();
      if (n === 'date') headers[REQUEST_DATE_HEADER] = value;
      else if (!FORBIDDEN.has(n)) headers[name] = value;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), req.timeoutMs);
    try {
      const res = await this.fetchFn(req.url, { method: 'PUT', headers, body: req.body, signal: abort.signal });
      // neither the credentials nor the signature are part of the error text
      if (!res.ok) throw new StorageError(res.status, `put object failed: HTTP ${res.status}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
