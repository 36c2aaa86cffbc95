// "/novel_statistic": the figures of one of the author's novels by period,
// and of a day the author picks on the "自定义" tab.
import { DatePickerView } from 'antd-mobile';
import { CalendarOutline, DownFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t, type MessageKey } from '@/core/i18n';
import type { PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { FUtil } from '@/core/util/FUtil';
import { openModal, type Close } from '@/ui/overlay/modal';
import { FeedbackFrame, FrameTabs } from '../feedback/FeedbackFrame';
import { studioPage } from '../studioGate';
import { FIRST_DAY, NovelStatisticLogic, periodValues } from './NovelStatisticLogic';
import '@/core/i18n/messages/core';
import '@/core/i18n/messages/studioFeedback';
import '@/core/i18n/messages/ui';
import { DateTimeUtil } from '@/core/util/date';

/**
 * The position of a tab is the index handed to `periodValues`: 0, 2 and 3 have their own cases
 * there, while 1 and 4 share the default. Reordering means changing `PREFIX`, that switch and the
 * `index === 4` test in `NovelStatisticTab` together.
 */
const TABS: MessageKey[] = ['sfAll', 'sfYesterday', 'sfWeek', 'sfMonth', 'sfCustom'];
/** The labels' prefix: the custom tab shows one-day figures, named as yesterday's. */
const PREFIX: MessageKey[] = ['sfAll', 'sfYesterday', 'sfWeek', 'sfMonth', 'sfYesterday'];
/**
 * Paired by position with the array from `periodValues`: click, collection, subscription, tip,
 * advertising, comment. Swapping two rows here would put figures under the wrong label, and the
 * types would not notice.
 */
const CELLS: Array<[MessageKey, string]> = [
  ['sfClick', '#ff5e95'],
  ['sfColl', '#ff9500'],
  ['sfSub', '#6563eb'],
  ['sfReward', '#ff7269'],
  ['sfAdv', '#5ac8fa'],
  ['sfReplay', '#34c759'],
];

/**
 * The width is fixed and a long number has no natural place to break, so `break-all` lets it wrap,
 * up to the two-line clamp.
 */
export function DataGridCell({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className="fb-cell" data-testid="stat-cell" style={{ width: u(108), height: u(116), borderRadius: u(12), padding: u(6) }}>
      <span className="studio-clamp" data-testid="stat-value" style={{ fontSize: fs(24), fontWeight: 500, color, WebkitLineClamp: 2, wordBreak: 'break-all' }}>
        {value}
      </span>
      <span data-testid="stat-label" style={{ marginTop: u(8), fontSize: fs(15), color: '#999' }}>
        {label}
      </span>
    </div>
  );
}

/**
 * The wheel's day is local state until it is confirmed, so cancelling leaves the page's day and
 * figures as they were. The logic counts months from 1 and `Date` from 0: March 2024 goes in as
 * `new Date(2024, 2, 5)` and comes out as `getMonth() + 1`, 3 again.
 */
function DaySheet({ logic, close }: { logic: NovelStatisticLogic; close: Close<void> }) {
  // Built once, when the sheet opens, from the day the page shows; later renders keep what the
  // user has turned the wheel to.
  const [wheel, setWheel] = useState(() => new Date(logic.year, logic.month - 1, logic.day));
  const suffix: Record<string, string> = { year: t('uiYear'), month: t('uiMonth'), day: t('uiDay') };
  return (
    <div className="studio-sheet" data-testid="stat-day-sheet" style={{ borderRadius: `${u(10)} ${u(10)} 0 0`, paddingBottom: 'env(safe-area-inset-bottom)' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: u(50), padding: `0 ${u(16)}` }}>
        <button type="button" className="studio-text-button" data-testid="stat-day-cancel" style={{ color: '#999', fontSize: fs(16) }} onClick={() => close()}>
          {t('sfCancel')}
        </button>
        <span style={{ flex: 1, textAlign: 'center', fontSize: fs(17), fontWeight: 500, color: '#333' }}>{t('sfPickDay')}</span>
        <button
          type="button"
          className="studio-text-button"
          data-testid="stat-day-confirm"
          style={{ color: '#ff5e95', fontSize: fs(16), fontWeight: 500 }}
          onClick={() => {
            // Closing does not wait for the request that the next line starts. `onDateChange`
            // checks the day again with `dayAllowed`, whose bounds are the same first day and
            // China's today that limit the wheel.
            close();
            logic.onDateChange(wheel.getFullYear(), wheel.getMonth() + 1, wheel.getDate());
          }}
        >
          {t('sfConfirm')}
        </button>
      </div>
      <DatePickerView
        precision="day"
        min={FIRST_DAY}
        max={DateTimeUtil.chinaWall()}
        value={wheel}
        onChange={setWheel}
        mouseWheel
        renderLabel={(kind, n) => `${n}${suffix[kind] ?? ''}`}
        style={{ '--height': '32.6vh', '--item-height': '40px' }}
      />
    </div>
  );
}

/**
 * Reads the day and `stats` as an observer. After a pick the date row changes at once, while the
 * cells keep the previous figures until a successful answer replaces `stats`.
 */
export const NovelStatisticTab = observer(function NovelStatisticTab({ index, logic }: { index: number; logic: NovelStatisticLogic }) {
  const values = periodValues(logic.stats, index);
  // Joined in front of the cell's own label: on the custom tab "昨日" and "点击" give "昨日点击".
  const prefix = t(PREFIX[index] ?? 'sfAll');
  // The picked day travels through `logic`, not through the modal's result, so the returned value
  // is dropped.
  const pick = () => void openModal<void>((close) => <DaySheet logic={logic} close={close} />, { kind: 'sheet', testId: 'stat-day-overlay' });
  return (
    <div data-testid={`stat-tab-${index}`}>
      {index === 4 ? (
        <button type="button" className="fb-date-row" data-testid="stat-day" onClick={pick} style={{ height: u(55), marginTop: u(9), gap: u(8) }}>
          <CalendarOutline style={{ fontSize: u(20), color: '#ff5e95' }} />
          <span data-testid="stat-day-text" style={{ fontSize: fs(17), fontWeight: 500 }}>
            {`${logic.year}${t('uiYear')}${logic.month}${t('uiMonth')}${logic.day}${t('uiDay')}`}
          </span>
          <DownFill style={{ fontSize: u(12), color: '#999' }} />
        </button>
      ) : (
        <div style={{ height: u(24) }} />
      )}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, auto)', justifyContent: 'space-between', rowGap: u(13), padding: `0 ${u(16)}` }}>
        {CELLS.map(([label, color], i) => {
          // Tested against null and undefined rather than for truthiness, so a real 0 is passed on
          // as "0" and an absent figure as null, which the formatter also shows as "0".
          const v = values[i];
          return <DataGridCell key={label} label={prefix + t(label)} value={FUtil.numValue3(v === null || v === undefined ? null : String(v))} color={color} />;
        })}
      </div>
    </div>
  );
});

