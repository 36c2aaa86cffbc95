// A post carries pictures, any number of them, or exactly one video. These are
// the rules the media grid and its add button keep.
import { FileType, getFileType, mediaTypeOf } from '@/core/util/fileType';

/** Videos above this many bytes are refused before any upload. */
export const VIDEO_SIZE_LIMIT = 104857600;

export type PickVerdict = 'upload' | 'oneVideoOnly' | 'noMixing';

/** What happens to a picked picture or video, given the paths the grid holds. */
export function judgePick(paths: readonly string[], pickedIsVideo: boolean): PickVerdict {
  if (paths.length === 0) return 'upload';
  if (getFileType(paths) === FileType.video) return pickedIsVideo ? 'oneVideoOnly' : 'noMixing';
  return pickedIsVideo ? 'noMixing' : 'upload';
}

/** The add cell is hidden while the grid holds its one video. */
export function canAddMore(paths: readonly string[]): boolean {
  return paths.length === 0 || getFileType(paths) !== FileType.video;
}

export function isVideoPath(path: string): boolean {
  return (mediaTypeOf(path) ?? '').startsWith('video/');
}

/** Moves the dragged path to the target's place, in place; unknown paths change nothing. */
export function exchangeItem(paths: string[], dragged: string, target: string): void {
  if (dragged === target) return;
  const to = paths.indexOf(target);
  const from = paths.indexOf(dragged);
  if (to < 0 || from < 0) return;
  paths.splice(from, 1);
  paths.splice(to, 0, dragged);
}
