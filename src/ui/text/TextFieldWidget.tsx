// The borderless text input of the newer pages.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { css, TextStyles, type TextStyleValue } from '@/core/theme/TextStyles';
import { u } from '@/core/theme/units';
import './text.css';

/** The text of a field, held by the screen's controller. */
export class TextController {
  text: string;
  constructor(text = '') {
    this.text = text;
    // Comes after the assignment, so `text` already exists on the instance when MobX looks for
    // members to observe. Writes through `setText` and `clear` then run as actions.
    makeAutoObservable(this);
  }
  setText(text: string): void {
    this.text = text;
  }
  clear(): void {
    this.text = '';
  }
}

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';
export type TextInputAction = 'done' | 'go' | 'next' | 'search' | 'send' | 'newline';

export interface TextFieldOptions {
  autofocus?: boolean;
  controller?: TextController;
  hintStyle?: TextStyleValue;
  keyboardType?: KeyboardType;
  maxLines?: number;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  prefixIcon?: ReactNode;
  style?: TextStyleValue;
  textAlign?: 'left' | 'center' | 'right';
  textInputAction?: TextInputAction;
}

/**
 * The HTML inputmode attribute has no multi-line value, so 'multiline' asks for the plain text
 * keyboard; the line count is shown by the choice of element instead.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
};

/** What keyboard the field asks for. */
export function keyboardFor(keyboardType: KeyboardType | undefined, maxLines: number): KeyboardType {
  // An explicit type wins whatever the line count: 'number' with 3 lines stays 'number', while no
  // type with 3 lines gives 'multiline'.
  return keyboardType ?? (maxLines === 1 ? 'text' : 'multiline');
}

/**
 * Being an observer, the field draws again when `controller.text` changes from outside, for
 * example after the owner calls `clear()`.
 */
const Field = observer(function Field({ hint, opts }: { hint: string; opts: TextFieldOptions }) {
  const { autofocus = false, controller, maxLines = 1, obscureText = false, onChanged, onSubmitted, prefixIcon, textInputAction } = opts;
  // Holds the text only when no controller is given. The hook runs in either case, because hooks
  // must be called in the same order on every render.
  const [own, setOwn] = useState('');
  const value = controller ? controller.text : own;
  const set = (v: string) => {
    // The text is stored before `onChanged` runs, so a callback that reads the controller already
    // sees the new text.
    if (controller) controller.setText(v);
    else setOwn(v);
    onChanged?.(v);
  };
  const textCss = css(opts.style ?? TextStyles.FF333333(14));
  const hintCss = css(opts.hintStyle ?? TextStyles.FFADADAD(14));
  // Inline styles cannot reach a placeholder, so the hint's colour and size travel as custom
  // properties. CSSProperties does not know these names, hence the added Record.
  const style: CSSProperties & Record<'--hint-color' | '--hint-size', string> = {
    ...textCss,
    textAlign: opts.textAlign ?? 'left',
    '--hint-color': String(hintCss.color),
    '--hint-size': String(hintCss.fontSize),
  };
  const keyboard = keyboardFor(opts.keyboardType, maxLines);
  const common = {
    className: 'text-field-input',
    value,
    placeholder: hint,
    autoFocus: autofocus,
    enterKeyHint: textInputAction === 'newline' ? 'enter' : textInputAction,
    style,
    'data-keyboard': keyboard,
  } as const;
  return (
    <div className="text-field" style={{ borderRadius: u(4) }}>
      {prefixIcon && <span className="text-field-prefix">{prefixIcon}</span>}
      {maxLines === 1 ? (
        <input
          {...common}
          type={obscureText ? 'password' : keyboard === 'email' ? 'email' : 'text'}
          inputMode={INPUT_MODE[keyboard]}
          onChange={(e) => set(e.target.value)}
          onKeyDown={(e) => {
            // An Enter that only confirms a candidate in an input method, as when typing Chinese,
            // must not submit half-composed text.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) onSubmitted?.(e.currentTarget.value);
          }}
        />
      ) : (
        <textarea
          {...common}
          rows={maxLines}
          inputMode={INPUT_MODE[keyboard]}
          onChange={(e) => set(e.target.value)}
          onKeyDown={(e) => {
            // In a multi-line field Enter submits only when an action other than 'newline' was
            // asked for; with no action it breaks the line as usual.
            if (e.key === 'Enter' && textInputAction && textInputAction !== 'newline' && !e.nativeEvent.isComposing) {
              // Keeps the browser from also adding a line break to the text being submitted.
              e.preventDefault();
              onSubmitted?.(e.currentTarget.value);
            }
          }}
        />
      )}
    </div>
  );
});

export const TextFieldWidget = {
  build(hint: string, opts: TextFieldOptions = {}): ReactNode {
    // Returns an element instead of calling `Field` as a function, so the state belongs to the
    // mounted field and not to the caller.
    return <Field hint={hint} opts={opts} />;
  },
};
