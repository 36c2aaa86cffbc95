// A post's picture in its grid; a tap is where the caller opens the gallery.
import type { GalleryItem } from './gallery';
import { ImageWidget } from './ImageWidget';

export function GalleryItemThumbnail({ item, onTap }: { item: GalleryItem; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="gallery-thumb"
      data-testid="gallery-thumb"
      data-hero={item.id}
      onClick={(e) => {
        // the picture opens the gallery, not the post around it
        e.stopPropagation();
        onTap();
      }}
      style={{ borderRadius: 4, overflow: 'hidden', width: '100%', height: '100%', cursor: 'pointer' }}
    >
      <ImageWidget url={item.resource} width={Infinity} height="100%" radius={4} fit="cover" backgroundColor={0xfff3f3f3} />
    </div>
  );
}
