// "/home": the four tabs in one stack above the bottom bar. It lives in the
// composition root (`src/app/`) because its tabs name the features.
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { argb, Palette } from '@/core/theme/colors';
import { markPainted, whenPainted } from '@/core/start/marks';
import { fs, u } from '@/core/theme/units';
import { MainLogic } from '@/core/main/MainLogic';
import { ErrorBoundary } from '@/ui/boundary/ErrorBoundary';
import { TabIcon } from './TabIcon';
import { TAB_PAGES } from './tabs';
import './main.css';

const TABS: MessageKey[] = ['bookshelf', 'home', 'theater', 'mine'];

const MainPage = observer(function MainPage({ route }: PageProps) {
  const logic = useLogic(route, () => new MainLogic());
  // the tab pages load their chunks after the bar has painted, so the first frame waits for neither
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    markPainted('mainPainted');
    let live = true;
    void whenPainted('mainPainted').then(() => {
      if (!live) return;
      // the shown tab's chunk is asked for now, not once React has drawn its empty page
      void TAB_PAGES[logic.currentIndex].preload();
      setPainted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  const selected = argb(Palette.primary);
  const unselected = argb(Palette.tabInactive);
  return (
    <div className="main-page">
      <div className="main-tabs">
        {TAB_PAGES.map((Tab, i) => (
          <div key={i} className="main-tab-page" hidden={logic.currentIndex !== i} data-testid={`tab-${i}`}>
            {painted && logic.visited[i] && (
              // a tab whose code does not come, or that breaks, fails alone: the bar stays
              <ErrorBoundary where={`tab ${TABS[i]}`}>
                <Suspense fallback={null}>
                  <Tab />
                </Suspense>
              </ErrorBoundary>
            )}
          </div>
        ))}
      </div>
      <nav className="main-bar" role="tablist" data-testid="main-bar" style={{ height: u(56) }}>
        {TABS.map((key, i) => {
          const on = logic.currentIndex === i;
          const color = on ? selected : unselected;
          return (
            <button
              key={key}
              type="button"
              role="tab"
              aria-selected={on}
              className="main-bar-item"
              onClick={() => logic.switchTab(i)}
              data-testid={`tab-button-${i}`}
            >
              <span style={{ width: u(22), height: u(22), display: 'block' }}>
                <TabIcon index={i} selected={on} color={color} />
              </span>
              {/* shifting style: only the selected item shows its label */}
              <span className="main-bar-label" style={{ fontSize: fs(12), color, height: on ? undefined : 0, opacity: on ? 1 : 0 }}>
                {t(key)}
              </span>
            </button>
          );
        })}
      </nav>
    </div>
  );
});

export default MainPage;
