// The media add tile's rules: a post holds any number of pictures or one
// video, never both; a picked asset is checked against what the grid holds,
// uploaded to object storage, and its stored path appended.
import { t } from '@/core/i18n';
import { OssApi, type UploadFile } from '@/core/oss/OssApi';
import { uploadFailureText } from '@/core/oss/uploadFailed';
import { FileType, getFileType, mediaTypeOf } from '@/records/util/fileType';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/pickers';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { VIDEO_MAX_BYTES } from './choosers';
import '@/core/i18n/messages/forum';

export interface MediaUploadDeps {
  /** one picture or video from the device; null when the picker closed without one */
  pick(): Promise<PickedFile | null>;
  upload(file: UploadFile): Promise<string>;
  /** the pause between the picker closing and the upload */
  wait(ms: number): Promise<void>;
  loading: { show(text: string): void; close(): void };
  toast(text: string): void;
}

export const defaultMediaUploadDeps: MediaUploadDeps = {
  async pick() {
    const assets = await platform().pickers.pickAssets({ selected: [], maxAssets: 1, media: 'picturesAndVideos' });
    return assets && assets.length > 0 ? assets[0].file() : null;
  },
  upload: (file) => OssApi.upload(file),
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
  loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
  toast: (text) => FTips.toast(text),
};

export const UPLOAD_DELAY_MS = 1000;

export function isVideoFile(file: PickedFile): boolean {
  return file.type.startsWith('video/') || (mediaTypeOf(file.name)?.startsWith('video/') ?? false);
}

/** Whether the grid still offers the add tile: not while it holds a video. */
export function canAddMedia(paths: readonly string[]): boolean {
  return paths.length === 0 || getFileType(paths) !== FileType.video;
}

/** The refusal of a pick against the grid's paths, or null when it may be uploaded. */
export function refusal(paths: readonly string[], pickedVideo: boolean): string | null {
  if (paths.length === 0) return null;
  if (getFileType(paths) === FileType.video) return t(pickedVideo ? 'upOneVideo' : 'upNoMixing');
  return pickedVideo ? t('upNoMixing') : null;
}

/**
 * One tap on the add tile. The grid's list is read when the picker closes;
 * the upload runs after a short pause and hands the stored path to `append`
 * (which puts it at the end of the list) when it worked.
 */
export async function addMedia(paths: readonly string[], append: (path: string) => void, deps: MediaUploadDeps = defaultMediaUploadDeps): Promise<void> {
  const file = await deps.pick();
  if (!file) return;
  const video = isVideoFile(file);
  const refused = refusal(paths, video);
  if (refused) {
    deps.toast(refused);
    return;
  }
  await deps.wait(UPLOAD_DELAY_MS);
  if (video && file.size > VIDEO_MAX_BYTES) {
    deps.toast(t('upVideoTooLarge'));
    return;
  }
  deps.loading.show(t('upUploading'));
  let stored = '';
  let failed = t('upFailed');
  try {
    stored = await deps.upload({ path: file.path, name: file.name });
  } catch (e) {
    failed = uploadFailureText(e, failed);
    stored = '';
  } finally {
    deps.loading.close();
  }
  if (stored === '') {
    deps.toast(failed);
    return;
  }
  append(stored);
}

export function isVideoPath(path: string): boolean {
  return (mediaTypeOf(path) ?? '').startsWith('video/');
}

/** `list` with `moving` taken out and put in at the index `over` had before the move. */
export function movedOnto(list: readonly string[], moving: string, over: string): string[] {
  const k = list.indexOf(over);
  const from = list.indexOf(moving);
  if (k < 0 || from < 0 || moving === over) return [...list];
  const out = list.filter((_, i) => i !== from);
  out.splice(k, 0, moving);
  return out;
}
