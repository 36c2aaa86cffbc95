// What the page view shows besides the page pictures: the views other parts
// of the reader place in the page stack above the text overlay
// (reward-video panel, in-page advertisement, book-title page) and the
// loading page shown while no page is drawn. The reader screen hands them in.
import type { ComponentType } from 'react';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';

export interface PageLayerProps {
  viewModel: NovelReaderViewModel;
  /** Repaints the page picture layer. */
  refreshReader: () => void;
}

export type PageLayerSlot = 'advertVideo' | 'advert' | 'bookTitle';
export const PAGE_LAYER_ORDER: readonly PageLayerSlot[] = ['advertVideo', 'advert', 'bookTitle'];

export interface ReaderPageLayers {
  layers: Record<PageLayerSlot, ComponentType<PageLayerProps>>;
  loadingPage: ComponentType<PageLayerProps>;
}
