// "/add_novel_activity" and "/add_short_novel_activity": the open contests a
// novel or a short novel may join; a tap closes the page with the contest,
// the back arrow closes it with nothing.
import { RightOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { studioPage } from '../studioGate';
import { WorksBar, WorksEmpty } from '../worksViews';
import { contestKindOf, ContestPickerLogic, defaultContestApi } from './ContestPickerLogic';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioContest';
import '@/core/i18n/messages/ui';

/** The date part of the service's "yyyy-MM-dd HH:mm:ss" text. */
const dayOf = (time: string | null): string => /^\d{4}-\d{2}-\d{2}/.exec(time ?? '')?.[0] ?? '';

/**
 * Wrapped as an observer, so it draws again when the logic's list state changes. The order of the
 * branches matters: the contests are also an empty array before the first page arrives, so the
 * empty check has to come after the failure and loading ones, or a page still loading would claim
 * there is nothing to join.
 */
const Body = observer(function Body({ logic }: { logic: ContestPickerLogic }) {
  // The promise of `retry` is dropped on purpose: its outcome reaches the view through the list's
  // own state. The reason may be null, as when no answer came at all.
  if (logic.loadFailed) return <LoadError onRetry={() => void logic.retry()} reason={logic.list.reason} />;
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // The count is taken after the logic has dropped contests without an id, so a loaded page
  // holding nothing but such rows shows the empty view too.
  if (logic.contests.length === 0) return <WorksEmpty text="ctEmpty" testId="contest-empty" />;
  // Scrolling down asks for the next page through `onLoading`, and pulling down is turned off. A
  // tapped row hands back `resultOf(c)`, not the raw contest, because the form expects its own
  // record type.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(16)} 0` }}>
      <FSmartRefresher controller={logic.list.controller} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="contest-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), paddingBottom: u(12) }}>
          {logic.contests.map((c) => (
            <button
              key={c.id}
              type="button"
              className="works-manage-row"
              data-testid={`contest-row-${c.id}`}
              style={{ borderRadius: u(10), padding: u(14), gap: u(10) }}
              onClick={() => Nav.back(logic.resultOf(c))}
            >
              <span className="works-manage-main" style={{ gap: u(6) }}>
                <span className="works-clamp-2" data-testid="contest-title" style={{ fontSize: fs(15), fontWeight: 500, color: '#333' }}>
                  {c.title ?? ''}
                </span>
                {c.intro && (
                  <span className="works-clamp-2" style={{ fontSize: fs(13), color: '#999' }}>
                    {c.intro}
                  </span>
                )}
                {dayOf(c.endTime) !== '' && (
                  <span style={{ fontSize: fs(12), color: '#ff5e95' }}>
                    {t('ctEnds')}
                    {dayOf(c.endTime)}
                  </span>
                )}
              </span>
              <RightOutline style={{ fontSize: u(14), color: '#ccc', flex: 'none' }} />
            </button>
          ))}
        </div>
      </FSmartRefresher>
    </div>
  );
});

/**
 * One component serves both routes; the route's name alone decides the kind, which picks the title
 * here, the contests requested and the record handed back.
 */
function ContestPickerPage({ route }: PageProps) {
  const kind = contestKindOf(route.name);
  const logic = useLogic(route, () => new ContestPickerLogic(kind, defaultContestApi));
  // The bar stands outside `Body`, so the way back stays on screen while the list is loading,
  // failed or empty.
  return (
    <div className="works-page" data-testid="contest-picker-page" style={{ background: '#fff' }}>
      <WorksBar title={kind === 1 ? 'ctShortTitle' : 'ctNovelTitle'} backTestId="contest-back" />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(ContestPickerPage, { needsAuthor: true });
