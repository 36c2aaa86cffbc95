// A list of actions with a separate "取消" row. A label tap does not close the
// sheet: the caller closes it in its callback before it acts.
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';
import '@/core/i18n/messages/ui';

/**
 * Draws one button per label and reports a tap as the label's index together with the sheet's own
 * close function. The promise from showBottomActionSheet settles with what the callback passes to
 * that function, and the cancel row passes nothing.
 */
export interface BottomActionSheetProps<R> {
  /**
   * Rows are keyed and reported by position, so two equal labels stay two separate actions.
   */
  labels: string[];
  onSelect: (index: number, close: Close<R>) => void;
}

export function BottomActionSheet<R>({ labels, onSelect, close, testId = 'action-sheet' }: BottomActionSheetProps<R> & { close: Close<R>; testId?: string }) {
  const row = { height: u(56), fontSize: fs(17) };
  return (
    <div className="action-sheet" role="menu" data-testid={testId} style={{ borderRadius: `${u(12)} ${u(12)} 0 0` }}>
      {labels.map((label, i) => (
        <button key={i} type="button" role="menuitem" className="action-sheet-row" style={row} onClick={() => onSelect(i, close)}>
          {label}
        </button>
      ))}
      <div className="action-sheet-gap" style={{ height: u(8) }} />
      <button type="button" className="action-sheet-row action-sheet-cancel" style={row} onClick={() => close()}>
        {t('uiCancel')}
      </button>
    </div>
  );
}

/**
 * With R left at never there is no result to hand back: the callback calls close without an
 * argument, and the promise only tells that the sheet has gone.
 */
export function showBottomActionSheet<R = never>(labels: string[], onSelect: (index: number, close: Close<R>) => void): Promise<R | undefined> {
  return openModal<R>((close) => <BottomActionSheet<R> labels={labels} onSelect={onSelect} close={close} />, { kind: 'sheet', testId: 'action-sheet-overlay' });
}
