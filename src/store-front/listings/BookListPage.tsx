// "/book_list": the books a shelf hands over, under its title; no request.
import type { PageProps } from '@/core/routes/Nav';
import { Nav } from '@/core/routes/Nav';
import { u } from '@/core/theme/units';
import { BookItem } from '@/records/book';
import { isJsonMap } from '@/records/json';
import { AppBar } from '@/ui/bars/AppBar';
import { NovelItemWidget } from '@/ui/cards/newer/NovelItemWidget';
import { shelfRow } from './bookRow';
import './listings.css';

/**
 * Route arguments are untyped, so unusable parts fall back instead of throwing: { list: 'x',
 * title: 5 } gives no books and an empty title. BookItem instances are kept as they are; other
 * entries go through fromJson.
 */
export function bookListArgs(args: unknown): { list: BookItem[]; title: string } {
  const a = isJsonMap(args) ? args : {};
  const list = Array.isArray(a.list) ? a.list.map((b) => (b instanceof BookItem ? b : BookItem.fromJson(b))) : [];
  return { list, title: typeof a.title === 'string' ? a.title : '' };
}

/**
 * A row's click handler acts only when the row itself was hit, such as the space around the card.
 * Clicks from inside the card bubble up with another target and are ignored here, so the row does
 * not add a navigation of its own.
 */
export function BookListPage({ route }: PageProps) {
  const { list, title } = bookListArgs(route.args);
  return (
    <div className="sl-screen" data-testid="book-list-page" style={{ background: '#fff' }}>
      <AppBar title={title} />
      <div className="sl-body" style={{ paddingTop: u(11), paddingBottom: u(180) }}>
        {list.map((book, i) => (
          <div key={i} className="sl-row" data-testid="book-list-row" onClick={(e) => e.target === e.currentTarget && void Nav.toNamed('/book_detail', book)}>
            <NovelItemWidget item={shelfRow(book)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export default BookListPage;
