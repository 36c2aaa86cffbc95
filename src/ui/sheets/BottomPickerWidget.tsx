// One-column wheel picker over a list of values, and the wheel date picker.
// Neither loads or stores anything; each hands the choice to its caller.
import { DatePickerView, PickerView } from 'antd-mobile';
import { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import { dateTimeText, parseDateTimeText, pickedMoment, type PickerType } from './dateText';
export type { PickerType } from './dateText';
import './sheets.css';
import '@/core/i18n/messages/ui';
import { DateTimeUtil } from '@/core/util/date';

/**
 * Holds two sheets built alike: the wheel's position lives in local state, and the confirm button
 * closes the sheet with the choice before it calls onConfirm. The value picker tracks an index
 * into the caller's list, so the values may be of any type. The date picker tracks a Date whose
 * own fields carry China's wall clock, and turns it into text first and then into a moment. Cancel
 * closes without a value in both, and onConfirm is then not called.
 */
export interface BottomPickerWidgetProps<T> {
  values: T[];
  onConfirm?: (value: T) => void;
  /** How a value reads on the wheel. */
  label?: (value: T) => string;
}

/**
 * The default label suits strings and numbers. Plain objects need a label function, since String
 * gives the same "[object Object]" for each of them.
 */
export function BottomPickerWidget<T>({ values, onConfirm, label = String, close }: BottomPickerWidgetProps<T> & { close: Close<T> }) {
  // The wheel starts on the first row. Turning it changes only this index, and nothing reaches the
  // caller before the confirm button.
  const [index, setIndex] = useState(0);
  // Each wheel item carries its index as its value, so equal labels or repeated values can still
  // be told apart.
  const column = values.map((v, i) => ({ label: label(v), value: i }));
  return (
    <div className="picker-sheet" data-testid="picker-sheet" style={{ height: 300, paddingTop: 10, display: 'flex', flexDirection: 'column' }}>
      <div className="picker-header" style={{ height: u(44) }}>
        <button type="button" style={{ color: '#555', fontSize: fs(18) }} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <button
          type="button"
          data-testid="picker-ok"
          style={{ color: '#ff9800', fontSize: fs(18) }}
          onClick={() => {
            // The index is held to the present list: index 5 with three values gives values[2]. An
            // empty list gives undefined, so confirming it ends like a cancel.
            const chosen = values.length > 0 ? values[Math.min(index, values.length - 1)] : undefined;
            close(chosen);
            // The check is for undefined alone, so falsy choices such as 0, an empty string or
            // null still reach onConfirm.
            if (chosen !== undefined) onConfirm?.(chosen);
          }}
        >
          {t('uiOk')}
        </button>
      </div>
      <div style={{ padding: '10px 0' }}>
        <PickerView
          columns={[column]}
          value={values.length > 0 ? [index] : []}
          onChange={(v) => setIndex(typeof v[0] === 'number' ? v[0] : 0)}
          mouseWheel
          renderLabel={(item) => <span style={{ color: 'rgba(0, 0, 0, 0.85)', fontSize: fs(14) }}>{item.label}</span>}
          style={{ '--height': '220px', '--item-height': '40px' }}
        />
      </div>
    </div>
  );
}

/** Shows the value picker as a white sheet with rounded top corners. */
export function showBottomPicker<T>(values: T[], onConfirm?: (value: T) => void, label?: (value: T) => string): Promise<T | undefined> {
  return openModal<T>((close) => <BottomPickerWidget<T> values={values} onConfirm={onConfirm} label={label} close={close} />, {
    kind: 'sheet',
    testId: 'picker-overlay',
  });
}

export interface BottomPickerDateTimeWidgetProps {
  /**
   * millis is the moment in epoch milliseconds, and text is the same moment as China's clocks show
   * it. The sheet's promise carries only the text.
   */
  onConfirm?: (millis: number, text: string) => void;
  /**
   * Type 7 gives the wheel year, month and day columns. With another type it stops at the month.
   */
  type: PickerType;
  title: string;
}

/**
 * Months count from 0, so the wheel runs from 1 January 1900 to the last second of 31 December
 * 2100.
 */
const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31, 23, 59, 59);

export function BottomPickerDateTimeWidget({ onConfirm, type, title, close }: BottomPickerDateTimeWidgetProps & { close: Close<string> }) {
  // opens at China's date and time, as the app shows every time
  const opened = useRef(DateTimeUtil.chinaWall()).current;
  // The wheel starts at the opening time and then moves on its own, while opened keeps the first
  // render's value through the ref. Both are needed when the choice is confirmed.
  const [wheel, setWheel] = useState(opened);
  const suffix: Record<string, string> = { year: t('uiYear'), month: t('uiMonth'), day: t('uiDay') };
  return (
    <div className="picker-sheet" data-testid="date-picker-sheet" style={{ paddingTop: 2, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="picker-header" style={{ height: u(44) }}>
        <button type="button" style={css(TextStyles.FF999999(13))} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <div style={{ ...css(TextStyles.FF666666(13)), flex: 1, textAlign: 'center' }}>{title}</div>
        <button
          type="button"
          style={css(TextStyles.FFFFB95B(13))}
          onClick={() => {
            const moment = pickedMoment(wheel, opened, type);
            // The moment given to onConfirm is parsed back from this text, not taken from the
            // wheel. The two therefore agree, and whatever the text leaves out is missing from the
            // milliseconds too.
            const text = dateTimeText(moment);
            close(text);
            // the text is China's wall clock: the moment it names
            onConfirm?.(DateTimeUtil.fromChinaWall(new Date(parseDateTimeText(text))).getTime(), text);
          }}
        >
          {t('uiConfirm')}
        </button>
      </div>
      <DatePickerView
        precision={type === 7 ? 'day' : 'month'}
        min={MIN}
        max={MAX}
        value={wheel}
        onChange={(v) => setWheel(v)}
        mouseWheel
        renderLabel={(kind, n) => `${n}${suffix[kind] ?? ''}`}
        style={{ '--height': '240px', '--item-height': '40px' }}
      />
    </div>
  );
}

/** Resolves with the confirmed text, nothing when dismissed. */
export function showBottomDatePicker(props: BottomPickerDateTimeWidgetProps): Promise<string | undefined> {
  return openModal<string>((close) => <BottomPickerDateTimeWidget {...props} close={close} />, { kind: 'sheet', testId: 'date-picker-overlay' });
}
