// Guest accounts bind a phone before they collect, tip or pay: every screen
// that offers one of those asks here first.
import { t } from '@/core/i18n';
import { notify } from '@/core/notifier';
import { FUtil } from '@/core/util/FUtil';
import { UserData } from './UserData';
import '@/core/i18n/messages/account';

/** The signed-in account is a guest (`haveVisitor` 1). */
export function isGuestAccount(): boolean {
  const user = UserData.instance;
  return user.isLogin && user.userInfo?.haveVisitor === 1;
}

/**
 * Answers whether the action may go on. A guest is told to bind a phone and
 * sent to "/binding" (through the login guard, or the caller's own opener),
 * and the caller stops; anyone else, signed in or not, goes on (the caller's
 * own login guard decides).
 */
export function requireBoundPhone(open: (route: string) => void = (route) => FUtil.toPage(route)): boolean {
  if (!isGuestAccount()) return true;
  notify.toast(t('guestMustBindPhone'));
  open('/binding');
  return false;
}
