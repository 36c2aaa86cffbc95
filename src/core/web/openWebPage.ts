// Opens an address in the in-app web page (an unnamed route). The check lives
// here so no caller can forget it: only web addresses open. The page itself is
// a shared view, installed by the composition root, as the core draws nothing.
import { Nav, type PageModule } from '@/core/routes/Nav';
import { isWebAddress } from '@/platform/webAddress';
import type { WebPageArgs } from './WebLogic';

let loadWebPage: (() => Promise<PageModule>) | null = null;

/** The composition root installs the page's loader at start-up. */
export function registerWebPage(load: (() => Promise<PageModule>) | null): void {
  loadWebPage = load;
}

/** Resolves once the page is open (not when it closes). */
export async function openWebPage(url: string | null | undefined, title?: string | null): Promise<void> {
  if (!isWebAddress(url)) return;
  if (!loadWebPage) {
    console.debug('the web page is not available in this build');
    return;
  }
  const m = await loadWebPage();
  const args: WebPageArgs = { url, title: title ?? '' };
  void Nav.to(m.default, args, '/web');
}
