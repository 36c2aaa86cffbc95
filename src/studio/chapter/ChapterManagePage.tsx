// "/chapter_manage": a novel's chapters with their figures and states, the
// arrows that move them, the withdrawal chip and the menu of the novel's
// other pages.
import { observer } from 'mobx-react-lite';
import { t, type MessageKey } from '@/core/i18n';
import { Nav, type PageProps } from '@/core/routes/Nav';
import { useLogic } from '@/core/routes/useLogic';
import { fs, u } from '@/core/theme/units';
import { DateTimeUtil } from '@/core/util/date';
import type { ChapterModel } from '@/records/studio/chapter';
import { showConfirmDialog } from '@/ui/dialogs/ConfirmDialog';
import { LoadError } from '@/ui/empty/LoadError';
import { FSmartRefresher } from '@/ui/lists/FSmartRefresher';
import { Loading } from '@/ui/loading/Loading';
import { LoadingWidget } from '@/ui/loading/LoadingWidget';
import { FTips } from '@/ui/tips/FTips';
import { MoreButton } from '../links/MoreButton';
import { studioPage } from '../studioGate';
import { WorksArrows, WorksBar, WorksChip, WorksEmpty } from '../worksViews';
import { canWithdraw, ChapterManageLogic, defaultChapterManageApi, IN_REVIEW, statusLabel } from './ChapterManageLogic';
import '@/core/i18n/messages/studio';
import '@/core/i18n/messages/studioChapters';

/**
 * Connects a ChapterManageLogic to the screen and supplies its dialog, loading and toast
 * functions. Body watches the logic's list and shows one of four views: error, loading, empty or
 * the rows. A row sends moves back by its index and a withdrawal by its chapter object; after a
 * successful one the logic reloads the list, which redraws the rows. The menu leads to the novel's
 * other pages.
 */
const MENU: MessageKey[] = ['chmNewChapter', 'chmDrafts', 'chmComments', 'chmRecs', 'chmWorks'];

/**
 * The menu hands back the translated text, so each branch translates its key again to compare. The
 * labels must differ within a language: of two equal ones the earlier branch wins. A new entry
 * needs both a key in MENU and a branch here; a text without a branch does nothing.
 */
function onMenu(logic: ChapterManageLogic, entry: string): void {
  const n = logic.novelInfo;
  // The targets take different arguments: this pair for comments and recommendations, an object
  // with just the id for a new chapter, the whole record for drafts and the bare id for the works
  // page.
  const byName = { novelId: n.novelId, name: n.novelName };
  if (entry === t('chmNewChapter')) void Nav.off('/create_chapter', { novelId: n.novelId });
  else if (entry === t('chmDrafts')) void Nav.off('/novel_draft', n);
  else if (entry === t('chmComments')) void Nav.toNamed('/novel_comment', byName);
  else if (entry === t('chmRecs')) void Nav.toNamed('/novel_rec', byName);
  else if (entry === t('chmWorks')) void Nav.off('/create_novel', n.novelId);
}

/** The figures line of a row, by whether the chapter is paid. */
export function rowFigures(c: ChapterModel): string[] {
  // Comes last in both forms of the line; a missing count reads as 0.
  const words = `${c.shownWordCount ?? 0}${t('chmWordUnit')}`;
  // Only an exact 0 is free, so a null falls through to the paid figures. The pay chip in Row
  // makes the same test, which keeps the two in agreement.
  if (c.chapterIspay === 0) return [t('chmReaders') + (c.readUserNum ?? 0), words];
  // Unlike the reader count, missing figures here leave a blank after the label instead of a 0.
  return [t('chmPaidUsers') + (c.sublogNum ?? ''), t('chmAds') + (c.adlogNum ?? '') + t('chmTimes'), words];
}

/**
 * The index is the row's place among the loaded chapters, which is what movedIds expects. At the
 * ends the arrows do nothing: up on index 0 gives neighbour -1, movedIds returns null and
 * sendOrder stops before any request.
 */
