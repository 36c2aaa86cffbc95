// "+ 订阅" / "已订阅": a look only, the caller wraps it in its tap area.
import { t } from '@/core/i18n';
import { StatePill } from './StatePill';
import '@/core/i18n/messages/ui';

const COLORS = { on: '#ffb3cc', off: '#ff5e95', dark: '#a8355f' };

export function SubscriptButton({ subscribed }: { subscribed: boolean }) {
  return (
    <StatePill className="subscript-button" width={79} on={subscribed} colors={COLORS}>
      {subscribed ? t('uiSubscribed') : t('uiSubscribe')}
    </StatePill>
  );
}
