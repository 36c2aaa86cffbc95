// Shows a load's state in place of its content: the spinner while loading, the
// error view with its retry once failed, the content only once loaded.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { LoadState } from '@/ui/lists/LoadState';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { LoadError } from './LoadError';

export interface LoadGateProps {
  state: LoadState;
  onRetry: () => void;
  /** one section of a page: the single-row error view */
  compact?: boolean;
  /** what shows while loading; default the kit's inline spinner */
  loading?: ReactNode;
  /** the failure's own text */
  text?: string;
  children: () => ReactNode;
}

export const LoadGate = observer(function LoadGate({ state, onRetry, compact, loading, text, children }: LoadGateProps) {
  if (state.failed) return <LoadError onRetry={onRetry} compact={compact} text={text} reason={state.reason} />;
  if (state.loading) return <>{loading ?? <LoadingWidget />}</>;
  return <>{children()}</>;
});
