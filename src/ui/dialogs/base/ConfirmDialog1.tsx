// The confirmation card at the bottom of the screen. Sizes are unscaled.
import { t } from '@/core/i18n';
import { UiImages } from '@/ui/assets';
import { openModal, type Close } from '@/ui/overlay/modal';
import '../dialogs.css';
import '@/core/i18n/messages/ui';

/**
 * Close<never> gives the card no answer to hand back: the choice reaches the caller only through
 * onConfirm and onCancel. Without onCancel the cancel button just closes.
 */
interface Props {
  content: string;
  onConfirm: () => void;
  onCancel?: () => void;
  close: Close<never>;
}

/**
 * The full-width wrapper ignores the pointer and only the card takes it, so a tap beside or below
 * the card falls through to what lies behind. The text's right padding of 96 keeps it clear of the
 * picture, which takes 75 plus its offset of 14, 89 in all.
 */
export function ConfirmDialog1({ content, onConfirm, onCancel, close }: Props) {
  return (
    <div style={{ width: '100%', display: 'flex', justifyContent: 'center', paddingBottom: 'calc(env(safe-area-inset-bottom) + 16px)', pointerEvents: 'none' }}>
      <div className="confirm1" role="dialog" aria-modal="true" data-testid="confirm1-dialog" style={{ width: '94%', height: 140, pointerEvents: 'auto' }}>
        <img src={UiImages.tipSure} alt="" style={{ position: 'absolute', right: 14, top: -36, width: 75, height: 75 }} />
        <div style={{ fontSize: 15, color: '#333', padding: '22px 96px 0 18px', flex: 1, lineHeight: 1.45 }}>{content}</div>
        <div style={{ display: 'flex', height: 52 }}>
          <button
            type="button"
            className="confirm1-button"
            style={{ color: '#999' }}
            onClick={() => {
              // Closing comes before the callback, the reverse of ConfirmDialog's confirm button,
              // so close has already been called if onCancel throws or opens something else.
              close();
              onCancel?.();
            }}
          >
            {t('uiCancel')}
          </button>
          <button
            type="button"
            className="confirm1-button"
            style={{ color: '#ff5e95' }}
            onClick={() => {
              // onConfirm likewise runs with the card already told to close.
              close();
              onConfirm();
            }}
          >
            {t('uiOk')}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Returns at once; a tap outside or the back key closes it without either callback. */
ConfirmDialog1.show = (onConfirm: () => void, content: string, onCancel?: () => void): void => {
  void openModal<never>((close) => <ConfirmDialog1 content={content} onConfirm={onConfirm} onCancel={onCancel} close={close} />, {
    kind: 'sheet',
    testId: 'confirm1-overlay',
  });
};
