// The one place the reader screen's parts are put together: the layers of the
// page stack, the loading page and the hooks of the chapter-access sheets.
import { NovelAdvertVideoWidget } from '../access/NovelAdvertVideoWidget';
import { NovelAdvertWidget } from '../access/NovelAdvertWidget';
import { ModelSelectDialog } from '../access/ModelSelectDialog';
import { readerAccess } from '../NovelReaderViewModel';
import { BookTitleStateWidget, NovelReaderLoadingPageWidget } from '../overlay/BookTitleWidget';
import type { ReaderPageLayers } from '../pageview/pageLayers';

/** Installs the access hooks and answers the page stack's layers. */
export function wireReader(): ReaderPageLayers {
  // the prompt's views load with the first refusal
  readerAccess.showNeedLogin = (bookId, chapterId) =>
    void import('../access/NeedLoginDialog').then((m) => m.NeedLoginDialog.show(chapterId, bookId));
  readerAccess.isModelSelectShowing = () => ModelSelectDialog.showing;
  return {
    layers: { advertVideo: NovelAdvertVideoWidget, advert: NovelAdvertWidget, bookTitle: BookTitleStateWidget },
    loadingPage: NovelReaderLoadingPageWidget,
  };
}
