// Views that other parts of the reader place in the page stack above the text
// overlay (reward-video panel, in-page advertisement, book-title page) and the
// loading page shown while no page is drawn. Each registers itself here; the
// page view shows them in order.
import type { ComponentType } from 'react';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';

export interface PageLayerProps {
  viewModel: NovelReaderViewModel;
  /** Repaints the page picture layer. */
  refreshReader: () => void;
}

export type PageLayerSlot = 'advertVideo' | 'advert' | 'bookTitle';
export const PAGE_LAYER_ORDER: readonly PageLayerSlot[] = ['advertVideo', 'advert', 'bookTitle'];

export const readerPageLayers: {
  layers: Partial<Record<PageLayerSlot, ComponentType<PageLayerProps>>>;
  loadingPage: ComponentType<PageLayerProps> | null;
} = { layers: {}, loadingPage: null };

export function registerReaderPageLayer(slot: PageLayerSlot, view: ComponentType<PageLayerProps>): void {
  readerPageLayers.layers[slot] = view;
}

export function registerReaderLoadingPage(view: ComponentType<PageLayerProps>): void {
  readerPageLayers.loadingPage = view;
}
