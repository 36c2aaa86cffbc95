// The four tab pages, each a feature's screen: composition root (`src/app/`).
import type { ComponentType } from 'react';
import { chunkView, type ChunkView } from '@/ui/boundary/chunkView';

type PageModule = { default: ComponentType };

/** A tab page, and the start of its chunk's load before it mounts (settles either way). */
export type TabPage = ChunkView<object>;

/**
 * A tab page whose chunk loads with its first showing (see `chunkView`): a failed load
 * throws in render for the tab's error boundary to show, and its retry asks anew.
 */
export function tabPage(load: () => Promise<PageModule>): TabPage {
  return chunkView<object>(load);
}

export const TAB_PAGES: TabPage[] = [
  tabPage(() => import('@/bookshelf/BookshelfPage')),
  tabPage(() => import('@/store-front/ChoicePage')),
  tabPage(() => import('@/theater/list/PlayletListPage').then((m) => ({ default: m.TheaterTab }))),
  tabPage(() => import('@/account/mine/MinePage')),
];
