// The reading settings panel.
import { t } from '@/core/i18n';
import { MenuOperateEnum } from '../readerEnums';
import type { ReaderMenuProps } from '../screen/menuContract';

export function NovelSettingMenu({ dispatch }: ReaderMenuProps) {
  return (
    <div data-testid="reader-setting-menu" style={{ padding: '16px', background: '#222', color: '#fff', textAlign: 'right' }}>
      <button data-testid="reader-setting-close" onClick={() => dispatch(MenuOperateEnum.OPERATE_OPEN_SETTING, false)}>
        {t('readerStubBack')}
      </button>
    </div>
  );
}
