// The menus' side of the reader screen's contract.
export { MenuOperateEnum } from '../readerEnums';
export type { ReaderMenuProps, ReaderOverlayProps } from '../screen/menuContract';
