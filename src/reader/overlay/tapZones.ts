// Where a tap on a reader page goes: the centre opens the menus, the right
// half turns forward, the left half back (the title page before the book's
// first page). Borders of the centre zone belong to the outside.
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { NovelMenuState } from '../readerEnums';

export type TapZone = 'centre' | 'forward' | 'backward';

export function tapZone(x: number, y: number, width: number, height: number): TapZone {
  if (x > width / 4 && x < (3 * width) / 4 && y > height / 3 && y < (2 * height) / 3) return 'centre';
  return x >= width / 2 ? 'forward' : 'backward';
}

export interface TapContext {
  vm: NovelReaderViewModel;
  menuCallback: () => void;
  /** On the chapter-end page the centre opens the chapter's comments instead of the menus. */
  onCentre?: () => void;
  /** The chapter-end page never shows the title page. */
  titlePageOnBack?: boolean;
}

/** Runs one touch tap at (x, y) of a page of size width × height. */
export function dispatchTap(ctx: TapContext, x: number, y: number, width: number, height: number): TapZone | 'menu' {
  const { vm, menuCallback } = ctx;
  if (vm.menuStateGetter?.() === NovelMenuState.STATE_SHOW_CATALOG || vm.getMenuOpenState()) {
    menuCallback();
    return 'menu';
  }
  const zone = tapZone(x, y, width, height);
  const pm = vm.pageManager;
  if (zone === 'centre') {
    (ctx.onCentre ?? menuCallback)();
  } else if (zone === 'forward') {
    if (!vm.isCanGoNext() && (pm?.currentAnimationPage?.isTurnNext ?? true)) void vm.toBookEnd();
    pm?.animToNext();
  } else {
    const slot = vm.getCurrentContentDataValue();
    if ((ctx.titlePageOnBack ?? true) && !vm.showBookTitle && slot?.pageIndex === 0 && slot.chapterIndex === 0) vm.toShowBookTitle(true);
    else pm?.animToPre();
  }
  return zone;
}
