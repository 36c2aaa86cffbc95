// The inline loading view a page, tab or list shows while its first answer is pending.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { useDarkMode } from '@/ui/theme/dark';
import '@/ui/empty/empty.css';
import { Spin } from './Spin';
import './loading.css';
import '@/core/i18n/messages/ui';

export function LoadingWidget({ text }: { text?: string }) {
  // the text of the first build stays
  const [shown] = useState(() => text ?? t('uiLoadingInline'));
  const dark = useDarkMode();
  return (
    <div className={dark ? 'loading-widget is-dark' : 'loading-widget'} data-testid="loading-widget">
      <Spin style={{ '--size': '22px', '--color': '#ffb95b' }} />
      {shown !== '' && <div style={{ marginTop: 8 }}>{shown}</div>}
    </div>
  );
}
