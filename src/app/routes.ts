// The route table: each name with the module that builds its page. Screens load
// with their routes, so the first screen carries only what it needs. Part of the
// composition root (`src/app/`), the one floor that knows every feature; the
// navigator in `core/routes/` is handed this table at start-up.
import MainPage from '@/app/main/MainPage';
import SplashInitPage from '@/app/start/SplashInitPage';
import { listening } from '@/platform/listening';
import { registerOtherLinkDialog } from '@/ui/menus/otherLinkDialog';
import { registerFansPage } from '@/ui/users/fansPage';
import { registerRechargePage } from '@/ui/users/rechargePage';
import { registerTagHomeTab } from '@/ui/shelves/tagHomeTab';
import { registerWebPage } from '@/core/web/openWebPage';
import { Nav, type PageModule, type RouteDef } from '@/core/routes/Nav';
import { scrollReader, SCROLL_READER_ROUTE } from '@/core/routes/scrollReaderRoute';
import { ROUTE_NAMES, type RouteName } from '@/core/routes/routeNames';
import type { EntryRoute } from '@/app/routePages';

// every route name has its page: the first two screens ship with the entry so start-up waits
// for no download; the others' loaders come in one chunk of their own (routePages.ts)
const entryPages: Record<EntryRoute, () => Promise<PageModule>> = {
  '/start': async () => ({ default: SplashInitPage }),
  '/home': async () => ({ default: MainPage }),
};
let loaders: Promise<typeof import('@/app/routePages').pageLoaders> | null = null;
/** The other pages' loaders; a failed chunk load is tried again on the next open. */
export function loadPageLoaders(): Promise<typeof import('@/app/routePages').pageLoaders> {
  loaders ??= import('@/app/routePages').then(
    (m) => m.pageLoaders,
    (e: unknown) => {
      loaders = null;
      throw e;
    },
  );
  return loaders;
}
const isEntryRoute = (name: RouteName): name is EntryRoute => name in entryPages;
const loadRoute = (name: RouteName): (() => Promise<PageModule>) =>
  isEntryRoute(name) ? entryPages[name] : () => loadPageLoaders().then((l) => l[name]());

// the publish menus of the shared views open the studio's link dialog through this seam
registerOtherLinkDialog((link, opts) => import('@/studio/links/OtherLinkDialog').then((m) => m.showOtherLinkDialog(link, opts)));
// the studio home opens the account pages' fans list through this seam
registerFansPage((args) => void import('@/account/fans/UserFansPage').then((m) => Nav.to(m.default, args, '/user_fans')));
// the personal centre's coin counter opens the earlier recharge screen through this seam
registerRechargePage(() => void import('@/payments/PaymentPage').then((m) => m.openPaymentPage()));
// the store front's tag tabs show the tag pages' tab view through this seam
registerTagHomeTab(() => import('@/tags/TagHomePage').then((m) => ({ default: m.TagHomePage })));
// the kernel's web opener shows the shared web page through this seam
registerWebPage(() => import('@/ui/web/WebPage'));
scrollReader.built = ROUTE_NAMES.includes(SCROLL_READER_ROUTE);
// both readers load listening on their first listen tap
listening.loader = () => import('@/ui/reading/listening/installListening').then((m) => m.installListening());

// screens that show the shared views, only in development and test builds
export const DEV_SCREENS: boolean = import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1';

const devPages: RouteDef[] = DEV_SCREENS
  ? [
      { name: '/dev_views', load: () => import('@/ui/dev/DevViewsPage') },
      { name: '/dev_reader', load: () => import('@/reader/dev/DevReaderPage') },
      { name: '/dev_cards', load: () => import('@/ui/dev/DevCardsPage') },
      { name: '/dev_choosers', load: () => import('@/ui/dev/DevChoosersPage') },
      { name: '/dev_player', load: () => import('@/theater/dev/DevPlayerPage') },
      { name: '/dev_throw', load: () => import('@/app/dev/DevThrowPage') },
    ]
  : [];

if (DEV_SCREENS && typeof window !== 'undefined') {
  // lets a browser test or a developer open a development screen by name
  (window as Window & { __devOpen?: (name: string) => void }).__devOpen = (name) => void Nav.toNamed(name);
}

export const RouteGet = {
  getPages(): RouteDef[] {
    return [...ROUTE_NAMES.map((name) => ({ name, load: loadRoute(name) })), ...devPages];
  },
  /** Whether the route opens its own screen. */
  isBuilt(name: RouteName): boolean {
    return ROUTE_NAMES.includes(name);
  },
};
