// A one-line row of tag chips that scrolls sideways; each chip opens its tag's page.
import type { ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { TagWidget } from './TagWidget';

export interface TagLike {
  id?: number | null;
  name?: string | null;
}

export function openTag(tag: TagLike): void {
  void Nav.toNamed('/tag_detail', { tagId: tag.id ?? null, tagName: tag.name ?? null });
}

const olderChip = (text: string): ReactNode => <TagWidget text={text} />;

export function TagRow({ tags, height, chip = olderChip }: { tags?: TagLike[] | null; height: number; chip?: (text: string) => ReactNode }) {
  return (
    <div className="tag-row" data-testid="tag-row" style={{ height: u(height), display: 'flex', alignItems: 'center', gap: u(6), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', width: '100%' }}>
      {(tags ?? []).map((tag, i) => (
        <button
          key={`${tag.id ?? ''}-${i}`}
          type="button"
          className="tag-row-chip"
          onClick={(e) => {
            // a chip inside a card opens the tag only, not the card's page
            e.stopPropagation();
            openTag(tag);
          }}
          style={{ border: 0, background: 'none', padding: 0, display: 'inline-flex', flexShrink: 0 }}
        >
          {chip(tag.name ?? '')}
        </button>
      ))}
    </div>
  );
}
