// The four tab pages, each a feature's screen: composition root (`src/app/`).
import { lazy, type ComponentType } from 'react';

export const TAB_PAGES: ComponentType[] = [
  lazy(() => import('@/bookshelf/BookshelfPage')),
  lazy(() => import('@/store-front/ChoicePage')),
  lazy(() => import('@/theater/list/PlayletListPage').then((m) => ({ default: m.TheaterTab }))),
  lazy(() => import('@/account/mine/MinePage')),
];
