// The reader screen's state: it makes the view model, runs the one slide
// animation of the menus and turns the menus' operate codes into calls on
// the view model. The menus hold no reader state of their own.
import { makeObservable, observable, runInAction } from 'mobx';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { FColor } from '@/core/theme/colors';
import { screenFactors } from '@/core/theme/units';
import { platform } from '@/platform';
import type { BookItem } from '@/records/book';
import type { NovelBookInfo } from '@/records/novelBookInfo';
import { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import { ScreenUtils } from '../engine/ScreenUtils';
import { NovelReaderViewModel } from '../NovelReaderViewModel';
import { MenuOperateEnum, NovelMenuState } from '../readerEnums';
import { AnimationControllerWithListenerNumber, type FrameTicker } from '../turn/AnimationController';

export const MENU_ANIMATION_MS = 200;
/** A window drag or a rotation settles this long before the pages are cut for the new size. */
export const RESIZE_SETTLE_MS = 250;

type ViewSize = { width: number; height: number };

function windowResizes(fn: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('resize', fn);
  window.addEventListener('orientationchange', fn);
  return () => {
    window.removeEventListener('resize', fn);
    window.removeEventListener('orientationchange', fn);
  };
}

/** The window as the menus lay out in it now, without the measured page size the pages are cut for. */
function windowView(): ViewSize {
  if (typeof window === 'undefined') return { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
  return { width: screenFactors(window.innerWidth, window.innerHeight).width, height: window.innerHeight };
}

function measuredView(): ViewSize {
  ScreenUtils.override({ width: null, height: null });
  return { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() };
}

export interface ReaderScreenDeps {
  ticker?: FrameTicker;
  store?: NovelConfigManager;
  makeViewModel?: (bookInfo: NovelBookInfo) => NovelReaderViewModel;
  keepScreenOn?: (on: boolean) => void;
  /** Calls back on every window resize or rotation; answers the unsubscribe. */
  onResize?: (fn: () => void) => () => void;
  /** Measures the page view anew. */
  measureView?: () => ViewSize;
  /** The window's size now, for the menus. */
  measureWindow?: () => ViewSize;
  setTimeout?: (fn: () => void, ms: number) => unknown;
  clearTimeout?: (id: unknown) => void;
}

export class NovelReaderPageLogic {
  menuOpen = false;
  menuState: NovelMenuState = NovelMenuState.STATE_SHOW_NORMAL;
  /** The menus' slide, 0 hidden to 1 shown. */
  menuProgress = 0;
  /** The area the menus lay out in: it follows the window at once, while the pages wait for the resize to settle. */
  menuView: ViewSize;
  configData = new ReaderConfigEntity();
  readonly viewModel: NovelReaderViewModel | null;
  readonly menuAnimation: AnimationControllerWithListenerNumber;
  /** The page view's repaint, set while it is on screen. */
  repaintPageView: (() => void) | null = null;
  private readonly store: NovelConfigManager;
  private readonly keepScreenOn: (on: boolean) => void;
  private pendingMenuEnd: ((shown: boolean) => void) | null = null;
  private closed = false;
  private readonly deps: ReaderScreenDeps;
  private stopResize: (() => void) | null = null;
  private resizeTimer: unknown = null;

  constructor(
    readonly bookInfo: NovelBookInfo | null,
    readonly bookItem: BookItem | null,
    deps: ReaderScreenDeps = {},
  ) {
    this.deps = deps;
    this.menuView = (deps.measureWindow ?? windowView)();
    this.store = deps.store ?? NovelConfigManager.instance;
    this.keepScreenOn = deps.keepScreenOn ?? ((on) => platform().device.keepScreenOn(on));
    this.menuAnimation = AnimationControllerWithListenerNumber.bounded(deps.ticker);
    this.menuAnimation.duration = MENU_ANIMATION_MS;
    this.menuAnimation.addListener(() => runInAction(() => (this.menuProgress = this.menuAnimation.value)));
    this.menuAnimation.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      const end = this.pendingMenuEnd;
      this.pendingMenuEnd = null;
      end?.(status === 'completed');
    });
    this.viewModel = bookInfo ? (deps.makeViewModel ?? ((info) => new NovelReaderViewModel(info)))(bookInfo) : null;
    if (this.viewModel) this.viewModel.bookItem = bookItem;
    makeObservable<NovelReaderPageLogic>(this, { menuOpen: observable, menuState: observable, menuProgress: observable, menuView: observable.ref });
  }

  onInit(): void {
    const vm = this.viewModel;
    if (!vm) return;
    vm.menuToggle = this.onTap;
    vm.menuStateGetter = () => this.menuState;
    this.store.fontChangedListener = () => this.refreshReader();
    void vm.open({ width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() }).then(() => {
      if (this.closed) return;
      // the screen keeps its own copy of the settings the view model opened with
      this.configData = vm.getConfigData().copy();
    });
    void this.store.getUserConfigWakelockMode().then((mode) => {
      if (mode === 1 && !this.closed) this.keepScreenOn(true);
    });
    this.stopResize = (this.deps.onResize ?? windowResizes)(() => this.onResize());
  }

  /** The menus follow the new size at once; the pages are cut for it at the same text once the resize has settled. */
  private onResize(): void {
    const view = (this.deps.measureWindow ?? windowView)();
    if (view.width !== this.menuView.width || view.height !== this.menuView.height) runInAction(() => (this.menuView = view));
    const set = this.deps.setTimeout ?? ((fn, ms) => globalThis.setTimeout(fn, ms));
    const clear = this.deps.clearTimeout ?? ((id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>));
    if (this.resizeTimer !== null) clear(this.resizeTimer);
    this.resizeTimer = set(() => {
      this.resizeTimer = null;
      if (this.closed) return;
      const size = (this.deps.measureView ?? measuredView)();
      this.viewModel?.setPageSize(size.width, size.height);
    }, RESIZE_SETTLE_MS);
  }

  onClose(): void {
    this.closed = true;
    this.stopResize?.();
    this.stopResize = null;
    if (this.resizeTimer !== null) (this.deps.clearTimeout ?? ((id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>)))(this.resizeTimer);
    this.resizeTimer = null;
    this.menuAnimation.dispose();
    this.keepScreenOn(false);
    if (this.store.fontChangedListener) this.store.fontChangedListener = null;
    this.viewModel?.dispose();
  }

  // ---- menus

  /** Shows the menus when hidden and hides them when shown; the callback hears which at the end. */
  toggleMenu(callback?: (shown: boolean) => void): void {
    this.pendingMenuEnd = callback ?? null;
    if (this.menuOpen) this.menuAnimation.reverse(1);
    else this.menuAnimation.forward(0);
    runInAction(() => (this.menuOpen = !this.menuOpen));
    this.viewModel?.setMenuOpenState(this.menuOpen);
  }

  readonly onTap = (): void => {
    this.toggleMenu((shown) => {
      if (!shown) this.setMenuState(NovelMenuState.STATE_SHOW_NORMAL);
    });
  };

  setMenuState(state: NovelMenuState): void {
    runInAction(() => (this.menuState = state));
  }

  /** Hides the menus, then shows them again in the given state. */
  private switchMenus(state: NovelMenuState): void {
    this.toggleMenu((shown) => {
      if (shown) return;
      this.setMenuState(state);
      this.toggleMenu();
    });
  }

  readonly refreshReader = (): void => {
    this.repaintPageView?.();
  };

  // ---- operate codes

  readonly dispatch = (code: MenuOperateEnum, value?: number | boolean): void => {
    void this.onMenuOperate(code, value);
  };

  async onMenuOperate(code: MenuOperateEnum, value?: number | boolean): Promise<void> {
    const vm = this.viewModel;
    if (!vm) return;
    const c = this.configData;
    const num = typeof value === 'number' && Number.isInteger(value) ? value : null;
    switch (code) {
      case MenuOperateEnum.OPERATE_NEXT_CHAPTER:
        if (await vm.goToNextChapter()) this.refreshReader();
        return;
      case MenuOperateEnum.OPERATE_PRE_CHAPTER:
        if (await vm.goToPreChapter()) this.refreshReader();
        return;
      case MenuOperateEnum.OPERATE_JUMP_CHAPTER:
        if (num !== null && (await vm.goToTargetPage(num))) this.refreshReader();
        return;
      case MenuOperateEnum.OPERATE_OPEN_CATALOG:
        this.switchMenus(NovelMenuState.STATE_SHOW_CATALOG);
        return;
      case MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE:
        await this.toggleNightMode();
        return;
      case MenuOperateEnum.OPERATE_OPEN_SETTING:
        if (value === false) this.onTap();
        else this.switchMenus(NovelMenuState.STATE_SHOW_SETTING);
        return;
      case MenuOperateEnum.OPERATE_SETTING_FONT_SIZE:
        if (num !== null && num !== c.effectiveFontSize) {
          c.fontSize = num;
          vm.setFontSize(num);
          this.refreshReader();
        }
        return;
      case MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT:
        if (num !== null && num !== c.effectiveLineHeight) {
          c.lineHeight = num;
          vm.setLineHeight(num);
          this.refreshReader();
        }
        return;
      case MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING:
        if (num !== null && num !== c.effectiveParagraphSpacing) {
          c.paragraphSpacing = num;
          vm.setParagraphSpacing(num);
          this.refreshReader();
        }
        return;
      case MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT:
        if (typeof value === 'boolean' && value !== c.effectiveFirstLineIndent) {
          c.firstLineIndent = value;
          vm.setFirstLineIndent(value);
          this.refreshReader();
        }
        return;
      case MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE:
        if (num !== null && num !== (c.currentAnimationMode ?? 1)) {
          c.currentAnimationMode = num;
          vm.setAnimationMode(num);
          this.refreshReader();
        }
        return;
      case MenuOperateEnum.OPERATE_SETTING_BG_COLOR: {
        // an index outside the colour table is ignored
        if (num === null || num < 0 || num >= FColor.bookColors.length) return;
        const bg = FColor.bookColors[num];
        if (bg === c.backgroundColor) return;
        this.setColors(bg, FColor.bookTextColors[num]);
        this.refreshReader();
        return;
      }
      case MenuOperateEnum.OPERATE_SELECT_CHAPTER:
        this.onTap();
        if (num !== null && (await vm.goToTargetChapter(num))) this.refreshReader();
        return;
    }
  }

  private setColors(bg: number, text: number): void {
    this.configData.currentCanvasBgColor = bg;
    this.configData.currentTextColor = text;
    this.viewModel?.setBgAndTextColor(bg, text);
  }

  /** Night and the first colour pair alternate; the menus stay open. */
  async toggleNightMode(): Promise<void> {
    const colors = FColor.bookColors;
    const night = colors[colors.length - 1];
    const toDay = this.configData.backgroundColor === night;
    const bg = toDay ? colors[0] : night;
    const text = toDay ? FColor.bookTextColors[0] : FColor.bookTextColors[FColor.bookTextColors.length - 1];
    await this.store.setUserConfigBgColor(bg);
    this.setColors(bg, text);
    this.refreshReader();
  }
}
