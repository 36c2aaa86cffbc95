// Stand-in for the reader screen's menu contract until the screen lands; the
// same names and shapes, so the menus switch to the real module unchanged.
import type { NovelReaderViewModel } from '../NovelReaderViewModel';

export enum MenuOperateEnum {
  OPERATE_NEXT_CHAPTER = 'MenuOperateEnum.OPERATE_NEXT_CHAPTER',
  OPERATE_PRE_CHAPTER = 'MenuOperateEnum.OPERATE_PRE_CHAPTER',
  OPERATE_JUMP_CHAPTER = 'MenuOperateEnum.OPERATE_JUMP_CHAPTER',
  OPERATE_OPEN_CATALOG = 'MenuOperateEnum.OPERATE_OPEN_CATALOG',
  OPERATE_TOGGLE_NIGHT_MODE = 'MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE',
  OPERATE_OPEN_SETTING = 'MenuOperateEnum.OPERATE_OPEN_SETTING',
  OPERATE_SETTING_FONT_SIZE = 'MenuOperateEnum.OPERATE_SETTING_FONT_SIZE',
  OPERATE_SETTING_LINE_HEIGHT = 'MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT',
  OPERATE_SETTING_PARAGRAPH_SPACING = 'MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING',
  OPERATE_SETTING_FIRST_LINE_INDENT = 'MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT',
  OPERATE_SETTING_ANIMATION_MODE = 'MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE',
  OPERATE_SETTING_BG_COLOR = 'MenuOperateEnum.OPERATE_SETTING_BG_COLOR',
  OPERATE_SELECT_CHAPTER = 'MenuOperateEnum.OPERATE_SELECT_CHAPTER',
}

export interface ReaderMenuProps {
  viewModel: NovelReaderViewModel;
  dispatch: (code: MenuOperateEnum, value?: number | boolean) => void;
  onTap: () => void;
  refreshReader: () => void;
  menuKey: number;
}

export interface ReaderOverlayProps {
  viewModel: NovelReaderViewModel;
  menuCallback: () => void;
  refreshReader: () => void;
}
