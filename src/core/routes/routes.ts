// The route table: each name with the module that builds its page. Screens load
// with their routes, so the first screen carries only what it needs.
import MainPage from '@/core/main/MainPage';
import SplashInitPage from '@/core/start/SplashInitPage';
import type { PageModule, RouteDef } from './Nav';
import { ROUTE_NAMES, type RouteName } from './routeNames';

const notBuilt = (): Promise<PageModule> => import('./NotBuiltPage');

const built: Partial<Record<RouteName, () => Promise<PageModule>>> = {
  // the first two screens ship with the entry so start-up waits for no download
  '/start': async () => ({ default: SplashInitPage }),
  '/home': async () => ({ default: MainPage }),
};

export const RouteGet = {
  getPages(): RouteDef[] {
    return ROUTE_NAMES.map((name) => ({ name, load: built[name] ?? notBuilt }));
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
