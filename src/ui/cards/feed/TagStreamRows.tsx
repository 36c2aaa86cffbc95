// The rows of an item stream (the tag screens, search): a card by the item's
// kind, with a feed advertisement in place of every eleventh item while ads
// are on. Every booklist shows as the single-row card here.
import { AppConfig } from '@/core/config/AppConfig';
import type { Items } from '@/records/items';
import { UnionNativeAd } from '@/ui/ads/UnionNativeAd';
import { ItemCard, type CardList } from '@/ui/cards/ItemCard';
import { BooklistItemWidget } from './BooklistItemWidget';
import { feedRows } from './feedRows';
import { OtherLinkItemWidget } from './OtherLinkItemWidget';
import './feedCards.css';

const cardOptions = {
  showHeat: false,
  booklistRow: (item: Items) => <BooklistItemWidget item={item} showHeat={false} />,
  otherLink: (item: Items) => <OtherLinkItemWidget item={item} />,
};

/** One item's card by its own kind in `list`; kinds without a card give an empty row. */
export function TagItemCard({ item, list = 'feed' }: { item: Items; list?: CardList }) {
  if (item.itemType === 2) return <BooklistItemWidget item={item} showHeat={false} />;
  return <ItemCard item={item} list={list} options={cardOptions} />;
}

export function TagAdRow() {
  return <UnionNativeAd margin={0} width={0} height={320} borderWidth={1} radius={16} />;
}

/** The stream's rows; `card` picks the card (by default the item's own kind). */
export function TagStreamRows({ items, card = (item) => <TagItemCard item={item} /> }: { items: readonly Items[]; card?: (item: Items) => React.ReactNode }) {
  const rows = feedRows(items, AppConfig.showAd);
  return (
    <>
      {rows.map((row) => (
        <div key={row.kind === 'ad' ? `ad-${String(row.index)}` : `i-${String(row.index)}-${String(row.item.id)}`} className="tg-stream-row" data-testid="tg-stream-row" data-kind={row.kind}>
          {row.kind === 'ad' ? <TagAdRow /> : card(row.item)}
        </div>
      ))}
    </>
  );
}
