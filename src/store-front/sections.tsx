// The featured feed's own header sections: the tag cover grids, the recent
// updates, the interest tags, the menu row's entries and the recommendation
// cards. They make no request of their own; the shelf parts they share with
// the tag pages are in `ui/shelves/`.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { u, fs } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { DateTimeUtil } from '@/core/util/date';
import type { BookItem } from '@/records/book';
import type { Tag } from '@/records/tag';
import type { TagNovel } from '@/records/tagItems';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { COVER_RATIO, openBook, SHELF_MAX, ShelfHeader, type MenuEntry } from '@/ui/shelves/sections';
import type { HomeLogic } from './HomeLogic';
import { SfIcon } from './icons';
import '@/core/i18n/messages/storeFront';
import '@/core/i18n/messages/storeFrontCards';

/**
 * The image height is the 64-unit cover width divided by COVER_RATIO, so the ratio means width
 * over height; a ratio of 0.8 would give 80 units.
 */
function CoverCell({ book, nameSize = 14 }: { book: BookItem; nameSize?: number }) {
  return (
    <button type="button" className="sf-cover-cell" data-testid="sf-book" onClick={() => openBook(book)}>
      <div className="sf-cover-card">
        <ImageWidget url={book.src} width={Infinity} height={u(64 / COVER_RATIO)} radius={4} />
      </div>
      <div className="sf-cover-name" style={{ fontSize: fs(nameSize) }}>
        {book.name ?? ''}
      </div>
    </button>
  );
}

/** A cover grid over the books of the first tag block. */
export function BookClassifyWidget({ title, groups, onMore }: { title: string; groups: readonly TagNovel[]; onMore: () => void }) {
  // With no group the whole section disappears, header included, and the next line can read
  // groups[0] without a check.
  if (groups.length === 0) return null;
  // Later groups are ignored here. A first group whose list is null still draws the header, over
  // an empty grid.
  const books = groups[0].recItemList ?? [];
  return (
    <section className="sf-block" data-testid={`sf-shelf-${title}`}>
      <ShelfHeader title={title} onMore={onMore} />
      <div className="sf-grid" style={{ marginTop: u(6) }}>
        {books.slice(0, SHELF_MAX).map((b, i) => (
          <CoverCell key={`${b.toString()}-${String(i)}`} book={b} />
        ))}
      </div>
    </section>
  );
}

/** Recently updated books with their update time. */
export function BookRecentWidget({ books }: { books: readonly BookItem[] }) {
  // Nothing is drawn for an empty list, so the header cannot lead to an empty list page.
  if (books.length === 0) return null;
  const title = t('recJqgx');
  // The rows stop at SHELF_MAX, but the header's link hands over the full books array, so the list
  // page can show the rest without this section asking for it. The same title is used in both
  // places.
  return (
    <section className="sf-block" data-testid="sf-recent">
      <ShelfHeader title={title} onMore={() => void Nav.toNamed('/book_list', { list: books, title, showDate: true })} />
      {books.slice(0, SHELF_MAX).map((b, i) => {
        // An empty text means there is no time to show; the row then drops the suffix as well, so
        // that it never stands alone.
        const time = DateTimeUtil.convertTime(b.updatetime);
        return (
          <button type="button" key={`${b.toString()}-${String(i)}`} className="sf-recent-row" onClick={() => openBook(b)}>
            <span className="sf-recent-name">{b.name ?? ''}</span>
            <span className="sf-recent-time">{time === '' ? '' : `${time}${t('sfUpdated')}`}</span>
          </button>
        );
      })}
    </section>
  );
}

