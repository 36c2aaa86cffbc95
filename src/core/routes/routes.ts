// The route table: each name with the module that builds its page. Screens load
// with their routes, so the first screen carries only what it needs.
import type { PageModule, RouteDef } from './Nav';
import { ROUTE_NAMES, type RouteName } from './routeNames';

const notBuilt = (): Promise<PageModule> => import('./NotBuiltPage');

const built: Partial<Record<RouteName, () => Promise<PageModule>>> = {
  '/start': () => import('@/core/start/SplashInitPage'),
  '/home': () => import('@/core/main/MainPage'),
};

/** Screens for looking at parts of the app during development; only in development and test builds. */
const devScreensOn = import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1';
const devRoutes: RouteDef[] = devScreensOn ? [{ name: '/dev_reader', load: () => import('@/reader/dev/DevReaderPage') }] : [];

export const RouteGet = {
  getPages(): RouteDef[] {
    return ROUTE_NAMES.map((name) => ({ name, load: built[name] ?? notBuilt }));
  },
  /** The development screens, outside the app's own table; none in a release build. */
  getDevPages(): RouteDef[] {
    return devRoutes;
  },
  /** Whether the route opens its own screen (the splash advertisement arrives with the advertising work). */
  isBuilt(name: RouteName): boolean {
    return built[name] !== undefined;
  },
  /** Names whose screens are not built yet. */
  notBuilt(): RouteName[] {
    return ROUTE_NAMES.filter((n) => !built[n]);
  },
};
