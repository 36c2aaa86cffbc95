// The one place the reader screen's parts are put together: the layers of the
// page stack, the loading page and the hooks of the chapter-access sheets.
import { NovelAdvertVideoWidget } from '../access/NovelAdvertVideoWidget';
import { NovelAdvertWidget } from '../access/NovelAdvertWidget';
import { ModelSelectDialog } from '../access/ModelSelectDialog';
import { installNeedLogin } from '../access/needLoginHook';
import { readerAccess } from '../NovelReaderViewModel';
import { BookTitleStateWidget, NovelReaderLoadingPageWidget } from '../overlay/BookTitleWidget';
import type { ReaderPageLayers } from '../pageview/pageLayers';

/** Installs the access hooks and answers the page stack's layers. */
export function wireReader(): ReaderPageLayers {
  installNeedLogin();
  readerAccess.isModelSelectShowing = () => ModelSelectDialog.showing;
  return {
    layers: { advertVideo: NovelAdvertVideoWidget, advert: NovelAdvertWidget, bookTitle: BookTitleStateWidget },
    loadingPage: NovelReaderLoadingPageWidget,
  };
}
