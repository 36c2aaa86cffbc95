// Object storage: one object stored under a key with a single put.
//
// A phone signs the put with the temporary credentials the service hands out.
// The web stand-in puts the object to the local service, which keeps it under
// its files host; the session token stands in for the temporary credentials.

export interface StorageTarget {
  /** the storage endpoint (the stand-in: the service's address, "" for the page's origin) */
  endpoint: string;
  /** the temporary security token (the stand-in: the session token) */
  securityToken: string;
}

export interface PutObjectRequest {
  target: StorageTarget;
  /** e.g. "image/2026/01/05/<uuid>.jpg" */
  key: string;
  body: Blob;
  contentType: string;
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

export const SECURITY_TOKEN_HEADER = 'x-oss-security-token';

export class WebObjectStorage implements ObjectStoragePort {
  constructor(private readonly fetchFn: typeof fetch = (...a) => fetch(...a)) {}

  async putObject(req: PutObjectRequest): Promise<void> {
    const base = req.target.endpoint.replace(/\/+$/, '');
    const path = req.key.split('/').map(encodeURIComponent).join('/');
    const res = await this.fetchFn(`${base}/files/${path}`, {
      method: 'PUT',
      headers: { 'content-type': req.contentType, [SECURITY_TOKEN_HEADER]: req.target.securityToken },
      body: req.body,
    });
    // the token is never part of the error text
    if (!res.ok) throw new StorageError(res.status, `put object failed: HTTP ${res.status}`);
  }
}
