// Pages opened from an access sheet (recharge, welfare, sign-in) come up
// under the overlay host; the sheets step aside while such a page is open and
// come back when it closes.
import { observable, runInAction } from 'mobx';
import { Nav } from '@/core/routes/Nav';

const away = observable.box(0);

/** Whether a page opened from a sheet is on screen. */
export function sheetsAway(): boolean {
  return away.get() > 0;
}

/** Opens a page from a sheet; resolves when it closes. */
export async function openPageOverSheet(name: string, args?: unknown): Promise<unknown> {
  runInAction(() => away.set(away.get() + 1));
  // the back key belongs to the pages while the sheets stand aside, not to the sheets under them
  const release = Nav.addBackInterceptor(() => {
    Nav.back();
    return true;
  });
  try {
    return await Nav.toNamed(name, args);
  } finally {
    release();
    runInAction(() => away.set(away.get() - 1));
  }
}
