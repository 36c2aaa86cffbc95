import { t } from '@/core/i18n';
import { u, fs } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import type { PageProps } from './Nav';
import { describeArgs } from './notBuiltArgs';
import '@/core/i18n/messages/core';

/** A plainly marked page for a route whose screen is not built yet. */
export default function NotBuiltPage({ route }: PageProps) {
  return (
    <>
      <AppBar title={t('notBuiltTitle')} />
      <div style={{ padding: u(20), overflow: 'auto', flex: 1 }} data-testid="not-built">
        <div style={{ fontSize: fs(15), color: '#333', marginBottom: u(8) }}>{t('notBuiltText')}</div>
        <div style={{ fontFamily: 'monospace', fontSize: fs(14), color: '#ef9926', marginBottom: u(16) }} data-testid="not-built-route">
          {route.name}
        </div>
        <div style={{ fontSize: fs(13), color: '#999', marginBottom: u(6) }}>{t('notBuiltArgs')}</div>
        {/* every name, but no token or personal value: arguments may carry both */}
        <pre
          data-testid="not-built-args"
          style={{ fontSize: fs(12), background: '#f3f3f3', borderRadius: u(8), padding: u(12), whiteSpace: 'pre-wrap', wordBreak: 'break-all', margin: 0 }}
        >
          {describeArgs(route.args)}
        </pre>
      </div>
    </>
  );
}
