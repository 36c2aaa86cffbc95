// The one modal loading overlay of the process. However many callers open it,
// one overlay shows; it closes when the last caller closes it, or at once on
// the back key (later closes then do nothing).
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { openModal, type Close } from '@/ui/overlay/modal';
import { Spin } from './Spin';
import './loading.css';
import '@/core/i18n/messages/ui';

class LoadingState {
  /** Callers that opened it and have not closed it yet. */
  count = 0;
  text: string | null = null;
  constructor() {
    makeAutoObservable(this);
  }
}

const state = new LoadingState();
let current: { id: number; close: Close<never> | null } | null = null;
let seq = 0;

/** The dark card with a spinner and a short text. */
export function LoadingDialog({ text }: { text?: string | null }) {
  return (
    <div className="loading-dialog" role="alert" aria-busy="true" data-testid="loading-dialog">
      <Spin color="white" style={{ '--size': '32px' }} />
      <div className="loading-dialog-text">{text ?? t('uiLoading')}</div>
    </div>
  );
}

const LoadingHost = observer(function LoadingHost() {
  return <LoadingDialog text={state.text} />;
});

export const Loading = {
  get isShowing(): boolean {
    return state.count > 0;
  },

  /** Opens the overlay (or keeps the open one, showing the newest text). Returns at once. */
  show(text?: string | null): void {
    runInAction(() => {
      state.count += 1;
      state.text = text ?? null;
    });
    if (current) return;
    const entry: { id: number; close: Close<never> | null } = { id: ++seq, close: null };
    current = entry;
    void openModal<never>(
      (close) => {
        entry.close = close;
        return <LoadingHost />;
      },
      { kind: 'dialog', barrierDismissible: false, back: 'close', testId: 'loading-overlay' },
    ).then(() => {
      // closed by the back key: every caller's overlay is gone
      if (current === entry) {
        current = null;
        runInAction(() => (state.count = 0));
      }
    });
  },

  /** One caller is done; the overlay closes with the last one. Extra closes do nothing. */
  close(): void {
    if (state.count === 0) return;
    runInAction(() => (state.count -= 1));
    if (state.count > 0 || !current) return;
    const entry = current;
    current = null;
    entry.close?.();
  },
};
