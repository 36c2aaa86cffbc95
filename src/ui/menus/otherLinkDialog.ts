// The other-site link dialog belongs to the author studio; the publish menus
// open it through this seam, so the shared views need not know the studio.
import type { OtherLink } from '@/records/otherLink';

/** Opens the dialog for a new link (or the one given); resolves true once a valid link was submitted. */
export type OtherLinkDialogOpener = (link: OtherLink | null, opts: { barrierDismissible: boolean }) => Promise<boolean | undefined>;

let opener: OtherLinkDialogOpener | null = null;

export function registerOtherLinkDialog(fn: OtherLinkDialogOpener | null): void {
  opener = fn;
}

export function openOtherLinkDialog(link: OtherLink | null, opts: { barrierDismissible: boolean }): Promise<boolean | undefined> {
  if (!opener) {
    console.debug('other-site link dialog is not available in this build');
    return Promise.resolve(undefined);
  }
  return opener(link, opts);
}
