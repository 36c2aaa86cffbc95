// Asks before switching a book between the paid reading mode (0) and the
// advertising mode (1); confirming hands the other mode to the caller.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import '@/core/i18n/messages/book';

/**
 * Confirms a change of reading mode before anything happens. showChangeModeDialog mounts the
 * dialog, which works out the opposite mode once and uses it both for the wording and for the
 * value handed to onConfirm. The returned promise resolves the same way after either button, so
 * the callback is the only sign that the reader agreed.
 */
export interface ChangeModeDialogProps {
  /** 0 paid or subscription mode, 1 advertising mode. */
  readMode: number;
  onConfirm: (mode: number) => void;
}

/** The mode a confirmation switches to. */
export const otherReadMode = (readMode: number): number => (readMode === 0 ? 1 : 0);

export function ChangeModeDialog({ readMode, onConfirm, close }: ChangeModeDialogProps & { close: Close<void> }) {
  // Only 0 is tested, so 0 gives 1, 1 gives 0, and another number such as 2 also gives 0.
  const target = otherReadMode(readMode);
  const button = { flex: 1, height: u(46), borderRadius: u(12), border: 0, fontSize: fs(14) } as const;
  return (
    <div role="dialog" aria-modal="true" data-testid="change-mode-dialog" style={{ background: '#fff', borderRadius: u(16), padding: u(32), width: u(311), boxSizing: 'border-box' }}>
      <div style={{ fontSize: fs(18), fontWeight: 700, color: '#333', textAlign: 'center' }}>{t('bkModeTitle')}</div>
      <div style={{ marginTop: u(12), textAlign: 'center', fontSize: fs(14), color: '#999' }}>
        {t('bkModeAsk')}
        <span style={{ fontWeight: 500, color: '#ff5e95' }}>
          {target === 0 ? t('bkModeSingle') : t('bkModeAd')}
          {t('bkModeSuffix')}
        </span>
      </div>
      <div style={{ display: 'flex', gap: u(12), marginTop: u(24) }}>
        <button type="button" style={{ ...button, background: '#f5f5f5', color: '#666' }} onClick={() => close()}>
          {t('bkCancel')}
        </button>
        <button
          type="button"
          style={{ ...button, background: '#ff5e95', color: '#fdfdfd' }}
          onClick={() => {
            // The callback runs before the dialog closes, so if it throws, close is not reached.
            // Its result is ignored, so work it starts is not awaited.
            onConfirm(target);
            close();
          }}
        >
          {t('bkOk')}
        </button>
      </div>
    </div>
  );
}

/** Opens the confirmation on a transparent barrier. */
export function showChangeModeDialog(props: ChangeModeDialogProps): Promise<void> {
  // The trailing then drops whatever the modal resolved with.
  return openModal<void>((close) => <ChangeModeDialog {...props} close={close} />, { testId: 'change-mode-overlay' }).then(() => undefined);
}
