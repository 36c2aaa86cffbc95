// Development screen of the reader's interface: a small host that paints the
// view model's current page and lays the text overlay, the title page and
// the four menus over it, carrying out the menus' operate codes the way the
// reader screen does. Opened with a reader intent.
import { makeAutoObservable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import type { PageProps } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { useLogic } from '@/core/routes/useLogic';
import { argb, FColor } from '@/core/theme/colors';
import { NovelRecordBookInfoFallback } from './devFallback';
import { NovelReaderViewModel } from '../../NovelReaderViewModel';
import { ScreenUtils } from '../../engine/ScreenUtils';
import { NovelMenuState } from '../../readerEnums';
import { MenuOperateEnum } from '../../menus/contract';
import { NovelBottomMenu } from '../../menus/NovelBottomMenu';
import { NovelCatalogMenu } from '../../menus/NovelCatalogMenu';
import { NovelSettingMenu } from '../../menus/NovelSettingMenu';
import { NovelTopMenu } from '../../menus/NovelTopMenu';
import { NovelReaderLoadingPageWidget } from '../BookTitleWidget';
import { NovelRenderContentWidget } from '../NovelRenderContentWidget';

/**
 * Both the CSS slide in Menus and the timer in toggleMenu use this length, so a callback that
 * swaps or resets the menu runs about when the panel has finished moving.
 */
const MENU_MS = 200;

export class DevReaderUiLogic {
  readonly vm: NovelReaderViewModel;
  menuOpen = false;
  menuState = NovelMenuState.STATE_SHOW_NORMAL;
  menuKey = 0;
  repaint = 0;
  /**
   * Direction of the last turn, handed out through currentAnimationPage. dispatchTap reads it to
   * decide whether a forward tap at the end of the book opens the book end; starting at true makes
   * a tap before any turn count as forward.
   */
  private lastForward = true;

  constructor(args: unknown) {
    const { bookInfo, bookItem } = ReaderIntent.forArgs(args);
    this.vm = new NovelReaderViewModel(bookInfo ?? NovelRecordBookInfoFallback());
    this.vm.bookItem = bookItem;
    // vm stays out of the wrapping, and lastForward is plain because no render depends on it.
    // Being private, lastForward must be named as a type argument before the overrides accept it.
    makeAutoObservable<DevReaderUiLogic, 'lastForward'>(this, { vm: false, lastForward: false });
    const self = this;
    // The view model turns pages through this object, and the tap zones call it too. The direction
    // is stored before the turn starts, so whoever reads currentAnimationPage during the turn sees
    // the new one. Inside the getter `this` would be the literal, hence `self`.
    this.vm.pageManager = {
      animToNext: () => {
        self.lastForward = true;
        void self.vm.nextPage();
      },
      animToPre: () => {
        self.lastForward = false;
        void self.vm.prePage();
      },
      get currentAnimationPage() {
        return { isTurnNext: self.lastForward };
      },
    };
    this.vm.menuToggle = () => this.onTap();
    this.vm.menuStateGetter = () => this.menuState;
  }

  onInit(): void {
    void this.vm.open({ width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() });
  }

  onClose(): void {
    this.vm.dispose();
  }

  /**
   * Flips the flag at once and calls `after` when the slide is over, with the value this call
   * switched to rather than the flag as it stands by then.
   */
  toggleMenu(after?: (shown: boolean) => void): void {
    const opening = !this.menuOpen;
    this.menuOpen = opening;
    this.vm.setMenuOpenState(opening);
    setTimeout(() => after?.(opening), MENU_MS);
  }

  /**
   * The state returns to normal only after a close has finished: resetting it earlier would
   * unmount the catalogue or settings panel in mid-slide. Until the reset, dispatchTap still
   * treats a tap on a page under the catalogue as a menu tap.
   */
  onTap(): void {
    this.toggleMenu((shown) => {
      if (!shown) this.setState(NovelMenuState.STATE_SHOW_NORMAL);
    });
  }

  setState(s: NovelMenuState): void {
    this.menuState = s;
  }

  /**
   * The number itself means nothing; the page's reaction watches it and repaints the canvas on
   * each change.
   */
  refreshReader(): void {
    this.repaint++;
  }

  /**
   * Expects the menus to be open: menuOpen goes true → false, the panel slides out, the state
   * changes after 200 ms, and the second toggle brings the flag back to true with the new panel.
   * Called with the menus closed, the two toggles would open and then close them.
   */
  private switchTo(state: NovelMenuState): void {
    this.toggleMenu(() => {
      this.setState(state);
      this.toggleMenu();
    });
  }

  dispatch(code: MenuOperateEnum, value?: number | boolean): void {
    const vm = this.vm;
    const cfg = vm.getConfigData();
    // Repaints only if the jump resolves to true; a false result leaves the canvas to the other
    // repaint triggers.
    const then = (p: Promise<boolean>) => void p.then((ok) => ok && this.refreshReader());
    const store = NovelConfigManager.instance;
    switch (code) {
      case MenuOperateEnum.OPERATE_NEXT_CHAPTER:
        return then(vm.goToNextChapter());
      case MenuOperateEnum.OPERATE_PRE_CHAPTER:
        return then(vm.goToPreChapter());
      case MenuOperateEnum.OPERATE_JUMP_CHAPTER:
        return then(vm.goToTargetPage(Number(value)));
      case MenuOperateEnum.OPERATE_OPEN_CATALOG:
        return this.switchTo(NovelMenuState.STATE_SHOW_CATALOG);
      case MenuOperateEnum.OPERATE_OPEN_SETTING:
        // An explicit false closes the menus; a missing value or true goes on to the settings
        // panel.
        if (value === false) return this.onTap();
        return this.switchTo(NovelMenuState.STATE_SHOW_SETTING);
      case MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE: {
        // The last book colour serves as night. With five colours, any of 0 to 3 switches to 4,
        // and 4 switches to 0, so leaving night gives the first colour and not the one used before
        // it. Background and text colours are paired by index.
        const last = FColor.bookColors.length - 1;
        const night = cfg.currentCanvasBgColor === FColor.bookColors[last];
        const i = night ? 0 : last;
        void store.setUserConfigBgColor(FColor.bookColors[i]);
        vm.setBgAndTextColor(FColor.bookColors[i], FColor.bookTextColors[i]);
        return this.refreshReader();
      }
      case MenuOperateEnum.OPERATE_SETTING_FONT_SIZE:
        // An unchanged value skips the setter but still repaints; the following setting cases work
        // alike.
        if (cfg.fontSize !== value) vm.setFontSize(Number(value));
        return this.refreshReader();
      case MenuOperateEnum.OPERATE_SETTING_LINE_HEIGHT:
        if (cfg.lineHeight !== value) vm.setLineHeight(Number(value));
        return this.refreshReader();
      case MenuOperateEnum.OPERATE_SETTING_PARAGRAPH_SPACING:
        if (cfg.paragraphSpacing !== value) vm.setParagraphSpacing(Number(value));
        return this.refreshReader();
      case MenuOperateEnum.OPERATE_SETTING_FIRST_LINE_INDENT:
        if (cfg.firstLineIndent !== value) vm.setFirstLineIndent(Boolean(value));
        return this.refreshReader();
      case MenuOperateEnum.OPERATE_SETTING_ANIMATION_MODE:
        if (cfg.currentAnimationMode !== value) vm.setAnimationMode(Number(value));
        return this.refreshReader();
      case MenuOperateEnum.OPERATE_SETTING_BG_COLOR: {
        // The value is an index into both colour lists. Choosing the colour already in use returns
        // without a repaint.
        const i = Number(value);
        if (cfg.currentCanvasBgColor === FColor.bookColors[i]) return;
        vm.setBgAndTextColor(FColor.bookColors[i], FColor.bookTextColors[i]);
        return this.refreshReader();
      }
      case MenuOperateEnum.OPERATE_SELECT_CHAPTER:
        // The catalogue is open when a chapter is picked, so this toggle closes it, and it slides
        // away while the chapter is being fetched.
        this.onTap();
        return then(vm.goToTargetChapter(Number(value)));
    }
  }
}

/**
 * menuState picks which panel is mounted and menuOpen whether it is in view. Both are read here
 * and not in the page, so opening a menu re-renders this component without the page around it.
 */
const Menus = observer(function Menus({ logic }: { logic: DevReaderUiLogic }) {
  const props = {
    viewModel: logic.vm,
    dispatch: (c: MenuOperateEnum, v?: number | boolean) => logic.dispatch(c, v),
    onTap: () => logic.onTap(),
    refreshReader: () => logic.refreshReader(),
    menuKey: logic.menuKey,
  };
  const open = logic.menuOpen;
  const s = logic.menuState;
  // A closed panel stays mounted, pushed out by its own full width or height, and lets pointers
  // through so that it cannot take taps meant for the page.
  const slide = (from: string): React.CSSProperties => ({ position: 'absolute', transition: `transform ${MENU_MS}ms linear`, transform: open ? 'none' : from, pointerEvents: open ? 'auto' : 'none' });
  return (
    <div data-testid="dev-reader-ui-menus" data-open={open ? 1 : 0} data-state={s}>
      {s === NovelMenuState.STATE_SHOW_NORMAL && (
        <>
          <div style={{ ...slide('translateY(-100%)'), left: 0, right: 0, top: 0 }}>
            <NovelTopMenu {...props} />
          </div>
          <div style={{ ...slide('translateY(100%)'), left: 0, right: 0, bottom: 0 }}>
            <NovelBottomMenu {...props} />
          </div>
        </>
      )}
      {s === NovelMenuState.STATE_SHOW_CATALOG && (
        <div style={{ ...slide('translateX(-100%)'), left: 0, top: 0, bottom: 0 }}>
          <NovelCatalogMenu {...props} />
        </div>
      )}
      {(s === NovelMenuState.STATE_SHOW_SETTING || s === NovelMenuState.STATE_SHOW_MODEL_SELECT) && (
        <div style={{ ...slide('translateY(100%)'), left: 0, right: 0, bottom: 0 }}>
          <NovelSettingMenu {...props} />
        </div>
      )}
    </div>
  );
});

const DevReaderUiPage = observer(function DevReaderUiPage({ route }: PageProps) {
  const logic = useLogic(route, () => new DevReaderUiLogic(route.args));
  const vm = logic.vm;
  const canvas = useRef<HTMLCanvasElement>(null);
  const width = ScreenUtils.getScreenWidth();
  const height = ScreenUtils.getScreenHeight();
  // Both are read just to be tracked by the observer: a change in either renders again, and
  // `shown` and the data attributes are worked out afresh.
  void vm.revision;
  void vm.pageChangeCounter;
  const shown = vm.getCurrentPage()?.image != null;

  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const dpr = window.devicePixelRatio || 1;
    // The canvas holds device pixels while its style keeps layout size: a width of 375 at a ratio
    // of 2 gives 750 pixels. Setting the size also clears the canvas, so a draw has to follow.
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    const draw = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const page = vm.getCurrentPage();
      if (page?.image) ctx.drawImage(page.image as ImageBitmap, 0, 0, el.width, el.height);
      else {
        ctx.fillStyle = argb(vm.getConfigData().backgroundColor);
        ctx.fillRect(0, 0, el.width, el.height);
      }
    };
    draw();
    // A reaction does not run its effect on creation, which is why draw is called once before it.
    // The expression builds a new array each time, so a change of either counter repaints.
    const offCount = reaction(() => [vm.pageChangeCounter, logic.repaint], draw);
    const offRefresh = vm.addListener(draw);
    // A page image that arrives without either signal still appears within about 100 ms.
    const timer = setInterval(draw, 100);
    // The effect runs again on a new size or view model, so all three sources must be released or
    // the old draw would keep painting.
    return () => {
      offCount();
      offRefresh();
      clearInterval(timer);
    };
  }, [vm, logic, width, height]);

  // With no slot yet the attributes show -1, which cannot be mistaken for chapter 0 or page 0.
  const slot = vm.getCurrentContentDataValue();
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
      data-testid="dev-reader-ui"
      data-chapter={slot?.chapterIndex ?? -1}
      data-page={slot?.pageIndex ?? -1}
      data-pages={slot?.pageConfigs.length ?? 0}
      data-shown={shown ? 1 : 0}
      data-font-size={vm.getConfigData().fontSize ?? ''}
    >
      <canvas ref={canvas} style={{ width, height, display: 'block', position: 'absolute', inset: 0 }} />
      {shown ? <NovelRenderContentWidget viewModel={vm} menuCallback={() => logic.onTap()} refreshReader={() => logic.refreshReader()} /> : <NovelReaderLoadingPageWidget />}
      <Menus logic={logic} />
    </div>
  );
});

export default DevReaderUiPage;
