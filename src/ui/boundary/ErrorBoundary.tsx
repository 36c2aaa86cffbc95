// Keeps a failure inside the tab or page it happened in: a chunk that did not
// load or an error while drawing shows the failure view with its cause and the
// retry there, and the rest of the app stays. The view's own code loads on
// demand (and in idle time after start-up), so the first screen does not carry
// it; where even that cannot come, a plain view says the same.
import { Component, Fragment, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { failureReason, logRenderError, pageFailureCause, type PageFailureCause } from '@/core/routes/pageFailure';
import type { FailureViewProps } from './FailureView';
import './boundary.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/failures';

type View = ComponentType<FailureViewProps>;

let view: View | null = null;
let viewLoading: Promise<View> | null = null;

/** The failure view's code; a failed load is asked again next time. */
export function loadFailureView(): Promise<View> {
  viewLoading ??= import('./FailureView').then(
    (m) => (view = m.FailureView),
    (e: unknown) => {
      viewLoading = null;
      throw e;
    },
  );
  return viewLoading;
}

/** The failure view, without the shared view's code: for when that did not come either. */
function BareFailure({ cause, onRetry, onBack }: FailureViewProps) {
  return (
    <div role="alert" className="boundary-bare" data-testid="boundary-failed" data-cause={cause}>
      <span>{t('flLoadFailed')}</span>
      <span data-testid="load-reason">{failureReason(cause)}</span>
      <button type="button" data-testid="load-retry" onClick={onRetry}>
        {t('flRetry')}
      </button>
      {onBack && (
        <button type="button" data-testid="boundary-back" onClick={onBack}>
          {t('back')}
        </button>
      )}
    </div>
  );
}

export interface ErrorBoundaryProps {
  /** names the tab or route in the error log */
  where: string;
  /** a page of the stack above another: the failure view offers the way back */
  onBack?: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** known once the failure is looked into; nothing is drawn until then */
  cause: PageFailureCause | null;
  /** the view's code could not be had: the plain view stands in */
  bare: boolean;
  /** each retry draws the content anew */
  round: number;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, cause: null, bare: false, round: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true, cause: null, bare: false };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const round = this.state.round;
    void Promise.all([
      pageFailureCause(error),
      view ? Promise.resolve(view) : loadFailureView().catch(() => null),
    ]).then(([cause, shown]) => {
      if (cause === 'page') logRenderError(this.props.where, error, info.componentStack);
      // a retry since then has its own outcome
      if (this.state.round === round && this.state.failed) this.setState({ cause, bare: shown === null });
    });
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, cause: null, bare: false, round: s.round + 1 }));
  };

  render(): ReactNode {
    const { failed, cause, bare, round } = this.state;
    if (!failed) return <Fragment key={round}>{this.props.children}</Fragment>;
    if (cause === null) return null;
    const { onBack } = this.props;
    if (bare || !view) return <BareFailure cause={cause} onRetry={this.retry} onBack={onBack} />;
    const View = view;
    return <View cause={cause} onRetry={this.retry} onBack={onBack} />;
  }
}
