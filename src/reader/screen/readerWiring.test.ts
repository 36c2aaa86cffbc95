/*
 * Checks that the reader's hooks and page layers come from calling wireReader, not from importing
 * the modules that hold them.
 */
import { describe, expect, it } from 'vitest';
import { ModelSelectDialog } from '../access/ModelSelectDialog';
import { NovelAdvertVideoWidget } from '../access/NovelAdvertVideoWidget';
import { NovelAdvertWidget } from '../access/NovelAdvertWidget';
import { readerAccess } from '../NovelReaderViewModel';
import { BookTitleStateWidget, NovelReaderLoadingPageWidget } from '../overlay/BookTitleWidget';
import '../overlay/NovelRenderContentWidget';
import '../pageview/NovelPageReader';
import { PAGE_LAYER_ORDER } from '../pageview/pageLayers';
import { wireReader } from './readerWiring';

describe('the reader screen wiring', () => {
  it('importing the layers installs nothing; the wiring gives every slot its view and installs the access hooks', () => {
    // These must run before wireReader, because readerAccess is one shared object that keeps its
    // hooks once they are set.
    expect(readerAccess.showNeedLogin).toBeNull();
    expect(readerAccess.isModelSelectShowing).toBeNull();

    const wired = wireReader();
    // Reading the layers through PAGE_LAYER_ORDER checks the slot order as well as the views; a
    // slot left unfilled would show up as undefined.
    expect(PAGE_LAYER_ORDER.map((slot) => wired.layers[slot])).toEqual([NovelAdvertVideoWidget, NovelAdvertWidget, BookTitleStateWidget]);
    expect(wired.loadingPage).toBe(NovelReaderLoadingPageWidget);
    expect(readerAccess.showNeedLogin).toBeTypeOf('function');
    expect(readerAccess.isModelSelectShowing?.()).toBe(ModelSelectDialog.showing);
  });
});