function Row({ logic, c, index }: { logic: ChapterManageLogic; c: ChapterModel; index: number }) {
  const open = async () => {
    // A chapter in review does not open. Once withdrawn its status is 4, which passes this test,
    // as do the remaining states and null.
    if (c.chapterStatus === IN_REVIEW) {
      FTips.snackBar();
      return;
    }
    // Only the ids travel, not the row, and the call waits for the result the editor page gives
    // back.
    const saved = await Nav.toNamed('edit_chapter', { novelId: logic.novelId, chapterId: c.chapterId });
    // The rows hold what the last fetch brought, so a saved name or type shows only after a
    // reload. Any result other than exactly true leaves the list alone.
    if (saved === true) await logic.refreshList();
  };
  return (
    <div role="button" tabIndex={0} className="works-manage-row" data-testid={`chapter-row-${index}`} style={{ height: u(77), borderRadius: u(10), padding: `0 ${u(12)}`, gap: u(8) }} onClick={() => void open()}>
      <div className="works-manage-main" style={{ gap: u(5) }}>
        <span className="studio-one-line" data-testid="chapter-row-name" style={{ fontSize: fs(15), color: '#333' }}>
          {`${c.chapterOrder ?? ''}、${c.chapterName ?? ''}`}
        </span>
        <span className="studio-one-line" style={{ fontSize: fs(12), color: '#999' }}>
          {rowFigures(c).join(' | ')}
        </span>
        <span style={{ fontSize: fs(10), color: '#6b6b6b' }}>{t('chmUpdated') + DateTimeUtil.getTimeHHMMSS(c.chapterTime)}</span>
      </div>
      <div className="works-manage-side" style={{ gap: u(10) }}>
        <span style={{ display: 'inline-flex', gap: u(4) }}>
          {canWithdraw(c.chapterStatus) && <WorksChip text={t('chmWithdraw')} kind="action" testId="chapter-withdraw" onTap={() => void logic.cancel(c)} />}
          <WorksChip text={t(c.chapterIspay === 0 ? 'chmFree' : 'chmVip')} kind="pay" />
          <WorksChip text={t(statusLabel(c.chapterStatus))} kind="state" testId="chapter-status" />
        </span>
        <WorksArrows testId="chapter-move" onUp={() => void logic.upOrder(index)} onDown={() => void logic.downOrder(index)} />
      </div>
    </div>
  );
}

/**
 * The order of the checks matters, because the states overlap: a list not yet loaded has no rows
 * either.
 */
const Body = observer(function Body({ logic }: { logic: ChapterManageLogic }) {
  // Tested before loading, since a list that failed without ever having loaded would otherwise
  // stay on the loading view with no way to retry.
  if (logic.list.failed) return <LoadError onRetry={() => void logic.refreshList()} reason={logic.list.reason} />;
  if (logic.isLoading) return <LoadingWidget text={t('stLoading')} />;
  // Reached only after a load, so the empty view really means a novel without chapters.
  if (logic.chapters.length === 0) return <WorksEmpty text="chmEmpty" testId="chapters-empty" />;
  // Each page fetched replaces this block, so after scrolling the figures are those sent with the
  // latest page.
  const info = logic.chapterInfo;
  // Rows are keyed by chapter id, so after a reorder React moves them with their chapters; the
  // index stands in only where the id is null.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${u(20)}` }}>
      <div data-testid="chapter-figures" style={{ display: 'flex', justifyContent: 'space-between', fontSize: fs(13), color: '#999', padding: `${u(10)} 0` }}>
        <span>{t('chmGold24') + (info.logGold24 ?? 0)}</span>
        <span>{t('chmGoldAvg') + (info.logGoldJun ?? 0)}</span>
        <span>{t('chmGoldMax') + (info.logGoldMax ?? 0)}</span>
      </div>
      <FSmartRefresher controller={logic.list.controller} enablePullDown={false} onLoading={() => void logic.onLoading()} testId="chapter-list">
        <div style={{ display: 'flex', flexDirection: 'column', gap: u(12), paddingBottom: u(12) }}>
          {logic.chapters.map((c, i) => (
            <Row key={c.chapterId ?? i} logic={logic} c={c} index={i} />
          ))}
        </div>
      </FSmartRefresher>
    </div>
  );
});

function ChapterManagePage({ route }: PageProps) {
  // The route argument must be a NovelInfoList instance. onInit checks with instanceof, so a plain
  // object with the same fields would leave novelId at 0.
  const logic = useLogic(
    route,
    () =>
      new ChapterManageLogic(route.args, {
        ...defaultChapterManageApi,
        // Comparing with true turns any other outcome into a no, upon which cancel returns without
        // a request.
        confirmWithdraw: async () =>
          (await showConfirmDialog(
            { title: t('chmWithdrawTitle'), content: t('chmWithdrawText'), cancelText: t('chmCancel'), confirmText: t('chmConfirm'), showIcon: true },
            { barrierDismissible: false },
          )) === true,
        loading: { show: (x) => Loading.show(x), close: () => Loading.close() },
        // sendOrder receives this function detached from its object, so it must not depend on
        // `this`; the arrow meets that.
        toast: (x) => FTips.toast(x),
      }),
  );
  return (
    <div className="works-page" data-testid="chapter-manage-page" style={{ background: '#fff' }}>
      <WorksBar title="chmTitle" backTestId="chapter-manage-back" right={<span style={{ position: 'absolute', right: u(8) }}><MoreButton below items={MENU.map((k) => t(k))} onSelect={(e) => onMenu(logic, e)} size={24} testId="chapter-manage-more" /></span>} />
      <Body logic={logic} />
    </div>
  );
}

export default studioPage(ChapterManagePage, { needsAuthor: true });
