// The reader's settings as a fresh install has them, on the whole screen: the
// page the reader benchmarks measure.
import { READER_DEFAULTS } from '@/core/config/NovelConfigManager';
import { ReaderConfigEntity } from '@/reader/engine/ReaderConfigEntity';
import { ScreenUtils } from '@/reader/engine/ScreenUtils';

export function defaultReaderConfig(): ReaderConfigEntity {
  return new ReaderConfigEntity({
    fontFamily: READER_DEFAULTS.fontFamily,
    fontSize: READER_DEFAULTS.fontSize,
    lineHeight: READER_DEFAULTS.lineHeight,
    paragraphSpacing: READER_DEFAULTS.paragraphSpacing,
    firstLineIndent: READER_DEFAULTS.firstLineIndent,
    currentCanvasBgColor: READER_DEFAULTS.bgColor,
    pageSize: { width: ScreenUtils.getScreenWidth(), height: ScreenUtils.getScreenHeight() },
  });
}
