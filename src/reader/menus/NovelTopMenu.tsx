// The reader's top bar: back and the chapter title.
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import type { ReaderMenuProps } from '../screen/menuContract';

export const NovelTopMenu = observer(function NovelTopMenu({ viewModel }: ReaderMenuProps) {
  void viewModel.pageChangeCounter;
  const title = viewModel.getCurrentContentDataValue()?.chapterTitle ?? '';
  return (
    <div data-testid="reader-top-menu" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px', background: '#222', color: '#fff' }}>
      <button data-testid="reader-menu-back" onClick={() => Nav.back()}>
        {t('readerStubBack')}
      </button>
      <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{title}</span>
    </div>
  );
});
