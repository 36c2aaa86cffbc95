// The settings page's own questions: unbinding the phone and turning the
// location permission off. A tap outside does not close them; the back key
// answers no.
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { openModal, type Close } from '@/ui/overlay/modal';
import '@/ui/dialogs/dialogs.css';
import '@/core/i18n/messages/accountSettings';
import '@/core/i18n/messages/ui';

/**
 * Both buttons answer through close: false for cancel, true for confirm. The dialogs change
 * nothing themselves; the caller acts on the answer.
 */
function TwoButtons({ close, confirmText }: { close: Close<boolean>; confirmText: string }) {
  return (
    <div className="ui-dialog-buttons" style={{ marginTop: u(24), gap: u(12) }}>
      <button type="button" className="ui-dialog-button ui-dialog-cancel" style={{ height: u(42), borderRadius: u(21), fontSize: fs(15), fontWeight: 500 }} onClick={() => close(false)}>
        {t('uiCancel')}
      </button>
      <button type="button" className="ui-dialog-button ui-dialog-dark" style={{ height: u(42), borderRadius: u(21), fontSize: fs(15), fontWeight: 700 }} onClick={() => close(true)}>
        {confirmText}
      </button>
    </div>
  );
}

/**
 * Cuts the text after three lines with an ellipsis. The -webkit-box display, the vertical
 * orientation and the clamp work only together, and overflow hides the lines beyond the third.
 */
const clamp3 = { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };

/**
 * The phone goes into the sentence exactly as passed in. SettingPage handles an empty number
 * before asking, so the text has a number to name.
 */
function UnbindPhoneDialog({ phone, close }: { phone: string; close: Close<boolean> }) {
  return (
    <div className="ui-card" role="dialog" aria-modal="true" data-testid="unbind-phone-dialog" style={{ width: u(300), padding: u(24), borderRadius: u(16) }}>
      <div style={{ fontSize: fs(18), fontWeight: 700, color: '#222', textAlign: 'center' }}>{t('setUnbindTitle')}</div>
      <div style={{ ...clamp3, fontSize: fs(14), color: '#999', marginTop: u(10), lineHeight: 1.5 }}>{t('setUnbindBefore') + phone + t('setUnbindAfter')}</div>
      <TwoButtons close={close} confirmText={t('removePhoneNumber')} />
    </div>
  );
}

function CloseLocationPermission({ close }: { close: Close<boolean> }) {
  // Items are centred at their own width here, so the buttons sit in a wrapper of width 100% to
  // fill the row. The title's white-space of pre keeps the message's own line breaks and adds
  // none.
  return (
    <div className="ui-card" role="dialog" aria-modal="true" data-testid="close-location-dialog" style={{ width: u(310), padding: u(32), borderRadius: u(16), alignItems: 'center' }}>
      <img src={UiImages.warning} alt="" style={{ width: u(101), height: u(101), display: 'block' }} />
      <div style={{ marginTop: u(24), fontSize: fs(18), fontWeight: 700, color: '#222', whiteSpace: 'pre' }}>{t('setLocationOffTitle')}</div>
      <div style={{ ...clamp3, marginTop: u(4), fontSize: fs(14), color: '#999', lineHeight: 1.5, textAlign: 'center' }}>
        {t('setLocationOffBefore') + AppConfig.couponsName + t('setLocationOffAfter')}
      </div>
      <div style={{ width: '100%' }}>
        <TwoButtons close={close} confirmText={t('setConfirmClose')} />
      </div>
    </div>
  );
}

export async function askUnbindPhone(phone: string): Promise<boolean> {
  // Comparing with true folds every other result, such as undefined from a close without an
  // answer, into no. SettingPage opens the unbinding page only on a yes.
  return (await openModal<boolean>((close) => <UnbindPhoneDialog phone={phone} close={close} />, { barrierDismissible: false, testId: 'unbind-phone-overlay' })) === true;
}

export async function askCloseLocation(): Promise<boolean> {
  // The same strict comparison as in askUnbindPhone: only the confirm button leads on to the app
  // settings.
  return (await openModal<boolean>((close) => <CloseLocationPermission close={close} />, { barrierDismissible: false, testId: 'close-location-overlay' })) === true;
}
