// The parts both sign-in pages are made of: the header picture with the back
// arrow and the title, the input fields, the agreement row and the button.
import type { ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { webSiteUrl } from '@/platform/env';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openWebPage } from '@/core/web/openWebPage';
import { BackArrow } from '@/ui/bars/AppBars';
import bgLogicCode from './assets/bg_logic_code.svg';
import iconFileCheck from './assets/icon_file_check.svg';
import iconFileUncheck from './assets/icon_file_uncheck.svg';
import './login.css';
import '@/core/i18n/messages/account';
import '@/core/i18n/messages/core';

/**
 * Holds no state: the page passes in what the back arrow does and what fills the body. The top
 * strip is 48 units plus the device's safe-area inset, so the arrow stays clear of a notch or
 * status bar. `children` sit inside the padded body under the title, while `bottom` is rendered
 * after it and so gets none of that padding.
 */
export function LoginFrame({ onBack, children, bottom, testId }: { onBack: () => void; children: ReactNode; bottom?: ReactNode; testId: string }) {
  return (
    <div className="login-page" data-testid={testId}>
      <img className="login-header-bg" src={bgLogicCode} alt="" style={{ height: u(180) }} />
      <div className="login-top" style={{ height: `calc(env(safe-area-inset-top) + ${u(48)})`, paddingLeft: u(10) }}>
        <button type="button" className="login-back" aria-label={t('back')} onClick={onBack} style={{ width: u(40), height: u(40) }} data-testid="login-back">
          <span style={{ width: u(22), height: u(22), display: 'block' }}>
            <BackArrow color="#333" />
          </span>
        </button>
      </div>
      <div className="login-body" style={{ padding: `${u(36)} ${u(30)} 0` }}>
        <h1 className="login-title" style={{ fontSize: fs(26), margin: 0 }}>
          {t('loginWelcome')}
          {AppConfig.appName}
        </h1>
        <div style={{ height: u(36) }} />
        {children}
      </div>
      {bottom}
    </div>
  );
}

/**
 * The field is controlled: the page owns the text and has to feed each `onChange` back through
 * `value`, or React puts the old text back.
 */
export interface LoginFieldProps {
  /**
   * Serves as both placeholder and accessible name, so the field stays named once typed text hides
   * the placeholder.
   */
  hint: string;
  value: string;
  /**
   * Gets the whole text after each edit, unfiltered. `numeric` changes only the keyboard, so
   * pasted letters can still arrive here.
   */
  onChange: (text: string) => void;
  /** numeric keyboard */
  numeric?: boolean;
  /**
   * Switches the input between password and text; the typed text survives the switch because it
   * comes from `value`.
   */
  obscure?: boolean;
  autoComplete?: string;
  /**
   * Changes only how the enter key is labelled; the key handler treats both values alike.
   */
  enterKeyHint?: 'done' | 'next';
  prefix?: ReactNode;
  suffix?: ReactNode;
  testId: string;
}

export function LoginField({ hint, value, onChange, numeric, obscure, autoComplete, enterKeyHint, prefix, suffix, testId }: LoginFieldProps) {
  return (
    <div className="login-field" style={{ height: u(50), borderRadius: u(25), padding: `0 ${u(20)}`, marginBottom: u(16) }}>
      {prefix}
      <input
        type={obscure ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
        value={value}
        placeholder={hint}
        autoComplete={autoComplete ?? 'off'}
        enterKeyHint={enterKeyHint}
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          // Enter drops focus, which also puts away an on-screen keyboard, and submits nothing.
          // While an input method is composing, Enter picks a candidate, so focus must stay.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
        style={{ fontSize: fs(16) }}
        aria-label={hint}
        data-testid={testId}
      />
      {suffix}
    </div>
  );
}

function openAgreement(title: string, path: string): void {
  void openWebPage(webSiteUrl(path), title);
}

/** The tick box and the two agreement links. */
export function AgreementRow({ value, onChange }: { value: boolean; onChange: (v: boolean) => void }) {
  // The row keeps no tick of its own: with `value` false a tap calls `onChange(true)`, and the
  // picture changes once the parent passes true back. The links sit outside the tick button, so
  // opening an agreement leaves the tick alone.
  return (
    <div className="login-agree" style={{ fontSize: fs(12), marginTop: u(2) }}>
      <button type="button" role="checkbox" aria-checked={value} className="login-agree-check" onClick={() => onChange(!value)} data-testid="login-agree">
        <img src={value ? iconFileCheck : iconFileUncheck} alt="" style={{ width: u(14), height: u(14), display: 'block' }} />
      </button>
      <span style={{ marginLeft: u(4) }}>{t('readAndAgree')}</span>
      <a role="link" tabIndex={0} onClick={() => openAgreement(t('userAgreementTitle'), '/xieyi.html')}>
        {t('privacyUserAgreementLink')}
      </a>
      <span>{t('privacyAnd')}</span>
      <a role="link" tabIndex={0} onClick={() => openAgreement(t('privacyPolicyTitle'), '/yinsi.html')}>
        {t('privacyPolicyLink')}
      </a>
    </div>
  );
}

/** Full colour when both fields hold text, faint otherwise; it takes taps either way. */
export function LoginButton({ full, onTap }: { full: boolean; onTap: () => void }) {
  // Uses `aria-disabled` because a native `disabled` button would fire no click. `onTap` therefore
  // also runs when `full` is false, and the caller must check the fields itself.
  return (
    <button
      type="button"
      className={`login-submit${full ? '' : ' is-dim'}`}
      onClick={onTap}
      aria-disabled={!full}
      data-testid="login-submit"
      style={{ height: u(44), borderRadius: u(22), background: '#ffb95b', opacity: full ? 1 : 0.3, fontSize: fs(16), marginTop: u(28) }}
    >
      {t('login')}
    </button>
  );
}
