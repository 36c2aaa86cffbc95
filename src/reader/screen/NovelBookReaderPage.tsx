// The reader screen ("/read_book"): the page view under the two menu areas.
import { observer } from 'mobx-react-lite';
import { useCallback, useState, type ComponentType } from 'react';
import type { PageProps } from '@/core/routes/Nav';
import { ReaderIntent } from '@/core/routes/readerIntent';
import { useLogic } from '@/core/routes/useLogic';
import { NovelBottomMenu } from '../menus/NovelBottomMenu';
import { NovelCatalogMenu } from '../menus/NovelCatalogMenu';
import { NovelSettingMenu } from '../menus/NovelSettingMenu';
import { NovelTopMenu } from '../menus/NovelTopMenu';
import { NovelPageReader } from '../pageview/NovelPageReader';
import type { NovelPageReaderState } from '../pageview/NovelPageReaderState';
import { MenuDirection, NovelMenuState } from '../readerEnums';
import type { ReaderMenuProps } from './menuContract';
import { menuStyle } from './NovelMenuLayoutDelegate';
import { NovelReaderPageLogic } from './NovelReaderPageLogic';
import { wireReader } from './readerWiring';

type Area = 'lower' | 'upper';

/**
 * The upper area has a menu in the normal state alone, while the lower one has a menu in four
 * states. With the catalogue chosen, 'upper' gives null and 'lower' gives the catalogue sliding in
 * from the left. Whether the menus are open plays no part here.
 */
function menuFor(area: Area, state: NovelMenuState): { View: ComponentType<ReaderMenuProps>; direction: MenuDirection } | null {
  if (area === 'upper') return state === NovelMenuState.STATE_SHOW_NORMAL ? { View: NovelTopMenu, direction: MenuDirection.DIRECTION_TOP } : null;
  switch (state) {
    case NovelMenuState.STATE_SHOW_NORMAL:
      return { View: NovelBottomMenu, direction: MenuDirection.DIRECTION_BOTTOM };
    case NovelMenuState.STATE_SHOW_CATALOG:
      return { View: NovelCatalogMenu, direction: MenuDirection.DIRECTION_LEFT };
    case NovelMenuState.STATE_SHOW_SETTING:
    case NovelMenuState.STATE_SHOW_MODEL_SELECT:
      return { View: NovelSettingMenu, direction: MenuDirection.DIRECTION_BOTTOM };
    default:
      return null;
  }
}

/**
 * An observer of its own because menuProgress changes as the slide runs: the areas read it and the
 * page component does not, so a slide redraws the menus without rendering the page view again.
 */
const MenuArea = observer(function MenuArea({ logic, area }: { logic: NovelReaderPageLogic; area: Area }) {
  const vm = logic.viewModel;
  const menu = menuFor(area, logic.menuState);
  // Closed menus still pass this check. At progress 0 menuStyle hides them, so a closing menu
  // stays mounted until its slide has ended.
  if (!vm || !menu) return null;
  // the window's size now: a menu left open while the window changes keeps to its edges
  const { width, height } = logic.menuView;
  // With a height of 800 the bottom menu may grow to 720 and the top menu to 450. At progress 0.25
  // the bottom menu is still pushed down by 75% of its own height.
  const box = { width, height, screenWidth: width, screenHeight: height };
  const { View } = menu;
  const props: ReaderMenuProps = { viewModel: vm, dispatch: logic.dispatch, onTap: logic.onTap, refreshReader: logic.refreshReader };
  return (
    <div data-testid={`reader-menu-${area}`} data-progress={logic.menuProgress} style={menuStyle(menu.direction, logic.menuProgress, box)}>
      <View {...props} />
    </div>
  );
});

const NovelBookReaderPage = observer(function NovelBookReaderPage({ route }: PageProps) {
  const logic = useLogic(route, () => {
    const { bookInfo, bookItem } = ReaderIntent.forArgs(route.args);
    return new NovelReaderPageLogic(bookInfo, bookItem);
  });
  // The function itself is passed, so React runs it as the initial state and not on later renders.
  // Calling it here would install the access hooks again at each render and hand the page view a
  // new layers object.
  const [pageLayers] = useState(wireReader);
  const onState = useCallback(
    (s: NovelPageReaderState | null) => {
      // A null state clears the repaint, after which refreshReader does nothing.
      logic.repaintPageView = s ? () => s.canvasKey.repaint() : null;
    },
    [logic],
  );
  // Null when the route gave no book record; the screen then stays empty, without pages or menus.
  const vm = logic.viewModel;
  return (
    <div
      data-testid="reader-screen"
      data-menu-open={logic.menuOpen ? 1 : 0}
      data-menu-state={logic.menuState}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      {vm && <NovelPageReader viewModel={vm} menuCallback={logic.onTap} pageLayers={pageLayers} onState={onState} />}
      <MenuArea logic={logic} area="lower" />
      <MenuArea logic={logic} area="upper" />
    </div>
  );
});

export default NovelBookReaderPage;
