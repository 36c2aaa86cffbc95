/*
 * Checks which zone a point on a 375 × 812 page falls in and what a tap there makes the reader do.
 * The table calls tapZone directly, while the dispatch cases hand dispatchTap a fake view model
 * and look at which spies ran. Each fake carries its own spies, so no case depends on another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { NovelMenuState } from '../readerEnums';
import { dispatchTap, tapZone } from './tapZones';

describe('tap zones', () => {
  // The centre runs from 93.75 to 281.25 across and from about 270.67 to 541.33 down, borders
  // excluded. So 375 / 4 and 812 / 3 fall outside it and go by half: x = 187.5 is already forward,
  // 187.4 still backward.
  it.each([
    [187, 400, 'centre'],
    [375 / 4, 400, 'backward'],
    [94, 812 / 3, 'backward'],
    [187.5, 100, 'forward'],
    [187.4, 100, 'backward'],
    [300, 700, 'forward'],
    [10, 400, 'backward'],
  ])('(%s, %s) on 375 × 812 is %s', (x, y, zone) => expect(tapZone(x, y, 375, 812)).toBe(zone));
});

/**
 * The defaults let a tap through to the zones: menus closed, normal state, page 0 of chapter 1, a
 * next page available, last turn forward. `raw` is the same object as `vm` without the cast, which
 * keeps its spies reachable.
 */
function fakeVm(over: { chapterIndex?: number; pageIndex?: number; canGoNext?: boolean; menuOpen?: boolean; state?: NovelMenuState; turnNext?: boolean; titleShown?: boolean } = {}) {
  const pm = { animToNext: vi.fn(), animToPre: vi.fn(), currentAnimationPage: { isTurnNext: over.turnNext ?? true } };
  const vm = {
    pageManager: pm,
    showBookTitle: over.titleShown ?? false,
    menuStateGetter: () => over.state ?? NovelMenuState.STATE_SHOW_NORMAL,
    getMenuOpenState: () => over.menuOpen ?? false,
    isCanGoNext: () => over.canGoNext ?? true,
    toBookEnd: vi.fn(async () => undefined),
    toShowBookTitle: vi.fn(),
    getCurrentContentDataValue: () => ({ chapterIndex: over.chapterIndex ?? 1, pageIndex: over.pageIndex ?? 0 }),
  };
  return { vm: vm as unknown as NovelReaderViewModel, raw: vm, pm };
}

describe('dispatching a tap', () => {
  it('with a menu open or the catalogue shown only closes the menus', () => {
    // Either condition is enough alone. The point (300, 100) lies in the forward zone, so the
    // untouched animToNext shows that the menu check comes before the zones.
    for (const over of [{ menuOpen: true }, { state: NovelMenuState.STATE_SHOW_CATALOG }]) {
      const { vm, pm } = fakeVm(over);
      const menu = vi.fn();
      expect(dispatchTap({ vm, menuCallback: menu }, 300, 100, 375, 812)).toBe('menu');
      expect(menu).toHaveBeenCalledTimes(1);
      expect(pm.animToNext).not.toHaveBeenCalled();
    }
  });

  it('back on page 0 of chapter 0 shows the title page; on a later chapter it turns', () => {
    const first = fakeVm({ chapterIndex: 0, pageIndex: 0 });
    dispatchTap({ vm: first.vm, menuCallback: vi.fn() }, 10, 10, 375, 812);
    expect(first.raw.toShowBookTitle).toHaveBeenCalledWith(true);
    expect(first.pm.animToPre).not.toHaveBeenCalled();
    const later = fakeVm({ chapterIndex: 2, pageIndex: 0 });
    dispatchTap({ vm: later.vm, menuCallback: vi.fn() }, 10, 10, 375, 812);
    expect(later.pm.animToPre).toHaveBeenCalled();
    // the chapter-end page never shows it
    const end = fakeVm({ chapterIndex: 0, pageIndex: 0 });
    dispatchTap({ vm: end.vm, menuCallback: vi.fn(), titlePageOnBack: false }, 10, 10, 375, 812);
    expect(end.pm.animToPre).toHaveBeenCalled();
  });

  it('forward at the end of the book opens the book end only after a forward turn, and turns in every case', () => {
    // Both fakes are at the end of the book and differ only in the last turn's direction.
    const fwd = fakeVm({ canGoNext: false, turnNext: true });
    dispatchTap({ vm: fwd.vm, menuCallback: vi.fn() }, 300, 100, 375, 812);
    expect(fwd.raw.toBookEnd).toHaveBeenCalled();
    expect(fwd.pm.animToNext).toHaveBeenCalled();
    const back = fakeVm({ canGoNext: false, turnNext: false });
    dispatchTap({ vm: back.vm, menuCallback: vi.fn() }, 300, 100, 375, 812);
    expect(back.raw.toBookEnd).not.toHaveBeenCalled();
    expect(back.pm.animToNext).toHaveBeenCalled();
  });

  it('the centre runs the page own centre action when it has one', () => {
    const { vm } = fakeVm();
    const menu = vi.fn();
    const centre = vi.fn();
    dispatchTap({ vm, menuCallback: menu, onCentre: centre }, 187, 400, 375, 812);
    expect(centre).toHaveBeenCalled();
    expect(menu).not.toHaveBeenCalled();
  });
});
