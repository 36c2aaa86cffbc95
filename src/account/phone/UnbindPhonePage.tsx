// "/unbind_phone": the bound number (shown, not editable), its code and "解除绑定".
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBar } from '@/ui/bars/AppBar';
import { CountryCodePicker } from '@/account/login/CountryCodePicker';
import { BoxField, CodeButton } from '@/account/common/smsViews';
import { closeThisAndBelow } from './closePages';
import { UnbindPhoneLogic } from './UnbindPhoneLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/**
 * Shows the bound number and a code field, and passes each action to one UnbindPhoneLogic. Typed
 * digits go to smsInput and come back as the controlled value, so what the logic keeps is what the
 * field shows. The two buttons start getSms and submit without waiting for them. The country
 * picker stands before the number only while areaType is 0.
 */
const UnbindPhonePage = observer(function UnbindPhonePage({ route }: PageProps) {
  // The close action is tied to this route here, so the logic can end both pages by passing on a
  // result and needs no knowledge of navigation.
  const logic = useLogic(route, () => new UnbindPhoneLogic({ closePages: closeThisAndBelow(route) }));
  return (
    <div className="acc-page" data-testid="unbind-page">
      <AppBar title={t('removePhoneNumber')} />
      <div style={{ padding: `${u(8)} ${u(20)} 0` }}>
        <BoxField hint={logic.phone} readOnly grey testId="unbind-phone" prefix={logic.areaType === 0 ? <CountryCodePicker onChanged={(c) => logic.selectCountryCode(c)} /> : undefined} />
        <BoxField hint={t('inputCode')} value={logic.smsCode} onChange={(v) => logic.smsInput(v)} numeric autoComplete="one-time-code" testId="unbind-code" suffix={<CodeButton button={logic.button} onTap={() => void logic.getSms()} testId="unbind-get-code" />} />
        <div style={{ marginTop: u(16), fontSize: fs(12), color: '#ffa327' }}>{t('unbindNote')}</div>
        <button type="button" className="acc-pill" style={{ height: u(52), borderRadius: u(26), fontSize: fs(17), marginTop: u(36) }} onClick={() => void logic.submit()} data-testid="unbind-submit">
          {t('removePhoneNumber')}
        </button>
      </div>
    </div>
  );
});

export default UnbindPhonePage;