/**
 * One answer carries the figures of the fixed periods together, so switching tabs is local state
 * and sends no request.
 */
const Body = observer(function Body({ logic }: { logic: NovelStatisticLogic }) {
  const [tab, setTab] = useState(0);
  // `failed` counts only until the first success. A failed first load leaves `isLoading` true and
  // shows the retry view, and `retry` clears `failed`, which brings back the loading view. Once
  // figures have arrived, a failed request for a picked day keeps the page ready with the old
  // ones.
  const state = logic.isLoading ? (logic.failed ? 'failed' : 'loading') : 'ready';
  return (
    <FeedbackFrame title={t('sfStatTitle')} name={logic.name} state={state} reason={logic.reason} onRetry={() => logic.retry()} testId="novel-statistic-page">
      <div className="fb-scroll" style={{ padding: `${u(20)} 0 ${u(40)}` }}>
        <div style={{ fontSize: fs(20), fontWeight: 500, color: '#333', padding: `0 ${u(16)}` }}>{t('sfOverview')}</div>
        <FrameTabs
          labels={TABS.map((k) => t(k))}
          index={tab}
          onChange={setTab}
          className="fb-period-tabs"
          style={{ margin: `${u(14)} ${u(16)} 0`, borderRadius: u(10), padding: u(3) }}
          tabClass="fb-period-tab"
          tabStyle={(on) => ({ height: u(40), borderRadius: u(8), fontSize: fs(15), color: on ? '#fff' : '#999' })}
          testId="stat-period"
        />
        <NovelStatisticTab index={tab} logic={logic} />
      </div>
    </FeedbackFrame>
  );
});

/**
 * Reads no observable state itself; `Body` is the observer that follows the logic.
 */
export function NovelStatisticPage({ route }: PageProps) {
  const logic = useLogic(route, () => new NovelStatisticLogic(route.args));
  return <Body logic={logic} />;
}

/**
 * The gate renders the page only once the user is known to be a signed-in author, so the logic is
 * not created and no figures are requested before that.
 */
export default studioPage(NovelStatisticPage, { needsAuthor: true });
