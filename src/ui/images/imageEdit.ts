// The avatar editor's picture work: what the editor view holds (crop rectangle
// and edit actions) becomes a list of edit options, which are applied to the
// picture and encoded as JPEG. Only the options that are needed are passed, so
// an untouched picture is only re-encoded.

/** A rectangle in the coordinates of the turned picture, in its own pixels. */
export interface CropRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface EditActions {
  /** degrees, a whole number in 0..359 */
  rotateAngle: number;
  /** mirrored left to right (about the vertical axis) */
  flipY: boolean;
  /** mirrored top to bottom (about the horizontal axis) */
  flipX: boolean;
  needCrop: boolean;
  needFlip: boolean;
  needRotate: boolean;
}

export type EditOption =
  | { kind: 'clip'; rect: CropRect }
  | { kind: 'flip'; horizontal: boolean; vertical: boolean }
  | { kind: 'rotate'; degrees: number };

export const JPEG_QUALITY = 95;

/** What the editor view reports: its crop box and the turn and mirror of the picture. */
export interface EditorState {
  crop: CropRect;
  /** degrees as the view keeps them (any sign, any number of turns) */
  rotate: number;
  scaleX: number;
  scaleY: number;
  /** the picture's own size, before turning */
  naturalWidth: number;
  naturalHeight: number;
}

function turned(s: Pick<EditorState, 'naturalWidth' | 'naturalHeight'>, degrees: number): { width: number; height: number } {
  return degrees % 180 === 0 ? { width: s.naturalWidth, height: s.naturalHeight } : { width: s.naturalHeight, height: s.naturalWidth };
}

/** The crop rectangle and the edit actions of the editor view. */
export function editActions(s: EditorState): { crop: CropRect; actions: EditActions } {
  const rotateAngle = ((Math.trunc(s.rotate) % 360) + 360) % 360;
  const flipY = s.scaleX < 0;
  const flipX = s.scaleY < 0;
  const full = turned(s, rotateAngle);
  const crop = {
    x: Math.max(0, Math.round(s.crop.x)),
    y: Math.max(0, Math.round(s.crop.y)),
    width: Math.round(s.crop.width),
    height: Math.round(s.crop.height),
  };
  crop.width = Math.max(1, Math.min(crop.width, full.width - crop.x));
  crop.height = Math.max(1, Math.min(crop.height, full.height - crop.y));
  const needCrop = crop.x !== 0 || crop.y !== 0 || crop.width !== full.width || crop.height !== full.height;
  return { crop, actions: { rotateAngle, flipY, flipX, needCrop, needFlip: flipX || flipY, needRotate: rotateAngle !== 0 } };
}

/** In this order: the clip when a crop is needed, the flip when either mirror is set, the turn when there is one. */
export function editOptions(crop: CropRect, a: EditActions): EditOption[] {
  const out: EditOption[] = [];
  if (a.needCrop) out.push({ kind: 'clip', rect: crop });
  if (a.flipY || a.flipX) out.push({ kind: 'flip', horizontal: a.flipY, vertical: a.flipX });
  if (a.needRotate && a.rotateAngle !== 0) out.push({ kind: 'rotate', degrees: a.rotateAngle });
  return out;
}

/**
 * Applies the options to the picture and encodes it. The clip rectangle is in
 * the coordinates of the turned and mirrored picture, as the editor view shows
 * it, so the picture is turned and mirrored first and clipped last.
 */
export async function applyEdits(image: CanvasImageSource, size: { width: number; height: number }, options: EditOption[], quality = JPEG_QUALITY): Promise<Uint8Array | null> {
  const rotate = options.find((o) => o.kind === 'rotate')?.degrees ?? 0;
  const flip = options.find((o): o is Extract<EditOption, { kind: 'flip' }> => o.kind === 'flip');
  const clip = options.find((o): o is Extract<EditOption, { kind: 'clip' }> => o.kind === 'clip')?.rect;
  const full = turned({ naturalWidth: size.width, naturalHeight: size.height }, rotate);

  const whole = document.createElement('canvas');
  whole.width = full.width;
  whole.height = full.height;
  const g = whole.getContext('2d');
  if (!g) return null;
  // JPEG has no transparency: a transparent picture lands on white
  g.fillStyle = '#fff';
  g.fillRect(0, 0, full.width, full.height);
  g.translate(full.width / 2, full.height / 2);
  g.rotate((rotate * Math.PI) / 180);
  g.scale(flip?.horizontal ? -1 : 1, flip?.vertical ? -1 : 1);
  g.drawImage(image, -size.width / 2, -size.height / 2, size.width, size.height);

  let out = whole;
  if (clip) {
    out = document.createElement('canvas');
    out.width = clip.width;
    out.height = clip.height;
    const c = out.getContext('2d');
    if (!c) return null;
    c.drawImage(whole, clip.x, clip.y, clip.width, clip.height, 0, 0, clip.width, clip.height);
  }
  const blob = await new Promise<Blob | null>((r) => out.toBlob(r, 'image/jpeg', quality / 100));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}
