// The password reset's captcha: "确定" with a code closes it with the code, with
// an empty field it only says so; "取消", a tap outside and the back key close
// it with nothing.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { blurOnEnter, PromptCard } from '@/ui/dialogs/InputDialog';
import { captchaSource } from '@/ui/dialogs/VerifyCodeDialog';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FTips } from '@/ui/tips/FTips';

function CaptchaInput({ picture, close }: { picture: string; close: Close<string> }) {
  const [code, setCode] = useState('');
  const [broken, setBroken] = useState(false);
  const src = captchaSource(picture);
  return (
    <PromptCard
      title={t('uiVerifyTitle')}
      testId="captcha-input-dialog"
      onCancel={() => close()}
      onOk={() => {
        if (code !== '') close(code);
        else FTips.toast(t('smsCaptchaEmpty'));
      }}
      field={
        <>
          <input
            type="text"
            value={code}
            placeholder={t('smsCaptchaEmpty')}
            enterKeyHint="done"
            autoComplete="off"
            aria-label={t('smsCaptchaEmpty')}
            onChange={(e) => setCode(e.target.value)}
            onKeyDown={blurOnEnter}
            style={{ fontSize: fs(15) }}
          />
          {src && !broken ? (
            <img src={src} alt={t('uiVerifyTitle')} onError={() => setBroken(true)} style={{ width: u(100), height: u(34), marginLeft: u(8), objectFit: 'fill', flexShrink: 0 }} />
          ) : (
            <div aria-hidden="true" style={{ width: u(100), height: u(34), marginLeft: u(8), background: '#f3f3f3', borderRadius: u(4), flexShrink: 0 }} />
          )}
        </>
      }
    />
  );
}

export const CaptchaInputDialog = {
  show(picture: string): Promise<string | undefined> {
    return openModal<string>((close) => <CaptchaInput picture={picture} close={close} />, { barrierDismissible: true, testId: 'captcha-input-overlay' });
  },
};
