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
