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
  /** bytes sent so far, as the body goes out */
  onProgress?: (sent: number, total: number) => void;
  /** aborting it stops the put; the promise then rejects with an AbortError */
  signal?: AbortSignal;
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
    if (req.signal?.aborted) throw new DOMException('upload cancelled', 'AbortError');
    if (req.onProgress && typeof XMLHttpRequest !== 'undefined') return putWithProgress(req, headers);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), req.timeoutMs);
    const stop = () => abort.abort();
    req.signal?.addEventListener('abort', stop);
    try {
      const res = await this.fetchFn(req.url, { method: 'PUT', headers, body: req.body, signal: abort.signal });
      // neither the credentials nor the signature are part of the error text
      if (!res.ok) throw new StorageError(res.status, `put object failed: HTTP ${res.status}`);
    } finally {
      clearTimeout(timer);
      req.signal?.removeEventListener('abort', stop);
    }
  }
}

/** fetch reports no upload progress; a request object does. */
function putWithProgress(req: PutObjectRequest, headers: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const stop = () => xhr.abort();
    const done = (error?: Error) => {
      req.signal?.removeEventListener('abort', stop);
      if (error) reject(error);
      else resolve();
    };
    xhr.open('PUT', req.url);
    xhr.timeout = req.timeoutMs;
    for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (e) => req.onProgress?.(e.loaded, e.lengthComputable ? e.total : req.body.size);
    xhr.onload = () => done(xhr.status >= 200 && xhr.status < 300 ? undefined : new StorageError(xhr.status, `put object failed: HTTP ${xhr.status}`));
    xhr.onerror = () => done(new StorageError(0, 'put object failed: no answer'));
    xhr.ontimeout = () => done(new StorageError(0, 'put object failed: timed out'));
    xhr.onabort = () => done(new DOMException('upload cancelled', 'AbortError'));
    req.signal?.addEventListener('abort', stop);
    xhr.send(req.body);
  });
}
