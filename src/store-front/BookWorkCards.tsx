// The work cards of a user's home page: one long novel with its serial badge,
// or one short novel. A tap opens the work; a tag chip opens only its tag.
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import type { Tag } from '@/records/tag';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import '@/core/i18n/messages/cards';

/**
 * Holds message keys and not texts, so the words are looked up by t each time a badge is drawn.
 */
const BADGES: Record<number, MessageKey> = { 1: 'cardStateOngoing', 2: 'cardStateDone', 3: 'cardStateStopped' };

/** The serial badge of a long novel; an unknown state reads as ongoing. */
export function serialBadge(novelProcess: number | null | undefined): string {
  // Two fallbacks work in turn: null or undefined becomes 1 before the lookup, while a number
  // without an entry finds nothing and takes the last key. So 0 passes the first one unchanged and
  // still reads as ongoing.
  return t(BADGES[novelProcess ?? 1] ?? 'cardStateOngoing');
}

/**
 * keepRow settles what an empty tag list leaves behind: the long card passes false and loses the
 * row, the short card passes true and keeps an empty one in its text column.
 */
function TagChips({ tags, keepRow }: { tags: readonly Tag[]; keepRow: boolean }) {
  if (tags.length === 0 && !keepRow) return null;
  return (
    <div className="sf-work-chips">
      {tags.map((tag, i) => (
        <button
          type="button"
          key={`${String(tag.tagsId)}-${String(i)}`}
          className="sf-work-chip"
          onClick={(e) => {
            // The chip lies inside a card whose own click opens the work; if the click bubbled up,
            // one tap would start both navigations.
            e.stopPropagation();
            void Nav.toNamed('/tag_detail', { tagId: tag.tagsId, tagName: tag.tagsName });
          }}
        >
          {tag.tagsName ?? ''}
        </button>
      ))}
    </div>
  );
}

export function BookLongWidget({ item }: { item: Items }) {
  return (
    <div role="button" tabIndex={0} className="sf-work" data-testid="sf-book-long" onClick={() => FUtil.toDetailsPage(item)}>
      <div className="sf-work-row">
        <div className="sf-work-cover">
          <ImageWidget url={item.coverList?.[0] ?? ''} width={u(96)} height={u(128)} radius={5} />
          <span className="sf-work-badge">{serialBadge(item.novelProcess)}</span>
        </div>
        <div className="sf-work-text">
          <div className="line-1 sf-work-name">{item.name ?? ''}</div>
          <div className="line-2 sf-work-intro">{item.intro ?? ''}</div>
        </div>
      </div>
      <TagChips tags={item.tags ?? []} keepRow={false} />
    </div>
  );
}

/**
 * A null or absent item still draws an empty box, so its place is filled by an element. An item
 * without a first cover gets the fixed placeholder picture in place of ImageWidget.
 */
export function BookShortItemWidget({ item }: { item?: Items | null }) {
  if (!item) return <div className="sf-work-empty" />;
  const cover = item.coverList?.[0];
  return (
    <div role="button" tabIndex={0} className="sf-work sf-work-short" data-testid="sf-book-short" onClick={() => FUtil.toDetailsPage(item)}>
      <div className="sf-work-row">
        {cover ? <ImageWidget url={cover} width={u(96)} height={u(128)} radius={5} /> : <img src={CardImages.nocover} alt="" className="sf-work-nocover" />}
        <div className="sf-work-text">
          <div className="line-1 sf-work-name">{item.name ?? ''}</div>
          <div className="line-2 sf-work-intro" style={{ fontSize: fs(12) }}>
            {item.intro ?? ''}
          </div>
          <span style={{ flex: 1 }} />
          <TagChips tags={item.tags ?? []} keepRow />
        </div>
      </div>
    </div>
  );
}
