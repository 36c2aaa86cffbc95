// A titled wheel picker over a list of texts: "确定" gives the text in the
// selection band, "取消" or any other way of closing gives nothing.
import { PickerView } from 'antd-mobile';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';
import '@/core/i18n/messages/ui';

/**
 * Keeps the index of the text in the band as its only state and looks the text up when the reader
 * confirms. That index also colours the selected row, so the highlight and the result come from
 * the same value. The caller's initial index is only a starting point and is not read again while
 * the sheet is open.
 */
export interface PickerBottomSheetPanelProps {
  options: readonly string[];
  /**
   * Any whole number will do, since it is brought into the list's range before use.
   */
  initialIndex?: number;
  title: string;
}

export function PickerBottomSheetPanelWidget({ options, initialIndex = 0, title, close }: PickerBottomSheetPanelProps & { close: Close<string> }) {
  // Holds the start inside the list: with three options -1 becomes 0 and 7 becomes 2. For an empty
  // list the inner Math.max keeps the upper bound at 0 instead of -1.
  const [index, setIndex] = useState(Math.min(Math.max(0, initialIndex), Math.max(0, options.length - 1)));
  return (
    <div className="picker-sheet" data-testid="wheel-picker" style={{ height: '39.6vh', display: 'flex', flexDirection: 'column' }}>
      <div className="picker-header" style={{ height: u(50), flexShrink: 0 }}>
        <button type="button" data-testid="wheel-cancel" style={{ color: '#999', fontSize: fs(16) }} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <span style={{ fontSize: fs(17), fontWeight: 500, color: '#333' }}>{title}</span>
        <button type="button" data-testid="wheel-ok" style={{ color: '#FF5E95', fontSize: fs(16), fontWeight: 500 }} onClick={() => close(options[index])}>
          {t('uiOk')}
        </button>
      </div>
      <PickerView
        columns={[options.map((label, i) => ({ label, value: i }))]}
        value={options.length > 0 ? [index] : []}
        onChange={(v) => setIndex(typeof v[0] === 'number' ? v[0] : 0)}
        mouseWheel
        renderLabel={(item) => (
          <span data-selected={item.value === index} style={{ fontSize: fs(17), color: item.value === index ? '#FF5E95' : '#999', fontWeight: item.value === index ? 500 : 400 }}>
            {item.label}
          </span>
        )}
        style={{ flex: 1, '--height': '100%', '--item-height': '50px' }}
      />
    </div>
  );
}

/** Opens the picker; resolves with the confirmed option, or undefined. */
export function showPickerBottomSheet(props: PickerBottomSheetPanelProps): Promise<string | undefined> {
  // Confirming an empty list also resolves with undefined, because options[0] does not exist, so
  // the caller cannot tell it from a cancel.
  return openModal<string>((close) => <PickerBottomSheetPanelWidget {...props} close={close} />, { kind: 'sheet', testId: 'wheel-picker-overlay' });
}
