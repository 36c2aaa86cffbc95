// The confirmations of cancelling and deleting a recharge order.
import { t } from '@/core/i18n';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import '@/core/i18n/messages/payments';

/**
 * Only the cancel wording uses `goldName`; for a delete the argument has no effect.
 */
export async function confirmOrderAction(kind: 'cancel' | 'delete', goldName: string): Promise<boolean> {
  const props =
    kind === 'cancel'
      ? { title: t('ordCancelTitle'), content: t('ordCancelContentStart') + goldName + t('ordCancelContentEnd'), cancelText: t('ordCancelNo'), confirmText: t('ordCancelYes') }
      : { title: t('ordDeleteTitle'), content: t('ordDeleteContent'), cancelText: t('ordCancelNo'), confirmText: t('ordDeleteYes') };
  // Only an exact true counts as a yes; any other result of the dialog becomes false.
  return (await showConfirmDialog(props)) === true;
}
