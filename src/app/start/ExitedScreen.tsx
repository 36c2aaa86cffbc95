// Shown once the app has been left (composition root, `src/app/`).
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import '@/core/i18n/messages/core';

/** What a browser shows once the program has ended (consent refused). */
export function ExitedScreen() {
  return (
    <div data-testid="exited" style={{ position: 'absolute', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: u(32), textAlign: 'center' }}>
      <div style={{ fontSize: fs(18), color: '#333', fontWeight: 600, marginBottom: u(12) }}>{t('exitedTitle')}</div>
      <div style={{ fontSize: fs(14), color: '#999', lineHeight: 1.7, marginBottom: u(24) }}>{t('exitedText')}</div>
      <button type="button" onClick={() => location.reload()} style={{ border: '1px solid #ffb95b', color: '#ffa327', background: '#fff', borderRadius: u(18), height: u(36), padding: `0 ${u(24)}`, fontSize: fs(14) }}>
        {t('exitedReopen')}
      </button>
    </div>
  );
}
