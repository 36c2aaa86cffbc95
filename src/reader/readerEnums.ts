// The paginated reader's enumerations. A member's text is its enumeration's
// name, a full stop and its own name.

/** Which menus the reader screen shows. */
export enum NovelMenuState {
  STATE_SHOW_NORMAL = 'NovelMenuState.STATE_SHOW_NORMAL',
  STATE_SHOW_CATALOG = 'NovelMenuState.STATE_SHOW_CATALOG',
  STATE_SHOW_SETTING = 'NovelMenuState.STATE_SHOW_SETTING',
  STATE_SHOW_MODEL_SELECT = 'NovelMenuState.STATE_SHOW_MODEL_SELECT',
}

/** What the view model tells its operate listener before a jump or a chapter move. */
export enum ReaderOperateEnum {
  OPERATE_JUMP_CHAPTER = 'ReaderOperateEnum.OPERATE_JUMP_CHAPTER',
  OPERATE_JUMP_PAGE = 'ReaderOperateEnum.OPERATE_JUMP_PAGE',
  OPERATE_NEXT_CHAPTER = 'ReaderOperateEnum.OPERATE_NEXT_CHAPTER',
  OPERATE_PRE_CHAPTER = 'ReaderOperateEnum.OPERATE_PRE_CHAPTER',
}

/** Whether a further step is possible, as the progress window sees it. */
export enum ReaderProgressStateEnum {
  STATE_NORMAL = 'ReaderProgressStateEnum.STATE_NORMAL',
  STATE_LOADING = 'ReaderProgressStateEnum.STATE_LOADING',
  STATE_NO_NEXT = 'ReaderProgressStateEnum.STATE_NO_NEXT',
  STATE_NO_PRE = 'ReaderProgressStateEnum.STATE_NO_PRE',
}

/** The operate codes the menus send to the reader screen, in their fixed order. */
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

/** Where a menu slides in from. */
export enum MenuDirection {
  DIRECTION_TOP = 'MenuDirection.DIRECTION_TOP',
  DIRECTION_BOTTOM = 'MenuDirection.DIRECTION_BOTTOM',
  DIRECTION_LEFT = 'MenuDirection.DIRECTION_LEFT',
}

/** The page manager's turn state. */
export enum STATE {
  STATE_IDE = 'STATE.STATE_IDE',
  STATE_ANIMATING = 'STATE.STATE_ANIMATING',
}

/** What the animation a turn style set up last does. */
export enum ANIMATION_TYPE {
  TYPE_CANCEL = 'ANIMATION_TYPE.TYPE_CANCEL',
  TYPE_CONFIRM = 'ANIMATION_TYPE.TYPE_CONFIRM',
}

/** The state of a new chapter slot. */
export enum ContentState {
  STATE_NORMAL = 'ContentState.STATE_NORMAL',
}
