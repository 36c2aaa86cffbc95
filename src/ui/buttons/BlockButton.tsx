// "屏蔽" / "已屏蔽": a look only, the caller wraps it in its tap area.
import { t } from '@/core/i18n';
import { StatePill } from './StatePill';
import '@/core/i18n/messages/ui';

const COLORS = { on: '#cccccc', off: '#222222', dark: '#3a3a48' };

export function BlockButton({ blocked }: { blocked: boolean }) {
  return (
    <StatePill className="block-button" width={66} on={blocked} colors={COLORS}>
      {blocked ? t('uiBlocked') : t('uiBlock')}
    </StatePill>
  );
}
