// The fans list belongs to the account pages; the studio opens it through this
// seam, which the route table installs, so the studio need not know them.

export interface FansPageArgs {
  userId: number;
  /** 1 an author's fans, 0 a reader's */
  userType: number;
}

export type FansPageOpener = (args: FansPageArgs) => void;

let opener: FansPageOpener | null = null;

export function registerFansPage(fn: FansPageOpener | null): void {
  opener = fn;
}

export function openFansPage(args: FansPageArgs): void {
  if (!opener) {
    console.debug('the fans page is not available in this build');
    return;
  }
  opener(args);
}
