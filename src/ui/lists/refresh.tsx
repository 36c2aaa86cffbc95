// The newer screens' refresh wrapper with the standard header and footer
// (icon and text), and their empty and loading views.
import { Spin as CssSpin } from '@/ui/loading/Spin';
import { CheckOutline, DownOutline, LoopOutline, RedoOutline, UpOutline } from 'antd-mobile-icons';
import type { PullStatus } from './pullStatus';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { t } from '@/core/i18n';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { RefresherFrame, RetryFooter } from './FSmartRefresher';
import type { RefreshController } from './RefreshController';
import { useLoadMore } from './useLoadMore';
import './lists.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/ui';

const GREY = '#999';

/**
 * Shared by the five icon components below, so a change here restyles them all; the spinner takes
 * its own size.
 */
const ICON = { fontSize: 20, color: GREY } as const;
const ArrowDown = () => <DownOutline style={ICON} />;
const ArrowUp = () => <UpOutline style={ICON} />;
const Refresh = () => <RedoOutline style={ICON} />;
const Renew = () => <LoopOutline style={ICON} />;
const Check = () => <CheckOutline style={ICON} />;
/**
 * Size and colour go in as CSS custom properties. Spin spreads this style after its own '--color',
 * so the grey wins over its default colour.
 */
const Spin = () => <CssSpin style={{ '--size': '18px', '--color': GREY }} />;

function Row({ children }: { children: ReactNode }) {
  return <div className="classic-row">{children}</div>;
}

/**
 * The pull status alone picks the row; the controller is read only for the end state, because
 * PullStatus doesn't say whether the refresh succeeded.
 */
export function classicHeader(status: PullStatus, controller: RefreshController): ReactNode {
  switch (status) {
    case 'pulling':
      return (
        <Row>
          <ArrowDown />
          <span>{t('uiClassicPullDown')}</span>
        </Row>
      );
    case 'canRelease':
      return (
        <Row>
          <Refresh />
          <span>{t('uiClassicRelease')}</span>
        </Row>
      );
    case 'refreshing':
      return (
        <Row>
          <Spin />
          <span>{t('uiClassicLoading')}</span>
        </Row>
      );
    // Reached by 'complete'. Only a headerState of 'failed' gives the failure text, and any other
    // value reads as done, so the header state has to stay 'failed' for as long as this row is
    // shown.
    default:
      return (
        <Row>
          <Check />
          <span>{controller.headerState === 'failed' ? t('uiRefreshFailed') : t('uiClassicRefreshDone')}</span>
        </Row>
      );
  }
}

interface RefreshWidgetProps {
  childBuilder: () => ReactNode;
  onLoading?: () => void;
  controller: RefreshController;
  enablePullDown: boolean;
  enablePullUp: boolean;
  onRefresh?: () => void;
}

/**
 * As an observer it renders again when footerState changes. childBuilder runs inside this render,
 * so observables it reads directly are tracked too; those read only inside child components need
 * observers of their own.
 */
const RefreshWidget = observer(function RefreshWidget({ childBuilder, onLoading, controller, enablePullDown, enablePullUp, onRefresh }: RefreshWidgetProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const footerRef = useRef<HTMLDivElement>(null);
  // The returned retry does nothing unless the footer is 'failed'. It then goes through beginLoad
  // like a scroll does, so a second tap while the load runs is refused. The screen must answer
  // each onLoading with loadComplete, loadNoData or loadFailed, otherwise the footer stays
  // 'loading' and no further page starts.
  const retry = useLoadMore(scrollRef, footerRef, controller, onLoading, enablePullUp);
  const state = controller.footerState;
  let footer: ReactNode;
  // The chain names four of the five footer states; the last else is 'noMore'.
  if (state === 'idle')
    footer = (
      <>
        <ArrowUp />
        <span>{t('uiClassicPullUp')}</span>
      </>
    );
  else if (state === 'canLoading')
    footer = (
      <>
        <Renew />
        <span>{t('uiClassicReleaseMore')}</span>
      </>
    );
  else if (state === 'loading')
    footer = (
      <>
        <Spin />
        <span>{t('uiClassicLoading')}</span>
      </>
    );
  else if (state === 'failed') footer = <RetryFooter retry={retry} controller={controller} />;
  else footer = <span>{t('uiClassicNoMore')}</span>;
  // The footer div stays mounted across all footer states and only its content changes.
  // useLoadMore observes that element and doesn't set up again on a state change, so giving each
  // state its own outer element would leave it watching a detached node. With enablePullUp false
  // there is no footer, and the same flag keeps the hook from observing.
  return (
    <RefresherFrame scrollRef={scrollRef} controller={controller} onRefresh={onRefresh} enablePullDown={enablePullDown} testId="refresh-widget" header={(status) => classicHeader(status, controller)}>
      {childBuilder()}
      {enablePullUp && (
        <div className="refresher-footer" ref={footerRef} data-testid="refresher-footer" data-state={state} style={{ height: 60, alignItems: 'center' }}>
          <div className="classic-row">{footer}</div>
        </div>
      )}
    </RefresherFrame>
  );
});

/**
 * Flags left out count as true, so a caller has to pass false to switch a direction off.
 */
export interface BuildRefreshOptions {
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
}

/** The newer wrapper; childBuilder is called on every render, so a changed list shows at once. */
export function buildRefreshWidget(
  childBuilder: () => ReactNode,
  onLoading: (() => void) | undefined,
  controller: RefreshController,
  { enablePullDown = true, enablePullUp = true, onRefresh }: BuildRefreshOptions = {},
): ReactNode {
  // Returns an element instead of calling RefreshWidget as a function, so the hooks belong to that
  // component and callers may use this inside a condition.
  return (
    <RefreshWidget
      childBuilder={childBuilder}
      onLoading={onLoading}
      controller={controller}
      enablePullDown={enablePullDown}
      enablePullUp={enablePullUp}
      onRefresh={onRefresh}
    />
  );
}

/** The empty state: a picture and "暂无数据", filling what the parent gives. */
export function emptyWidget(): ReactNode {
  return (
    <div className="empty-widget" data-testid="empty-widget">
      <img src={UiImages.iconNoPower} alt="" style={{ width: u(200), height: u(160), display: 'block' }} />
      <div style={{ height: u(5.5) }} />
      <div style={css(TextStyles.FF666666(14))}>{t('uiEmpty')}</div>
    </div>
  );
}

/** A thin ring spinner (the newer screens' loading view). */
export function RingSpinner({ size = 20, stroke = 2, color = '#08c2b7' }: { size?: number; stroke?: number; color?: string }) {
  // A stroke is centred on its path, so half of it lies outside r. With size 20 and stroke 2, r is
  // 9 and the outer edge reaches 10, exactly the box's edge, so nothing is clipped.
  const r = (size - stroke) / 2;
  // The circumference sets the dashes: for r = 9 it is about 56.5, giving a dash of about 39.6.
  // The gap is a full circumference, longer than the 17 or so that remain, so the ring shows a
  // single arc.
  const c = 2 * Math.PI * r;
  // The viewBox keeps the plain size while width and height go through u, so stroke and radius
  // scale together.
  return (
    <svg className="ring-spinner" width={u(size)} height={u(size)} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-busy="true">
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={color} strokeWidth={stroke} strokeDasharray={`${c * 0.7} ${c}`} strokeLinecap="round" />
    </svg>
  );
}

export function loadingWidget({ bgColor = 'transparent' }: { bgColor?: string } = {}): ReactNode {
  return (
    <div className="loading-box" data-testid="loading-box" style={{ background: bgColor }}>
      <RingSpinner />
    </div>
  );
}
