// The eye beside a password field; hidden at first, changed only by taps.
import { useState } from 'react';
import { t } from '@/core/i18n';
import { u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import '@/core/i18n/messages/ui';

export function EyeButton({ onChanged }: { onChanged?: (visible: boolean) => void }) {
  // The state lives here alone and no prop can set it, so the field beside it has to start out
  // hidden as well.
  const [visible, setVisible] = useState(false);
  return (
    <button
      type="button"
      aria-label={t('uiEye')}
      aria-pressed={visible}
      className="eye-button"
      onClick={() => {
        // Both lines use the value of this render, so the picture and the caller agree: the first
        // tap reports true.
        setVisible(!visible);
        onChanged?.(!visible);
      }}
      style={{ padding: u(6), border: 0, background: 'none', display: 'inline-flex', flexShrink: 0 }}
    >
      <img src={visible ? UiImages.loginLook : UiImages.loginHide} alt="" style={{ width: u(18), height: u(18), display: 'block' }} />
    </button>
  );
}
