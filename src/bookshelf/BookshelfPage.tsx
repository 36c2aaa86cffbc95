// The bookshelf tab: title bar, today's pick, six kind tabs and the grid of
// shelf entries with their long-press menu. Data and actions are the
// controller's; loads run each time the tab is shown.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '@/core/i18n';
import { MainLogic, TAB_BOOKSHELF, TAB_HOME } from '@/core/main/MainLogic';
import { Logics } from '@/core/routes/Logics';
import { Nav } from '@/core/routes/Nav';
import { fs, u, ur } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { FUtil } from '@/core/util/FUtil';
import type { BookItem } from '@/records/book';
import { LoadError } from '@/ui/empty/LoadError';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { showBottomItemWidget } from '@/ui/sheets/BottomItemWidget';
import addIcon from './assets/add.svg';
import moreIcon from './assets/icon_home_more.svg';
import welfareIcon from './assets/icon_sj_fl.svg';
import pickBadge from './assets/icon_home_tuijian.svg';
import { showAddCollectionPanel } from './AddCollectionPanel';
import { BookshelfItem } from './BookshelfItem';
import { BookshelfLogic } from './BookshelfLogic';
import { entriesOfTab, SHELF_COLLECTION } from './shelfRules';
import { useLongPress } from './useLongPress';
import './bookshelf.css';
import '@/core/i18n/messages/bookshelf';

/**
 * A function, not a constant, so the titles are looked up on each render of the page. The position
 * of a title is the tab number given to entriesOfTab, so reordering this array without changing
 * that rule would put the wrong entries under a title.
 */
const TAB_TITLES = (): string[] => [t('all'), t('novel'), t('shortNovel'), t('booklist'), t('talk'), t('bsDrama')];
/**
 * Width over height: a cell 100 wide is 210 high. The same number sizes the cell box and is passed
 * to BookshelfItem, so both must keep using this constant to agree on the shape.
 */
const CELL_RATIO = 10 / 21;

/** The tab is what the user sees: chosen in the bar, with no page (the reader, a book's page) above the main page. */
const inView = (): boolean => (Logics.find(MainLogic)?.currentIndex ?? TAB_BOOKSHELF) === TAB_BOOKSHELF && Nav.top?.name === '/home';

/** The tab lives as long as the main page, and so does its controller. */
function useBookshelfLogic(): BookshelfLogic {
  // The initializer form builds the controller once per mount; passing a ready object would
  // construct a new controller on each redraw and throw it away.
  const [logic] = useState(() => new BookshelfLogic());
  // The controller is registered and initialised before the reaction starts, because the reaction
  // may call loadData at once.
  useEffect(() => {
    Logics.put(logic);
    logic.onInit();
    // one load each time the tab comes into view, not on every redraw
    const stop = reaction(
      inView,
      (shown) => {
        // With fireImmediately the effect also gets the first value, so a tab that is already in
        // view when mounted loads straight away. After that it runs when inView flips, and a flip
        // to false loads nothing: going home and back gives false, then true, and so one load.
        if (shown) logic.loadData();
      },
      { fireImmediately: true },
    );
    // The reaction is stopped first, so that no visibility change can start a load on a controller
    // that is being taken down.
    return () => {
      stop();
      Logics.remove(BookshelfLogic, undefined, logic);
      logic.onClose();
    };
  }, [logic]);
  return logic;
}

/**
 * Shows the long-press menu and carries out the choice. The sheet answers with a label, so the
 * same labels array is used both to show it and to compare the answer; an answer that matches none
 * of the three does nothing.
 */
async function entryMenu(logic: BookshelfLogic, entry: BookItem): Promise<void> {
  // A collection gets no menu: details, moving into a collection and removal are offered for
  // single works.
  if (entry.collType === SHELF_COLLECTION) return;
  const labels = [t('bsDetails'), t('bsAddToCollection'), t('bsRemoveFromShelf')];
  const choice = await showBottomItemWidget({ labels });
  if (choice === labels[0]) void Nav.toNamed('/book_detail', entry);
  else if (choice === labels[1]) {
    // The test is on the type, not on truthiness, so a numeric id of 0 would still be used, while
    // any answer that is not a number leaves the entry where it is.
    const id = await showAddCollectionPanel();
    if (typeof id === 'number') await logic.onSelectedBookshelfGroup(entry, id);
  } else if (choice === labels[2]) await logic.remove(entry);
}

