/*
 * Exercises the reader's volume keys, drag recogniser, menus, resizing and interstitial rule
 * without real time or a real device. Fake waits, timers and animation frames are passed in, so a
 * test decides when they end or arrive. The volume key tests run the real view model against a
 * fake device and page manager, while the screen tests run the real page logic against a fake view
 * model.
 */
import { describe, expect, it, vi } from 'vitest';
import { FColor } from '@/core/theme/colors';
import type { DevicePort } from '@/platform/device';
import { NovelBookInfo } from '@/records/novelBookInfo';
import { ReaderConfigEntity } from './engine/ReaderConfigEntity';
import { FixedMeasurer } from './engine/testing/fixedMeasurer';
import { NovelReaderViewModel, readerAccess } from './NovelReaderViewModel';
import { isInterstitialDue } from './pageview/NovelPageReaderState';
import { isPagePointer, PagePanRecognizer, TOUCH_SLOP } from './pageview/pointerInput';
import { MenuOperateEnum, NovelMenuState } from './readerEnums';
import { NovelReaderPageLogic } from './screen/NovelReaderPageLogic';
import { ManualTicker } from './turn/AnimationController';
import type { ReaderPageManager } from './turn/ReaderPageManager';

/**
 * Holds at most one key listener: subscribing stores it, the returned function clears it, and
 * press does nothing while none is stored. The enabled flag is separate, so tests can check
 * switching and subscribing apart.
 */
function fakeDevice() {
  let listener: ((down: boolean) => void) | null = null;
  const device = {
    enabled: false,
    setVolumeListenEnable: vi.fn((on: boolean) => (device.enabled = on)),
    onVolumeKey: vi.fn((l: (down: boolean) => void) => {
      listener = l;
      return () => (listener = null);
    }),
    press: (down: boolean) => listener?.(down),
    get subscribed() {
      return listener !== null;
    },
  };
  return device;
}

/** A view model whose 2-second wait is released by hand. */
function viewModel() {
  // Does nothing until the view model asks for its 2000 ms wait, when sleep puts that promise's
  // resolver here.
  let release: () => void = () => undefined;
  const device = fakeDevice();
  const vm = new NovelReaderViewModel(new NovelBookInfo({ bookId: '1' }), undefined, {
    content: { measurer: new FixedMeasurer() },
    sleep: (ms) => (ms === 2000 ? new Promise<void>((r) => (release = r)) : Promise.resolve()),
    device: () => device as unknown as DevicePort,
    openPage: async () => undefined,
    store: {} as never,
  });
  const manager = { animToNext: vi.fn(), animToPre: vi.fn(), currentAnimationPage: { isTurnNext: true } };
  vm.pageManager = manager as unknown as ReaderPageManager;
  // The two awaits let the code queued behind the wait run before the test looks at the device.
  return { vm, device, manager, release: async () => (release(), await Promise.resolve(), await Promise.resolve()) };
}

