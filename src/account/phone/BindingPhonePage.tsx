// "/binding": the new number, its code and "绑定".
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { CodeButton } from '@/account/common/smsViews';
import { ChangePhoneLogic } from './ChangePhoneLogic';
import { closeThisAndBelow } from './closePages';
import '@/account/common/account.css';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

const BindingPhonePage = observer(function BindingPhonePage({ route }: PageProps) {
  const logic = useLogic(route, () => new ChangePhoneLogic({ closePages: closeThisAndBelow(route) }));
  const line = { height: u(56), marginTop: u(8) };
  return (
    <div className="acc-page" data-testid="binding-page">
      <AppBar title={t('bindTitle')} />
      <div style={{ padding: `${u(24)} ${u(40)} 0` }}>
        <div className="acc-line" style={line}>
          <input inputMode="numeric" value={logic.phone} placeholder={t('loginPhoneHint')} aria-label={t('loginPhoneHint')} autoComplete="tel" onChange={(e) => logic.inputPhone(e.target.value)} style={{ fontSize: fs(16) }} data-testid="bind-phone" />
        </div>
        <div className="acc-line" style={line}>
          <input inputMode="numeric" value={logic.smsCode} placeholder={t('loginCodeHint')} aria-label={t('loginCodeHint')} autoComplete="one-time-code" onChange={(e) => logic.inputSms(e.target.value)} style={{ fontSize: fs(16) }} data-testid="bind-code" />
          <CodeButton button={logic.button} onTap={() => void logic.getSms()} testId="bind-get-code" />
        </div>
        <button
          type="button"
          className="acc-pill"
          style={{ height: u(44), borderRadius: u(22), fontSize: fs(16), marginTop: u(40), opacity: logic.canBind ? 1 : 0.3 }}
          onClick={() => {
            if (logic.canBind) void logic.change();
          }}
          aria-disabled={!logic.canBind}
          data-testid="bind-submit"
        >
          {t('bindButton')}
        </button>
      </div>
    </div>
  );
});

export default BindingPhonePage;
