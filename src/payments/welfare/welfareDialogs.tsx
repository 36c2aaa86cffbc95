// The welfare centre's dialogs.
import { t } from '@/core/i18n';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import '@/core/i18n/messages/payments';

/** Why the location permission is asked; true when the user goes on. */
export async function confirmLocationDialog(): Promise<boolean> {
  const ok = await showConfirmDialog(
    { title: t('wfLocationTitle'), content: t('wfLocationContent'), cancelText: t('wfCancel'), confirmText: t('wfIKnow') },
    { barrierDismissible: false },
  );
  return ok === true;
}

