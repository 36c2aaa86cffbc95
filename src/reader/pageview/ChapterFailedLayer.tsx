// Over a chapter whose text did not come: its own failure and a retry, so the
// cut page ("加载出错") never stands alone under another answer's sheet.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { argb } from '@/core/theme/colors';
import { LoadError } from '@/ui/empty/LoadError';
import type { NovelReaderViewModel } from '../NovelReaderViewModel';
import '@/core/i18n/messages/failures';

export const ChapterFailedLayer = observer(function ChapterFailedLayer({ vm }: { vm: NovelReaderViewModel }) {
  void vm.revision;
  const c = vm.getCurrentContentDataValue();
  if (!c || !vm.currentChapterFailed || vm.isChapterLoading(c.chapterIndex)) return null;
  return (
    // taps beside the retry still reach the page, so its menu (and the way back) opens as ever
    <div data-testid="reader-chapter-failed" style={{ position: 'absolute', inset: 0, display: 'flex', background: argb(vm.getConfigData().backgroundColor), pointerEvents: 'none' }}>
      <div
        style={{ margin: 'auto', pointerEvents: 'auto' }}
        onPointerDown={(e) => e.stopPropagation()}
        onPointerUp={(e) => e.stopPropagation()}
        onClick={(e) => e.stopPropagation()}
      >
        <LoadError text={t('flChapterFailed')} onRetry={() => void vm.retryChapter()} reason={vm.failReason} />
      </div>
    </div>
  );
});