/** Recommended tags: one tap follows or unfollows. */
export const BookInterestedTagWidget = observer(function BookInterestedTagWidget({ tags, logic }: { tags: readonly Tag[]; logic: HomeLogic }) {
  if (tags.length === 0) return null;
  const tap = (tag: Tag) => {
    // A signed-out tap only opens the login page. The follow is not remembered, so the reader has
    // to tap the tag again afterwards.
    if (!UserData.instance.isLogin) {
      void Nav.toNamed('/login');
      return;
    }
    // The status 1 means followed and leads to an unfollow; anything else, null included, leads to
    // a follow. The chip uses the same test for its plus icon, and the two must stay in step.
    void (tag.attentionStatus === 1 ? logic.unfollowTag(tag) : logic.followTag(tag));
  };
  const more = async () => {
    // Waits for the result the tag page hands back, which decides whether the list here is out of
    // date.
    const saved = await Nav.toNamed<boolean>('/customize');
    // Only a strict true asks for the tags again. Leaving the page without a result gives some
    // other value and costs no request.
    if (saved === true) await logic.getHomeRecTags();
  };
  return (
    <section className="sf-block" data-testid="sf-interest">
      <ShelfHeader title={t('recBqtj')} onMore={() => void more()} />
      <div className="sf-hint">{t('sfInterestHint')}</div>
      <div className="sf-chips">
        {tags.map((tag, i) => (
          <button type="button" key={`${String(tag.tagsId)}-${String(i)}`} className="sf-chip" data-followed={tag.attentionStatus === 1} onClick={() => tap(tag)}>
            {tag.tagsName ?? ''}
            {tag.attentionStatus !== 1 && <SfIcon name="add" className="sf-plus" />}
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Each entry is message key, image, route. The first two strings after the key have the same type,
 * so swapping them would still compile. Keys are stored, not texts, because this array is built
 * once when the module loads.
 */
const MENU: [MessageKey, string, string][] = [
  ['bookFree', 'icon_menu_mianfei', '/free'],
  ['bookCompleted', 'icon_menu_wanben', '/book_completed'],
  ['bookNew', 'icon_menu_xinshu', '/book_new'],
  ['bookStore', 'icon_menu_shuku', '/book_store'],
];

/**
 * The titles are translated on each call, so a call made after a change of language gives the new
 * texts.
 */
export function menuEntries(): MenuEntry[] {
  return MENU.map(([key, image, route]) => ({ title: t(key), image, onTap: () => void Nav.toNamed(route) }));
}

/**
 * The image does three jobs in RecCardsRow: React key, CSS class and icon name. It must therefore
 * be unique within a row. The bg is a class name too, not a colour.
 */
export interface RecCard {
  title: string;
  image: string;
  bg: string;
  onTap: () => void;
}

/**
 * Each card passes its target page the key of the list to load, and that key has to be one the
 * page's logic accepts; the logic asks nothing for others and the page stays empty. The
 * short-novel card sends an empty desc, which leaves out the description strip, and a tagId that
 * goes into the request along with the key.
 */
export function recCards(): RecCard[] {
  return [
    { title: t('sfRecNewTitle'), image: 'icon_menu_zxsj', bg: 'bg_menu_zxsj', onTap: () => void Nav.toNamed('/rec_novel', { key: 'getHomeNewSellList', title: t('sfRecNewList'), desc: t('sfRecNewDesc') }) },
    { title: t('sfRecFineTitle'), image: 'icon_menu_xzjp', bg: 'bg_menu_xzjp', onTap: () => void Nav.toNamed('/rec_novel', { key: 'getHomeRecSmallFineList', title: t('sfRecFineList'), desc: t('sfRecFineDesc') }) },
    { title: t('sfRecShortTitle'), image: 'icon_menu_zldp', bg: 'bg_menu_zldp', onTap: () => void Nav.toNamed('/rec_short_novel', { tagId: 0, key: 'getQualityShort', title: t('sfRecShortList'), desc: '' }) },
  ];
}

/**
 * Draws whatever cards it is given, in their order, and leaves the navigation to each card's own
 * onTap.
 */
export function RecCardsRow({ cards }: { cards: readonly RecCard[] }): ReactNode {
  return (
    <div className="sf-rec-cards" data-testid="sf-rec-cards">
      {cards.map((c) => (
        <button type="button" key={c.image} className={`sf-rec-card ${c.bg}`} onClick={c.onTap}>
          <span className="sf-rec-title">{c.title}</span>
          <span className={`sf-rec-icon ${c.image}`} aria-hidden>
            <SfIcon name={c.image} />
          </span>
        </button>
      ))}
    </div>
  );
}
