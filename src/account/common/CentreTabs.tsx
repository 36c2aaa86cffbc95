// The tab bar of the message centre, my comments and the user homes, and the
// views under it: every view stays mounted, so a tab keeps its list and scroll.
import type { ReactNode } from 'react';
import { fs, u } from '@/core/theme/units';
import './centre.css';

export interface CentreTabsProps {
  titles: string[];
  index: number;
  onSelect: (i: number) => void;
  /** selected and other sizes */
  sizes?: [number, number];
  /** indicator width; the label's width when absent */
  barWidth?: number;
  testId?: string;
}

export function CentreTabBar({ titles, index, onSelect, sizes = [20, 14], barWidth, testId }: CentreTabsProps) {
  return (
    <div className="ctr-tabs" role="tablist" data-testid={testId} style={{ height: u(44), padding: `0 ${u(8)}` }}>
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={`ctr-tab${i === index ? ' is-on' : ''}`}
          style={{ fontSize: fs(i === index ? sizes[0] : sizes[1]), padding: `0 ${u(10)}` }}
          onClick={() => onSelect(i)}
          data-testid={`${testId ?? 'tab'}-${i}`}
        >
          <span>{title}</span>
          <span className="ctr-tab-bar" style={{ width: barWidth === undefined ? '100%' : u(barWidth), height: 3, marginTop: u(4), visibility: i === index ? 'visible' : 'hidden' }} />
        </button>
      ))}
    </div>
  );
}

export function CentreTabViews({ index, views }: { index: number; views: ReactNode[] }) {
  return (
    <div className="ctr-views">
      {views.map((v, i) => (
        <div key={i} className="ctr-view" hidden={i !== index} role="tabpanel">
          {v}
        </div>
      ))}
    </div>
  );
}
