// The two-tone talk card: the writer on a tinted panel, the post in a white
// inner card with its pictures (or video) and tags.
import { FUtil } from '@/core/util/FUtil';
import { useOpenDetails } from '@/ui/shown/useOpenDetails';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { FileType } from '@/records/util/fileType';
import type { Items } from '@/records/items';
import { getGalleryItems } from '@/ui/images/gallery';
import { GalleryItemThumbnail } from '@/ui/images/GalleryItemThumbnail';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { AuthorHeader } from './authorHeader';
import { CardFrame } from './CardFrame';
import { chipsOf, countText } from './cardText';
import { InlineVideo } from './InlineVideo';
import './cards.css';
import '@/core/i18n/messages/cards';

/**
 * The stored paths become gallery items once for the cells and again inside a tap, so the viewer
 * gets the whole list plus the index of the tapped cell: a tap on the third of five pictures
 * passes index 2.
 */
function PictureGrid({ imgs }: { imgs: string[] }) {
  const items = getGalleryItems(imgs);
  return (
    <div className="talk-grid" data-testid="talk-grid" style={{ gap: u(6) }}>
      {items.map((g, i) => (
        <div key={g.id} className="talk-grid-cell">
          <GalleryItemThumbnail item={g} onTap={() => openGallery(getGalleryItems(imgs), i)} />
        </div>
      ))}
    </div>
  );
}

export function TalkItemWidget({ showHeat, item }: { showHeat: boolean; item: Items }) {
  const open = useOpenDetails(item);
  const dark = useDarkMode();
  // A missing picture list becomes an empty one, so the type test and the length check below need
  // no null case.
  const imgs = item.imgs ?? [];
  // Either the record's own file type or the type worked out from the paths makes this a video.
  // With `v/clip.mp4` and `p.png` and no file type set, the card plays `imgs[0]` and leaves the
  // second path out. The render checks the length first, so a video item without paths shows no
  // player.
  const video = item.fileType === FileType.video || FUtil.getFileType(imgs) === FileType.video;
  return (
    <div className={`item-card card-panel${dark ? ' is-dark' : ''}`} role="button" tabIndex={0} data-testid="talk-card-framed" onClick={open} style={{ margin: `0 ${u(16)}`, width: 'auto', borderRadius: u(12), paddingBottom: u(10) }}>
      <AuthorHeader item={item} suffix={t('cardTalkOf')} right={countText(item, showHeat)} dark={dark} />
      <CardFrame dark={dark} style={{ margin: `0 ${u(10)}`, padding: u(12), display: 'flex', flexDirection: 'column', gap: u(10) }}>
        <div className="line-clamp" style={{ fontSize: fs(14), lineHeight: 1.6, color: dark ? '#d6d6de' : '#333', WebkitLineClamp: 3 }}>
          {item.intro ?? ''}
        </div>
        {imgs.length > 0 && (video ? <InlineVideo path={imgs[0]} /> : <PictureGrid imgs={imgs} />)}
        <TagListWidget tags={chipsOf(item.tags)} />
      </CardFrame>
    </div>
  );
}
