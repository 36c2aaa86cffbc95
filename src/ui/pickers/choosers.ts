// What the picture and video choosers do behind their rows: explain a
// permission before its first use, ask for it, pick, and check the video.
import { t } from '@/core/i18n';
import { StorageManager } from '@/core/storage/StorageManager';
import { platform } from '@/platform';
import type { PermissionKind, PermissionOutcome, PickedFile, PickersPort } from '@/platform/pickers';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { FTips } from '@/ui/tips/FTips';
import '@/core/i18n/messages/choosers';
import '@/core/i18n/messages/ui';

export const PREF_SHOW_OPEN_CAMERA = 'showOpenCamera';
export const PREF_SHOW_OPEN_FILES = 'showOpenFiles';

/** The system picker scales pictures down to this box. */
export const PICTURE_LIMITS = { maxWidth: 720, maxHeight: 1280 } as const;
export const VIDEO_MAX_SECONDS = 1200;
/** 100 MiB; a video of exactly this size is accepted. */
export const VIDEO_MAX_BYTES = 104857600;
/** From this Android API level on, pictures need the photos permission instead of storage. */
export const PHOTOS_PERMISSION_API_LEVEL = 33;

export interface ChooserDeps {
  pickers: () => PickersPort;
  getFlag: (key: string) => boolean;
  setFlag: (key: string) => void;
  /** The explanation before a permission; true only for its confirm button. */
  explain: (title: string, content: string) => Promise<boolean | undefined>;
  toast: (text: string) => void;
}

const defaultDeps: ChooserDeps = {
  pickers: () => platform().pickers,
  getFlag: (key) => StorageManager.sharedPreferences.getBool(key) === true,
  setFlag: (key) => StorageManager.sharedPreferences.setBool(key, true),
  explain: (title, content) =>
    showConfirmDialog(
      { title, content, cancelText: t('uiCancel'), confirmText: t('uiGotIt'), contentColor: 0xff999999, showIcon: true },
      { barrierDismissible: false },
    ),
  toast: (text) => FTips.toast(text),
};

let deps: ChooserDeps = defaultDeps;

/** Tests: swaps the collaborators; no argument restores them. */
export function setChooserDeps(parts?: Partial<ChooserDeps>): void {
  deps = parts ? { ...defaultDeps, ...parts } : defaultDeps;
}

async function ask(kind: PermissionKind): Promise<PermissionOutcome> {
  const outcome = await deps.pickers().requestPermission(kind);
  console.debug('权限：' + outcome);
  return outcome;
}

/**
 * One opening of the picture sheet. The explanation flags are read once, when
 * the sheet opens; a flag stored meanwhile counts from the next opening.
 */
export class PictureChooser {
  private readonly cameraExplained: boolean;
  private readonly filesExplained: boolean;

  constructor() {
    this.cameraExplained = deps.getFlag(PREF_SHOW_OPEN_CAMERA);
    this.filesExplained = deps.getFlag(PREF_SHOW_OPEN_FILES);
  }

  /** "拍照": answers the picture's path, or null when the sheet stays open. */
  async takePhoto(): Promise<string | null> {
    if (!this.cameraExplained) {
      if ((await deps.explain(t('pickCameraTitle'), t('pickCameraContent'))) !== true) return null;
      deps.setFlag(PREF_SHOW_OPEN_CAMERA);
    }
    const outcome = await ask('camera');
    if (outcome !== 'granted') {
      deps.toast(outcome === 'permanentlyDenied' ? t('pickCameraSettings') : t('pickCameraAgree'));
      return null;
    }
    const file = await deps.pickers().pickImage('camera', PICTURE_LIMITS);
    return file ? file.path : null;
  }

  /** "从相册选择": answers the picture's path, or null when the sheet stays open. */
  async fromAlbum(): Promise<string | null> {
    if (!this.filesExplained) {
      if ((await deps.explain(t('pickFilesTitle'), t('pickFilesContent'))) !== true) return null;
      deps.setFlag(PREF_SHOW_OPEN_FILES);
    }
    const level = await deps.pickers().systemVersion();
    const outcome = await ask(level !== null && level < PHOTOS_PERMISSION_API_LEVEL ? 'storage' : 'photos');
    if (outcome !== 'granted') {
      deps.toast(outcome === 'permanentlyDenied' ? t('pickFilesSettings') : t('pickFilesAgree'));
      return null;
    }
    const file = await deps.pickers().pickImage('gallery', PICTURE_LIMITS);
    return file ? file.path : null;
  }
}

export interface PickedVideo {
  path: string;
  /** whole seconds, the fraction cut off */
  seconds: number;
  /** the picked file: its name tells its kind where the path does not */
  file: PickedFile;
}

/**
 * The video check: a picked video within 100 MiB is handed on with its whole
 * seconds; a larger one is refused with a toast. Null when nothing is handed on.
 */
export async function onFilePicked(file: PickedFile | null): Promise<PickedVideo | null> {
  if (!file) return null;
  let duration: number;
  try {
    duration = await deps.pickers().videoDuration(file);
  } catch (e) {
    console.debug('video cannot be read', e instanceof Error ? e.message : e);
    return null;
  }
  const seconds = Math.trunc(duration);
  console.debug('视频路径：' + file.path);
  console.debug('视频时长：' + seconds);
  if (file.size <= VIDEO_MAX_BYTES) return { path: file.path, seconds, file };
  deps.toast(t('pickVideoTooLarge'));
  return null;
}

/** "选择视频文件": asks for storage, picks, checks. */
export async function chooseVideo(): Promise<PickedVideo | null> {
  if ((await ask('storage')) !== 'granted') {
    deps.toast(t('pickFilesAgree'));
    return null;
  }
  const file = await deps.pickers().pickVideo({ maxDurationSeconds: VIDEO_MAX_SECONDS });
  return onFilePicked(file);
}
