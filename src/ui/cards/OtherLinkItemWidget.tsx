// The feed's other-site link card: who recommends it, the recommendation and
// the address as text. It reacts to no tap; the address is never opened from here.
import type { Items } from '@/records/items';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { u } from '@/core/theme/units';
import './otherLink.css';

export function OtherLinkItemWidget({ item }: { item: Items }) {
  return (
    <div className="ol-card" data-testid="sf-link-card">
      <div className="ol-card-head">
        <ImageWidget url={item.authorHead} width={u(26)} height={u(26)} radius="50%" backgroundColor={0xffeeeeee} />
        <span className="line-1 ol-card-author">{item.authorName ?? ''}</span>
        <span className="line-1 ol-card-time">{item.createTime ?? ''}</span>
      </div>
      <div className="ol-card-title" style={{ whiteSpace: 'pre-wrap' }}>
        {item.content ?? ''}
      </div>
      <div className="ol-link-box">
        <span className="ol-link-icon" aria-hidden />
        <span className="line-2 ol-link-url">{item.intro ?? ''}</span>
      </div>
    </div>
  );
}
