// "/login": sign-in by phone number and SMS code, with the other ways in below.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { CountryCodePicker } from './CountryCodePicker';
import { LoginLogic } from './LoginLogic';
import { AgreementRow, LoginButton, LoginField, LoginFrame } from './loginViews';
import { OtherLoginGrid, otherLoginItems } from './OtherLoginGrid';
import './login.css';
import '@/core/i18n/messages/account';

/**
 * Fields and buttons here only pass input on; the checks are made in LoginLogic. The country
 * picker hangs on AppConfig.isGoogle, the same switch by which initArea sets the area type. Where
 * the picker is shown, a picked '+852' reaches the logic as '852' and goes in front of the number;
 * in other builds the number is sent as typed. The install flags start as false and are filled in
 * by onInit, and as this is an observer the grid of other sign-ins is redrawn when they change.
 */
const LoginCodePage = observer(function LoginCodePage({ route }: PageProps) {
  // The logic knows nothing of this route, so closing the page is handed in as a function;
  // submitLogin calls it once the profile is there and no account deletion is pending, or after a
  // pending one was withdrawn.
  const logic = useLogic(route, () => new LoginLogic({ closePage: () => Nav.remove(route) }));
  // the vendor apps answer on streams while this page is open
  useEffect(() => logic.listenToVendors(), [logic]);
  // Compares the shown text, and only the button's colour depends on it: orange for the initial
  // label, grey while a countdown such as '59s' is shown. The button is not disabled in either
  // case; getSms itself ignores a tap during the countdown or while a request is under way.
  const idle = logic.codeButtonText === t('getCode');
  return (
    <LoginFrame
      testId="login-code-page"
      onBack={() => Nav.remove(route)}
      bottom={
        <OtherLoginGrid
          items={otherLoginItems(AppConfig.isOverseas, logic.isWeChatInstalled, logic.isQQInstalled)}
          onTap={(kind) => void logic.otherLogin(kind)}
        />
      }
    >
      <LoginField
        hint={t('loginPhoneHint')}
        value={logic.account}
        onChange={(v) => logic.accountInput(v)}
        numeric
        autoComplete="tel-national"
        testId="login-phone"
        prefix={AppConfig.isGoogle ? <CountryCodePicker onChanged={(c) => logic.selectCountryCode(c)} /> : undefined}
      />
      <LoginField
        hint={t('loginCodeHint')}
        value={logic.password}
        onChange={(v) => logic.passwordInput(v)}
        numeric
        autoComplete="one-time-code"
        testId="login-code"
        suffix={
          <>
            <span className="login-code-divider" style={{ height: u(16) }} />
            <button
              type="button"
              className="login-code-button"
              onClick={() => void logic.getSms()}
              data-testid="login-get-code"
              style={{ fontSize: fs(14), color: idle ? '#ef9926' : '#adadad', minWidth: u(84), textAlign: 'right' }}
            >
              {logic.codeButtonText}
            </button>
          </>
        }
      />
      <AgreementRow value={logic.isAgree} onChange={(v) => logic.clickAgree(v)} />
      <LoginButton full={logic.canLogin} onTap={() => void logic.login()} />
      <div className="login-links" style={{ justifyContent: 'flex-end', marginTop: u(10) }}>
        <button type="button" className="login-link" style={{ fontSize: fs(14) }} onClick={() => void Nav.toNamed('/loginPsw')} data-testid="login-to-password">
          {t('userNameLogin')}
        </button>
      </div>
    </LoginFrame>
  );
});

export default LoginCodePage;
