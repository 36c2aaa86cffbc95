// After a settings change: the pictures of all three chapters are drawn anew;
// with a text setting, every chapter that holds its text is cut again (the
// current one first), so no chapter keeps pages of the old settings, and the
// new cut reopens at the text that was on screen.
import type { NovelReaderContentModel } from '../engine/NovelReaderContentModel';
import { pageAnchor, pageOfAnchor } from '../engine/pageAnchor';
import { ReaderParseContentDataValue } from '../engine/pageRecords';

/** What a re-cut tells the reader. */
export interface ReapplyHost {
  notifyRefresh(): void;
  notifyPageChange(): void;
  readonly pageChangedListener: (() => void) | null;
}

export function reapplySettings(host: ReapplyHost, cm: NovelReaderContentModel, repaginate: boolean, notify: boolean): void {
  const slots = [cm.getCurrentContentDataValue(), cm.getPreContentDataValue(), cm.getNextContentDataValue()];
  for (const s of slots) s?.pagePictures.clear();
  if (notify) host.notifyRefresh();
  cm.getContentParseQueue().length = 0;
  cm.getMicroContentParseQueue().length = 0;
  if (!repaginate) {
    for (const s of slots) if (s && s.chapterIndex !== -1 && s.pageConfigs.length > 0) void cm.loadReaderContentDataValue(s, true, false);
    return;
  }
  const current = slots[0];
  const anchor = current ? pageAnchor(current.pageConfigs, current.pageIndex) : null;
  for (const s of slots) {
    if (!s || s.chapterIndex === -1 || s.pageConfigs.length === 0 || !s.chapterContent) continue;
    cm.parseChapterContentSync(
      new ReaderParseContentDataValue({
        chapterContent: s.chapterContent,
        chapterTitle: s.chapterTitle,
        chapterIndex: s.chapterIndex,
        chapterId: s.chapterId,
        isBuy: s.isBuy,
        dpCountJson: s.dpCountJson,
        chapterWord: s.chapterWord,
      }),
    );
  }
  const now = cm.getCurrentContentDataValue();
  if (anchor && now && now === current && now.pageConfigs.length > 0) {
    const at = pageOfAnchor(now.pageConfigs, anchor);
    if (at !== now.pageIndex) {
      now.pageIndex = at;
      void cm.loadReaderContentDataValue(now, true, false);
      host.pageChangedListener?.();
      host.notifyPageChange();
    }
  }
}
