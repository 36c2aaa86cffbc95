// One-column wheel picker over a list of values, and the wheel date picker.
// Neither loads or stores anything; each hands the choice to its caller.
import { DatePickerView, PickerView } from 'antd-mobile';
import { useRef, useState } from 'react';
import { t } from '@/core/i18n';
import { css, TextStyles } from '@/core/theme/TextStyles';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';

export interface BottomPickerWidgetProps<T> {
  values: T[];
  onConfirm?: (value: T) => void;
  /** How a value reads on the wheel. */
  label?: (value: T) => string;
}

export function BottomPickerWidget<T>({ values, onConfirm, label = String, close }: BottomPickerWidgetProps<T> & { close: Close<T> }) {
  const [index, setIndex] = useState(0);
  const column = values.map((v, i) => ({ label: label(v), value: i }));
  return (
    <div className="picker-sheet" data-testid="picker-sheet" style={{ height: 300, paddingTop: 10, display: 'flex', flexDirection: 'column' }}>
      <div className="picker-header" style={{ height: u(44) }}>
        <button type="button" style={{ color: '#555', fontSize: fs(18) }} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <button
          type="button"
          style={{ color: '#ff9800', fontSize: fs(18) }}
          onClick={() => {
            const chosen = values.length > 0 ? values[Math.min(index, values.length - 1)] : undefined;
            close(chosen);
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

const p2 = (n: number) => String(n).padStart(2, '0');

/** The standard local date-time text: "2024-05-06 13:45:12.123". */
export function dateTimeText(d: Date): string {
  const year = String(d.getFullYear()).padStart(4, '0');
  return `${year}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** Reads a text of dateTimeText back as local time; NaN when it is not one. */
export function parseDateTimeText(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})$/.exec(text);
  if (!m) return NaN;
  const d = new Date(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], +m[7]);
  d.setFullYear(+m[1]);
  return d.getTime();
}

/** The picker's value: the wheel's date fields over the time of day it opened at. */
export function pickedMoment(wheel: Date, opened: Date, type: PickerType): Date {
  const y = wheel.getFullYear();
  const m = wheel.getMonth();
  const lastDay = new Date(y, m + 1, 0).getDate();
  const day = type === 7 ? wheel.getDate() : Math.min(opened.getDate(), lastDay);
  const d = new Date(y, m, day, opened.getHours(), opened.getMinutes(), opened.getSeconds(), opened.getMilliseconds());
  d.setFullYear(y);
  return d;
}

/** 7: year, month, day; 11: year and month. */
export type PickerType = 7 | 11;

export interface BottomPickerDateTimeWidgetProps {
  onConfirm?: (millis: number, text: string) => void;
  type: PickerType;
  title: string;
}

const MIN = new Date(1900, 0, 1);
const MAX = new Date(2100, 11, 31, 23, 59, 59);

export function BottomPickerDateTimeWidget({ onConfirm, type, title, close }: BottomPickerDateTimeWidgetProps & { close: Close<string> }) {
  const opened = useRef(new Date()).current;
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
            const text = dateTimeText(moment);
            close(text);
            onConfirm?.(parseDateTimeText(text), text);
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
