// Development screen of the reader's pages. Opened with a reader intent it
// drives the reader's view model over the service (the book, its catalogue,
// chapter loads and the stored position); opened without one it shows the
// small fixture book of the engine. A tap on the left third turns back,
// anywhere else forward.
import { makeAutoObservable, observable, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NovelConfigManager } from '@/core/config/NovelConfigManager';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { useLogic } from '@/core/routes/useLogic';
import { argb } from '@/core/theme/colors';
import { ReaderConfigEntity } from '../engine/ReaderConfigEntity';
import type { ReaderContentCanvasDataValue } from '../engine/ReaderContentDataValue';
import { ScreenUtils } from '../engine/ScreenUtils';
import { NovelReaderViewModel } from '../NovelReaderViewModel';
import { DEV_BOOK_ID, devChapters } from './devBook';
import { DevReaderHost } from './DevReaderHost';
import '@/core/i18n/messages/reader';

/** What the screen paints and turns, from either source. */
interface PageSource {
  /**
   * Null while nothing is recorded for the page on show. An entry can also come back without its
   * bitmap, so the painter has to check `image` as well as the entry.
   */
  currentPage(): ReaderContentCanvasDataValue | null;
  background(): number;
  /**
   * Returns the function that ends the subscription; the page's effect hands it to React as its
   * cleanup.
   */
  subscribe(fn: () => void): () => void;
  next(): void;
  previous(): void;
}

/**
 * Keeps at most one of two readers alive, the view model or the fixture host, and offers either
 * through `source`. `onInit` picks the branch and `onClose` releases whichever exists.
 */
export class DevReaderLogic {
  host: DevReaderHost | null = null;
  viewModel: NovelReaderViewModel | null = null;
  private closed = false;

  constructor(private readonly args: unknown) {
    // `host` and `viewModel` are tracked by reference alone, so replacing one re-renders the page
    // while their contents are left unwrapped. `source` stays a plain getter, yet an observer
    // reading it still subscribes to the two fields it touches.
    makeAutoObservable<DevReaderLogic, 'closed' | 'args'>(this, { source: false, host: observable.ref, viewModel: observable.ref, closed: false, args: false });
  }

  onInit(): void {
    const { bookInfo, bookItem } = ReaderIntent.forArgs(this.args);
    if (bookInfo) {
      const vm = new NovelReaderViewModel(bookInfo);
      vm.bookItem = bookItem;
      // Published before `open()` has finished, so the status layer is mounted during the load and
      // can show a failure with its retry button.
      this.viewModel = vm;
      void vm.open();
    } else {
      void this.openFixtureBook();
    }
  }

  private async openFixtureBook(): Promise<void> {
    const store = NovelConfigManager.instance;
    await store.loadFont(await store.getFontFamilyConfig());
    const config = await ReaderConfigEntity.fromStore(store, DEV_BOOK_ID);
    // The screen may have closed during the waits above. `onClose` has then already run with
    // `host` still null, so a host made now would never be disposed.
    if (this.closed) return;
    const host = new DevReaderHost(devChapters, config);
    // Opened before it is published, so the first draw of the page meets a host that already has a
    // position.
    host.open(0, 0);
    this.setHost(host);
  }

  /**
   * A method of its own because it runs after an await: MobX's action batching covers an async
   * method only up to its first wait, and this call starts a new action.
   */
  setHost(host: DevReaderHost): void {
    this.host = host;
  }

  /**
   * The view model wins over the host. Each read builds a new object, so each render of the page
   * gives the drawing effect a changed dependency: it unsubscribes, sizes the canvas, draws and
   * subscribes again.
   */
  get source(): PageSource | null {
    const vm = this.viewModel;
    if (vm) {
      return {
        currentPage: () => vm.getCurrentPage(),
        background: () => vm.getConfigData().backgroundColor,
        subscribe: (fn) => {
          // a turn to a page drawn before repaints through the page-change count
          const offCount = reaction(() => vm.pageChangeCounter, fn);
          // Needed beside the reaction, which fires only when the counter changes; a refresh that
          // leaves the counter alone arrives here. Both are undone together below.
          const offRefresh = vm.addListener(fn);
          return () => {
            offCount();
            offRefresh();
          };
        },
        next: () => void vm.nextPage(),
        previous: () => void vm.prePage(),
      };
    }
    const host = this.host;
    // The fixture's font and configuration are still loading: the page reports `data-ready` 0 and
    // ignores taps.
    if (!host) return null;
    return {
      currentPage: () => host.model.getCurrentPage(),
      background: () => host.config.backgroundColor,
      subscribe: (fn) => host.subscribe(fn),
      next: () => void host.nextPage(),
      previous: () => void host.prePage(),
    };
  }

