// The picture-captcha prompt shown before an SMS code is requested. "确定"
// needs a code, "取消" answers "0" (the callers read it as cancelled), the
// back key answers nothing.
import { useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import { blurOnEnter, PromptCard } from './InputDialog';
import './dialogs.css';
import '@/core/i18n/messages/ui';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The captcha bytes as a picture address, or null when the text is not Base64. */
export function captchaSource(picture: string): string | null {
  const b64 = picture.replace(/\s+/g, '');
  if (b64 === '' || b64.length % 4 !== 0 || !BASE64.test(b64)) return null;
  const type = b64.startsWith('/9j/') ? 'image/jpeg' : b64.startsWith('R0lGOD') ? 'image/gif' : b64.startsWith('PHN2Zy') || b64.startsWith('PD94bW') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${b64}`;
}

/** How a caller's captcha prompt differs from the sign-in one. */
export interface VerifyCodeOptions {
  /** what "取消" answers (sign-in: "0"; others: nothing) */
  cancelAnswer?: string;
  hint?: MessageKey;
  emptyText?: MessageKey;
  /** the picture's width and height, design units */
  picture?: [number, number];
  testId?: string;
  overlayTestId?: string;
  barrierDismissible?: boolean;
}

export function VerifyCodeDialog({ picture, close, opts = {} }: { picture: string; close: Close<string>; opts?: VerifyCodeOptions }) {
  const [code, setCode] = useState('');
  const [broken, setBroken] = useState(false);
  const src = captchaSource(picture);
  const [w, h] = opts.picture ?? [90, 30];
  const hint = t(opts.hint ?? 'uiVerifyHint');
  return (
    <PromptCard
      title={t('uiVerifyTitle')}
      testId={opts.testId ?? 'verify-dialog'}
      onCancel={() => close(opts.cancelAnswer)}
      onOk={() => {
        if (code !== '') close(code);
        else FTips.toast(t(opts.emptyText ?? 'uiVerifyEmpty'));
      }}
      field={
        <>
          <input
            type="text"
            value={code}
            placeholder={hint}
            enterKeyHint="done"
            autoComplete="off"
            aria-label={hint}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={blurOnEnter}
            style={{ fontSize: fs(15) }}
          />
          {src && !broken ? (
            <img src={src} alt={t('uiVerifyTitle')} onError={() => setBroken(true)} style={{ width: u(w), height: u(h), marginLeft: u(8), objectFit: 'fill', flexShrink: 0 }} />
          ) : (
            <div aria-hidden="true" style={{ width: u(w), height: u(h), marginLeft: u(8), background: '#f3f3f3', borderRadius: u(4), flexShrink: 0 }} />
          )}
        </>
      }
    />
  );
}

/** Sign-in opens it with a barrier that does not close it and "0" for "取消"; others pass their own options. */
export function showVerifyCodeDialog(picture: string, opts: VerifyCodeOptions = { cancelAnswer: '0' }): Promise<string | undefined> {
  return openModal<string>((close) => <VerifyCodeDialog picture={picture} close={close} opts={opts} />, {
    barrierDismissible: opts.barrierDismissible ?? false,
    testId: opts.overlayTestId ?? 'verify-overlay',
  });
}
