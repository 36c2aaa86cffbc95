// Records of the booklist list.

// Its tag entry has the same keys and rules as the booklist detail's.
export { Tags } from './booklistDetail';
