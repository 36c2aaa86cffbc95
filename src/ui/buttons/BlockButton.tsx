// "屏蔽" / "已屏蔽": a look only, the caller wraps it in its tap area.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';

export function BlockButton({ blocked }: { blocked: boolean }) {
  const dark = useDarkMode();
  return (
    <div
      className="block-button"
      style={{
        width: u(66),
        height: u(39),
        borderRadius: u(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: fs(17),
        background: dark ? '#3a3a48' : blocked ? '#cccccc' : '#222222',
      }}
    >
      {blocked ? t('uiBlocked') : t('uiBlock')}
    </div>
  );
}