describe('volume keys', () => {
  it('are taken over 2 s after the reader opens, and given back when it closes', async () => {
    const { vm, device, release } = viewModel();
    expect(device.setVolumeListenEnable).not.toHaveBeenCalled();
    await release();
    expect(device.enabled).toBe(true);
    expect(device.subscribed).toBe(true);
    vm.dispose();
    expect(device.enabled).toBe(false);
    expect(device.subscribed).toBe(false);
  });

  it('closing the reader within the 2 s leaves them with the system', async () => {
    const { vm, device, release } = viewModel();
    vm.dispose();
    // The wait still ends after dispose, so the code behind it has to notice the closed reader and
    // leave the keys alone.
    await release();
    expect(device.enabled).toBe(false);
    expect(device.subscribed).toBe(false);
  });

  // A row gives its name, the state to set up, the key (true is down) and the one effect expected.
  // Fields left out mean plain reading: menus closed, no title page, a next page available.
  it.each([
    ['down turns forward', {}, true, 'next'],
    ['up turns back', {}, false, 'pre'],
    ['a book page on top: nothing', { leaving: true }, true, 'none'],
    ['the mode-select sheet open: nothing', { modelSelect: true }, true, 'none'],
    ['the catalogue shown: the menus close', { menu: NovelMenuState.STATE_SHOW_CATALOG }, true, 'menu'],
    ['a menu open: the menus close', { open: true }, false, 'menu'],
    ['the title page shown: only dismissed', { title: true }, true, 'title'],
    ['the last page, last turn forward: the book-end page', { end: true }, true, 'end'],
  ] as const)('%s', async (_n, state, down, expected) => {
    const { vm, device, manager, release } = viewModel();
    // Without this no listener would be subscribed, press would do nothing, and the rows expecting
    // nothing would pass for the wrong reason.
    await release();
    const s = state as { leaving?: boolean; modelSelect?: boolean; menu?: NovelMenuState; open?: boolean; title?: boolean; end?: boolean };
    const toggle = vi.fn();
    const bookEnd = vi.spyOn(vm, 'toBookEnd').mockResolvedValue();
    vm.menuToggle = toggle;
    vm.menuStateGetter = () => s.menu ?? NovelMenuState.STATE_SHOW_NORMAL;
    vm.leaving = !!s.leaving;
    vm.setMenuOpenState(!!s.open);
    if (s.title) vm.toShowBookTitle(true);
    vi.spyOn(vm, 'isCanGoNext').mockReturnValue(!s.end);
    // readerAccess is shared by the whole module, so the row sets it either way and null is put
    // back at the end.
    readerAccess.isModelSelectShowing = s.modelSelect ? () => true : null;
    device.press(down);
    // Effects are gathered in one list, so the comparison also catches a press that did two
    // things, such as dismissing the title page and turning as well.
    const happened = [
      manager.animToNext.mock.calls.length ? 'next' : null,
      manager.animToPre.mock.calls.length ? 'pre' : null,
      toggle.mock.calls.length ? 'menu' : null,
      bookEnd.mock.calls.length ? 'end' : null,
      s.title && !vm.showBookTitle ? 'title' : null,
    ].filter(Boolean);
    expect(happened).toEqual(expected === 'none' ? [] : [expected]);
    readerAccess.isModelSelectShowing = null;
    vm.dispose();
  });
});

describe('the page view’s drags', () => {
  // Calls land in one list as text, so their order is checked along with their values. Accepting
  // touch alone keeps navigator out of the recogniser tests.
  const make = () => {
    const calls: string[] = [];
    const r = new PagePanRecognizer(
      {
        onPress: (p) => calls.push(`press ${p.x},${p.y}`),
        onUpdate: (p) => calls.push(`update ${p.x},${p.y}`),
        onEnd: (d) => calls.push(`end ${Math.round(d.velocity.x)},${Math.round(d.velocity.y)}`),
      },
      (type) => type === 'touch',
    );
    return { r, calls };
  };
  const at = (x: number, y: number, t: number, pointerType = 'touch', pointerId = 1) => ({ pointerId, pointerType, x, y, t });

  it('reports the press at once, updates past the touch slop, and the release speed', () => {
    const { r, calls } = make();
    r.down(at(100, 100, 0));
    // A move of exactly 18 is still within the slop, since the distance must exceed it; the drag
    // begins with the move to 160.
    r.move(at(100 + TOUCH_SLOP, 100, 10));
    r.move(at(160, 100, 20));
    r.move(at(200, 100, 40));
    // All samples lie within the 100 ms window, so the speed runs from press to release: 100 px in
    // 40 ms is 2500 px per second, below the 8000 cap.
    r.up(at(200, 100, 40));
    expect(calls).toEqual(['press 100,100', 'update 160,100', 'update 200,100', 'end 2500,0']);
  });

  it('a tap gives a press and no end; another pointer and a refused pointer kind give nothing', () => {
    const { r, calls } = make();
    r.down(at(100, 100, 0));
    r.down(at(50, 50, 1, 'touch', 2));
    // A shift of 5 and 4 is a distance of about 6.4, inside the slop, so the lift that follows
    // ends a tap and onEnd is not called.
    r.move(at(105, 104, 5));
    r.up(at(105, 104, 9));
    r.down(at(10, 10, 20, 'pen'));
    expect(calls).toEqual(['press 100,100']);
  });

  it('counts touch always and a mouse only without a touch screen', () => {
    expect(isPagePointer('touch')).toBe(true);
    expect(isPagePointer('pen')).toBe(false);
    // Touch and pen are answered before navigator is read, so the stub matters only from here on,
    // for the mouse.
    vi.stubGlobal('navigator', { maxTouchPoints: 0 });
    expect(isPagePointer('mouse')).toBe(true);
    vi.stubGlobal('navigator', { maxTouchPoints: 5 });
    expect(isPagePointer('mouse')).toBe(false);
    vi.unstubAllGlobals();
  });
});

