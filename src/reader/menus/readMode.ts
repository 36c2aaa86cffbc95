// The rule for leaving the reader: whether to offer advertising mode first.
import type { NovelReaderViewModel } from '../NovelReaderViewModel';

/** Whether leaving should first offer advertising mode: a VIP chapter not yet readable. */
export function shouldOfferAdMode(vm: NovelReaderViewModel): boolean {
  try {
    const catalog = vm.getCatalog();
    const entry = catalog ? catalog[vm.bookInfo.chaptersIndex ?? 0] : undefined;
    if (!entry?.isvip) return false;
    const status = vm.getChapterDetail()?.chapter?.vipReadStatus;
    return status !== null && status !== undefined && Number(status) === 0;
  } catch {
    return false;
  }
}
