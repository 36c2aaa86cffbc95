// The framed short-novel card: text at the left, a rounded cover at the right.
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { CardImages } from '@/ui/assets/cards';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { CardFrame } from './CardFrame';
import { chipsOf, firstCover } from './cardText';
import { ShortNovelText } from './shortNovelParts';

/**
 * Places a short novel's text beside its cover in a tappable frame. The text column comes from
 * ShortNovelText, which receives the name colour and a ready-made tag list, while a tap passes the
 * item to FUtil.toDetailsPage.
 */
export function ShortNovelItemWidget({ item }: { item: Items }) {
  const dark = useDarkMode();
  // Only null selects the local placeholder picture; any other value goes to ImageWidget. Both are
  // 86 by 103 units with the same corner radius, so the layout doesn't depend on having a cover.
  const cover = firstCover(item);
  return (
    <CardFrame testId="short-novel-card-framed" dark={dark} onTap={() => FUtil.toDetailsPage(item)} style={{ margin: `0 ${u(16)}`, padding: u(12), display: 'flex', alignItems: 'center', gap: u(12) }}>
      <ShortNovelText item={item} nameColor={dark ? '#e6e6ee' : '#333'} chips={<TagListWidget tags={chipsOf(item.tags)} />} />
      {cover === null ? (
        <img src={CardImages.nocover} alt="" data-testid="no-cover" style={{ width: u(86), height: u(103), objectFit: 'cover', borderRadius: u(6), flexShrink: 0 }} />
      ) : (
        <ImageWidget url={cover} width={u(86)} height={u(103)} radius={u(6)} fit="cover" backgroundColor={0xfff3f3f3} />
      )}
    </CardFrame>
  );
}
