// The parts the SMS pages share: the boxed field and the code button.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import type { SmsCodeButton } from './smsCode';

/**
 * The field keeps no text of its own: an editable one needs both `value` and `onChange`, or typing
 * will not reach the caller's state.
 */
export interface BoxFieldProps {
  hint: string;
  value?: string;
  onChange?: (text: string) => void;
  numeric?: boolean;
  obscure?: boolean;
  /**
   * A read-only field ignores `value` and renders empty, so the hint is what shows in it.
   */
  readOnly?: boolean;
  grey?: boolean;
  autoComplete?: string;
  prefix?: ReactNode;
  suffix?: ReactNode;
  testId: string;
}

/** A field in a 350 × 52 box with rounded corners. */
export function BoxField({ hint, value, onChange, numeric, obscure, readOnly, grey, autoComplete, prefix, suffix, testId }: BoxFieldProps) {
  return (
    <div className={`acc-field${grey ? ' is-grey' : ''}`} style={{ height: u(52), borderRadius: u(12), padding: `0 ${u(16)}`, marginTop: u(16) }}>
      {prefix}
      <input
        type={obscure ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : 'text'}
        value={readOnly ? '' : value}
        readOnly={readOnly}
        placeholder={hint}
        aria-label={hint}
        autoComplete={autoComplete ?? 'off'}
        spellCheck={false}
        onChange={(e) => onChange?.(e.target.value)}
        onKeyDown={(e) => {
          // While an input method is composing, Enter picks a candidate, so the field must keep
          // focus then. Otherwise Enter only drops focus and submits nothing.
          if (e.key === 'Enter' && !e.nativeEvent.isComposing) e.currentTarget.blur();
        }}
        style={{ fontSize: fs(16) }}
        data-testid={testId}
      />
      {suffix}
    </div>
  );
}

/** Accent colour while it reads "获取验证码", grey while counting and after. */
export const CodeButton = observer(function CodeButton({ button, onTap, testId }: { button: SmsCodeButton; onTap: () => void; testId: string }) {
  // The button is never disabled, so taps during the countdown still reach `onTap`; in
  // `SmsPageLogic`, `getSms` turns them away through `idle`. Each tick changes `codeText`, which
  // redraws the label.
  return (
    <button type="button" className={`acc-code-button${button.fresh ? ' is-fresh' : ''}`} style={{ fontSize: fs(14) }} onClick={onTap} data-testid={testId}>
      {button.codeText}
    </button>
  );
});
