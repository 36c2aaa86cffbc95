// The picture-captcha prompt shown before an SMS code is requested. "确定"
// needs a code, "取消" answers "0" (the callers read it as cancelled), the
// back key answers nothing.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';
import { blurOnEnter, PromptCard } from './InputDialog';
import './dialogs.css';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The captcha bytes as a picture address, or null when the text is not Base64. */
export function captchaSource(picture: string): string | null {
  const b64 = picture.replace(/\s+/g, '');
  if (b64 === '' || b64.length % 4 !== 0 || !BASE64.test(b64)) return null;
  const type = b64.startsWith('/9j/') ? 'image/jpeg' : b64.startsWith('R0lGOD') ? 'image/gif' : b64.startsWith('PHN2Zy') || b64.startsWith('PD94bW') ? 'image/svg+xml' : 'image/png';
  return `data:${type};base64,${b64}`;
}

export function VerifyCodeDialog({ picture, close }: { picture: string; close: Close<string> }) {
  const [code, setCode] = useState('');
  const [broken, setBroken] = useState(false);
  const src = captchaSource(picture);
  return (
    <PromptCard
      title={t('uiVerifyTitle')}
      testId="verify-dialog"
      onCancel={() => close('0')}
      onOk={() => {
        if (code !== '') close(code);
        else FTips.toast(t('uiVerifyEmpty'));
      }}
      field={
        <>
          <input
            type="text"
            value={code}
            placeholder={t('uiVerifyHint')}
            enterKeyHint="done"
            autoComplete="off"
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={blurOnEnter}
            style={{ fontSize: fs(15) }}
          />
          {src && !broken ? (
            <img src={src} alt={t('uiVerifyTitle')} onError={() => setBroken(true)} style={{ width: u(90), height: u(30), marginLeft: u(8), objectFit: 'fill', flexShrink: 0 }} />
          ) : (
            <div aria-hidden="true" style={{ width: u(90), height: u(30), marginLeft: u(8), background: '#f3f3f3', borderRadius: u(4), flexShrink: 0 }} />
          )}
        </>
      }
    />
  );
}

/** The callers open it with a barrier that does not close it. */
export function showVerifyCodeDialog(picture: string): Promise<string | undefined> {
  return openModal<string>((close) => <VerifyCodeDialog picture={picture} close={close} />, { barrierDismissible: false, testId: 'verify-overlay' });
}
