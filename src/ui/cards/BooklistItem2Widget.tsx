// The booklist card with a row of book covers: the maker on a tinted panel,
// the list's name, introduction, up to four covers and its tags.
import { useOpenDetails } from '@/ui/shown/useOpenDetails';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { AuthorHeader } from './authorHeader';
import { CardFrame } from './CardFrame';
import { chipsOf, countText } from './cardText';
import './cards.css';
import '@/core/i18n/messages/cards';

/**
 * Draws a booklist item as a card: an author header with counts, then a frame with name,
 * introduction, covers and tags. The books come from appNovelVOList, where a missing list counts
 * as empty. That one list feeds the covers, their spacing and the number in the header. The whole
 * card shares one tap handler from useOpenDetails, so the inner CardFrame is given none.
 */
const MAX_COVERS = 4;

export function BooklistItem2Widget({ showHeat, item }: { showHeat: boolean; item: Items }) {
  const open = useOpenDetails(item);
  const dark = useDarkMode();
  const books = item.appNovelVOList ?? [];
  // slice copies, so the item's own list is left as it was.
  const shown = books.slice(0, MAX_COVERS);
  // Looks at the full list, not the cut one. Six books give four covers spread edge to edge with
  // no gap; three give three covers packed at the left with a gap of 10 units.
  const spread = books.length >= MAX_COVERS;
  // Counts all the books, so a list of six says 6 beside four covers.
  const right = `${countText(item, showHeat)} · ${books.length}${t('cardBooks')}`;
  return (
    <div className={`item-card card-panel${dark ? ' is-dark' : ''}`} role="button" tabIndex={0} data-testid="booklist-card" onClick={open} style={{ margin: `0 ${u(16)}`, width: 'auto', borderRadius: u(12), paddingBottom: u(10) }}>
      <AuthorHeader item={item} suffix={t('cardBooklistOf')} right={right} dark={dark} />
      <CardFrame dark={dark} style={{ margin: `0 ${u(10)}`, padding: u(12), display: 'flex', flexDirection: 'column', gap: u(8), alignItems: 'stretch' }}>
        <div className="line-1" style={{ fontSize: fs(16), fontWeight: 500, color: dark ? '#e6e6ee' : '#333' }}>
          {item.name ?? ''}
        </div>
        <div className="line-clamp" style={{ fontSize: fs(14), color: '#999', lineHeight: 1.5, whiteSpace: 'pre-line', WebkitLineClamp: 2 }}>
          {item.intro ?? ''}
        </div>
        <div data-testid="booklist-covers" data-spread={spread ? '1' : '0'} style={{ display: 'flex', justifyContent: spread ? 'space-between' : 'flex-start', gap: spread ? 0 : u(10) }}>
          {shown.map((b, i) => (
            <ImageWidget key={i} url={b.novelImgs} width={u(64)} height={u(89)} radius={u(4)} fit="cover" backgroundColor={0xfff3f3f3} />
          ))}
        </div>
        {(item.tags?.length ?? 0) > 0 && <TagListWidget tags={chipsOf(item.tags)} />}
      </CardFrame>
    </div>
  );
}
