// The chapter-list sheet of the scrolling reader: the book's catalogue with
// the current chapter marked; a tap answers that row's position.
import { fs, u } from '@/core/theme/units';
import { BookViewImages } from './assets';
import type { ChapterEntity } from '@/records/chapter';
import { openModal, type Close } from '@/ui/overlay/modal';
import { CatalogListItem } from './CatalogListItem';

/**
 * Shows a book's chapters in a modal sheet and turns a tap into an index of the catalog array.
 * showCatalogBottomSheet opens the modal and passes its close function to CatalogBottomSheet. A
 * row calls close with its own index and the round button calls it with nothing, which is how the
 * two outcomes differ for the caller.
 */
export interface CatalogBottomSheetProps {
  bookName?: string | null;
  catalog: readonly ChapterEntity[];
  /**
   * Zero-based, compared with each row's index; a value outside the array, such as -1, marks no
   * row.
   */
  currentIndex: number;
}

/**
 * Row keys join cid and index, so missing or repeated ids still give distinct keys. The badge type
 * is only ever 1 or 0 here, so no row shows the advertising badge.
 */
export function CatalogBottomSheet({ bookName, catalog, currentIndex, close }: CatalogBottomSheetProps & { close: Close<number> }) {
  return (
    <div data-testid="catalog-sheet" style={{ background: '#fff', maxHeight: '80vh', display: 'flex', flexDirection: 'column', borderRadius: `${u(16)} ${u(16)} 0 0` }}>
      <div style={{ position: 'relative', height: u(56), display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        <span style={{ fontSize: fs(19), fontWeight: 500, color: '#333', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '70%' }}>{bookName ?? ''}</span>
        <button
          type="button"
          aria-label="close"
          data-testid="catalog-sheet-close"
          onClick={() => close()}
          style={{ position: 'absolute', right: u(16), border: 0, background: 'none', padding: 0 }}
        >
          <img src={BookViewImages.closeRound} alt="" style={{ width: u(20), height: u(20), display: 'block' }} />
        </button>
      </div>
      <div style={{ overflowY: 'auto', paddingTop: u(10), paddingBottom: u(100) }}>
        {catalog.map((c, i) => (
          <CatalogListItem key={`${c.cid ?? ''}-${i}`} name={c.cname ?? ''} priceType={c.isvip === true ? 1 : 0} isCurrent={i === currentIndex} isBuy={c.isbuy === true} onTap={() => close(i)} />
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet; answers the picked row's position, or nothing when closed. */
export function showCatalogBottomSheet(props: CatalogBottomSheetProps): Promise<number | undefined> {
  // The first row answers 0, so callers must compare the result with undefined instead of testing
  // it for truth.
  return openModal<number>((close) => <CatalogBottomSheet {...props} close={close} />, { kind: 'sheet', testId: 'catalog-sheet-overlay' });
}
