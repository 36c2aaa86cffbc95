// Where content failed to load: the failure and a retry, in place of the
// content (a whole page, or one section of a page). It says the service's
// reason when the service refused, the network text only when the network
// failed, and takes the colours of the screen it is on.
import { Button } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { useDarkMode } from '@/ui/theme/dark';
import './empty.css';
import '@/core/i18n/messages/failures';

export interface LoadErrorProps {
  onRetry: () => void;
  /** one section of a page: a single row */
  compact?: boolean;
  /** the failure's own text; default the general one */
  text?: string;
  /** the service's reason when it refused the load (`LoadState.reason`); none: the network failed */
  reason?: string | null;
  testId?: string;
}

export function LoadError({ onRetry, compact = false, text, reason, testId = 'load-error' }: LoadErrorProps) {
  const dark = useDarkMode();
  const cls = `ld-error${compact ? ' is-compact' : ''}${dark ? ' is-dark' : ''}`;
  const retry = (
    <Button
      size="mini"
      shape="rounded"
      fill="outline"
      data-testid="load-retry"
      onClick={onRetry}
      style={{ '--text-color': '#ff5e95', '--border-color': '#ff5e95', '--background-color': 'transparent', fontSize: fs(13), padding: `${u(4)} ${u(16)}`, whiteSpace: 'nowrap', flexShrink: 0 } as CSSProperties}
    >
      {t('flRetry')}
    </Button>
  );
  const said = reason ? reason.trim() : '';
  if (compact) {
    return (
      // on a narrow row the parts wrap whole, so the title and the retry never break inside
      <div role="alert" data-testid={testId} className={cls} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: u(10), padding: `${u(18)} ${u(12)}`, fontSize: fs(13) }}>
        <ExclamationCircleOutline className="ld-error-icon" fontSize={u(16)} />
        <span style={{ whiteSpace: 'nowrap' }}>{text ?? t('flLoadFailed')}</span>
        <span data-testid="load-reason">{said !== '' ? said : t('flLoadFailedHint')}</span>
        {retry}
      </div>
    );
  }
  return (
    <div role="alert" data-testid={testId} className={cls} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(12), padding: u(40), fontSize: fs(14), minHeight: u(240) }}>
      <ExclamationCircleOutline className="ld-error-icon" fontSize={u(44)} />
      <div className="ld-error-title" style={{ fontSize: fs(15) }}>{text ?? t('flLoadFailed')}</div>
      <div data-testid="load-reason">{said !== '' ? said : t('flLoadFailedHint')}</div>
      {retry}
    </div>
  );
}
