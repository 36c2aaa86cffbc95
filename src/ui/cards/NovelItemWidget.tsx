// The framed novel card (chapter-end panel, second tag page, booklist pages):
// a book-stack cover, name, introduction, category and word count, tags.
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { TagListWidget } from '@/ui/tags/TagListWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { chipsOf, firstCover, oneLine, stateText, wordCountText } from './cardText';
import { CardFrame } from './CardFrame';
import './cards.css';

/**
 * Draws a novel as a framed row, with a cover that looks like a stack of books beside a column of
 * text. NovelItemWidget reads the theme once and passes it to both the frame and BookStack.
 * Helpers from cardText turn the raw item fields into the cover, state badge, word count and tags.
 * A tap anywhere in the frame hands the item to FUtil.toDetailsPage.
 */
function BookStack({ cover, state, dark }: { cover: string | null; state: string; dark: boolean }) {
  // The front cover is 84 units wide in a 92-unit box, so 8 units of the back plate show at the
  // right. The plate is inset by 5 at top and bottom, 105 high against 115. It comes first in the
  // markup because later positioned siblings are painted over earlier ones.
  return (
    <div style={{ position: 'relative', width: u(92), height: u(115), flexShrink: 0 }}>
      <div style={{ position: 'absolute', right: 0, top: u(5), bottom: u(5), width: u(84), borderRadius: u(6), background: dark ? '#33333f' : '#e9e6f2' }} />
      <div style={{ position: 'absolute', left: 0, top: 0, width: u(84), height: u(115), borderRadius: u(6), overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.12)' }}>
        <ImageWidget url={cover} width={u(84)} height={u(115)} radius={u(6)} fit="cover" backgroundColor={0xfff3f3f3} />
        <span className="card-state-badge" style={{ color: '#fff', fontSize: fs(10), padding: `${u(1)} ${u(4)}`, borderBottomRightRadius: u(4) }}>
          {state}
        </span>
      </div>
    </div>
  );
}

export function NovelItemWidget({ item }: { item: Items | null | undefined; flag?: boolean }) {
  // Must stay above the null return: React needs the same hooks in the same order on every render,
  // and item may change between null and a value.
  const dark = useDarkMode();
  // Accepts a missing item and draws nothing, so a caller can render the card before it has one.
  if (!item) return null;
  return (
    <CardFrame testId="novel-card-framed" dark={dark} onTap={() => FUtil.toDetailsPage(item)} style={{ margin: `0 ${u(16)}`, padding: u(12), display: 'flex', alignItems: 'center', gap: u(12) }}>
      <BookStack cover={firstCover(item)} state={stateText(item.novelProcess)} dark={dark} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <div className="line-1 card-name" style={{ fontSize: fs(16), fontWeight: 500, color: dark ? '#e6e6ee' : '#333' }}>
          {item.name ?? ''}
        </div>
        <div className="line-clamp card-intro" style={{ fontSize: fs(13), color: '#999', lineHeight: 1.5, WebkitLineClamp: 2 }}>
          {oneLine(item.intro)}
        </div>
        <div className="line-1 card-meta" style={{ fontSize: fs(12), color: '#adadad' }}>
          {`${item.typeName ?? ''} · ${wordCountText(item.wordNum)}`}
        </div>
        <TagListWidget tags={chipsOf(item.tags)} />
      </div>
    </CardFrame>
  );
}