/**
 * A component of its own because useLongPress is a hook: called inside the map of the grid, the
 * number of hook calls would change with the number of entries, which React forbids.
 */
function ShelfCell({ logic, entry }: { logic: BookshelfLogic; entry: BookItem }) {
  const press = useLongPress(
    () => logic.open(null, entry),
    () => void entryMenu(logic, entry),
  );
  return (
    <div className="bs-cell" style={{ aspectRatio: String(CELL_RATIO) }} {...press}>
      <BookshelfItem entry={entry} cellRatio={CELL_RATIO} />
    </div>
  );
}

/**
 * Draws the entries of one tab in one of three forms: the failure alone, the add tile, or the grid
 * with a possible failure above it. The emptiness tested is that of the tab, so a shelf holding
 * novels still shows the add tile under a kind it has none of.
 */
export const BookshelfListPage = observer(function BookshelfListPage({ logic, tab }: { logic: BookshelfLogic; tab: number }) {
  // The value is dropped; reading it during the render is what subscribes this observer to the
  // version and redraws the list when it changes.
  void logic.version;
  const entries = entriesOfTab(logic.shelf?.list, tab);
  const user = UserData.instance;
  // a failed refresh: the shelf kept from before stays, under the failure and its retry
  const failed = user.isLogin && user.shelfFailed ? <LoadError compact reason={user.shelfReason} onRetry={() => void user.updateBookSelf()} /> : null;
  // This must come before the add tile: after a failed read an empty list does not prove an empty
  // shelf, so the retry is shown in place of an invitation to add books.
  if (entries.length === 0 && failed) return failed;
  if (entries.length === 0) {
    return (
      <div style={{ padding: `${u(12)} ${u(16)}` }}>
        <div
          role="button"
          data-testid="bs-add-tile"
          onClick={() => Logics.find(MainLogic)?.switchTab(TAB_HOME)}
          style={{ width: ur(90), height: ur(125), borderRadius: ur(4), background: '#FFF0F5', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img src={addIcon} alt="" style={{ width: ur(34), height: ur(34) }} />
        </div>
      </div>
    );
  }
  // The key joins kind, id, collection id and position. Collections can share an id and differ in
  // collClassifyId, and the position keeps even full duplicates apart. The price is that removing
  // the entry at position 2 changes the keys of those after it, so React mounts their cells anew.
  return (
    <>
      {failed}
      <div className="bs-grid" data-testid={`bs-grid-${tab}`} style={{ rowGap: ur(2), columnGap: ur(26), padding: `${u(12)} ${u(16)}` }}>
        {entries.map((e, i) => (
          <ShelfCell key={`${e.collType ?? ''}-${e.nid ?? ''}-${e.collClassifyId ?? ''}-${i}`} logic={logic} entry={e} />
        ))}
      </div>
    </>
  );
});

/**
 * Shows the recommended work, or a retry in its place when there is nothing to show.
 */
const TodayPickCard = observer(function TodayPickCard({ logic }: { logic: BookshelfLogic }) {
  const pick = logic.todayPick;
  // A failure takes over the card only while the pick has no name, so a pick loaded earlier stays
  // visible when a later request fails.
  if (logic.pickFailed && !pick.name) {
    return (
      <div style={{ margin: `${u(14)} ${u(16)} 0`, borderRadius: u(10), background: '#fff', boxShadow: '0 2px 12px rgba(0,0,0,0.05)' }}>
        <LoadError compact reason={logic.pickReason} onRetry={() => void logic.recommend()} />
      </div>
    );
  }
  // Without an id the line stays empty, which avoids showing a lone separator and unit before a
  // pick has arrived.
  const line = pick.nid ? `${pick.type ?? ''} · ${FUtil.numValue2(pick.zishu)}${t('bsWords')}` : '';
  return (
    <div style={{ position: 'relative', margin: `${u(14)} ${u(16)} 0`, paddingTop: u(10) }}>
      <div
        role="button"
        data-testid="bs-today-pick"
        onClick={() => {
          // The card is drawn even while the pick is blank, so the tap checks for an id before
          // opening a details page.
          if (pick.nid) void Nav.toNamed('/book_detail', pick);
        }}
        style={{ height: u(136), borderRadius: u(10), background: '#fff', boxShadow: '0 2px 12px rgba(0,0,0,0.05)', display: 'flex', alignItems: 'center', padding: `0 ${u(16)}`, gap: u(12), boxSizing: 'border-box', cursor: 'pointer' }}
      >
        <div style={{ width: u(60), height: u(80), flex: 'none', marginTop: u(12) }}>
          <ImageWidget url={logic.todayPickCover || null} width={u(60)} height={u(80)} radius={ur(4)} />
        </div>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(6), marginTop: u(12) }}>
          <div className="bs-item-sub" style={{ fontSize: fs(16), fontWeight: 500, color: '#333' }} data-testid="bs-pick-name">
            {pick.name ?? ''}
          </div>
          <div className="bs-item-sub" style={{ fontSize: fs(12), color: '#666' }}>
            {pick.text ?? ''}
          </div>
          <div className="bs-item-sub" style={{ fontSize: fs(12), color: '#999' }}>
            {line}
          </div>
        </div>
      </div>
      <img src={pickBadge} alt="" style={{ position: 'absolute', top: 0, left: 0, width: u(100), height: u(29) }} />
    </div>
  );
});

