// The five views of an item the author's words may link: in the picker they
// select (novels by a tap, the rest by their checkbox), on the words editor
// they show the linked item with a close icon. A tap elsewhere opens the
// item's own page.
import { CloseOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { t } from '@/core/i18n';
import { OssApi } from '@/core/oss/OssApi';
import { FileType } from '@/records/util/fileType';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { UiImages } from '@/ui/assets';
import { CardImages } from '@/ui/assets/cards';
import { CheckboxButton } from '@/ui/buttons/CheckboxButton';
import { chipsOf } from '@/ui/cards/cardText';
import { InlineVideo } from '@/ui/cards/InlineVideo';
import { openGallery } from '@/ui/images/GalleryPhotoViewWrapper';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagRow } from '@/ui/tags/tagRow';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioChapters';

/**
 * The views keep no selection of their own: the parent passes the state in and changes it when a
 * callback fires.
 */
export interface ItemViewProps {
  item: Items;
  /**
   * Sets the border colour, the data-selected mark and the checkbox, where the view has one.
   */
  isSelected: boolean;
  /**
   * Gives booklists, talks and tags a checkbox. Novels and short novels get none; for them it
   * turns a tap on the card into the choice.
   */
  selectable: boolean;
  /**
   * Shows the close icon. It is independent of `selectable`, so a card with both set would show
   * both controls.
   */
  removable: boolean;
  /**
   * A tap on a novel passes true each time, even when it is already selected, so it cannot be used
   * to deselect; a checkbox passes on the value it reports.
   */
  onSelect?: (value: boolean) => void;
  onRemove?: () => void;
}

/** Booklists with more than four covers show a row of covers; the others their first novel. */
export const booklistStyle = (item: Items): 0 | 1 => ((item.coverList?.length ?? 0) > 4 ? 0 : 1);

/**
 * Line breaks are dropped without a space in their place, so "a\nb" becomes "ab"; a missing text
 * becomes an empty one.
 */
const oneLine = (text: string | null | undefined) => (text ?? '').replace(/\n/g, '');
/**
 * `??` keeps a real 0: replyNum 0 shows 0, and yearReplayNum counts only when replyNum is null or
 * undefined.
 */
const replies = (item: Items) => item.replyNum ?? item.yearReplayNum ?? 0;
/**
 * `||` and not `??`, so that an empty address also falls back to the placeholder picture. The
 * first cover stands for the item.
 */
const cover = (item: Items) => OssApi.getUrlWithPrefix(item.coverList?.[0]) || CardImages.nocover;
/**
 * Only 2 and 3 have labels of their own; any other value, null included, reads as still running.
 */
const processText = (p: number | null) => t(p === 2 ? 'stProcessDone' : p === 3 ? 'stProcessStop' : 'stProcessOn');

function Close({ onRemove }: { onRemove?: () => void }) {
  return (
    <button
      type="button"
      className="works-arrow"
      data-testid="said-item-remove"
      aria-label="remove"
      style={{ width: u(20), height: u(20), background: 'transparent', flex: 'none' }}
      onClick={(e) => {
        // The icon sits inside the card. Without this the click would bubble up and also run the
        // card's tap, opening or selecting the item being removed.
        e.stopPropagation();
        // Without a handler the tap does nothing, but it is still kept from the card.
        onRemove?.();
      }}
    >
      <CloseOutline style={{ fontSize: u(16), color: '#999' }} />
    </button>
  );
}

/**
 * The wrapping span stops the click after the checkbox has had it, since events bubble from the
 * inside out. The choice is therefore reported, and the card does not open the item's page at the
 * same time.
 */
function Check({ p }: { p: ItemViewProps }) {
  return (
    <span onClick={(e) => e.stopPropagation()} data-testid="said-item-check" style={{ display: 'inline-flex', flex: 'none' }}>
      <CheckboxButton value={p.isSelected} size={18} checkedPicture={UiImages.checkboxOn} uncheckedPicture={UiImages.checkboxOff} onChanged={(v) => p.onSelect?.(v)} />
    </span>
  );
}

/**
 * The shared frame of all five views. A click anywhere inside ends in `onTap`, so a child with a
 * tap of its own has to stop the event, as Close, Check and the talk pictures do.
 */
function Card({ p, onTap, children, testId }: { p: ItemViewProps; onTap: () => void; children: ReactNode; testId: string }) {
  return (
    <div
      role="button"
      tabIndex={0}
      className="works-said-card"
      data-testid={testId}
      data-selected={p.isSelected ? 1 : 0}
      style={{ borderRadius: u(10), padding: u(12), borderColor: p.isSelected ? '#FF5E95' : '#eeeeee' }}
      onClick={onTap}
    >
      {children}
    </div>
  );
}

/**
 * Returns the tap handler for the two novel views. They have no checkbox, so while selectable the
 * whole card selects and the details page cannot be reached from it; otherwise the tap opens that
 * page.
 */
const open = (p: ItemViewProps) => () => (p.selectable ? p.onSelect?.(true) : FUtil.toDetailsPage(p.item));

