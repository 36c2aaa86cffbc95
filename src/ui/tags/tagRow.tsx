// A one-line row of tag chips that scrolls sideways; each chip opens its tag's page.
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

export function TagRow({ tags, height }: { tags?: TagLike[] | null; height: number }) {
  return (
    <div className="tag-row" data-testid="tag-row" style={{ height: u(height), display: 'flex', alignItems: 'center', gap: u(6), overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', width: '100%' }}>
      {(tags ?? []).map((tag, i) => (
        <button key={`${tag.id ?? ''}-${i}`} type="button" onClick={() => openTag(tag)} style={{ border: 0, background: 'none', padding: 0, display: 'inline-flex', flexShrink: 0 }}>
          <TagWidget text={tag.name ?? ''} />
        </button>
      ))}
    </div>
  );
}