/**
 * The login state is read inside the tap handler, at the moment of the tap, so the welfare button
 * picks its destination correctly after a login without this bar having to redraw.
 */
const TitleBar = observer(function TitleBar({ logic }: { logic: BookshelfLogic }) {
  return (
    <div style={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <div style={{ height: u(56), display: 'flex', alignItems: 'center', padding: `0 ${u(16)}`, gap: u(12) }}>
        <div style={{ flex: 1, fontSize: fs(20), fontWeight: 600, color: '#222' }}>{t('bookshelf')}</div>
        <div
          role="button"
          data-testid="bs-welfare"
          onClick={() => void Nav.toNamed(UserData.instance.isLogin ? '/welfare' : '/login')}
          style={{ width: u(112), height: u(32), borderRadius: u(16), background: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(4), fontSize: fs(13), color: '#333', cursor: 'pointer' }}
        >
          <img src={welfareIcon} alt="" style={{ width: u(18), height: u(18) }} />
          {t('freeWelfare')}
        </div>
        <img role="button" data-testid="bs-manage" src={moreIcon} alt="" onClick={() => void logic.manage()} style={{ width: u(20), height: u(20), cursor: 'pointer' }} />
      </div>
    </div>
  );
});

/**
 * Owns the one controller that the title bar, the pick and the list share, so an action in one of
 * them shows in the others through its observable state.
 */
const BookshelfPage = observer(function BookshelfPage() {
  const logic = useBookshelfLogic();
  // The chosen tab is local to this mount and starts at 0, the "all" tab. Changing it filters the
  // shelf already held and starts no load.
  const [tab, setTab] = useState(0);
  const titles = TAB_TITLES();
  return (
    <div className="bs-page" data-testid="bookshelf-page" style={{ background: 'linear-gradient(to bottom, #FFEFF5 0, #fff 240px)' }}>
      <TitleBar logic={logic} />
      <div className="bs-scroll">
        <TodayPickCard logic={logic} />
        <div role="tablist" style={{ display: 'flex', alignItems: 'flex-end', gap: u(20), overflowX: 'auto', padding: `${u(16)} ${u(16)} ${u(4)}`, scrollbarWidth: 'none' }}>
          {titles.map((title, i) => {
            // Besides colour and weight, this decides the size (20 against 14) and the underline,
            // which is inset 25% on each side and so spans half the button.
            const on = i === tab;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                aria-selected={on}
                data-testid={`bs-tab-${i}`}
                onClick={() => setTab(i)}
                style={{ background: 'none', border: 0, padding: `0 0 ${u(6)}`, flex: 'none', position: 'relative', fontSize: fs(on ? 20 : 14), fontWeight: on ? 600 : 400, color: on ? '#222' : '#999', cursor: 'pointer' }}
              >
                {title}
                {on && <span style={{ position: 'absolute', left: '25%', right: '25%', bottom: 0, height: 3, borderRadius: 2, background: '#FF5E95' }} />}
              </button>
            );
          })}
        </div>
        <BookshelfListPage logic={logic} tab={tab} />
      </div>
    </div>
  );
});

export default BookshelfPage;