describe('the reader screen', () => {
  function screen() {
    const ticker = new ManualTicker();
    const vm = {
      goToTargetChapter: vi.fn(async () => true),
      goToNextChapter: vi.fn(async () => true),
      setBgAndTextColor: vi.fn(),
      setFontSize: vi.fn(),
      setMenuOpenState: vi.fn(),
      dispose: vi.fn(),
    };
    const store = { setUserConfigBgColor: vi.fn(async () => undefined) };
    const logic = new NovelReaderPageLogic(new NovelBookInfo({ bookId: '1' }), null, {
      ticker,
      store: store as never,
      makeViewModel: () => vm as unknown as NovelReaderViewModel,
      keepScreenOn: () => undefined,
    });
    const repaint = vi.fn();
    logic.repaintPageView = repaint;
    return { logic, vm, store, ticker, repaint };
  }

  it('a resize or rotation cuts the pages for the new size once it settles, not on every step of a drag; the menus follow each step', async () => {
    let resized: (() => void) | null = null;
    const timers: Array<{ fn: () => void; live: boolean }> = [];
    const vm = { open: vi.fn(async () => undefined), getConfigData: () => new ReaderConfigEntity(), setPageSize: vi.fn(), dispose: vi.fn() };
    let size = { width: 375, height: 812 };
    const logic = new NovelReaderPageLogic(new NovelBookInfo({ bookId: '1' }), null, {
      ticker: new ManualTicker(),
      store: { getUserConfigWakelockMode: async () => 0 } as never,
      makeViewModel: () => vm as unknown as NovelReaderViewModel,
      keepScreenOn: () => undefined,
      // Keeps the resize callback for the test to fire. The function returned is the unsubscribe,
      // so resized going null shows that onClose called it.
      onResize: (fn) => {
        resized = fn;
        return () => (resized = null);
      },
      measureView: () => size,
      measureWindow: () => size,
      setTimeout: (fn) => timers.push({ fn, live: true }) - 1,
      clearTimeout: (id) => void (timers[id as number].live = false),
    });
    logic.onInit();
    // Runs the timers still live, marking each dead first. The filter copies the list before
    // anything runs, so a timer set by a callback waits for the next settle.
    const settle = () => timers.filter((t) => t.live).forEach((t) => ((t.live = false), t.fn()));
    // a drag: many steps, one cut at the size it ended on
    expect(logic.menuView).toEqual({ width: 375, height: 812 });
    for (const width of [360, 340, 320]) {
      size = { width, height: 700 };
      resized!();
      // a menu left open keeps to the window's edges at once
      expect(logic.menuView).toEqual({ width, height: 700 });
    }
    expect(vm.setPageSize).not.toHaveBeenCalled();
    settle();
    // A single call shows that the earlier steps' timers were cancelled; three live ones would
    // have given three calls.
    expect(vm.setPageSize.mock.calls).toEqual([[320, 700]]);
    // a rotation after the reader closed changes nothing
    resized!();
    // Closing comes before the resize above has settled, so the count must stay at the one cut
    // made for the drag.
    logic.onClose();
    expect(resized).toBeNull();
    settle();
    expect(vm.setPageSize).toHaveBeenCalledTimes(1);
  });

  it('目录 while the menus show: they slide away, then the catalogue slides in (200 ms each)', async () => {
    const { logic, ticker } = screen();
    logic.onTap();
    ticker.runAll();
    expect([logic.menuOpen, logic.menuProgress]).toEqual([true, 1]);
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_OPEN_CATALOG);
    // The first frame only sets the slide's start, so the next 100 ms is half of the 200 and
    // progress reads 0.5. The menu state changes when the slide away finishes, one 100 ms frame
    // later.
    ticker.tick(16);
    ticker.tick(100);
    expect(logic.menuState).toBe(NovelMenuState.STATE_SHOW_NORMAL);
    expect(logic.menuProgress).toBeCloseTo(0.5);
    ticker.tick(100);
    expect(logic.menuState).toBe(NovelMenuState.STATE_SHOW_CATALOG);
    ticker.runAll();
    expect([logic.menuOpen, logic.menuProgress]).toEqual([true, 1]);
    // a chosen chapter closes the menus and jumps
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_SELECT_CHAPTER, 4);
    ticker.runAll();
    expect(logic.menuState).toBe(NovelMenuState.STATE_SHOW_NORMAL);
    expect(logic.menuOpen).toBe(false);
  });

  it('night mode twice returns to the first colour pair; the same background again changes nothing', async () => {
    const { logic, vm, store, repaint } = screen();
    // Starting from pair 2, the first switch goes to pair 4 and the second to pair 0, so the
    // background in use before night mode is not restored.
    logic.configData.currentCanvasBgColor = FColor.bookColors[2];
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE);
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE);
    expect(vm.setBgAndTextColor.mock.calls).toEqual([
      [FColor.bookColors[4], FColor.bookTextColors[4]],
      [FColor.bookColors[0], FColor.bookTextColors[0]],
    ]);
    expect(store.setUserConfigBgColor).toHaveBeenLastCalledWith(FColor.bookColors[0]);
    // Drops the repaints recorded so far, so the check below covers only the next two codes: index
    // 0, already current, and 99, which must be ignored too.
    repaint.mockClear();
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, 0);
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_SETTING_BG_COLOR, 99);
    expect(vm.setBgAndTextColor).toHaveBeenCalledTimes(2);
    expect(repaint).not.toHaveBeenCalled();
  });

  it('a settings code equal to the current value does nothing', async () => {
    const { logic, vm } = screen();
    logic.configData.fontSize = 22;
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 22);
    await logic.onMenuOperate(MenuOperateEnum.OPERATE_SETTING_FONT_SIZE, 24);
    expect(vm.setFontSize.mock.calls).toEqual([[24]]);
  });
});

