// The bookshelf's opening of a book's detail page.
import { Nav } from '@/core/routes/Nav';
import type { BookItem } from '@/records/book';

export const BookItemWidget = {
  /** Opens "/book_detail" with the book itself as the arguments. */
  clickBookItem(book: BookItem): void {
    void Nav.toNamed('/book_detail', book);
  },
};
