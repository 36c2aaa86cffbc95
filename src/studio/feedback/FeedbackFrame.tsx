// The frame of the studio's feedback pages: the pink header behind a
// transparent bar with the back arrow and the title, the work's title on a
// white card over the header's lower edge, and the body below it. Before the
// first answer the body is the loading view, or the failure with its reason and
// a retry when that answer failed.
import { LeftOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { t } from '@/core/i18n';
import { Nav } from '@/core/routes/Nav';
import { fs, u } from '@/core/theme/units';
import { UiImages } from '@/ui/assets';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import type { PagedList } from '@/ui/lists/PagedList';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import '../studio.css';
import './feedback.css';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioFeedback';

export type FrameState = 'loading' | 'failed' | 'ready';

interface FrameProps {
  title: string;
  /** the work's title on the card */
  name: string;
  state: FrameState;
  /** the service's reason when it refused the first load; none: the network failed */
  reason?: string | null;
  onRetry: () => void;
  testId: string;
  children: ReactNode;
  /** what sits between the card and the body (the tab bar) */
  head?: ReactNode;
}

export function FeedbackFrame({ title, name, state, reason, onRetry, testId, children, head }: FrameProps) {
  return (
    <div className="studio-page fb-page" data-testid={testId}>
      <div className="fb-header-bg" style={{ height: u(150) }} />
      <div className="studio-bar" style={{ height: u(44) }}>
        <button type="button" aria-label="back" data-testid="fb-back" style={{ width: u(44), height: u(44) }} onClick={() => Nav.back()}>
          <LeftOutline style={{ fontSize: u(22), color: '#333' }} />
        </button>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{title}</span>
        <span style={{ width: u(44) }} />
      </div>
      {state === 'loading' ? (
        <LoadingWidget text={t('sfLoading')} />
      ) : state === 'failed' ? (
        <div className="fb-failed" data-testid="fb-failed" style={{ paddingTop: u(100) }}>
          <LoadError onRetry={onRetry} reason={reason} />
        </div>
      ) : (
        <>
          <div className="fb-title-card" data-testid="fb-title-card" style={{ margin: `${u(6)} ${u(16)} 0`, minHeight: u(70), borderRadius: u(12), padding: `0 ${u(16)}` }}>
            <span className="studio-clamp" style={{ fontSize: fs(16), fontWeight: 500, color: '#333', WebkitLineClamp: 2 }}>
              {name}
            </span>
          </div>
          {head}
          <div className="fb-body">{children}</div>
        </>
      )}
    </div>
  );
}

/** The centred picture and text of an empty list. */
export function FeedbackEmpty({ text, picture, testId }: { text: string; picture: 'message' | 'box'; testId: string }) {
  return (
    <div className="studio-empty" data-testid={testId} style={{ paddingTop: u(80) }}>
      <img src={picture === 'message' ? UiImages.noMessage : UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
      <div style={{ fontSize: fs(15), marginTop: u(8) }}>{text}</div>
    </div>
  );
}

/** A paged list with load-more (no pull-down), its empty view, or its failure when its first page failed. */
function PagedView<T>({ list, render, empty, picture, testId }: { list: PagedList<T>; render: (item: T, i: number) => ReactNode; empty: string; picture: 'message' | 'box'; testId: string }) {
  if (list.failed) return <LoadError onRetry={() => void list.refresh()} reason={list.reason} testId={`${testId}-failed`} />;
  // a tab whose first page is still on its way is loading, not empty
  if (!list.loaded) return <LoadingWidget text={t('sfLoading')} />;
  if (list.items.length === 0) return <FeedbackEmpty text={empty} picture={picture} testId={`${testId}-empty`} />;
  return (
    <FSmartRefresher controller={list.controller} enablePullDown={false} onLoading={() => void list.loadMore()} testId={testId}>
      <div style={{ paddingBottom: u(40) }}>{list.items.map(render)}</div>
    </FSmartRefresher>
  );
}
export const Paged = observer(PagedView) as typeof PagedView;

interface TabsProps {
  labels: string[];
  index: number;
  onChange: (index: number) => void;
  className: string;
  style: CSSProperties;
  /** the class of a tab; the chosen one gets "is-on" as well */
  tabClass: string;
  tabStyle: (selected: boolean) => CSSProperties;
  /** what the chosen tab shows under its label */
  mark?: ReactNode;
  testId: string;
}

/** A strip of tabs, one button a label. */
export function FrameTabs({ labels, index, onChange, className, style, tabClass, tabStyle, mark, testId }: TabsProps) {
  return (
    <div className={className} role="tablist" style={style}>
      {labels.map((label, i) => (
        <button key={label} type="button" role="tab" aria-selected={index === i} className={`${tabClass}${index === i ? ' is-on' : ''}`} data-testid={`${testId}-${i}`} onClick={() => onChange(i)} style={tabStyle(index === i)}>
          {label}
          {index === i && mark}
        </button>
      ))}
    </div>
  );
}
