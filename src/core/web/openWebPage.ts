// Opens an address in the in-app web page (an unnamed route).
import { Nav } from '@/core/routes/Nav';
import type { WebPageArgs } from './WebLogic';

export async function openWebPage(url: string, title?: string): Promise<void> {
  const m = await import('./WebPage');
  const args: WebPageArgs = { url, title };
  await Nav.to(m.default, args, '/web');
}
