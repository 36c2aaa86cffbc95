// Saving a gallery picture to the photo album: the album permission (asked
// when undecided, the settings prompt when refused for good), a plain
// download of the full picture, then the album port. Every failure after the
// permission says so; a save already running takes no second tap.
import { t } from '@/core/i18n';
import { ImageSaver } from '@/core/images/ImageSaver';
import { platform } from '@/platform';
import type { AlbumPort } from '@/platform/album';
import { ConfirmDialog } from '@/ui/dialogs/base/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/cards';

export type SaveOutcome = 'saved' | 'failed' | 'refused' | 'busy';

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

/** The saved file's name is ours, never taken from the address. */
export function pictureFileName(contentType: string | null, now: number): string {
  const type = (contentType ?? '').split(';')[0].trim().toLowerCase();
  return `image_${now}.${EXTENSIONS[type] ?? 'jpg'}`;
}

async function permitted(album: AlbumPort): Promise<boolean> {
  let status = await album.status();
  if (status === 'denied') status = await album.request();
  if (status === 'permanentlyDenied') {
    console.debug('no album permission');
    ConfirmDialog.show(() => album.openSettings(), typeof window === 'undefined' ? 375 : window.innerWidth);
    return false;
  }
  return status === 'granted';
}

export interface SaveDeps {
  album?: AlbumPort;
  fetcher?: typeof fetch;
  now?: () => number;
}

let saving = false;

export async function savePicture(url: string, deps: SaveDeps = {}): Promise<SaveOutcome> {
  if (saving) return 'busy';
  saving = true;
  try {
    const album = deps.album ?? platform().album;
    if (!(await permitted(album))) return 'refused';
    let outcome: SaveOutcome = 'failed';
    try {
      const res = await (deps.fetcher ?? fetch)(url);
      if (res.ok) {
        const bytes = new Uint8Array(await res.arrayBuffer());
        const name = pictureFileName(res.headers.get('content-type'), (deps.now ?? Date.now)());
        outcome = (await album.saveImage(bytes, name, (b) => ImageSaver.getFile(b))) !== null ? 'saved' : 'failed';
      }
    } catch (e) {
      console.warn('picture download failed', e instanceof Error ? e.name : e);
    }
    FTips.toast(t(outcome === 'saved' ? 'gallerySaved' : 'gallerySaveFailed'), 'center');
    return outcome;
  } finally {
    saving = false;
  }
}
