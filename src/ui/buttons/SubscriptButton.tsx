// "+ 订阅" / "已订阅": a look only, the caller wraps it in its tap area.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';

export function SubscriptButton({ subscribed }: { subscribed: boolean }) {
  const dark = useDarkMode();
  return (
    <div
      className="subscript-button"
      style={{
        width: u(79),
        height: u(39),
        borderRadius: u(8),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: fs(17),
        background: dark ? '#a8355f' : subscribed ? '#ffb3cc' : '#ff5e95',
      }}
    >
      {subscribed ? t('uiSubscribed') : t('uiSubscribe')}
    </div>
  );
}
