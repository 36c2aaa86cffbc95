// The inline video's panel: a play sign and the total time over shading bands,
// and the preparing and error states. It only shows the player's state.
import { Spin } from '@/ui/loading/Spin';
import { CloseCircleOutline, PlayOutline } from 'antd-mobile-icons';
import type { NativeState } from './useVideo';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Total time: m:ss within the hour as two digits each, whole hours in front from an hour on. */
export function panelDuration(ms: number): string {
  if (ms < 0) return '-: negtive';
  const total = Math.trunc(ms / 1000);
  const h = Math.trunc(total / 3600);
  const rest = `${pad2(Math.trunc((total % 3600) / 60))}:${pad2(total % 60)}`;
  return h > 0 ? `${h}:${rest}` : rest;
}

/** Band and button sizes for a panel of height h. */
export function panelMetrics(h: number, fullscreen: boolean) {
  const b = h > 80 ? 40 : h / 2;
  return {
    topBand: h > 200 ? 80 : h / 5,
    bottomBand: h > 80 ? 80 : h / 2,
    row: h > 80 ? 45 : h / 2,
    icon: fullscreen ? b : 0.8 * b,
  };
}

export function SpoolPanel({ state, duration, height }: { state: NativeState; duration: number; height: number }) {
  const m = panelMetrics(height, false);
  const playing = state === 'started';
  return (
    <div className="iv-panel" data-testid="spool-panel" data-state={state}>
      {(state === 'preparing' || state === 'error') && (
        <div className="iv-status">
          {state === 'preparing' ? <Spin style={{ '--size': '30px', '--color': '#fff' }} /> : <CloseCircleOutline data-testid="spool-error" fontSize={30} color="rgba(255,255,255,0.6)" />}
        </div>
      )}
      <div className="iv-controls">
        <div style={{ height: m.topBand, background: 'linear-gradient(to bottom, rgba(0,0,0,0.533), transparent)' }} />
        <div style={{ flex: 1 }} />
        <div style={{ height: m.bottomBand, background: 'linear-gradient(to top, rgba(0,0,0,0.533), transparent)', display: 'flex', alignItems: 'flex-end' }}>
          <div style={{ height: m.row, display: 'flex', alignItems: 'center', padding: '0 8px 5px', boxSizing: 'border-box', width: '100%' }}>
            {playing ? <span className="iv-pause-icon" /> : <PlayOutline data-testid="spool-play" fontSize={m.icon} color="#fff" />}
            <span style={{ flex: 1 }} />
            {duration >= 1 && (
              <span data-testid="spool-duration" style={{ color: '#fff', fontSize: 12, marginRight: 10 }}>
                {panelDuration(duration)}
              </span>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}
