// Start-up, in order: guarded zone, native splash held, database opening
// (not awaited), stores, channel and brand, then the root with "/start".
import { createRoot } from 'react-dom/client';
import { AppConfig } from '@/core/config/AppConfig';
import { setCurrentLocale } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { Nav } from '@/core/routes/Nav';
import { loadPageLoaders, RouteGet } from '@/app/routes';
import { READER_ROUTES } from '@/core/routes/scrollReaderRoute';
import { installAsker, installNotifier } from '@/core/notifier';
import { lazyNotifier } from '@/app/start/lazyNotifier';
import { setUpdateDialog } from '@/platform/update';
import { installAntdRender } from '@/core/start/antdRender';
import { afterFirstContent } from '@/core/start/marks';
import { VelmoraApp } from '@/app/start/VelmoraApp';
import { TAB_PAGES } from '@/app/main/tabs';
import { loadFailureView } from '@/ui/boundary/ErrorBoundary';
import { DbManager } from '@/core/storage/DbManager';
// registers the chapter and reading-position tables before the database opens
import { StorageManager } from '@/core/storage/StorageManager';
import { setChapterKeyStore } from '@/records/util/chapterKeyStore';
import { platform } from '@/platform';

function guardedZone(): void {
  window.addEventListener('error', (e) => platform().crash.report(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => platform().crash.report(e.reason));
}

async function main(): Promise<void> {
  guardedZone();
  const devTimeout = (window as { __netTimeoutMs?: unknown }).__netTimeoutMs;
  if ((import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1') && typeof devTimeout === 'number' && devTimeout > 0) {
    // test builds only: failure tests wait out a short time-out instead of thirty seconds
    (await import('@/core/net/clients')).FServiceClient.configure({ timeout: devTimeout });
  }
  const testWindow = window as { __holdDbOpen?: unknown; __releaseDbOpen?: () => void };
  if ((import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1') && testWindow.__holdDbOpen === true) {
    // test builds only: the database opens when the test lets it, as late as on a slow phone
    DbManager.holdOpen(new Promise((r) => (testWindow.__releaseDbOpen = r)));
  }
  installAntdRender();
  installNotifier(lazyNotifier(() => import('@/ui/tips/FTips').then((m) => m.uiNotifier), 4000));
  installAsker((q) => import('@/ui/dialogs/ConfirmDialog').then((m) => m.askWithDialog(q)));
  setUpdateDialog(() => import('@/ui/dialogs/UpdateDialog').then((m) => m.showUpdateDialog));
  // opened without being awaited, once the first screen is up: the engine's download and compile
  // would otherwise compete with it (whoever needs the database earlier opens it on demand)
  const idle = (window as { requestIdleCallback?: (fn: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  // the table owners register as their module loads, before the database opens
  const openDb = () => void import('@/core/storage/tables').then(() => DbManager.initAllDb());
  const openWhenIdle = () => (idle ? idle(openDb, { timeout: 1500 }) : setTimeout(openDb, 300));
  // and not before the store front's first screen, or a few seconds when that does not come
  void afterFirstContent(4000).then(openWhenIdle);
  // the readers', the other tabs' and the failure view's code too, so after a start the shelf,
  // the mine tab and a book downloaded earlier open with no network
  let roadsWarmed = () => undefined as void;
  const offlineRoads = new Promise<void>((done) => (roadsWarmed = done));
  const warmRoads = () =>
    void Promise.all([Nav.preload(READER_ROUTES), ...TAB_PAGES.map((tab) => tab.preload()), loadFailureView().catch(() => undefined)]).then(roadsWarmed);
  void afterFirstContent(4000).then(() => (idle ? idle(warmRoads, { timeout: 5000 }) : setTimeout(warmRoads, 1000)));
  // the other pages' loaders, so a tap after the first screen waits for one chunk, not two
  void afterFirstContent(4000).then(() => loadPageLoaders().catch(() => undefined));
  await StorageManager.init();
  // downloaded chapters are sealed with this install's own key
  setChapterKeyStore(platform().secureStore);
  await AppConfig.initChannel();
  await AppConfig.initAppInfo();
  // the locale is read once; a new choice takes effect at the next start
  setCurrentLocale(new LocaleUtil().getLocaleValue());
  document.title = AppConfig.appName;
  Nav.setTable(RouteGet.getPages());
  if (import.meta.env.DEV || import.meta.env.VITE_DEV_SCREENS === '1') {
    // development and test builds only: lets tools drive the app
    const hooks: Record<string, unknown> = { nav: Nav, db: DbManager, storage: StorageManager, config: AppConfig, offlineRoads: () => offlineRoads };
    (window as unknown as { __app: object }).__app = hooks;
    // tools may also sign in and out through the user state itself
    void import('@/app/start/devHooks').then((m) => Object.assign(hooks, m.userHooks()));
    void import('@/reader/dev/devReaderHooks').then((m) => Object.assign(hooks, m.readerHooks()));
  }
  Nav.bindHistory();
  void Nav.toNamed('/start');
  createRoot(document.getElementById('root')!).render(<VelmoraApp />);
  platform().device.setStatusBarTransparent();
}

main().catch((e) => platform().crash.report(e));
