// What a tab or a page that could not be shown draws in its place: the shared
// failure view with its cause and the retry, under a back bar on a page of the stack.
import { failureReason, type PageFailureCause } from '@/core/routes/pageFailure';
import { AppBar } from '@/ui/bars/AppBar';
import { LoadError } from '@/ui/empty/LoadError';

export interface FailureViewProps {
  cause: PageFailureCause;
  onRetry: () => void;
  /** a page of the stack above another: the bar's back arrow closes it */
  onBack?: () => void;
}

export function FailureView({ cause, onRetry, onBack }: FailureViewProps) {
  return (
    <div className="boundary-failed" data-testid="boundary-failed" data-cause={cause}>
      {onBack && <AppBar onBack={onBack} />}
      <LoadError onRetry={onRetry} reason={failureReason(cause)} />
    </div>
  );
}
