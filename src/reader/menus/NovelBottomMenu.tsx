// The reader's bottom bar: chapter steps, catalogue, night mode and settings.
import { t } from '@/core/i18n';
import { MenuOperateEnum } from '../readerEnums';
import type { ReaderMenuProps } from '../screen/menuContract';

const OWN = new Set([
  MenuOperateEnum.OPERATE_NEXT_CHAPTER,
  MenuOperateEnum.OPERATE_PRE_CHAPTER,
  MenuOperateEnum.OPERATE_JUMP_CHAPTER,
  MenuOperateEnum.OPERATE_OPEN_CATALOG,
  MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE,
  MenuOperateEnum.OPERATE_OPEN_SETTING,
]);

export function NovelBottomMenu({ dispatch }: ReaderMenuProps) {
  const send = (code: MenuOperateEnum) => {
    if (OWN.has(code)) dispatch(code);
  };
  const row = { display: 'flex', justifyContent: 'space-around', padding: '14px 8px', background: '#222' } as const;
  return (
    <div data-testid="reader-bottom-menu" style={row}>
      <button data-testid="reader-menu-pre-chapter" onClick={() => send(MenuOperateEnum.OPERATE_PRE_CHAPTER)}>
        {t('readerStubPreChapter')}
      </button>
      <button data-testid="reader-menu-next-chapter" onClick={() => send(MenuOperateEnum.OPERATE_NEXT_CHAPTER)}>
        {t('readerStubNextChapter')}
      </button>
      <button data-testid="reader-menu-catalog" onClick={() => send(MenuOperateEnum.OPERATE_OPEN_CATALOG)}>
        {t('readerStubCatalog')}
      </button>
      <button data-testid="reader-menu-night" onClick={() => send(MenuOperateEnum.OPERATE_TOGGLE_NIGHT_MODE)}>
        {t('readerStubNight')}
      </button>
      <button data-testid="reader-menu-setting" onClick={() => send(MenuOperateEnum.OPERATE_OPEN_SETTING)}>
        {t('readerStubSetting')}
      </button>
    </div>
  );
}
