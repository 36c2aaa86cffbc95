// "/loginPsw": sign-in by account or phone number and password, on top of "/login".
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { Logics } from '@/core/routes/Logics';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { EyeButton } from '@/ui/buttons/EyeButton';
import { LoginByUsernameLogic } from './LoginByUsernameLogic';
import { LoginLogic } from './LoginLogic';
import { AgreementRow, LoginButton, LoginField, LoginFrame } from './loginViews';
import './login.css';
import '@/core/i18n/messages/account';

/**
 * The component keeps only the visibility switch itself; the typed text, the agreement tick and
 * the button's readiness are read from the logic, so the observer wrapper redraws the page as they
 * change. Back and the link to code sign-in both remove just this route and leave the SMS page
 * beneath it open.
 */
const LoginPswPage = observer(function LoginPswPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new LoginByUsernameLogic({
        closePages: () => {
          // this page, then the SMS page beneath it: back to whoever opened the sign-in
          const below = Logics.find(LoginLogic);
          // `below` is looked up before this removal. Without a LoginLogic to find, the optional
          // call is skipped and only this page closes.
          Nav.remove(route);
          below?.closePage();
        },
      }),
  );
  // Starts hidden; the eye button reports through the setter, and the field obscures its text
  // while this is false.
  const [isPasswordVisible, setPasswordVisible] = useState(false);
  return (
    <LoginFrame testId="login-password-page" onBack={() => Nav.remove(route)}>
      <LoginField
        hint={t('loginPhoneHint')}
        value={logic.accountController.text}
        onChange={(v) => {
          // Both writes are needed: the controller's text is what the field shows back, while
          // `accountInput` gives the logic the account it signs in with.
          logic.accountController.setText(v);
          logic.accountInput(v);
        }}
        autoComplete="username"
        testId="login-account"
      />
      <LoginField
        hint={t('loginPasswordHint')}
        value={logic.password}
        onChange={(v) => logic.passwordInput(v)}
        obscure={!isPasswordVisible}
        autoComplete="current-password"
        enterKeyHint="done"
        testId="login-password"
        suffix={<EyeButton onChanged={setPasswordVisible} />}
      />
      <AgreementRow value={logic.isAgree} onChange={(v) => logic.clickAgree(v)} />
      <LoginButton full={logic.canLogin} onTap={() => void logic.login()} />
      <div className="login-links" style={{ marginTop: u(10) }}>
        <button type="button" className="login-link" style={{ fontSize: fs(14) }} onClick={() => void logic.forgetPassword()} data-testid="login-forget">
          {t('forgetPassword')}
        </button>
        <button type="button" className="login-link" style={{ fontSize: fs(14) }} onClick={() => Nav.remove(route)} data-testid="login-to-code">
          {t('codeLogin')}
        </button>
      </div>
    </LoginFrame>
  );
});

export default LoginPswPage;
