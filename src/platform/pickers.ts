// Picture and video pickers, the camera, the in-app asset picker and the
// permissions they need.
//
// On a phone these are the system pickers. The web build uses file inputs
// (`capture` asks for the camera where the browser offers one); a picked file
// is handed on as an object address, which pictures, videos and `fetch` read
// like a file path. Browsers ask no permission for file inputs.

export type PermissionKind = 'camera' | 'storage' | 'photos';
export type PermissionOutcome = 'granted' | 'denied' | 'permanentlyDenied';

/** One picked file: `path` opens it (a file path on a phone, an object address in a browser). */
export interface PickedFile {
  path: string;
  name: string;
  /** bytes */
  size: number;
  /** media type, "" when unknown */
  type: string;
}

/** A picture of the in-app asset picker; its file is looked up on demand. */
export interface PickedAsset {
  readonly id: string;
  file(): Promise<PickedFile | null>;
}

export interface ImageLimits {
  maxWidth: number;
  maxHeight: number;
}

export interface AssetPickRequest {
  /** shown as already chosen */
  selected: readonly PickedAsset[];
  maxAssets: number;
  /** what may be picked; pictures when unset */
  media?: 'pictures' | 'picturesAndVideos';
}

export interface PickersPort {
  /** The Android API level; null on other systems. */
  systemVersion(): Promise<number | null>;
  requestPermission(kind: PermissionKind): Promise<PermissionOutcome>;
  /** A picture from the camera or the gallery, scaled down to the limits; null when the user backed out. */
  pickImage(source: 'camera' | 'gallery', limits: ImageLimits): Promise<PickedFile | null>;
  /** A video from the gallery; the duration is a request to the system picker. */
  pickVideo(opts: { maxDurationSeconds: number }): Promise<PickedFile | null>;
  /** The video's length in seconds (with its fraction); rejects when it cannot be read. */
  videoDuration(file: PickedFile): Promise<number>;
  /** The whole new selection in the picker's order; null when closed without one. */
  pickAssets(req: AssetPickRequest): Promise<PickedAsset[] | null>;
}

// ---------------------------------------------------------------------------
// Web

const SCALED_QUALITY = 0.92;

/** The chooser still open: a new one ends it as cancelled (browsers without the cancel event leave it hanging). */
let openChooser: ((files: File[]) => void) | null = null;

/**
 * Opens a file chooser. The input stays in the page while it is open (a test
 * or tool may fill it); it resolves with the chosen files, or an empty list
 * when the chooser was closed without a choice.
 */
function chooseFiles(opts: { accept: string; capture?: string; multiple?: boolean }): Promise<File[]> {
  openChooser?.([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = opts.accept;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    if (opts.multiple) input.multiple = true;
    input.dataset.testid = 'file-picker-input';
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      if (openChooser === finish) openChooser = null;
      input.remove();
      resolve(files);
    };
    openChooser = finish;
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.append(input);
    input.click();
  });
}

function fileOf(file: Blob, name: string): PickedFile {
  return { path: URL.createObjectURL(file), name, size: file.size, type: file.type };
}

/** The picture within the limits, as the system picker scales it; smaller ones stay as they are. */
async function scaledDown(file: File, limits: ImageLimits): Promise<Blob> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file; // not a picture the browser can decode: handed on unchanged
  }
  const scale = Math.min(1, limits.maxWidth / bitmap.width, limits.maxHeight / bitmap.height);
  if (scale >= 1) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * scale));
  canvas.height = Math.max(1, Math.round(bitmap.height * scale));
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const type = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, type, SCALED_QUALITY));
  return blob ?? file;
}

class WebAsset implements PickedAsset {
  private readonly picked: PickedFile;
  constructor(
    readonly id: string,
    file: File,
  ) {
    this.picked = fileOf(file, file.name);
  }
  async file(): Promise<PickedFile | null> {
    return this.picked;
  }
}

let assetSeq = 0;

export class WebPickers implements PickersPort {
  async systemVersion(): Promise<number | null> {
    return null;
  }

  async requestPermission(_kind: PermissionKind): Promise<PermissionOutcome> {
    return 'granted';
  }

  async pickImage(source: 'camera' | 'gallery', limits: ImageLimits): Promise<PickedFile | null> {
    const [file] = await chooseFiles({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (!file) return null;
    return fileOf(await scaledDown(file, limits), file.name);
  }

  async pickVideo(_opts: { maxDurationSeconds: number }): Promise<PickedFile | null> {
    // a file chooser cannot be asked for a longest duration
    const [file] = await chooseFiles({ accept: 'video/*' });
    return file ? fileOf(file, file.name) : null;
  }

  videoDuration(file: PickedFile): Promise<number> {
    return new Promise((resolve, reject) => {
      const video = document.createElement('video');
      video.preload = 'metadata';
      const end = () => {
        video.removeAttribute('src');
        video.load();
      };
      video.onloadedmetadata = () => {
        const d = video.duration;
        end();
        if (Number.isFinite(d)) resolve(d);
        else reject(new Error('video duration unknown'));
      };
      video.onerror = () => {
        end();
        reject(new Error('video cannot be read'));
      };
      video.src = file.path;
    });
  }

  /**
   * A browser cannot list the albums: the chooser adds the files picked now to
   * the ones already chosen, up to the most allowed.
   */
  async pickAssets(req: AssetPickRequest): Promise<PickedAsset[] | null> {
    const room = req.maxAssets - req.selected.length;
    if (room <= 0) return null;
    const files = await chooseFiles({ accept: req.media === 'picturesAndVideos' ? 'image/*,video/*' : 'image/*', multiple: room > 1 });
    if (files.length === 0) return null;
    const added = files.slice(0, room).map((f) => new WebAsset(`web-asset-${++assetSeq}`, f));
    return [...req.selected, ...added];
  }
}