  onClose(): void {
    // Set before disposing, so a fixture load still waiting gives up instead of creating a host.
    this.closed = true;
    this.host?.dispose();
    this.viewModel?.dispose();
  }
}

const bar: React.CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  display: 'flex',
  justifyContent: 'space-between',
  padding: 8,
};

/** Where the view model stands, for tools: the state, the chapter and page shown. */
const ViewModelStatus = observer(function ViewModelStatus({ vm }: { vm: NovelReaderViewModel }) {
  // every refresh, page change and load result passes through these
  void vm.revision;
  void vm.pageChangeCounter;
  const slot = vm.getCurrentContentDataValue();
  // Either failure shows the same message. The retry button asks for the catalogue first, and
  // reloads the chapter only when the catalogue is not in error.
  const failed = vm.catalogState === 'error' || vm.currentChapterFailed;
  const shown = vm.getCurrentPage() !== null;
  // The overlay sits inside the element that turns pages, so without this a tap on a button would
  // bubble up and turn the page too.
  const stop = (e: React.MouseEvent) => e.stopPropagation();
  return (
    <div
      data-testid="dev-reader-state"
      data-catalog={vm.catalogState}
      data-shown={shown ? 1 : 0}
      data-chapter={slot?.chapterIndex ?? -1}
      data-page={slot?.pageIndex ?? -1}
      data-pages={slot?.pageConfigs.length ?? 0}
      data-title={slot?.chapterTitle ?? ''}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {failed && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: '45%', textAlign: 'center', pointerEvents: 'auto' }} onClick={stop}>
          <div>{t('readerLoadError')}</div>
          <button
            data-testid="dev-reader-retry"
            onClick={() => (vm.catalogState === 'error' ? vm.retryCatalog() : void vm.retryChapter())}
          >
            {t('readerTapRetry')}
          </button>
        </div>
      )}
      <div style={{ ...bar, pointerEvents: 'auto' }} onClick={stop}>
        <button data-testid="dev-reader-pre-chapter" onClick={() => void vm.goToPreChapter()}>
          {t('devReaderPreChapter')}
        </button>
        <button data-testid="dev-reader-next-chapter" onClick={() => void vm.goToNextChapter()}>
          {t('devReaderNextChapter')}
        </button>
      </div>
    </div>
  );
});

const DevReaderPage = observer(function DevReaderPage({ route }: PageProps) {
  const logic = useLogic(route, () => new DevReaderLogic(route.args));
  const canvas = useRef<HTMLCanvasElement>(null);
  const source = logic.source;
  const width = ScreenUtils.getScreenWidth();
  const height = ScreenUtils.getScreenHeight();

  useEffect(() => {
    const el = canvas.current;
    if (!source || !el) return;
    const dpr = window.devicePixelRatio || 1;
    // The backing store is in device pixels while the style keeps CSS pixels: 390 wide at a ratio
    // of 3 gives 1170. Assigning the size also wipes the canvas, so a draw has to follow.
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    const draw = () => {
      const ctx = el.getContext('2d');
      if (!ctx) return;
      const page = source.currentPage();
      if (page?.image) {
        // Stretched to the whole canvas, since the bitmap may have another density: the content
        // model's default ratio stops at 2, while the canvas takes the full device ratio.
        ctx.drawImage(page.image as ImageBitmap, 0, 0, el.width, el.height);
      } else {
        // not rendered yet: the background, never a wait
        ctx.fillStyle = argb(source.background());
        ctx.fillRect(0, 0, el.width, el.height);
      }
    };
    // Painted once by hand, as subscribing reports later changes and not the present page.
    draw();
    return source.subscribe(draw);
  }, [source, width, height]);

  const onClick = (e: React.MouseEvent) => {
    if (!source) return;
    // Measured from the container's left edge, not the window's. With a width of 390 the border
    // lies at 130: a tap at 129 turns back, one at 130 turns forward.
    const x = e.clientX - (e.currentTarget as HTMLElement).getBoundingClientRect().left;
    if (x < width / 3) source.previous();
    else source.next();
  };

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }} onClick={onClick} data-testid="dev-reader" data-ready={source ? 1 : 0}>
      <canvas ref={canvas} style={{ width, height, display: 'block' }} />
      {logic.viewModel && <ViewModelStatus vm={logic.viewModel} />}
    </div>
  );
});

export default DevReaderPage;
