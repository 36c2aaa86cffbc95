// A compact book card (the book-end page lists the author's books with it) and
// the icon-and-label shelf toggle of the talk, booklist and short-novel pages.
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { BookImages } from '@/book/assets';
import type { BookItem } from '@/records/book';
import { parseCount } from '@/records/novelBookInfo';
import { TagWidget } from '@/ui/tags/TagWidget';
import { useDarkMode } from '@/ui/theme/dark';
import { useParentState } from '@/ui/util/useParentState';
import '../book.css';
import '@/core/i18n/messages/book';

/** The status badge of a book's `process`. */
export function processText(process: string | null | undefined): string {
  // A missing `process` is handed on as null, so undefined and null take one path. Just 2 and 3
  // have labels of their own; everything else falls through to the serial label, so "2" reads as
  // finished, while null and "7" both read as serial.
  const n = parseCount(process ?? null);
  if (n === 2) return t('bkFinished');
  if (n === 3) return t('bkStopped');
  return t('bkSerial');
}

/**
 * The card has no tap handler of its own apart from the tags, so a page that wants the whole card
 * to open something wraps it in its own clickable element. A null name, text or tag list is drawn
 * as empty, so the layout keeps its shape with a sparse record.
 */
export function SimpleBookItem({ book }: { book: BookItem }) {
  const dark = useDarkMode();
  return (
    <div
      data-testid="simple-book"
      style={{ display: 'flex', padding: u(12), borderRadius: u(16), border: `1px solid ${dark ? 'rgba(255,255,255,0.06)' : 'rgba(0,0,0,0.05)'}`, background: dark ? '#1c1c28' : '#fff' }}
    >
      <div style={{ position: 'relative', width: u(90), height: u(119), flex: 'none' }}>
        <div style={{ position: 'absolute', left: u(19.17), top: u(4), width: u(70.83), height: u(108.33), borderRadius: u(6.67), background: '#e9e4f0' }} />
        <div style={{ position: 'absolute', left: 0, top: 0, width: u(84), height: u(115), borderRadius: u(6.67), overflow: 'hidden', boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}>
          <img src={AppConfig.ossDomain + (book.src ?? '')} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
          {/* top left: printed cover titles run down the right side */}
          <span data-testid="simple-book-badge" style={{ position: 'absolute', left: 0, top: 0, width: u(31.67), height: u(15), background: 'rgba(0,0,0,0.5)', color: '#fff', fontSize: fs(8.33), display: 'flex', alignItems: 'center', justifyContent: 'center', borderBottomRightRadius: u(6.67) }}>
            {processText(book.process)}
          </span>
        </div>
      </div>
      <div style={{ width: u(22), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ fontSize: fs(16), fontWeight: 500, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{book.name ?? ''}</div>
        <div className="bk-clamp" style={{ WebkitLineClamp: 2, fontSize: fs(13), color: '#999', marginTop: u(6) }}>
          {book.text ?? ''}
        </div>
        <div style={{ flex: 1, maxHeight: u(20) }} />
        <div className="bk-hscroll" style={{ height: u(24), gap: u(8) }}>
          {(book.tags ?? []).map((tag, i) => (
            <span
              key={`${tag.tagsId ?? i}`}
              onClick={(e) => {
                // Keeps the tap from bubbling to a clickable element around the card, which would
                // otherwise react to the same tap and open its own page as well.
                e.stopPropagation();
                void Nav.toNamed('/tag_detail', { tagId: tag.tagsId, tagName: tag.tagsName });
              }}
            >
              <TagWidget text={tag.tagsName ?? ''} />
            </span>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * `isInShelf` is the state the parent knows and `onChanged` carries the state after the tap, not
 * the one before it. `iconSize` is a design size that goes through `u()`, so callers pass a plain
 * number such as 20.
 */
export interface AddBookshelfButtonProps {
  isInShelf: boolean;
  longLabel: boolean;
  iconSize: number;
  onChanged: (inShelf: boolean) => void;
}

export function AddBookshelfButton(props: AddBookshelfButtonProps) {
  const [shown, setShown] = useParentState(props.isInShelf, props);
  // Only the long label tells the two states apart in words; with the short one, the icon alone
  // shows whether the book is on the shelf.
  const label = props.longLabel ? (shown ? t('bkAddedShelfShort') : t('addToBookshelf')) : t('bkShelf');
  return (
    <button
      type="button"
      className="bk-plain bk-row"
      data-testid="add-bookshelf"
      onClick={() => {
        // The button flips before the parent has done anything. Both lines read the `shown` of the
        // current render, which `setShown` does not alter, so they agree: with `shown` true, the
        // button turns off and the parent is told false. The button does not wait for a result, so
        // undoing a failed change is left to the parent.
        setShown(!shown);
        props.onChanged(!shown);
      }}
      style={{ justifyContent: 'center', gap: u(4), fontSize: fs(13) }}
    >
      <img src={shown ? BookImages.booktrue : BookImages.bookfalse} alt="" style={{ width: u(props.iconSize), height: u(props.iconSize) }} />
      {label}
    </button>
  );
}
