// The page view's machinery, apart from React: each build makes the
// animation controller, page manager and painter of the style in the
// settings; drags become touch events for the manager. An animation still
// running on an older build's controller plays on and commits its turn.
import { makeObservable, observable, runInAction } from 'mobx';
import { FService } from '@/core/api/FService';
import { AdsConfig, GOOGLE_AD, storedAdType } from '@/core/config/AdsConfig';
import { UnionadConfig } from '@/core/ads/UnionadConfig';
import { freeBookToSwitch, switchFreeBookToAdverts } from '../access/readModeSwitch';
import { NovelPagePainter } from '../engine/NovelPagePainter';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { NovelMenuState } from '../readerEnums';
import { AnimationControllerWithListenerNumber, type FrameTicker } from '../turn/AnimationController';
import type { TurnHost } from '../turn/BaseAnimationPage';
import type { Size } from '../turn/turnPage';
import { controllerKind, ReaderPageManager } from '../turn/ReaderPageManager';
import { ACTION_DOWN, ACTION_END, ACTION_MOVE, TouchEvent, type DragEndDetails, type Point } from '../turn/TouchEvent';
import { PageStage } from './PageStage';
import { turnTicker } from './turnTicker';

/** The view model as the turn styles see it. */
export function turnHostOf(vm: NovelReaderViewModel): TurnHost {
  return {
    isCanGoNext: () => vm.isCanGoNext(),
    isCanGoPre: () => vm.isCanGoPre(),
    nextPage: () => vm.nextPage(),
    prePage: () => vm.prePage(),
    getCurrentPage: () => vm.getCurrentPage(),
    getNextPage: () => vm.getNextPage(),
    getPrePage: () => vm.getPrePage(),
    backgroundColor: () => vm.getConfigData().backgroundColor,
    get operateListener() {
      return vm.operateListener;
    },
    set operateListener(fn) {
      vm.operateListener = fn;
    },
  };
}

export interface PageReaderDeps {
  ticker?: FrameTicker;
  /** Shows the interstitial advertisement of the stored network. */
  showInterstitial?: (chapterId: string | null) => void;
}

/** Interstitials come on the first page of every 7th chapter (every 6th of a free-with-ads book). */
export function isInterstitialDue(v: {
  chapterIndex: number;
  pageIndex: number;
  vip: boolean;
  firstVip: number | null;
  adMode: boolean;
  freeBook: boolean;
  boughtWhole: boolean;
  countdown: number;
  settingsOpen: boolean;
  commentOpen: boolean;
}): boolean {
  const n = v.freeBook ? 6 : 7;
  return (
    v.chapterIndex !== 0 &&
    v.chapterIndex % n === 0 &&
    ((v.adMode && v.vip && v.firstVip !== 1) || (v.freeBook && !v.boughtWhole)) &&
    v.pageIndex === 0 &&
    v.countdown <= 0 &&
    !v.settingsOpen &&
    !v.commentOpen
  );
}

/** The interstitial between chapters, by the stored advertising network. */
export function defaultInterstitial(chapterId: string | null): void {
  if (storedAdType() === GOOGLE_AD) {
    UnionadConfig.showInterstitialAd();
    const unit = UnionadConfig.getAdMobUnitId('interaction');
    if (unit) void FService.saveSystemAdLog(unit, 4, { chapterId });
  } else {
    UnionadConfig.loadInteractionAd(chapterId);
  }
}

export class NovelPageReaderState {
  pageManager: ReaderPageManager | null = null;
  painter: NovelPagePainter<TouchEvent> | null = null;
  currentTouchEvent: TouchEvent = new TouchEvent(ACTION_END, null);
  animationController: AnimationControllerWithListenerNumber | null = null;
  readonly canvasKey: PageStage;
  /** A turn is on screen: views drawn over the page (the chapter-end page) step aside for it. */
  turning = false;
  private readonly retired: AnimationControllerWithListenerNumber[] = [];
  private builtFor: { revision: number; mode: number | null } | null = null;

  constructor(
    readonly viewModel: NovelReaderViewModel,
    readonly menuCallback: () => void,
    public size: Size,
    private readonly deps: PageReaderDeps = {},
  ) {
    this.canvasKey = new PageStage(size);
    makeObservable(this, { turning: observable });
    this.canvasKey.onRestChange = (rest) => runInAction(() => (this.turning = !rest));
  }

