// Where content failed to load: the failure and a retry, in place of the
// content (a whole page, or one section of a page).
import { Button } from 'antd-mobile';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/failures';

export interface LoadErrorProps {
  onRetry: () => void;
  /** one section of a page: a single row */
  compact?: boolean;
  /** the failure's own text; default the general one */
  text?: string;
  testId?: string;
}

export function LoadError({ onRetry, compact = false, text, testId = 'load-error' }: LoadErrorProps) {
  const retry = (
    <Button
      size="mini"
      shape="rounded"
      fill="outline"
      data-testid="load-retry"
      onClick={onRetry}
      style={{ '--text-color': '#ff5e95', '--border-color': '#ff5e95', fontSize: fs(13), padding: `${u(4)} ${u(16)}` } as CSSProperties}
    >
      {t('flRetry')}
    </Button>
  );
  if (compact) {
    return (
      <div role="alert" data-testid={testId} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: u(10), padding: `${u(18)} ${u(12)}`, color: '#999', fontSize: fs(13) }}>
        <ExclamationCircleOutline fontSize={u(16)} />
        <span>{text ?? t('flLoadFailed')}</span>
        {retry}
      </div>
    );
  }
  return (
    <div role="alert" data-testid={testId} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: u(12), padding: u(40), color: '#999', fontSize: fs(14), minHeight: u(240) }}>
      <ExclamationCircleOutline fontSize={u(44)} color="#ccc" />
      <div style={{ fontSize: fs(15), color: '#666' }}>{text ?? t('flLoadFailed')}</div>
      <div>{t('flLoadFailedHint')}</div>
      {retry}
    </div>
  );
}
