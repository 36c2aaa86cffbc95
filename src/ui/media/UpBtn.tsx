// The media grid's add cell: one picture or video per tap, checked against
// what the grid holds, uploaded, then appended to the page's list.
import { AddOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { u } from '@/core/theme/units';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/pickers';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { canAddMore, isVideoPath, judgePick, VIDEO_SIZE_LIMIT } from './mediaRules';
import '@/core/i18n/messages/media';

/**
 * Everything addMedia reaches outside itself, passed in so it can run with substitutes. pick
 * answers null when nothing was chosen, and an empty path from upload counts as a failure.
 */
export interface MediaAddDeps {
  pick(): Promise<PickedFile | null>;
  upload(file: PickedFile): Promise<string>;
  toast(text: string): void;
  loading: { show(text: string): void; close(): void };
  wait(ms: number): Promise<void>;
}

const defaultDeps: MediaAddDeps = {
  async pick() {
    const assets = await platform().pickers.pickAssets({ selected: [], maxAssets: 1, media: 'picturesAndVideos' });
    const first = assets?.[0];
    return first ? first.file() : null;
  },
  upload: (file) => OssApi.upload({ path: file.path, name: file.name }),
  toast: (text) => FTips.toast(text),
  loading: { show: (text) => Loading.show(text), close: () => Loading.close() },
  wait: (ms) => new Promise((r) => setTimeout(r, ms)),
};

/**
 * Either the reported type or the file name is enough to make it a video.
 */
const isVideo = (f: PickedFile) => f.type.startsWith('video/') || isVideoPath(f.name);

/** One picked file uploaded and appended; the size rule for videos first. */
async function uploadOne(file: PickedFile, paths: string[], onUploaded: () => void, deps: MediaAddDeps): Promise<void> {
  // The wait comes before the size check, so the toast for a large video is delayed too.
  await deps.wait(1000);
  // A video of exactly the limit passes, and pictures have no limit here.
  if (isVideo(file) && file.size > VIDEO_SIZE_LIMIT) {
    deps.toast(t('mediaVideoTooBig'));
    return;
  }
  deps.loading.show(t('mediaUploading'));
  let path = '';
  try {
    path = await deps.upload(file);
  } catch {
    path = '';
  } finally {
    // Loading counts its callers, so each show needs one close, whether the upload succeeded or
    // threw.
    deps.loading.close();
  }
  // A rejected upload and an empty answer end alike: a toast, nothing appended and no onUploaded.
  if (path === '') {
    deps.toast(t('mediaUploadFailed'));
    return;
  }
  // Appends to the caller's own array, so the live list must be passed, not a copy. onUploaded
  // runs afterwards and finds the new path in it.
  runInAction(() => paths.push(path));
  onUploaded();
}

/**
 * The add cell's tap. Resolves once the pick is judged; the upload goes on
 * after it (its promise is `uploading` for callers that wait).
 */
export async function addMedia(paths: string[], onUploaded: () => void, deps: MediaAddDeps = defaultDeps): Promise<{ uploading: Promise<void> | null }> {
  // A picker that rejects is treated like a cancelled pick, with no toast.
  const file = await deps.pick().catch(() => null);
  if (!file) return { uploading: null };
  const verdict = judgePick(paths, isVideo(file));
  if (verdict === 'oneVideoOnly') deps.toast(t('mediaOneVideo'));
  else if (verdict === 'noMixing') deps.toast(t('mediaNoMixing'));
  if (verdict !== 'upload') return { uploading: null };
  // The promise is wrapped in an object because an async function that returned it directly would
  // resolve only after the upload.
  return { uploading: uploadOne(file, paths, onUploaded, deps) };
}

export const UpBtn = observer(function UpBtn({ mediaPaths, onUploaded, testId = 'media-add' }: { mediaPaths: string[]; onUploaded: () => void; testId?: string }) {
  // An empty box of the button's size keeps the cell's place while a video fills the grid.
  if (!canAddMore(mediaPaths)) return <div style={{ width: u(56), height: u(56) }} aria-hidden />;
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={t('mediaAdd')}
      onClick={() => void addMedia(mediaPaths, onUploaded)}
      style={{ width: u(56), height: u(56), borderRadius: 8, background: '#f3f3f3', border: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <AddOutline style={{ fontSize: u(26), color: '#999' }} />
    </button>
  );
});
