// The view of every network picture the service names by a storage path. It
// requests the picture at quality 70 and shows the placeholder while it loads,
// when it fails and for an empty address.
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { col, type ColorValue } from '@/ui/theme/ui';
import { imageRequestUrl } from './imageUrl';
import './images.css';
import '@/core/i18n/messages/core';

export type BoxFit = 'fill' | 'cover' | 'contain';

export interface ImageWidgetProps {
  url?: string | null;
  /** CSS pixels, or a CSS length (for design units); 132 when absent. */
  height?: number | string;
  /** CSS pixels or a CSS length; Infinity takes the parent's width; 93 when absent. */
  width?: number | string;
  radius?: number | string;
  fit?: BoxFit;
  backgroundColor?: ColorValue | null;
  placeholder?: ReactNode;
  alt?: string;
}

const len = (v: number | string): string => (typeof v === 'number' ? (Number.isFinite(v) ? `${v}px` : '100%') : v);

function hasRadius(r: number | string | undefined): boolean {
  if (r === undefined) return false;
  if (typeof r === 'number') return r > 0;
  return r !== '' && r !== '0' && r !== '0px';
}

function Picture({ src, fit, radius, placeholder, alt }: { src: string; fit: BoxFit; radius: string | undefined; placeholder: ReactNode; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  return (
    <>
      {state !== 'loaded' && <div className={`image-widget-placeholder${state === 'loading' ? '' : ' is-failed'}`}>{placeholder}</div>}
      <img
        className={`image-widget-img${state === 'loaded' ? ' is-loaded' : ''}`}
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        style={{ objectFit: fit, borderRadius: radius, visibility: state === 'failed' ? 'hidden' : undefined }}
      />
    </>
  );
}

export const ImageWidget = observer(function ImageWidget({ url, height = 132, width = 93, radius, fit = 'cover', backgroundColor, placeholder, alt = '' }: ImageWidgetProps) {
  const src = imageRequestUrl(url, AppConfig.ossDomain);
  const r = hasRadius(radius) ? len(radius!) : undefined;
  const box: CSSProperties = {
    width: len(width),
    height: len(height),
    borderRadius: r,
    background: col(backgroundColor ?? 0xffffffff),
  };
  return (
    <div className="image-widget" style={box} data-testid="image-widget" data-src={src ?? ''}>
      {src === null ? <div className="image-widget-placeholder">{placeholder}</div> : <Picture key={src} src={src} fit={fit} radius={r} placeholder={placeholder} alt={alt} />}
    </div>
  );
});
