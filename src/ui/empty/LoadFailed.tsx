// What a book page shows when its first answer did not come: the failure and
// a retry, never a spinner that turns for ever.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { useDarkMode } from '@/ui/theme/dark';
import './empty.css';
import '@/core/i18n/messages/book';
import '@/core/i18n/messages/failures';

/** `reason`: the service's words when it answered (`LoadState.reason`); none: the network failed. */
export function LoadFailed({ onRetry, compact = false, reason }: { onRetry: () => void; compact?: boolean; reason?: string | null }) {
  const said = reason ? reason.trim() : '';
  const dark = useDarkMode();
  return (
    <div
      data-testid="load-failed"
      className={dark ? 'load-failed is-dark' : 'load-failed'}
      // a narrow row wraps its parts whole: the title and the retry never break inside
      style={{ display: 'flex', flexDirection: compact ? 'row' : 'column', flexWrap: compact ? 'wrap' : undefined, alignItems: 'center', justifyContent: 'center', gap: u(compact ? 10 : 12), padding: u(compact ? 10 : 40), color: dark ? undefined : '#999', fontSize: fs(14) }}
    >
      {!compact && <img src={dark ? UiImages.noContentDark : UiImages.noContent} alt="" style={{ width: u(160), height: u(128) }} />}
      <span style={{ whiteSpace: 'nowrap' }}>{t('flLoadFailed')}</span>
      <span data-testid="load-reason">{said !== '' ? said : t('flLoadFailedHint')}</span>
      <button
        type="button"
        data-testid="load-retry"
        onClick={onRetry}
        style={{ border: '1px solid #ff5e95', color: '#ff5e95', background: dark ? 'transparent' : '#fff', borderRadius: u(16), height: u(30), padding: `0 ${u(16)}`, fontSize: fs(13), whiteSpace: 'nowrap', flexShrink: 0 }}
      >
        {t('bkRetry')}
      </button>
    </div>
  );
}
