// The sign-in stand-in's card texts, from the message tables.
import { portText } from './texts';
import type { StandInTexts, StandInVendor } from './signIn';

/**
 * Except under `apple`, the names sit in the message tables, so these are keys handed to
 * `portText`, not text to show.
 */
const NAME_KEYS: Record<StandInVendor, string> = {
  wechat: 'loginKindWechat',
  qq: 'loginKindQQ',
  weibo: 'loginKindWeibo',
  google: 'loginKindGoogle',
  facebook: 'loginKindFacebook',
  apple: 'Apple',
};

const fill = (template: string, values: Record<string, string>): string =>
  template.replace(/@(\w+)/g, (m: string, k: string) => values[k] ?? m);

/**
 * The three plain texts are read once per call; the functions look theirs up each time they run.
 */
export function signInStandInTexts(): StandInTexts {
  return {
    vendorName: (v) => portText(NAME_KEYS[v]),
    title: (vendor, app) => fill(portText('signInStandInTitle'), { vendor, app }),
    account: (name) => fill(portText('signInStandInAccount'), { name }),
    nickname: (vendor, tail) => fill(portText('signInStandInNickname'), { vendor, tail }),
    allow: portText('signInStandInAllow'),
    deny: portText('signInStandInDeny'),
    note: portText('signInStandInNote'),
  };
}
