// Saving the viewer's video to the photo album. The file is ours: "temp" and
// the address's extension only when it is a known video extension.
import { t } from '@/core/i18n';
import { platform } from '@/platform';
import type { AlbumPort } from '@/platform/album';
import { playableUrl } from '@/platform/videoEngine';
import { ConfirmDialog } from '@/ui/dialogs/base/ConfirmDialog';
import { Loading } from '@/ui/loading/Loading';
import { FTips } from '@/ui/tips/FTips';
import { ImageSaver } from '@/core/images/ImageSaver';
import '@/core/i18n/messages/theater';

const VIDEO_EXTENSIONS = new Set(['.mp4', '.m4v', '.mov', '.webm', '.ogv', '.ogg', '.mkv', '.3gp', '.avi']);

/** "temp" plus the extension of the address's last path part, when it is a video extension. */
export function videoFileName(url: string): string {
  let last = '';
  try {
    last = new URL(url, 'http://local/').pathname.split('/').pop() ?? '';
  } catch {
    last = '';
  }
  const dot = last.lastIndexOf('.');
  const ext = dot >= 0 ? last.slice(dot).toLowerCase() : '';
  return VIDEO_EXTENSIONS.has(ext) ? `temp${ext}` : 'temp';
}

export type VideoSaveOutcome = 'saved' | 'failed' | 'refused';

export async function saveVideo(url: string, deps: { album?: AlbumPort; fetcher?: typeof fetch } = {}): Promise<VideoSaveOutcome> {
  const album = deps.album ?? platform().album;
  const status = await album.status();
  if (status === 'denied') {
    // the first press asks; the save goes on at the next press after a grant
    await album.request();
    return 'refused';
  }
  if (status === 'permanentlyDenied') {
    console.debug('暂无相册权限');
    ConfirmDialog.show(() => album.openSettings(), typeof window === 'undefined' ? 375 : window.innerWidth);
    return 'refused';
  }
  const href = playableUrl(url);
  Loading.show(t('videoSaving'));
  let outcome: VideoSaveOutcome = 'failed';
  try {
    if (href) {
      const res = await (deps.fetcher ?? fetch)(href);
      if (res.ok) {
        const bytes = new Uint8Array(await res.arrayBuffer());
        outcome = (await album.saveImage(bytes, videoFileName(href), (b) => ImageSaver.getFile(b))) !== null ? 'saved' : 'failed';
      }
    }
  } catch (e) {
    console.warn('video download failed', e instanceof Error ? e.name : e);
  } finally {
    Loading.close();
  }
  FTips.toast(t(outcome === 'saved' ? 'videoSaveOk' : 'videoSaveFailed'), 'center');
  return outcome;
}
