// The large shelf button lives with the small one.
export { AddToBookshelfButtonBig, type AddToBookshelfButtonBigProps } from './AddToBookshelfButton';
