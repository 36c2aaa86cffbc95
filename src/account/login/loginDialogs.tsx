// The sign-in questions. A question that asks for consent is answered by its
// buttons only: a tap outside does nothing, and the system back key closes it
// as a refusal (or, where no answer is neutral, is swallowed).
import { useState } from 'react';
import { ConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { ConfirmDialog1 } from '@/ui/dialogs/base/ConfirmDialog1';
import { openModal } from '@/ui/overlay/modal';
import type { DeletionChoice, Question } from './loginTypes';

/** Only "confirm" answers true; the back key answers no. */
export async function askWarning(q: Question): Promise<boolean> {
  const answer = await openModal<boolean>(
    (close) => <ConfirmDialog title={q.title} content={q.content} cancelText={q.cancelText} confirmText={q.confirmText} close={close} />,
    { barrierDismissible: false, back: 'close', testId: 'login-question' },
  );
  return answer === true;
}

function DeletionQuestion({ q, choice, close }: { q: Question; choice: DeletionChoice; close: (r?: boolean) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <ConfirmDialog
      title={q.title}
      content={q.content}
      cancelText={q.cancelText}
      confirmText={q.confirmText}
      close={close}
      onConfirm={() => {
        // one withdrawal at a time
        if (busy) return;
        setBusy(true);
        void choice
          .keep()
          .then((done) => {
            if (done) close(true);
          })
          .finally(() => setBusy(false));
      }}
      onCancel={() => {
        close(false);
        void choice.leave();
      }}
    />
  );
}

/** Stays until one of its buttons closes it: the account is already signed in, so back has no neutral meaning. */
export async function askDeletion(choice: DeletionChoice, q: Question): Promise<void> {
  await openModal<boolean>((close) => <DeletionQuestion q={q} choice={choice} close={close} />, {
    barrierDismissible: false,
    back: 'swallow',
    testId: 'login-deletion',
  });
}

/** The card at the bottom: both buttons close it before they act; a tap outside answers nothing. */
export function askDeletionCard(content: string): Promise<'confirm' | 'cancel' | undefined> {
  let answer: 'confirm' | 'cancel' | undefined;
  return openModal<never>(
    (close) => (
      <ConfirmDialog1 content={content} onConfirm={() => (answer = 'confirm')} onCancel={() => (answer = 'cancel')} close={close} />
    ),
    { kind: 'sheet', testId: 'login-deletion-card' },
  ).then(() => answer);
}
