// Modal dialogs and bottom sheets on the overlay host: a barrier, an entry and
// exit animation, and the system back key (closes with no result unless the
// view must be answered).
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Nav } from '@/core/routes/Nav';
import { showSheet } from './OverlayHost';
import './modal.css';

export type Close<R> = (result?: R) => void;

export interface ModalOptions {
  /** Centred dialog or bottom sheet. */
  kind?: 'dialog' | 'sheet';
  /** A tap on the barrier closes with no result. */
  barrierDismissible?: boolean;
  /** What the system back key does while this is the top overlay. */
  back?: 'close' | 'swallow';
  barrierColor?: string;
  /** Test hook and styling handle on the layer. */
  testId?: string;
}

const EXIT_MS = 160;

interface FrameProps<R> {
  opts: ModalOptions;
  done: (r?: R) => void;
  render: (close: Close<R>) => ReactNode;
}

function ModalFrame<R>({ opts, done, render }: FrameProps<R>) {
  const [leaving, setLeaving] = useState(false);
  const closed = useRef(false);
  const doneRef = useRef(done);
  useEffect(() => {
    doneRef.current = done;
  });
  const close = useCallback<Close<R>>((r) => {
    if (closed.current) return;
    closed.current = true;
    setLeaving(true);
    setTimeout(() => doneRef.current(r), EXIT_MS);
  }, []);
  useEffect(
    () =>
      Nav.addBackInterceptor(() => {
        if (closed.current) return false;
        if ((opts.back ?? 'close') === 'close') close(undefined);
        return true;
      }),
    [close, opts.back],
  );
  const kind = opts.kind ?? 'dialog';
  const barrier: CSSProperties = { background: opts.barrierColor ?? 'rgba(0, 0, 0, 0.54)' };
  return (
    <div className={`ui-modal ui-modal-${kind}${leaving ? ' ui-modal-leaving' : ''}`} data-testid={opts.testId}>
      <div
        className="ui-modal-barrier"
        style={barrier}
        onClick={() => {
          if (opts.barrierDismissible ?? true) close(undefined);
        }}
      />
      <div className="ui-modal-body">{render(close)}</div>
    </div>
  );
}

/** Opens a modal view; resolves with what it closes with (nothing when dismissed). */
export function openModal<R>(render: (close: Close<R>) => ReactNode, opts: ModalOptions = {}): Promise<R | undefined> {
  return showSheet<R>((h) => <ModalFrame<R> opts={opts} done={(r) => h.close(r)} render={render} />);
}
