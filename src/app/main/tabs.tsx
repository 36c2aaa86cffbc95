// The four tab pages, each a feature's screen: composition root (`src/app/`).
import { useEffect, useState, type ComponentType } from 'react';

type PageModule = { default: ComponentType };

/** A tab page, and the start of its chunk's load before it mounts (settles either way). */
export type TabPage = ComponentType & { preload(): Promise<void> };

/**
 * A tab page whose chunk loads with its first showing. Not `React.lazy`: a lazy page
 * suspends its boundary, and React holds back a suspended boundary's content for up to
 * 300 ms after its fallback showed, which delayed the home tab's first requests on
 * every start. A failed load throws in render, as a lazy page's would, for the tab's
 * error boundary to show; nothing keeps the failure, so the boundary's retry, which
 * mounts the page again, asks for the chunk anew.
 */
export function tabPage(load: () => Promise<PageModule>): TabPage {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  const start = () => (pending ??= load().then((m) => (loaded = m.default)));
  const Tab = function TabPage() {
    const [page, setPage] = useState<{ Page: ComponentType | null; error?: unknown }>(() => ({ Page: loaded }));
    useEffect(() => {
      if (page.Page || page.error) return;
      let live = true;
      start().then(
        (Page) => live && setPage({ Page }),
        (error: unknown) => {
          pending = null;
          if (live) setPage({ Page: null, error });
        },
      );
      return () => {
        live = false;
      };
    }, [page]);
    if (page.error) throw page.error;
    const { Page } = page;
    return Page ? <Page /> : null;
  };
  return Object.assign(Tab, {
    preload: () => {
      const asked = start();
      return asked.then(
        () => undefined,
        () => {
          // the mount asks again and shows the failure
          if (pending === asked) pending = null;
        },
      );
    },
  });
}

export const TAB_PAGES: TabPage[] = [
  tabPage(() => import('@/bookshelf/BookshelfPage')),
  tabPage(() => import('@/store-front/ChoicePage')),
  tabPage(() => import('@/theater/list/PlayletListPage').then((m) => ({ default: m.TheaterTab }))),
  tabPage(() => import('@/account/mine/MinePage')),
];
