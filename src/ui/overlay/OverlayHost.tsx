// One host at the root for bottom sheets and custom dialogs opened without a page.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';

/**
 * Handed to a rendered view so it can end itself. The argument becomes the answer of the promise
 * that opened it; calling with none answers undefined.
 */
export interface OverlayHandle<R> {
  close(result?: R): void;
}

/**
 * One list holds overlays with different result types, so the result is unknown here; `open` casts
 * it back.
 */
type Entry = { id: number; render: (h: OverlayHandle<unknown>) => ReactNode; close: (r?: unknown) => void };

class OverlayStore {
  entries: Entry[] = [];
  private seq = 0;
  constructor() {
    // `shallow` observes the list and leaves the entries as they are. The type argument names
    // `add` and `drop` because private members are outside `keyof`.
    makeObservable<OverlayStore, 'add' | 'drop'>(this, { entries: observable.shallow, add: action, drop: action });
  }
  open<R>(render: (h: OverlayHandle<R>) => ReactNode): Promise<R | undefined> {
    return new Promise((resolve) => {
      const id = ++this.seq;
      let done = false;
      const close = (r?: unknown) => {
        // The first close wins: a promise settles once, and a late second call must not touch the
        // list.
        if (done) return;
        done = true;
        this.drop(id);
        resolve(r as R | undefined);
      };
      this.add({ id, render: render as (h: OverlayHandle<unknown>) => ReactNode, close });
    });
  }
  private add(e: Entry): void {
    this.entries.push(e);
  }
  private drop(id: number): void {
    const i = this.entries.findIndex((e) => e.id === id);
    // Without the check, an unknown id would give -1 and `splice(-1, 1)` would remove the top
    // overlay.
    if (i >= 0) this.entries.splice(i, 1);
  }
  /** Closes the top overlay (system back), answering nothing. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }
}

export const overlays = new OverlayStore();

/** Opens a sheet or dialog; resolves with what it closes with. */
export function showSheet<R>(render: (h: OverlayHandle<R>) => ReactNode): Promise<R | undefined> {
  return overlays.open(render);
}

export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlays.entries.map((e) => (
        <div key={e.id} className="overlay-layer">
          {e.render({ close: e.close })}
        </div>
      ))}
    </>
  );
});
