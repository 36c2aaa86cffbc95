// The shelf parts that the store front's featured feed and the tag pages both
// draw: shelf headers, the short-novel strip and the menu row. They make no
// request of their own; what a tap opens goes through the route names.
import { AppstoreOutline, CheckCircleOutline, GiftOutline, StarOutline } from 'antd-mobile-icons';
import type { ComponentType } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import type { BookItem } from '@/records/book';
import type { Items } from '@/records/items';
import type { TagItem } from '@/records/tagItems';
import './shelves.css';
import '@/core/i18n/messages/storeFront';

export const SHELF_MAX = 8;
/** Book covers keep this width-to-height ratio. */
export const COVER_RATIO = 0.719;

export function openBook(book: BookItem): void {
  void Nav.toNamed('/book_detail', book);
}

export function openBookList(list: readonly BookItem[], title: string): void {
  void Nav.toNamed('/book_list', { list, title });
}

export function ShelfHeader({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className="sf-shelf-head">
      <span className="sf-shelf-title">{title}</span>
      {onMore && (
        <button type="button" className="sf-more" onClick={onMore}>
          {t('sfMore')}
          <span className="sf-arrow" aria-hidden />
        </button>
      )}
    </div>
  );
}

/** The short-novel strip of the first group. */
export function BookShortWidget({ groups, tagId }: { groups: readonly TagItem[]; tagId: number }) {
  if (groups.length === 0) return null;
  const items: Items[] = groups[0].itemList ?? [];
  const title = t('recYzdp');
  return (
    <section className="sf-block" data-testid="sf-short">
      <ShelfHeader title={title} onMore={() => void Nav.toNamed('/rec_short_novel', { tagId, key: 'getMoreClassicShortNovelV2', title, desc: '' })} />
      <div className="sf-short-strip" style={{ marginTop: u(10) }}>
        {items.map((it, i) => (
          <button type="button" key={`${String(it.id)}-${String(i)}`} className="sf-short-card" onClick={() => FUtil.toDetailsPage(it)}>
            <span className="sf-quote" aria-hidden>
              “
            </span>
            <span className="sf-short-name">{it.name ?? ''}</span>
            <span className="sf-short-intro">{it.intro ?? ''}</span>
            <span className="sf-short-author">{it.authorName ?? ''}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

export interface MenuEntry {
  title: string;
  image: string;
  onTap: () => void;
}

// each menu picture is its coloured tile (in the style sheet) with a glyph of the kit's icon set
const MENU_GLYPHS: Record<string, ComponentType> = {
  icon_menu_mianfei: GiftOutline,
  icon_menu_wanben: CheckCircleOutline,
  icon_menu_xinshu: StarOutline,
  icon_menu_shuku: AppstoreOutline,
};

function MenuGlyph({ name }: { name: string }) {
  const Glyph = MENU_GLYPHS[name];
  return Glyph ? <Glyph /> : null;
}

export function HomeMenuWidget({ entries }: { entries: readonly MenuEntry[] }) {
  return (
    <nav className="sf-menu" data-testid="sf-menu">
      {entries.map((e) => (
        <button type="button" key={e.image} className="sf-menu-entry" onClick={e.onTap}>
          <span className={`sf-menu-icon ${e.image}`} aria-hidden>
            <MenuGlyph name={e.image} />
          </span>
          <span>{e.title}</span>
        </button>
      ))}
    </nav>
  );
}
