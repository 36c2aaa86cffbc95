// The layer above the page picture: sorts taps into the menu zone and the
// forward and backward zones. Drags pass through to the page view.
import { useRef } from 'react';
import { ScreenUtils } from '../engine/ScreenUtils';
import { isPagePointer, TOUCH_SLOP } from '../pageview/pointerInput';
import { NovelMenuState } from '../readerEnums';
import type { ReaderOverlayProps } from '../screen/menuContract';

export function NovelRenderContentWidget({ viewModel: vm, menuCallback }: ReaderOverlayProps) {
  const down = useRef<{ id: number; x: number; y: number } | null>(null);

  const onTap = (x: number, y: number) => {
    const W = ScreenUtils.getScreenWidth();
    const H = ScreenUtils.getScreenHeight();
    if (vm.menuStateGetter?.() === NovelMenuState.STATE_SHOW_CATALOG || vm.getMenuOpenState()) {
      menuCallback();
      return;
    }
    if (x > W / 4 && x < (3 * W) / 4 && y > H / 3 && y < (2 * H) / 3) {
      menuCallback();
      return;
    }
    const manager = vm.pageManager;
    if (x >= W / 2) {
      if (!vm.isCanGoNext() && (manager?.currentAnimationPage?.isTurnNext ?? false)) void vm.toBookEnd();
      manager?.animToNext();
      return;
    }
    const slot = vm.getCurrentContentDataValue();
    if (!vm.showBookTitle && slot?.pageIndex === 0 && slot.chapterIndex === 0) vm.toShowBookTitle(true);
    else manager?.animToPre();
  };

  return (
    <div
      data-testid="reader-overlay"
      style={{ position: 'absolute', inset: 0 }}
      onPointerDown={(e) => {
        if (!isPagePointer(e.pointerType)) return;
        const box = e.currentTarget.getBoundingClientRect();
        down.current = { id: e.pointerId, x: e.clientX - box.left, y: e.clientY - box.top };
      }}
      onPointerUp={(e) => {
        const d = down.current;
        down.current = null;
        if (!d || d.id !== e.pointerId) return;
        const box = e.currentTarget.getBoundingClientRect();
        const x = e.clientX - box.left;
        const y = e.clientY - box.top;
        if (Math.hypot(x - d.x, y - d.y) <= TOUCH_SLOP) onTap(x, y);
      }}
      onPointerCancel={() => (down.current = null)}
    />
  );
}
