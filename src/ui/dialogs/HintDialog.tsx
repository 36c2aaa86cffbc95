// The one-button notice ("我知道了").
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { openModal, type Close } from '@/ui/overlay/modal';
import './dialogs.css';
import '@/core/i18n/messages/ui';

/**
 * The caller fills these in; `showHintDialog` adds `close` itself, so it is not part of the props.
 */
export interface HintDialogProps {
  title: string;
  /** Picture address; empty or absent for none. */
  picture?: string | null;
  /**
   * Shown with `pre-wrap`, so line breaks and repeated spaces in the text stay, and a word too
   * long for the card is broken.
   */
  content: string;
  /**
   * Applies to the content alone; the title takes no alignment from it.
   */
  align?: 'center' | 'left';
  /**
   * Replaces the default answer of true: the notice then stays open until this callback calls the
   * `close` it is given.
   */
  onTap?: (close: Close<boolean>) => void;
}

export function HintDialog({ title, picture, content, align = 'center', onTap, close }: HintDialogProps & { close: Close<boolean> }) {
  return (
    <div className="ui-card hint-dialog" role="dialog" aria-modal="true" data-testid="hint-dialog" style={{ width: u(306), padding: u(20), borderRadius: u(16) }}>
      {picture !== null && picture !== undefined && picture !== '' && (
        <img src={picture} alt="" style={{ width: u(101), height: u(101), display: 'block', margin: `0 auto ${u(8)}` }} />
      )}
      <div className="ui-dialog-title" style={{ fontSize: fs(18), fontWeight: 700 }}>
        {title}
      </div>
      <div style={{ color: '#999', fontSize: fs(14), marginTop: u(10), textAlign: align, lineHeight: 1.5, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{content}</div>
      <div style={{ marginTop: u(20), display: 'flex', justifyContent: 'center' }}>
        <PrimaryButton width={350} height={52} fontSize={15} text={t('uiGotIt')} onTap={() => (onTap ? onTap(close) : close(true))} />
      </div>
    </div>
  );
}

/**
 * The button resolves it with true unless `onTap` closes with another value. No
 * `barrierDismissible` is passed, so `openModal`'s own default applies.
 */
export function showHintDialog(props: HintDialogProps): Promise<boolean | undefined> {
  return openModal<boolean>((close) => <HintDialog {...props} close={close} />, { testId: 'hint-overlay' });
}
