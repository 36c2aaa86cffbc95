// A bottom sheet of ticked items: it starts with the given selection and hands
// back the selection in ticking order ("确认"), nothing on "取消".
import { CheckOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';
import '@/core/i18n/messages/ui';

/**
 * Keeps the selection in local state while the sheet is open and leaves the rule for a tap to the
 * caller's toggle function, which may add, remove or refuse an item. The caller's own list is not
 * touched: the selection leaves the sheet only through the confirm button, as the result of the
 * promise.
 */
export interface MultiSelectOptions {
  title: string;
  /**
   * The texts serve as row keys and as the identity of an item, so they must be distinct.
   */
  items: readonly string[];
  /**
   * Read once, when the sheet opens. An entry that is not among the items has no row, yet it stays
   * in the result unless toggle drops it.
   */
  initial: readonly string[];
  /** the selection after a tap on `item` */
  toggle: (selection: readonly string[], item: string) => string[];
}

/**
 * toggle runs as a React state updater. It must return a new array and leave the old one
 * unchanged, because React takes the same array as no change and may skip drawing the tick.
 */
function MultiSelect({ title, items, initial, toggle, close }: MultiSelectOptions & { close: Close<string[]> }) {
  const [chosen, setChosen] = useState<string[]>([...initial]);
  const head = { color: '#FF5E95', fontSize: fs(15), border: 'none', background: 'transparent', cursor: 'pointer' } as const;
  return (
    <div className="picker-sheet" data-testid="multi-select-sheet" style={{ borderRadius: `${u(12)} ${u(12)} 0 0`, background: '#fff', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="picker-header" style={{ height: u(48) }}>
        <button type="button" data-testid="multi-select-cancel" style={head} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: fs(16), color: '#333' }}>{title}</div>
        <button type="button" data-testid="multi-select-confirm" style={head} onClick={() => close(chosen)}>
          {t('uiConfirm')}
        </button>
      </div>
      {items.map((item) => {
        // A row is ticked when its exact text is in the selection, so the ticks follow whatever
        // toggle returns, even if one tap changes several items.
        const on = chosen.includes(item);
        return (
          <button
            key={item}
            type="button"
            role="checkbox"
            aria-checked={on}
            data-testid="multi-select-item"
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%', height: u(48), padding: `0 ${u(20)}`, border: 'none', borderTop: '1px solid #f2f2f2', background: 'transparent', fontSize: fs(15), color: on ? '#FF5E95' : '#333', cursor: 'pointer' }}
            onClick={() => setChosen((s) => toggle(s, item))}
          >
            {item}
            {on && <CheckOutline style={{ fontSize: u(18) }} />}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Confirming with nothing ticked resolves with an empty array, while a cancel resolves with
 * undefined. Test for undefined to tell "cleared" from "left as it was".
 */
export function showMultiSelectSheet(opts: MultiSelectOptions): Promise<string[] | undefined> {
  return openModal<string[]>((close) => <MultiSelect {...opts} close={close} />, { kind: 'sheet', testId: 'multi-select-overlay' });
}
