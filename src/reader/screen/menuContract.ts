// What the reader screen gives its menus and the text overlay.
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import type { MenuOperateEnum } from '../readerEnums';

export interface ReaderMenuProps {
  viewModel: NovelReaderViewModel;
  /** Sends an operate code (MenuOperateEnum) with its value to the screen. */
  dispatch: (code: MenuOperateEnum, value?: number | boolean) => void;
  /** The screen's onTap: closes (or opens) the menus. */
  onTap: () => void;
  /** Repaints the page view. */
  refreshReader: () => void;
}
export interface ReaderOverlayProps {
  viewModel: NovelReaderViewModel;
  /** The screen's onTap. */
  menuCallback: () => void;
  /** Repaints the page picture layer. */
  refreshReader: () => void;
  /** Whether a turn is on screen. */
  isTurning?: () => boolean;
}
