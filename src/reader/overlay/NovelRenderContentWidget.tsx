// The layer right above the page picture. It lays the page out again with
// the painter's own geometry, invisibly, so that taps fall into the tap
// zones, a long press on a paragraph offers comments and listening, the
// comment bubbles take taps and the paragraph being read aloud is marked.
// On a chapter-end page it holds that page's live controls instead.
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer, useRef } from 'react';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import { CustomPopMenu, CustomPopMenuController } from '@/ui/menus/CustomPopMenu';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import { CHAPTER_END_MARKER, PAGE_TYPE_CHAPTER_END } from '../engine/pageRecords';
import { BUBBLE_HEIGHT, BUBBLE_WIDTH, layoutPage, pageFrame } from '../engine/PageGeometry';
import { ScreenUtils } from '../engine/ScreenUtils';
import { canvasTextMeasurer } from '../engine/text/TextMeasurer';
import { NovelCommentWidget } from '../chapterEnd/NovelCommentWidget';
import { CommentParagraphDialog } from '../comments/CommentDialog';
import type { ReaderOverlayProps } from '../menus/contract';
import { HeadphoneIcon, PenIcon } from '../views/icons';
import { dispatchTap } from './tapZones';
import { OWN_TAP, useTap } from './useTap';
import './overlay.css';
import '@/core/i18n/messages/readerUi';

/**
 * Opens the comment dialog for one paragraph of the page on show, and does nothing when no chapter
 * or page is there. The view model is told that comments are open before the dialog is requested.
 * A paragraph index without text passes an empty string.
 */
function openParagraphComments(vm: NovelReaderViewModel, paragraph: number): void {
  const slot = vm.getCurrentContentDataValue();
  const page = slot?.pageConfigs[slot.pageIndex];
  if (!slot || !page) return;
  vm.setParagraphCommentOpen(true);
  void CommentParagraphDialog.show({
    index: paragraph,
    indexPage: page.currentPageIndex,
    nid: slot.novelId,
    zid: slot.chapterId,
    tid: vm.bookItem?.tid ?? null,
    viewModel: vm,
    text: page.paragraphs[paragraph] ?? '',
  });
}

/**
 * The two entries of a paragraph's pop menu. They only call back; hiding the menu is left to the
 * callbacks passed in.
 */
function PopEntries({ onComment, onListen }: { onComment: () => void; onListen: () => void }) {
  const entry = (label: string, icon: React.ReactNode, onTap: () => void, testId: string) => (
    <button type="button" className="ro-pop-entry" data-testid={testId} onClick={onTap}>
      {icon}
      <span>{label}</span>
    </button>
  );
  return (
    // its entries take their own taps: none of them is a tap on the page beneath
    <div className="ro-pop" {...{ [OWN_TAP]: '' }} data-testid="paragraph-pop" style={{ width: 100, borderRadius: 10 }}>
      {entry(t('roComment'), <PenIcon size="20px" />, onComment, 'pop-comment')}
      {entry(t('roListen'), <HeadphoneIcon size="20px" />, onListen, 'pop-listen')}
    </div>
  );
}

/**
 * Picks one of two bodies, live controls on a chapter-end page or an invisible copy of the text
 * layout on other pages. With no page to show, the layer stays empty.
 */
