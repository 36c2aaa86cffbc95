// The feed's booklist card: creator and time, title, intro, up to four covers
// of its books, the number of books and the comment count.
import { useOpenDetails } from '@/ui/shown/useOpenDetails';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { WriterAvatar } from '@/ui/cards/authorHeader';
import { ImageWidget } from '@/ui/images/ImageWidget';
import '@/core/i18n/messages/cards';
import './feedCards.css';

export const BOOKLIST_COVERS = 4;

/** `showHeat` is taken for the callers' sake; the feed card shows comments either way. */
export function BooklistItemWidget({ item }: { item: Items; showHeat?: boolean }) {
  const open = useOpenDetails(item);
  const books = item.appNovelVOList ?? [];
  return (
    <div role="button" tabIndex={0} className="sf-card" data-testid="sf-booklist-card" onClick={open}>
      <div className="sf-card-head">
        <WriterAvatar item={item} />
        <span className="line-1 sf-card-author">{item.authorName ?? ''}</span>
        <span className="line-1 sf-card-time">{item.createTime ?? ''}</span>
      </div>
      <div className="sf-card-title">{item.name ?? ''}</div>
      <div className="sf-card-intro">{item.intro ?? ''}</div>
      <div className="sf-booklist-panel">
        {books.slice(0, BOOKLIST_COVERS).map((b, i) => (
          <div key={`${String(b.novelName)}-${String(i)}`} className="sf-booklist-cover">
            <ImageWidget url={b.novelImgs} width={Infinity} height={u(78)} radius={4} />
          </div>
        ))}
      </div>
      <div className="sf-card-foot">
        <span>
          <span style={{ color: '#FFA327', fontSize: fs(12) }} data-testid="sf-booklist-count">
            {books.length}
          </span>
          {t('cardBooks')}
        </span>
        <span className="sf-card-comments">
          <span className="sf-chat-icon" aria-hidden />
          {item.replayCount ?? 0}
        </span>
      </div>
    </div>
  );
}
