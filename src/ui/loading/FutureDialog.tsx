// A modal spinner that waits for one operation and hands its outcome back.
// Neither the barrier nor the back key closes it.
import { useEffect } from 'react';
import { openModal, type Close } from '@/ui/overlay/modal';
import './loading.css';

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Thrown when the dialog was closed by other code before the operation ended. */
export class FutureDialogClosed extends Error {
  constructor() {
    super('closed without a result');
  }
}

export function IosSpinner() {
  return (
    <div className="ios-spinner" aria-hidden="true">
      {Array.from({ length: 12 }, (_, i) => (
        <i key={i} style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${(i - 12) / 12}s` }} />
      ))}
    </div>
  );
}

function FutureDialogView<T>({ future, text, close }: { future: Promise<T>; text: string; close: Close<Outcome<T>> }) {
  useEffect(() => {
    let disposed = false;
    // wait until the first frame has been painted
    const raf = requestAnimationFrame(() => {
      future.then(
        (value) => {
          if (!disposed) close({ ok: true, value });
        },
        (error: unknown) => {
          if (!disposed) close({ ok: false, error });
        },
      );
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(raf);
    };
  }, [future, close]);
  return (
    <div className="future-dialog" role="alert" aria-busy="true" data-testid="future-dialog">
      <IosSpinner />
      <div className="future-dialog-text">{text}</div>
    </div>
  );
}

export const FutureDialog = {
  /** Resolves with the operation's value, fails with its error (or when closed without one). */
  async show<T>(future: Promise<T>, text: string): Promise<T> {
    // a failure seen only by the dialog must not surface as unhandled
    future.catch(() => undefined);
    const outcome = await openModal<Outcome<T>>((close) => <FutureDialogView future={future} text={text} close={close} />, {
      kind: 'dialog',
      barrierDismissible: false,
      back: 'swallow',
      testId: 'future-overlay',
    });
    if (!outcome) throw new FutureDialogClosed();
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  },
};
