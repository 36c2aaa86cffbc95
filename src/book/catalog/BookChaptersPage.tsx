// "/book_chapters": the catalogue grouped by volume runs with pinned headers,
// in either order, each row opening the reader at its chapter.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import moreIcon from './assets/nav_more.svg';
import { CatalogListItem, priceTypeOf } from '@/ui/book/CatalogListItem';
import { LoadGate } from '@/ui/empty/LoadGate';
import { BookChaptersLogic, volumeRuns } from './BookChaptersLogic';
import '@/core/i18n/messages/bookshelf';

/** The order menu: one entry that turns the order. */
const CatalogActionButton = observer(function CatalogActionButton({ logic }: { logic: BookChaptersLogic }) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  // The ref is still null during the first render, so rect is undefined then. A tap on the button
  // sets open and renders again, and by that time the element exists and its current place is
  // measured. With a bottom edge at 80 the menu's top is 80 - 4 = 76 pixels; u(60) only serves
  // when there is no measurement.
  const rect = button.current?.getBoundingClientRect();
  return (
    <>
      <button ref={button} type="button" data-testid="catalog-order-menu" onClick={() => setOpen(true)} style={{ width: u(32), height: u(32), border: 0, background: 'none', padding: u(4), marginRight: u(12), cursor: 'pointer' }}>
        <img src={moreIcon} alt="" style={{ width: '100%', height: '100%' }} />
      </button>
      {open && (
        <div data-testid="catalog-order-overlay" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 50 }}>
          <div style={{ position: 'fixed', right: u(16), top: rect ? rect.bottom - 4 : u(60) }}>
            <div style={{ position: 'absolute', right: u(16), top: u(-6), width: 0, height: 0, borderLeft: `${u(6)} solid transparent`, borderRight: `${u(6)} solid transparent`, borderBottom: `${u(6)} solid #FFB6CF` }} />
            <button
              type="button"
              data-testid="catalog-order-entry"
              onClick={(e) => {
                // The entry lies inside the full-screen overlay, whose click handler also closes
                // the menu. Stopping the click here leaves this handler alone in charge of the
                // tap.
                e.stopPropagation();
                setOpen(false);
                // The menu is already told to close before the order changes, and the promise is
                // dropped, so nothing here waits for the result.
                void logic.changeSort();
              }}
              style={{ width: u(88), height: u(44), background: '#fff', border: '1px solid #FFB6CF', borderRadius: u(8), fontSize: fs(14), color: '#333', cursor: 'pointer' }}
            >
              {logic.sort === 1 ? t('bsAscending') : t('bsDescending')}
            </button>
          </div>
        </div>
      )}
    </>
  );
});

const BookChaptersPage = observer(function BookChaptersPage({ route }: PageProps) {
  // The route's key is handed over with the factory, so the controller belongs to this one route
  // entry and not just to its type.
  const logic = useLogic(route, () => new BookChaptersLogic(route.args), route.key);
  // Each run carries its start, and run.start + j turns a place within the run back into the row
  // number that tapRow takes: the third entry (j = 2) of a run starting at 12 taps row 14. The
  // start is also part of the section key, so a volume name that turns up in two separate runs
  // still gives two different keys. This runs on every render, before LoadGate looks at the state,
  // so it must cope with the list as it stands while loading.
  const runs = volumeRuns(logic.chapterList);
  return (
    <div className="bs-page" data-testid="book-chapters-page" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <AppBar title={t('bsCatalog')} actions={<CatalogActionButton logic={logic} />} />
      <div data-testid="catalog-list" style={{ flex: 1, overflowY: 'auto', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <LoadGate state={logic.state} onRetry={() => logic.retry()}>
          {() =>
            runs.map((run) => (
              <section key={`${run.start}-${run.vname}`}>
                <div data-testid="catalog-volume" style={{ position: 'sticky', top: 0, zIndex: 1, height: u(40), display: 'flex', alignItems: 'center', paddingLeft: u(20), background: '#F6F6F6', color: '#999', fontSize: fs(14) }}>
                  {run.vname}
                </div>
                {run.entries.map((e, j) => (
                  <CatalogListItem
                    key={`${e.cid ?? ''}-${run.start + j}`}
                    name={e.cname ?? ''}
                    priceType={priceTypeOf(e, logic.vipType)}
                    isBuy={e.isbuy === true}
                    isCurrent={false}
                    onTap={() => void logic.tapRow(run.start + j)}
                  />
                ))}
              </section>
            ))
          }
        </LoadGate>
      </div>
    </div>
  );
});

export default BookChaptersPage;
