// "/setting": the row groups (built once, with the signed-in state of the
// moment the page opened), the sign-out row and the footer.
import { Switch } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { AppConfig } from '@/core/config/AppConfig';
import { buildSettings, webSiteUrl } from '@/platform/env';
import { t, type MessageKey } from '@/core/i18n';
import { LocaleUtil } from '@/core/i18n/LocaleUtil';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { UserData } from '@/core/user/UserData';
import { openWebPage } from '@/core/web/openWebPage';
import { platform } from '@/platform';
import { AppBar } from '@/ui/bars/AppBar';
import { FTips } from '@/ui/tips/FTips';
import { AccountRow } from '@/account/common/AccountRow';
import { askCloseLocation, askUnbindPhone } from './settingDialogs';
import { SettingLogic } from './SettingLogic';
import '@/account/common/account.css';
import '@/core/i18n/messages/accountSettings';

/** One row: its title, and whether it carries a switch. */
export class SettingModel {
  /**
   * A null key marks the update row: it has no case of its own in rowParts, falls to the default
   * branch there, and gets the test id "setting-checkUpdate".
   */
  constructor(
    readonly key: MessageKey | null,
    readonly title: string,
    readonly isSwitch = false,
  ) {}
}

/**
 * The key is both the message for the title and the case label in rowParts. A new row therefore
 * needs its own case, or it will behave like the update row.
 */
const row = (key: MessageKey, isSwitch = false) => new SettingModel(key, t(key), isSwitch);

/** The groups in order; the account's own only while someone is signed in. */
export function settingGroups(signedIn: boolean): SettingModel[][] {
  // Signed in, this gives four groups of 3, 5, 3 and 1 rows; signed out, only the middle two of 5
  // and 3 remain.
  const groups: SettingModel[][] = [];
  if (signedIn) groups.push([row('userProfile'), row('changePhoneNumber'), row('removePhoneNumber')]);
  groups.push([row('autoSubscribe', true), row('pushMessage', true), row('systemLocation'), row('localeSetting'), row('textScaleSetting')]);
  groups.push([row('userAgreement'), row('privacyAgreement'), new SettingModel(null, t('setCheckUpdate'))]);
  if (signedIn) groups.push([row('cancellationAccount')]);
  return groups;
}

const Arrow = () => (
  <span className="acc-row-arrow" style={{ marginLeft: u(4) }}>
    <RightOutline fontSize={fs(14)} />
  </span>
);

function RowFrame({ title, right, onTap, testId }: { title: string; right: ReactNode; onTap?: () => void; testId: string }) {
  const style = { height: u(50), padding: `0 ${u(16)}`, fontSize: fs(16) };
  return (
    <AccountRow style={style} onTap={onTap} testId={testId}>
      <span className="acc-row-title">{title}</span>
      {right}
    </AccountRow>
  );
}

const Value = ({ text }: { text: string }) => (
  <span className="acc-row-value" style={{ fontSize: fs(14) }}>
    {text}
  </span>
);

