// The flat short-novel row: text at the left, the cover at the right.
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagWidget } from '@/ui/tags/newer/TagWidget';
import { TagRow } from '@/ui/tags/tagRow';
import { chipsOf, firstCover } from '../cardText';
import { ShortNovelText } from '../shortNovelParts';
import '../cards.css';

export function ShortNovelItemWidget({ item }: { item: Items }) {
  // Null for a missing list, an empty list or an empty first path, so the branch below needs only
  // one test.
  const cover = firstCover(item);
  // The placeholder is a bundled picture drawn by a plain `img`, at 86 × 103 instead of the
  // cover's 92 × 122, so the text column is slightly wider without a cover. `TagRow` lays out the
  // chips and calls back for the look of each one.
  return (
    <div className="item-card" role="button" tabIndex={0} data-testid="short-novel-card" onClick={() => FUtil.toDetailsPage(item)} style={{ background: '#fff', padding: `${u(12)} ${u(16)}`, display: 'flex', alignItems: 'center', gap: u(12) }}>
      <ShortNovelText item={item} nameColor="#333" chips={<TagRow tags={chipsOf(item.tags)} height={22} chip={(text) => <TagWidget text={text} />} />} />
      {cover === null ? (
        <img src={CardImages.nocover} alt="" data-testid="no-cover" style={{ width: u(86), height: u(103), objectFit: 'cover', flexShrink: 0 }} />
      ) : (
        <ImageWidget url={cover} width={u(92)} height={u(122)} fit="cover" backgroundColor={0xfff3f3f3} />
      )}
    </div>
  );
}
