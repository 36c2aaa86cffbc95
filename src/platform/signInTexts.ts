// The sign-in stand-in's card texts, from the message tables.
import { lookup } from '@/core/i18n';
import type { StandInTexts, StandInVendor } from './signIn';
import '@/core/i18n/messages/account';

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

export function signInStandInTexts(): StandInTexts {
  return {
    vendorName: (v) => lookup(NAME_KEYS[v]),
    title: (vendor, app) => fill(lookup('signInStandInTitle'), { vendor, app }),
    account: (name) => fill(lookup('signInStandInAccount'), { name }),
    nickname: (vendor, tail) => fill(lookup('signInStandInNickname'), { vendor, tail }),
    allow: lookup('signInStandInAllow'),
    deny: lookup('signInStandInDeny'),
    note: lookup('signInStandInNote'),
  };
}
