// The listing pages: "/book_new", "/free" and "/book_completed" (shelves, a
// sort row and the sorted list) and the library browser "/book_store".
import { FilterOutline, DownOutline, RightOutline, SearchOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { Nav } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import type { BookItem } from '@/records/book';
import { SortType } from '@/records/sort';
import { AppBar } from '@/ui/bars/AppBar';
import { NovelItemWidget } from '@/ui/cards/newer/NovelItemWidget';
import { LoadGate } from '@/ui/empty/LoadGate';
import { emptyWidget } from '@/ui/lists/refresh';
import { openModal } from '@/ui/overlay/modal';
import { showPickerBottomSheet } from '@/ui/sheets/PickerBottomSheetPanelWidget';
import { ColoredTabButtonWidget } from '@/ui/tabs/ColoredTabButtonWidget';
import { BookGridAreaWidget } from '@/ui/shelves/BookGridAreaWidget';
import { feedRows } from '@/ui/cards/feed/feedRows';
import { openBookList } from '@/ui/shelves/sections';
import { BookFilterPanel } from './BookFilterPanel';
import { listingRow } from './bookRow';
import { BookCompletedLogic, BookFreeLogic, BookNewLogic, BookStoreLogic, SORTS, STORE_TABS, type ListingLogic } from './ListingLogic';
import { PagedBody } from './PagedBody';
import '../storeFront.css';
import './listings.css';
import '@/core/i18n/messages/listings';
import '@/core/i18n/messages/storeFront';

/**
 * `lazy` needs a module with a default export, so the named `UnionNativeAd` is mapped onto one;
 * its code is asked for when an ad row first renders.
 */
const UnionNativeAd = lazy(() => import('@/ui/ads/UnionNativeAd').then((m) => ({ default: m.UnionNativeAd })));

/**
 * An ad row needs both the caller's `ads` and `AppConfig.showAd`; with the default `false` a page
 * gets book rows only. `feedRows` decides where ads stand, and each row's own `index` serves as
 * its key. The `Suspense` sits inside the row, so an ad whose code is still loading leaves that
 * one row blank instead of suspending the whole list.
 */
function BookRows({ books, ads = false }: { books: readonly BookItem[]; ads?: boolean }) {
  return (
    <>
      {feedRows(books, ads && AppConfig.showAd).map((row) => (
        <div key={row.index} className="sl-row" data-testid="listing-row" data-kind={row.kind}>
          {row.kind === 'ad' ? (
            <Suspense fallback={null}>
              <UnionNativeAd margin={0} width={0} height={320} borderWidth={1} radius={16} />
            </Suspense>
          ) : (
            <NovelItemWidget item={listingRow(row.item)} />
          )}
        </div>
      ))}
    </>
  );
}

/**
 * The picker answers with the chosen text, not its position, so the text is looked up in the same
 * `labels` array that was offered. The second label gives index 1, which `chooseSort` takes as an
 * index into `SORTS`. Labels must therefore differ in every language: of two equal ones, `indexOf`
 * would find the first.
 */
async function pickSort(logic: ListingLogic): Promise<void> {
  const labels = SORTS.map((s) => t(s.label));
  const chosen = await showPickerBottomSheet({ options: labels, initialIndex: 0, title: t('slSort') });
  // Without a chosen label nothing is called, so the present sort and the loaded rows stay.
  if (chosen !== undefined && chosen !== '') logic.chooseSort(labels.indexOf(chosen));
}

/**
 * The panel edits `logic.selection` in place, as a draft beside the query in use. Closing it sends
 * nothing and keeps the draft; only reset and confirm change what the list asks for.
 */
async function openFilter(logic: BookCompletedLogic): Promise<void> {
  await openModal<void>(
    (close) => (
      <BookFilterPanel
        selection={logic.selection}
        onClose={() => close()}
        onReset={() => {
          // Sets the draft's fields back to 0 and asks page 1 again; the page's tag, process and
          // chosen sort stay in the query.
          logic.resetFilter();
          close();
        }}
        onConfirm={() => {
          // Copies the draft into the query and starts again at page 1; until this runs, even a
          // load-more keeps the old filter.
          logic.applyFilter();
          close();
        }}
      />
    ),
    { kind: 'sheet', testId: 'filter-overlay' },
  );
}

/**
 * The `instanceof` checks choose the extra button and also narrow the type, since `toLastTab` is
 * called on the free logic and `openFilter` takes only the completed one. A new-books page shows
 * neither. `sortLabel` is a message key, translated at render.
 */
const SortRow = observer(function SortRow({ logic }: { logic: ListingLogic }) {
  return (
    <div className="sl-sortbar">
      <button type="button" data-testid="sort-row" onClick={() => void pickSort(logic)} style={{ fontSize: fs(19), fontWeight: 500 }}>
        {t(logic.sortLabel)}
        <DownOutline fontSize={u(16)} />
      </button>
      {logic instanceof BookFreeLogic && (
        <button type="button" data-testid="free-more" onClick={() => logic.toLastTab()} style={{ fontSize: fs(15), color: '#999' }}>
          {t('sfMore')}
          <RightOutline fontSize={u(14)} />
        </button>
      )}
      {logic instanceof BookCompletedLogic && (
        <button type="button" data-testid="filter-open" onClick={() => void openFilter(logic)} style={{ fontSize: fs(15) }}>
          <FilterOutline fontSize={u(16)} />
          {t('slFilter')}
        </button>
      )}
    </div>
  );
});

/**
 * Each shelf has its own gate and retry, so one failed shelf is loaded again without touching the
 * others or the list. `funname` is the React key and must be unique among a page's shelves. "More"
 * hands over the books already loaded, together with the title.
 */
const Shelves = observer(function Shelves({ logic }: { logic: ListingLogic }) {
  return (
    <div style={{ paddingTop: u(10) }}>
      {logic.shelves.map((shelf) => (
        <LoadGate key={shelf.spec.funname} state={shelf.state} compact loading={null} onRetry={() => void logic.loadShelf(shelf)}>
          {() => (
            <BookGridAreaWidget
              title={shelf.title}
              books={shelf.books}
              maxCount={shelf.spec.maxCount}
              timeLimit={shelf.spec.timeLimit}
              showPrice={shelf.spec.showPrice}
              onMore={() => openBookList(shelf.books, shelf.title)}
            />
          )}
        </LoadGate>
      ))}
    </div>
  );
});

/**
 * The shelves and the sort row go in as the header, so they scroll with the rows. They also stay
 * above a failed page 1, where another sort can still be chosen, but are hidden while the body
 * shows its loading view. A pull-down goes through `logic.refresh()` instead of the body's
 * default, which would ask the list alone.
 */
const ListingScreen = observer(function ListingScreen({ logic, testId }: { logic: ListingLogic; testId: string }) {
  return (
    <div className="sl-screen sf-root" data-testid={testId}>
      <AppBar title={t(logic.spec.title)} />
      <PagedBody
        list={logic.list}
        reason={logic.list.reason}
        waiting={logic.waiting}
        header={
          <>
            <Shelves logic={logic} />
            <SortRow logic={logic} />
          </>
        }
        rows={(books) => <BookRows books={books} />}
        empty={<div style={{ paddingTop: u(40) }}>{emptyWidget()}</div>}
        onRefresh={() => logic.refresh()}
        testId="listing-body"
      />
    </div>
  );
});

export function BookNewPage({ route }: PageProps) {
  // `useLogic` gets a factory and decides when to build; a plain `new` in the component body would
  // make another controller, with an empty list, on every render.
  const logic = useLogic(route, () => new BookNewLogic(route.args));
  return <ListingScreen logic={logic} testId="book-new-page" />;
}

export function BookFreePage({ route }: PageProps) {
  // The subclass picked here is what gives the sort row its "more" button.
  const logic = useLogic(route, () => new BookFreeLogic(route.args));
  return <ListingScreen logic={logic} testId="book-free-page" />;
}

export function BookCompletedPage({ route }: PageProps) {
  // This subclass owns the `selection` that the filter panel edits, so the filter button appears
  // on this page alone.
  const logic = useLogic(route, () => new BookCompletedLogic(route.args));
  return <ListingScreen logic={logic} testId="book-completed-page" />;
}

/**
 * Reads `selectedTab` and `selectedSub` directly and so must be an observer itself; the three
 * pages above leave that to `ListingScreen`. The route's arguments are not used.
 */
export const BookStorePage = observer(function BookStorePage({ route }: PageProps) {
  const logic = useLogic(route, () => new BookStoreLogic());
  // A chip's key joins tab and value, so changing the tab mounts new chips even where two tabs
  // share a value. The body has no header and no `onRefresh`, so a pull-down asks page 1 of the
  // current sub-category.
  return (
    <div className="sl-screen sf-root" data-testid="book-store-page">
      <AppBar
        title={t('slStoreTitle')}
        actions={
          <button type="button" data-testid="store-search" aria-label={t('searchHint')} onClick={() => void Nav.toNamed('/search')} style={{ border: 0, background: 'none', padding: u(8) }}>
            <SearchOutline fontSize={u(20)} />
          </button>
        }
      />
      <div className="sl-tabs" role="tablist">
        {STORE_TABS.map((tab) => {
          const on = logic.selectedTab === tab.value;
          return (
            <button key={tab.value} type="button" role="tab" aria-selected={on} data-testid="store-tab" onClick={() => logic.clickTab1(tab.value)} style={{ fontSize: fs(on ? 20 : 16), color: on ? '#000' : '#999' }}>
              {t(tab.name)}
            </button>
          );
        })}
      </div>
      <div className="sl-chips" data-testid="store-chips">
        {SortType.tidList3(logic.selectedTab).map((o, i) => (
          <ColoredTabButtonWidget key={`${String(logic.selectedTab)}-${String(o.value)}`} index={i} text={o.name} selected={o.value === logic.selectedSub} onTap={() => logic.clickTab2(o.value)} />
        ))}
      </div>
      <PagedBody list={logic.list} reason={logic.list.reason} rows={(books) => <BookRows books={books} ads />} empty={<div style={{ paddingTop: u(40) }}>{emptyWidget()}</div>} testId="listing-body" />
    </div>
  );
});
