// What the payment screens share: the contact settings and the addresses they may open.
import { buildSettings, webSiteUrl } from '@/platform/env';
import { isWebAddress } from '@/core/web/webRules';
import { openWebPage } from '@/core/web/openWebPage';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { UserData } from '@/core/user/UserData';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import '@/core/i18n/messages/payments';

export const serviceQQ = (): string => buildSettings.serviceQQ;
export const serviceEmail = (): string => buildSettings.serviceEmail;

/** The recharge activity's page: the build setting, else the brand site's activity page. */
export const payActivityUrl = (): string => buildSettings.payActivityUrl || webSiteUrl('/pages/activity.html');

/** Opens an address from the service in the in-app web page, only when it is http(s). */
export function openWebAddress(url: string | null | undefined, title?: string | null): boolean {
  if (!isWebAddress(url)) return false;
  void openWebPage(url, title ?? undefined);
  return true;
}

/**
 * Before a channel payment on either recharge screen: a guest account is warned
 * that its data goes with it, and may bind a phone instead. True to go on paying.
 */
export async function guestMayPay(): Promise<boolean> {
  if (UserData.instance.userInfo?.haveVisitor !== 1) return true;
  const go = await showConfirmDialog(
    { title: t('payGuestTitle'), content: t('payGuestContent'), contentColor: 0xffff4f8b, cancelText: t('payGuestBind'), confirmText: t('payGuestContinue') },
    { barrierDismissible: false },
  );
  if (go === false) void Nav.toNamed('/binding');
  return go === true;
}
