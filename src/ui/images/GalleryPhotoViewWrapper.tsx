// The full-screen gallery: one zoomable page per picture, the counter, the
// close button and "保存". A tap on the picture or the back key closes it.
import { ImageViewer } from 'antd-mobile';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { CardImages } from '@/ui/assets/cards';
import type { GalleryItem } from './gallery';
import { savePicture } from './savePicture';
import './gallery.css';
import '@/core/i18n/messages/cards';

export interface GalleryArgs {
  galleryItems: GalleryItem[];
  initialIndex: number;
}

/**
 * Keeps the start index on an existing picture: with 3 pictures, 7 becomes 2 and -1 becomes 0.
 */
function clampIndex(i: number, n: number): number {
  // NaN would pass through Math.min and Math.max unchanged, and an empty list would give -1, so
  // both are answered with 0 first.
  if (!Number.isInteger(i) || n === 0) return 0;
  return Math.min(Math.max(i, 0), n - 1);
}

export default function GalleryPhotoViewWrapper({ route }: PageProps) {
  // The cast checks nothing at run time, so each field is treated as possibly absent; without a
  // list the counter stays blank and the save button is disabled.
  const args = (route.args ?? {}) as Partial<GalleryArgs>;
  const items = args.galleryItems ?? [];
  // The initializer runs on the first render only. Afterwards the viewer's onIndexChange moves the
  // index, and the counter and the save button both read it, so the picture saved is the one
  // counted.
  const [currentIndex, setCurrentIndex] = useState(() => clampIndex(args.initialIndex ?? 0, items.length));
  const close = () => Nav.remove(route);
  return (
    <div className="gallery-page" data-testid="gallery">
      <ImageViewer.Multi
        visible
        images={items.map((i) => i.resource)}
        defaultIndex={currentIndex}
        onIndexChange={setCurrentIndex}
        onClose={close}
        classNames={{ mask: 'gallery-mask' }}
        getContainer={null}
      />
      <div className="gallery-counter" data-testid="gallery-counter" style={{ fontSize: 16 }}>
        {items.length === 0 ? '' : `${currentIndex + 1}/${items.length}`}
      </div>
      <button type="button" className="gallery-close" data-testid="gallery-close" aria-label={t('galleryClose')} onClick={close}>
        <img src={CardImages.closeWhite} alt="" width={30} height={30} />
      </button>
      <button
        type="button"
        className="gallery-save"
        data-testid="gallery-save"
        disabled={items.length === 0}
        onClick={() => void savePicture(items[currentIndex].resource)}
        style={{ right: u(20), fontSize: fs(16), padding: `${u(6)} ${u(16)}` }}
      >
        {t('gallerySave')}
      </button>
    </div>
  );
}

/** Opens the gallery over the current page at the tapped picture. */
export function openGallery(galleryItems: GalleryItem[], initialIndex: number): void {
  // satisfies makes the compiler check the shape here, since the page reads the arguments back
  // through a cast; a field renamed in GalleryArgs has to be renamed there too.
  void Nav.to(GalleryPhotoViewWrapper, { galleryItems, initialIndex } satisfies GalleryArgs, '/gallery', { transition: 'fade' });
}