export const NovelRenderContentWidget = observer(function NovelRenderContentWidget({ viewModel: vm, menuCallback, refreshReader, isTurning }: ReaderOverlayProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // One controller per piece position, kept in a ref so that a re-render does not lose the link to
  // an open menu.
  const controllers = useRef<CustomPopMenuController[]>([]);
  // a press during which a paragraph's menu opened or closed (the long press itself, a press beside the menu) is no tap
  const menuChangedAt = useRef(-Infinity);
  const pressedAt = useRef(0);
  // Compares the last menu change with the start of the current press. A press at 1000 ms whose
  // menu opens at 1500 is no tap; a new press at 2000 is one again, as 1500 is earlier. The
  // initial -Infinity lets the very first press count.
  const menuMovedInPress = () => menuChangedAt.current >= pressedAt.current;
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when the view model
    // changes.
    mounted.current = true;
    // The view model has a single listener slot, so this layer takes it while mounted and empties
    // it on cleanup. The mounted test stops a late call from rebuilding a layer that is gone.
    vm.pageChangedListener = () => {
      if (mounted.current) rebuild();
    };
    return () => {
      mounted.current = false;
      vm.pageChangedListener = null;
    };
  }, [vm]);

  void vm.revision;
  // Read only so that the observer depends on it; the value itself is not used.
  void vm.pageChangeCounter;
  const spoken = vm.spokenParagraph;
  const slot = vm.getCurrentContentDataValue();
  const pages = slot?.pageConfigs ?? [];
  const page = slot ? pages[slot.pageIndex] : undefined;

  // Creates a controller the first time a position is used and returns the same one afterwards.
  const controllerAt = (i: number) => (controllers.current[i] ??= new CustomPopMenuController());
  const tap = useTap((x, y) => {
    // Without this test, the release that ends a long press, or a press that closes the menu,
    // would also turn the page or open the reader's menus.
    if (menuMovedInPress()) return;
    dispatchTap({ vm, menuCallback }, x, y, ScreenUtils.getScreenWidth(), ScreenUtils.getScreenHeight());
  });

  let body: React.ReactNode = null;
  // Both the page type and the marker in the first paragraph slot must match before the live
  // controls replace the text layout.
  if (slot && page && page.type === PAGE_TYPE_CHAPTER_END && page.paragraphConfigs[0] === CHAPTER_END_MARKER) {
    body = <NovelCommentWidget viewModel={vm} menuCallback={menuCallback} refreshReader={refreshReader} isTurning={isTurning} />;
  } else if (slot && page) {
    const config = vm.getConfigData();
    const frame = pageFrame(config.effectivePageSize, config.titleBandHeight);
    // The family comes from the current configuration but the size from the page record, so the
    // pieces are measured at the size stored with that page.
    const glyphs = canvasTextMeasurer().glyphs({ family: config.font.cssFamily, size: page.currentContentFontSize });
    const placed = layoutPage(pages, slot.pageIndex, frame, glyphs);
    // The capture phase notes the press time before handlers on inner elements run, even if one of
    // them stops the event. Bubbles lie inside this element, so their presses are timed too.
    body = (
      <div className="ro-text" data-testid="reader-overlay-text" {...tap} onPointerDownCapture={(e) => (pressedAt.current = e.timeStamp)}>
        <div className="ro-title" style={{ left: frame.titleLeft, top: frame.titleTop, width: frame.textWidth, height: frame.titleHeight }} />
        {placed.map((piece, i) => {
          // Two indexes are in play: i is the piece's place on this page and selects its menu
          // controller, while g is the paragraph's index, used for comments, listening and the
          // spoken mark.
          const g = piece.paragraphIndex;
          const marked = g === spoken;
          return (
            <div key={`${slot.chapterIndex}-${slot.pageIndex}-${i}`}>
              {/* the box places the piece, so the pop menu's anchor has the piece's size */}
              <div className="ro-piece-box" style={{ left: frame.textLeft, top: piece.top, width: frame.textWidth, height: piece.layout.height }}>
                <CustomPopMenu
                  controller={controllerAt(i)}
                  onMenuVisibleChanged={() => {
                    // Uses performance.now because event timestamps run on the same clock; a
                    // Date.now value would be far larger and would make every later press look
                    // like a menu press.
                    menuChangedAt.current = performance.now();
                    rebuild();
                  }}
                  menuBuilder={() => (
                    <PopEntries
                      onComment={() => {
                        // The menu is hidden before the dialog opens, so it does not remain over
                        // the page.
                        controllerAt(i).hideMenu();
                        openParagraphComments(vm, g);
                      }}
                      onListen={() => {
                        controllerAt(i).hideMenu();
                        void vm.showParagraphTTS(g);
                      }}
                    />
                  )}
                >
                  <div
                    className={`ro-piece${marked ? ' is-spoken' : ''}`}
                    data-testid="reader-paragraph"
                    data-paragraph={g}
                    style={{ height: piece.layout.height }}
                  />
                </CustomPopMenu>
              </div>
              {piece.bubble && (
                <button
                  type="button"
                  className="ro-bubble"
                  {...{ [OWN_TAP]: '' }}
                  data-testid="reader-bubble"
                  data-paragraph={g}
                  aria-label={t('roComment')}
                  style={{ left: piece.bubble.x, top: piece.bubble.y, width: BUBBLE_WIDTH, height: BUBBLE_HEIGHT }}
                  onClick={(e) => {
                    // Keeps the click from also reaching handlers on the elements around the
                    // bubble.
                    e.stopPropagation();
                    // A press on a bubble that opened or closed a paragraph menu is ignored, the
                    // same rule as for taps on the page.
                    if (!menuMovedInPress()) openParagraphComments(vm, g);
                  }}
                />
              )}
            </div>
          );
        })}
        <div className="ro-number" style={{ left: frame.textLeft, top: frame.numberTop, width: frame.textWidth, height: frame.numberHeight }} />
      </div>
    );
  }

  // The layer is rendered even when the body is null, so it stays in place while no page is
  // available.
  return (
    <div className="ro-layer" data-testid="reader-overlay" style={{ minHeight: u(1) }}>
      {body}
    </div>
  );
});
