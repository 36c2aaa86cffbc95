// The catalogue that slides in from the left: the book's name, status and
// chapter count, and the chapters by volume with their price badge. A tap
// reports the chapter's catalogue position, in either order.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState } from 'react';
import { CatalogListItem, priceTypeOf } from '@/ui/book/CatalogListItem';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import { DropDownIcon, DropUpIcon } from '../views/icons';
import { MenuOperateEnum, type ReaderMenuProps } from './contract';
import { groupRows, orderCatalog } from './catalogOrder';
import './menus.css';
import '@/core/i18n/messages/readerUi';

export const NovelCatalogMenu = observer(function NovelCatalogMenu({ viewModel: vm, dispatch }: ReaderMenuProps) {
  const dark = useDarkMode();
  // Kept in the component, so a newly mounted menu starts in ascending order, which the scroll on
  // opening relies on.
  const [descending, setDescending] = useState(false);
  const listRef = useRef<HTMLDivElement>(null);
  // Read only so that the observer re-renders when the revision changes; the catalogue, details
  // and current chapter are then fetched afresh.
  void vm.revision;
  const catalog = vm.getCatalog();
  const info = vm.getChapterDetail()?.info ?? null;
  // With no current slot this falls back to 0, which marks the row at position 0 as current and
  // leaves the list unscrolled.
  const current = vm.getCurrentContentDataValue()?.chapterIndex ?? 0;
  const viptype = vm.bookInfo.viptype;
  // Rows are regrouped on each render, but every row carries its catalogue position. Keys, the
  // current mark and taps use that position, so reversing the order changes none of them.
  const groups = groupRows(orderCatalog(catalog, descending));

  // opens with the chapter before the current one at the top (ascending order)
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so the list appears already scrolled. Later
    // chapter changes don't move it, which leaves the reader's own scrolling alone.
    const list = listRef.current;
    if (!list || current <= 0) return;
    const asc = orderCatalog(catalog, false);
    const at = asc.findIndex((r) => r.position === current);
    // An index of 12 picks row 11. The first row (0) and a chapter that isn't found (-1) both
    // clamp to row 0, and an empty catalogue yields undefined, which skips the scroll.
    const before = asc[Math.max(0, at - 1)];
    const el = before ? list.querySelector<HTMLElement>(`[data-position="${before.position}"]`) : null;
    // A row 480 pixels down under a 40 pixel header scrolls to 440. offsetTop counts from the
    // nearest positioned ancestor, so this relies on that being the list.
    if (el) list.scrollTop = Math.max(0, el.offsetTop - groupHeaderHeight(list));
    // only when the menu is made
  }, []);

  return (
    <div className={`rc-menu${dark ? ' is-dark' : ''}`} data-testid="reader-catalog-menu" style={{ width: u(322), maxWidth: '100%', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
      <div className="rc-name" data-testid="rc-name" style={{ fontSize: fs(17), padding: `${u(16)} ${u(16)} ${u(6)}` }}>
        {info?.name ?? ''}
      </div>
      <div className="rc-line" style={{ fontSize: fs(13), padding: `0 ${u(16)} ${u(10)}` }}>
        <span data-testid="rc-count">{(info?.status ?? '') + t('rmCountPrefix') + (info?.chaptercount ?? '') + t('rmCountSuffix')}</span>
        <button type="button" className="rc-order" data-testid="rc-order" onClick={() => setDescending(!descending)} style={{ fontSize: fs(13) }}>
          {descending ? t('rmDesc') : t('rmAsc')}
          {descending ? <DropDownIcon size={u(14)} /> : <DropUpIcon size={u(14)} />}
        </button>
      </div>
      <div className="rc-list" ref={listRef} data-testid="rc-list">
        {groups.map((g) => (
          <div key={`${g.group}-${g.rows[0].position}`}>
            <div className="rc-group" style={{ height: u(40), padding: `0 ${u(16)}`, fontSize: fs(14) }}>
              {g.vname || t('rmMainVolume')}
            </div>
            {g.rows.map((r) => (
              <div key={r.position} data-testid="reader-catalog-row" data-position={r.position}>
                <CatalogListItem
                  name={r.entry.cname ?? ''}
                  priceType={priceTypeOf(r.entry, viptype)}
                  isBuy={r.entry.isbuy === true}
                  isCurrent={r.position === current}
                  onTap={() => dispatch(MenuOperateEnum.OPERATE_SELECT_CHAPTER, r.position)}
                />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** The sticky group header's height in pixels, so a scrolled-to row is not hidden under it. */
function groupHeaderHeight(list: HTMLElement): number {
  // Measures the first header only; all headers are given the same height, so it stands for
  // whichever one is stuck at the top.
  const header = list.querySelector<HTMLElement>('.rc-group');
  // The 40 is used only when there is no header at all; a measured height of 0 is kept.
  return header?.offsetHeight ?? 40;
}
