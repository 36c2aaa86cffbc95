// Switching the open book between paid and advertising reading from the
// reader's top menu, and the rule for leaving the reader.
import { FService } from '@/core/api/FService';
import { serviceLoads } from '@/core/config/serviceLoads';
import { FComposer } from '@/core/net/FComposer';
import { FRequestCallback } from '@/core/net/FRequestCallback';
import { userBookDb } from '@/core/storage/tables';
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

/** Saves the mode with the service; false when the request could not be made at all. */
async function saveMode(bookId: string, mode: number): Promise<boolean> {
  let answered = false;
  await FComposer.compose(
    FService.saveNovelSelectType(bookId, mode),
    new FRequestCallback({
      transform: () => true,
      onSuccess: () => {
        answered = true;
      },
      onFailedCode: (code) => {
        // a refusal still counts as an answer; only a transport failure stops the switch
        if (code !== -1) answered = true;
      },
    }),
  );
  return answered;
}

/**
 * Switches to `mode`, stores it with the reading position and reloads the
 * current chapter; resolves true when the page should be repainted.
 */
export async function switchReadMode(vm: NovelReaderViewModel, mode: number, opts: { checkAdNetwork: boolean; afterReload?: () => void }): Promise<boolean> {
  const info = vm.bookInfo;
  if (!(await saveMode(info.bookId ?? '', mode))) return false;
  if (opts.checkAdNetwork && mode === 1) void serviceLoads.checkUserIpChannel();
  info.op = mode;
  await userBookDb.insertOrUpdate(info).catch(() => undefined);
  const reload = vm.goToTargetChapter(vm.getCurrentContentDataValue()?.chapterIndex ?? info.chaptersIndex ?? 0);
  opts.afterReload?.();
  return reload;
}
