// The standard two-button confirmation. Without callbacks the right button
// answers true and the left one false; a tap outside or the back key answers
// nothing. A given callback replaces the close: it closes the dialog itself.
import { t } from '@/core/i18n';
import type { Question } from '@/core/notifier';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { FTips } from '@/ui/tips/FTips';
import { openModal, type Close } from '@/ui/overlay/modal';
import { col, type ColorValue } from '@/ui/theme/ui';
import './dialogs.css';
import '@/core/i18n/messages/ui';

export interface ConfirmDialogProps {
  title: string;
  content: string;
  cancelText?: string;
  confirmText?: string;
  contentColor?: ColorValue;
  onConfirm?: (close: Close<boolean>) => void;
  onCancel?: (close: Close<boolean>) => void;
  showIcon?: boolean;
}

export function ConfirmDialog({
  title,
  content,
  cancelText = t('uiCancel'),
  confirmText = t('uiOk'),
  contentColor = 0xff999999,
  onConfirm,
  onCancel,
  showIcon = true,
  close,
}: ConfirmDialogProps & { close: Close<boolean> }) {
  return (
    <div className="ui-card confirm-dialog" role="dialog" aria-modal="true" data-testid="confirm-dialog" style={{ width: u(295), padding: `${u(showIcon ? 16 : 24)} ${u(20)} ${u(20)}`, borderRadius: u(16) }}>
      {showIcon && <img src={UiImages.warning} alt="" style={{ width: u(101), height: u(101), display: 'block', margin: `0 auto ${u(8)}` }} />}
      <div className="ui-dialog-title" style={{ fontSize: fs(18), fontWeight: 700 }}>
        {title}
      </div>
      <div className="ui-clamp confirm-dialog-content" style={{ color: col(contentColor), fontSize: fs(14), marginTop: u(8), WebkitLineClamp: 10, minHeight: '1.5em' }}>
        {content}
      </div>
      <div className="ui-dialog-buttons" style={{ marginTop: u(20), gap: u(12) }}>
        <button
          type="button"
          className="ui-dialog-button ui-dialog-cancel"
          style={{ height: u(42), borderRadius: u(21), fontSize: fs(15) }}
          onClick={() => (onCancel ? onCancel(close) : close(false))}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="ui-dialog-button ui-dialog-dark"
          style={{ height: u(42), borderRadius: u(21), fontSize: fs(15), fontWeight: 700 }}
          onClick={() => (onConfirm ? onConfirm(close) : close(true))}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Opens the confirmation; resolves true, false, or nothing when dismissed. */
export function showConfirmDialog(props: ConfirmDialogProps, opts: { barrierDismissible?: boolean } = {}): Promise<boolean | undefined> {
  return openModal<boolean>((close) => <ConfirmDialog {...props} close={close} />, { testId: 'confirm-overlay', barrierDismissible: opts.barrierDismissible });
}

/** The lower layers' questions as this dialog (start-up installs it): only the confirming button says yes. */
export async function askWithDialog(q: Question): Promise<boolean> {
  // the toast of the end before would sit over the question, fading or not
  await FTips.cleared();
  return (await showConfirmDialog({ title: q.content, content: '', cancelText: q.cancelText, confirmText: q.confirmText }, { barrierDismissible: false })) === true;
}
