// The spending records: a tab per currency, the all-time figures, the month
// with its picker and summary, and the month's records grouped by book.
import { observer } from 'mobx-react-lite';
import { DownFill } from 'antd-mobile-icons';
import { AppConfig } from '@/core/config/AppConfig';
import { t } from '@/core/i18n';
import { type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { AppBars } from '@/ui/bars/AppBars';
import { ImageWidget } from '@/ui/images/ImageWidget';
import { LoadError } from '@/ui/empty/LoadError';
import { buildRefreshWidget, emptyWidget, loadingWidget } from '@/ui/lists/refresh';
import { showBottomDatePicker } from '@/ui/sheets/BottomPickerWidget';
import { GRAINS, monthOfPicked, recordRow, SpendRecordLogic, TAB_TYPES } from './SpendRecordLogic';
import './records.css';
import '@/core/i18n/messages/payments';

/**
 * One large number over its label. The test id sits on the number alone, so its text can be read
 * without the label.
 */
function Figure({ value, label, testId }: { value: number; label: string; testId: string }) {
  return (
    <div className="rec-figure">
      <span data-testid={testId} style={{ fontSize: fs(24), fontWeight: 700, color: '#2b2118' }}>
        {value}
      </span>
      <span style={{ fontSize: fs(12), color: '#6f5b47', marginTop: u(4) }}>{label}</span>
    </div>
  );
}

/**
 * Takes the logic itself and not its values, so that the reads made here are tracked by this
 * observer. It shows the loading view, the error view or the month, and sends the month choice,
 * the retry and the request for more records back to the logic.
 */
const Content = observer(function Content({ logic }: { logic: SpendRecordLogic }) {
  const info = logic.purchaseInfo;
  // Has to come first: a change of tab or month sets the new type or month at once but keeps the
  // old purchaseInfo until the answer arrives. Without this test the old figures would appear
  // under the new currency's name.
  if (logic.isLoading) return <div className="rec-fill">{loadingWidget()}</div>;
  // Only a first page sets failed; a later page that fails leaves the list on screen and reports
  // through the refresh controller. The retry calls getData without a page, which means page 1.
  if (logic.failed || !info) return <div className="rec-fill"><LoadError onRetry={() => void logic.getData()} reason={logic.reason} /></div>;
  const names = { gold: AppConfig.goldName, coupons: AppConfig.couponsName, grain: AppConfig.grainName };
  const tabName = logic.type === 2 ? names.gold : logic.type === 1 ? names.coupons : names.grain;
  // May be absent, so each figure below falls back to 0.
  const g = info.group;
  const grains = logic.type === GRAINS;
  const books = info.titles;
  // The parentheses around each ?? are needed: + binds tighter, so without them a missing figure
  // would be joined into the text before the fallback could apply. With no group, the grains line
  // reads recMonthFed, 0 and the grain name.
  const monthLine = grains
    ? t('recMonthFed') + (g?.monthGiveNum ?? 0) + names.grain
    : t('recMonthSpend') + ((logic.type === 2 ? g?.mxf : g?.mgold1xf) ?? 0) + tabName + t('recMonthBought') + (g?.mdy ?? 0) + t('recMonthBoughtEnd');
  // Pulling down is off, so page 1 is asked for again through a tab, a month or the retry. Pulling
  // up is on only when there are books, and loadMore asks for the page after the current one.
  return buildRefreshWidget(
    () => (
      <div style={{ padding: `0 ${u(12)} ${u(12)}` }}>
        <div className="rec-summary" style={{ padding: `${u(14)} 0 ${u(18)}` }}>
          {grains ? (
            <Figure value={g?.totalGiveNum ?? 0} label={t('recTotalFed') + names.grain} testId="rec-total" />
          ) : (
            <>
              <Figure value={(logic.type === 2 ? g?.allxf : g?.allgold1xf) ?? 0} label={t('recTotalSpend') + tabName} testId="rec-total" />
              <Figure value={g?.alldy ?? 0} label={t('recTotalBought')} testId="rec-total-bought" />
            </>
          )}
        </div>
        <button
          type="button"
          className="rec-month"
          data-testid="rec-month"
          style={{ fontSize: fs(16), gap: u(4) }}
          onClick={async () => {
            // Waits for the picker; an empty or missing text leaves the month and the list as they
            // are.
            const text = await showBottomDatePicker({ type: 11, title: t('recPickTitle') });
            // Only the date part counts: "2023-07-01 10:00:00.000" gives year 2023 and month 7,
            // counted from 1 as in the logic. A month such as 13 gives null, and nothing is
            // requested.
            const picked = text ? monthOfPicked(text) : null;
            // Starts again from page 1 for the current tab. Answers still on their way for the
            // earlier month are dropped by the logic's generation count.
            if (picked) void logic.changeMonth(picked.year, picked.month);
          }}
        >
          {logic.year + t('recYear') + logic.month + t('recMonth')}
          <DownFill style={{ fontSize: u(10) }} />
        </button>
        <div data-testid="rec-month-line" style={{ fontSize: fs(12), color: '#999', margin: `${u(6)} 0 ${u(12)}` }}>
          {monthLine}
        </div>
        {books.length === 0 ? (
          emptyWidget()
        ) : (
          books.map((book, i) => {
            // Filters all the records loaded so far, not just the last page, so a book gains rows
            // as more pages arrive. A null name collects the records that have no novel name.
            const rows = logic.titleToList(book.name);
            // The first record stands for the book and supplies the cover and the kind. It is
            // undefined when no record matches the title, hence the optional reads that follow.
            const head = rows[0];
            // Either of the two video kinds makes the card a drama; any other kind, or no record
            // at all, makes it a book.
            const drama = head?.log_type === 'video_sec_buy' || head?.log_type === 'video_seclanlan_buy';
            // The index in the key keeps cards apart when names are null or repeated.
            return (
              <div key={`${book.name ?? ''}-${i}`} className="rec-card" data-testid="rec-card" style={{ borderRadius: u(12), padding: u(12), marginBottom: u(10) }}>
                <div style={{ display: 'flex', gap: u(10), alignItems: 'center' }}>
                  <ImageWidget url={AppConfig.ossDomain + (head?.novel_cover ?? '')} width={u(45)} height={u(60)} radius={u(4)} fit="cover" />
                  <div style={{ minWidth: 0 }}>
                    <div style={{ fontSize: fs(15), fontWeight: 600, color: '#333' }}>{book.name ?? ''}</div>
                    <div data-testid="rec-card-line" style={{ fontSize: fs(12), color: '#999', marginTop: u(4) }}>
                      {(drama ? t('recDrama') : t('recBook')) + logic.month + t('recMonthTotal') + rows.length + t('recCount') + (grains ? t('recFeed') : t('recSpend')) + t('recRecords')}
                    </div>
                  </div>
                </div>
                {rows.map((d, j) => {
                  // The tab decides how a record is read. On the coins tab a reward_consume record
                  // with log_gold2 of 30 gives an amount of 30 in coins with the tip tag; on the
                  // grains tab log_type is ignored and give_grain_num is shown.
                  const row = recordRow(d, logic.type, names);
                  // The index works as key because later pages are appended, so a row already
                  // shown keeps its position within the book.
                  return (
                    <div key={j} className="rec-row" data-testid="rec-row" style={{ padding: `${u(10)} 0 0`, gap: u(4) }}>
                      <div className="rec-line">
                        <span className="rec-ellipsis" style={{ fontSize: fs(14), color: '#333' }}>
                          {row.first}
                        </span>
                        <span className="rec-tag" style={{ fontSize: fs(11), padding: `0 ${u(8)}`, borderRadius: u(9), minHeight: u(18) }}>
                          {row.tag}
                        </span>
                      </div>
                      <div className="rec-line" style={{ fontSize: fs(12), color: '#999' }}>
                        <span className="rec-ellipsis">{row.detail}</span>
                        <span>{row.time}</span>
                      </div>
                    </div>
                  );
                })}
              </div>
            );
          })
        )}
      </div>
    ),
    () => void logic.loadMore(),
    logic.refreshController,
    { enablePullDown: false, enablePullUp: books.length > 0 },
  );
});

/**
 * Holds the bar and the tabs, which stay usable while Content below switches between loading,
 * error and list.
 */
const SpendRecordPage = observer(function SpendRecordPage({ route }: PageProps) {
  const logic = useLogic(route, () => new SpendRecordLogic());
  // Must follow the order of TAB_TYPES, since a tab's index picks both its name here and its type
  // there: 0 is coins with 2, 1 coupons with 1, 2 grains with 3.
  const tabs = [AppConfig.goldName, AppConfig.couponsName, AppConfig.grainName];
  // Turns the type back into a tab index, so type 3 selects tab 2. The cast is for the compiler
  // only, as the logic keeps the type as a plain number.
  const selected = TAB_TYPES.indexOf(logic.type as (typeof TAB_TYPES)[number]);
  // A tap on the selected tab does nothing; any other tab calls changeType, which keeps the chosen
  // month and loads its first page.
  return (
    <div className="rec-page" data-testid="spend-record-page">
      <div className="rec-band">
        {AppBars.buildAppBar({ title: t('recSpendTitle'), backgroundColor: 0x00000000 })}
        <div className="rec-tabs" role="tablist" style={{ gap: u(24), padding: `0 ${u(16)}`, height: u(44) }}>
          {tabs.map((name, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={selected === i}
              data-testid={`rec-tab-${i}`}
              className={`rec-tab${selected === i ? ' is-selected' : ''}`}
              style={{ fontSize: fs(selected === i ? 17 : 15) }}
              onClick={() => selected !== i && void logic.changeType(TAB_TYPES[i])}
            >
              {name}
            </button>
          ))}
        </div>
      </div>
      <div className="rec-body">
        <Content logic={logic} />
      </div>
    </div>
  );
});

export default SpendRecordPage;