/**
 * The cover lies on a pink panel shifted 6 right and 4 down, which is why the box measures 66 by
 * 88 around a cover of 60 by 84. The panel comes first in the markup, so the cover is painted over
 * it; changing one size means changing the others.
 */
export function AuthorSaidNovelItem(p: ItemViewProps) {
  const { item } = p;
  return (
    <Card p={p} onTap={open(p)} testId="said-novel">
      <div style={{ display: 'flex', gap: u(12) }}>
        <span style={{ position: 'relative', flex: 'none', width: u(66), height: u(88) }}>
          <span style={{ position: 'absolute', left: u(6), top: u(4), width: u(60), height: u(84), borderRadius: u(4), background: '#ffe6ee' }} />
          <span style={{ position: 'relative', display: 'block', width: u(60), height: u(84), borderRadius: u(4), overflow: 'hidden' }}>
            <ImageWidget url={cover(item)} width={60} height={84} radius={4} />
            <span style={{ position: 'absolute', top: 0, right: 0, background: 'rgba(0,0,0,0.55)', color: '#fff', fontSize: fs(9), padding: `${u(1)} ${u(4)}` }}>{processText(item.novelProcess)}</span>
          </span>
        </span>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <span style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
            <span className="studio-one-line" data-testid="said-item-name" style={{ flex: 1, fontSize: fs(15), color: '#333', fontWeight: 500 }}>
              {item.name ?? ''}
            </span>
            {p.removable && <Close onRemove={p.onRemove} />}
          </span>
          <span className="works-clamp-2" style={{ fontSize: fs(12), color: '#999' }}>
            {oneLine(item.intro)}
          </span>
          <span style={{ fontSize: fs(12), color: '#999' }}>{`${item.typeName ?? ''} · ${FUtil.numValue2(String(item.wordNum ?? 0))}${t('chmWordUnit')}`}</span>
          <TagRow tags={chipsOf(item.tags)} height={20} />
        </div>
      </div>
    </Card>
  );
}

/**
 * Differs from the novel card in that the cover is on the right, no process label is drawn and the
 * reply count stands before the word count. Taps follow the same rule through `open`.
 */
export function AuthorSaidShortNovelItem(p: ItemViewProps) {
  const { item } = p;
  return (
    <Card p={p} onTap={open(p)} testId="said-short">
      <div style={{ display: 'flex', gap: u(12) }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <span className="studio-one-line" data-testid="said-item-name" style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>
            {item.name ?? ''}
          </span>
          <span className="works-clamp-2" style={{ fontSize: fs(12), color: '#999' }}>
            {oneLine(item.intro)}
          </span>
          <span style={{ fontSize: fs(12), color: '#999' }}>{`${replies(item)}${t('aiRepliesDot')}${FUtil.numValue2(String(item.wordNum ?? 0))}${t('chmWordUnit')}`}</span>
        </div>
        {p.removable && <Close onRemove={p.onRemove} />}
        <ImageWidget url={cover(item)} width={60} height={80} radius={4} />
      </div>
    </Card>
  );
}

/** The header of a booklist or a talk: the checkbox, the author and the reply count. */
function AuthorHeader({ p, suffix }: { p: ItemViewProps; suffix: 'aiBooklistOf' | 'aiTalkOf' }) {
  // The element marked said-item-name holds the author's name plus the suffix here, while the
  // novel and tag views put the item's own name there. Without an author name the suffix stands
  // alone.
  const { item } = p;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
      {p.selectable && <Check p={p} />}
      <ImageWidget url={OssApi.getUrlWithPrefix(item.authorHead)} width={24} height={24} radius={12} />
      <span className="studio-one-line" data-testid="said-item-name" style={{ flex: 1, minWidth: 0, fontSize: fs(14), color: '#333' }}>
        {(item.authorName ?? '') + t(suffix)}
      </span>
      <span style={{ fontSize: fs(12), color: '#999', flex: 'none' }}>{`${replies(item)}${t('aiReplies')}`}</span>
      {p.removable && <Close onRemove={p.onRemove} />}
    </div>
  );
}

/**
 * The tap opens the details page even while the card is selectable, because choosing is left to
 * the checkbox in the header. `style` 0 draws up to four covers and the tags; 1 draws the first
 * novel with its name and intro, and no tags.
 */