const SettingPage = observer(function SettingPage({ route }: PageProps) {
  // The logic knows nothing of routes. It calls closePage with 'logout' after signing out, and
  // this callback removes this page's own route with that result.
  const logic = useLogic(route, () => new SettingLogic({ closePage: (result) => Nav.remove(route, result) }));
  // A lazy initializer runs on the first render only, so the groups and the sign-out row keep one
  // signed-in answer through later redraws. Rows do not vanish while a sign-out is still running.
  const [groups] = useState(() => settingGroups(UserData.instance.isLogin));
  const [signedIn] = useState(() => UserData.instance.isLogin);
  // the language row shows the stored choice: redraw when its page closes
  const [, redraw] = useState(0);
  // The counter's value is not read. Raising it forces a render, and rowParts then calls
  // getLocaleText again for the language row.
  const reopen = (name: string) => void Nav.toNamed(name).then(() => redraw((n) => n + 1));

  const arrow = (onTap: () => void) => ({ right: <Arrow />, onTap });
  const valueArrow = (text: string, onTap: () => void) => ({
    right: (
      <>
        <Value text={text} />
        <Arrow />
      </>
    ),
    onTap,
  });
  // The switch is controlled: a flip only calls the logic, and checked follows the observable. A
  // cancelled question or a refused request therefore leaves the knob where it was.
  const toggle = (title: string, checked: boolean, onChange: (v: boolean) => void) => ({
    right: <Switch checked={checked} onChange={onChange} style={{ '--checked-color': '#ffb95b', '--height': u(28), '--width': u(48) }} aria-label={title} />,
  });

  // what each row shows on its right and does when tapped
  const rowParts = (m: SettingModel): { right: ReactNode; onTap?: () => void } => {
    // This runs during the observer's render, so reading logic.autoSubscribe, openPush or
    // locationGranted here is what makes the page redraw when they change.
    switch (m.key) {
      case 'userProfile':
        return arrow(() => void Nav.toNamed('/edit'));
      case 'changePhoneNumber':
        return arrow(() => void Nav.toNamed('/binding'));
      case 'removePhoneNumber':
        return arrow(() => {
          // Read at the moment of the tap, not at render, so a number bound since the page opened
          // is the one shown in the question.
          const phone = UserData.instance.userInfo?.phone ?? '';
          // Without a bound number there is nothing to unbind, so a toast explains this and the
          // binding page opens instead. A missing profile is handled the same way.
          if (phone === '') {
            FTips.toast(t('setNoPhone'));
            void Nav.toNamed('/binding');
            return;
          }
          void askUnbindPhone(phone).then((yes) => {
            if (yes) void Nav.toNamed('/unbind_phone');
          });
        });
      case 'autoSubscribe':
        return toggle(m.title, logic.autoSubscribe, (v) => void logic.setAutoSubscribe(v));
      case 'pushMessage':
        return toggle(m.title, logic.openPush, (v) => void logic.changePushState(v));
      case 'systemLocation':
        // The text names what a tap leads to, not the current state: with the permission granted
        // it offers to close it, otherwise to open it.
        return valueArrow(logic.locationGranted ? t('setGoClose') : t('setGoOpen'), () => {
          if (!logic.locationGranted) {
            void logic.openPermission();
            return;
          }
          void askCloseLocation().then((yes) => {
            // A yes only opens the system's app settings, where the permission can be withdrawn.
            // locationGranted is not changed here.
            if (yes) platform().location.openAppSettings();
          });
        });
      case 'localeSetting':
        return valueArrow(new LocaleUtil().getLocaleText() ?? '', () => reopen('/locale'));
      case 'textScaleSetting':
        return arrow(() => reopen('/textScale'));
      case 'userAgreement':
        return arrow(() => void openWebPage(webSiteUrl('/xieyi.html'), t('userAgreement')));
      case 'privacyAgreement':
        return arrow(() => void openWebPage(webSiteUrl('/yinsi.html'), t('privacyAgreement')));
      case 'cancellationAccount':
        return arrow(() => void logic.cancellationAccount());
      default:
        // Passing true marks the check as asked for by the user, so it may start an update or
        // report that the version is the latest. The call from onInit passes false.
        return valueArrow(t('setCurrentVersion') + AppConfig.version, () => void logic.checkUpdateVersion(true));
    }
  };

  const render = (m: SettingModel, i: number) => {
    const { right, onTap } = rowParts(m);
    // The index is good enough as a key because the groups are built once and their rows are not
    // added, removed or reordered afterwards.
    return <RowFrame key={i} testId={`setting-${m.key ?? 'checkUpdate'}`} title={m.title} right={right} onTap={onTap} />;
  };

  return (
    <div className="acc-page is-grey" data-testid="setting-page">
      <AppBar title={t('moreSettings')} />
      <div className="acc-scroll">
        {groups.map((g, gi) => (
          <div key={gi} className="acc-group" style={{ marginBottom: u(10) }}>
            {g.map(render)}
          </div>
        ))}
        {signedIn && (
          <button type="button" className="acc-logout" style={{ height: u(50), fontSize: fs(16) }} onClick={() => void logic.logout()} data-testid="setting-logout">
            {t('logout')}
          </button>
        )}
        <div className="acc-footer" style={{ fontSize: fs(12), padding: `${u(24)} ${u(16)} calc(env(safe-area-inset-bottom) + ${u(24)})` }}>
          <div>{t('setServiceQQ') + buildSettings.serviceQQ}</div>
          <div>{buildSettings.siteRecord}</div>
        </div>
      </div>
    </div>
  );
});

export default SettingPage;
