// The feed's other-site link card: who recommends it, the recommendation and
// the address as text. It reacts to no tap; the address is never opened from here.
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { u } from '@/core/theme/units';
import './feedCards.css';

export function OtherLinkItemWidget({ item }: { item: Items }) {
  return (
    <div className="sf-card" data-testid="sf-link-card">
      <div className="sf-card-head">
        <ImageWidget url={item.authorHead} width={u(26)} height={u(26)} radius="50%" backgroundColor={0xffeeeeee} />
        <span className="line-1 sf-card-author">{item.authorName ?? ''}</span>
        <span className="line-1 sf-card-time">{item.createTime ?? ''}</span>
      </div>
      <div className="sf-card-title" style={{ whiteSpace: 'pre-wrap' }}>
        {item.content ?? ''}
      </div>
      <div className="sf-link-box">
        <span className="sf-link-icon" aria-hidden />
        <span className="line-2 sf-link-url">{item.intro ?? ''}</span>
      </div>
    </div>
  );
}
