// The flat talk row: the writer and time, the whole text, the reply count.
import { useOpenDetails } from '@/ui/shown/useOpenDetails';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { CardImages } from '@/ui/assets/cards';
import { WriterAvatar } from '../authorHeader';
import '../cards.css';

/**
 * `showHeat` is part of the props but is not read: the number at the foot is `replayCount`
 * whatever the caller passes, or 0 when missing. The framed talk card counts `replyNum` or
 * `yearReplayNum` instead, so the two can show different numbers for one item.
 */
export function TalkItemWidget({ item }: { showHeat: boolean; item: Items }) {
  const open = useOpenDetails(item);
  // The whole row opens the talk, except the avatar, which stops its own click. `pre-wrap` keeps
  // the writer's line breaks, and `break-word` wraps a long unbroken string such as an address.
  return (
    <div className="item-card" role="button" tabIndex={0} data-testid="talk-card" onClick={open} style={{ background: '#fff', padding: `${u(12)} ${u(16)}`, display: 'flex', flexDirection: 'column', gap: u(8) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
        <WriterAvatar item={item} />
        <span className="line-1" style={{ ...css(TextStyles.FFADADAD(12)), flex: 1 }}>
          {item.authorName ?? ''}
        </span>
        <span className="line-1" style={{ ...css(TextStyles.FFADADAD(12)), flexShrink: 0 }}>
          {item.createTime ?? ''}
        </span>
      </div>
      <div style={{ ...css(TextStyles.FF333333(16)), lineHeight: 1.55, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }} data-testid="talk-text">
        {item.intro ?? ''}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: u(4) }}>
        <img src={CardImages.iconChatPl} alt="" style={{ width: u(16), height: u(16) }} />
        <span style={css(TextStyles.FFADADAD(12))} data-testid="talk-replies">
          {String(item.replayCount ?? 0)}
        </span>
      </div>
    </div>
  );
}
