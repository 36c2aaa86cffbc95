// The other ways in at the bottom of the SMS page.
import { t, type MessageKey } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import iconYouke from './assets/icon_youke.svg';
import loginFacebook from './assets/login_facebook.svg';
import loginGoogle from './assets/login_google.svg';
import loginQQ from './assets/login_qq.svg';
import loginWechat from './assets/login_wechat.svg';
import { LoginType } from './LoginType';
import './login.css';
import '@/core/i18n/messages/account';

/**
 * `kind` does three jobs: it is the React key, the value a tap reports and the source of the test
 * id, so a list must not hold the same kind twice. `label` is a message key, translated only when
 * the cell is drawn.
 */
export interface OtherLoginItem {
  kind: LoginType;
  label: MessageKey;
  picture: string;
}

/**
 * These five entries are shared by every list built below, so treat them as read-only.
 */
const GOOGLE: OtherLoginItem = { kind: LoginType.google, label: 'loginKindGoogle', picture: loginGoogle };
const FACEBOOK: OtherLoginItem = { kind: LoginType.facebook, label: 'loginKindFacebook', picture: loginFacebook };
const GUEST: OtherLoginItem = { kind: LoginType.yk, label: 'loginKindGuest', picture: iconYouke };
const WECHAT: OtherLoginItem = { kind: LoginType.wx, label: 'loginKindWechat', picture: loginWechat };
const QQ: OtherLoginItem = { kind: LoginType.qq, label: 'loginKindQQ', picture: loginQQ };

/** Overseas: Google, Facebook, guest. Otherwise guest, then WeChat and QQ when their apps are there. Weibo and Apple never. */
export function otherLoginItems(overseas: boolean, wechatInstalled: boolean, qqInstalled: boolean): OtherLoginItem[] {
  // A new array on each call, so the pushes below never touch an earlier result.
  const items: OtherLoginItem[] = overseas ? [GOOGLE, FACEBOOK] : [];
  items.push(GUEST);
  // The overseas flag wins over the installed ones: (true, true, true) still gives Google,
  // Facebook, guest, while (false, false, true) gives guest, QQ.
  if (!overseas && wechatInstalled) items.push(WECHAT);
  if (!overseas && qqInstalled) items.push(QQ);
  return items;
}

/**
 * Holds no state; the caller decides what is listed and what a tap does. The test id uses the
 * numeric enum's reverse lookup: kind 3 reads back as `yk`, giving `login-kind-yk`.
 */
export function OtherLoginGrid({ items, onTap }: { items: OtherLoginItem[]; onTap: (kind: LoginType) => void }) {
  return (
    <div className="login-bottom" style={{ padding: `${u(24)} ${u(0)} ${u(12)}` }}>
      <div className="login-other-title" style={{ fontSize: fs(12), gap: u(10), padding: `0 ${u(40)}` }}>
        <span className="login-other-line is-left" />
        <span>{t('otherLogin')}</span>
        <span className="login-other-line is-right" />
      </div>
      <div className="login-grid" style={{ padding: `${u(4)} ${u(0)} 0` }}>
        {items.map((item) => (
          <button key={item.kind} type="button" className="login-grid-cell" onClick={() => onTap(item.kind)} data-testid={`login-kind-${LoginType[item.kind]}`}>
            <img src={item.picture} alt="" style={{ width: u(50), height: u(50) }} />
            <span style={{ fontSize: fs(12), marginTop: u(8) }}>{t(item.label)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
