// The four tab pages, each a feature's screen: composition root (`src/app/`).
import { useEffect, useState, type ComponentType } from 'react';

type PageModule = { default: ComponentType };

/**
 * A tab page whose chunk loads with its first showing. Not `React.lazy`: a lazy page
 * suspends its boundary, and React holds back a suspended boundary's content for up to
 * 300 ms after its fallback showed, which delayed the home tab's first requests on
 * every start. A failed load throws in render, as a lazy page's would, and is tried
 * again when the page mounts again.
 */
export function tabPage(load: () => Promise<PageModule>): ComponentType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;
  return function TabPage() {
    const [page, setPage] = useState<{ Page: ComponentType | null; error?: unknown }>(() => ({ Page: loaded }));
    useEffect(() => {
      if (page.Page || page.error) return;
      let live = true;
      pending ??= load().then((m) => (loaded = m.default));
      pending.then(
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
}

export const TAB_PAGES: ComponentType[] = [
  tabPage(() => import('@/bookshelf/BookshelfPage')),
  tabPage(() => import('@/store-front/ChoicePage')),
  tabPage(() => import('@/theater/list/PlayletListPage').then((m) => ({ default: m.TheaterTab }))),
  tabPage(() => import('@/account/mine/MinePage')),
];
