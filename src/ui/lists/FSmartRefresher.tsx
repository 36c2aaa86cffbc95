// The pull-to-refresh and load-more wrapper of the older screens. It scrolls
// its child (the rows) and shows its own header and footer texts.
import { Spin } from '@/ui/loading/Spin';
import type { PullStatus } from './pullStatus';
import { PullDown } from './PullDown';
import { observer } from 'mobx-react-lite';
import { useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { t } from '@/core/i18n';
import type { RefreshController } from './RefreshController';
import { useLoadMore } from './useLoadMore';
import './lists.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/ui';

export interface FSmartRefresherProps {
  /** The rows; the wrapper is the scrolling box. */
  children: ReactNode;
  onLoading?: () => void;
  onRefresh?: () => void;
  controller: RefreshController;
  enablePullDown: boolean;
  /** false: no footer and no load-more (a list that failed shows its failure alone) */
  enablePullUp?: boolean;
  style?: CSSProperties;
  testId?: string;
}

export const HEADER_HEIGHT = 60;
export const HEADER_HOLD_MS = 600;

/** Runs the caller's refresh and waits for the controller's report. */
export async function runRefresh(controller: RefreshController, onRefresh: (() => void) | undefined, holdMs: number): Promise<void> {
  const done = controller.beginRefresh();
  if (onRefresh) onRefresh();
  else controller.refreshCompleted();
  await done;
  // the header shows its end state this long (the pull-down's complete delay), then closes
  setTimeout(() => controller.endHeader(), holdMs + 400);
}

export interface RefresherFrameProps {
  scrollRef: RefObject<HTMLDivElement | null>;
  controller: RefreshController;
  onRefresh?: () => void;
  enablePullDown: boolean;
  /** what the pull-down header shows in each status; `open` while the head shows */
  header: (status: PullStatus, open: boolean) => ReactNode;
  style?: CSSProperties;
  testId?: string;
  /** the rows and the footer */
  children: ReactNode;
}

/** The scrolling box and its pull-down, as both wrappers have them. */
export function RefresherFrame({ scrollRef, controller, onRefresh, enablePullDown, header, style, testId, children }: RefresherFrameProps) {
  return (
    <div className="refresher" ref={scrollRef} style={style} data-testid={testId}>
      <PullDown
        disabled={!enablePullDown}
        headHeight={HEADER_HEIGHT}
        threshold={HEADER_HEIGHT}
        completeDelay={HEADER_HOLD_MS}
        onRefresh={() => runRefresh(controller, onRefresh, HEADER_HOLD_MS)}
        renderText={(status, open) => (
          <div className="refresher-header" data-testid="refresher-header" data-status={status}>
            {header(status, open)}
          </div>
        )}
      >
        {children}
      </PullDown>
    </div>
  );
}

/** What the footer after a failed page says: its cause's words, then the tap that retries. */
export function retryText(reason: string | null | undefined): string {
  if (reason === undefined) return t('uiLoadFailed');
  const said = reason?.trim() || t('networkError');
  return `${said}，${t('uiTapRetry')}`;
}

/** The footer after a failed page: a tap asks for it again. */
export const RetryFooter = observer(function RetryFooter({ retry, controller }: { retry: () => void; controller: RefreshController }) {
  return (
    <button type="button" className="refresher-retry" data-testid="load-more-retry" onClick={retry}>
      {retryText(controller.footerReason)}
    </button>
  );
});

const Spinner = () => <Spin style={{ '--size': '16px', '--color': '#ffb95b' }} />;

/**
 * The header's spinner, there only while the pull-down head is open: closed, the head is
 * 0 px high for as long as the list lives, and a spinner in it would animate unseen.
 */
const HeadSpinner = ({ open }: { open: boolean }) => <span className="refresher-head-spin">{open && <Spinner />}</span>;

export function headerText(status: PullStatus, controller: RefreshController): string {
  if (status === 'pulling') return t('uiPullDown');
  if (status === 'complete') return controller.headerState === 'failed' ? t('uiRefreshFailed') : t('uiRefreshDone');
  return t('uiRefreshing');
}

export const FSmartRefresher = observer(function FSmartRefresher({ children, onLoading, onRefresh, controller, enablePullDown, enablePullUp = true, style, testId }: FSmartRefresherProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  const retry = useLoadMore(scrollRef, footerRef, controller, onLoading, enablePullUp);
  const state = controller.footerState;
  let footer: ReactNode;
  if (state === 'idle') footer = t('uiPullUp');
  else if (state === 'loading')
    footer = (
      <>
        <Spinner />
        <span>{t('uiLoadingMore')}</span>
      </>
    );
  else if (state === 'canLoading') footer = null;
  else if (state === 'failed') footer = <RetryFooter retry={retry} controller={controller} />;
  else footer = t('uiNoMore');
  return (
    <RefresherFrame
      scrollRef={scrollRef}
      controller={controller}
      onRefresh={onRefresh}
      enablePullDown={enablePullDown}
      style={style}
      testId={testId}
      header={(status, open) => (
        <>
          <HeadSpinner open={open} />
          <span>{headerText(status, controller)}</span>
        </>
      )}
    >
      {children}
      {enablePullUp && (
        <div className="refresher-footer" ref={footerRef} data-testid="refresher-footer" data-state={state} style={{ height: 60 }}>
          <div className="refresher-footer-box" style={{ height: 50 }}>
            {footer}
          </div>
        </div>
      )}
    </RefresherFrame>
  );
});
