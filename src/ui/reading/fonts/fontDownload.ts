// Fetches one reader font into the fonts folder. The bytes go to the ".temp"
// file first and become the ".ttf" file only when complete, so a broken or
// cancelled download never counts as a downloaded font.
import type { BookFontFamily } from '@/core/config/BookFontFamily';
import { StorageManager } from '@/core/storage/StorageManager';

export interface DownloadProgress {
  received: number;
  /** Null when the server sends no length. */
  total: number | null;
}

export class FontDownloadCancelled extends Error {
  constructor() {
    super('font download cancelled');
  }
}

export type FontFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

let fetchPort: FontFetch = (url, init) => fetch(url, init);

/** Tests swap the network. */
export function setFontFetch(f: FontFetch | null): void {
  fetchPort = f ?? ((url, init) => fetch(url, init));
}

async function readAll(res: Response, signal: AbortSignal, onProgress: (p: DownloadProgress) => void): Promise<Uint8Array> {
  const len = Number(res.headers.get('content-length'));
  const total = Number.isFinite(len) && len > 0 ? len : null;
  const body = res.body;
  if (!body) {
    const bytes = new Uint8Array(await res.arrayBuffer());
    onProgress({ received: bytes.length, total: total ?? bytes.length });
    return bytes;
  }
  const reader = body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    if (signal.aborted) {
      void reader.cancel().catch(() => undefined);
      throw new FontDownloadCancelled();
    }
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress({ received, total });
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** Resolves true once the ".ttf" file is in place; fails on a network error, a bad status or a cancel. */
export async function downloadFont(font: BookFontFamily, signal: AbortSignal, onProgress: (p: DownloadProgress) => void = () => undefined): Promise<true> {
  const temp = StorageManager.getFontPath(font.id) + '.temp';
  let res: Response;
  try {
    res = await fetchPort(font.httpPath, { signal });
  } catch (e) {
    if (signal.aborted) throw new FontDownloadCancelled();
    throw e;
  }
  if (!res.ok) throw new Error(`font download answered ${res.status}`);
  const bytes = await readAll(res, signal, onProgress);
  if (signal.aborted) throw new FontDownloadCancelled();
  await StorageManager.files.writeBytes(temp, bytes);
  // the file backend has no rename: the complete file is written under its final name, then the temp file goes
  await StorageManager.saveFont(font.id, bytes);
  await StorageManager.files.remove(temp).catch(() => undefined);
  return true;
}
