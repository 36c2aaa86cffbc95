// The page area of the reader: the painting layer with the page pictures and
// turns, the text overlay above it, then the views other parts place there.
// Drags become touch events for the page manager and only mark the painting
// layer for repainting; they never re-render this tree.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { argb } from '@/core/theme/colors';
import { ChapterFailedLayer } from './ChapterFailedLayer';
import { ScreenUtils } from '../engine/ScreenUtils';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { NovelRenderContentWidget } from '../overlay/NovelRenderContentWidget';
import { NovelPageReaderState, type PageReaderDeps } from './NovelPageReaderState';
import { PAGE_LAYER_ORDER, type ReaderPageLayers } from './pageLayers';
import { PagePanRecognizer, type PointerSample } from './pointerInput';

export interface NovelPageReaderProps {
  viewModel: NovelReaderViewModel;
  menuCallback: () => void;
  /** The page stack's layers and loading page. */
  pageLayers: ReaderPageLayers;
  /** Receives the view's repaint, so the screen's refreshReader reaches it. */
  onState?: (state: NovelPageReaderState | null) => void;
  deps?: PageReaderDeps;
}

function sample(e: ReactPointerEvent<HTMLElement>): PointerSample {
  const box = e.currentTarget.getBoundingClientRect();
  return { pointerId: e.pointerId, pointerType: e.pointerType, x: e.clientX - box.left, y: e.clientY - box.top, t: e.timeStamp };
}

export const NovelPageReader = observer(function NovelPageReader({ viewModel: vm, menuCallback, pageLayers, onState, deps }: NovelPageReaderProps) {
  const width = ScreenUtils.getScreenWidth();
  const height = ScreenUtils.getScreenHeight();
  const [state] = useState(() => new NovelPageReaderState(vm, menuCallback, { width, height }, deps));
  const [pan] = useState(
    () =>
      new PagePanRecognizer({
        onPress: (p) => state.onPress(p),
        onUpdate: (p) => state.onUpdate(p),
        onEnd: (d) => state.onEnd(d),
      }),
  );
  const stageRef = useRef<HTMLDivElement | null>(null);
  // a build: every refresh of the view model
  const revision = vm.revision;
  state.resize({ width, height });
  state.loadDataIfStale();
  const page = vm.getCurrentPage();
  const shown = page !== null && page.picture !== null;

  useEffect(() => {
    onState?.(state);
    return () => onState?.(null);
  }, [state, onState]);
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    state.canvasKey.attach(stageRef.current, { width, height });
    state.canvasKey.repaint();
  });
  useEffect(() => {
    if (shown) state.afterBuild();
  }, [state, revision, shown]);
  // a turn to a page drawn earlier changes nothing observable but the count: repaint then
  const pageCount = vm.pageChangeCounter;
  useEffect(() => state.canvasKey.repaint(), [state, pageCount]);

  const bg = argb(vm.getConfigData().backgroundColor);
  const Loading = pageLayers.loadingPage;
  const slot = vm.getCurrentContentDataValue();
  return (
    <div
      data-testid="reader-page-view"
      data-chapter={slot?.chapterIndex ?? -1}
      data-page={slot?.pageIndex ?? -1}
      data-pages={slot?.pageConfigs.length ?? 0}
      data-shown={shown ? 1 : 0}
      data-mode={vm.getConfigData().currentAnimationMode ?? 1}
      // isolated: the page's layers stack among themselves, all under the reader's menus
      style={{ position: 'absolute', inset: 0, background: bg, overflow: 'hidden', touchAction: 'none', userSelect: 'none', isolation: 'isolate' }}
      onPointerDown={(e) => {
        if (shown) pan.down(sample(e));
      }}
      onPointerMove={(e) => {
        if (pan.move(sample(e))) e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => pan.up(sample(e))}
      onPointerCancel={(e) => pan.cancel(sample(e))}
    >
      <div
        ref={stageRef}
        data-testid="reader-page-stage"
        style={{ position: 'absolute', left: 0, top: 0, width, height, overflow: 'hidden', contain: 'strict', display: shown ? 'block' : 'none' }}
      />
      {shown ? (
        <>
          <NovelRenderContentWidget viewModel={vm} menuCallback={menuCallback} refreshReader={() => state.canvasKey.repaint()} isTurning={() => state.turning} />
          <ChapterFailedLayer vm={vm} />
          {PAGE_LAYER_ORDER.map((slotName) => {
            const View = pageLayers.layers[slotName];
            return <View key={slotName} viewModel={vm} refreshReader={() => state.canvasKey.repaint()} />;
          })}
        </>
      ) : (
        <Loading viewModel={vm} refreshReader={() => state.canvasKey.repaint()} />
      )}
    </div>
  );
});

