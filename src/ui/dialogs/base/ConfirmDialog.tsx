// The album-permission prompt. Sizes are unscaled and its texts ignore the
// user's text scale.
import { t } from '@/core/i18n';
import { openModal, type Close } from '@/ui/overlay/modal';
import '../dialogs.css';
import '@/core/i18n/messages/ui';

export interface SimpleConfirmProps {
  width: number;
  height?: number;
  title?: string | null;
  content: string;
  onConfirm: () => void;
  confirmText: string;
  cancelText: string;
  close: Close<never>;
}

/** The dialog frame keeps this much clear on each side. */
const FRAME_MARGIN = 40;

export function ConfirmDialog({ width, height = 160, title, content, onConfirm, confirmText, cancelText, close }: SimpleConfirmProps) {
  return (
    <div className="album-dialog" role="dialog" aria-modal="true" data-testid="album-dialog" style={{ width: Math.max(0, width - 2 * FRAME_MARGIN), height }}>
      {title !== null && title !== undefined && title !== '' && <div style={{ fontSize: 15, textAlign: 'center', padding: '16px 16px 0' }}>{title}</div>}
      <div style={{ fontSize: 13, flex: 1, padding: '20px 18px 12px', lineHeight: 1.5, textAlign: 'start' }}>{content}</div>
      <div style={{ height: 1, background: 'rgba(255, 255, 255, 0.1)' }} />
      <div style={{ display: 'flex', height: 48 }}>
        <button type="button" onClick={() => close()} style={{ flex: 1, border: 0, background: 'none', color: '#8ec5ff', fontSize: 14, textAlign: 'left', padding: '0 18px' }}>
          {cancelText}
        </button>
        <button
          type="button"
          onClick={() => {
            onConfirm();
            close();
          }}
          style={{ flex: 1, border: 0, background: 'none', color: '#ff5e95', fontSize: 14, fontWeight: 700, textAlign: 'right', padding: '0 18px' }}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Asks to open the system settings when saving to the album was refused for good. Returns at once. */
ConfirmDialog.show = (onConfirm: () => void, width: number): void => {
  void openModal<never>(
    (close) => (
      <ConfirmDialog width={width} content={t('uiAlbumPermission')} confirmText={t('uiGoEnable')} cancelText={t('uiCancel')} onConfirm={onConfirm} close={close} />
    ),
    { testId: 'album-overlay' },
  );
};
