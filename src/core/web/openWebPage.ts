// Opens an address in the in-app web page (an unnamed route). The check lives
// here so no caller can forget it: only web addresses open.
import { Nav } from '@/core/routes/Nav';
import { isWebAddress } from '@/platform/webAddress';
import type { WebPageArgs } from './WebLogic';

/** Resolves once the page is open (not when it closes). */
export async function openWebPage(url: string | null | undefined, title?: string | null): Promise<void> {
  if (!isWebAddress(url)) return;
  const m = await import('./WebPage');
  const args: WebPageArgs = { url, title: title ?? '' };
  void Nav.to(m.default, args, '/web');
}
