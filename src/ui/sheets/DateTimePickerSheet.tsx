// The date-and-time wheel sheet (date, hour and minute): it offers nothing
// before its earliest moment and hands back the confirmed moment, nothing on
// cancel. The wheels turn on China's clocks, whatever the phone's zone, so they
// read as every row of the app shows the moment.
import { DatePickerView } from 'antd-mobile';
import { useState } from 'react';
import { t } from '@/core/i18n';
import { DateTimeUtil } from '@/core/util/date';
import { fs, u } from '@/core/theme/units';
import { openModal, type Close } from '@/ui/overlay/modal';
import './sheets.css';
import '@/core/i18n/messages/ui';

export interface DateTimePickerOptions {
  earliest: Date;
  initial: Date;
  title?: string;
  /** share of the screen height */
  heightFactor?: number;
}

const LATEST = new Date(2100, 11, 31, 23, 59);

function DateTimeSheet({ earliest: earliestMoment, initial, title, heightFactor = 0.4, close }: DateTimePickerOptions & { close: Close<Date> }) {
  // the wheel's dates carry China's wall clock in their own fields
  const [earliest] = useState(() => DateTimeUtil.chinaWall(earliestMoment));
  const [wheel, setWheel] = useState(() => DateTimeUtil.chinaWall(initial < earliestMoment ? earliestMoment : initial));
  const suffix: Record<string, string> = { year: t('uiYear'), month: t('uiMonth'), day: t('uiDay') };
  return (
    <div className="picker-sheet" data-testid="date-time-sheet" style={{ height: `${heightFactor * 100}vh`, display: 'flex', flexDirection: 'column', paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div className="picker-header" style={{ height: u(48), flex: 'none' }}>
        <button type="button" data-testid="date-time-cancel" style={{ color: '#999', fontSize: fs(15) }} onClick={() => close()}>
          {t('uiCancel')}
        </button>
        <div style={{ flex: 1, textAlign: 'center', fontSize: fs(16), color: '#333' }}>{title ?? ''}</div>
        <button type="button" data-testid="date-time-confirm" style={{ color: '#FF5E95', fontSize: fs(15) }} onClick={() => close(wheel < earliest ? earliestMoment : DateTimeUtil.fromChinaWall(wheel))}>
          {t('uiOk')}
        </button>
      </div>
      <DatePickerView
        precision="minute"
        min={earliest}
        max={LATEST}
        value={wheel}
        onChange={(v) => setWheel(v)}
        mouseWheel
        renderLabel={(kind, n) => (suffix[kind] ? `${n}${suffix[kind]}` : String(n).padStart(2, '0'))}
        style={{ flex: 1, '--height': '100%', '--item-height': u(40) }}
      />
    </div>
  );
}

/** The confirmed moment, or nothing when the sheet is dismissed. */
export function showDateTimePicker(opts: DateTimePickerOptions): Promise<Date | undefined> {
  return openModal<Date>((close) => <DateTimeSheet {...opts} close={close} />, { kind: 'sheet', testId: 'date-time-overlay' });
}
