// The account pages' questions. A question that asks for consent is answered
// by its buttons only: a tap outside does nothing and the system back key
// closes it as a refusal, never as a yes.
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { openModal } from '@/ui/overlay/modal';
import type { AccountQuestion } from './accountTypes';

export async function askQuestion(q: AccountQuestion): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => <ConfirmDialog title={q.title} content={q.content} cancelText={q.cancelText} confirmText={q.confirmText} showIcon={q.showIcon ?? true} close={close} />,
    { barrierDismissible: false, back: 'close', testId: 'account-question' },
  );
  return answer === true;
}
