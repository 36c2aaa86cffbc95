// A card's tap that opens its item's page and, once the reader is back, shows
// what that page showed of the item's likes and comments.
import { useReducer } from 'react';
import { FUtil } from '@/core/util/FUtil';
import type { Items } from '@/records/items';
import { applyShownToItem } from './shownState';

export function useOpenDetails(item: Items): () => void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return () => {
    void FUtil.toDetailsPage(item).then(() => {
      if (applyShownToItem(item)) redraw();
    });
  };
}
