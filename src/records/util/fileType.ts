// Media kind of stored paths and addresses, told from the file extension.

export enum FileType {
  image = 'image',
  video = 'video',
}

// Extension → media type, the common entries of the standard table.
const MEDIA_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  mp4: 'video/mp4',
  m4v: 'video/x-m4v',
  mp4v: 'video/mp4',
  mpg4: 'video/mp4',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  avi: 'video/x-msvideo',
  wmv: 'video/x-ms-wmv',
  flv: 'video/x-flv',
  f4v: 'video/x-f4v',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
  ogv: 'video/ogg',
  '3gp': 'video/3gpp',
  '3g2': 'video/3gpp2',
  mpeg: 'video/mpeg',
  mpg: 'video/mpeg',
  mpe: 'video/mpeg',
  ts: 'video/mp2t',
  m3u8: 'application/vnd.apple.mpegurl',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

/** Media type of a path or address from its extension; null when it cannot be told. */
export function mediaTypeOf(path: string): string | null {
  // an address may carry a query or fragment after the file name
  const bare = path.split(/[?#]/, 1)[0];
  const name = bare.slice(bare.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return MEDIA_TYPES[name.slice(dot + 1).toLowerCase()] ?? null;
}

/** Video when at least one path is of the video family, else image (unknown types count as not video). */
export function getFileType(paths: readonly string[] | null | undefined): FileType {
  for (const p of paths ?? []) {
    const type = mediaTypeOf(p);
    if (type !== null && type.split('/', 1)[0] === 'video') return FileType.video;
  }
  return FileType.image;
}
