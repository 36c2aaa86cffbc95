import { observer } from 'mobx-react-lite';
import { createContext, useContext, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { ScreenSchemeContext, screenFollowsDark, setTopScreenFollowsDark, useSystemDark } from '@/core/theme/scheme';
import { Nav, type Navigator, type RouteInstance } from './Nav';
import './nav.css';

export const RouteContext = createContext<RouteInstance | null>(null);

/** The page's own route entry. */
export function useRoute(): RouteInstance {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRoute outside a page');
  return r;
}

/**
 * What each page is drawn inside: the composition root gives the error boundary, so
 * a page that fails shows its failure in place and the pages under it stay.
 */
export type PageFrame = ComponentType<{ route: RouteInstance; nav: Navigator; children: ReactNode }>;

const Bare: PageFrame = ({ children }) => children;

export const NavigatorView = observer(function NavigatorView({ nav = Nav, frame: Frame = Bare }: { nav?: Navigator; frame?: PageFrame }) {
  const top = nav.top;
  const live = nav.stack.filter((r) => !r.leaving);
  // the page under the top one stays painted so a slide in or out shows it
  const under = live.length > 1 ? live[live.length - 2] : undefined;
  const systemDark = useSystemDark();
  const topName = top?.name;
  useLayoutEffect(() => setTopScreenFollowsDark(screenFollowsDark(topName)), [topName]);
  return (
    <div className="nav-root">
      {nav.stack.map((r) => {
        const Page = r.component;
        const isTop = r === top;
        const cls = ['nav-page', isTop ? 'nav-top' : r.leaving ? 'nav-leaving' : r === under ? 'nav-under' : 'nav-below', r.animateIn ? (r.transition === 'fade' ? 'nav-fade-in' : 'nav-enter') : '', r.leaving && r.transition === 'fade' ? 'nav-fade-out' : '']
          .filter(Boolean)
          .join(' ');
        // each screen decides its scheme: dark only where it has a dark palette
        const follows = screenFollowsDark(r.name);
        return (
          <div key={r.key} className={cls} data-route={r.name} data-scheme={follows && systemDark ? 'dark' : 'light'} aria-hidden={!isTop && !r.leaving}>
            <RouteContext.Provider value={r}>
              <ScreenSchemeContext.Provider value={follows}>
                <Frame route={r} nav={nav}>
                  <Page route={r} />
                </Frame>
              </ScreenSchemeContext.Provider>
            </RouteContext.Provider>
          </div>
        );
      })}
    </div>
  );
});
