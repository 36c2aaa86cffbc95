// The four tab pages. Each is replaced by its own screen as that screen is built.
import { lazy, type ComponentType } from 'react';

export const TAB_PAGES: ComponentType[] = [
  lazy(() => import('@/bookshelf/BookshelfPage')),
  lazy(() => import('@/store-front/ChoicePage')),
  lazy(() => import('@/theater/list/PlayletListPage').then((m) => ({ default: m.TheaterTab }))),
  lazy(() => import('@/account/mine/MinePage')),
];
