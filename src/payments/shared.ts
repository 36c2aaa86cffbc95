// What the payment screens share: the contact settings and the addresses they may open.
import { buildSettings, webSiteUrl } from '@/core/config/env';
import { isWebAddress } from '@/core/web/webRules';
import { openWebPage } from '@/core/web/openWebPage';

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