export function AuthorSaidBooklistItem(p: ItemViewProps & { style: 0 | 1 }) {
  const { item } = p;
  // The pictures come from this list, while booklistStyle counts `coverList`. The two may differ
  // in length: five covers with two novels choose the row, which then shows two pictures.
  const novels = item.appNovelVOList ?? [];
  // Undefined for an empty list; the single-novel style then shows the placeholder cover without
  // any text beside it.
  const first = novels[0];
  return (
    <Card p={p} onTap={() => FUtil.toDetailsPage(item)} testId="said-booklist">
      <AuthorHeader p={p} suffix="aiBooklistOf" />
      <div style={{ background: '#fff', marginTop: u(8), display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span className="studio-one-line" style={{ fontSize: fs(15), color: '#333', fontWeight: 500 }}>
          {item.name ?? ''}
        </span>
        {p.style === 0 ? (
          <>
            <span className="works-clamp-2" style={{ fontSize: fs(12), color: '#999' }}>
              {item.intro ?? ''}
            </span>
            <span style={{ display: 'flex', justifyContent: 'space-between' }}>
              {novels.slice(0, 4).map((n, i) => (
                <ImageWidget key={n.novelId ?? i} url={OssApi.getUrlWithPrefix(n.novelImgs) || CardImages.nocover} width={66} height={88} radius={4} />
              ))}
            </span>
            <TagRow tags={chipsOf(item.tags)} height={20} />
          </>
        ) : (
          <>
            {item.intro && (
              <span className="works-clamp-2" style={{ fontSize: fs(12), color: '#999' }}>
                {item.intro.replace('\n\n', '')}
              </span>
            )}
            <span style={{ display: 'flex', gap: u(10), background: '#f7f7f8', borderRadius: u(8), padding: u(8) }}>
              <ImageWidget url={OssApi.getUrlWithPrefix(first?.novelImgs) || CardImages.nocover} width={48} height={64} radius={4} />
              {first && (
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
                  <span className="studio-one-line" style={{ fontSize: fs(13), color: '#333' }}>
                    {first.novelName ?? ''}
                  </span>
                  <span className="works-clamp-2" style={{ fontSize: fs(12), color: '#999' }}>
                    {first.intro ?? ''}
                  </span>
                </span>
              )}
            </span>
          </>
        )}
      </div>
    </Card>
  );
}

/**
 * A tap opens the talk by its itemId, selectable or not. The file type decides how `imgs` is read:
 * for a video only the first path is played, for anything else all paths fill a grid of three
 * columns, so seven pictures take three rows.
 */
export function AuthorSaidTalkItem(p: ItemViewProps) {
  const { item } = p;
  // With no pictures both the video and the grid are left out, so `pictures[0]` is read only when
  // it exists.
  const pictures = item.imgs ?? [];
  return (
    <Card p={p} onTap={() => void Nav.toNamed('/forum_chat_detail', { talkId: item.itemId })} testId="said-talk">
      <AuthorHeader p={p} suffix="aiTalkOf" />
      <div style={{ marginTop: u(8), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span className="works-clamp-3" style={{ fontSize: fs(13), color: '#333' }}>
          {item.intro ?? ''}
        </span>
        {pictures.length > 0 && item.fileType === FileType.video && <InlineVideo path={pictures[0]} />}
        {pictures.length > 0 && item.fileType !== FileType.video && (
          <span style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: u(8) }}>
            {pictures.map((path, i) => (
              <span
                key={`${path}-${i}`}
                onClick={(e) => {
                  // Keeps the tap on a picture from also opening the talk's page behind the
                  // gallery.
                  e.stopPropagation();
                  // The gallery gets the pictures in grid order, so the index `i` points at the
                  // tapped one; sorting or filtering only one of the two would open the wrong
                  // picture. Inside this map `p` is a path and hides the props of the same name.
                  openGallery(pictures.map((p) => ({ id: p, resource: OssApi.getUrlWithPrefix(p) })), i);
                }}
              >
                <ImageWidget url={OssApi.getUrlWithPrefix(path)} width="100%" height={u(96)} radius={4} />
              </span>
            ))}
          </span>
        )}
        <TagRow tags={chipsOf(item.tags)} height={20} />
      </div>
    </Card>
  );
}

/**
 * The page of the tag needs both id and name, so both are passed on. The "#" is added for display
 * only and is not part of the name sent; a tag without a name shows the sign alone.
 */
export function AuthorSaidTagItem(p: ItemViewProps) {
  const { item } = p;
  return (
    <Card p={p} onTap={() => void Nav.toNamed('/tag_detail', { tagId: item.itemId, tagName: item.name })} testId="said-tag">
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
        <span className="studio-one-line" data-testid="said-item-name" style={{ flex: 1, minWidth: 0, fontSize: fs(14), color: '#333' }}>
          {`#${item.name ?? ''}`}
        </span>
        {p.selectable && <Check p={p} />}
        {p.removable && <Close onRemove={p.onRemove} />}
      </div>
    </Card>
  );
}

/** The view of an item by its kind; an unknown kind shows nothing. */
export function AuthorSaidItemView(p: ItemViewProps) {
  // The numbers are the service's item kinds and are not contiguous: 4 has no case and ends in the
  // default, just like null.
  switch (p.item.itemType) {
    case 0:
      return <AuthorSaidNovelItem {...p} />;
    case 1:
      return <AuthorSaidShortNovelItem {...p} />;
    case 2:
      // The layout is chosen here, so a caller of this view need not know of it: five covers give
      // style 0, four or fewer, or no list, give style 1.
      return <AuthorSaidBooklistItem {...p} style={booklistStyle(p.item)} />;
    case 3:
      return <AuthorSaidTalkItem {...p} />;
    case 5:
      return <AuthorSaidTagItem {...p} />;
    default:
      return null;
  }
}
