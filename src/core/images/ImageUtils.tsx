// Picture views from one source text: a network address, a local file path or
// the name of a picture among the app's assets.
import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { StorageManager } from '@/core/storage/StorageManager';

export const ASSET_DIR = 'assets/velmora/images/';
const DEFAULT_ASSET = 'logo_round';
const NORMAL_IMAGE_PATH = '/image/2022/11/14/db84dec0-63b2-11ed-8316-655b429d0e25.jpg';

/** The sample screens' placeholder avatar under the file host (read when used, so a late host counts). */
export function normalImage(): string {
  // the host is often written with a closing slash
  return AppConfig.ossDomain.replace(/\/+$/, '') + NORMAL_IMAGE_PATH;
}

type Fit = CSSProperties['objectFit'];
type Size = number | string | undefined;

export interface NetImageOptions {
  circular?: number;
  fit?: Fit;
  width?: Size;
  height?: Size;
}

/** A network picture; an empty rounded box stands in while it loads and when it fails. */
export function NetImage({ url, circular = 0, fit = 'cover', width, height }: NetImageOptions & { url: string }) {
  const [state, setState] = useState<{ url: string; ok: boolean }>({ url, ok: false });
  const ok = state.url === url && state.ok;
  return (
    <div style={{ width, height, borderRadius: circular, overflow: 'hidden', flexShrink: 0 }} data-testid="net-image">
      <img
        key={url}
        src={url}
        alt=""
        loading="lazy"
        onLoad={() => setState({ url, ok: true })}
        onError={() => setState({ url, ok: false })}
        style={{ width: '100%', height: '100%', objectFit: fit, display: 'block', visibility: ok ? 'visible' : 'hidden' }}
      />
    </div>
  );
}

/** A picture of the temporary or document folder; the old one stays until the new one is read. */
export function FileImage({ path, width, height }: { path: string; width?: Size; height?: Size }) {
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    let made: string | null = null;
    void StorageManager.files.readBytes(path).then((bytes) => {
      if (!live || !bytes) return;
      made = URL.createObjectURL(new Blob([bytes.slice().buffer]));
      setSrc(made);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return src ? <img src={src} alt="" aria-hidden="true" width={width as number} height={height as number} style={{ width, height }} /> : <span aria-hidden="true" style={{ display: 'inline-block', width, height }} />;
}

export const ImageUtils = {
  getImgPath(name: string): string {
    return ASSET_DIR + name + (name.includes('.') ? '' : '.png');
  },

  getImageAsset(name: string, height?: Size, width?: Size): ReactElement {
    const n = name.trim() === '' ? DEFAULT_ASSET : name;
    return <img src={ImageUtils.getImgPath(n)} alt="" aria-hidden="true" style={{ width, height }} />;
  },

  getFileImage(path: string, height?: Size, width?: Size): ReactElement {
    return <FileImage path={path} width={width} height={height} />;
  },

  getNetImage(url: string, opts: NetImageOptions = {}): ReactElement {
    return <NetImage url={url} {...opts} />;
  },

  getImage(source: string, width?: Size, height?: Size): ReactElement {
    if (source.startsWith('http://') || source.startsWith('https://')) return ImageUtils.getNetImage(source, { width, height });
    if (source.startsWith('/')) return ImageUtils.getFileImage(source, height, width);
    return ImageUtils.getImageAsset(source, height, width);
  },
};
