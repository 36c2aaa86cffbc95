// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '@/core/routes/Nav';
import { CustomPopMenu, CustomPopMenuController, POP_MENU } from './CustomPopMenu';
import '@/core/i18n/messages/core';

let controller: CustomPopMenuController;
let changes: boolean[];

/**
 * Reads the controller of the current test, so it has to run after beforeEach. Visibility reports
 * collect in changes, in order.
 */
function mount() {
  return render(
    <CustomPopMenu controller={controller} menuBuilder={() => <button type="button">menu item</button>} onMenuVisibleChanged={(v) => void changes.push(v)}>
      <span>anchor</span>
    </CustomPopMenu>,
  );
}

/**
 * The query form gives null when the layer is absent, which lets tests assert that it is closed;
 * the getBy form would throw.
 */
const layer = () => screen.queryByTestId('pop-menu-layer');
const anchor = () => screen.getByTestId('pop-menu-anchor');
/**
 * Presses without releasing, so the test decides how long the finger stays down by advancing the
 * clock.
 */
const startPress = () => fireEvent.pointerDown(anchor(), { button: 0, clientX: 5, clientY: 5 });

// Fake timers go in before anything mounts, so the long-press timing runs on the test's clock.
beforeEach(() => {
  vi.useFakeTimers();
  controller = new CustomPopMenuController();
  changes = [];
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('anchored pop menu', () => {
  it('opens on a long press, not on a short one', () => {
    mount();
    startPress();
    act(() => vi.advanceTimersByTime(POP_MENU.longPressMs - 100));
    fireEvent.pointerUp(anchor());
    // Only 100 ms were left to the threshold, so a press that survived the release would open the
    // menu here.
    act(() => vi.advanceTimersByTime(500));
    expect(layer()).toBeNull();
    startPress();
    act(() => vi.advanceTimersByTime(POP_MENU.longPressMs));
    expect(layer()).not.toBeNull();
    expect(controller.menuIsShowing).toBe(true);
    expect(changes).toEqual([true]);
  });

  it('hideMenu while closed only reports false', () => {
    mount();
    act(() => controller.hideMenu());
    expect(changes).toEqual([false]);
    expect(layer()).toBeNull();
  });

  it('a press outside closes it, and a long press recognised within 300 ms after does not open it', () => {
    mount();
    startPress();
    // The press starts at 0, code opens the menu at 100 and the outside press comes at 400, so the
    // pause runs to 700. The recognition at 500 falls inside it.
    act(() => vi.advanceTimersByTime(100));
    act(() => controller.showMenu());
    act(() => vi.advanceTimersByTime(300));
    // t = 400: a second finger presses outside the menu
    fireEvent.pointerDown(document.body, { clientX: 300, clientY: 700 });
    expect(layer()).toBeNull();
    expect(controller.menuIsShowing).toBe(false);
    // t = 500: the first finger's long press is recognised inside the pause
    act(() => vi.advanceTimersByTime(100));
    expect(layer()).toBeNull();
    // after the pause a long press opens it again
    act(() => vi.advanceTimersByTime(300));
    // The clock now stands at 800, past the end of the pause.
    startPress();
    act(() => vi.advanceTimersByTime(POP_MENU.longPressMs));
    expect(layer()).not.toBeNull();
    // The refused press leaves no entry; the last true comes from the final press.
    expect(changes).toEqual([true, false, true]);
  });

  it('a back navigation takes the menu away and goes on; the controller keeps its flag', () => {
    // Stubbed so that no real navigation happens, while the call count shows that the back went
    // on.
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => undefined);
    mount();
    act(() => controller.showMenu());
    act(() => Nav.systemBack());
    expect(layer()).toBeNull();
    expect(back).toHaveBeenCalledTimes(1);
    // After a back the flag no longer tells whether the layer is on screen.
    expect(controller.menuIsShowing).toBe(true);
    back.mockRestore();
  });

  it('leaving the screen removes the menu and stops listening', () => {
    const { unmount } = mount();
    act(() => controller.showMenu());
    unmount();
    expect(layer()).toBeNull();
    // On a mounted menu this call would report false, as the closed-menu test shows. The list
    // still holding one true proves that neither the unmount nor this call reported anything.
    controller.hideMenu();
    expect(changes).toEqual([true]);
  });
});
