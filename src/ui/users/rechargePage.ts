// The personal centre's recharge entry opens the payments' earlier recharge
// screen, which has no route name; the route table installs the opener here so
// the account pages need not know the payment pages.

let opener: (() => void) | null = null;

export function registerRechargePage(fn: (() => void) | null): void {
  opener = fn;
}

export function openRechargePage(): void {
  if (!opener) {
    console.debug('the recharge page is not available in this build');
    return;
  }
  opener();
}
