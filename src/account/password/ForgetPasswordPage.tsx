// "/forget_password": number, code, the new password twice, "确认".
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { EyeButton } from '@/ui/buttons/EyeButton';
import bgLogin from '@/account/login/assets/bg_logic_code.svg';
import { BoxField, CodeButton } from '@/account/common/smsViews';
import { ForgetPasswordLogic } from './ForgetPasswordLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/accountSettings';

const ForgetPasswordPage = observer(function ForgetPasswordPage({ route }: PageProps) {
  // the password sign-in beneath fills in the number this page closes with, and hands it back here when refused
  const { phone } = (route.args ?? {}) as { phone?: unknown };
  const logic = useLogic(
    route,
    () => new ForgetPasswordLogic({ phone: typeof phone === 'string' ? phone : undefined, closePage: () => Nav.remove(route), toSignIn: (p) => Nav.remove(route, p) }),
  );
  return (
    <div className="acc-page" data-testid="forget-password-page">
      <img className="acc-reset-bg" src={bgLogin} alt="" style={{ height: u(180) }} />
      <AppBar background="transparent" />
      <div className="acc-scroll" style={{ position: 'relative', padding: `${u(16)} ${u(20)} ${u(40)}` }}>
        <div className="acc-title" style={{ fontSize: fs(30) }}>
          {t('pwdTitle')}
        </div>
        <div style={{ height: u(20) }} />
        <BoxField
          hint={t('inputAccount')}
          value={logic.accountController.text}
          onChange={(v) => {
            logic.accountController.setText(v);
            logic.accountInput(v);
          }}
          autoComplete="username"
          testId="reset-phone"
        />
        <BoxField hint={t('inputCode')} value={logic.smsCode} onChange={(v) => logic.smsInput(v)} numeric autoComplete="one-time-code" testId="reset-code" suffix={<CodeButton button={logic.button} onTap={() => void logic.getSms()} testId="reset-get-code" />} />
        <BoxField
          hint={t('pwdNewHint')}
          value={logic.password}
          onChange={(v) => logic.passwordInput(v)}
          obscure={logic.passwordObscure}
          autoComplete="new-password"
          testId="reset-password"
          suffix={<EyeButton onChanged={() => logic.clickPasswordObscureText()} />}
        />
        <BoxField
          hint={t('pwdAgainHint')}
          value={logic.againPassword}
          onChange={(v) => logic.againPasswordInput(v)}
          obscure={logic.againPasswordObscure}
          autoComplete="new-password"
          testId="reset-password-again"
          suffix={<EyeButton onChanged={() => logic.clickAgainPasswordObscureText()} />}
        />
        <button type="button" className="acc-pill" style={{ height: u(52), borderRadius: u(26), fontSize: fs(17), marginTop: u(36) }} onClick={() => void logic.retrieve()} data-testid="reset-submit">
          {t('loginConfirm')}
        </button>
      </div>
    </div>
  );
});

export default ForgetPasswordPage;
