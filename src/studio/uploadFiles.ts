import { uploadFailureText } from '@/core/oss/uploadFailed';

// The size of a picked file, read from the address the picker handed back.
export async function pickedFileSize(path: string): Promise<number> {
  const res = await fetch(path);
  return (await res.blob()).size;
}

export interface CoverUploadDeps {
  upload(path: string): Promise<string>;
  fileSize(path: string): Promise<number>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
}

/**
 * A cover within `maxBytes` uploaded under the loading overlay: its stored path, or null
 * after the toast that says why (an upload that went out names its cause, see `UploadFailed`).
 */
export async function uploadCover(path: string, maxBytes: number, deps: CoverUploadDeps, texts: { loading: string; tooLarge: string; failed: string }): Promise<string | null> {
  deps.loading.show(texts.loading);
  let size: number;
  try {
    size = await deps.fileSize(path);
  } catch {
    size = Number.POSITIVE_INFINITY;
  }
  if (size > maxBytes) {
    deps.loading.close();
    deps.toast(texts.tooLarge);
    return null;
  }
  let failed = texts.failed;
  const stored = await deps.upload(path).catch((e: unknown) => ((failed = uploadFailureText(e, texts.failed)), ''));
  deps.loading.close();
  if (stored) return stored;
  deps.toast(failed);
  return null;
}