describe('interstitials in the page view', () => {
  // Defaults under which chapter 7 is due. They hold no chapterIndex because the rows supply it,
  // and a row's values are spread last, so they win over these.
  const base = { pageIndex: 0, vip: true, firstVip: 0, adMode: true, freeBook: false, boughtWhole: false, countdown: 0, settingsOpen: false, commentOpen: false };
  it.each([
    ['chapter 0 never', { chapterIndex: 0 }, false],
    ['index 7, VIP, advertising mode', { chapterIndex: 7 }, true],
    ['index 7 marked firstVip 1', { chapterIndex: 7, firstVip: 1 }, false],
    ['index 7 in paid mode', { chapterIndex: 7, adMode: false }, false],
    ['index 7, page 1', { chapterIndex: 7, pageIndex: 1 }, false],
    ['free-with-ads book at 6, whatever its mode', { chapterIndex: 6, freeBook: true, adMode: false, vip: false }, true],
    ['free-with-ads book bought whole', { chapterIndex: 6, freeBook: true, boughtWhole: true, adMode: false }, false],
    ['within 5 s of the last', { chapterIndex: 14, countdown: 3 }, false],
    ['settings panel open', { chapterIndex: 14, settingsOpen: true }, false],
    ['paragraph comments open', { chapterIndex: 14, commentOpen: true }, false],
  ] as const)('%s', (_n, over, due) => {
    expect(isInterstitialDue({ ...base, ...over })).toBe(due);
  });
});
