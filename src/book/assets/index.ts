// Pictures of the book pages and the reading side views.
import { BookViewImages } from '@/ui/book/assets';
import dropDown from './drop_down.svg';
import dropUp from './drop_up.svg';
import dropdown from './dropdown.svg';
import iconBookDownload from './icon_book_download.svg';
import navBtn from './nav_btn.svg';
import navShare from './nav_share.svg';
import reply2 from './reply2.svg';
import rotateRight from './rotate_right.svg';
import signed from './signed.svg';

/**
 * Joins this folder's nine SVG pictures to the shared book view images in one object; the spread
 * comes first, so a local picture wins over a shared one with the same key.
 */
export const BookImages = {
  ...BookViewImages,
  dropDown,
  dropUp,
  dropdown,
  iconBookDownload,
  navBtn,
  navShare,
  reply2,
  rotateRight,
  signed,
};
