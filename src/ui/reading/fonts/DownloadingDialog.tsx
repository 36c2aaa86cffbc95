// The modal dialog over a font download: spinner, "加载中...", how much has
// arrived and a cancel that stops the download. Neither the barrier nor the
// back key closes it; it closes itself when the download ends either way.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { t } from '@/core/i18n';
import { IosSpinner } from '@/ui/loading/FutureDialog';
import { openModal, type Close } from '@/ui/overlay/modal';
import type { DownloadProgress } from './fontDownload';
import '@/ui/loading/loading.css';
import './fonts.css';
import '@/core/i18n/messages/readerUi';

export class DownloadState {
  received = 0;
  total: number | null = null;
  constructor() {
    makeAutoObservable(this);
  }
  update(p: DownloadProgress): void {
    this.received = p.received;
    this.total = p.total;
  }
  /** "37%" with a known length, else the kilobytes received; empty before the first bytes. */
  get label(): string {
    if (this.received === 0) return '';
    if (this.total) return `${Math.min(100, Math.floor((this.received * 100) / this.total))}%`;
    return `${Math.round(this.received / 1024)}K`;
  }
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

const DownloadingView = observer(function DownloadingView<T>({
  future,
  token,
  state,
  close,
}: {
  future: Promise<T>;
  token: AbortController;
  state: DownloadState;
  close: Close<Outcome<T>>;
}) {
  useEffect(() => {
    let disposed = false;
    future.then(
      (value) => !disposed && close({ ok: true, value }),
      (error: unknown) => !disposed && close({ ok: false, error }),
    );
    return () => {
      disposed = true;
    };
  }, [future, close]);
  return (
    <div className="future-dialog font-downloading" role="alert" aria-busy="true" data-testid="font-downloading">
      <IosSpinner />
      <div className="future-dialog-text">{t('rfLoading')}</div>
      <div className="font-downloading-progress" data-testid="font-download-progress">
        {state.label}
      </div>
      <button type="button" className="font-downloading-cancel" data-testid="font-download-cancel" onClick={() => token.abort()}>
        {t('rfCancel')}
      </button>
    </div>
  );
});

export const DownloadingDialog = {
  /** Resolves with the download's value; fails with its error, a cancel included. */
  async show<T>(token: AbortController, future: Promise<T>, state: DownloadState): Promise<T> {
    future.catch(() => undefined);
    const outcome = await openModal<Outcome<T>>((close) => <DownloadingView future={future} token={token} state={state} close={close} />, {
      kind: 'dialog',
      barrierDismissible: false,
      back: 'swallow',
      testId: 'font-downloading-overlay',
    });
    if (!outcome) throw new Error('closed without a result');
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  },
};