  /** Makes the turning machinery for the style in the settings. */
  loadData(): void {
    const vm = this.viewModel;
    const mode = vm.getConfigData().currentAnimationMode ?? 1;
    this.builtFor = { revision: vm.revision, mode };
    const kind = controllerKind(mode);
    if (kind) {
      this.retire(this.animationController);
      this.animationController =
        kind === 'unbounded' ? AnimationControllerWithListenerNumber.unbounded(this.deps.ticker ?? turnTicker) : AnimationControllerWithListenerNumber.bounded(this.deps.ticker ?? turnTicker);
    }
    if (!this.animationController) {
      this.pageManager = null;
      this.painter = null;
      this.canvasKey.source = null;
      return;
    }
    const manager = new ReaderPageManager(this.size);
    manager.setCurrentAnimation(mode);
    manager.canvasKey = this.canvasKey;
    manager.setAnimationController(this.animationController);
    manager.setContentViewModel(turnHostOf(vm));
    vm.pageManager = manager;
    this.pageManager = manager;
    this.painter = new NovelPagePainter<TouchEvent>(manager);
    this.canvasKey.source = manager;
    this.canvasKey.repaint();
  }

  /** A new view size: the next build makes its machinery for it. */
  resize(size: Size): void {
    if (size.width === this.size.width && size.height === this.size.height) return;
    this.size = size;
    this.builtFor = null;
  }

  /** Builds again only when the view model refreshed, the style changed or the size did. */
  loadDataIfStale(): void {
    const vm = this.viewModel;
    const mode = vm.getConfigData().currentAnimationMode ?? 1;
    if (!this.builtFor || this.builtFor.revision !== vm.revision || this.builtFor.mode !== mode) this.loadData();
  }

  /** An older controller is let go once its animation has ended. */
  private retire(controller: AnimationControllerWithListenerNumber | null): void {
    if (controller) this.retired.push(controller);
    for (let i = this.retired.length - 1; i >= 0; i--) {
      const c = this.retired[i];
      if (!c.isAnimating) {
        c.dispose();
        this.retired.splice(i, 1);
      }
    }
  }

  private sameAs(action: number, q: Point | null): boolean {
    return this.currentTouchEvent.equals(new TouchEvent(action, q));
  }

  onPress(q: Point): void {
    if (this.sameAs(ACTION_DOWN, q)) return;
    this.currentTouchEvent = TouchEvent.down(q);
    this.painter?.setCurrentTouchEvent(this.currentTouchEvent);
    this.canvasKey.repaint();
  }

  onUpdate(q: Point): void {
    if (this.viewModel.getMenuOpenState() || this.sameAs(ACTION_MOVE, q)) return;
    this.currentTouchEvent = TouchEvent.move(q);
    this.painter?.setCurrentTouchEvent(this.currentTouchEvent);
    this.canvasKey.repaint();
  }

  onEnd(details: DragEndDetails): void {
    const vm = this.viewModel;
    if (vm.getMenuOpenState() || this.sameAs(ACTION_END, { x: 0, y: 0 })) return;
    this.currentTouchEvent = TouchEvent.reset(details);
    const slot = vm.getCurrentContentDataValue();
    const forward = this.pageManager?.currentAnimationPage?.isTurnNext ?? true;
    if (slot && slot.pageIndex === 0 && slot.chapterIndex === 0 && !forward) vm.toShowBookTitle(true);
    if (!vm.isCanGoNext() && forward) void vm.toBookEnd();
    this.painter?.setCurrentTouchEvent(this.currentTouchEvent);
    this.canvasKey.repaint();
  }

  /** After a build with a rendered page: the free-with-ads switch and the interstitial rule. */
  afterBuild(): void {
    const vm = this.viewModel;
    const slot = vm.getCurrentContentDataValue();
    const page = vm.getCurrentPage();
    if (!slot || !page) return;
    const info = vm.bookInfo;
    const c = slot.chapterIndex ?? 0;
    const vip = vm.getCatalog()?.[c]?.isvip ?? false;
    const first = vm.getChapterDetail()?.firstVip ?? null;
    const adMode = info.op === 1;
    const freeBook = info.viptype === '4';
    const boughtWhole = info.subAllStatus === 1;
    if (freeBookToSwitch(info)) void switchFreeBookToAdverts(vm, () => vm.pageChangedListener?.());
    const due = isInterstitialDue({
      chapterIndex: c,
      pageIndex: page.pageIndex,
      vip: Boolean(vip),
      firstVip: first === null || first === undefined ? null : Number(first),
      adMode,
      freeBook,
      boughtWhole,
      countdown: AdsConfig.expirationTime,
      settingsOpen: vm.menuStateGetter?.() === NovelMenuState.STATE_SHOW_SETTING,
      commentOpen: vm.paragraphCommentOpen,
    });
    if (!due) return;
    AdsConfig.startTimer();
    (this.deps.showInterstitial ?? defaultInterstitial)(slot.chapterId);
  }

  dispose(): void {
    this.canvasKey.dispose();
    this.animationController?.dispose();
    for (const c of this.retired) c.dispose();
    this.retired.length = 0;
    if (this.viewModel.pageManager === this.pageManager) this.viewModel.pageManager = null;
  }
}
