// "/novel_draft": the chapter drafts of one novel; a tap reopens one in the
// chapter editor, the bin deletes it.
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { t } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { WorksBar, WorksEmpty } from '../worksViews';
import { defaultNovelDraftApi, NovelDraftLogic } from './NovelDraftLogic';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioChapters';

/**
 * Body is the observer, while the page around it is not: changes to the list redraw this part and
 * leave the bar alone. The order of the early returns matters, since each one relies on those
 * before it having been ruled out.
 */
const Body = observer(function Body({ logic }: { logic: NovelDraftLogic }) {
  // Tested first, because a failed list may also have no rows and would then pass for loading or
  // empty. The retry starts the list again through refreshList.
  if (logic.list.failed) return <LoadError onRetry={() => void logic.refreshList()} reason={logic.list.reason} />;
  // Holds until the first load is in, so the empty notice can't flash up before the answer.
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // Reached only with a loaded list, so no rows means no drafts. Deleting the last row leads here
  // too, since draftList is read anew on each redraw.
  if (logic.draftList.length === 0) return <WorksEmpty text="ndEmpty" testId="drafts-empty" />;
  // Pull-down is off, so scrolling only adds pages. A row is a div with the button role because it
  // holds the delete button, and HTML allows no button inside a button. A draft without an id
  // takes its index as key. The tap passes the whole draft along with the novel id, not just the
  // draft's id.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `${u(10)} ${u(16)} 0` }}>
      <FSmartRefresher controller={logic.list.controller} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="draft-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), paddingBottom: u(12) }}>
          {logic.draftList.map((d, i) => (
            <div
              key={d.did ?? i}
              role="button"
              tabIndex={0}
              className="works-manage-row"
              data-testid={`draft-row-${i}`}
              style={{ flexDirection: 'column', alignItems: 'stretch', borderRadius: u(10), padding: `${u(14)} ${u(14)}`, gap: u(8) }}
              onClick={() => void Nav.toNamed('create_chapter', { novelId: logic.novel.novelId, draft: d })}
            >
              <span style={{ display: 'flex', alignItems: 'center', gap: u(8) }}>
                <span className="studio-one-line" data-testid="draft-title" style={{ flex: 1, minWidth: 0, fontSize: fs(15), color: '#333' }}>
                  {d.title ?? ''}
                </span>
                <button
                  type="button"
                  className="works-arrow"
                  data-testid="draft-delete"
                  aria-label="delete"
                  style={{ width: u(20), height: u(20), background: 'transparent' }}
                  onClick={(e) => {
                    // Without this the click would bubble to the row and open the editor on the
                    // draft being deleted.
                    e.stopPropagation();
                    // Not awaited; repeated taps are absorbed by the logic's own record of running
                    // deletes.
                    void logic.deleteChapterDraft(d);
                  }}
                >
                  <DeleteOutline style={{ fontSize: u(16), color: '#999' }} />
                </button>
              </span>
              <span style={{ fontSize: fs(12), color: '#999' }}>{DateTimeUtil.getTimeHHMMSS(d.updateTime)}</span>
            </div>
          ))}
        </div>
      </FSmartRefresher>
    </div>
  );
});

/**
 * Joins the real service calls with the toast into the deps of the logic. The route arguments go
 * through unchecked, since onInit tests whether they are a novel.
 */
function NovelDraftPage({ route }: PageProps) {
  const logic = useLogic(route, () => new NovelDraftLogic(route.args, { ...defaultNovelDraftApi, toast: (x) => FTips.toast(x) }));
  return (
    <div className="works-page" data-testid="novel-draft-page" style={{ background: '#fff' }}>
      <WorksBar title="ndTitle" backTestId="novel-draft-back" />
      <Body logic={logic} />
    </div>
  );
}

/**
 * Exported only in its wrapped form, so the route can't reach the page without the needsAuthor
 * setting.
 */
export default studioPage(NovelDraftPage, { needsAuthor: true });
