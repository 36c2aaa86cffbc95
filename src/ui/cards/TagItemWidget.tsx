// A tag as a bar "#name" with a share button.
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { TagDetail } from '@/records/tagDetail';
import { CardImages } from '@/ui/assets/cards';
import { showShareBottomSheet } from '@/ui/sheets/ShareBottomSheet';
import { openTag } from '@/ui/tags/tagRow';
import { useDarkMode } from '@/ui/theme/dark';
import './cards.css';

/**
 * Shows a tag item as one bar with two tap areas: the bar opens the tag by id and name, and the
 * button inside it opens the share sheet. Both build what they pass on from the item at the moment
 * of the tap.
 */
export function TagItemWidget({ item }: { item: Items }) {
  const dark = useDarkMode();
  return (
    <div className="item-card" role="button" tabIndex={0} data-testid="tag-card" onClick={() => openTag({ id: item.itemId, name: item.name })} style={{ margin: `0 ${u(16)}`, width: 'auto', height: u(53), borderRadius: u(10), background: dark ? '#2a2a36' : '#f5f5f7', display: 'flex', alignItems: 'center', padding: `0 ${u(4)} 0 ${u(14)}` }}>
      <span className="line-1" style={{ flex: 1, fontSize: fs(15), fontWeight: 500, color: dark ? '#8d8d99' : '#666' }}>
        {'#' + (item.name ?? '')}
      </span>
      <button
        type="button"
        data-testid="tag-share"
        aria-label="share"
        onClick={(e) => {
          // The button sits inside the tappable bar, so without this the click would bubble up and
          // open the tag as well.
          e.stopPropagation();
          // Only id, name and intro are filled in from the item.
          void showShareBottomSheet({ kind: 'tag', tag: new TagDetail({ id: item.itemId, name: item.name, intro: item.intro }) });
        }}
        style={{ border: 0, background: 'none', padding: u(6), display: 'flex', cursor: 'pointer' }}
      >
        <img src={CardImages.navShare} alt="" style={{ width: u(32), height: u(32) }} />
      </button>
    </div>
  );
}
