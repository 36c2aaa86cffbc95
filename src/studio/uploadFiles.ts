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

/** A cover within `maxBytes` uploaded under the loading overlay: its stored path, or null after the toast that says why. */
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
  const stored = await deps.upload(path).catch(() => '');
  deps.loading.close();
  if (stored) return stored;
  deps.toast(texts.failed);
  return null;
}
