// The text column of both short-novel cards.
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import type { Items } from '@/records/items';
import { heatText, oneLine, wordCountText } from './cardText';

/**
 * The chips come in as a finished node and the name colour as a value, so each card keeps its own
 * look while the texts stay alike. A heat of 57 and 20000 words give `57热度 · 2.0万字`. Line breaks
 * leave the introduction before it is clamped to two lines.
 */
export function ShortNovelText({ item, nameColor, chips }: { item: Items; nameColor: string; chips: ReactNode }) {
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6), alignItems: 'flex-start' }}>
      <div className="line-1 card-name" style={{ fontSize: fs(16), fontWeight: 500, color: nameColor, maxWidth: '100%' }}>
        {item.name ?? ''}
      </div>
      <div className="line-clamp card-intro" style={{ fontSize: fs(13), color: '#999', lineHeight: 1.5, WebkitLineClamp: 2 }}>
        {oneLine(item.intro)}
      </div>
      <div className="line-1 card-meta" style={{ fontSize: fs(12), color: '#adadad', maxWidth: '100%' }}>
        {`${heatText(item)} · ${wordCountText(item.wordNum)}`}
      </div>
      {chips}
    </div>
  );
}
