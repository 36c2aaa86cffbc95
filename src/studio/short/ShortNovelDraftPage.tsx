// "/short_novel_draft": the drafts box. A row reopens its draft in the form;
// its mark deletes it at once.
import { DeleteOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { FService } from '@/core/api/FService';
import { t } from '@/core/i18n';
import { write } from '@/core/net/requests';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { ShortNovelList } from '@/records/shortNovelList';
import { UiImages } from '@/ui/assets';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { studioPage } from '../studioGate';
import { WorkBar } from '../works/formParts';
import { ownShortDrafts } from '../works/ownLists';
import { goneFrom } from '../works/readBack';
import { ShortNovelDraftLogic } from './ShortNovelDraftLogic';
import { loadOf } from '@/ui/lists/LoadState';
import '@/core/i18n/messages/studioShort';

/**
 * The order of the checks matters: the item list is also empty before the first load and after a
 * failed one, so testing it first would tell the author there are no drafts.
 */
const Body = observer(function Body({ logic }: { logic: ShortNovelDraftLogic }) {
  // True only until a first load succeeds; while the list counts as loaded, a reload keeps the
  // rows on screen instead of this spinner.
  if (logic.isLoading) return <LoadingWidget text={t('swLoading')} />;
  // Reached when nothing is loaded and nothing is running; the retry asks for page 1 again.
  if (logic.failed) return <LoadError onRetry={() => logic.reload()} reason={logic.drafts.reason} />;
  const rows = logic.drafts.items;
  // By now a load has succeeded, so no rows means an empty list; deleting the last row on screen
  // also ends here.
  if (rows.length === 0)
    return (
      <div className="studio-empty" data-testid="drafts-empty" style={{ paddingTop: '30vh' }}>
        <img src={UiImages.noContent} alt="" style={{ width: u(200), height: u(160) }} />
        <div style={{ fontSize: fs(15), marginTop: u(8) }}>{t('swNoDrafts')}</div>
      </div>
    );
  // Pull-down is off, so the list is renewed by the return from the form. The row passes draft:
  // true, without which the form would load the id as a published work. The delete button lies
  // beside the row's button, not inside it, so deleting does not also open the draft; the row's
  // wide right padding keeps long titles clear of it.
  return (
    <FSmartRefresher controller={logic.drafts.controller} enablePullDown={false} onLoading={() => logic.onLoading()} testId="drafts-list">
      <div style={{ padding: `${u(10)} ${u(16)}`, display: 'flex', flexDirection: 'column', gap: u(12) }}>
        {rows.map((row) => (
          <div key={row.id} style={{ position: 'relative' }}>
            <button
              type="button"
              className="sw-draft"
              data-testid="draft-row"
              style={{ height: u(73), padding: `0 ${u(48)} 0 ${u(16)}`, gap: u(6) }}
              onClick={() => void Nav.toNamed('create_short_novel', { id: row.id, draft: true }).then(() => logic.reload())}
            >
              <span className="studio-one-line" style={{ fontSize: fs(15), color: '#333', fontWeight: 500, width: '100%' }}>
                {row.title ?? ''}
              </span>
              <span className="studio-one-line" style={{ fontSize: fs(12), color: '#999' }}>
                {row.createTime ?? ''}
              </span>
            </button>
            <button
              type="button"
              aria-label={t('swDeleteDraft')}
              data-testid="draft-delete"
              onClick={() => void logic.deleteShortNovelDraft(row)}
              style={{ position: 'absolute', right: u(12), top: u(12), border: 'none', background: 'transparent', padding: u(4) }}
            >
              <DeleteOutline style={{ fontSize: u(18), color: '#999' }} />
            </button>
          </div>
        ))}
      </div>
    </FSmartRefresher>
  );
});

function ShortNovelDraftPage({ route }: PageProps) {
  const logic = useLogic(
    route,
    () =>
      new ShortNovelDraftLogic({
        // A null result makes the page fail in the paged list, while a list without items counts
        // as an empty page.
        list: (page) => loadOf(FService.getShortNovelDraftList(page), (d) => ShortNovelList.fromJson(d)),
        // True only for a 'done' end; after any other the row stays. If the answer is lost, the
        // read-back looks for the id among the author's own drafts. Unlike the form's quiet
        // delete, this one leaves write's messages on, and the logic relies on that when it stays
        // silent after a failure.
        remove: async (id) => (await write(() => FService.deleteShortNovelDraft(id), { readBack: () => goneFrom(ownShortDrafts, (r) => r.id === id) })).kind === 'done',
        toast: (text) => FTips.toast(text),
      }),
  );
  // minHeight 0 lets the flex child shrink below its content's height; otherwise a long list would
  // stretch the page instead of scrolling inside it.
  return (
    <div className="studio-page" data-testid="short-drafts-page">
      <WorkBar title={t('swDrafts')} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: '#fff' }}>
        <Body logic={logic} />
      </div>
    </div>
  );
}

export default studioPage(ShortNovelDraftPage, { needsAuthor: false });
